export { default } from '@/screens/placeholder/LikesReceivedPlaceholder';
