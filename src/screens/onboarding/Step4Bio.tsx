/*
 * Collects an optional bio and finishes the profile, then acts on the outcome that comes back. An
 * active profile moves to step 5, an incomplete one gets an alert leading to the step that fills
 * the gap, an unconfirmed one can be retried, and a failure is shown as an error. The text starts
 * from the stored bio and is limited while typing. Loading of the feed is started alongside,
 * independent of the finish.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import {
  COMPLETE_LABEL,
  completionRoute,
  FINISH_FAILED,
  INCOMPLETE_TITLE,
  missingMessage,
  RETRY_LABEL,
  UNCONFIRMED_MESSAGE,
  UNCONFIRMED_TITLE,
} from '@/components/onboarding/finishTexts';
import { OnboardingStepLayout } from '@/components/onboarding/OnboardingStepLayout';
import { useStepAction } from '@/components/onboarding/useStepAction';
import { TextField } from '@/components/ui';
import { showAlert } from '@/lib/alert';
import { cutToCodeUnits } from '@/lib/textLimits';
import { finishProfile } from '@/stores/onboardingFinish';
import { useDiscoverStore } from '@/stores/useDiscoverStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { colors, discreet, spacing } from '@/theme/tokens';

/**
 * Counted in UTF-16 code units, by the cut as well as by the counter, so an emoji usually takes
 * two or more of the 300.
 */
export const BIO_LIMIT = 300;
export const BIO_LABEL = 'Bio';
export const STEP_5_ROUTE = '/(auth)/onboarding/step-5-contact-shield';

export default function Step4Bio() {
  const router = useRouter();
  const heldBio = useProfileStore((s) => s.profile?.bio);
  const [bio, setBio] = useState('');
  // The text area takes every new non-empty bio of the held profile (the one saved before, the one just sent).
  const [shownBio, setShownBio] = useState<string | undefined>(undefined);
  // Setting state during render makes React render again before it draws the children. Recording
  // heldBio first makes the two equal on the next pass, which ends the loop.
  if (heldBio !== shownBio) {
    setShownBio(heldBio);
    // An absent or empty stored bio leaves the field alone, so a profile arriving without one does
    // not erase what is being typed.
    if (typeof heldBio === 'string' && heldBio !== '') setBio(heldBio);
  }
  const { saving, run } = useStepAction();
  const preloaded = useRef(false);

  // The feed the member reaches at the end of onboarding starts loading now; nobody waits for it.
  useEffect(() => {
    // The ref outlives a second run of the effect, such as the one React's Strict Mode makes in
    // development, so one mounted screen asks for the feed once.
    if (preloaded.current) return;
    preloaded.current = true;
    // Read through getState rather than the hook, so changes in the feed do not render this screen
    // again.
    void useDiscoverStore.getState().fetchFeed();
  }, []);

  // Both the button and the retry in the alert come through here, so each attempt passes through
  // run, whose saving flag the layout shows.
  const handleFinish = () =>
    run(async () => {
      const outcome = await finishProfile(bio);
      switch (outcome.kind) {
        case 'active':
          router.replace(STEP_5_ROUTE);
          break;
        case 'incomplete': {
          // There may be no route for what is missing; the button then has no handler and just
          // closes the alert.
          const route = completionRoute(outcome.missing);
          showAlert(INCOMPLETE_TITLE, missingMessage(outcome.missing), [
            { text: COMPLETE_LABEL, onPress: route ? () => router.replace(route) : undefined },
          ]);
          break;
        }
        case 'unconfirmed':
          // Retrying starts the whole sequence again, with the bio held by this closure.
          showAlert(UNCONFIRMED_TITLE, UNCONFIRMED_MESSAGE, [
            { text: 'Annuler', style: 'cancel' },
            { text: RETRY_LABEL, onPress: () => void handleFinish() },
          ]);
          break;
        case 'failed':
          showAlert('Erreur', failureMessage(outcome.error, FINISH_FAILED));
          break;
      }
    });

  // The text is cut in the change handler as well as by maxLength, so the state stays within the
  // limit even if a longer text reaches the handler. The counter reads the same untrimmed state.
  return (
    <OnboardingStepLayout
      step={4}
      title="Une dernière chose"
      subtitle="Décrivez-vous en quelques mots. C'est ce qui fera la différence."
      canContinue
      isSaving={saving}
      onContinue={() => void handleFinish()}
      continueLabel="Terminer"
    >
      <View style={styles.block}>
        <TextField
          label={BIO_LABEL}
          placeholder="Quelques lignes pour vous démarquer (optionnel)…"
          value={bio}
          onChangeText={(text) => setBio(cutToCodeUnits(text, BIO_LIMIT))}
          maxLength={BIO_LIMIT}
          multiline
          textAlignVertical="top"
          style={styles.area}
        />
        <Text style={styles.counter}>{`${bio.length} / ${BIO_LIMIT}`}</Text>
      </View>
    </OnboardingStepLayout>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  area: { minHeight: 140 },
  counter: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.muted, textAlign: 'right' },
});
