import { getStorageAdapter } from '@/lib/storageAdapter';

import { SECURITY_KEYS } from './keys';
import { LAUNCHER_ICONS } from './launcherIconList';
import { parseAppIcon } from './launcherIcons';

export { AppIconError, type AppIconErrorKind } from './appIconError';

// Browsers have no launcher: a switch completes without doing anything, and the entry "in force"
// is the stored choice, so the icon grid keeps the member's pick from one visit to the next.

export async function changeIcon(_alias?: string): Promise<void> {}

export async function resetIcon(): Promise<void> {
  return changeIcon();
}

/** The alias of the stored icon choice; the app's own entry when none is stored (or after a wipe). */
export async function getIcon(): Promise<string> {
  const storage = await getStorageAdapter();
  const id = parseAppIcon(await storage.getItem(SECURITY_KEYS.SELECTED_APP_ICON));
  return (LAUNCHER_ICONS.find((icon) => icon.id === id) ?? LAUNCHER_ICONS[0]).alias;
}
