// The profile editor's form: its fields, the rules of its controls, the refill from the held
// profile, the checks before a save and the body the save sends.
import { ApiError, failureMessage } from '@/api/ApiError';
import type { GeoPoint, Gender, LookingFor, OwnProfile, ProfileUpdate } from '@/api/types';
import { CHILDREN_OPTIONS, LANGUAGE_OPTIONS, RELATIONSHIP_OPTIONS, SMOKING_OPTIONS } from '@/components/filters/filterOptions';
import { ageToBirthDateISO } from '@/lib/birthDate';
import { PHYSICAL_DESCRIPTION_MIN_LENGTH } from '@/lib/errorCodes';
import { cutToCodeUnits } from '@/lib/textLimits';

export const AGE_MIN = 18;
export const AGE_MAX = 80;
export const AGE_START = 25;
export const HEIGHT_MIN = 130;
export const HEIGHT_MAX = 220;
export const HEIGHT_FIRST = 170;
export const RANGE_MIN = 18;
export const RANGE_MAX = 80;
export const RADIUS_MIN = 1;
export const RADIUS_MAX = 150;
export const RADIUS_START = 50;
export const OTHER_LANGUAGE_MAX = 60;
export const PHYSICAL_DESCRIPTION_MAX = 1000;

export const GENDER_OPTIONS: readonly { value: Gender; label: string }[] = [
  { value: 'male', label: 'Homme' },
  { value: 'female', label: 'Femme' },
  { value: 'non_binary', label: 'Non-binaire' },
  { value: 'other', label: 'Autre' },
];

export const LOOKING_FOR_OPTIONS: readonly { value: LookingFor; label: string }[] = [
  { value: 'men', label: 'Des hommes' },
  { value: 'women', label: 'Des femmes' },
  { value: 'everyone', label: 'Tout le monde' },
];

// The lifestyle chips read as the filters' do (the onboarding step words the children otherwise).
export { CHILDREN_OPTIONS, LANGUAGE_OPTIONS, RELATIONSHIP_OPTIONS, SMOKING_OPTIONS };

/** The fourteen profile fields the form edits, in the page's order. */
export const FORM_KEYS = [
  'displayName',
  'gender',
  'lookingFor',
  'intent',
  'bio',
  'relationshipStatus',
  'languages',
  'languagesOther',
  'heightCm',
  'smokingStatus',
  'hasChildrenStatus',
  'visibleToBlurred',
  'physicalDescription',
  'blurMode',
] as const;

export type FormKey = (typeof FORM_KEYS)[number];

/** The form: the profile's fields, plus a device position once one was taken here. */
export type EditForm = Partial<Pick<OwnProfile, FormKey>> & { location?: GeoPoint };

export interface EditValues {
  form: EditForm;
  age: number;
  /** An age button was pressed since the age was last taken from the held profile: the save sends a birth date. */
  ageTouched: boolean;
  maxDistanceKm: number;
  minAgePreference: number;
  maxAgePreference: number;
}

/** Whatever the member can change: a form field, the position, the age, the radius, the range ends. */
export type EditKey = FormKey | 'location' | 'age' | 'maxDistanceKm' | 'minAgePreference' | 'maxAgePreference';

export const START_VALUES: EditValues = {
  form: {},
  age: AGE_START,
  ageTouched: false,
  maxDistanceKm: RADIUS_START,
  minAgePreference: 18,
  maxAgePreference: 50,
};

const isSet = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n !== 0;

/**
 * The values taken again from the held profile. What the member changed since the last fill or
 * save (`edited`) stays as it is, the position included; every other field takes the held value
 * (absent when the profile lacks it, the intent null), the age only when 0 < age < 100 (which
 * clears the age mark), the radius at most 150 and the range ends only when set and not 0.
 */
export function refill(values: EditValues, profile: OwnProfile, edited: ReadonlySet<EditKey>): EditValues {
  const form: EditForm = {};
  const held = profile as Partial<Record<FormKey, unknown>>;
  for (const key of FORM_KEYS) {
    const source = edited.has(key) ? (values.form as Record<string, unknown>) : held;
    const value = key === 'intent' && !edited.has(key) ? (held.intent ?? null) : source[key];
    if (value !== undefined) (form as Record<string, unknown>)[key] = value;
  }
  if (edited.has('location') && values.form.location) form.location = values.form.location;
  const next: EditValues = { ...values, form };
  if (!edited.has('age') && typeof profile.age === 'number' && profile.age > 0 && profile.age < 100) {
    next.age = profile.age;
    next.ageTouched = false;
  }
  if (!edited.has('maxDistanceKm') && isSet(profile.maxDistanceKm)) {
    next.maxDistanceKm = Math.min(profile.maxDistanceKm, RADIUS_MAX);
  }
  if (!edited.has('minAgePreference') && isSet(profile.minAgePreference)) next.minAgePreference = profile.minAgePreference;
  if (!edited.has('maxAgePreference') && isSet(profile.maxAgePreference)) next.maxAgePreference = profile.maxAgePreference;
  return next;
}

// Steppers.

export const ageDown = (age: number) => Math.max(AGE_MIN, age - 1);
export const ageUp = (age: number) => Math.min(AGE_MAX, age + 1);
export const canAgeDown = (age: number) => age > AGE_MIN;
export const canAgeUp = (age: number) => age < AGE_MAX;

/** Either button starts an unset height at 170. */
export const heightDown = (height: number | null | undefined) =>
  typeof height === 'number' ? Math.max(HEIGHT_MIN, height - 1) : HEIGHT_FIRST;
export const heightUp = (height: number | null | undefined) =>
  typeof height === 'number' ? Math.min(HEIGHT_MAX, height + 1) : HEIGHT_FIRST;
export const canHeightDown = (height: number | null | undefined) => typeof height !== 'number' || height > HEIGHT_MIN;
export const canHeightUp = (height: number | null | undefined) => typeof height !== 'number' || height < HEIGHT_MAX;

/** The wanted range keeps at least one year between its ends. */
export const rangeSteps = (min: number, max: number) => ({
  minDown: { enabled: min > RANGE_MIN, value: Math.max(RANGE_MIN, min - 1) },
  minUp: { enabled: min < max - 1, value: Math.min(max - 1, min + 1) },
  maxDown: { enabled: max > min + 1, value: Math.max(min + 1, max - 1) },
  maxUp: { enabled: max < RANGE_MAX, value: Math.min(RANGE_MAX, max + 1) },
});

/** The upper end as shown: 80 and above read "80+". */
export const rangeMaxText = (max: number) => (max >= RANGE_MAX ? `${RANGE_MAX}+` : String(max));

/** A tap on a language: added at the end or taken out; without "other" its text goes to null. */
export function tapLanguage(form: EditForm, code: string): Pick<EditForm, 'languages' | 'languagesOther'> {
  const held = Array.isArray(form.languages) ? form.languages : [];
  const languages = held.includes(code) ? held.filter((c) => c !== code) : [...held, code];
  return languages.includes('other') ? { languages } : { languages, languagesOther: null };
}

export const cutOtherLanguageText = (text: string) => cutToCodeUnits(text, OTHER_LANGUAGE_MAX);

/** A single choice that a second tap clears. */
export const tapClearable = <T extends string>(held: T | null | undefined, tapped: T): T | null => (held === tapped ? null : tapped);

// Save.

/** The first check the form fails, in the screen's order; null when it may be sent. */
export function validationError({ form, age }: EditValues): string | null {
  if (typeof form.displayName !== 'string' || form.displayName.trim() === '') return 'Le prénom est obligatoire.';
  if (!form.gender) return 'Veuillez sélectionner votre genre.';
  if (!form.lookingFor) return 'Veuillez indiquer ce que vous recherchez.';
  if (age < AGE_MIN || age > AGE_MAX) return `L'âge doit être compris entre ${AGE_MIN} et ${AGE_MAX} ans.`;
  if (form.blurMode === true && (form.physicalDescription ?? '').length < PHYSICAL_DESCRIPTION_MIN_LENGTH) {
    return `La description physique doit faire au moins ${PHYSICAL_DESCRIPTION_MIN_LENGTH} caractères en mode discret.`;
  }
  return null;
}

/**
 * The update: every form key that holds a value (texts as typed, null as null, the position only
 * when one was taken here), the birth date only after an age press, then the radius and the range
 * ends always. The age itself is never sent.
 */
export function saveBody({ form, age, ageTouched, maxDistanceKm, minAgePreference, maxAgePreference }: EditValues): ProfileUpdate {
  const body: ProfileUpdate = {};
  for (const [key, value] of Object.entries(form)) {
    if (value !== undefined) (body as Record<string, unknown>)[key] = value;
  }
  if (ageTouched) body.birthDate = ageToBirthDateISO(age);
  body.maxDistanceKm = maxDistanceKm;
  body.minAgePreference = minAgePreference;
  body.maxAgePreference = maxAgePreference;
  return body;
}

export const SAVE_FAILED = 'Erreur lors de la sauvegarde';

/** The banner's text for a refused save: the first field message of a refusal, else the failure's own text. */
export function saveFailureText(error: unknown): string {
  if (error instanceof ApiError) {
    const field = error.firstFieldMessage();
    if (field !== error.message) return field;
  }
  return failureMessage(error, SAVE_FAILED);
}
