import type { OwnProfile } from '@/api/types';

export type SignInLanding =
  | '/(auth)/security'
  | '/(auth)/terms-acceptance'
  | '/(app)/discover'
  | '/(auth)/onboarding/step-1-identity'
  | '/(auth)/onboarding/step-2-photos';

/** The onboarding step an incomplete profile resumes at: a name without any photo starts at step 2. */
export function onboardingRoute(
  profile: Pick<OwnProfile, 'displayName' | 'photos'>,
): '/(auth)/onboarding/step-1-identity' | '/(auth)/onboarding/step-2-photos' {
  const hasName = (profile.displayName ?? '').trim() !== '';
  const hasPhoto = (profile.photos?.length ?? 0) > 0;
  return hasName && !hasPhoto ? '/(auth)/onboarding/step-2-photos' : '/(auth)/onboarding/step-1-identity';
}

/** Where a member lands after a code check; `profile` is null when it could not be fetched. */
export function chooseLanding(profile: OwnProfile | null, isNewUser: boolean): SignInLanding {
  if (!profile || !profile.termsAcceptedAt) {
    return isNewUser === true ? '/(auth)/security' : '/(auth)/terms-acceptance';
  }
  if (profile.status !== 'incomplete') return '/(app)/discover';
  return onboardingRoute(profile);
}

export type EmailSignInLanding = '/(auth)/terms-acceptance' | '/(app)/profile/edit' | '/(app)/discover';

/**
 * Where a member lands after an e-mail code. Terms come first: a member without accepted terms
 * (or whose profile cannot be fetched) goes to them, never through the signed-in group. The
 * security set-up is not offered on this road; it stays in the settings.
 */
export function chooseEmailLanding(profile: OwnProfile | null, isNewUser: boolean): EmailSignInLanding {
  if (!profile || !profile.termsAcceptedAt) return '/(auth)/terms-acceptance';
  return isNewUser ? '/(app)/profile/edit' : '/(app)/discover';
}
