import { useLocalSearchParams, useRouter } from 'expo-router';

import { AppPlaceholder, useGoBack } from '@/components/app/AppPlaceholder';

export type PublicProfileOrigin = 'discover' | 'likes-received' | 'chat';

export interface PublicProfileParams {
  /** The member shown (a user id); null when the link carries none. */
  userId: string | null;
  /** Where the profile was opened from; null for any other value. */
  from: PublicProfileOrigin | null;
  /** The conversation to return to: only with `from` "chat", and only a single non-empty text. */
  fromMatchId: string | null;
}

type RawParam = string | string[] | undefined;

const single = (value: RawParam): string | null => (typeof value === 'string' && value !== '' ? value : null);

const ORIGINS: readonly string[] = ['discover', 'likes-received', 'chat'] satisfies PublicProfileOrigin[];

/** Reads the route's parameters as the public profile takes them. */
export function readPublicProfileParams(params: { userId?: RawParam; from?: RawParam; fromMatchId?: RawParam }): PublicProfileParams {
  const fromText = single(params.from);
  const from = fromText !== null && ORIGINS.includes(fromText) ? (fromText as PublicProfileOrigin) : null;
  return {
    userId: single(params.userId),
    from,
    fromMatchId: from === 'chat' ? single(params.fromMatchId) : null,
  };
}

export default function PublicProfilePlaceholder() {
  const router = useRouter();
  const goBack = useGoBack();
  const { fromMatchId } = readPublicProfileParams(useLocalSearchParams<{ userId: string; from?: string; fromMatchId?: string }>());
  // Opened from a conversation, it returns to that conversation rather than to the screen below.
  const back = fromMatchId ? () => router.replace(`/(app)/chat/${encodeURIComponent(fromMatchId)}`) : goBack;
  return <AppPlaceholder title="Profil" back={back} />;
}
