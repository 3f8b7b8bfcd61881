export { default } from '@/screens/placeholder/EditProfilePlaceholder';
