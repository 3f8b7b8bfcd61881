// The rules of the filters screen's working copy: what a height box makes of its text, the lists
// kept in the order chosen, and the apply button's label.
import type { DiscoverFilters } from '@/stores/useDiscoverStore';

export const HEIGHT_MIN_CM = 130;
export const HEIGHT_MAX_CM = 220;
/** A height box holds at most this many characters. */
export const HEIGHT_MAX_LENGTH = 3;

/** The filters' lists of values, each kept in the order the member chose its values. */
export type FilterListKey = 'relationshipStatus' | 'languages' | 'smokingStatus' | 'hasChildrenStatus';

/** A copy of the filters that shares no list with them. */
export function copyFilters(filters: DiscoverFilters): DiscoverFilters {
  return {
    ...filters,
    relationshipStatus: [...filters.relationshipStatus],
    languages: [...filters.languages],
    smokingStatus: [...filters.smokingStatus],
    hasChildrenStatus: [...filters.hasChildrenStatus],
  };
}

/**
 * What a height box's new text makes of its bound while the member types: an empty text clears it,
 * a text starting with a number gives that number as typed (it is clamped only when the box is left,
 * so that 175 can be typed digit by digit), anything else keeps the bound as it was.
 */
export function typedHeight(text: string, current: number | null): number | null {
  if (text === '') return null;
  const number = Number.parseInt(text, 10);
  return Number.isNaN(number) ? current : number;
}

/** A bound brought into 130..220; none stays none. */
export function clampHeight(value: number | null): number | null {
  return value === null ? null : Math.min(HEIGHT_MAX_CM, Math.max(HEIGHT_MIN_CM, value));
}

/** The working copy as it is applied: both height bounds within 130..220. */
export function settledFilters(draft: DiscoverFilters): DiscoverFilters {
  return { ...draft, minHeightCm: clampHeight(draft.minHeightCm), maxHeightCm: clampHeight(draft.maxHeightCm) };
}

/** Choosing a value appends it at the end; choosing it again removes it. */
export function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

/** "Appliquer", or with the count of active filters: "Appliquer (1 actif)", "Appliquer (3 actifs)". */
export function applyLabel(count: number): string {
  if (count === 0) return 'Appliquer';
  return `Appliquer (${count} actif${count > 1 ? 's' : ''})`;
}
