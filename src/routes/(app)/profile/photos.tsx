export { default } from '@/screens/placeholder/PhotosPlaceholder';
