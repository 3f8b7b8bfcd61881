// Builds the web export pointed at the loopback stand-in backend, then runs every
// journey in e2e/journeys one file at a time (they share the one baked-in port).
import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { mapServicesAt } from '../devserver/map';
import { checkExport } from '../scripts/check-export';
import { BASE_URL, WEB_ROOT, findChromium } from './harness';

const root = path.resolve(__dirname, '..');

findChromium();

if (process.env.E2E_SKIP_EXPORT !== '1') {
  console.log(`[e2e] exporting the web build for ${BASE_URL}`);
  // The project's own web export (package.json "web:export"), into the journeys' folder.
  execFileSync('npm', ['run', '--silent', 'web:export', '--', '--output-dir', WEB_ROOT, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_URL: BASE_URL, EXPO_PUBLIC_MEDIA_ORIGIN: BASE_URL, ...mapServicesAt(BASE_URL), CI: '1' },
  });
}

// A build for another backend (a stale cache, another port) would fail every journey obscurely.
try {
  checkExport(WEB_ROOT, BASE_URL);
} catch (error) {
  console.error(`\n[e2e] ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}

const only = process.argv.slice(2);
const files = readdirSync(path.join(__dirname, 'journeys'))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => path.join('e2e', 'journeys', f));

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_WEB_ROOT: WEB_ROOT } },
);
process.exit(result.status ?? 1);
