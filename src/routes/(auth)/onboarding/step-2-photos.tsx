export { Step2PhotosScreen as default } from '@/screens/onboarding/lazySteps';
