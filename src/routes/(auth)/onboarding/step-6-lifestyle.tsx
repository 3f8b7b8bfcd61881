export { Step6LifestyleScreen as default } from '@/screens/onboarding/lazySteps';
