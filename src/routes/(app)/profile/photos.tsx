export { default } from '@/screens/profile/PhotosScreen';
