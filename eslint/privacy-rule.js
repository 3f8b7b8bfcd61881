// Logs and crash reports leave the device: no call to `log`, `console` or crash
// reporting may pass a value whose name says it holds a secret.
const SECRET_WORDS = new Set(['token', 'tokens', 'pin', 'pins', 'code', 'otp', 'password', 'passwd', 'secret', 'answer', 'phone', 'jwt']);
const ALLOWED_NAMES = new Set(['statusCode', 'errorCode', 'codes']);
const LOG_OBJECTS = new Set(['log', 'console', 'Sentry']);
const REPORT_FUNCTIONS = new Set(['captureException', 'addBreadcrumb', 'captureMessage', 'setCrashReportingUser']);

function words(name) {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_$]+/g, ' ')
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean);
}

function namesSecret(name) {
  if (!name || ALLOWED_NAMES.has(name)) return false;
  return words(name).some((w) => SECRET_WORDS.has(w));
}

function isLoggingCall(callee) {
  if (callee.type === 'Identifier') return REPORT_FUNCTIONS.has(callee.name);
  if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier') {
    return LOG_OBJECTS.has(callee.object.name) || REPORT_FUNCTIONS.has(callee.property.name);
  }
  return false;
}

function findSecretName(node) {
  if (!node) return null;
  switch (node.type) {
    case 'Identifier':
      return namesSecret(node.name) ? node.name : null;
    case 'MemberExpression': {
      const prop = !node.computed && node.property.type === 'Identifier' ? node.property.name : null;
      // An error's `code` is an error code such as "PIN_010", not a secret.
      const isErrorCode = prop === 'code' && node.object.type === 'Identifier' && /^(e|err|error|apiError)$/i.test(node.object.name);
      if (prop && !isErrorCode && namesSecret(prop)) return prop;
      return findSecretName(node.object);
    }
    case 'ObjectExpression':
      for (const p of node.properties) {
        if (p.type === 'SpreadElement') {
          const hit = findSecretName(p.argument);
          if (hit) return hit;
          continue;
        }
        const key = p.key && (p.key.type === 'Identifier' ? p.key.name : p.key.type === 'Literal' ? String(p.key.value) : null);
        if (key && namesSecret(key)) return key;
        const hit = findSecretName(p.value);
        if (hit) return hit;
      }
      return null;
    case 'ArrayExpression':
      for (const el of node.elements) {
        const hit = findSecretName(el);
        if (hit) return hit;
      }
      return null;
    case 'TemplateLiteral':
      for (const ex of node.expressions) {
        const hit = findSecretName(ex);
        if (hit) return hit;
      }
      return null;
    case 'BinaryExpression':
    case 'LogicalExpression':
      return findSecretName(node.left) || findSecretName(node.right);
    case 'ConditionalExpression':
      return findSecretName(node.consequent) || findSecretName(node.alternate);
    case 'CallExpression':
      return findSecretName(node.callee) || node.arguments.map(findSecretName).find(Boolean) || null;
    case 'SpreadElement':
    case 'AwaitExpression':
    case 'UnaryExpression':
    case 'TSAsExpression':
    case 'TSNonNullExpression':
      return findSecretName(node.argument || node.expression);
    default:
      return null;
  }
}

module.exports = {
  rules: {
    'no-secret-in-log': {
      meta: {
        type: 'problem',
        docs: { description: 'Forbid secrets (tokens, PINs, codes, passwords, answers, phone numbers) in logs and crash reports' },
        messages: {
          secret:
            '"{{name}}" looks like a secret. Logs and crash reports leave the device: never pass tokens, PINs, codes, passwords, secrets, answers or phone numbers to them.',
        },
        schema: [],
      },
      create(context) {
        return {
          CallExpression(node) {
            if (!isLoggingCall(node.callee)) return;
            for (const arg of node.arguments) {
              const name = findSecretName(arg);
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
