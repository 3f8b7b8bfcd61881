import { authApi } from '@/api/authApi';
import { log } from '@/lib/log';
import { deleteExportFiles, deliverExportFile } from '@/security/personalDataExportFile';

import { registerSessionReset } from './sessionResets';

/**
 * The end of an export:
 * - "shared": the share sheet was opened on the file;
 * - "saved": the file was saved (no share sheet, or a browser download) under `fileName`;
 * - "failed": the call, the write or the share sheet failed;
 * - "ignored": nothing to tell: an export was already running, or the session ended meanwhile.
 */
export type ExportOutcome =
  | { kind: 'shared' }
  | { kind: 'saved'; fileName: string }
  | { kind: 'failed'; error: unknown }
  | { kind: 'ignored' };

/** "nuvelo-export-<YYYY-MM-DD>.json", the date being the UTC one. */
export function exportFileName(now: Date = new Date()): string {
  return `nuvelo-export-${now.toISOString().slice(0, 10)}.json`;
}

/** The export running now, if any; a new session starts without one. */
let running: object | null = null;
/** Moves on at every end of session: an export begun before it keeps nothing. */
let session = 0;

/**
 * Fetches the account's data export and hands it to the member as a file. Only the latest export
 * is kept on the device: the previous one goes first. While an export runs, another does nothing.
 */
export async function runPersonalDataExport(): Promise<ExportOutcome> {
  if (running !== null) return { kind: 'ignored' };
  const run = {};
  running = run;
  const started = session;
  const ended = () => started !== session;
  try {
    await deleteExportFiles();
    const data = await authApi.exportData();
    if (ended()) return { kind: 'ignored' };
    const fileName = exportFileName();
    const delivery = await deliverExportFile(fileName, JSON.stringify(data ?? null, null, 2));
    if (ended()) {
      // Signed out while the file was written or shared: it must not stay behind.
      await discardPersonalDataExports();
      return { kind: 'ignored' };
    }
    return delivery === 'shared' ? { kind: 'shared' } : { kind: 'saved', fileName };
  } catch (error) {
    if (ended()) {
      await discardPersonalDataExports();
      return { kind: 'ignored' };
    }
    return { kind: 'failed', error };
  } finally {
    if (running === run) running = null;
  }
}

/** Deletes every export kept on the device (start-up, end of session, panic wipe); never fails. */
export async function discardPersonalDataExports(): Promise<void> {
  try {
    await deleteExportFiles();
  } catch (error) {
    log.warn('[export] could not delete the kept export', error);
  }
}

registerSessionReset('personalDataExport', () => {
  session += 1;
  running = null;
  void discardPersonalDataExports();
});
