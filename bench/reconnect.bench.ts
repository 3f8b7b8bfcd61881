// Real-time outages: the stand-in's real-time side is cut for 5, 30 and 120 s (its state kept)
// while another member sends a message, likes and matches through its REST side. For each cut:
// how long after the cut ends the app's connection is back, and whether the catch-up shows
// everything sent meanwhile. Takes about three minutes of wall time (the cuts are real time).
//   npx tsx bench/reconnect.bench.ts          (set BENCH_RECONNECT_CUTS=5,30 for a shorter run)
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { devClient, launchBrowser, signInByApi } from '../e2e/harness';
import { ensureWebExport } from './webExport';

const root = path.resolve(__dirname, '..');
const PORT = Number(process.env.BENCH_RECONNECT_PORT ?? 18792);
const URL = `http://127.0.0.1:${PORT}`;
const WEB = path.join(root, 'dist-bench-reconnect');
const CUTS_S = (process.env.BENCH_RECONNECT_CUTS ?? '5,30,120').split(',').map(Number);
const CAMILLE = '+23057000001';
const RAPHAEL = '+23057000017';

const until = async (check: () => Promise<boolean>, timeoutMs: number, what: string) => {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what}: not within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
};

async function main() {
  ensureWebExport(WEB, URL, true);
  const server = await startDevServer({ port: PORT, webRoot: WEB, quiet: true });
  const dev = devClient(URL);
  const browser = await launchBrowser();
  const rows: string[] = [];
  try {
    for (const cutS of CUTS_S) {
      await dev('/__dev/reset', {});
      const tokens = await signInByApi({ url: URL, dev }, CAMILLE);
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      await context.addInitScript((t) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('access_token', t.accessToken);
        localStorage.setItem('refresh_token', t.refreshToken);
        localStorage.setItem('access_token_expires_at', t.expiresAt);
      }, tokens);
      const page = await context.newPage();
      await page.goto(`${URL}/`);
      await page.getByRole('tab', { name: 'Messages, 7' }).waitFor({ timeout: 30000 });
      const connected = async () =>
        ((await dev<{ connections: { userId: string }[] }>('/__dev/realtime')).connections ?? []).some(
          (c) => c.userId === 'user-camille',
        );
      await until(connected, 20000, 'first connection');
      const matches = await dev<{ id: string; phones: string[]; endedAt: string | null }[]>('/__dev/matches');
      const matchId = matches.find((m) => !m.endedAt && m.phones.includes(RAPHAEL) && m.phones.includes(CAMILLE))!.id;

      await dev('/__dev/realtime', { down: true });
      await until(async () => !(await connected()), 20000, 'cut');
      // Sent while the link is down: a message (unread 5 → 6 on Raphaël's match) and a like with
      // the notifications they make (unread notifications 3 → 5).
      await dev('/__dev/act', { as: RAPHAEL, action: 'message', matchId, content: 'pendant la coupure' });
      await dev('/__dev/act', { as: '+23057000006', action: 'like', toPhone: CAMILLE });
      await new Promise((r) => setTimeout(r, cutS * 1000));
      await dev('/__dev/realtime', { down: false });
      const restored = Date.now();
      await until(connected, 60000, 'reconnection');
      const backAfterMs = Date.now() - restored;
      let missing = 0;
      const badge = page.getByRole('tab', { name: 'Messages, 8' });
      // One notification for the message and one for the like.
      const bell = page.getByRole('button', { name: 'Notifications, 5 non lues' });
      for (const [what, locator] of [
        ['message', badge],
        ['notification', bell],
      ] as const) {
        try {
          await locator.waitFor({ timeout: 20000 });
        } catch {
          missing += 1;
          console.error(`[reconnect] ${cutS} s cut: the ${what} sent meanwhile is missing after the catch-up`);
        }
      }
      rows.push(`| ${cutS} s | ${backAfterMs} ms | ${missing} |`);
      await context.close();
    }
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
  console.log('| cut | connection back after the cut ended | items sent meanwhile missing after the catch-up |');
  console.log('|---|---|---|');
  for (const row of rows) console.log(row);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
