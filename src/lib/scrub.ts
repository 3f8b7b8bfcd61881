import type { Breadcrumb, Event } from '@sentry/react-native';

// Masks secrets in what is about to leave the device (console, crash reports). The lint
// rule in eslint/privacy-rule.js stops the names it can see; this catches the values it
// cannot: a token inside an error message, a phone number in a server text, a whole
// request handed over. Everything here is pure and never throws.

export const MASK = '[masqué]';
const CIRCULAR = '[circulaire]';
const TOO_DEEP = '[…]';
const UNREADABLE = '[illisible]';
const MAX_DEPTH = 8;

/** Words that make a key secret; the same list as the lint rule's. */
export const SECRET_WORDS: ReadonlySet<string> = new Set([
  'token',
  'tokens',
  'pin',
  'pins',
  'code',
  'otp',
  'password',
  'passwd',
  'secret',
  'answer',
  'phone',
  'hash',
  'hashes',
  'digest',
  'digests',
  'jwt',
  'authorization',
  'cookie',
  'cookies',
  'selfie',
  'selfies',
]);
// statusCode, status_code, errorCode, error_code…
const ALLOWED_KEYS: ReadonlySet<string> = new Set(['status code', 'error code']);

/** An error code such as "PIN_010" or "AUTH_005": kept even under a key named `code`. */
const ERROR_CODE = /^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+$/;

function words(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_$\-.\s]+/g, ' ')
    .toLowerCase()
    .split(' ')
    .filter(Boolean);
}

function isSecretKey(key: string): boolean {
  const all = words(key);
  return !ALLOWED_KEYS.has(all.join(' ')) && all.some((w) => SECRET_WORDS.has(w));
}

/** What may stay under a secret key: nothing that can carry a secret, or an error code. */
function keptUnderSecretKey(key: string, value: unknown): boolean {
  if (value === null || value === undefined || typeof value === 'boolean') return true;
  if (typeof value !== 'string' || !ERROR_CODE.test(value)) return false;
  return words(key).every((w) => w === 'code' || !SECRET_WORDS.has(w));
}

const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
// Three base64url segments, the header being JSON ("eyJ" is `{"` encoded).
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// "+23057000001", "+33 6 12 34 56 78": a plus sign and 8 to 15 digits.
const INTERNATIONAL_PHONE = /\+[1-9](?:[ .-]?\d){7,14}\b/g;
// "06 12 34 56 78", "06.12.34.56.78", "0612345678".
const FRENCH_PHONE = /\b0[1-9](?:[ .-]?\d{2}){4}\b/g;
// "prenom.nom+tag@exemple.fr": an e-mail address, as the console's search texts and records carry them.
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
// A SHA-256 digest in hex: the contact shield's digests stand for phone numbers.
const SHA256_HEX = /\b[0-9a-fA-F]{64}\b/g;
// A device push token of the push service: "ExponentPushToken[…]" (or "ExpoPushToken[…]").
const PUSH_TOKEN = /\bExp(?:onent|o)PushToken\[[^\]\s]*\]?/g;
// The staff console's search text and the member a record is opened for: what the console shows
// of members never leaves the device in a request address.
const SEARCH_KEYS: ReadonlySet<string> = new Set(['search', 'q', 'query']);
const ADMIN_USER_PATH = /(\/admin\/users\/)[^/?#\s]+/g;

// A picture written out in full, as a browser's camera gives its selfie.
const IMAGE_DATA_URL = /\bdata:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=]+/gi;
// `token=…` in a query string or a form body.
const QUERY_PAIR = /(^|[?&;])([^=&#\s?;]+)=([^&#\s;]*)/g;
// `"accessToken":"…"` in JSON text.
const JSON_PAIR = /"([^"\\]{1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/g;

function jsonValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The text with each secret-looking part replaced by the mask. */
function scrubText(text: string): string {
  return text
    .replace(JSON_PAIR, (pair, key: string, colon: string, value: string) =>
      isSecretKey(key) && !keptUnderSecretKey(key, jsonValue(value)) ? `"${key}"${colon}"${MASK}"` : pair,
    )
    .replace(QUERY_PAIR, (pair, sep: string, key: string, value: string) =>
      (isSecretKey(key) && !keptUnderSecretKey(key, value)) || (SEARCH_KEYS.has(key.toLowerCase()) && value !== '')
        ? `${sep}${key}=${MASK}`
        : pair,
    )
    .replace(ADMIN_USER_PATH, `$1${MASK}`)
    .replace(IMAGE_DATA_URL, MASK)
    .replace(BEARER, MASK)
    .replace(JWT, MASK)
    .replace(PUSH_TOKEN, MASK)
    .replace(SHA256_HEX, MASK)
    .replace(EMAIL, MASK)
    .replace(INTERNATIONAL_PHONE, MASK)
    .replace(FRENCH_PHONE, MASK);
}

function read(source: object, key: PropertyKey): unknown {
  try {
    return (source as Record<PropertyKey, unknown>)[key];
  } catch {
    return UNREADABLE;
  }
}

function define(target: object, key: PropertyKey, value: unknown, enumerable = true): void {
  Object.defineProperty(target, key, { value, enumerable, writable: true, configurable: true });
}

// `masked`: below a secret key, where every text and number is masked down to the leaves.
// The shape stays (`tokens: { access: "[masqué]", refresh: "[masqué]" }`), so a report still
// shows what was there.
interface Walk {
  depth: number;
  ancestors: Set<object>;
  masked: boolean;
}

const deeper = (walk: Walk, masked = walk.masked): Walk => ({ ...walk, depth: walk.depth + 1, masked });

function entry(key: string, value: unknown, walk: Walk): unknown {
  const masked = walk.masked || (isSecretKey(key) && !keptUnderSecretKey(key, value));
  return copy(value, deeper(walk, masked));
}

/**
 * Errors stay errors, of the same class, so the console prints them as errors and crash
 * reporting keeps the stack trace; their message, stack and own fields are scrubbed.
 */
function copyError(error: Error, walk: Walk): Error {
  const text = (value: unknown) => (typeof value === 'string' ? (walk.masked ? MASK : scrubText(value)) : undefined);
  const out = new Error(text(read(error, 'message')) ?? '');
  try {
    Object.setPrototypeOf(out, Object.getPrototypeOf(error));
  } catch {
    // a plain Error then
  }
  const stack = text(read(error, 'stack'));
  try {
    define(out, 'stack', stack, false);
  } catch {
    try {
      out.stack = stack;
    } catch {
      // the copy keeps a stack of its own
    }
  }
  const keys = Object.keys(error);
  for (const key of keys) {
    if (key !== 'message' && key !== 'stack') define(out, key, entry(key, read(error, key), walk));
  }
  if (Object.prototype.hasOwnProperty.call(error, 'cause') && !keys.includes('cause')) {
    define(out, 'cause', copy(read(error, 'cause'), deeper(walk)), false);
  }
  return out;
}

function copyObject(value: object, walk: Walk): unknown {
  if (value instanceof Error) return copyError(value, walk);
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof RegExp) return value;
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return '[binaire]';
  if (Array.isArray(value)) return value.map((item) => copy(item, deeper(walk)));
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [key, item] of value) out.set(key, typeof key === 'string' ? entry(key, item, walk) : copy(item, deeper(walk)));
    return out;
  }
  if (value instanceof Set) {
    const out = new Set<unknown>();
    for (const item of value) out.add(copy(item, deeper(walk)));
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) out[key] = entry(key, read(value, key), walk);
  return out;
}

function copy(value: unknown, walk: Walk): unknown {
  if (typeof value === 'string') return walk.masked ? MASK : scrubText(value);
  if (typeof value === 'number' || typeof value === 'bigint') return walk.masked ? MASK : value;
  if (value === null || typeof value !== 'object') return value;
  if (walk.ancestors.has(value)) return CIRCULAR;
  if (walk.depth >= MAX_DEPTH) return TOO_DEEP;
  walk.ancestors.add(value);
  try {
    return copyObject(value, walk);
  } catch {
    return UNREADABLE;
  } finally {
    walk.ancestors.delete(value);
  }
}

/**
 * A deep copy of `value` with secrets masked: texts and numbers under secret-named keys,
 * and bearer tokens, JWTs, push tokens, phone numbers, e-mail addresses, SHA-256 digests and secret query or JSON fields inside texts.
 * Cycles and very deep values are cut off with a marker. The given value is never changed.
 */
export function scrub(value: unknown): unknown {
  return copy(value, { depth: 0, ancestors: new Set(), masked: false });
}

type Fields = Record<string, unknown>;

/** Replaces `key` with its scrubbed form; a part that cannot be scrubbed is left out. */
function scrubField(target: Fields, key: string, how: (value: unknown) => unknown = scrub): void {
  if (target[key] === undefined) return;
  try {
    target[key] = how(target[key]);
  } catch {
    delete target[key];
  }
}

const scrubString = (value: unknown) => (typeof value === 'string' ? scrubText(value) : scrub(value));

function scrubException(exception: unknown): unknown {
  if (!exception || typeof exception !== 'object') return exception;
  const out: Fields = { ...(exception as Fields) };
  scrubField(out, 'value', scrubString);
  scrubField(out, 'stacktrace', (stacktrace) => {
    const frames = (stacktrace as { frames?: unknown } | null)?.frames;
    if (!Array.isArray(frames)) return stacktrace;
    return {
      ...(stacktrace as Fields),
      frames: frames.map((frame: unknown) => {
        if (!frame || typeof frame !== 'object') return frame;
        const copied: Fields = { ...(frame as Fields) };
        scrubField(copied, 'vars');
        return copied;
      }),
    };
  });
  return out;
}

/**
 * Sentry's `beforeBreadcrumb`: the message and data scrubbed. A part that cannot be
 * scrubbed is left out; the breadcrumb is kept.
 */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (!breadcrumb || typeof breadcrumb !== 'object') return breadcrumb;
  try {
    const out: Fields = { ...(breadcrumb as Fields) };
    scrubField(out, 'message', scrubString);
    scrubField(out, 'data');
    return out as Breadcrumb;
  } catch {
    return null;
  }
}

/**
 * Sentry's `beforeSend`: message, exception values and frame variables, extra, contexts,
 * tags, user, request (headers, cookies, data, query, url) and breadcrumbs scrubbed; ids,
 * types, file names and line numbers are left as they are so the report stays readable.
 * A part that cannot be scrubbed is left out of the event; an event that cannot be read
 * at all is dropped (null), never sent as it came.
 */
export function scrubEvent<E extends Event>(event: E): E | null {
  if (!event || typeof event !== 'object') return event;
  try {
    const out: Fields = { ...(event as Fields) };
    scrubField(out, 'message', scrubString);
    scrubField(out, 'logentry');
    scrubField(out, 'exception', (exception) => {
      const values = (exception as { values?: unknown } | null)?.values;
      return Array.isArray(values) ? { ...(exception as Fields), values: values.map(scrubException) } : scrub(exception);
    });
    for (const key of ['extra', 'contexts', 'tags', 'user', 'request']) scrubField(out, key);
    scrubField(out, 'breadcrumbs', (breadcrumbs) =>
      Array.isArray(breadcrumbs)
        ? breadcrumbs.map((b: Breadcrumb) => scrubBreadcrumb(b)).filter((b): b is Breadcrumb => b !== null)
        : undefined,
    );
    return out as E;
  } catch {
    return null;
  }
}
