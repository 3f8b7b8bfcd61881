import { privacyApi } from '@/api/privacyApi';
import { log } from '@/lib/log';

/** The opt-out the server holds; false when the load fails (logged) or the answer has none. */
export async function loadCcpaOptOut(): Promise<boolean> {
  try {
    const status = await privacyApi.getCcpaStatus();
    return status?.ccpaOptOut === true;
  } catch (error) {
    log.warn('[ccpa] getCcpaStatus failed', error);
    return false;
  }
}

/** Sends the opt-out; false when the call failed (logged), so that the caller rolls back. */
export async function saveCcpaOptOut(optOut: boolean): Promise<boolean> {
  try {
    await privacyApi.setCcpaOptOut(optOut);
    return true;
  } catch (error) {
    log.error('[ccpa] setCcpaOptOut failed, rollback', error);
    return false;
  }
}
