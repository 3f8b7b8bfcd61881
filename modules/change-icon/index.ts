import { requireOptionalNativeModule } from 'expo';

/** The app's own native module over the launcher aliases (android/…/ChangeIconModule.kt). */
export interface ChangeIconNativeModule {
  /** Makes the alias of that name the launcher entry; without a name, the default entry. */
  changeIcon(alias?: string): Promise<void>;
  /** The name of the alias in force. */
  getIcon(): Promise<string>;
}

// Null where the app runs without its own native part (Expo Go, jest, iOS): the callers say so.
const ChangeIcon = requireOptionalNativeModule<ChangeIconNativeModule>('ChangeIcon');

export default ChangeIcon;
