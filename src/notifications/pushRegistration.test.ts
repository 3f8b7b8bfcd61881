/*
 * Runs the registration and tap code with the push service, the router and fetch faked, while the
 * API client, the profile API and the auth store stay real. A test therefore sets the permission,
 * the device token and the server's answers, then judges the run by the requests sent and the
 * warnings written, since runPushRegistration never throws. The 401 cases also follow the access
 * token from the store through the refresh to the second upload. After each test the warnings are
 * searched for the device's push token.
 */
import { router } from 'expo-router';

import { tryRefreshToken } from '@/api/apiClient';
import { PushTokenUploadError } from '@/api/profileApi';
import { config } from '@/lib/config';
import { log } from '@/lib/log';
import { useAuthStore } from '@/stores/useAuthStore';
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';
import { flushPending } from '@/test-utils/flush';

import { handleNotificationTap, pushTapRoute, readPushData, runPushRegistration } from './pushRegistration';
import * as push from './pushService';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// The whole module is replaced, so no permission prompt or device is involved. The permission and
// token functions answer undefined until beforeEach gives them a value.
jest.mock('./pushService', () => ({
  isPushAvailable: jest.fn(() => true),
  presentInForeground: jest.fn(),
  prepareChannel: jest.fn(async () => {}),
  permissionStatus: jest.fn(),
  requestPermission: jest.fn(),
  devicePushToken: jest.fn(),
  onNotificationTap: jest.fn(() => () => {}),
}));

const service = jest.mocked(push);
const DEVICE = 'ExponentPushToken[device-abc-123]';
const URL = 'http://api.test/api/v1/profile/me/push-token';
const REFRESH = 'http://api.test/api/v1/auth/refresh';

/**
 * One spy serves the whole file: clearing the mocks empties its calls before each test but leaves
 * it in place.
 */
const warn = jest.spyOn(log, 'warn');
/**
 * Uploads and refreshes go through the same fake fetch, so they are told apart by address.
 */
const pushCalls = () => fetchCalls().filter((c) => c.url === URL);
const refreshCalls = () => fetchCalls().filter((c) => c.url === REFRESH);
const bearerOf = (init: RequestInit) => (init.headers as Record<string, string>).Authorization;
/**
 * Flattens each warning into one line, an error giving its message, so that a text hidden inside
 * an error is compared and searched too.
 */
const warnings = () => warn.mock.calls.map((args) => args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));

/**
 * Built anew at each call, because the body of a Response can be read only once.
 */
const refreshed = () => json(200, { data: { tokens: { accessToken: 'a2', refreshToken: 'r2', expiresAt: '2030-01-01T00:00:00Z' } } });

beforeEach(() => {
  jest.clearAllMocks();
  warn.mockImplementation(() => {});
  // Set again before each test, since one of them takes the project id away. The resolved values
  // below are renewed too: clearing mocks forgets calls, not answers.
  jest.replaceProperty(config, 'pushProjectId', 'proj-1');
  // The store holds the same a1 the tests pass in. A different token here would count as already
  // refreshed and be used for the retry without any refresh.
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
  service.permissionStatus.mockResolvedValue('granted');
  service.requestPermission.mockResolvedValue('granted');
  service.devicePushToken.mockResolvedValue(DEVICE);
  mockFetch(() => new Response(null, { status: 204 }));
});

afterEach(() => {
  // Whatever happened, the device's push token never reached a log line.
  for (const line of warnings()) expect(line).not.toContain('device-abc-123');
});

describe('registration', () => {
  it('with the permission already granted asks nothing and sends the token once, on a request of its own', async () => {
    await runPushRegistration('a1');
    expect(service.requestPermission).not.toHaveBeenCalled();
    expect(service.devicePushToken).toHaveBeenCalledWith('proj-1');
    expect(pushCalls()).toHaveLength(1);
    const [{ init }] = pushCalls();
    expect(init.method).toBe('PUT');
    // The comparison is exact, so an additional header would fail it.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer a1' });
    expect(JSON.parse(init.body as string)).toEqual({ token: DEVICE });
    expect(warn).not.toHaveBeenCalled();
  });

  it('asks the member when the permission is not granted yet, then sends', async () => {
    service.permissionStatus.mockResolvedValue('undetermined');
    await runPushRegistration('a1');
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
    expect(pushCalls()).toHaveLength(1);
  });

  it('with the permission refused sends nothing and writes the two warnings', async () => {
    service.permissionStatus.mockResolvedValue('undetermined');
    service.requestPermission.mockResolvedValue('denied');
    await runPushRegistration('a1');
    expect(service.devicePushToken).not.toHaveBeenCalled();
    expect(fetchCalls()).toHaveLength(0);
    // Two layers speak: registerForPushNotifications warns of the refusal and returns null, then
    // runPushRegistration warns that it got no token.
    expect(warn.mock.calls).toEqual([
      ['[push] permission denied, status =', 'denied'],
      ['[push] no token returned — permission denied or projectId mismatch'],
    ]);
  });

  it('without a token from the push service writes the no-token warning', async () => {
    service.devicePushToken.mockResolvedValue(null);
    await runPushRegistration('a1');
    expect(fetchCalls()).toHaveLength(0);
    expect(warnings()).toEqual(['[push] no token returned — permission denied or projectId mismatch']);
  });

  it('in a build without a push project asks nothing, sends nothing and warns of nothing', async () => {
    // runPushRegistration must stop before its try block: going on, registerForPushNotifications
    // would throw for want of a project id and leave a failure warning.
    jest.replaceProperty(config, 'pushProjectId', undefined);
    await runPushRegistration('a1');
    expect(service.permissionStatus).not.toHaveBeenCalled();
    expect(fetchCalls()).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a 500 with a long page fails with the status and the first 200 characters of the page', async () => {
    // 313 characters in all (6 + 300 + 7), so the cut at 200 keeps the opening tag and 194 of the
    // x's.
    const page = `<html>${'x'.repeat(300)}</html>`;
    mockFetch(() => new Response(page, { status: 500 }));
    await runPushRegistration('a1');
    expect(warn).toHaveBeenCalledTimes(1);
    const [message, failure] = warn.mock.calls[0];
    expect(message).toBe('[push] registration failed');
    expect(failure).toBeInstanceOf(PushTokenUploadError);
    expect((failure as Error).message).toBe(`PUT /push-token 500: ${page.slice(0, 200)}`);
  });

  it('an answer that echoes the push token keeps it out of the failure', async () => {
    mockFetch(() => new Response(`invalid token ${DEVICE}`, { status: 400 }));
    await runPushRegistration('a1');
    expect((warn.mock.calls[0][1] as Error).message).toBe('PUT /push-token 400: invalid token [masqué]');
  });

  it('a request that gets no answer ends as the failure warning', async () => {
    // A failure without an answer is not a 401, so it skips the retry and goes straight to the
    // warning.
    mockFetch(() => {
      throw new TypeError('Network request failed');
    });
    await runPushRegistration('a1');
    expect(warnings()).toEqual(['[push] registration failed Network request failed']);
  });
});

describe('an upload answered 401', () => {
  // Answers are functions, not responses, because one row gives the same 401 twice and each upload
  // needs an unread body.
  type Answer = () => Response;
  const ok: Answer = () => new Response(null, { status: 204 });
  const unauthorized: Answer = () => json(401, { error: { code: 'AUTH_001', message: 'Token expiré' } });

  // When the refresh fails, the error of the first upload is thrown again. That is why the refused
  // refresh expects AUTH_001 in its warning and not its own AUTH_002.
  it.each<[string, Answer[], Answer | null, string[], number, string[]]>([
    // case, answers of the uploads in order, answer of the refresh, bearers sent, refreshes, warnings
    ['is sent once more after the refresh', [unauthorized, ok], refreshed, ['Bearer a1', 'Bearer a2'], 1, []],
    [
      'fails when the repeated upload is answered 401 again',
      [unauthorized, unauthorized],
      refreshed,
      ['Bearer a1', 'Bearer a2'],
      1,
      ['[push] registration failed PUT /push-token 401: {"error":{"code":"AUTH_001","message":"Token expiré"}}'],
    ],
    [
      'is not repeated when the refresh is refused',
      [unauthorized],
      () => json(401, { error: { code: 'AUTH_002' } }),
      ['Bearer a1'],
      1,
      ['[push] registration failed PUT /push-token 401: {"error":{"code":"AUTH_001","message":"Token expiré"}}'],
    ],
    [
      'is not repeated when the refresh gets no answer',
      [unauthorized],
      () => {
        throw new TypeError('Network request failed');
      },
      ['Bearer a1'],
      1,
      ['[push] registration failed PUT /push-token 401: {"error":{"code":"AUTH_001","message":"Token expiré"}}'],
    ],
    ['a 403 is final: no refresh, no repeat', [() => json(403, {})], null, ['Bearer a1'], 0, ['[push] registration failed PUT /push-token 403: {}']],
  ])('%s', async (_case, uploads, refresh, bearers, refreshes, expected) => {
    // Taken from a copy, as shift empties the array and the table's row should stay whole.
    const answers = [...uploads];
    mockFetch((url) => {
      if (url === REFRESH) {
        if (!refresh) throw new Error('no refresh expected');
        return refresh();
      }
      const next = answers.shift();
      // The code under test can catch this throw, so the bearers, refresh count and warnings
      // compared at the end are what reveal a surplus request.
      if (!next) throw new Error('one upload too many');
      return next();
    });
    await runPushRegistration('a1');
    expect(pushCalls().map((c) => bearerOf(c.init))).toEqual(bearers);
    expect(refreshCalls()).toHaveLength(refreshes);
    expect(warnings()).toEqual(expected);
  });

  it('when the client refreshed meanwhile, is sent again with the token now held, without a refresh of its own', async () => {
    const answers = [unauthorized, ok];
    mockFetch((url) => {
      // Both answers are still waiting only at the first upload. The store moves to a2 before that
      // upload's 401 is returned, so the retry finds a held token other than a1 and takes it.
      if (url === URL && answers.length === 2) useAuthStore.setState({ accessToken: 'a2', refreshToken: 'r2' });
      return answers.shift()!();
    });
    await runPushRegistration('a1');
    expect(pushCalls().map((c) => bearerOf(c.init))).toEqual(['Bearer a1', 'Bearer a2']);
    expect(refreshCalls()).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('joins a refresh that the client already has under way: one refresh request in all', async () => {
    let answerRefresh: (r: Response) => void = () => {};
    const answers = [unauthorized, ok];
    // The refresh stays pending until the test calls answerRefresh, which leaves time for the
    // registration to meet it.
    mockFetch((url) => (url === REFRESH ? new Promise<Response>((resolve) => (answerRefresh = resolve)) : answers.shift()!()));
    // Started before the registration, so that a refresh is already running when the upload's 401
    // arrives.
    const clients = tryRefreshToken();
    const registration = runPushRegistration('a1');
    // Lets the first upload be answered and the registration reach the shared refresh. Still one
    // upload afterwards means it is waiting there.
    await flushPending();
    expect(pushCalls()).toHaveLength(1);
    answerRefresh(refreshed());
    await Promise.all([clients, registration]);
    expect(refreshCalls()).toHaveLength(1);
    expect(pushCalls().map((c) => bearerOf(c.init))).toEqual(['Bearer a1', 'Bearer a2']);
  });
});

describe('tap routing', () => {
  // Only the exact type "message" with a non-blank text as match id opens a chat; the other rows
  // fall back to the matches. Encoding turns a/b?c into a%2Fb%3Fc, so the slash and question mark
  // cannot split the route.
  it.each<[string, unknown, string]>([
    ['a message with its match', { type: 'message', matchId: 'm1' }, '/(app)/chat/m1'],
    ['a match id to encode as one segment', { type: 'message', matchId: 'a/b?c' }, '/(app)/chat/a%2Fb%3Fc'],
    ['a message without a match id', { type: 'message' }, '/(app)/matches'],
    ['a message with an empty match id', { type: 'message', matchId: '' }, '/(app)/matches'],
    ['a message with a blank match id', { type: 'message', matchId: '  ' }, '/(app)/matches'],
    ['a message with a numeric match id', { type: 'message', matchId: 42 }, '/(app)/matches'],
    ['a match', { type: 'match', matchId: 'm1' }, '/(app)/matches'],
    ['a like', { type: 'like' }, '/(app)/matches'],
    ['a type in capitals', { type: 'MESSAGE', matchId: 'm1' }, '/(app)/matches'],
    ['no data', undefined, '/(app)/matches'],
    ['data that is not a record', 'message', '/(app)/matches'],
  ])('%s', (_case, data, route) => {
    expect(pushTapRoute(data)).toBe(route);
  });

  it('reads only texts from the data', () => {
    // The number 7 is dropped rather than turned into text, and body must be absent from the
    // result.
    expect(readPushData({ type: 'message', matchId: 7, body: 'Salut' })).toEqual({ type: 'message', matchId: undefined });
  });

  it('pushes the route over the current screen and writes nothing', () => {
    handleNotificationTap({ type: 'message', matchId: 'm9', body: 'Salut' });
    expect(router.push).toHaveBeenCalledWith('/(app)/chat/m9');
    expect(warn).not.toHaveBeenCalled();
  });

  it('a navigator that refuses is a warning that carries nothing of the notification', () => {
    jest.mocked(router.push).mockImplementationOnce(() => {
      // The error's message holds the route with its match id. The exact comparison below proves
      // that the warning passes on neither the error nor the id.
      throw new Error('no navigator for /(app)/chat/m9');
    });
    handleNotificationTap({ type: 'message', matchId: 'm9' });
    expect(warn.mock.calls).toEqual([['[push] could not open the tapped notification']]);
  });
});
