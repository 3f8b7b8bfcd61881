export { SecurityOnboardingLazy as default } from '@/screens/auth/lazyAuthScreens';
