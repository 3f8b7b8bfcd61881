import { useCallback, useRef, useState } from 'react';

import type { GeoPoint } from '@/api/types';
import { saveProfile } from '@/stores/profileSave';
import { useProfileStore } from '@/stores/useProfileStore';

import {
  refill,
  saveBody,
  saveFailureText,
  START_VALUES,
  validationError,
  type EditForm,
  type EditKey,
  type EditValues,
} from './profileEditRules';

interface EditState {
  values: EditValues;
  /** What the member changed since the form was filled or saved, each with the number of its latest change. */
  edits: Partial<Record<EditKey, number>>;
  seq: number;
}

const NOTHING_EDITED: ReadonlySet<EditKey> = new Set();

const editedKeys = (edits: EditState['edits']) => new Set(Object.keys(edits) as EditKey[]);

/** The marks of changes made after `seq` (those a save that started then did not carry). */
function editsAfter(edits: EditState['edits'], seq: number): EditState['edits'] {
  return Object.fromEntries(Object.entries(edits).filter(([, at]) => (at as number) > seq));
}

export interface ProfileEditForm {
  values: EditValues;
  /** A location to show: the position taken here, else the held profile's. */
  hasLocation: boolean;
  saving: boolean;
  error: string | null;
  /** Changes form fields; each key given counts as changed by the member. */
  setForm: (patch: EditForm) => void;
  setAge: (age: number) => void;
  setRadius: (km: number) => void;
  setRange: (patch: Partial<Pick<EditValues, 'minAgePreference' | 'maxAgePreference'>>) => void;
  setLocation: (point: GeoPoint) => void;
  dropLocation: () => void;
  /** Checks, sends, merges the answer, waits for a reload, then runs `onSaved`. */
  handleSave: () => Promise<void>;
}

/**
 * The profile editor's state, filled from the held profile when created and again at every change
 * of it. A refill keeps what the member changed since the form was last filled or saved, so a
 * reload (a location removal, a save elsewhere) never drops an unsaved edit.
 */
export function useProfileEditForm(onSaved: () => void): ProfileEditForm {
  const profile = useProfileStore((s) => s.profile);
  const [state, setState] = useState<EditState>(() => ({
    values: profile ? refill(START_VALUES, profile, NOTHING_EDITED) : START_VALUES,
    edits: {},
    seq: 0,
  }));
  const [filledFrom, setFilledFrom] = useState(profile);
  if (profile !== filledFrom) {
    setFilledFrom(profile);
    if (profile) setState((s) => ({ ...s, values: refill(s.values, profile, editedKeys(s.edits)) }));
  }
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const inFlight = useRef(false);

  const change = useCallback((keys: EditKey[], update: (values: EditValues) => EditValues) => {
    setState((s) => {
      const seq = s.seq + 1;
      const edits = { ...s.edits };
      for (const key of keys) edits[key] = seq;
      return { values: update(s.values), edits, seq };
    });
  }, []);

  const setForm = useCallback(
    (patch: EditForm) => change(Object.keys(patch) as EditKey[], (v) => ({ ...v, form: { ...v.form, ...patch } })),
    [change],
  );
  const setAge = useCallback((age: number) => change(['age'], (v) => ({ ...v, age, ageTouched: true })), [change]);
  const setRadius = useCallback((km: number) => change(['maxDistanceKm'], (v) => ({ ...v, maxDistanceKm: km })), [change]);
  const setRange = useCallback(
    (patch: Partial<Pick<EditValues, 'minAgePreference' | 'maxAgePreference'>>) =>
      change(Object.keys(patch) as EditKey[], (v) => ({ ...v, ...patch })),
    [change],
  );
  const setLocation = useCallback(
    (point: GeoPoint) => change(['location'], (v) => ({ ...v, form: { ...v.form, location: point } })),
    [change],
  );
  const dropLocation = useCallback(() => {
    setState((s) => {
      const { location: _dropped, ...form } = s.values.form;
      const { location: _mark, ...edits } = s.edits;
      return { ...s, values: { ...s.values, form }, edits };
    });
  }, []);

  const handleSave = async () => {
    if (inFlight.current) return;
    setError(null);
    const invalid = validationError(state.values);
    if (invalid) {
      setError(invalid);
      return;
    }
    inFlight.current = true;
    setSaving(true);
    const sentUpTo = state.seq;
    const result = await saveProfile(saveBody(state.values));
    if (result.kind === 'saved') {
      // What was sent is saved: the reload may refill those fields; later changes stay.
      setState((s) => ({ ...s, edits: editsAfter(s.edits, sentUpTo) }));
      await useProfileStore.getState().fetchProfile();
      onSaved();
    } else {
      setError(saveFailureText(result.error));
    }
    inFlight.current = false;
    setSaving(false);
  };

  return {
    values: state.values,
    hasLocation: Boolean(state.values.form.location ?? profile?.location),
    saving,
    error,
    setForm,
    setAge,
    setRadius,
    setRange,
    setLocation,
    dropLocation,
    handleSave,
  };
}
