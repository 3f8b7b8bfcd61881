import { lazyScreen } from '@/components/ui';

// Screens of the signed-out group that a cold start does not open: they load when first shown.
const loadOtpScreen = () => import('./OtpScreen');
export const OtpLazy = lazyScreen(loadOtpScreen);
/** The code screen follows the number: its chunk starts loading while the number is typed. */
export function preloadOtpScreen(): void {
  loadOtpScreen().catch(() => {
    // A failed load is asked again when the screen is shown, and reported there.
  });
}
export const HowItWorksLazy = lazyScreen(() => import('./HowItWorksScreen'));
export const EmailLazy = lazyScreen(() => import('./EmailScreen'));
export const OtpEmailLazy = lazyScreen(() => import('./OtpEmailScreen'));
export const SecurityOnboardingLazy = lazyScreen(() => import('./SecurityOnboardingScreen'));
export const TermsAcceptanceLazy = lazyScreen(() => import('./TermsAcceptanceScreen'));
