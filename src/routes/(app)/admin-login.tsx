export { default } from '@/screens/admin/AdminLoginScreen';
