import { lazyModule } from '@/components/ui';

// Phone entry is the first screen of a signed-out cold start, but not of one that opens on the
// lock: it loads when shown, so the lock screen does not fetch it.
const phone = lazyModule(() => import('./PhoneScreen'));

export function PhoneLazy() {
  const loaded = phone.useModule();
  return loaded ? <loaded.default /> : null;
}
