import type { OwnProfile } from '@/api/types';

/** "+", a first digit 1-9, then 6 to 14 digits: 7 to 15 digits in all. */
export const E164_PATTERN = /^\+[1-9]\d{6,14}$/;

/** True for an E.164 number exactly as given (no inner spaces, no formatting). */
export function isE164Phone(value: string): boolean {
  return E164_PATTERN.test(value);
}

const DAY_MS = 86_400_000;

/** Whole days elapsed since an ISO time, never less than 1. */
export function daysSince(iso: string, now: number = Date.now()): number {
  const elapsed = Math.floor((now - new Date(iso).getTime()) / DAY_MS);
  return Number.isFinite(elapsed) && elapsed > 1 ? elapsed : 1;
}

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

