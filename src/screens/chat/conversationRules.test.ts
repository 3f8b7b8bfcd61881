/*
 * Checks the pure rules behind the conversation screen: which messages stay visible, which may be
 * deleted, where a run of one sender begins, who counts as typing and what the banner reads. The
 * time-dependent rules get a fixed `NOW` instead of the clock, and `message` builds a text message
 * sent by 'me' a minute earlier, so a case spells out only the fields it tests.
 */
import type { ChatMessage } from '@/api/types';

import {
  canDeleteMessage,
  ephemeralBanner,
  messageRows,
  someoneTyping,
  visibleMessages,
} from './conversationRules';

const NOW = Date.parse('2026-05-01T12:00:00.000Z');
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

/**
 * `over` is spread last, so an explicit `expiresAt: undefined` or `null` really reaches the rule.
 */
const message = (id: string, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  matchId: 'm1',
  senderId: 'me',
  type: 'text',
  content: id,
  sentAt: at(-60_000),
  ...over,
});

describe('the expiry filter', () => {
  it.each([
    ['expiring now', at(0), false],
    ['expired a second ago', at(-1000), false],
    ['expiring a millisecond later', at(1), true],
    ['without expiry', undefined, true],
    ['with an empty expiry', null, true],
  ])('a message %s is kept: %s', (_case, expiresAt, kept) => {
    expect(visibleMessages([message('a', { expiresAt })], NOW).length).toBe(kept ? 1 : 0);
  });

  it('keeps the order of the held list', () => {
    const held = [message('a'), message('b', { expiresAt: at(0) }), message('c')];
    expect(visibleMessages(held, NOW).map((m) => m.id)).toEqual(['a', 'c']);
  });
});

describe('canDelete', () => {
  // The window is strict: 59 minutes is 3,540,000 ms, under the limit of 3,600,000, while a full
  // hour equals it and is refused.
  it.each([
    ['own, sent 59 minutes ago', message('a', { sentAt: at(-59 * 60_000) }), true],
    ['own, sent exactly an hour ago', message('a', { sentAt: at(-3_600_000) }), false],
    ['own, already deleted', message('a', { deletedAt: at(-1000) }), false],
    ["the other member's, just sent", message('a', { senderId: 'other', sentAt: at(-1000) }), false],
  ])('%s', (_case, msg, deletable) => {
    expect(canDeleteMessage(msg, 'me', NOW)).toBe(deletable);
  });

  it('an unreadable token makes nothing deletable', () => {
    // Both ids are empty here, so comparing them alone would make the message the member's own.
    expect(canDeleteMessage(message('a', { senderId: '' }), '', NOW)).toBe(false);
  });
});

it('a hidden expired message does not split a run of one sender', () => {
  const held = [
    message('a', { senderId: 'other' }),
    message('b', { senderId: 'me', expiresAt: at(0) }),
    message('c', { senderId: 'other' }),
    message('d', { senderId: 'me' }),
  ];
  // With 'b' hidden, 'c' follows 'a' from the same sender and continues its run.
  expect(messageRows(visibleMessages(held, NOW)).map((row) => [row.message.id, row.isFirst])).toEqual([
    ['a', true],
    ['c', false],
    ['d', true],
  ]);
});

it.each([
  [['me'], false],
  [['me', 'other'], true],
  [[], false],
])('typing ids %j: someone typing %s', (ids, typing) => {
  expect(someoneTyping(ids, 'me')).toBe(typing);
});

it.each([
  [60, '⏱ Messages éphémères activés (1 heure)'],
  [720, '⏱ Messages éphémères activés (12 heures)'],
  [1440, '⏱ Messages éphémères activés (24 heures)'],
  [30, '⏱ Messages éphémères activés (24 heures)'],
  [null, null],
])('an ephemeral setting of %s shows %j', (ttl, banner) => {
  expect(ephemeralBanner(ttl)).toBe(banner);
});
