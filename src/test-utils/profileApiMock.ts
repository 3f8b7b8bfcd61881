// One mock of the profile endpoints:
//   jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
// Types only from '@/api/profileApi': this file is loaded from inside that module's mock factory.
import type { profileApi } from '@/api/profileApi';

export type MockedProfileApi = jest.MockedObjectDeep<typeof profileApi>;

/** Every call of `profileApi` as a bare jest.fn(). */
export function profileApiMock(): MockedProfileApi {
  return {
    getMe: jest.fn(),
    updateMe: jest.fn(),
    getProfile: jest.fn(),
    boost: jest.fn(),
    deleteLocation: jest.fn(),
    updateNotifPreferences: jest.fn(),
    setPassport: jest.fn(),
    clearPassport: jest.fn(),
    setIncognito: jest.fn(),
    setPushToken: jest.fn(),
  };
}

export const profileApiModule = () => ({ profileApi: profileApiMock() });

/** The mocked `profileApi` the code under test calls; the suite must have mocked the module. */
export function mockedProfileApi(): MockedProfileApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const api = (require('@/api/profileApi') as { profileApi: typeof profileApi }).profileApi;
  if (!jest.isMockFunction(api.getMe)) {
    throw new Error(
      "mockedProfileApi(): add jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule())",
    );
  }
  return api as MockedProfileApi;
}
