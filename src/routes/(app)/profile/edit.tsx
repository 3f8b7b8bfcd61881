export { default } from '@/screens/profile/ProfileEditScreen';
