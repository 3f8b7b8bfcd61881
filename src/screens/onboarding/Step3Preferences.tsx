/*
 * Renders the onboarding step where a member picks an optional intent, an age range and a maximum
 * distance. The choices live in one local object that starts from START_PREFERENCES and is
 * refilled when the profile store holds a different profile object. Pills and steppers change that
 * object through functional updates, so each change builds on the latest values. Nothing is saved
 * until the member continues: the whole object then goes to saveSearchPreferences, and the result
 * leads either to the bio step or to an alert that leaves the choices as they were.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { ChoicePill, PillRow } from '@/components/onboarding/ChoicePill';
import { IntentPills } from '@/components/onboarding/IntentPills';
import { OnboardingStepLayout } from '@/components/onboarding/OnboardingStepLayout';
import { RangeStepper } from '@/components/onboarding/RangeStepper';
import { MIN_AGE } from '@/lib/errorCodes';
import { showAlert } from '@/lib/alert';
import { saveSearchPreferences, type SearchPreferences } from '@/stores/searchPreferences';
import { useProfileStore } from '@/stores/useProfileStore';
import { colors, discreet, spacing } from '@/theme/tokens';

import {
  DISTANCE_PRESETS_KM,
  MAX_AGE,
  START_PREFERENCES,
  ageRangeText,
  distancePresetLabel,
  distanceText,
  prefillPreferences,
  withMaxAge,
  withMinAge,
} from './preferencesRules';

const NEXT_STEP = '/(auth)/onboarding/step-4-bio';
const SAVE_FAILED = "Impossible d'enregistrer les préférences.";
const INTENT_CAPTION = 'Que cherchez-vous ?';
const DISTANCE_CAPTION = 'Distance maximale';

/** The preferences step: intent (optional), age range and distance, saved together in one update. */
export default function Step3Preferences() {
  const router = useRouter();
  const profile = useProfileStore((s) => s.profile);
  const [values, setValues] = useState<SearchPreferences>(START_PREFERENCES);
  const [isSaving, setIsSaving] = useState(false);
  // Set in the same step as the press, before the frame draws its button off.
  const savingRef = useRef(false);

  // Each profile the store holds (the first load, the merge of a save) fills in what it carries.
  const [prefilledFrom, setPrefilledFrom] = useState<OwnProfile | null>(null);
  // State is set during render, so React renders again with the filled values before it draws the
  // children. The check is by identity: recording the profile in prefilledFrom is what ends the
  // repeat, and a new object with equal content fills the values again.
  if (profile && profile !== prefilledFrom) {
    setPrefilledFrom(profile);
    // A profile aged 30 with no saved ages gives 25 to 35; a distance it lacks stays at the one
    // held, 25 km if nothing was picked.
    setValues((held) => prefillPreferences(profile, held));
  }

  const { minAgePreference: minAge, maxAgePreference: maxAge, maxDistanceKm: distance, intent } = values;

  const handleContinue = useCallback(async () => {
    // The ref is read here because a second press in the same frame would still see the old
    // isSaving.
    if (savingRef.current) return;
    savingRef.current = true;
    setIsSaving(true);
    const result = await saveSearchPreferences(values);
    // The step is replaced, not pushed over, so it does not stay in the history under the next
    // one.
    if (result.kind === 'saved') router.replace(NEXT_STEP);
    else showAlert('Erreur', failureMessage(result.error, SAVE_FAILED));
    // Reached after a failed save too, which lets the member press again.
    savingRef.current = false;
    setIsSaving(false);
  }, [values, router]);

  // The button needs no condition because the values are complete from the start, with a null
  // intent allowed. At 25 to 35 the Min stepper ends at 34 and the Max stepper starts at 26. A
  // saved distance outside the presets, such as 30, shows in the figure but selects no pill.
  return (
    <OnboardingStepLayout
      step={3}
      title="Vos préférences"
      subtitle="Affinez qui vous voulez voir dans votre feed."
      canContinue
      isSaving={isSaving}
      onContinue={() => void handleContinue()}
    >
      <View style={styles.block}>
        <Text style={styles.caption}>{INTENT_CAPTION}</Text>
        <Text style={styles.hint}>Optionnel — peut être modifié plus tard.</Text>
        <IntentPills label={INTENT_CAPTION} value={intent} onChange={(next) => setValues((held) => ({ ...held, intent: next }))} />
      </View>

      <View style={styles.block}>
        <Text style={styles.caption}>Tranche d&apos;âge recherchée</Text>
        <Text style={styles.figure}>{ageRangeText(minAge, maxAge)}</Text>
        <View style={styles.steppers}>
          <RangeStepper
            label="Min"
            value={minAge}
            min={MIN_AGE}
            max={maxAge - 1}
            onChange={(next) => setValues((held) => withMinAge(held, next))}
          />
          <RangeStepper
            label="Max"
            value={maxAge}
            min={minAge + 1}
            max={MAX_AGE}
            onChange={(next) => setValues((held) => withMaxAge(held, next))}
          />
        </View>
      </View>

      <View style={styles.block}>
        <Text style={styles.caption}>{DISTANCE_CAPTION}</Text>
        <Text style={styles.figure}>{distanceText(distance)}</Text>
        <PillRow label={DISTANCE_CAPTION}>
          {DISTANCE_PRESETS_KM.map((km) => (
            <ChoicePill
              key={km}
              label={distancePresetLabel(km)}
              selected={km === distance}
              onPress={() => setValues((held) => ({ ...held, maxDistanceKm: km }))}
            />
          ))}
        </PillRow>
      </View>
    </OnboardingStepLayout>
  );
}

/**
 * Capitals come from the caption style alone, so the same caption strings reach the pill groups as
 * labels in their normal case.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  caption: {
    ...discreet.text.small,
    fontFamily: discreet.font.sans,
    fontWeight: '600',
    color: colors.text.secondary,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  hint: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.muted },
  figure: { ...discreet.text.display, fontFamily: discreet.font.serif, color: colors.text.primary },
  steppers: { flexDirection: 'row', gap: spacing.md },
});
