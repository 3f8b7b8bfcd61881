// Size and start-up figures: web bundle (all chunks, raw and gzip), the web JS that each cold
// start has loaded by the time its screen is drawn, the Android Hermes bundle with its ten largest
// packages, and the median time from navigation to the first drawn route over 5 cold loads.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { mapServicesAt } from '../devserver/map';
import { startDevServer } from '../devserver/server';
import { checkExport } from '../scripts/check-export';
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

/**
 * The project's own export scripts (package.json), into the bench's folders. The Android bundle is
 * built with its source map, as a release build is: the compiler then moves its debug tables into
 * the map instead of the bytecode, and the map tells which package each byte comes from.
 */
function exportPlatform(platform: 'web' | 'android', outDir: string) {
  const script = platform === 'web' ? 'web:export' : 'build:android';
  const extra = platform === 'android' ? ['--source-maps'] : [];
  execFileSync('npm', ['run', '--silent', script, '--', '--output-dir', outDir, '--clear', ...extra], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_URL: URL, EXPO_PUBLIC_MEDIA_ORIGIN: URL, ...mapServicesAt(URL), CI: '1' },
  });
  checkExport(outDir, URL);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

/** Raw and gzip sizes of the web export's JS files at these URL paths. */
function webJsSize(urlPaths: string[]): { raw: number; gzip: number } {
  const found = [...new Set(urlPaths)].map((p) => path.join(WEB, decodeURIComponent(p)));
  return {
    raw: found.reduce((n, f) => n + statSync(f).size, 0),
    gzip: found.reduce((n, f) => n + gzipSize(f), 0),
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The [generated column, source index or -1] of each segment of a one-line map, as Hermes writes. */
function mapSegments(mappings: string): [number, number][] {
  const out: [number, number][] = [];
  let column = 0;
  let source = 0;
  for (const segment of mappings.split(',')) {
    if (!segment) continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) source += fields[1];
    out.push([column, fields.length > 1 ? source : -1]);
  }
  return out;
}

/** The package a source path belongs to ("the app" for the project's own code). */
function packageOf(source: string | undefined): string {
  if (source === undefined) return '(no source)';
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1];
  return source.startsWith('/src/') || source.includes(`${path.sep}src${path.sep}`) ? 'the app (src)' : source;
}

/**
 * The bytecode of a Hermes bundle per package, largest first, from the map beside it: each
 * mapped segment runs to the next one. What follows the last one (the string table and the other
 * tables) belongs to no source.
 */
function bytecodeByPackage(hbc: string): [string, number][] {
  const map = JSON.parse(readFileSync(`${hbc}.map`, 'utf8')) as { sources: string[]; mappings: string };
  if (map.mappings.includes(';')) throw new Error(`${hbc}.map: a bytecode map holds one line`);
  const segments = mapSegments(map.mappings).sort((a, b) => a[0] - b[0]);
  const sizes = new Map<string, number>();
  for (let i = 0; i + 1 < segments.length; i += 1) {
    const name = packageOf(map.sources[segments[i][1]]);
    sizes.set(name, (sizes.get(name) ?? 0) + segments[i + 1][0] - segments[i][0]);
  }
  return [...sizes].sort((a, b) => b[1] - a[1]);
}

/** A cold load is drawn once `text` shows (and the path is `path`, when given). */
type Scenario = { name: string; prepare?: () => Promise<Record<string, string>>; path?: string; text: string };

async function main() {
  exportPlatform('web', WEB);
  exportPlatform('android', ANDROID);

  const webJs = files(path.join(WEB, '_expo'), ['.js']);
  const webRaw = webJs.reduce((n, f) => n + statSync(f).size, 0);
  const webGzip = webJs.reduce((n, f) => n + gzipSize(f), 0);
  const hbc = files(path.join(ANDROID, '_expo'), ['.hbc', '.js']);
  const hermes = hbc.reduce((n, f) => n + statSync(f).size, 0);
  const largest = hbc.filter((f) => f.endsWith('.hbc')).flatMap(bytecodeByPackage).slice(0, 10);

  const server = await startDevServer({ port: PORT, webRoot: WEB, quiet: true });
  const stack = { url: URL, dev: devClient(URL) };
  const browser = await launchBrowser();
  const scenarios: Scenario[] = [
    { name: 'cold start to "/phone"', path: '/phone', text: "n'est pas un fil d'actualité." },
    ...(await extraScenarios()),
  ];
  const rows: [string, string][] = [
    [`web bundle, all ${webJs.length} JS files (raw)`, kib(webRaw)],
    [`web bundle, all ${webJs.length} JS files (gzip)`, kib(webGzip)],
    ['android hermes bundle', kib(hermes)],
    ...largest.map(([name, bytes], i): [string, string] => [`  android bytecode, largest package ${i + 1}: ${name}`, kib(bytes)]),
  ];
  const loadedRows: [string, string][] = [];
  try {
    for (const scenario of scenarios) {
      const times: number[] = [];
      let loadedJs: string[] = [];
      for (let i = 0; i < LOADS; i += 1) {
        const context = await browser.newContext();
        const storage = scenario.prepare ? await scenario.prepare() : {};
        await context.addInitScript((entries) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }, storage);
        const page = await context.newPage();
        await page.goto(`${URL}/`);
        // When drawn: the time, and the JS files fetched so far (the entry and any chunk).
        const handle = await page.waitForFunction(
          `(() => {
            const path = ${JSON.stringify(scenario.path ?? null)};
            const drawn = (!path || location.pathname === path) && document.body.innerText.includes(${JSON.stringify(scenario.text)});
            if (!drawn) return null;
            const js = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js'));
            return { at: performance.now(), js };
          })()`,
          undefined,
          { polling: 'raf', timeout: 30000 },
        );
        const drawn = (await handle.jsonValue()) as { at: number; js: string[] };
        times.push(drawn.at);
        loadedJs = drawn.js;
        await context.close();
      }
      rows.push([`${scenario.name} (median of ${LOADS})`, `${median(times).toFixed(0)} ms`]);
      const loaded = webJsSize(loadedJs);
      loadedRows.push([`web JS loaded by the ${scenario.name} (raw / gzip)`, `${kib(loaded.raw)} / ${kib(loaded.gzip)}`]);
    }
    // Beside the totals: what each cold start really fetched (the first one is the first screen).
    rows.splice(2, 0, ...loadedRows);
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
