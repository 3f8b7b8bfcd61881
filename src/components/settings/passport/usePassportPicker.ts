import { useCallback, useEffect, useRef, useState } from 'react';

import type { GeoPoint, PassportLocation } from '@/api/types';
import type { PassportDuration } from '@/stores/passport';

export const PICKER_HINT_LABEL = 'Sélectionnez un lieu sur la carte';
export const UNNAMED_PLACE = 'Lieu sélectionné';
export const LOOKUP_DELAY_MS = 500;
/** Moves smaller than this from the last looked-up point, in both coordinates, are not looked up. */
export const LOOKUP_STEP_DEGREES = 0.005;
export const DEFAULT_DURATION: PassportDuration = 30;

/** "-10.000, 50.000": the label of a point nothing could name. */
export const coordinateLabel = (point: GeoPoint) => `${point.latitude.toFixed(3)}, ${point.longitude.toFixed(3)}`;

const near = (a: GeoPoint, b: GeoPoint) =>
  Math.abs(a.latitude - b.latitude) < LOOKUP_STEP_DEGREES && Math.abs(a.longitude - b.longitude) < LOOKUP_STEP_DEGREES;

export interface PassportPicker {
  pin: GeoPoint | null;
  label: string;
  lookingUp: boolean;
  duration: PassportDuration;
  submitting: boolean;
  setDuration: (days: PassportDuration) => void;
  /** The pin moves to a point: its place is named once it has stayed there for the delay. */
  placePin: (point: GeoPoint) => void;
  /** Hands the pinned place and the duration to `onSubmit` and waits for it; nothing without a pin. */
  submit: (onSubmit: (place: PassportLocation, days: PassportDuration) => Promise<void>) => Promise<void>;
}

/**
 * The picker's state, kept for as long as its holder lives. A lookup's answer names the pin only
 * when the pin has not moved since that lookup was asked for; an earlier point's late answer is dropped.
 */
export function usePassportPicker(namePlace: (point: GeoPoint) => Promise<string | null>): PassportPicker {
  const [pin, setPin] = useState<GeoPoint | null>(null);
  const [label, setLabel] = useState(PICKER_HINT_LABEL);
  const [lookingUp, setLookingUp] = useState(false);
  const [duration, setDuration] = useState<PassportDuration>(DEFAULT_DURATION);
  const [submitting, setSubmitting] = useState(false);
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lookedUp = useRef<GeoPoint | null>(null);
  /** Counts the pin's moves: a lookup's answer is used only while it is still the latest. */
  const move = useRef(0);
  const sending = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (waiting.current) clearTimeout(waiting.current);
    };
  }, []);

  const placePin = useCallback(
    (point: GeoPoint) => {
      const thisMove = ++move.current;
      setPin(point);
      if (waiting.current) clearTimeout(waiting.current);
      waiting.current = null;
      if (lookedUp.current && near(point, lookedUp.current)) {
        setLookingUp(false);
        return;
      }
      setLookingUp(true);
      waiting.current = setTimeout(() => {
        waiting.current = null;
        void namePlace(point)
          .catch(() => null)
          .then((found) => {
          if (!alive.current || move.current !== thisMove) return;
          setLabel(found ?? coordinateLabel(point));
          lookedUp.current = point;
          setLookingUp(false);
        });
      }, LOOKUP_DELAY_MS);
    },
    [namePlace],
  );

  const submit = useCallback(
    async (onSubmit: (place: PassportLocation, days: PassportDuration) => Promise<void>) => {
      if (!pin || sending.current) return;
      sending.current = true;
      setSubmitting(true);
      try {
        await onSubmit({ label: label === '' ? UNNAMED_PLACE : label, latitude: pin.latitude, longitude: pin.longitude }, duration);
      } catch {
        // The caller reports its own failures.
      } finally {
        sending.current = false;
        if (alive.current) setSubmitting(false);
      }
    },
    [pin, label, duration],
  );

  return { pin, label, lookingUp, duration, submitting, setDuration, placePin, submit };
}
