/*
 * Captures the callback given to a mocked expo-notifications, fires it by hand, then checks that
 * the returned function removes the subscription.
 */
import { addNotificationReceivedListener } from 'expo-notifications';

import { subscribeToForegroundPush } from './foregroundPush';

jest.mock('expo-notifications', () => ({ addNotificationReceivedListener: jest.fn() }));

it('passes each push received in the foreground on, until removed', () => {
  const remove = jest.fn();
  let receive: (notification: unknown) => void = () => {};
  jest.mocked(addNotificationReceivedListener).mockImplementation((listener) => {
    receive = listener as (notification: unknown) => void;
    return { remove };
  });
  const listener = jest.fn();
  const unsubscribe = subscribeToForegroundPush(listener);
  // `receive` holds the wrapper, not `listener` itself; the wrapper calls `listener` without the
  // notification.
  receive({ request: { content: { title: 'x' } } });
  expect(listener).toHaveBeenCalledTimes(1);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});
