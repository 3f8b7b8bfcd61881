export { default } from '@/screens/auth/HowItWorksScreen';
