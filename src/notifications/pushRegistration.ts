import { type Href, router } from 'expo-router';

import { currentAccessToken, tryRefreshToken } from '@/api/apiClient';
import { profileApi, PushTokenUploadError } from '@/api/profileApi';
import { config } from '@/lib/config';
import { log } from '@/lib/log';
import { openScreen } from '@/lib/openScreen';

import * as push from './pushService';

// Push registration: the device's push token goes to the backend once per display of the
// signed-in shell, and a tapped notification opens its screen. Neither the push token nor
// anything a notification carries is ever written to a log line.

/** What a tapped notification's data tells: "message" (with its match) is the only type acted on. */
export interface PushData {
  type?: string;
  matchId?: string;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The `type` and `matchId` of a notification's data, each kept only when it is a text. */
export function readPushData(data: unknown): PushData {
  if (data === null || typeof data !== 'object') return {};
  const record = data as Record<string, unknown>;
  return { type: text(record.type), matchId: text(record.matchId) };
}

/** Where a tap on a notification with this data leads: its conversation for a message, else the matches. */
export function pushTapRoute(data: unknown): string {
  const { type, matchId } = readPushData(data);
  if (type === 'message' && matchId !== undefined && matchId.trim() !== '') {
    return `/(app)/chat/${encodeURIComponent(matchId)}`;
  }
  return '/(app)/matches';
}

/** Opens the screen of a tapped notification (given its data) over the current one. */
export function handleNotificationTap(data: unknown): void {
  try {
    openScreen(router, pushTapRoute(data) as Href);
  } catch {
    log.warn('[push] could not open the tapped notification');
  }
}

let presentationSet = false;

/** Tells the push service, once per run of the app, how to show a notification while the app is open. */
export function configureForegroundPresentation(): void {
  if (presentationSet) return;
  presentationSet = true;
  push.presentInForeground();
}

/**
 * Asks for the permission when it is not granted yet, then gives the device's push token for the
 * push project, or null (permission refused, or the service gave none). A build without a push
 * project fails before anything is asked.
 */
export async function registerForPushNotifications(projectId: string | undefined = config.pushProjectId): Promise<string | null> {
  if (!projectId) throw new Error('no push project id in this build (EXPO_PUBLIC_PUSH_PROJECT_ID)');
  await push.prepareChannel();
  const existing = await push.permissionStatus();
  log.debug('[push] existing permission status =', existing);
  if (existing !== 'granted') {
    const answered = await push.requestPermission();
    if (answered !== 'granted') {
      log.warn('[push] permission denied, status =', answered);
      return null;
    }
  }
  const deviceToken = await push.devicePushToken(projectId);
  log.debug('[push] push service answered, projectId =', projectId);
  return deviceToken;
}

/** Sends the push token to the backend with this access token (a request of its own, see `profileApi.setPushToken`). */
export function savePushToken(deviceToken: string, accessToken: string): Promise<void> {
  return profileApi.setPushToken(deviceToken, accessToken);
}

const isUnauthorized = (error: unknown) => error instanceof PushTokenUploadError && error.statusCode === 401;

/**
 * The access token to try again with after the upload was answered 401: the one held now when
 * the client has refreshed the session meanwhile, else the one of a refresh run now (shared with
 * the client's, so a refresh already under way is joined). Null when the session cannot be
 * refreshed: the client signs the member out on its next call, not this.
 */
async function accessTokenAfterRefresh(used: string): Promise<string | null> {
  const held = currentAccessToken();
  if (held && held !== used) return held;
  const outcome = await tryRefreshToken();
  return outcome.kind === 'refreshed' ? currentAccessToken() : null;
}

/**
 * An expired access token (the usual case at a cold start) is answered 401: once the session is
 * refreshed, the upload is tried once more; that answer is final.
 */
async function saveWithOneRetry(deviceToken: string, accessToken: string): Promise<void> {
  try {
    await savePushToken(deviceToken, accessToken);
  } catch (error) {
    if (!isUnauthorized(error)) throw error;
    const fresh = await accessTokenAfterRefresh(accessToken);
    if (!fresh) throw error;
    log.debug('[push] upload answered 401, sending once more after the refresh');
    await savePushToken(deviceToken, fresh);
  }
}

/**
 * One registration with the access token held when it began. Never fails: a refused
 * permission, a missing token or a failed upload ends as a warning, and nothing is shown.
 */
export async function runPushRegistration(accessToken: string): Promise<void> {
  // A build made without a push project (the web, a development build) has push turned off: there
  // is nothing to register and nothing gone wrong.
  if (!config.pushProjectId) {
    log.info('[push] this build has no push project: nothing to register');
    return;
  }
  try {
    const deviceToken = await registerForPushNotifications();
    if (!deviceToken) {
      log.warn('[push] no token returned — permission denied or projectId mismatch');
      return;
    }
    await saveWithOneRetry(deviceToken, accessToken);
    log.debug('[push] token saved backend OK');
  } catch (error) {
    log.warn('[push] registration failed', error);
  }
}
