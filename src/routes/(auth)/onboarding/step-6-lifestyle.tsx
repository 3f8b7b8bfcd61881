export { default } from '@/screens/onboarding/Step6Lifestyle';
