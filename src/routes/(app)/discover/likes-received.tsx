export { default } from '@/screens/discover/LikesReceivedScreen';
