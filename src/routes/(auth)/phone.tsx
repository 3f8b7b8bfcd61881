export { PhoneLazy as default } from '@/screens/auth/lazyPhoneScreen';
