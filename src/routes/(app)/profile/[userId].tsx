export { PublicProfileLazy as default } from '@/screens/profile/lazyPublicProfileScreen';
