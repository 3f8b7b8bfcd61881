import * as Sentry from '@sentry/react-native';

import { captureException, initCrashReporting, isCrashReportingActive } from './crashReporting';

jest.mock('./config', () => ({ config: { sentryDsn: undefined } }));

it('stays off without an endpoint and reports nothing', () => {
  initCrashReporting();
  captureException(new Error('x'));
  expect(isCrashReportingActive()).toBe(false);
  expect(Sentry.init).not.toHaveBeenCalled();
  expect(Sentry.captureException).not.toHaveBeenCalled();
});
