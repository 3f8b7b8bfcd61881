// A long conversation in headless Chromium: 5,000 messages held in the chat store (as after
// paging back through the history), then the conversation opened again from the matches list
// and scrolled back with the mouse wheel. Figures: the time from the tap on the row to the
// first drawn bubble (the newest message), and the share of frames over 16.7 ms while scrolling,
// with the message list's settings.
//
//   npx tsx bench/chat.bench.ts
//
// It starts its own stand-in backend on BENCH_CHAT_PORT (default 18793) and builds the web export
// for it into dist-bench-chat/ (CHAT_BENCH_REUSE=1 keeps an export already built for that port).
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { devClient, launchBrowser, signInByApi, storeSession } from '../e2e/harness';
import { MESSAGE_LIST_TUNING } from '../src/screens/chat/messageListTuning';
import { figures, ms, pct, printTable, startFrames, stopFrames } from './frames';
import { ensureWebExport } from './webExport';

const root = path.resolve(__dirname, '..');
const PORT = Number(process.env.BENCH_CHAT_PORT ?? 18793);
const URL = `http://127.0.0.1:${PORT}`;
const WEB = path.join(root, 'dist-bench-chat');
const CAMILLE = '+23057000001';
const JULIEN = '+23057000004';
const HELD = 5000;
/** Julien's last message, the newest of the conversation: the first bubble drawn at the bottom. */
const NEWEST = 'Et toi, une adresse de café à conseiller ?';
const OPENINGS = 5;
const WHEEL_STEPS = 120;
const WHEEL_EVERY_MS = 16;
const VIEWPORT = { width: 400, height: 800 };

const sleep = (duration: number) => new Promise((resolve) => setTimeout(resolve, duration));

interface DevMatch {
  id: string;
  phones: string[];
  endedAt: string | null;
}

interface LoggedRequest {
  method: string;
  path: string;
  status: number | null;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** The scroll position of the page's tallest scrolling area (the message list). */
const LIST_SCROLL = `(() => {
  let best = null;
  for (const el of document.querySelectorAll('div')) {
    const style = getComputedStyle(el);
    if (!/(auto|scroll)/.test(style.overflowY)) continue;
    if (!best || el.scrollHeight > best.scrollHeight) best = el;
  }
  return best ? best.scrollTop : -1;
})()`;

/** From a tap on the conversation row to the newest bubble on screen, in the page's own clock. */
async function openFromList(page: Page): Promise<number> {
  await page.getByRole('heading', { name: 'Messages' }).waitFor();
  const row = page.getByRole('button', { name: /^Julien/ }).first();
  await row.waitFor();
  const box = await row.boundingBox();
  if (!box) throw new Error('no row for Julien on the matches list');
  const started = (await page.evaluate('performance.now()')) as number;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const handle = await page.waitForFunction(
    (text) => (document.body.innerText.includes(text) ? performance.now() : 0),
    NEWEST,
    { polling: 'raf', timeout: 30000 },
  );
  return ((await handle.jsonValue()) as number) - started;
}

async function main() {
  ensureWebExport(WEB, URL, process.env.CHAT_BENCH_REUSE === '1');
  const server = await startDevServer({ port: PORT, webRoot: WEB, quiet: true });
  const browser = await launchBrowser();
  try {
    const dev = devClient(URL);
    await dev('/__dev/reset', {});
    const matches = await dev<DevMatch[]>('/__dev/matches');
    const match = matches.find((m) => m.endedAt === null && m.phones.includes(CAMILLE) && m.phones.includes(JULIEN));
    if (!match) throw new Error('Camille and Julien are not matched');
    const seeded = await dev<{ messages: number }>('/__dev/conversation', { matchId: match.id, count: 1 });
    await dev('/__dev/conversation', { matchId: match.id, count: HELD - seeded.messages });
    // The whole history in one page: the store holds what paging back to the first message gives.
    await dev('/__dev/config', { chatPageSize: HELD });

    const context = await browser.newContext({ viewport: VIEWPORT });
    await storeSession(context, await signInByApi({ url: URL, dev }, CAMILLE));
    const page = await context.newPage();
    await page.goto(`${URL}/matches`);

    // The first opening loads the 5,000 messages into the store.
    await dev('/__dev/requests/clear', {});
    await openFromList(page);
    const historyPath = `/api/v1/chat/${encodeURIComponent(match.id)}/messages`;
    for (;;) {
      const log = await dev<LoggedRequest[]>('/__dev/requests');
      if (log.some((r) => r.path === historyPath && r.status === 200)) break;
      await sleep(50);
    }
    await page.waitForLoadState('networkidle');

    const openings: number[] = [];
    for (let i = 0; i < OPENINGS; i += 1) {
      await page.getByRole('button', { name: 'Retour' }).first().click();
      openings.push(await openFromList(page));
      await page.waitForLoadState('networkidle');
    }

    // Scroll back through the history with the wheel over the list.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    const before = (await page.evaluate(LIST_SCROLL)) as number;
    await startFrames(page);
    for (let i = 0; i < WHEEL_STEPS; i += 1) {
      await page.mouse.wheel(0, -120);
      await sleep(WHEEL_EVERY_MS);
    }
    const scrolling = figures(await stopFrames(page));
    const after = (await page.evaluate(LIST_SCROLL)) as number;
    if (Math.abs(after - before) < 1000) throw new Error(`the list hardly moved: ${before} → ${after}`);

    const { initialNumToRender, maxToRenderPerBatch, windowSize } = MESSAGE_LIST_TUNING;
    printTable([
      [`conversation of ${HELD} held messages: tap on the row to the first bubble, median of ${OPENINGS}`, ms(median(openings))],
      ['  each opening', openings.map((t) => t.toFixed(0)).join(' / ') + ' ms'],
      [`frames over 16.7 ms while scrolling back (${scrolling.frames} frames, ${WHEEL_STEPS} wheel steps)`, pct(scrolling.slow)],
      ['frame time while scrolling: median / p95 / worst', `${ms(scrolling.median)} / ${ms(scrolling.p95)} / ${ms(scrolling.worst)}`],
      ['distance scrolled', `${Math.abs(after - before).toFixed(0)} px`],
      ['list settings', `initialNumToRender ${initialNumToRender}, maxToRenderPerBatch ${maxToRenderPerBatch}, windowSize ${windowSize}, inverted`],
    ]);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
