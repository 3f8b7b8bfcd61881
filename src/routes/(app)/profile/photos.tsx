export { PhotosLazy as default } from '@/screens/profile/lazyOwnProfileScreens';
