import { authApi } from '@/api/authApi';
import type { VerificationState } from '@/api/types';
import { verificationApi } from '@/api/verificationApi';
import { compactPhone, isE164Phone } from '@/lib/signIn';

// Identity verification and phone linking, for the screens that run them. The verification's state
// belongs to the screen that shows it; the server keeps the attempts and decides.

export type VerificationStatusLoad = { kind: 'loaded'; state: VerificationState } | { kind: 'failed'; error: unknown };

export type VerificationSessionStart = { kind: 'started'; sessionId: string } | { kind: 'failed'; error: unknown };

export type SelfieSending = { kind: 'sent' } | { kind: 'failed'; error: unknown };

export async function loadVerificationStatus(): Promise<VerificationStatusLoad> {
  try {
    return { kind: 'loaded', state: await verificationApi.getStatus() };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** Opens a new verification session on the server. */
export async function startVerificationSession(): Promise<VerificationSessionStart> {
  try {
    const { id } = await verificationApi.initiate();
    return { kind: 'started', sessionId: id };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** Uploads the selfie (a JPEG) into the session. */
export async function sendSelfie(sessionId: string, uri: string): Promise<SelfieSending> {
  try {
    await verificationApi.uploadSelfie(sessionId, uri, 'image/jpeg');
    return { kind: 'sent' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

export type PhoneLinkRequest = { kind: 'sent'; phone: string } | { kind: 'invalid-phone' } | { kind: 'failed'; error: unknown };

/**
 * Asks the server to text a code to the number, trimmed, which must be in E.164 form; nothing is
 * sent otherwise. The code is then checked by `linkPhone` of the session store.
 */
export async function requestPhoneLinkCode(phone: string): Promise<PhoneLinkRequest> {
  const number = compactPhone(phone);
  if (!isE164Phone(number)) return { kind: 'invalid-phone' };
  try {
    await authApi.requestPhoneLink(number);
    return { kind: 'sent', phone: number };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
