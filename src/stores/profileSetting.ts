import { profileApi } from '@/api/profileApi';
import type { OwnProfile, ProfileUpdate } from '@/api/types';

import { useProfileStore } from './useProfileStore';

/** A profile field that a settings control changes on its own. */
export type ProfileSettingField = keyof OwnProfile & keyof ProfileUpdate;

export type ProfileSettingResult =
  | { kind: 'saved' }
  /** `restored`: the failure put an earlier value back on screen (it was the one shown). */
  | { kind: 'failed'; error: unknown; restored: boolean };

type Held = OwnProfile[ProfileSettingField] | undefined;

interface Choice {
  seq: number;
  value: Held;
}

/**
 * The changes of one field: those still on their way, and the newest the server took (or the
 * value held before the first of them). What the member sees is always the newest choice that
 * has not failed, so a late refusal of an older change never undoes a newer one.
 */
interface FieldChanges {
  pending: Choice[];
  accepted: Choice;
}

const changes = new Map<ProfileSettingField, FieldChanges>();
let lastSeq = 0;

const newest = (track: FieldChanges): Choice =>
  track.pending.reduce((best, choice) => (choice.seq > best.seq ? choice : best), track.accepted);

function show(field: ProfileSettingField, value: Held): void {
  useProfileStore.getState().updateProfile({ [field]: value } as Partial<OwnProfile>);
}

/**
 * Changes one field of the held profile at once (`held`: the value shown, undefined to drop it),
 * then sends `sent` to the server. A refusal puts back the newest value still standing: the one
 * the server took last, or a newer change still on its way.
 */
export async function saveProfileSetting<K extends ProfileSettingField>(
  field: K,
  held: OwnProfile[K] | undefined,
  sent: ProfileUpdate[K],
): Promise<ProfileSettingResult> {
  let track = changes.get(field);
  if (!track) {
    track = { pending: [], accepted: { seq: 0, value: useProfileStore.getState().profile?.[field] } };
    changes.set(field, track);
  }
  lastSeq += 1;
  const mine: Choice = { seq: lastSeq, value: held };
  track.pending.push(mine);
  show(field, held);

  const settle = (accepted: boolean): boolean => {
    const before = newest(track);
    track.pending = track.pending.filter((choice) => choice !== mine);
    if (accepted && mine.seq > track.accepted.seq) track.accepted = mine;
    const after = newest(track);
    if (after !== before) show(field, after.value);
    if (track.pending.length === 0) changes.delete(field);
    return after !== before;
  };

  try {
    await profileApi.updateMe({ [field]: sent } as ProfileUpdate);
    settle(true);
    return { kind: 'saved' };
  } catch (error) {
    return { kind: 'failed', error, restored: settle(false) };
  }
}
