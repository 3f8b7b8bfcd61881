// One mock of the PIN endpoints for every suite:
//   jest.mock('@/api/pinApi', () => require('@/test-utils/pinApiMock').pinApiModule());
// Only types come from '@/api/pinApi' here: this file is loaded from inside that module's
// mock factory, where importing the module itself would run the factory again.
import type { pinApi, PinVerifyResult } from '@/api/pinApi';

export type MockedPinApi = jest.MockedObjectDeep<typeof pinApi>;

/** Every PIN call as a bare jest.fn(), in the shape of `pinApi`. */
export function pinApiMock(): MockedPinApi {
  return {
    set: jest.fn(),
    verify: jest.fn(),
    recovery: {
      setupQuestion: jest.fn(),
      getQuestion: jest.fn(),
      verifyAnswer: jest.fn(),
      smsRequest: jest.fn(),
      smsVerify: jest.fn(),
      reset: jest.fn(),
    },
  };
}

/** The mocked module, for `jest.mock('@/api/pinApi', ...)`. */
export const pinApiModule = () => ({ pinApi: pinApiMock() });

/** The mocked `pinApi` the code under test calls; the suite must have mocked the module. */
export function mockedPinApi(): MockedPinApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const api = (require('@/api/pinApi') as { pinApi: typeof pinApi }).pinApi;
  if (!jest.isMockFunction(api.verify)) {
    throw new Error("mockedPinApi(): add jest.mock('@/api/pinApi', () => require('@/test-utils/pinApiMock').pinApiModule())");
  }
  return api as MockedPinApi;
}

/** The server's answer to a wrong PIN: no lockout, no wipe order, unless `extra` says so. */
export const wrongPin = (
  attemptsCount: number,
  extra: Partial<Omit<Extract<PinVerifyResult, { result: 'wrong' }>, 'result' | 'attemptsCount'>> = {},
): PinVerifyResult => ({ result: 'wrong', attemptsCount, lockedUntilMs: null, panicWipe: false, ...extra });

/** The server's answer during a lockout. */
export const lockedPin = (remainingMs: number, attemptsCount = 6): PinVerifyResult => ({
  result: 'locked',
  remainingMs,
  attemptsCount,
});

/** The session, not the PIN, was refused: nothing was checked. */
export const sessionRefusedPin = (): PinVerifyResult => wrongPin(0, { sessionExpired: true });
