/*
 * Checks that mounting and unmounting the web version of the hook makes no call to the capture
 * module, which is mocked so that any call would be recorded.
 */
import { renderHook } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { useScreenCaptureProtection } from './useScreenCaptureProtection.web';

jest.mock('expo-screen-capture', () => require('@/test-utils/nativeModules').screenCaptureModule());

it('does nothing in the browser', () => {
  const screen = renderHook(() => useScreenCaptureProtection());
  screen.unmount();
  expect(ScreenCapture.preventScreenCaptureAsync).not.toHaveBeenCalled();
  expect(ScreenCapture.allowScreenCaptureAsync).not.toHaveBeenCalled();
});
