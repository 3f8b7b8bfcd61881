export { Step1IdentityScreen as default } from '@/screens/onboarding/lazySteps';
