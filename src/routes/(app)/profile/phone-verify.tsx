export { default } from '@/screens/placeholder/PhoneVerifyPlaceholder';
