export { OtpEmailLazy as default } from '@/screens/auth/lazyAuthScreens';
