// Size and start-up figures: web bundle (raw and gzip), Android Hermes bundle, and the
// median time from navigation to the first drawn route over 5 cold loads.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDevServer } from '../devserver/server';
import { devClient, launchBrowser, signInByApi } from '../e2e/harness';

const root = path.resolve(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 18790);
const URL = `http://127.0.0.1:${PORT}`;
const WEB = path.join(root, 'dist-bench');
const ANDROID = path.join(root, 'dist-bench-android');
const LOADS = 5;

function files(dir: string, ext: string[]): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...files(full, ext));
    else if (ext.some((e) => entry.name.endsWith(e))) out.push(full);
  }
  return out;
}

function exportPlatform(platform: 'web' | 'android', outDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_URL: URL, EXPO_PUBLIC_MEDIA_ORIGIN: URL, CI: '1' },
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A cold load is drawn once `text` shows (and the path is `path`, when given). */
type Scenario = { name: string; prepare?: () => Promise<Record<string, string>>; path?: string; text: string };

async function main() {
  exportPlatform('web', WEB);
  exportPlatform('android', ANDROID);

  const webJs = files(path.join(WEB, '_expo'), ['.js']);
  const webRaw = webJs.reduce((n, f) => n + statSync(f).size, 0);
  const webGzip = webJs.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  const hbc = files(path.join(ANDROID, '_expo'), ['.hbc', '.js']);
  const hermes = hbc.reduce((n, f) => n + statSync(f).size, 0);

  const server = await startDevServer({ port: PORT, webRoot: WEB, quiet: true });
  const stack = { url: URL, dev: devClient(URL) };
  const browser = await launchBrowser();
  const scenarios: Scenario[] = [
    { name: 'cold start to "/phone"', path: '/phone', text: "n'est pas un fil d'actualité." },
    ...(await extraScenarios()),
  ];
  const rows: [string, string][] = [
    ['web bundle (raw)', `${(webRaw / 1024).toFixed(1)} KiB`],
    ['web bundle (gzip)', `${(webGzip / 1024).toFixed(1)} KiB`],
    ['android hermes bundle', `${(hermes / 1024).toFixed(1)} KiB`],
  ];
  try {
    for (const scenario of scenarios) {
      const times: number[] = [];
      for (let i = 0; i < LOADS; i += 1) {
        const context = await browser.newContext();
        const storage = scenario.prepare ? await scenario.prepare() : {};
        await context.addInitScript((entries) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }, storage);
        const page = await context.newPage();
        await page.goto(`${URL}/`);
        const handle = await page.waitForFunction(
          `(() => {
            const path = ${JSON.stringify(scenario.path ?? null)};
            const drawn = (!path || location.pathname === path) && document.body.innerText.includes(${JSON.stringify(scenario.text)});
            return drawn ? performance.now() : null;
          })()`,
          undefined,
          { polling: 'raf', timeout: 30000 },
        );
        times.push(Number(await handle.jsonValue()));
        await context.close();
      }
      rows.push([`${scenario.name} (median of ${LOADS})`, `${median(times).toFixed(0)} ms`]);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const width = Math.max(...rows.map(([k]) => k.length));
  console.log(`\n${'figure'.padEnd(width)} | value`);
  console.log(`${'-'.repeat(width)}-|-${'-'.repeat(12)}`);
  for (const [k, v] of rows) console.log(`${k.padEnd(width)} | ${v}`);

  async function extraScenarios(): Promise<Scenario[]> {
    return [
      {
        name: 'cold start to the lock screen (lock on, PIN set)',
        text: 'Code confidentiel',
        prepare: async () => ({ sec_lock_enabled: 'true', sec_real_pin: '1', sec_real_pin_length: '4' }),
      },
      {
        name: 'cold start to "/discover" (stored session)',
        path: '/discover',
        text: 'Découvrir',
        prepare: async () => {
          const tokens = await signInByApi(stack, '+23057000001');
          return { access_token: tokens.accessToken, refresh_token: tokens.refreshToken, access_token_expires_at: tokens.expiresAt };
        },
      },
    ];
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
