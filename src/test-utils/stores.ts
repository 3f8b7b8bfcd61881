// Puts every app store back to the state it was created with, actions included (a suite may
// have replaced one, e.g. `logout`), then applies the suite's own starting values.
import { useAlertQueue } from '@/lib/alertQueue';
import { useAppNotificationStore, type AppNotificationState } from '@/stores/useAppNotificationStore';
import { useAuthStore, type AuthStore } from '@/stores/useAuthStore';
import { useNotificationStore, useProfileStore, type PendingLikesState, type ProfileState } from '@/stores/useProfileStore';
import { useSecurityStore, type SecurityStore } from '@/stores/useSecurityStore';
import { useSignInStore } from '@/stores/useSignInStore';
import { useStartupStore } from '@/stores/useStartupStore';

type StateOf<S> = S extends { getState(): infer T } ? T : never;

export interface StoreOverrides {
  auth?: Partial<AuthStore>;
  security?: Partial<SecurityStore>;
  profile?: Partial<ProfileState>;
  notifications?: Partial<PendingLikesState>;
  appNotifications?: Partial<AppNotificationState>;
  signIn?: Partial<StateOf<typeof useSignInStore>>;
  startup?: Partial<StateOf<typeof useStartupStore>>;
  alerts?: Partial<StateOf<typeof useAlertQueue>>;
}

interface ResettableStore<T> {
  getInitialState(): T;
  setState(state: T, replace: true): void;
}

function reset<T>(store: ResettableStore<T>, over: Partial<T> = {}): void {
  store.setState({ ...store.getInitialState(), ...over }, true);
}

export function resetStores(over: StoreOverrides = {}): void {
  reset(useAuthStore, over.auth);
  reset(useSecurityStore, over.security);
  reset(useProfileStore, over.profile);
  reset(useNotificationStore, over.notifications);
  // Its own reset also drops the answers of calls a previous test left in flight.
  useAppNotificationStore.getInitialState().reset();
  reset(useAppNotificationStore, over.appNotifications);
  reset(useSignInStore, over.signIn);
  reset(useStartupStore, over.startup);
  reset(useAlertQueue, over.alerts);
}
