// Logs and crash reports leave the device: no call to `log`, `console` or crash
// reporting may pass a value whose name says it holds a secret, a whole session or
// request (body, headers, credentials, the auth store's state), or a variable copied
// from one of those.
//
// The word list is shared in spirit with src/lib/scrub.ts, which masks at run time
// what this rule cannot see; keep the two in step.
const SECRET_WORDS = new Set([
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
const ALLOWED_NAMES = new Set(['statusCode', 'errorCode', 'codes']);
// Containers that hold secrets among other things: a problem only when passed whole,
// so `session.user.id` or `response.body.message` stay allowed.
const CONTAINER_WORDS = new Set(['session', 'tokens', 'body', 'credentials', 'headers']);
const LOG_OBJECTS = new Set(['log', 'console', 'Sentry']);
const REPORT_FUNCTIONS = new Set([
  'captureException',
  'addBreadcrumb',
  'captureMessage',
  'setCrashReportingUser',
  'setExtra',
  'setExtras',
  'setContext',
  'setTag',
  'setTags',
]);
// Stores whose whole state holds tokens or lock secrets.
const SECRET_STORE = /^use(Auth|Session|Security)Store$/;

function words(name) {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_$\-.\s]+/g, ' ')
    .toLowerCase()
    .split(' ')
    .filter(Boolean);
}

function namesSecret(name) {
  if (!name || ALLOWED_NAMES.has(name)) return false;
  return words(name).some((w) => SECRET_WORDS.has(w));
}

/** `requestBody`, `authSession`, `headers`: the last word names a container. */
function namesContainer(name) {
  const all = words(name);
  return all.length > 0 && CONTAINER_WORDS.has(all[all.length - 1]);
}

function isLoggingCall(callee) {
  if (callee.type === 'Identifier') return REPORT_FUNCTIONS.has(callee.name);
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
    return (callee.object.type === 'Identifier' && LOG_OBJECTS.has(callee.object.name)) || REPORT_FUNCTIONS.has(callee.property.name);
  }
  return false;
}

/** The name a member access reads: `a.b`, `a?.b`, `a['b']`, `` a[`b`] ``. */
function memberKey(node) {
  if (!node.computed) return node.property.type === 'Identifier' ? node.property.name : null;
  const p = node.property;
  if (p.type === 'Literal' && typeof p.value === 'string') return p.value;
  if (p.type === 'TemplateLiteral' && p.expressions.length === 0) return p.quasis[0].value.cooked;
  return null;
}

function propertyKey(property) {
  const k = property.key;
  if (!k) return null;
  if (k.type === 'Identifier' && !property.computed) return k.name;
  if (k.type === 'Literal') return String(k.value);
  return null;
}

// An error's `code` is an error code such as "PIN_010", not a secret.
function isErrorCode(member, key) {
  return key === 'code' && member.object.type === 'Identifier' && /^(e|err|error|apiError)$/i.test(member.object.name);
}

function isErrorConstructor(callee) {
  return callee.type === 'Identifier' && /Error$/.test(callee.name);
}

function findVariable(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const found = s.set.get(name);
    if (found) return found;
  }
  return null;
}

/**
 * Keys read on the way from a declared name up to its declarator or parameter:
 * `const { tokens: { access: a } } = s` gives ['tokens', 'access'] for `a`.
 */
function patternPath(identifier) {
  const keys = [];
  let node = identifier;
  for (;;) {
    const parent = node.parent;
    if (!parent) break;
    if (parent.type === 'Property' && parent.value === node && parent.parent.type === 'ObjectPattern') {
      keys.unshift(propertyKey(parent));
      node = parent.parent;
    } else if (parent.type === 'ArrayPattern') {
      keys.unshift(null);
      node = parent;
    } else if ((parent.type === 'AssignmentPattern' && parent.left === node) || parent.type === 'RestElement') {
      node = parent;
    } else {
      break;
    }
  }
  return { keys, owner: node.parent, pattern: node };
}

function createChecker(sourceCode) {
  const following = new Set();

  /**
   * The secret-looking name reached by `node`, or null.
   * `whole`: the value itself is passed (not only a part of it read further on).
   * `calls`: a call passes on what its arguments name; false while following a copy,
   * where `const ok = verifyPin(pin)` does not make `ok` a secret.
   */
  function find(node, whole, calls) {
    if (!node) return null;
    switch (node.type) {
      case 'Identifier':
        if (namesSecret(node.name)) return node.name;
        if (whole && namesContainer(node.name)) return node.name;
        return copiedFrom(node, whole);
      case 'MemberExpression': {
        const key = memberKey(node);
        if (key && !isErrorCode(node, key) && namesSecret(key)) return key;
        if (key && whole && namesContainer(key)) return key;
        return find(node.object, false, calls);
      }
      case 'ChainExpression':
        return find(node.expression, whole, calls);
      case 'Literal':
        // A header looked up by name: headers.get('Authorization').
        return node.parent.type === 'CallExpression' && typeof node.value === 'string' && /^authorization$/i.test(node.value) ? node.value : null;
      case 'CallExpression': {
        const callee = node.callee;
        if (whole && callee.type === 'MemberExpression' && memberKey(callee) === 'getState' && callee.object.type === 'Identifier' && SECRET_STORE.test(callee.object.name)) {
          return `${callee.object.name}.getState()`;
        }
        if (!calls) return null;
        return find(callee, false, calls) || firstHit(node.arguments, calls);
      }
      case 'NewExpression':
        if (!calls && !isErrorConstructor(node.callee)) return null;
        return firstHit(node.arguments, calls);
      case 'ObjectExpression':
        for (const p of node.properties) {
          if (p.type === 'SpreadElement') {
            const hit = find(p.argument, true, calls);
            if (hit) return hit;
            continue;
          }
          const key = propertyKey(p);
          if (key && namesSecret(key)) return key;
          const hit = find(p.computed ? p.key : null, true, calls) || find(p.value, true, calls);
          if (hit) return hit;
        }
        return null;
      case 'ArrayExpression':
        return firstHit(node.elements, calls);
      case 'TemplateLiteral':
        return firstHit(node.expressions, calls);
      case 'TaggedTemplateExpression':
        return firstHit(node.quasi.expressions, calls);
      case 'BinaryExpression':
      case 'LogicalExpression':
        return find(node.left, true, calls) || find(node.right, true, calls);
      case 'ConditionalExpression':
        return find(node.consequent, whole, calls) || find(node.alternate, whole, calls);
      case 'UnaryExpression':
        // `!!session` or `typeof pin` tell nothing of the value.
        return ['!', 'typeof', 'void'].includes(node.operator) ? null : find(node.argument, whole, calls);
      case 'SpreadElement':
      case 'AwaitExpression':
        return find(node.argument, whole, calls);
      case 'TSAsExpression':
      case 'TSSatisfiesExpression':
      case 'TSNonNullExpression':
      case 'TSTypeAssertion':
        return find(node.expression, whole, calls);
      default:
        return null;
    }
  }

  function firstHit(nodes, calls) {
    for (const n of nodes) {
      const hit = find(n, true, calls);
      if (hit) return hit;
    }
    return null;
  }

  /** For a variable declared from a secret (`const t = accessToken`, `const { pin: p } = x`). */
  function copiedFrom(identifier, whole) {
    const variable = findVariable(sourceCode.getScope(identifier), identifier.name);
    if (!variable || following.has(variable)) return null;
    following.add(variable);
    try {
      for (const def of variable.defs) {
        if (def.type !== 'Variable' && def.type !== 'Parameter') continue;
        const { keys, owner, pattern } = patternPath(def.name);
        const key = keys.find((k) => k && namesSecret(k));
        if (key) return `${identifier.name} (from ${key})`;
        if (def.type === 'Variable' && owner.type === 'VariableDeclarator' && owner.id === pattern) {
          const hit = find(owner.init, whole && keys.length === 0, false);
          if (hit) return `${identifier.name} (from ${hit})`;
        }
      }
      for (const ref of variable.references) {
        const parent = ref.identifier.parent;
        if (parent.type === 'AssignmentExpression' && parent.left === ref.identifier && parent.operator === '=') {
          const hit = find(parent.right, whole, false);
          if (hit) return `${identifier.name} (from ${hit})`;
        }
      }
      return null;
    } finally {
      following.delete(variable);
    }
  }

  return find;
}

module.exports = {
  SECRET_WORDS,
  rules: {
    'no-secret-in-log': {
      meta: {
        type: 'problem',
        docs: { description: 'Forbid secrets (tokens, PINs, codes, passwords, answers, phone numbers, sessions) in logs and crash reports' },
        messages: {
          secret:
            '"{{name}}" looks like a secret. Logs and crash reports leave the device: never pass tokens, PINs, codes, passwords, secrets, answers, phone numbers or whole sessions, bodies or headers to them.',
        },
        schema: [],
      },
      create(context) {
        const find = createChecker(context.sourceCode);
        return {
          CallExpression(node) {
            if (!isLoggingCall(node.callee)) return;
            for (const arg of node.arguments) {
              // A text given as is is the message, not a value.
              if (arg.type === 'Literal') continue;
              const name = find(arg, true, true);
              if (name) {
                context.report({ node: arg, messageId: 'secret', data: { name } });
                return;
              }
            }
          },
        };
      },
    },
  },
};
