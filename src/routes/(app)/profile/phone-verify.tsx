export { PhoneVerifyLazy as default } from '@/screens/profile/lazyOwnProfileScreens';
