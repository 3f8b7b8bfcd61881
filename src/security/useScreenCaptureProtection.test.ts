/*
 * Checks that capture is blocked when the first protected screen appears and allowed again when
 * the last one goes. The count of holders lives in the module and so carries over from one test to
 * the next; each test must unmount what it renders.
 */
import { renderHook } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { captureProtectionHolders, useScreenCaptureProtection } from './useScreenCaptureProtection';

jest.mock('expo-screen-capture', () => require('@/test-utils/nativeModules').screenCaptureModule());

const prevent = jest.mocked(ScreenCapture.preventScreenCaptureAsync);
const allow = jest.mocked(ScreenCapture.allowScreenCaptureAsync);

beforeEach(() => {
  jest.clearAllMocks();
});

// A leftover holder would make the next test start at 1, and its first screen would then never
// reach the platform call.
afterEach(() => {
  expect(captureProtectionHolders()).toBe(0);
});

describe('useScreenCaptureProtection', () => {
  it('blocks while shown and allows when removed', () => {
    const screen = renderHook(() => useScreenCaptureProtection());
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(allow).not.toHaveBeenCalled();
    screen.unmount();
    expect(allow).toHaveBeenCalledTimes(1);
  });

  // The count goes 1, 2, 1, 0. Only the steps from 0 to 1 and from 1 to 0 reach the platform.
  it('keeps the block while a second protected screen remains', () => {
    const first = renderHook(() => useScreenCaptureProtection());
    const second = renderHook(() => useScreenCaptureProtection(true));
    expect(prevent).toHaveBeenCalledTimes(1);
    first.unmount();
    expect(allow).not.toHaveBeenCalled();
    second.unmount();
    expect(allow).toHaveBeenCalledTimes(1);
  });

  // A change of `enabled` runs the effect's cleanup, so switching off releases the block without
  // an unmount.
  it('follows `enabled` (a tab switch) and asks nothing while it is false', () => {
    const screen = renderHook(({ on }: { on: boolean }) => useScreenCaptureProtection(on), {
      initialProps: { on: false },
    });
    expect(prevent).not.toHaveBeenCalled();
    screen.rerender({ on: true });
    expect(prevent).toHaveBeenCalledTimes(1);
    screen.rerender({ on: false });
    expect(allow).toHaveBeenCalledTimes(1);
    screen.rerender({ on: true });
    expect(prevent).toHaveBeenCalledTimes(2);
    screen.unmount();
    expect(allow).toHaveBeenCalledTimes(2);
  });

  // Covers both ways to fail: the rejected promise is caught by `.catch`, the direct throw by the
  // `try` block. The count changes before the platform is asked, so it still returns to 0.
  it('ignores the platform refusing, whether it rejects or throws', () => {
    prevent.mockRejectedValueOnce(new Error('unavailable'));
    allow.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    const screen = renderHook(() => useScreenCaptureProtection());
    expect(() => screen.unmount()).not.toThrow();
  });
});
