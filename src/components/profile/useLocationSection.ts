import { useRef, useState } from 'react';

import { failureMessage } from '@/api/ApiError';
import type { GeoPoint } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { whenActive } from '@/lib/whenActive';
import { removeProfileLocation } from '@/stores/profileLocation';
import { useProfileStore } from '@/stores/useProfileStore';
import { useSecurityStore } from '@/stores/useSecurityStore';

import { currentPosition, requestLocationPermission, resolveLocationLabel } from './deviceLocation';

export const LOCATION_TEXTS = {
  deniedTitle: 'Permission refusée',
  denied: 'Pour activer la localisation, allez dans Réglages > Confidentialité > Localisation.',
  requiredTitle: 'Permission requise',
  required: 'La localisation est nécessaire pour afficher les profils proches de vous.',
  failed: 'Impossible de récupérer votre position. Vérifiez que le GPS est activé.',
  removeTitle: 'Supprimer ma position',
  remove: "Votre position enregistrée sera effacée. Vous n'apparaîtrez plus dans les résultats filtrés par distance.",
  removeFailed: 'Impossible de supprimer la position. Réessayez.',
} as const;

export interface LocationSectionInput {
  setLocation: (point: GeoPoint) => void;
  dropLocation: () => void;
}

export interface LocationSectionState {
  /** "device" once a position was taken on this screen. */
  source: 'stored' | 'device';
  /** The place name of the last position taken here, when the geocoder gave one. */
  label: string | null;
  locating: boolean;
  handleGetLocation: () => Promise<void>;
  /** Asks first, then deletes the stored location at once and reloads the profile. */
  handleRemove: () => void;
}

/** The location section's flows: taking the device's position into the form, and removing the stored one. */
export function useLocationSection({ setLocation, dropLocation }: LocationSectionInput): LocationSectionState {
  const [source, setSource] = useState<'stored' | 'device'>('stored');
  const [label, setLabel] = useState<string | null>(null);
  const [locating, setLocating] = useState(false);
  const running = useRef(false);

  const handleGetLocation = async () => {
    if (running.current) return;
    running.current = true;
    setLocating(true);
    const { setSuppressAutoLock } = useSecurityStore.getState();
    try {
      let point: GeoPoint;
      // The system's prompt (and, on some devices, the one that turns the location on) sends the
      // app to the background: the automatic lock must not end the flow behind it. It is given back
      // once the app is in front again, as the prompt's answer may arrive before that return.
      setSuppressAutoLock(true);
      try {
        const permission = await requestLocationPermission();
        if (permission === 'denied') {
          showAlert(LOCATION_TEXTS.deniedTitle, LOCATION_TEXTS.denied, [{ text: 'OK' }]);
          return;
        }
        if (permission !== 'granted') {
          showAlert(LOCATION_TEXTS.requiredTitle, LOCATION_TEXTS.required, [{ text: 'OK', style: 'cancel' }]);
          return;
        }
        point = await currentPosition();
      } finally {
        whenActive(() => setSuppressAutoLock(false));
      }
      setLocation(point);
      setSource('device');
      const name = await resolveLocationLabel(point.latitude, point.longitude);
      if (name !== '') setLabel(name);
    } catch {
      showAlert('Erreur', LOCATION_TEXTS.failed);
    } finally {
      running.current = false;
      setLocating(false);
    }
  };

  const remove = async () => {
    const result = await removeProfileLocation();
    if (result.kind === 'failed') {
      showAlert('Erreur', failureMessage(result.error, LOCATION_TEXTS.removeFailed));
      return;
    }
    dropLocation();
    setLabel(null);
    setSource('stored');
    await useProfileStore.getState().fetchProfile();
  };

  const handleRemove = () =>
    showAlert(LOCATION_TEXTS.removeTitle, LOCATION_TEXTS.remove, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Supprimer', style: 'destructive', onPress: () => void remove() },
    ]);

  return { source, label, locating, handleGetLocation, handleRemove };
}
