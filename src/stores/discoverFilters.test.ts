/*
 * These tests take a set of discover filters through both of its uses: the count of active ones
 * and the query string of the feed request. The query is checked after `discoverFeedQuery`, so
 * what that step leaves out or encodes is covered too.
 */
import { discoverFeedQuery } from '@/api/matchingApi';

import { buildQueryFromFilters, countActiveFilters, defaultDiscoverFilters, type DiscoverFilters } from './discoverFilters';

const filters = (change: Partial<DiscoverFilters>): DiscoverFilters => ({ ...defaultDiscoverFilters(), ...change });

/**
 * Eight fields are set but seven filters count, because the two heights form one.
 */
const ALL: Partial<DiscoverFilters> = {
  verifiedOnly: true,
  blurModeOnly: true,
  relationshipStatus: ['SINGLE', 'MARRIED'],
  languages: ['fr'],
  minHeightCm: 160,
  maxHeightCm: 190,
  smokingStatus: ['NO'],
  hasChildrenStatus: ['NO', 'YES_WITH_ME'],
};

describe('filters', () => {
  // A minimum of 0 is still a bound: it is sent, since null alone means unset. Flags that are
  // false do not appear in the query.
  it.each<[string, Partial<DiscoverFilters>, number, string]>([
    ['the defaults', {}, 0, ''],
    ['a maximum height alone', { maxHeightCm: 180 }, 1, '?maxHeightCm=180'],
    ['both height bounds count as one', { minHeightCm: 0, maxHeightCm: 180 }, 1, '?minHeightCm=0&maxHeightCm=180'],
    ['a multiple choice joins with commas', { relationshipStatus: ['SINGLE', 'MARRIED'] }, 1, '?relationshipStatus=SINGLE%2CMARRIED'],
    [
      'every filter',
      ALL,
      7,
      '?verifiedOnly=true&blurModeOnly=true&relationshipStatus=SINGLE%2CMARRIED&languages=fr&minHeightCm=160' +
        '&maxHeightCm=190&smokingStatus=NO&hasChildrenStatus=NO%2CYES_WITH_ME',
    ],
  ])('%s', (_name, change, count, query) => {
    expect(countActiveFilters(filters(change))).toBe(count);
    expect(discoverFeedQuery(buildQueryFromFilters(filters(change)))).toBe(query);
  });

  it('puts the cursor first', () => {
    expect(discoverFeedQuery(buildQueryFromFilters(filters({ verifiedOnly: true }), 'p9'))).toBe('?cursor=p9&verifiedOnly=true');
  });
});
