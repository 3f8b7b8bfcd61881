/*
 * Exercises the native push wrapper against a mocked expo-notifications. What the wrapper hands to
 * the library is read back from the mock's calls, and the handler or listener among it is run by
 * hand to play an arriving or tapped notification. Call records are cleared before each test, so
 * counts and `mock.calls[0]` belong to the test that reads them.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { devicePushToken, onNotificationTap, prepareChannel, presentInForeground } from './pushService';

// `AndroidImportance` has to be here: prepareChannel reads it inside its try, so without it the
// read would throw, the error would be swallowed and the channel call would not be made.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const notifications = jest.mocked(Notifications);

beforeEach(() => jest.clearAllMocks());

it('presents a notification in the foreground with its alert, without sound or badge', async () => {
  presentInForeground();
  const handler = notifications.setNotificationHandler.mock.calls[0][0];
  await expect(handler?.handleNotification({} as Notifications.Notification)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});

it.each<[string, unknown, string | null]>([
  ['a token', 'ExponentPushToken[x]', 'ExponentPushToken[x]'],
  ['an empty token', '', null],
])('gives the push token of the project: %s', async (_case, data, expected) => {
  notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data } as Notifications.ExpoPushToken);
  await expect(devicePushToken('proj-1')).resolves.toBe(expected);
  expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-1' });
});

it('hands a tap the notification data, and stops on demand', () => {
  const remove = jest.fn();
  // Replaced once onNotificationTap subscribes; a delivery before that reaches nobody.
  let deliver: (response: unknown) => void = () => {};
  notifications.addNotificationResponseReceivedListener.mockImplementation((listener) => {
    deliver = listener as (response: unknown) => void;
    return { remove };
  });
  const listener = jest.fn();
  const stop = onNotificationTap(listener);
  deliver({ notification: { request: { content: { data: { type: 'message', matchId: 'm1' } } } } });
  // A response without a notification still calls the listener, with undefined, so a tap handler
  // has to accept missing data.
  deliver({});
  expect(listener.mock.calls).toEqual([[{ type: 'message', matchId: 'm1' }], [undefined]]);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});

it.each<[string, 'android' | 'ios', number]>([
  ['Android gets its channel before the permission question', 'android', 1],
  ['iOS needs none', 'ios', 0],
])('%s', async (_case, os, channels) => {
  // prepareChannel reads `Platform.OS` at call time, so replacing it after the import is enough.
  jest.replaceProperty(Platform, 'OS', os);
  await prepareChannel();
  expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(channels);
});

it('a channel that cannot be made is not a failure', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no'));
  await expect(prepareChannel()).resolves.toBeUndefined();
});
