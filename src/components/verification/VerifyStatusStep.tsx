import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { colors, discreet, radius, spacing, tints } from '@/theme/tokens';

import { attemptsLine, statusCard, statusOffer, WARNING_SIGN, type HeldStatus } from './verificationTexts';

export interface VerifyStatusStepProps {
  status: HeldStatus;
  remaining: number;
  /** The status could not be read: this message, a retry, and nothing to start. */
  loadError: string | null;
  onStart: () => void;
  onRetry: () => void;
}

/** Where the member's verification stands, and the way to start one when it may be. */
export function VerifyStatusStep({ status, remaining, loadError, onStart, onRetry }: VerifyStatusStepProps) {
  if (loadError !== null) {
    return (
      <View style={styles.card}>
        <Text style={styles.emoji}>{WARNING_SIGN}</Text>
        <Text style={styles.label}>Statut indisponible</Text>
        <Text style={styles.text} role="alert">
          {loadError}
        </Text>
        <Button label="Réessayer" variant="secondary" onPress={onRetry} />
      </View>
    );
  }
  const card = statusCard(status, remaining);
  const offer = statusOffer(status, remaining);
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.emoji}>{card.emoji}</Text>
        <Text style={styles.label}>{card.label}</Text>
        {card.description ? <Text style={styles.text}>{card.description}</Text> : null}
      </View>
      {offer.reasons ? (
        <View style={styles.card}>
          <Text style={styles.label}>Pourquoi se vérifier ?</Text>
          <Text style={styles.text}>
            La vérification d&apos;identité confirme que vous êtes une vraie personne et améliore la confiance entre
            membres. Votre badge ✓ rend votre profil plus attractif.
          </Text>
        </View>
      ) : null}
      {offer.start ? (
        <>
          <Button label={offer.start} onPress={onStart} />
          <Text style={styles.attempts}>{attemptsLine(remaining)}</Text>
        </>
      ) : null}
      {offer.exhausted ? (
        <View style={[styles.card, styles.exhausted]}>
          <Text style={styles.warning}>Vous avez épuisé vos tentatives de vérification.</Text>
          <Text style={styles.warning}>Contactez le support si vous pensez qu&apos;il s&apos;agit d&apos;une erreur.</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background.secondary,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border.light,
    padding: spacing.lg,
    gap: spacing.sm,
    alignItems: 'center',
  },
  exhausted: { backgroundColor: tints.warningGround, borderColor: colors.warning },
  emoji: { fontSize: 48 },
  label: { ...discreet.text.h2, fontFamily: discreet.font.sans, color: colors.text.primary, textAlign: 'center' },
  text: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary, textAlign: 'center' },
  attempts: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.muted, textAlign: 'center' },
  warning: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.warning, textAlign: 'center' },
});
