/*
 * Draws step 5 of the onboarding, where the member can have their contacts blocked before going on
 * to step 6. A press on the main button runs the sync through `useStepAction`, whose `saving` flag
 * shows the progress row and disables the way out. The outcome then either fills `done` or opens
 * an alert. Once `done` is set, the main button no longer syncs but leaves.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import {
  SHIELD_PERMISSION_DENIED,
  SHIELD_SYNC_FAILED,
  SHIELD_SYNC_FAILED_TITLE,
  shieldDoneText,
} from '@/components/onboarding/contactShieldTexts';
import { OnboardingStepLayout } from '@/components/onboarding/OnboardingStepLayout';
import { useStepAction } from '@/components/onboarding/useStepAction';
import { Button } from '@/components/ui';
import { showAlert } from '@/lib/alert';
import { activateContactShield } from '@/stores/contactShieldActions';
import { useProfileStore } from '@/stores/useProfileStore';
import { colors, discreet, radius, spacing } from '@/theme/tokens';

export const STEP_6_ROUTE = '/(auth)/onboarding/step-6-lifestyle';
export const ACTIVATE_LABEL = 'Activer Contact Shield';
export const LATER_LABEL = 'Pas maintenant';

export default function Step5ContactShield() {
  const router = useRouter();
  const { saving, run } = useStepAction();
  /** Set by the first run that succeeded; `leftOut` counts the numbers past the upload's cap. */
  const [done, setDone] = useState<{ leftOut: number } | null>(null);

  // Uses `replace` so that this step does not remain in the history beneath step 6.
  const leave = () => router.replace(STEP_6_ROUTE);

  // Failures come back as outcomes to switch on, not as exceptions to catch. The function is also
  // its own retry, so a second attempt passes through `run` again and repeats the whole sync.
  const handleActivate = () =>
    run(async () => {
      const outcome = await activateContactShield();
      switch (outcome.kind) {
        case 'synced':
          // Brings the server's own shield fields into the held profile; a failed reload changes nothing.
          await useProfileStore.getState().fetchProfile();
          // Set after the reload has ended. Wrapping the count in an object matters: with nothing
          // left out, `{ leftOut: 0 }` is still truthy, whereas a bare 0 would read as not done.
          setDone({ leftOut: outcome.leftOut });
          break;
        // `done` stays null and the alert has a single button, which moves on to step 6 without a
        // retry.
        case 'permission-denied':
          showAlert(SHIELD_PERMISSION_DENIED[0], SHIELD_PERMISSION_DENIED[1], [{ text: 'Continuer', onPress: leave }]);
          break;
        // The error's own message is shown when it has one, otherwise the fallback text. Both
        // buttons are needed: one starts over, the other leaves without the shield.
        case 'failed':
          showAlert(SHIELD_SYNC_FAILED_TITLE, failureMessage(outcome.error, SHIELD_SYNC_FAILED), [
            { text: 'Réessayer', onPress: () => void handleActivate() },
            { text: 'Plus tard', style: 'cancel', onPress: leave },
          ]);
          break;
      }
    });

  // `canContinue` is constant because the step has nothing to fill in. The main button's label and
  // action both depend on `done` and must change together. The progress and confirmation rows
  // exclude each other through `saving`.
  return (
    <OnboardingStepLayout
      step={5}
      title="Bloquez vos contacts"
      subtitle="Nuvelo peut bloquer automatiquement les personnes de votre répertoire qui sont aussi sur l'app."
      canContinue
      isSaving={saving}
      onContinue={done ? leave : () => void handleActivate()}
      continueLabel={done ? 'Continuer' : ACTIVATE_LABEL}
    >
      <Text style={styles.lead}>Ils ne pourront ni vous voir ni vous matcher.</Text>
      <Text style={styles.note}>
        Vos contacts ne quittent jamais votre téléphone. Nuvelo n&apos;envoie qu&apos;une empreinte chiffrée pour identifier
        les correspondances.
      </Text>
      {saving ? (
        <View style={styles.progress} role="status">
          <ActivityIndicator color={colors.primary.default} />
          <Text style={styles.note}>Synchronisation en cours…</Text>
        </View>
      ) : null}
      {done && !saving ? (
        <View style={styles.done} role="status">
          <Text style={styles.check} aria-hidden>
            ✓
          </Text>
          <Text style={styles.doneText}>{shieldDoneText(done.leftOut)}</Text>
        </View>
      ) : null}
      <Button label={LATER_LABEL} variant="text" disabled={saving} onPress={leave} />
    </OnboardingStepLayout>
  );
}

/**
 * `doneText` has `flex: 1` so that the long text about left-out numbers wraps beside the check
 * mark instead of overflowing the row.
 */
const styles = StyleSheet.create({
  lead: { ...discreet.text.h2, fontFamily: discreet.font.sans, color: colors.text.primary },
  note: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary },
  progress: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary.default,
    backgroundColor: colors.primary.light,
  },
  check: { ...discreet.text.h2, color: colors.primary.default },
  doneText: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.primary, flex: 1 },
});
