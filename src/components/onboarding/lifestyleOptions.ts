// The answers of the lifestyle step: its options, the rules of its controls and the update it sends.
import type { HasChildrenStatus, ProfileUpdate, RelationshipStatus, SmokingStatus } from '@/api/types';
import { LANGUAGE_LABELS, RELATIONSHIP_LABELS, SMOKING_LABELS } from '@/components/profile/profileTexts';
import { cutToCodeUnits } from '@/lib/textLimits';

export interface Option<T extends string> {
  value: T;
  label: string;
}

export const LANGUAGES = [
  'fr',
  'en',
  'creole_mu',
  'hindi',
  'bhojpuri',
  'tamil',
  'mandarin',
  'arabic',
  'spanish',
  'portuguese',
  'italian',
  'german',
  'other',
] as const;

export type Language = (typeof LANGUAGES)[number];

const RELATIONSHIPS: readonly RelationshipStatus[] = [
  'SINGLE',
  'IN_COUPLE',
  'MARRIED',
  'SEPARATED',
  'DIVORCED',
  'WIDOWED',
  'COMPLICATED',
  'POLYAMOROUS',
];

const SMOKING: readonly SmokingStatus[] = ['NO', 'OCCASIONAL', 'YES', 'PREFER_NOT_TO_SAY'];

const labelled = <T extends string>(values: readonly T[], labels: Readonly<Record<string, string>>): Option<T>[] =>
  values.map((value) => ({ value, label: labels[value] }));

export const RELATIONSHIP_OPTIONS = labelled(RELATIONSHIPS, RELATIONSHIP_LABELS);
export const LANGUAGE_OPTIONS = labelled(LANGUAGES, LANGUAGE_LABELS);
export const SMOKING_OPTIONS = labelled(SMOKING, SMOKING_LABELS);

/** Worded for this step: the profile's own pages read the children status otherwise. */
export const CHILDREN_OPTIONS: readonly Option<HasChildrenStatus>[] = [
  { value: 'NO', label: 'Non' },
  { value: 'YES_WITH_ME', label: 'Oui, vit avec moi' },
  { value: 'YES_NOT_WITH_ME', label: 'Oui, ne vit pas avec moi' },
  { value: 'PREFER_NOT_TO_SAY', label: 'Préfère ne pas dire' },
];

export const OTHER_LANGUAGE_MAX_LENGTH = 60;

export const HEIGHT_MIN_CM = 130;
export const HEIGHT_MAX_CM = 220;
/** Where the stepper starts from when no height is set. */
export const HEIGHT_REFERENCE_CM = 170;

export interface LifestyleAnswers {
  relationshipStatus: RelationshipStatus | null;
  /** In the order they were tapped. */
  languages: Language[];
  languagesOther: string;
  heightCm: number | null;
  smokingStatus: SmokingStatus | null;
  hasChildrenStatus: HasChildrenStatus | null;
}

export const NO_ANSWERS: LifestyleAnswers = {
  relationshipStatus: null,
  languages: [],
  languagesOther: '',
  heightCm: null,
  smokingStatus: null,
  hasChildrenStatus: null,
};

/** A single choice: a tap on the chosen value clears it. */
export const toggleChoice = <T extends string>(current: T | null, tapped: T): T | null => (current === tapped ? null : tapped);

/** Adds the language at the end, or takes it out; without "other" the other-language text goes. */
export function toggleLanguage(answers: LifestyleAnswers, language: Language): LifestyleAnswers {
  const languages = answers.languages.includes(language)
    ? answers.languages.filter((held) => held !== language)
    : [...answers.languages, language];
  return { ...answers, languages, languagesOther: languages.includes('other') ? answers.languagesOther : '' };
}

export const cutOtherLanguage = (text: string) => cutToCodeUnits(text, OTHER_LANGUAGE_MAX_LENGTH);

/** "−": one less than the height, or than the reference when unset, never below the minimum. */
export const heightDown = (height: number | null) => Math.max(HEIGHT_MIN_CM, (height ?? HEIGHT_REFERENCE_CM) - 1);

/** "+": one more than the height; from unset it lands on the reference itself. */
export const heightUp = (height: number | null) => Math.min(HEIGHT_MAX_CM, (height ?? HEIGHT_REFERENCE_CM - 1) + 1);

export const canLowerHeight = (height: number | null) => (height ?? HEIGHT_REFERENCE_CM) > HEIGHT_MIN_CM;

export const canRaiseHeight = (height: number | null) => (height ?? HEIGHT_REFERENCE_CM) < HEIGHT_MAX_CM;

/** True once any answer is given (a blank other-language text alone is none). */
export function hasAnswers(answers: LifestyleAnswers): boolean {
  return Object.keys(buildPayload(answers)).length > 0;
}

/** The update's body: only the answers given, in a fixed key order. */
export function buildPayload(answers: LifestyleAnswers): ProfileUpdate {
  const body: ProfileUpdate = {};
  if (answers.relationshipStatus) body.relationshipStatus = answers.relationshipStatus;
  if (answers.languages.length > 0) body.languages = [...answers.languages];
  const other = answers.languagesOther.trim();
  if (answers.languages.includes('other') && other !== '') body.languagesOther = other;
  if (answers.heightCm !== null) body.heightCm = answers.heightCm;
  if (answers.smokingStatus) body.smokingStatus = answers.smokingStatus;
  if (answers.hasChildrenStatus) body.hasChildrenStatus = answers.hasChildrenStatus;
  return body;
}
