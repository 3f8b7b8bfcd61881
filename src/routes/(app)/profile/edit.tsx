export { ProfileEditLazy as default } from '@/screens/profile/lazyOwnProfileScreens';
