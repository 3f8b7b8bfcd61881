/*
 * Calls the browser variants with the native arguments, expecting a null token and a stop function
 * that can be called without effect.
 */
import * as push from './pushService.web';

it('in the browser there is no push service: nothing to register, nothing fails', async () => {
  expect(push.isPushAvailable()).toBe(false);
  expect(() => push.presentInForeground()).not.toThrow();
  await expect(push.prepareChannel()).resolves.toBeUndefined();
  await expect(push.devicePushToken('proj-1')).resolves.toBeNull();
  const stop = push.onNotificationTap(jest.fn());
  expect(() => stop()).not.toThrow();
});
