export { default } from '@/screens/admin/AdminDrawerScreen';
