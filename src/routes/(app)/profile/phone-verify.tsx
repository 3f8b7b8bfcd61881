export { default } from '@/screens/profile/PhoneVerifyScreen';
