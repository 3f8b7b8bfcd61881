export { EmailLazy as default } from '@/screens/auth/lazyAuthScreens';
