/*
 * Exercises the admin console's session from sign-in to its end, against a scripted `fetch` and a
 * fake secure store. A sign-in takes a password step that gives a token and a code step sent with
 * that token; the cases then check when the token reaches the secure store and what removes it
 * again. Fake clocks, held-back answers and a failing deletion cover the moments where timing or
 * the device gets in the way.
 */
import { AppState } from 'react-native';

import { ADMIN_TOKEN_KEY } from '@/api/adminApi';
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';
import { flushPending } from '@/test-utils/flush';
import { clearSecureStore, failSecureStore, secureStoreFake, secureStoreMap, seedSecureStore } from '@/test-utils/secureStore';
import { resetStores } from '@/test-utils/stores';

import { ADMIN_IDLE_LIMIT_MS, useAdminStore } from './useAdminStore';
import { useAuthStore } from './useAuthStore';
import { useSecurityStore } from './useSecurityStore';

const CREDENTIALS = { username: ' modo ', password: ' pw ' };

type Answer = Response | (() => never);

/** The admin API: the password step gives `token`, the challenge `challenge`, the console calls `console`. */
function backend({ token = 'tok-1', challenge, console: consoleAnswer }: { token?: unknown; challenge?: Answer; console?: Answer } = {}) {
  // A function is called when the request arrives, so `offline` can throw at that moment as a lost
  // network would; a missing answer falls back to success.
  const answer = (given: Answer | undefined, fallback: Response) => (typeof given === 'function' ? given() : (given ?? fallback));
  mockFetch((url) => {
    if (url.endsWith('/admin/auth/login')) return json(200, { data: { token } });
    if (url.endsWith('/admin/auth/totp/challenge')) return answer(challenge, json(200, { data: { verified: true } }));
    return answer(consoleAnswer, json(200, { data: { admin: { username: 'modo', role: 'moderator' }, users: [] } }));
  });
}

const storedToken = () => secureStoreMap().get(ADMIN_TOKEN_KEY);
const signIn = (code = '123456') => useAdminStore.getState().signIn({ ...CREDENTIALS, code });
const offline = () => {
  throw new TypeError('Network request failed');
};

async function signedIn(): Promise<void> {
  backend();
  await expect(signIn()).resolves.toEqual({ kind: 'signed-in' });
}

beforeEach(() => {
  clearSecureStore();
  resetStores({ auth: { accessToken: 'member', isAuthenticated: true, isLoading: false } });
  useAdminStore.setState(useAdminStore.getInitialState(), true);
});

afterEach(() => {
  void useAdminStore.getState().lock();
  jest.useRealTimers();
});

describe('sign-in', () => {
  it('sends the trimmed user name and the password as typed, then the trimmed code with the held token', async () => {
    backend();
    await useAdminStore.getState().signIn({ ...CREDENTIALS, code: ' 123456 ' });
    const [login, challenge] = fetchCalls();
    expect(JSON.parse(String(login.init.body))).toEqual({ username: 'modo', password: ' pw ' });
    expect(JSON.parse(String(challenge.init.body))).toEqual({ code: '123456' });
    // The member's own session token is 'member', so this shows that the code step carries the
    // token from the password step.
    expect((challenge.init.headers as Record<string, string>).Authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['a blank user name', { username: '  ', password: 'pw', code: '' }, { reason: 'missing-fields' }],
    ['an empty password', { username: 'modo', password: '', code: '' }, { reason: 'missing-fields' }],
  ])('sends nothing for %s', async (_case, input, failure) => {
    backend();
    await expect(useAdminStore.getState().signIn(input)).resolves.toEqual({ kind: 'failed', ...failure });
    expect(fetchCalls()).toHaveLength(0);
  });

  // The same 401 with ADMIN_AUTH_001 means bad credentials at the password step and a bad code at
  // the challenge, so the reason depends on the step and not on the error code alone.
  it.each([
    ['refused credentials', () => mockFetch(() => json(401, { error: { code: 'ADMIN_AUTH_001', message: 'x' } })), 'invalid-credentials'],
    ['a rate-limited password step', () => mockFetch(() => json(429, { error: { code: 'ADMIN_AUTH_004', message: 'x' } })), 'rate-limited'],
    ['a refused code', () => backend({ challenge: json(401, { error: { code: 'ADMIN_AUTH_001', message: 'Code invalide' } }) }), 'invalid-code'],
    ['a rate-limited code', () => backend({ challenge: json(429, { error: { code: 'ADMIN_AUTH_004', message: 'x' } }) }), 'rate-limited'],
    ['a lost network at the code', () => backend({ challenge: offline }), 'failed'],
    ['a password answer without token', () => backend({ token: '' }), 'failed'],
  ])('tells %s apart', async (_case, arrange, reason) => {
    arrange();
    await expect(signIn()).resolves.toMatchObject({ kind: 'failed', reason });
    // In the rows that fail at the code step a token was already issued; it must not be on the
    // device before the code has passed.
    expect(storedToken()).toBeUndefined();
  });
});

// Where the console's token stands after each step of its life.
describe('the token', () => {
  it.each([
    ['password step only', async () => {
      backend();
      await expect(signIn('')).resolves.toEqual({ kind: 'code-step' });
    }, false],
    ['failed code, with a token stored before', async () => {
      // An older stored token must go as well: a failed sign-in may not leave the console's
      // previous token behind.
      seedSecureStore({ [ADMIN_TOKEN_KEY]: 'older' });
      backend({ challenge: json(401, { error: { code: 'ADMIN_AUTH_001', message: 'x' } }) });
      await signIn();
    }, false],
    ['passed code', signedIn, true],
    ['"Lock"', async () => {
      await signedIn();
      await useAdminStore.getState().lock();
    }, false],
    ['sign-out', async () => {
      await signedIn();
      // No `lock` here: the member's sign-out has to end the console by itself.
      await useAuthStore.getState().logout();
    }, false],
    ['wipe', async () => {
      await signedIn();
      await useSecurityStore.getState().panicWipe();
    }, false],
    ['a 401 from the console', async () => {
      await signedIn();
      // Scripts the API again once signed in, so only the console request gets the 401.
      backend({ console: json(401, { error: { code: 'ADMIN_AUTH_002', message: 'x' } }) });
      await expect(useAdminStore.getState().search('cam')).resolves.toEqual({ kind: 'ended' });
      await flushPending();
    }, false],
  ])('%s', async (_case, steps, kept) => {
    await steps();
    expect(storedToken()).toBe(kept ? 'tok-1' : undefined);
    expect(useAdminStore.getState().active).toBe(kept);
  });

  it('"Lock" whose deletion fails still ends the console', async () => {
    await signedIn();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    failSecureStore({ remove: ADMIN_TOKEN_KEY });
    // The promise still resolves: the caller of `lock` gets no rejection, and the console closes
    // in memory although the token could not be deleted.
    await expect(useAdminStore.getState().lock()).resolves.toBeUndefined();
    expect(useAdminStore.getState().active).toBe(false);
    jest.restoreAllMocks();
  });

  it('after a restart (no activity known) the stored token is deleted and nothing is sent', async () => {
    seedSecureStore({ [ADMIN_TOKEN_KEY]: 'tok-1' });
    backend();
    // The token is in the secure store but no sign-in happened in this run, so there is no last
    // activity to measure idleness from; the console counts as ended rather than trying the token.
    await expect(useAdminStore.getState().identity()).resolves.toEqual({ kind: 'ended' });
    await flushPending();
    expect(fetchCalls()).toHaveLength(0);
    expect(storedToken()).toBeUndefined();
  });

  it('ends after five idle minutes, and not while used', async () => {
    // Installed before the sign-in, so that a timer started by it follows the fake clock.
    jest.useFakeTimers();
    await signedIn();
    jest.advanceTimersByTime(ADMIN_IDLE_LIMIT_MS - 1000);
    useAdminStore.getState().touch();
    jest.advanceTimersByTime(ADMIN_IDLE_LIMIT_MS - 1000);
    // Nearly two full limits have passed since sign-in, but only the limit less one second since
    // `touch`; the next 1000 ms complete it exactly.
    expect(useAdminStore.getState().active).toBe(true);
    jest.advanceTimersByTime(1000);
    await flushPending();
    expect(useAdminStore.getState().active).toBe(false);
    expect(storedToken()).toBeUndefined();
  });

  it('checks again on return to the foreground', async () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() };
    });
    await signedIn();
    // The timer did not run while away (a device suspends it): the clock moved on.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + ADMIN_IDLE_LIMIT_MS);
    // The real idle timer cannot have fired in so short a run, so it is this state change that
    // makes the store compare the clock with the last use.
    listeners.forEach((listener) => listener('active'));
    await flushPending();
    expect(useAdminStore.getState().active).toBe(false);
    expect(storedToken()).toBeUndefined();
    jest.restoreAllMocks();
  });

  it('the wipe waits for the deletion', async () => {
    await signedIn();
    let finish!: () => void;
    const fake = secureStoreFake();
    // Kept before the override, because the held-back deletion calls it in the end; deletions of
    // other keys go straight through.
    const remove = fake.deleteItemAsync.getMockImplementation()!;
    fake.deleteItemAsync.mockImplementation((key) =>
      key === ADMIN_TOKEN_KEY ? new Promise<void>((resolve) => (finish = () => void remove(key).then(resolve))) : remove(key),
    );
    let wiped = false;
    const wipe = useSecurityStore.getState().panicWipe().then(() => (wiped = true));
    await flushPending();
    // The console is already closed in memory while the wipe itself still waits on the held
    // deletion.
    expect(useAdminStore.getState().active).toBe(false);
    expect(wiped).toBe(false);
    finish();
    await wipe;
    expect(storedToken()).toBeUndefined();
  });

  it('a sign-out during a press keeps the token off the device', async () => {
    let answerChallenge!: () => void;
    mockFetch((url) => {
      if (url.endsWith('/admin/auth/login')) return json(200, { data: { token: 'tok-1' } });
      return new Promise<Response>((resolve) => (answerChallenge = () => resolve(json(200, { data: {} }))));
    });
    const press = signIn();
    // Lets the press reach the code step; `answerChallenge` is only assigned when that request is
    // sent.
    await flushPending();
    await useAuthStore.getState().logout();
    answerChallenge();
    // The code is accepted, but after the session ended: the sign-in must neither store its token
    // nor open the console.
    await expect(press).resolves.toMatchObject({ kind: 'failed' });
    expect(storedToken()).toBeUndefined();
    expect(useAdminStore.getState().active).toBe(false);
  });
});

it('a failed record warns with the message only: no token, no request', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await signedIn();
  backend({ console: json(404, { error: { code: 'GENERAL_001', message: 'Utilisateur introuvable' } }) });
  await expect(useAdminStore.getState().record('user-x')).resolves.toMatchObject({ kind: 'failed' });
  expect(warn).toHaveBeenCalledTimes(1);
  // The first argument is left out of this comparison; the check below covers the whole call.
  expect(warn.mock.calls[0].slice(1)).toEqual(['[admin] user record failed', 'Utilisateur introuvable']);
  expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-1');
  warn.mockRestore();
});
