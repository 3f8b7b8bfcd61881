/** @jest-environment node */
const { afterAll, beforeAll, expect, it } = require('@jest/globals');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { Linter } = require('eslint');
const importPlugin = require('eslint-plugin-import');
const tsParser = require('@typescript-eslint/parser');

const { boundaryConfig } = require('./boundaries');

// A small tree with one module per folder; each probe is linted as if it lived at `file`.
const MODULES = [
  'routes/route',
  'screens/screen',
  'components/part',
  'stores/store',
  'stores/loop',
  'realtime/socket',
  'notifications/push',
  'api/ApiError',
  'api/types',
  'api/client',
  'security/lock',
  'lib/helper',
  'theme/tokens',
  'test-utils/render',
];

let root;
let linter;
let config;

beforeAll(() => {
  // The import rules resolve each path to a file and stay silent when they cannot, so the modules
  // have to exist on disk.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'boundaries-'));
  for (const name of MODULES) {
    const file = path.join(root, 'src', `${name}.ts`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // `loop` imports `./ring`, which does not exist yet; the cycle test writes it and so closes
    // the ring. The other modules export a value and a type under the names the probes import.
    fs.writeFileSync(file, name === 'stores/loop' ? "import { x as y } from './ring';\nexport const x = y;\n" : 'export const x = 1;\nexport type X = number;\n');
  }
  linter = new Linter({ cwd: root });
  // The resolver setting lets '../screens/screen' find screen.ts, and the parser setting lets the
  // plugin read the .ts files it follows when looking for cycles.
  config = [
    {
      files: ['**/*.ts'],
      languageOptions: { parser: tsParser },
      plugins: { import: importPlugin },
      settings: {
        'import/parsers': { '@typescript-eslint/parser': ['.ts'] },
        'import/resolver': { node: { extensions: ['.ts'] } },
      },
    },
    ...boundaryConfig(root),
  ];
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

let probes = 0;

// Each probe is written under a name of its own (the cycle check reads files from disk),
// except with `exact`.
function problems(file, code, exact = false) {
  probes += 1;
  // Puts the counter after the first part of the file name, so `src/lib/l.test.ts` becomes
  // `src/lib/l_16.test.ts` on the sixteenth call. The `.test.ts` ending survives, and with it the
  // exemption for test files.
  const filename = path.join(root, exact ? file : file.replace(/([^/.]+)(?=[^/]*$)/, `$1_${probes}`));
  fs.mkdirSync(path.dirname(filename), { recursive: true });
  fs.writeFileSync(filename, code);
  // A message without a rule, such as a syntax error, is returned as text, so a broken probe
  // cannot pass for a clean one.
  return linter.verify(code, config, { filename }).map((m) => m.ruleId ?? m.message);
}

const value = (spec) => `import { x } from '${spec}';\nexport const probe = x;\n`;
/**
 * Type-only imports vanish when compiled, yet the layers apply to them too, hence a probe of their
 * own.
 */
const typeOnly = (spec) => `import type { X } from '${spec}';\nexport const probe: X = 1;\n`;

// Covers imports of the same layer, of lower layers and between lib and theme, then the exemption
// of test files and test-utils.
it.each([
  ['src/routes/r.ts', value('../screens/screen')],
  ['src/screens/s.ts', value('../screens/screen')],
  ['src/screens/s.ts', value('../components/part')],
  ['src/screens/s.ts', value('../realtime/socket')],
  ['src/screens/s.ts', value('../security/lock')],
  ['src/screens/s.ts', value('../api/ApiError')],
  ['src/components/c.ts', typeOnly('../api/types')],
  ['src/components/c.ts', value('../stores/store')],
  ['src/stores/s.ts', value('./store')],
  ['src/stores/s.ts', value('../notifications/push')],
  ['src/stores/s.ts', value('../api/client')],
  ['src/realtime/r.ts', value('../stores/store')],
  ['src/api/a.ts', value('../lib/helper')],
  ['src/lib/l.ts', value('../theme/tokens')],
  ['src/theme/t.ts', value('../lib/helper')],
  ['src/lib/l.test.ts', value('../test-utils/render')],
  ['src/lib/l.test.ts', value('../screens/screen')],
  ['src/test-utils/t.ts', value('../stores/store')],
])('%s may import: %s', (file, code) => {
  expect(problems(file, code)).toEqual([]);
});

it.each([
  ['src/routes/r.ts', value('../components/part')],
  ['src/screens/s.ts', value('../routes/route')],
  ['src/screens/s.ts', value('../api/client')],
  ['src/components/c.ts', value('../screens/screen')],
  ['src/components/c.ts', typeOnly('../api/client')],
  ['src/stores/s.ts', value('../components/part')],
  ['src/notifications/n.ts', value('../screens/screen')],
  ['src/api/a.ts', typeOnly('../stores/store')],
  ['src/api/a.ts', value('../security/lock')],
  ['src/security/s.ts', value('../api/client')],
  ['src/security/s.ts', value('../stores/store')],
  ['src/lib/l.ts', typeOnly('../api/types')],
  ['src/lib/l.ts', value('../test-utils/render')],
  ['scripts/tool.ts', value('../src/test-utils/render')],
  ['src/lib/l.ts', "const { x } = require('../stores/store');\nexport const probe = x;\n"],
])('%s may not import: %s', (file, code) => {
  // Exactly one report is expected. For src/lib importing test-utils, the layer zone lets the
  // import through and only the test-utils zone reports it.
  expect(problems(file, code)).toEqual(['import/no-restricted-paths']);
});

it('finds an import cycle', () => {
  // `exact` keeps the name ring.ts, without which `./ring` in loop.ts would lead nowhere. Both
  // files are in stores, so the layer rule has nothing to report.
  expect(problems('src/stores/ring.ts', value('./loop'), true)).toEqual(['import/no-cycle']);
});
