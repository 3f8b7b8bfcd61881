import { LAUNCHER_ICONS } from './launcherIcons';

export { AppIconError, type AppIconErrorKind } from './appIconError';

// Browsers have no launcher: a switch completes without doing anything, and the entry in force is
// always the app's own.

export async function changeIcon(_alias?: string): Promise<void> {}

export async function resetIcon(): Promise<void> {
  return changeIcon();
}

export async function getIcon(): Promise<string> {
  return LAUNCHER_ICONS[0].alias;
}
