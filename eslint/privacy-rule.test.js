/** @jest-environment node */
const { RuleTester } = require('eslint');

/**
 * Loading the plugin gives its whole export, the word set as well as the rules; the suite drives
 * the rule object alone, so the severity set in eslint.config.js plays no part here.
 */
const plugin = require('./privacy-rule');

/**
 * Snippets are parsed as plain JavaScript modules. The 2022 syntax level covers the optional
 * chains and object patterns used below.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// A valid snippet must give no report and an invalid one exactly one. The count holds because the
// rule returns after its first hit in a call, and because in the withScope case the outer call
// gets an arrow function, which the checker does not enter, so the inner setExtra alone reports.
// In the nested pattern case, a is no secret word itself, but its pattern path is tokens, access,
// and the first key makes the hit "a (from tokens)". In session.user.id the object is searched
// with whole set to false, so the container name session does not count.
tester.run('no-secret-in-log', plugin.rules['no-secret-in-log'], {
  valid: [
    "log.warn('[push] failed', error)",
    "log.error('[otp] verify failed', err.code, err.statusCode, error?.code)",
    "console.error('[ErrorBoundary]', error, info.componentStack)",
    'captureException(error, { componentStack })',
    'other.warn(token)',
    "log.warn('[pin] token refresh failed')",
    "log.warn('Authorization refused')",
    "log.warn('x', { statusCode, errorCode, codes })",
    // Parts read from a container are fine; the container itself is not.
    "log.warn('x', response.body.message, session.user.id, sessionId)",
    "log.warn('x', useAuthStore.getState().status)",
    "log.warn('has a session', !!session, typeof pin)",
    // What a call returns is not a copy of its argument.
    "const ok = verifyPin(pin); log.warn('x', ok)",
    "const { user } = useAuthStore.getState(); log.warn('x', user)",
    "const { status } = session; log.warn('x', status)",
    'const t = accessToken; other.warn(t)',
    // Only errors handed to a log or report call are checked.
    'throw new Error(`bad ${accessToken}`)',
  ],
  invalid: [
    'log.warn("[auth]", accessToken)',
    'log.error("[pin]", pin)',
    'console.log(decoyPin)',
    'log.warn("x", { refreshToken })',
    'log.warn("x", `code ${otpCode}`)',
    'log.error("x", state.phone)',
    'log.warn("[verify]", selfieUri)',
    'log.warn("x", hashes)',
    'addBreadcrumb("shield", "sync", { phoneDigest })',
    'captureException(e, { password })',
    'addBreadcrumb("c", "m", { recoveryAnswer: a })',
    'Sentry.captureMessage(secretKey)',
    'log.warn("x", session.tokens.access)',
    // errors built around a secret
    'log.error(new Error(`bad ${token}`))',
    'captureException(new Error("refresh failed: " + refreshToken))',
    'const e = new Error(`bad ${token}`); log.error(e)',
    // optional chains and literal keys
    'log.warn(useAuthStore.getState()?.refreshToken)',
    'log.warn(a?.b?.pin)',
    "log.warn(s['accessToken'])",
    'log.warn(s[`refresh_token`])',
    // whole sessions, bodies, headers, store state
    'log.warn("x", session)',
    'log.warn("x", tokens)',
    'log.error("x", requestBody)',
    'log.warn("x", { body })',
    'log.warn("x", credentials)',
    'log.warn("x", req.headers)',
    'log.warn("x", useAuthStore.getState())',
    'Sentry.withScope((scope) => scope.setExtra("auth", authSession))',
    // the Authorization header
    'log.warn("x", { headers: { "Authorization": value } })',
    'log.warn("x", init.headers.Authorization)',
    'log.warn("x", response.headers.get("authorization"))',
    // copies
    'const t = accessToken; log.warn(t)',
    'const { refreshToken: r } = x; log.warn(r)',
    'const { tokens: { access: a } } = s; log.warn(a)',
    'const [first] = pins; log.warn(first)',
    'const a = accessToken; const b = a; log.warn(b)',
    'let t; t = session; log.warn(t)',
    'function f({ pin: p }) { log.warn(p); }',
    'const s = useAuthStore.getState(); log.warn(s)',
  ].map((code) => ({ code, errors: [{ messageId: 'secret' }] })),
});
