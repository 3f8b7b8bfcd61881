export { default } from '@/screens/placeholder/VerifyPlaceholder';
