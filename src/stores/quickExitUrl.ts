import { normalizeUrl } from '@/security/quickExit';

import { saveProfileSetting } from './profileSetting';

/**
 * Saves the member's exit address from an editor's field: `normalizeUrl` of it, or no address at
 * all for a blank field (the server is asked to clear it, so the default applies everywhere).
 * The held profile changes at once, so the button and the shake use the new address; when the
 * server refuses, the address that still stands is put back (never over a newer one typed since)
 * and the failure goes to the caller.
 */
export async function saveQuickExitUrl(field: string): Promise<void> {
  const next = normalizeUrl(field) || null;
  const result = await saveProfileSetting('quickExitUrl', next ?? undefined, next);
  if (result.kind === 'failed') throw result.error;
}
