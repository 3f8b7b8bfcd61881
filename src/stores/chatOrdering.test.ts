/*
 * These tests pin how conversations and the match list are ordered, using short texts such as '03'
 * as times, since the ordering compares texts. Held messages run oldest first while pages arrive
 * newest first, so the page inputs are written in reverse. Comparing ids keeps each expected order
 * readable.
 */
import type { ChatMessage, Match } from '@/api/types';

import { mergeNewestPage, prependOlderPage, sortByActivity } from './chatOrdering';

const msg = (id: string, sentAt: string, content = id): ChatMessage => ({ id, matchId: 'm1', senderId: 'u2', type: 'text', content, sentAt });
/**
 * Leaving out `lastAt` gives a match without a last message, which makes `activityTime` fall back
 * on `matchedAt`.
 */
const match = (id: string, matchedAt: string, lastAt?: string): Match => ({
  id,
  matchedAt,
  participant: { id: `p-${id}`, userId: `u-${id}`, displayName: id, photos: [], isVerified: false },
  lastMessage: lastAt ? { type: 'text', content: '', sentAt: lastAt, isOwn: false } : undefined,
  unreadCount: 0,
  ephemeralTtlMinutes: null,
  ephemeralActivatedBy: null,
});
const ids = (list: { id: string }[]) => list.map((x) => x.id);

describe('sortByActivity', () => {
  it.each<[string, Match[], string[]]>([
    ['last message time, else match time, newest first', [match('a', '03'), match('b', '01', '05'), match('c', '04')], ['b', 'c', 'a']],
    ['equal times keep their order', [match('a', '02'), match('b', '01', '02'), match('c', '02')], ['a', 'b', 'c']],
    ['times compare as texts', [match('a', '2026-01-09T00:00:00Z'), match('b', '2026-01-10T00:00:00Z')], ['b', 'a']],
  ])('%s', (_name, matches, expected) => {
    // The copy is taken before the call, so a sort done in place on the caller's array would show
    // up here.
    const before = [...matches];
    expect(ids(sortByActivity(matches))).toEqual(expected);
    expect(matches).toEqual(before);
  });
});

describe('mergeNewestPage', () => {
  it('keeps a live message newer than the page after it, and takes the page version of a held one', () => {
    const held = [msg('1', '01'), msg('2', '02', 'old'), msg('live', '09')];
    const merged = mergeNewestPage(held, [msg('3', '03'), msg('2', '02', 'new')]);
    // The page is turned to 2, 3; the held 2 is dropped for the page's version, and 'live' at 09
    // stays last.
    expect(merged.map((m) => `${m.id}:${m.content}`)).toEqual(['1:1', '2:new', '3:3', 'live:live']);
  });

  it.each<[string, ChatMessage[], string[]]>([
    ['on equal times the page comes first', [msg('h', '02')], ['p', 'h']],
    ['a held list out of order is sorted, stably', [msg('h2', '05'), msg('h1', '01'), msg('h3', '02')], ['h1', 'p', 'h3', 'h2']],
  ])('%s', (_name, held, expected) => {
    // The second case enters as 05, 01, 02, so the linear merge cannot be used; the full sort
    // breaks the tie at 02 by putting p before h3.
    expect(ids(mergeNewestPage(held, [msg('p', '02')]))).toEqual(expected);
  });
});

describe('prependOlderPage', () => {
  it('puts the new older messages in front, oldest first, without the ones held', () => {
    const held = [msg('3', '03'), msg('4', '04')];
    expect(ids(prependOlderPage(held, [msg('3', '03'), msg('2', '02'), msg('1', '01')]))).toEqual(['1', '2', '3', '4']);
  });

  it('gives the held list itself when nothing is new', () => {
    const held = [msg('1', '01')];
    // `toBe` checks identity: the same array comes back, not an equal copy.
    expect(prependOlderPage(held, [msg('1', '01')])).toBe(held);
  });
});
