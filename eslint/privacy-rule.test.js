/** @jest-environment node */
const { RuleTester } = require('eslint');

const plugin = require('./privacy-rule');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('no-secret-in-log', plugin.rules['no-secret-in-log'], {
  valid: [
    "log.warn('[push] failed', error)",
    "log.error('[otp] verify failed', err.code, err.statusCode)",
    "console.error('[ErrorBoundary]', error, info.componentStack)",
    "captureException(error, { componentStack })",
    "other.warn(token)",
    "log.warn('[pin] token refresh failed')",
  ],
  invalid: [
    'log.warn("[auth]", accessToken)',
    'log.error("[pin]", pin)',
    'console.log(decoyPin)',
    'log.warn("x", { refreshToken })',
    'log.warn("x", `code ${otpCode}`)',
    'log.error("x", state.phone)',
    'captureException(e, { password })',
    'addBreadcrumb("c", "m", { recoveryAnswer: a })',
    'Sentry.captureMessage(secretKey)',
    'log.warn("x", session.tokens.access)',
  ].map((code) => ({ code, errors: [{ messageId: 'secret' }] })),
});
