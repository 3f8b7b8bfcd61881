// Stand-ins for native modules several suites replace, for use in jest.mock factories:
//   jest.mock('expo-screen-capture', () => require('@/test-utils/nativeModules').screenCaptureModule());

/** The plain (unencrypted) device store; every call succeeds and nothing is kept. */
export const asyncStorageModule = () => ({
  __esModule: true,
  default: {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => {}),
    removeItem: jest.fn(async () => {}),
    multiSet: jest.fn(async () => {}),
    clear: jest.fn(async () => {}),
  },
});

/** Biometrics; each suite says what the device has. */
export const localAuthenticationModule = () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
});

/** Capture protection that always succeeds. */
export const screenCaptureModule = () => ({
  preventScreenCaptureAsync: jest.fn(async () => {}),
  allowScreenCaptureAsync: jest.fn(async () => {}),
});

/** A splash screen that hides at once. */
export const splashScreenModule = () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
});

/** expo-font with fonts that load at once. */
export const fontModule = () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => {}) });

type AccelerometerListener = (sample: { x: number; y: number; z: number; timestamp: number }) => void;

/**
 * expo-sensors with a fake accelerometer: `emit(x, y, z)` sends one sample (in g) to every
 * listener, `listening()` counts them.
 *   jest.mock('expo-sensors', () => require('@/test-utils/nativeModules').sensorsModule());
 */
export const sensorsModule = () => {
  const listeners = new Set<AccelerometerListener>();
  return {
    Accelerometer: {
      setUpdateInterval: jest.fn(),
      addListener: jest.fn((listener: AccelerometerListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
      emit: (x: number, y = 0, z = 0) => listeners.forEach((listener) => listener({ x, y, z, timestamp: 0 })),
      listening: () => listeners.size,
    },
  };
};

export type FakeAccelerometer = ReturnType<typeof sensorsModule>['Accelerometer'];
