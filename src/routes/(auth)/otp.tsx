export { OtpLazy as default } from '@/screens/auth/lazyAuthScreens';
