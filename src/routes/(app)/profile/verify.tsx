export { default } from '@/screens/profile/VerifyScreen';
