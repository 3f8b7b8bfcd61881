// The choices of the filters screen, in the order its chips show them.
import type { HasChildrenStatus, RelationshipStatus, SmokingStatus } from '@/api/types';
import { LANGUAGE_LABELS, RELATIONSHIP_LABELS, SMOKING_LABELS } from '@/components/profile/profileTexts';

export interface FilterOption<T extends string> {
  value: T;
  label: string;
}

/** The options of a label table, in the table's order. */
const optionsOf = <T extends string>(labels: Readonly<Record<string, string>>): readonly FilterOption<T>[] =>
  Object.entries(labels).map(([value, label]) => ({ value: value as T, label }));

export const RELATIONSHIP_OPTIONS = optionsOf<RelationshipStatus>(RELATIONSHIP_LABELS);

export const LANGUAGE_OPTIONS = optionsOf<string>(LANGUAGE_LABELS);

export const SMOKING_OPTIONS = optionsOf<SmokingStatus>(SMOKING_LABELS);

/** Worded as a choice, where a profile says "Enfants vivent avec moi". */
export const CHILDREN_OPTIONS: readonly FilterOption<HasChildrenStatus>[] = [
  { value: 'NO', label: 'Non' },
  { value: 'YES_WITH_ME', label: 'Oui, avec moi' },
  { value: 'YES_NOT_WITH_ME', label: 'Oui, pas avec moi' },
  { value: 'PREFER_NOT_TO_SAY', label: 'Préfère ne pas dire' },
];
