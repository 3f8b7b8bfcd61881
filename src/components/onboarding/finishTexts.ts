// What the bio step tells a member whose profile the server does not yet hold complete, and
// where it sends them to complete it.
import type { ProfileRequirement } from '@/stores/onboardingFinish';

export const STEP_1_ROUTE = '/(auth)/onboarding/step-1-identity';
export const STEP_2_ROUTE = '/(auth)/onboarding/step-2-photos';

const REQUIREMENT_LABELS: Record<ProfileRequirement, string> = {
  displayName: 'prénom',
  photo: 'au moins une photo',
  gender: 'genre',
  lookingFor: 'préférence de recherche',
};

export const INCOMPLETE_TITLE = 'Profil incomplet';
export const COMPLETE_LABEL = 'Compléter';

/** "Il manque encore : prénom, au moins une photo." — `missing` is never empty. */
export const missingMessage = (missing: readonly ProfileRequirement[]) =>
  `Il manque encore : ${missing.map((item) => REQUIREMENT_LABELS[item]).join(', ')}.`;

/** The step that supplies what is missing: step 1 for the identity, step 2 for the photos. */
export function completionRoute(missing: readonly ProfileRequirement[]): typeof STEP_1_ROUTE | typeof STEP_2_ROUTE | null {
  if (missing.some((item) => item !== 'photo')) return STEP_1_ROUTE;
  return missing.includes('photo') ? STEP_2_ROUTE : null;
}

/** Nothing onboarding asks for is missing, yet the server has not reported the profile ready. */
export const UNCONFIRMED_TITLE = 'Profil en attente';
export const UNCONFIRMED_MESSAGE =
  "Votre profil n'a pas encore pu être confirmé. Vérifiez votre connexion, puis réessayez.";
export const RETRY_LABEL = 'Réessayer';

export const FINISH_FAILED = 'Impossible de finaliser le profil.';
