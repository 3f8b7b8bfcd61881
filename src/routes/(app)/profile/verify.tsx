export { VerifyLazy as default } from '@/screens/profile/lazyOwnProfileScreens';
