import { useLocalSearchParams } from 'expo-router';

import { useScreenCaptureProtection } from '@/security/useScreenCaptureProtection';

import PublicProfileView, { type PublicProfileOrigin, type PublicProfileViewProps } from './PublicProfileView';

export type { PublicProfileOrigin } from './PublicProfileView';

type RawParam = string | string[] | undefined;

const single = (value: RawParam): string | null => (typeof value === 'string' && value !== '' ? value : null);

const ORIGINS: readonly string[] = ['discover', 'likes-received', 'chat'] satisfies PublicProfileOrigin[];

/** Reads the route's parameters as the public profile takes them. */
export function readPublicProfileParams(params: { userId?: RawParam; from?: RawParam; fromMatchId?: RawParam }): PublicProfileViewProps {
  const fromText = single(params.from);
  const from = fromText !== null && ORIGINS.includes(fromText) ? (fromText as PublicProfileOrigin) : null;
  return {
    userId: single(params.userId),
    from,
    fromMatchId: from === 'chat' ? single(params.fromMatchId) : null,
  };
}

/** "/(app)/profile/[userId]": another member's profile; screenshots are blocked while it exists. */
export default function PublicProfileScreen() {
  useScreenCaptureProtection(true);
  const params = readPublicProfileParams(useLocalSearchParams<{ userId?: string; from?: string; fromMatchId?: string }>());
  // Another member is another profile: its view state starts afresh.
  return <PublicProfileView key={params.userId ?? ''} {...params} />;
}
