import type { DiscoverFeedQuery, HasChildrenStatus, RelationshipStatus, SmokingStatus } from '@/api/types';

/** The member's narrowing of the feed (age, distance and intent are search preferences of the profile). */
export interface DiscoverFilters {
  verifiedOnly: boolean;
  blurModeOnly: boolean;
  relationshipStatus: RelationshipStatus[];
  languages: string[];
  minHeightCm: number | null;
  maxHeightCm: number | null;
  smokingStatus: SmokingStatus[];
  hasChildrenStatus: HasChildrenStatus[];
}

export const DEFAULT_DISCOVER_FILTERS: Readonly<DiscoverFilters> = Object.freeze({
  verifiedOnly: false,
  blurModeOnly: false,
  relationshipStatus: [],
  languages: [],
  minHeightCm: null,
  maxHeightCm: null,
  smokingStatus: [],
  hasChildrenStatus: [],
});

/** A fresh, unshared copy of the defaults. */
export const defaultDiscoverFilters = (): DiscoverFilters => ({
  ...DEFAULT_DISCOVER_FILTERS,
  relationshipStatus: [],
  languages: [],
  smokingStatus: [],
  hasChildrenStatus: [],
});

/** The number of active filters, 0 to 7: both height bounds count as one. */
export function countActiveFilters(filters: DiscoverFilters): number {
  return [
    filters.verifiedOnly,
    filters.blurModeOnly,
    filters.relationshipStatus.length > 0,
    filters.languages.length > 0,
    filters.minHeightCm !== null || filters.maxHeightCm !== null,
    filters.smokingStatus.length > 0,
    filters.hasChildrenStatus.length > 0,
  ].filter(Boolean).length;
}

const joined = (values: readonly string[]) => (values.length > 0 ? values.join(',') : undefined);

/** The feed query of the filters, with the paging cursor when one is given. */
export function buildQueryFromFilters(filters: DiscoverFilters, cursor?: string | null): DiscoverFeedQuery {
  return {
    ...(cursor ? { cursor } : {}),
    verifiedOnly: filters.verifiedOnly,
    blurModeOnly: filters.blurModeOnly,
    relationshipStatus: joined(filters.relationshipStatus),
    languages: joined(filters.languages),
    minHeightCm: filters.minHeightCm ?? undefined,
    maxHeightCm: filters.maxHeightCm ?? undefined,
    smokingStatus: joined(filters.smokingStatus),
    hasChildrenStatus: joined(filters.hasChildrenStatus),
  };
}
