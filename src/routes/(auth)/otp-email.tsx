export { default } from '@/screens/auth/OtpEmailScreen';
