/*
 * Follows the count of holders behind the capture block: the platform is asked to prevent capture
 * when the count leaves zero and to allow it when it returns there. The tests move it by mounting,
 * unmounting, switching `enabled` and changing the mocked focus, then count the platform calls.
 * The count lives in the module and outlasts a test, so each test must give up what it holds.
 */
import { renderHook } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { useIsFocused } from 'expo-router';

import { captureProtectionHolders, useScreenCaptureBlock, useScreenCaptureProtection } from './useScreenCaptureProtection';

jest.mock('expo-screen-capture', () => require('@/test-utils/nativeModules').screenCaptureModule());
jest.mock('expo-router', () => ({ useIsFocused: jest.fn(() => true) }));

const prevent = jest.mocked(ScreenCapture.preventScreenCaptureAsync);
const allow = jest.mocked(ScreenCapture.allowScreenCaptureAsync);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks keeps their implementations, so this also undoes a lost focus or a throwing
  // `useIsFocused` set by an earlier test.
  jest.mocked(useIsFocused).mockReturnValue(true);
});

afterEach(() => {
  // A hold left over would make the next screen raise the count from 1 to 2, and
  // `preventScreenCaptureAsync` would not be called.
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

  it('keeps the block while a second protected screen remains', () => {
    const first = renderHook(() => useScreenCaptureProtection());
    const second = renderHook(() => useScreenCaptureProtection(true));
    expect(prevent).toHaveBeenCalledTimes(1);
    first.unmount();
    expect(allow).not.toHaveBeenCalled();
    second.unmount();
    expect(allow).toHaveBeenCalledTimes(1);
  });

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

  it('ignores the platform refusing, whether it rejects or throws', () => {
    prevent.mockRejectedValueOnce(new Error('unavailable'));
    // Thrown before any promise exists, so a `catch` on the promise alone would miss it. The count
    // has already dropped by then and still ends at 0.
    allow.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    const screen = renderHook(() => useScreenCaptureProtection());
    expect(() => screen.unmount()).not.toThrow();
  });

  it('lets capture go while the screen is out of view (covered or left), and blocks again on its return', () => {
    const screen = renderHook(() => useScreenCaptureProtection());
    expect(prevent).toHaveBeenCalledTimes(1);
    jest.mocked(useIsFocused).mockReturnValue(false);
    // The mocked focus is read only during a render, so the change takes effect with this one.
    screen.rerender({});
    expect(allow).toHaveBeenCalledTimes(1);
    expect(captureProtectionHolders()).toBe(0);
    jest.mocked(useIsFocused).mockReturnValue(true);
    screen.rerender({});
    expect(prevent).toHaveBeenCalledTimes(2);
    screen.unmount();
    expect(allow).toHaveBeenCalledTimes(2);
  });

  it('blocks a screen drawn outside the navigator for as long as it is mounted', () => {
    // Reading the focus would now throw during the render, so the block has to work without it.
    jest.mocked(useIsFocused).mockImplementation(() => {
      throw new Error('no navigator');
    });
    const screen = renderHook(() => useScreenCaptureBlock());
    expect(prevent).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(allow).toHaveBeenCalledTimes(1);
  });
});
