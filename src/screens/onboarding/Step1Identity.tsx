/*
 * Collects the member's first name, age, gender and who they look for, and saves them before the
 * second onboarding step. The answers live in one `values` object, started from the held profile
 * by `prefilled`, edited through `change` and judged by `isIdentityReady`. A new profile record in
 * the store fills the fields again while the screen is shown. `handleContinue` runs one save at a
 * time, then either replaces the route or shows an alert and leaves the answers in place.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { failureMessage } from '@/api/ApiError';
import type { Gender, LookingFor, OwnProfile } from '@/api/types';
import { AgeStepper, MAX_AGE, MIN_AGE } from '@/components/onboarding/AgeStepper';
import { Field } from '@/components/onboarding/Field';
import { OnboardingStepLayout } from '@/components/onboarding/OnboardingStepLayout';
import { SegmentedControl, type SegmentedOption } from '@/components/onboarding/SegmentedControl';
import { TextField } from '@/components/ui';
import { showAlert } from '@/lib/alert';
import { ageToBirthDateISO } from '@/lib/birthDate';
import { characterCount } from '@/lib/textLimits';
import { saveProfile } from '@/stores/profileSave';
import { useProfileStore } from '@/stores/useProfileStore';

const GENDER_OPTIONS: readonly SegmentedOption<Gender>[] = [
  { value: 'male', label: 'Homme' },
  { value: 'female', label: 'Femme' },
  { value: 'non_binary', label: 'Non-binaire' },
  { value: 'other', label: 'Autre' },
];

const LOOKING_FOR_OPTIONS: readonly SegmentedOption<LookingFor>[] = [
  { value: 'men', label: 'Des hommes' },
  { value: 'women', label: 'Des femmes' },
  { value: 'everyone', label: 'Tout le monde' },
];

/**
 * Both limits apply to the trimmed name; the upper one also caps what can be typed, spaces
 * included.
 */
const NAME_MIN_LENGTH = 2;
const NAME_MAX_LENGTH = 50;
/**
 * Sent as it is if the member never touches the stepper, since age has no unchosen state.
 */
const DEFAULT_AGE = 28;
const SAVE_FAILED = "Impossible d'enregistrer le profil.";

interface Identity {
  name: string;
  age: number;
  gender: Gender | null;
  lookingFor: LookingFor | null;
}

const EMPTY: Identity = { name: '', age: DEFAULT_AGE, gender: null, lookingFor: null };

/** The held profile's answers over the screen's values; what the profile lacks stays as it is. */
function prefilled(values: Identity, profile: OwnProfile): Identity {
  // An empty name counts as lacking, and so does an age out of bounds: 17 over a current 28 leaves
  // 28. Null and undefined choices keep the current one.
  const { displayName, age, gender, lookingFor } = profile;
  return {
    name: displayName ? displayName : values.name,
    age: typeof age === 'number' && age >= MIN_AGE && age <= MAX_AGE ? age : values.age,
    gender: gender ?? values.gender,
    lookingFor: lookingFor ?? values.lookingFor,
  };
}

function isIdentityReady({ name, age, gender, lookingFor }: Identity): boolean {
  // Measured the way it is sent, so padding can't make a one-letter name long enough.
  const length = characterCount(name.trim());
  return (
    length >= NAME_MIN_LENGTH &&
    length <= NAME_MAX_LENGTH &&
    age >= MIN_AGE &&
    age <= MAX_AGE &&
    gender !== null &&
    lookingFor !== null
  );
}

export default function Step1Identity() {
  const router = useRouter();
  const profile = useProfileStore((s) => s.profile);
  const [values, setValues] = useState<Identity>(() => (profile ? prefilled(EMPTY, profile) : EMPTY));
  // Each new profile record (a load, a reload, a merge) fills the fields again.
  const [prefilledFrom, setPrefilledFrom] = useState(profile);
  // Setting state during render makes React render again at once, before the old values reach the
  // screen. The new record has to be noted first, or this condition would stay true and loop. A
  // profile that becomes null is noted but leaves the fields alone.
  if (profile !== prefilledFrom) {
    setPrefilledFrom(profile);
    if (profile) setValues((current) => prefilled(current, profile));
  }
  const [saving, setSaving] = useState(false);
  // `saving` changes at the next render, so two quick presses could both find it false; the ref
  // changes at once and stops the second.
  const inFlight = useRef(false);

  // Builds on the latest values instead of those of this render, so two changes made together both
  // survive.
  const change = (fields: Partial<Identity>) => setValues((current) => ({ ...current, ...fields }));
  const canContinue = isIdentityReady(values);

  const handleContinue = async () => {
    if (!canContinue || inFlight.current) return;
    const { name, age, gender, lookingFor } = values;
    inFlight.current = true;
    setSaving(true);
    // Readiness has already ruled out null choices; `?? undefined` is there for the types. The age
    // leaves as a birth date.
    const result = await saveProfile({
      displayName: name.trim(),
      birthDate: ageToBirthDateISO(age),
      gender: gender ?? undefined,
      lookingFor: lookingFor ?? undefined,
    });
    if (result.kind === 'saved') router.replace('/(auth)/onboarding/step-2-photos');
    else showAlert('Erreur', failureMessage(result.error, SAVE_FAILED));
    // Reached after a success or a reported failure, so a refused save can be tried again.
    inFlight.current = false;
    setSaving(false);
  };

  return (
    <OnboardingStepLayout
      step={1}
      title="Faisons connaissance"
      subtitle="Quelques informations pour démarrer."
      canContinue={canContinue}
      isSaving={saving}
      onContinue={() => void handleContinue()}
    >
      <Field label="Prénom">
        <TextField
          label="Prénom"
          value={values.name}
          onChangeText={(name) => change({ name })}
          placeholder="Comment doit-on vous appeler ?"
          autoCapitalize="words"
          autoComplete="given-name"
          maxLength={NAME_MAX_LENGTH}
          returnKeyType="done"
        />
      </Field>
      <Field label="Âge">
        <AgeStepper value={values.age} onChange={(age) => change({ age })} />
      </Field>
      <Field label="Genre">
        <SegmentedControl
          label="Genre"
          options={GENDER_OPTIONS}
          value={values.gender}
          onChange={(gender) => change({ gender })}
        />
      </Field>
      <Field label="Je cherche">
        <SegmentedControl
          label="Je cherche"
          options={LOOKING_FOR_OPTIONS}
          value={values.lookingFor}
          onChange={(lookingFor) => change({ lookingFor })}
        />
      </Field>
    </OnboardingStepLayout>
  );
}
