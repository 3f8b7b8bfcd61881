export { default, unstable_settings } from '@/screens/app/AppLayout';
