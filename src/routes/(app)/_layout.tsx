export { default } from '@/screens/app/AppLayout';
