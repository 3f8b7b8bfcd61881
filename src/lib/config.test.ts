import { getAdminApiUrl, MissingSettingError } from './config';

const saved = { api: process.env.EXPO_PUBLIC_API_URL, admin: process.env.EXPO_PUBLIC_ADMIN_API_URL };

afterEach(() => {
  process.env.EXPO_PUBLIC_API_URL = saved.api;
  if (saved.admin === undefined) delete process.env.EXPO_PUBLIC_ADMIN_API_URL;
  else process.env.EXPO_PUBLIC_ADMIN_API_URL = saved.admin;
});

describe('getAdminApiUrl', () => {
  it.each([
    ['the backend origin followed by /api/v1 by default', { EXPO_PUBLIC_API_URL: 'https://api.nuvelo.app/' }, 'https://api.nuvelo.app/api/v1'],
    ['its own setting when given', { EXPO_PUBLIC_API_URL: 'https://a', EXPO_PUBLIC_ADMIN_API_URL: 'https://admin.b/api/v1/' }, 'https://admin.b/api/v1'],
  ])('is %s', (_case, env, expected) => {
    Object.assign(process.env, { EXPO_PUBLIC_ADMIN_API_URL: '' }, env);
    expect(getAdminApiUrl()).toBe(expected);
  });

  it('names the missing backend setting only when asked for', () => {
    process.env.EXPO_PUBLIC_API_URL = '';
    process.env.EXPO_PUBLIC_ADMIN_API_URL = '';
    expect(() => getAdminApiUrl()).toThrow(MissingSettingError);
  });
});
