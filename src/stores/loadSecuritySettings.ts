import { log } from '@/lib/log';
import { SECURITY_MESSAGES } from '@/security/securityTexts';

import { useSecurityStore } from './useSecurityStore';

const ATTEMPTS = 3;
const RETRY_DELAY_MS = 400;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reads the security settings, trying a few times. It fails closed: when every
 * attempt fails the settings stay unloaded, so the app is never drawn unlocked.
 */
export async function loadSecuritySettings(attempts = ATTEMPTS): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await useSecurityStore.getState().load();
      return;
    } catch (error) {
      if (attempt >= attempts) {
        log.warn('[lock] security settings unreadable', error);
        useSecurityStore.getState().setLoadError(SECURITY_MESSAGES.loadFailed);
        throw error;
      }
      await pause(RETRY_DELAY_MS * attempt);
    }
  }
}
