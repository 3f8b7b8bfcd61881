import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { mapServicesAt } from '../devserver/map';
import { checkExport } from '../scripts/check-export';

const root = path.resolve(__dirname, '..');

/**
 * Builds the web export for the backend at `url` into `dir`, unless `reuse` is set and `dir`
 * already holds an export built for this backend address.
 */
export function ensureWebExport(dir: string, url: string, reuse: boolean): void {
  if (reuse && existsSync(path.join(dir, 'index.html'))) {
    try {
      checkExport(dir, url);
      return;
    } catch {
      // Built for another address: build it again.
    }
  }
  execFileSync('npm', ['run', '--silent', 'web:export', '--', '--output-dir', dir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_URL: url, EXPO_PUBLIC_MEDIA_ORIGIN: url, ...mapServicesAt(url), CI: '1' },
  });
  checkExport(dir, url);
}
