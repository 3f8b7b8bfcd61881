/*
 * Checks an SMS code for the number in the route and handles accounts that can still be restored.
 * Ordinary results go back to `useCodeEntry`, whereas a restore offer is held in a ref while a
 * dialog asks the member to accept or cancel. Accepting calls the store again with that offer and
 * passes a successful result to `entry.follow`.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';

import { failureMessage } from '@/api/ApiError';
import { CodeCheckForm } from '@/components/auth/CodeCheckForm';
import { useCodeEntry } from '@/components/auth/useCodeEntry';
import { showAlert } from '@/lib/alert';
import { useSignInStore, type RestoreOffer } from '@/stores/useSignInStore';

export const CANCELLED_RESTORE_MESSAGE = 'Compte non restauré. Vous pouvez réessayer ou utiliser un autre numéro.';

export default function OtpScreen() {
  const params = useLocalSearchParams<{ phone?: string | string[] }>();
  // A repeated query parameter arrives as an array and is treated like a missing one.
  const phone = typeof params.phone === 'string' ? params.phone : '';
  if (!phone) return <Redirect href="/(auth)/phone" />;
  return <OtpForm phone={phone} />;
}

function OtpForm({ phone }: { phone: string }) {
  // Which of the two calls the spinner belongs to.
  const [restoring, setRestoring] = useState(false);
  // A ref, because the dialog's handlers must see the current offer without depending on which
  // render created them.
  const offerRef = useRef<RestoreOffer | null>(null);

  const entry = useCodeEntry({
    async check(code) {
      const result = await useSignInStore.getState().verifyCode(phone, code);
      if (result.kind !== 'restore-offer') return result;
      presentOffer(result.offer);
      // Null stands for "no outcome yet": the dialog decides what follows.
      return null;
    },
    resend: () => useSignInStore.getState().requestCode(phone),
  });

  const cancelOffer = () => {
    offerRef.current = null;
    entry.clear(CANCELLED_RESTORE_MESSAGE);
  };

  const handleRestore = async () => {
    const offer = offerRef.current;
    // Once the offer is cancelled or used up, a late press does nothing.
    if (!offer) return;
    setRestoring(true);
    const result = await useSignInStore.getState().restoreAccount(offer);
    setRestoring(false);
    if (result.kind === 'failed') {
      // `offer` is the local copy, so "OK" can present the same one again without a new code.
      showAlert('Restauration impossible', failureMessage(result.error, 'Réessayez avec un nouveau code.'), [
        { text: 'OK', onPress: () => presentOffer(offer) },
      ]);
      return;
    }
    // A `busy` result keeps the offer.
    if (result.kind !== 'busy') offerRef.current = null;
    entry.follow(result);
  };

  function presentOffer(offer: RestoreOffer) {
    offerRef.current = offer;
    showAlert(
      'Compte récemment supprimé',
      `Votre compte a été supprimé il y a ${offer.days} jour(s). Vous pouvez encore le restaurer avec toutes vos données pendant les 30 premiers jours.`,
      [
        { text: 'Restaurer mon compte', onPress: () => void handleRestore() },
        { text: 'Annuler', style: 'cancel', onPress: cancelOffer },
      ],
      // The platform's back action cancels the offer too.
      { cancelable: true, onDismiss: cancelOffer },
    );
  }

  return (
    <CodeCheckForm title="Vérification" lead={`Code envoyé au ${phone}`} entry={entry} backTo="/(auth)/phone" held={restoring} />
  );
}
