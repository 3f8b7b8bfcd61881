/*
 * Checks the JWT subject decoder and then the session store, reading results both from memory and
 * from the map behind the mocked secure store. The store tests go through the real actions:
 * setTokens or seeded keys put a session in place, then logout or loadFromStorage is awaited and
 * the state compared. The map and the stores are shared by all tests here, so both are emptied
 * before each one.
 */
import * as SecureStore from 'expo-secure-store';

import type { OwnProfile } from '@/api/types';
import { decodeJwtSub } from '@/lib/jwt';
import { clearSecureStore, failSecureStore, secureStoreMap, seedSecureStore } from '@/test-utils/secureStore';
import { resetStores } from '@/test-utils/stores';

import { ACCESS_TOKEN_KEY, initialSessionState, useAuthStore } from './useAuthStore';
import { useNotificationStore, useProfileStore } from './useProfileStore';

const store = secureStoreMap();

const b64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Header and signature are plain letters, so a decoded subject shows that neither part is parsed
 * or verified.
 */
const token = (claims: object) => `h.${b64url(claims)}.s`;

beforeEach(() => {
  clearSecureStore();
  resetStores();
  // mockClear forgets the recorded calls but keeps the implementation, so reads still work.
  jest.mocked(SecureStore.getItemAsync).mockClear();
});

describe('decodeJwtSub', () => {
  // The first payload is 19 bytes, one over a multiple of three, so padded base64 would end in two
  // equals signs. In the second, the first > closes a three-byte group and its low six bits are
  // 62, written as a hyphen; the first ? gives 63, an underscore. JSON null parses without error,
  // so it needs its own guard before sub is read.
  it.each([
    ['unpadded base64url', token({ sub: 'user-é?>' }), 'user-é?>'],
    ['url-safe characters', `h.${Buffer.from(JSON.stringify({ sub: '>>>???' })).toString('base64url')}.s`, '>>>???'],
    ['no sub', token({ id: 1 }), null],
    ['no payload', 'onlyone', null],
    ['not base64', 'h.@@@.s', null],
    ['not JSON', `h.${Buffer.from('nope').toString('base64url')}.s`, null],
    ['JSON null', `h.${Buffer.from('null').toString('base64url')}.s`, null],
    ['empty', '', null],
  ])('%s', (_name, value, expected) => {
    expect(decodeJwtSub(value)).toBe(expected);
  });
});

describe('useAuthStore', () => {
  it('signs in in memory before the writes and stores the three keys', async () => {
    // Not awaited on purpose: the next line must already see the session while the writes are
    // pending.
    const pending = useAuthStore.getState().setTokens(token({ sub: 'u1' }), 'r1', '2030-01-01T00:00:00Z');
    expect(useAuthStore.getState()).toMatchObject({ userId: 'u1', isAuthenticated: true, refreshToken: 'r1' });
    await pending;
    expect(Object.fromEntries(store)).toEqual({
      access_token: token({ sub: 'u1' }),
      access_token_expires_at: '2030-01-01T00:00:00Z',
      refresh_token: 'r1',
    });
  });

  it('keeps the stored refresh token when given an empty one', async () => {
    await useAuthStore.getState().setTokens('a.b.c', 'r1', 'x');
    await useAuthStore.getState().setTokens('a2.b.c', '', 'y');
    expect(store.get('refresh_token')).toBe('r1');
    expect(useAuthStore.getState().refreshToken).toBe('');
  });

  it('signs in with an unreadable token, userId null', async () => {
    await useAuthStore.getState().setTokens('garbage', 'r', 'x');
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, userId: null });
  });

  it('logout clears memory and the keys, and a restart finds no session', async () => {
    await useAuthStore.getState().setTokens(token({ sub: 'u1' }), 'r1', 'x');
    useAuthStore.setState({ phoneVerifiedAt: 'then' });
    await useAuthStore.getState().logout();
    expect(useAuthStore.getState()).toMatchObject({ accessToken: null, userId: null, isAuthenticated: false, phoneVerifiedAt: 'then' });
    expect(store.size).toBe(0);
    // setState merges, so the actions survive while isLoading goes back to true, as at a fresh
    // start.
    useAuthStore.setState(initialSessionState);
    await useAuthStore.getState().loadFromStorage();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, isLoading: false });
  });

  // The expiry "past" does not prevent signing in, and a refresh token alone is not enough.
  it.each([
    ['an access token', { access_token: token({ sub: 'u9' }), refresh_token: 'r', access_token_expires_at: 'past' }, true, 'u9'],
    ['only a refresh token', { refresh_token: 'r' }, false, null],
    ['nothing', {}, false, null],
  ])('loadFromStorage with %s', async (_name, stored, signedIn, userId) => {
    seedSecureStore(stored);
    await useAuthStore.getState().loadFromStorage();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: signedIn, isLoading: false, userId });
  });

  it('loadFromStorage leaves the member signed out when the store throws', async () => {
    failSecureStore({ read: ACCESS_TOKEN_KEY, error: new Error('keystore') });
    await useAuthStore.getState().loadFromStorage();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, isLoading: false });
  });
});

it('logout resets every store that holds the member’s data', async () => {
  useAuthStore.setState({ accessToken: 'a', refreshToken: 'r', isAuthenticated: true });
  useProfileStore.setState({ profile: { status: 'active' } as OwnProfile });
  useNotificationStore.setState({ pendingLikes: 3 });
  await useAuthStore.getState().logout();
  expect(useProfileStore.getState().profile).toBeNull();
  expect(useNotificationStore.getState().pendingLikes).toBe(0);
});
