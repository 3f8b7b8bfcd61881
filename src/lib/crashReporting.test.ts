import type * as SentryModule from '@sentry/react-native';

type Reporting = typeof import('./crashReporting');

const sdkLoaded = jest.fn();
function sdkMock() {
  sdkLoaded();
  return {
    init: jest.fn(),
    addBreadcrumb: jest.fn(),
    captureException: jest.fn(),
    setUser: jest.fn(),
    withScope: jest.fn((fn: (scope: { setExtra: jest.Mock }) => void) => fn({ setExtra: jest.fn() })),
  };
}

/** A fresh crash-reporting module built with `dsn`, and the SDK mock it would load. */
function load(dsn: string | undefined): { reporting: Reporting; Sentry: () => jest.Mocked<typeof SentryModule> } {
  jest.resetModules();
  jest.doMock('./config', () => ({ config: { sentryDsn: dsn } }));
  jest.doMock('@sentry/react-native', sdkMock);
  const reporting = jest.requireActual<Reporting>('./crashReporting');
  return { reporting, Sentry: () => jest.requireMock('@sentry/react-native') };
}

function reportEverything(reporting: Reporting) {
  reporting.setCrashReportingUser({ id: 'u1' });
  reporting.addBreadcrumb('nav', 'first');
  reporting.captureException(new Error('early'), { where: 'start' });
  reporting.addBreadcrumb('nav', 'second');
}

beforeEach(() => sdkLoaded.mockClear());

it('without an endpoint never loads the SDK and reports nothing', async () => {
  const { reporting } = load(undefined);
  await reporting.initCrashReporting();
  reportEverything(reporting);
  expect(reporting.isCrashReportingActive()).toBe(false);
  expect(sdkLoaded).not.toHaveBeenCalled();
});

it('starts once with the release options and sends what was reported while it loaded', async () => {
  const { reporting, Sentry } = load('https://key@reports.test/1');
  const ready = reporting.initCrashReporting();
  reportEverything(reporting);
  expect(reporting.isCrashReportingActive()).toBe(false);
  await ready;
  await reporting.initCrashReporting();

  const sdk = Sentry();
  expect(sdk.init).toHaveBeenCalledTimes(1);
  expect(sdk.init).toHaveBeenCalledWith(
    expect.objectContaining({ dsn: 'https://key@reports.test/1', release: expect.stringMatching(/^mobile@/), tracesSampleRate: 0 }),
  );
  expect(reporting.isCrashReportingActive()).toBe(true);
  expect(sdk.setUser).toHaveBeenCalledWith({ id: 'u1' });
  expect(sdk.addBreadcrumb.mock.calls.map(([crumb]) => crumb.message)).toEqual(['first', 'second']);
  expect(sdk.captureException).toHaveBeenCalledWith(new Error('early'));
  // Queued items are sent once, then calls go straight through.
  reporting.addBreadcrumb('nav', 'third');
  expect(sdk.addBreadcrumb).toHaveBeenCalledTimes(3);
  expect(sdk.captureException).toHaveBeenCalledTimes(1);
});

it('masks secrets in every event and breadcrumb before it leaves', async () => {
  const { reporting, Sentry } = load('https://key@reports.test/1');
  await reporting.initCrashReporting();
  const { beforeSend, beforeBreadcrumb } = Sentry().init.mock.calls[0][0] as {
    beforeSend: (event: object) => { extra?: Record<string, unknown> } | null;
    beforeBreadcrumb: (crumb: object) => { message?: string } | null;
  };
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';
  expect(beforeSend({ extra: { refreshToken: 'r-123', note: `Bearer ${jwt}` } })?.extra).toEqual({
    refreshToken: '[masqué]',
    note: '[masqué]',
  });
  expect(beforeBreadcrumb({ message: 'code envoyé au +23057000001' })?.message).toBe('code envoyé au [masqué]');
});

it('keeps only the last 20 breadcrumbs and exceptions reported while it loads', async () => {
  const { reporting, Sentry } = load('https://key@reports.test/1');
  const ready = reporting.initCrashReporting();
  for (let i = 0; i < 25; i += 1) {
    reporting.addBreadcrumb('nav', `crumb ${i}`);
    reporting.captureException(new Error(`error ${i}`));
  }
  await ready;
  const sdk = Sentry();
  expect(sdk.addBreadcrumb.mock.calls.map(([crumb]) => crumb.message)).toEqual(
    Array.from({ length: 20 }, (_, i) => `crumb ${i + 5}`),
  );
  expect(sdk.captureException.mock.calls.map(([error]) => (error as Error).message)).toEqual(
    Array.from({ length: 20 }, (_, i) => `error ${i + 5}`),
  );
});

const failsToStart = () =>
  jest.mocked(jest.requireMock('@sentry/react-native').init).mockImplementation(() => {
    throw new Error('bad dsn');
  });
const cannotBeLoaded = () =>
  jest.doMock('@sentry/react-native', () => {
    throw new Error('chunk failed');
  });

it.each([
  ['the SDK fails to start', failsToStart],
  ['the SDK cannot be loaded', cannotBeLoaded],
])('stays off and drops the queue when %s', async (_name, breakSdk) => {
  const { reporting } = load('https://key@reports.test/1');
  breakSdk();
  const ready = reporting.initCrashReporting();
  reportEverything(reporting);
  await expect(ready).resolves.toBeUndefined();
  expect(reporting.isCrashReportingActive()).toBe(false);
  expect(() => reportEverything(reporting)).not.toThrow();
});

it('never fails its caller when the service throws', async () => {
  const { reporting, Sentry } = load('https://key@reports.test/1');
  await reporting.initCrashReporting();
  const sdk = Sentry();
  const down = () => {
    throw new Error('down');
  };
  sdk.addBreadcrumb.mockImplementation(down);
  sdk.withScope.mockImplementation(down);
  sdk.setUser.mockImplementation(down);
  expect(() => reportEverything(reporting)).not.toThrow();
});
