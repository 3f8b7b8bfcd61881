export { default } from '@/screens/auth/PhoneScreen';
