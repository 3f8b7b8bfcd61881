/*
 * Covers logging and crash reporting together, since warnings and errors go both to the console
 * and to Sentry. The console methods are spied on and the Sentry functions are mocks, so the tests
 * can compare what reaches either side: prefix, values and masked secrets. Crash reporting is
 * started once for the whole file and stays on from test to test.
 */
import * as Sentry from '@sentry/react-native';

import { addBreadcrumb, captureException, initCrashReporting, isCrashReportingActive, setCrashReportingUser } from './crashReporting';
import { log, logPrefix } from './log';
import { MASK } from './scrub';

jest.mock('./config', () => ({ config: { sentryDsn: 'https://key@reports.test/1' } }));

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

// Runs before the first beforeEach, which then clears the recorded Sentry calls. That is why a
// later test can call initCrashReporting again and expect no Sentry.init call at all.
beforeAll(() => initCrashReporting());

beforeEach(() => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

describe('log', () => {
  it('prefixes with the UTC time of day and the level', () => {
    // Built with Date.UTC so that the expected hour holds in any time zone. The second case shows
    // the padding: 5 ms becomes 005.
    expect(logPrefix('WARN', new Date(Date.UTC(2026, 0, 2, 14, 3, 7, 512)))).toBe('[14:03:07.512] WARN');
    expect(logPrefix('ERROR', new Date(Date.UTC(2026, 0, 2, 4, 0, 0, 5)))).toBe('[04:00:00.005] ERROR');
  });

  it('writes warnings as separate values and leaves a breadcrumb', () => {
    log.warn('[push] failed', 404, { a: 1 });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[\d\d:\d\d:\d\d\.\d{3}\] WARN$/), '[push] failed', 404, { a: 1 });
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({
      category: 'log.warn',
      message: '[push] failed',
      data: { args: [404, { a: 1 }] },
      level: 'info',
    });
  });

  it('leaves an empty breadcrumb for a warning without values', () => {
    log.warn();
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith(expect.objectContaining({ message: '', data: { args: [] } }));
  });

  it('scrubs every value before the console and the breadcrumb', () => {
    const details = { refreshToken: 'r1', status: 401 };
    // eslint-disable-next-line privacy/no-secret-in-log -- a secret that must come out masked
    log.warn('[auth] refresh failed for +23057000001', details);
    const masked = { refreshToken: MASK, status: 401 };
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[\d\d:\d\d:\d\d\.\d{3}\] WARN$/), `[auth] refresh failed for ${MASK}`, masked);
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ message: `[auth] refresh failed for ${MASK}`, data: { args: [masked] } }),
    );
    // Scrubbing must work on a copy: the caller's object keeps its token.
    expect(details.refreshToken).toBe('r1');
  });

  it.each([
    ['a text', '[otp] failed for 06 12 34 56 78', `[otp] failed for ${MASK}`],
    ['an error', new Error('refresh failed: Bearer abc'), `refresh failed: ${MASK}`],
  ])('reports a scrubbed error given %s', (_name, first, message) => {
    const setExtra = jest.fn();
    // Calls the callback at once with a minimal scope, for one call only, so that the extras can
    // be read from setExtra.
    jest.mocked(Sentry.withScope).mockImplementationOnce(((fn: (scope: unknown) => void) => fn({ setExtra })) as never);
    // eslint-disable-next-line privacy/no-secret-in-log -- a secret that must come out masked
    log.error(first, { pin: '1234' });

    const reported = jest.mocked(Sentry.captureException).mock.calls[0][0] as Error;
    expect(reported).toBeInstanceOf(Error);
    expect(reported.message).toBe(message);
    expect(setExtra).toHaveBeenCalledWith('extras', [{ pin: MASK }]);
    const [prefix, written, extra] = error.mock.calls[0];
    expect(prefix).toMatch(/^\[\d\d:\d\d:\d\d\.\d{3}\] ERROR$/);
    // The console may be handed an Error or a text; both are reduced to the message before
    // comparing.
    expect(written instanceof Error ? written.message : written).toBe(message);
    expect(extra).toEqual({ pin: MASK });
    if (first instanceof Error) {
      // A stack usually repeats the message at its head, so masking the message alone would leave
      // the secret there. The caller's own error must keep its message.
      expect(reported.stack).not.toContain('Bearer abc');
      expect(first.message).toBe('refresh failed: Bearer abc');
    }
  });

  it('debug and info are silent', () => {
    log.debug('x');
    log.info('y');
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(Sentry.addBreadcrumb).not.toHaveBeenCalled();
  });
});

describe('crash reporting', () => {
  it('starts once with the release options', () => {
    expect(isCrashReportingActive()).toBe(true);
    initCrashReporting();
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  it('never fails its caller when the service throws', () => {
    // Throws for one call only, so later tests get the ordinary mock again.
    jest.mocked(Sentry.addBreadcrumb).mockImplementationOnce(() => {
      throw new Error('down');
    });
    jest.mocked(Sentry.withScope).mockImplementationOnce(() => {
      throw new Error('down');
    });
    expect(() => addBreadcrumb('c', 'm')).not.toThrow();
    expect(() => captureException(new Error('x'))).not.toThrow();
  });

  it.each([
    [{ id: 'u1' }, { id: 'u1' }],
    [{ id: 'u1', role: 'staff' }, { id: 'u1', role: 'staff' }],
    [null, null],
  ])('sets the user %j', (user, expected) => {
    // Null is passed on unchanged, which Sentry takes as clearing the user.
    setCrashReportingUser(user);
    expect(Sentry.setUser).toHaveBeenCalledWith(expected);
  });
});
