import { profileApi } from '@/api/profileApi';
import type { OwnProfile, ProfileUpdate } from '@/api/types';

import { useProfileStore } from './useProfileStore';

/** A profile field that a settings control changes on its own. */
export type ProfileSettingField = keyof OwnProfile & keyof ProfileUpdate;

export type ProfileSettingResult =
  | { kind: 'saved' }
  /** `restored`: the failure put an earlier value back on screen (it was the one shown). */
  | { kind: 'failed'; error: unknown; restored: boolean };

interface Choice {
  seq: number;
  value: unknown;
}

/**
 * The changes of one setting: those still on their way, and the newest the server took (or the
 * value held before the first of them). What the member sees is always the newest choice that
 * has not failed, so a late refusal of an older change never undoes a newer one.
 */
interface KeyChanges {
  pending: Choice[];
  accepted: Choice;
}

let lastSeq = 0;

const newest = (track: KeyChanges): Choice =>
  track.pending.reduce((best, choice) => (choice.seq > best.seq ? choice : best), track.accepted);

export interface SettingBook<K> {
  /**
   * Shows `value` for `key` at once, then runs `send`. A refusal puts back the newest value still
   * standing for that key alone: the one the server took last, or a newer change still on its way.
   */
  save(key: K, value: unknown, send: () => Promise<unknown>): Promise<ProfileSettingResult>;
  /** Shows again the newest change of every key still on its way (after a reload replaced them). */
  showPending(): void;
}

/** The book of changes of the settings one endpoint keeps, each key on its own. */
export function settingBook<K>(read: (key: K) => unknown, show: (key: K, value: unknown) => void): SettingBook<K> {
  const changes = new Map<K, KeyChanges>();

  async function save(key: K, value: unknown, send: () => Promise<unknown>): Promise<ProfileSettingResult> {
    let track = changes.get(key);
    if (!track) {
      track = { pending: [], accepted: { seq: 0, value: read(key) } };
      changes.set(key, track);
    }
    lastSeq += 1;
    const mine: Choice = { seq: lastSeq, value };
    track.pending.push(mine);
    show(key, value);

    const settle = (accepted: boolean): boolean => {
      const before = newest(track);
      track.pending = track.pending.filter((choice) => choice !== mine);
      if (accepted && mine.seq > track.accepted.seq) track.accepted = mine;
      const after = newest(track);
      if (after !== before) show(key, after.value);
      if (track.pending.length === 0) changes.delete(key);
      return after !== before;
    };

    try {
      await send();
      settle(true);
      return { kind: 'saved' };
    } catch (error) {
      return { kind: 'failed', error, restored: settle(false) };
    }
  }

  function showPending(): void {
    for (const [key, track] of changes) show(key, newest(track).value);
  }

  return { save, showPending };
}

const profileFields = settingBook<ProfileSettingField>(
  (field) => useProfileStore.getState().profile?.[field],
  (field, value) => useProfileStore.getState().updateProfile({ [field]: value } as Partial<OwnProfile>),
);

/**
 * Changes one field of the held profile at once (`held`: the value shown, undefined to drop it),
 * then sends `sent` to the server. A refusal puts back the newest value still standing: the one
 * the server took last, or a newer change still on its way.
 */
export function saveProfileSetting<K extends ProfileSettingField>(
  field: K,
  held: OwnProfile[K] | undefined,
  sent: ProfileUpdate[K],
): Promise<ProfileSettingResult> {
  return profileFields.save(field, held, () => profileApi.updateMe({ [field]: sent } as ProfileUpdate));
}
