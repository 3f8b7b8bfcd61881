export { default } from '@/screens/profile/PublicProfileScreen';
