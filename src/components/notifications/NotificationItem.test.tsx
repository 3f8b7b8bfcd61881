import { fireEvent, render, screen } from '@testing-library/react-native';

import { notification as n } from '@/test-utils/notificationApiMock';

import { NotificationItem, notificationIcon } from './NotificationItem';

jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-07-01T10:05:00.000Z') }));
afterEach(() => jest.useRealTimers());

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

it.each<[string, Partial<ReturnType<typeof n>>, string]>([
  ['an unread one says so', {}, 'Nouveau match, Vous plaisez à Léa, 5min, non lue'],
  ['a read one', { readAt: '2026-07-01T10:01:00.000Z' }, 'Nouveau match, Vous plaisez à Léa, 5min'],
  ['one without a body or a readable time', { body: '', sentAt: 'hier' }, 'Nouveau match, non lue'],
])('%s in its name', (_name, over, label) => {
  const onPress = jest.fn();
  const item = n(1, { title: 'Nouveau match', body: 'Vous plaisez à Léa', ...over });
  render(<NotificationItem notification={item} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onPress).toHaveBeenCalledWith(item);
});
