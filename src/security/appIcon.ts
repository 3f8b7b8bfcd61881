import ChangeIcon, { type ChangeIconNativeModule } from '../../modules/change-icon';
import { iconSwitchUnavailable } from './appIconError';

export { AppIconError, type AppIconErrorKind } from './appIconError';

// The launcher entry is switched by the app's own module; its answers and failures reach the
// caller unchanged. Without the module the calls fail with an `AppIconError` of kind 'unavailable'.

function nativeModule(): ChangeIconNativeModule {
  if (!ChangeIcon) throw iconSwitchUnavailable();
  return ChangeIcon;
}

/** Makes the launcher alias `alias` the app's home-screen entry; without one, the default entry. */
export async function changeIcon(alias?: string): Promise<void> {
  const native = nativeModule();
  return alias === undefined ? native.changeIcon() : native.changeIcon(alias);
}

export async function resetIcon(): Promise<void> {
  return changeIcon();
}

/** The launcher entry in force, as the alias name. */
export async function getIcon(): Promise<string> {
  return nativeModule().getIcon();
}
