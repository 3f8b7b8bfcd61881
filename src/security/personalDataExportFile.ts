import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ExportDelivery } from './personalDataExportTypes';

export type { ExportDelivery } from './personalDataExportTypes';

// The export holds the whole account in clear. Android's backup takes the app's files (the
// document directory) but never its cache, and iOS leaves its caches out of backups as well: the
// file is written in a folder of its own there, which the app empties whenever the export must go.
const EXPORT_FOLDER = 'personal-data-export';

const exportFolder = () => new Directory(Paths.cache, EXPORT_FOLDER);

/**
 * Writes the export as UTF-8 text under `fileName` (replacing a file of that name) and opens the
 * share sheet on it when the device has one. Failures reach the caller.
 */
export async function deliverExportFile(fileName: string, text: string): Promise<ExportDelivery> {
  const folder = exportFolder();
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, fileName);
  file.write(text);
  if (!(await Sharing.isAvailableAsync())) return 'saved';
  await Sharing.shareAsync(file.uri, { mimeType: 'application/json', dialogTitle: 'Mes données Nuvelo', UTI: 'public.json' });
  return 'shared';
}

/** Deletes every export kept on the device; nothing kept is no failure. */
export async function deleteExportFiles(): Promise<void> {
  const folder = exportFolder();
  if (folder.exists) folder.delete();
}
