export { default } from '@/screens/auth/EmailScreen';
