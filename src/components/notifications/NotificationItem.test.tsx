/*
 * Checks the icon chosen for each kind, then renders single rows to verify what they draw, in
 * which order, and what a press hands back. The clock is frozen because the time text depends on
 * the current moment.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { notification as n } from '@/test-utils/notificationApiMock';

import { NotificationItem, notificationIcon, UNREAD_MARK } from './NotificationItem';

jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));

// "5min" holds only while now stays at 10:05.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-07-01T10:05:00.000Z') }));
afterEach(() => jest.useRealTimers());

// 'constructor' guards the Map lookup: on a plain object that key would find an inherited member
// instead of falling back to the bell.
it.each([
  ['heart', 'favorite'],
  ['message', 'chat-bubble-outline'],
  ['star', 'star'],
  ['info', 'info-outline'],
  ['', 'notifications-none'],
  ['boost', 'notifications-none'],
  ['constructor', 'notifications-none'],
])('the icon kind %p shows %p', (kind, glyph) => {
  expect(notificationIcon(kind)).toBe(glyph);
});

// The row takes its name from these, in this order: no label is given over them.
it.each<[string, Partial<ReturnType<typeof n>>, string[], boolean]>([
  ['an unread one says so', {}, ['Nouveau match', 'Vous plaisez à Léa', '5min'], true],
  ['a read one', { readAt: '2026-07-01T10:01:00.000Z' }, ['Nouveau match', 'Vous plaisez à Léa', '5min'], false],
  ['one without a body or a readable time', { body: '', sentAt: 'hier' }, ['Nouveau match'], true],
])('%s in its name', (_name, over, lines, unread) => {
  const onPress = jest.fn();
  const item = n(1, { title: 'Nouveau match', body: 'Vous plaisez à Léa', ...over });
  render(<NotificationItem notification={item} onPress={onPress} />);
  const row = screen.getByRole('button');
  expect(row.props.accessibilityLabel).toBeUndefined();
  // Comparing the whole list checks the order and catches an extra line, such as a time drawn for
  // the unreadable date 'hier'.
  expect(within(row).getAllByText(/./).map((text) => text.props.children)).toEqual(lines);
  // The dot has a label but no text, so it is missing from the lines above and needs its own
  // query.
  expect(within(row).queryByLabelText(UNREAD_MARK) !== null).toBe(unread);
  fireEvent.press(row);
  expect(onPress).toHaveBeenCalledWith(item);
});
