import { profileApi } from '@/api/profileApi';
import { normalizeUrl } from '@/security/quickExit';

import { useProfileStore } from './useProfileStore';

/**
 * Saves the member's exit address from an editor's field: `normalizeUrl` of it, or no address at
 * all for a blank field (the server is asked to clear it, so the default applies everywhere).
 * The held profile changes at once, so the button and the shake use the new address; when the
 * server refuses, the previous address is put back and the failure goes to the caller.
 */
export async function saveQuickExitUrl(field: string): Promise<void> {
  const next = normalizeUrl(field) || null;
  const previous = useProfileStore.getState().profile?.quickExitUrl;
  useProfileStore.getState().updateProfile({ quickExitUrl: next ?? undefined });
  try {
    await profileApi.updateMe({ quickExitUrl: next });
  } catch (error) {
    useProfileStore.getState().updateProfile({ quickExitUrl: previous });
    throw error;
  }
}
