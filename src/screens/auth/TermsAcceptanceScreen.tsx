/*
 * Collects two consents, the legal terms and the minimum age, before the user may go on to create
 * a profile. Both boxes must be checked for the button to work, and the acceptance is then sent
 * through the sign-in store. The store answers with either the next route, which replaces this
 * one, or an error, which is shown in an alert while the boxes keep their state.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import { ConsentRow } from '@/components/auth/ConsentRow';
import { InlineLink } from '@/components/auth/InlineLink';
import { Button, Heading, Screen } from '@/components/ui';
import { showAlert } from '@/lib/alert';
import { openLegalDoc } from '@/lib/legalDocs';
import { useSignInStore } from '@/stores/useSignInStore';
import { discreet, spacing } from '@/theme/tokens';

export default function TermsAcceptanceScreen() {
  const router = useRouter();
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [ageConfirmed, setAgeConfirmed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Guards against a double press. A ref changes at once, whereas submitting is only seen after
  // the next render, so two quick presses could both read it as false.
  const inFlight = useRef(false);

  const submit = async () => {
    // Repeats the button's own condition, so no request leaves without both consents even if the
    // handler is called some other way.
    if (inFlight.current || !termsAccepted || !ageConfirmed) return;
    inFlight.current = true;
    setSubmitting(true);
    // A failed request comes back as a result carrying the error, so success and failure share the
    // clean-up below.
    const result = await useSignInStore.getState().acceptTerms();
    // Released on both outcomes, so a failed attempt can be repeated.
    inFlight.current = false;
    setSubmitting(false);
    // The destination is decided by the store, not by this screen.
    if (result.kind === 'accepted') router.replace(result.route);
    else showAlert('Erreur', failureMessage(result.error, "Impossible d'enregistrer votre acceptation."));
  };

  // The first row passes its sentence twice: as a plain label that names the box, and as children
  // with the two links inside. Keep both in step when the wording changes. The links open a
  // document without toggling the box.
  return (
    <Screen
      scroll
      label="Avant de continuer"
      footer={
        <Button
          label="J'accepte et continue"
          onPress={() => void submit()}
          disabled={!termsAccepted || !ageConfirmed}
          busy={submitting}
        />
      }
    >
      <Heading style={styles.title}>Avant de continuer</Heading>
      <Text style={styles.lead}>
        Nous avons besoin de votre accord sur ces deux points pour vous laisser créer votre profil.
      </Text>

      <ConsentRow
        checked={termsAccepted}
        onToggle={() => setTermsAccepted((v) => !v)}
        label="J'accepte les Conditions générales d'utilisation et la Politique de confidentialité."
      >
        J&apos;accepte les{' '}
        <InlineLink
          label="Conditions générales d'utilisation"
          onPress={() => void openLegalDoc('cgu')}
          style={styles.link}
        />{' '}
        et la{' '}
        <InlineLink label="Politique de confidentialité" onPress={() => void openLegalDoc('privacy')} style={styles.link} />
        .
      </ConsentRow>

      <ConsentRow
        checked={ageConfirmed}
        onToggle={() => setAgeConfirmed((v) => !v)}
        label="Je confirme avoir au moins 18 ans."
      >
        Je confirme avoir au moins 18 ans.
      </ConsentRow>

      <Text style={styles.note}>
        Nuvelo est réservé aux personnes majeures. Toute fausse déclaration entraîne la fermeture immédiate du
        compte.
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: spacing.lg },
  lead: {
    ...discreet.text.body,
    fontFamily: discreet.font.sans,
    color: discreet.color.fgSecondary,
    marginBottom: spacing.sm,
  },
  link: { color: discreet.color.accent },
  note: { ...discreet.text.small, fontFamily: discreet.font.sans, color: discreet.color.fgTertiary },
});
