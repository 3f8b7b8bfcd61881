/*
 * Holds the passport state of the discovery section and runs its two store calls. Both handlers
 * raise the busy flag, wait for a result, alert on a failed one and then lower the flag, provided
 * the section is still mounted. Failure arrives as a result kind rather than as an exception.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/api/ApiError';
import type { PassportLocation } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { activatePassport, deactivatePassport, type PassportDuration } from '@/stores/passport';

export const ACTIVATE_FAILED = "Impossible d'activer le mode passeport.";
export const DEACTIVATE_FAILED = 'Impossible de désactiver le mode passeport.';

export interface DiscoverySettings {
  passportPickerOpen: boolean;
  setPassportPickerOpen: (open: boolean) => void;
  passportBusy: boolean;
  /** Activates the passport at the place, or moves it; closes the picker on success. Never fails. */
  handlePassportSubmit: (place: PassportLocation, durationDays: PassportDuration) => Promise<void>;
  handlePassportDeactivate: () => Promise<void>;
}

/** The discovery section's picker flag, its busy flag and its two passport calls. */
export function useDiscoverySettings(): DiscoverySettings {
  const [passportPickerOpen, setPassportPickerOpen] = useState(false);
  const [passportBusy, setPassportBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more on the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const handlePassportSubmit = useCallback(async (place: PassportLocation, durationDays: PassportDuration) => {
    setPassportBusy(true);
    const result = await activatePassport(place, durationDays);
    // The alert comes before the mounted check, so a failure is reported even when the section has
    // gone.
    if (result.kind === 'failed') showAlert('Erreur', failureMessage(result.error, ACTIVATE_FAILED));
    if (!alive.current) return;
    // After a failure the picker stays open, so the member can try again with the same place.
    if (result.kind === 'done') setPassportPickerOpen(false);
    setPassportBusy(false);
  }, []);

  const handlePassportDeactivate = useCallback(async () => {
    setPassportBusy(true);
    const result = await deactivatePassport();
    if (result.kind === 'failed') showAlert('Erreur', failureMessage(result.error, DEACTIVATE_FAILED));
    if (alive.current) setPassportBusy(false);
  }, []);

  return { passportPickerOpen, setPassportPickerOpen, passportBusy, handlePassportSubmit, handlePassportDeactivate };
}
