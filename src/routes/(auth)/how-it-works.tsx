export { HowItWorksLazy as default } from '@/screens/auth/lazyAuthScreens';
