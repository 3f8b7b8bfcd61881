/*
 * Draws the last onboarding step, whose answers are all optional, and leads to the feed. The
 * sections edit one `answers` object, which is turned into a request body only on saving.
 * "Terminer", the skip button and the alert's retry share a single save path; skipping bypasses it
 * when nothing has been answered. A failed save keeps the member here, answers intact, until they
 * retry or pass.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/api/ApiError';
import { ChipGroup, Section } from '@/components/onboarding/ChipGroup';
import { HeightStepper } from '@/components/onboarding/HeightStepper';
import {
  buildPayload,
  CHILDREN_OPTIONS,
  cutOtherLanguage,
  hasAnswers,
  LANGUAGE_OPTIONS,
  NO_ANSWERS,
  OTHER_LANGUAGE_MAX_LENGTH,
  RELATIONSHIP_OPTIONS,
  SMOKING_OPTIONS,
  toggleChoice,
  toggleLanguage,
  type LifestyleAnswers,
} from '@/components/onboarding/lifestyleOptions';
import { OnboardingStepLayout } from '@/components/onboarding/OnboardingStepLayout';
import { useStepAction } from '@/components/onboarding/useStepAction';
import { Button, TextField } from '@/components/ui';
import { showAlert } from '@/lib/alert';
import { saveLifestyle } from '@/stores/onboardingFinish';

export const FEED_ROUTE = '/(app)/discover';
export const OTHER_LANGUAGE_LABEL = 'Autre langue';
export const SKIP_LABEL = 'Passer cette étape';

/**
 * Shown when the error brings no message of its own.
 */
const SAVE_FAILED = 'Réessayez ou passez cette étape.';

export default function Step6Lifestyle() {
  const router = useRouter();
  const [answers, setAnswers] = useState<LifestyleAnswers>(NO_ANSWERS);
  const { saving, run } = useStepAction();
  // The alert's "Réessayer" runs after later renders: it must send the answers as they are then.
  const latest = useRef(answers);
  // The ref is updated after the render that changed the answers, so code created in an earlier
  // render can still read the current ones.
  useEffect(() => {
    latest.current = answers;
  }, [answers]);

  const exit = () => router.replace(FEED_ROUTE);

  // "Terminer" comes through here even with no answer; no update is sent then, and the step still
  // ends on the feed.
  const persistAndExit = () =>
    run(async () => {
      // Reads the ref, not `answers`, which would be frozen in the alert's callback. If saving
      // `YES` for smoking fails and the member then taps "Non" for children, the retry sends both.
      const outcome = await saveLifestyle(buildPayload(latest.current));
      // A saved outcome leaves at once, even if the profile reload after the save failed.
      if (outcome.kind === 'saved') {
        exit();
        return;
      }
      showAlert('Sauvegarde impossible', failureMessage(outcome.error, SAVE_FAILED), [
        { text: 'Réessayer', onPress: () => void persistAndExit() },
        { text: 'Passer', style: 'cancel', onPress: exit },
      ]);
    });

  // Can read `answers` directly, since the handler is rebuilt on each render.
  const handleSkip = () => {
    if (hasAnswers(answers)) void persistAndExit();
    else exit();
  };

  // The free-text field exists only while "Autre" is selected.
  const hasOther = answers.languages.includes('other');

  // Changes go through the updater form of `setAnswers`, so each builds on the latest state and
  // leaves the other fields alone. `toggleLanguage` receives the whole object, not just the list,
  // because deselecting "Autre" must also empty `languagesOther`.
  return (
    <OnboardingStepLayout
      step={6}
      totalSteps={6}
      title="Style de vie"
      subtitle="Ces informations vous rendent plus visible aux profils compatibles. Vous pouvez tout passer et compléter plus tard dans votre profil."
      canContinue
      isSaving={saving}
      onContinue={() => void persistAndExit()}
      continueLabel="Terminer"
    >
      <Section title="Statut relationnel">
        <ChipGroup
          options={RELATIONSHIP_OPTIONS}
          isSelected={(value) => answers.relationshipStatus === value}
          onTap={(value) => setAnswers((a) => ({ ...a, relationshipStatus: toggleChoice(a.relationshipStatus, value) }))}
        />
      </Section>
      <Section title="Langues parlées">
        <ChipGroup
          multiple
          options={LANGUAGE_OPTIONS}
          isSelected={(value) => answers.languages.includes(value)}
          onTap={(value) => setAnswers((a) => toggleLanguage(a, value))}
        />
        {hasOther ? (
          <TextField
            label={OTHER_LANGUAGE_LABEL}
            placeholder="Précisez la langue (max 60 caractères)"
            value={answers.languagesOther}
            maxLength={OTHER_LANGUAGE_MAX_LENGTH}
            onChangeText={(text) => setAnswers((a) => ({ ...a, languagesOther: cutOtherLanguage(text) }))}
            returnKeyType="done"
          />
        ) : null}
      </Section>
      <Section title="Taille">
        <HeightStepper value={answers.heightCm} onChange={(heightCm) => setAnswers((a) => ({ ...a, heightCm }))} />
      </Section>
      <Section title="Fumeur">
        <ChipGroup
          options={SMOKING_OPTIONS}
          isSelected={(value) => answers.smokingStatus === value}
          onTap={(value) => setAnswers((a) => ({ ...a, smokingStatus: toggleChoice(a.smokingStatus, value) }))}
        />
      </Section>
      <Section title="A des enfants">
        <ChipGroup
          options={CHILDREN_OPTIONS}
          isSelected={(value) => answers.hasChildrenStatus === value}
          onTap={(value) => setAnswers((a) => ({ ...a, hasChildrenStatus: toggleChoice(a.hasChildrenStatus, value) }))}
        />
      </Section>
      <Button label={SKIP_LABEL} variant="text" disabled={saving} onPress={handleSkip} />
    </OnboardingStepLayout>
  );
}
