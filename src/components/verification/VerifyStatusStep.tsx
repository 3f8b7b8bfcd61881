/*
 * Turns a verification status and a count of remaining attempts into cards and, when offered, a
 * start button. A load error takes over the whole step. Otherwise two helpers from the texts
 * module decide what is said and what is offered, and the component only lays out their answers.
 * Starting and retrying are left to the parent.
 */
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/ui';
import { colors, discreet, tints } from '@/theme/tokens';

import { VerifyCard } from './VerifyCard';
import { attemptsLine, statusCard, statusOffer, WARNING_SIGN, type HeldStatus } from './verificationTexts';

export interface VerifyStatusStepProps {
  status: HeldStatus;
  /**
   * Goes to both helpers and to the line under the start button, so all three speak of the same
   * count.
   */
  remaining: number;
  /** The status could not be read: this message, a retry, and nothing to start. */
  loadError: string | null;
  onStart: () => void;
  onRetry: () => void;
}

/** Where the member's verification stands, and the way to start one when it may be. */
export function VerifyStatusStep({ status, remaining, loadError, onStart, onRetry }: VerifyStatusStepProps) {
  // Compared with null rather than tested for truth, so an empty message still shows the error
  // card with its retry. Returning here keeps the start button away while the status is unknown.
  if (loadError !== null) {
    return (
      <VerifyCard style={styles.centred}>
        <Text style={styles.emoji}>{WARNING_SIGN}</Text>
        <Text style={styles.label}>Statut indisponible</Text>
        <Text style={styles.text} role="alert">
          {loadError}
        </Text>
        <Button label="Réessayer" variant="secondary" onPress={onRetry} />
      </VerifyCard>
    );
  }
  const card = statusCard(status, remaining);
  // The offer's three fields are tested independently, so more than one block can appear. Its
  // start field is both the condition and the button's label: without a text there is neither
  // button nor attempts line.
  const offer = statusOffer(status, remaining);
  return (
    <>
      <VerifyCard style={styles.centred}>
        <Text style={styles.emoji}>{card.emoji}</Text>
        <Text style={styles.label}>{card.label}</Text>
        {card.description ? <Text style={styles.text}>{card.description}</Text> : null}
      </VerifyCard>
      {offer.reasons ? (
        <VerifyCard style={styles.centred}>
          <Text style={styles.label}>Pourquoi se vérifier ?</Text>
          <Text style={styles.text}>
            La vérification d&apos;identité confirme que vous êtes une vraie personne et améliore la confiance entre
            membres. Votre badge ✓ rend votre profil plus attractif.
          </Text>
        </VerifyCard>
      ) : null}
      {offer.start ? (
        <>
          <Button label={offer.start} onPress={onStart} />
          <Text style={styles.attempts}>{attemptsLine(remaining)}</Text>
        </>
      ) : null}
      {offer.exhausted ? (
        <VerifyCard style={[styles.centred, styles.exhausted]}>
          <Text style={styles.warning}>Vous avez épuisé vos tentatives de vérification.</Text>
          <Text style={styles.warning}>Contactez le support si vous pensez qu&apos;il s&apos;agit d&apos;une erreur.</Text>
        </VerifyCard>
      ) : null}
    </>
  );
}

/**
 * VerifyCard applies the passed style after its own, so the exhausted colours replace the card's
 * ground and border colour while its padding, radius and border width remain.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  exhausted: { backgroundColor: tints.warningCard, borderColor: colors.warning },
  emoji: { fontSize: 48 },
  label: { ...discreet.text.h2, fontFamily: discreet.font.sans, color: colors.text.primary, textAlign: 'center' },
  text: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary, textAlign: 'center' },
  attempts: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.muted, textAlign: 'center' },
  warning: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.warning, textAlign: 'center' },
});
