/*
 * Pins the texts of the match list: initials, message previews, the unread badge and the row's
 * spoken name. Most cases are table rows fed to a pure function, with no rendering and no mocks.
 */
import type { LastMessagePreview } from '@/api/types';

import { conversationRowLabel, formatLastMessage, getInitials, previewLine, unreadBadgeText } from './matchTexts';

/**
 * A plain text message from the other member; a case overrides only the fields it is about.
 */
const last = (over: Partial<LastMessagePreview> = {}): LastMessagePreview => ({
  type: 'text',
  content: 'Salut !',
  sentAt: '2026-07-01T10:00:00.000Z',
  isOwn: false,
  ...over,
});

// Blank names give the dot, repeated spaces make no empty word, a third word is ignored and an
// accented letter keeps its accent.
it.each([
  ['   ', '·'],
  ['', '·'],
  ['camille', 'C'],
  ['  jean   paul marie ', 'JP'],
  ['élodie', 'É'],
])('getInitials(%j) is %j', (name, initials) => {
  expect(getInitials(name)).toBe(initials);
});

// A voice note's content, '4200', must not reach the preview. The deleted photo shows that
// deletion is tested before the type, or it would read "📷 Photo".
it.each<[string, Partial<LastMessagePreview>, string]>([
  ['a text', { content: 'À ce soir' }, 'À ce soir'],
  ['a photo', { type: 'image', content: '' }, '📷 Photo'],
  ['a voice note', { type: 'audio', content: '4200' }, '🎤 Message vocal'],
  ['revealed photos', { type: 'system', content: '__photo_revealed__' }, 'Photos privées révélées'],
  ['another system marker', { type: 'system', content: '__other__' }, '__other__'],
  ['a deleted text', { content: '', deletedAt: '2026-07-01T10:01:00.000Z' }, 'Message supprimé'],
  ['a deleted photo', { type: 'image', content: '', deletedAt: '2026-07-01T10:01:00.000Z' }, 'Message supprimé'],
])('formatLastMessage: %s', (_name, over, text) => {
  expect(formatLastMessage(last(over))).toBe(text);
});

// The own prefix is dropped for a deleted message, and discreet mode overrides both the prefix and
// the content.
it.each<[string, Partial<LastMessagePreview>, boolean, string]>([
  ['their text', {}, false, 'Salut !'],
  ['an own voice note', { type: 'audio', isOwn: true }, false, 'Vous : 🎤 Message vocal'],
  ['an own deleted message', { isOwn: true, content: '', deletedAt: '2026-07-01T10:01:00.000Z' }, false, 'Message supprimé'],
  ['an own text while discreet', { isOwn: true }, true, 'Nouveau message'],
])('previewLine: %s', (_name, over, discreet, text) => {
  expect(previewLine(last(over), discreet)).toBe(text);
});

// 1 checks the singular, and 9 and 10 sit on either side of the badge's cap. The row's name keeps
// the exact count where the badge says "9+".
it.each([
  [1, '1', 'Raphaël, 1 message non lu'],
  [9, '9', 'Raphaël, 9 messages non lus'],
  [10, '9+', 'Raphaël, 10 messages non lus'],
])('%i unread: badge %j, row %j', (count, badge, label) => {
  expect(unreadBadgeText(count)).toBe(badge);
  expect(conversationRowLabel('Raphaël', count)).toBe(label);
});

it('a row without unread messages is named by the name alone', () => {
  expect(conversationRowLabel('Raphaël', 0)).toBe('Raphaël');
});
