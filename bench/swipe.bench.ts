// Smoothness of a drag on the discover feed: the top card is dragged with the mouse in headless
// Chromium, and the page records a requestAnimationFrame timestamp for every frame it draws.
// The figure is the share of frames that took longer than one 60 Hz frame (16.7 ms) while the
// finger moved, beside the same share while the page sat idle (the machine's own noise).
//
//   npx tsx bench/swipe.bench.ts
//
// It starts its own stand-in backend on BENCH_PORT (default 18791) and builds the web export for
// it into dist-bench-swipe/; SWIPE_BENCH_WEB=<folder> uses an export already built for that port
// instead (it is checked to hold that backend address).
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { devClient, launchBrowser, signInByApi, storeSession } from '../e2e/harness';
import { figures, ms, pct, printTable, startFrames, stopFrames } from './frames';
import { ensureWebExport } from './webExport';

const root = path.resolve(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 18791);
const URL = `http://127.0.0.1:${PORT}`;
const WEB = process.env.SWIPE_BENCH_WEB ? path.resolve(process.env.SWIPE_BENCH_WEB) : path.join(root, 'dist-bench-swipe');
const CAMILLE = '+23057000001';
const VIEWPORT = { width: 400, height: 800 };
/** Drags measured, each a there-and-back of the top card that springs back (the feed is kept). */
const DRAGS = 5;
/** Mouse moves per drag, one every MOVE_EVERY_MS: about 1.2 s of dragging each. */
const MOVES = 72;
const MOVE_EVERY_MS = 16;
const IDLE_MS = 1500;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The top card's horizontal offset as drawn now, from its computed transform. */
async function cardOffset(page: Page): Promise<number> {
  return (await page.evaluate(`(() => {
    const card = document.querySelector('[data-testid="swipe-card-top"]');
    const transform = card ? getComputedStyle(card).transform : 'none';
    return transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m41;
  })()`)) as number;
}

/**
 * Drags the top card right and back to near where it began, then lets go; gives how far the
 * card had followed the pointer at the middle of the drag.
 */
async function dragTopCard(page: Page): Promise<number> {
  const x = VIEWPORT.width / 2;
  const y = 300;
  // Less than the commit threshold (0.28 × 400 = 112 px) at the release: the card springs back.
  const reach = 90;
  await page.mouse.move(x, y);
  await page.mouse.down();
  let followed = 0;
  for (let i = 1; i <= MOVES; i += 1) {
    const phase = Math.sin((Math.PI * i) / MOVES);
    await page.mouse.move(x + reach * phase, y + 20 * phase);
    if (i === MOVES / 2) followed = await cardOffset(page);
    await sleep(MOVE_EVERY_MS);
  }
  // Back beyond the tap tolerance, so the release is neither a swipe nor a tap.
  await page.mouse.move(x + 30, y);
  await page.mouse.up();
  return followed;
}

async function swipeCount(dev: ReturnType<typeof devClient>): Promise<number> {
  const swipes = await dev<{ fromPhone: string }[]>(`/__dev/swipes?phone=${encodeURIComponent(CAMILLE)}`);
  return swipes.filter((s) => s.fromPhone === CAMILLE).length;
}

async function main() {
  ensureWebExport(WEB, URL, Boolean(process.env.SWIPE_BENCH_WEB));
  const server = await startDevServer({ port: PORT, webRoot: WEB, quiet: true });
  const browser = await launchBrowser();
  try {
    const stack = { url: URL, dev: devClient(URL) };
    await stack.dev('/__dev/reset', {});
    const context = await browser.newContext({ viewport: VIEWPORT });
    await storeSession(context, await signInByApi(stack, CAMILLE));
    const page = await context.newPage();
    await page.goto(`${URL}/`);
    await page.waitForFunction(
      `document.querySelector('[data-testid="swipe-card-top"]')?.getAttribute('aria-label')?.startsWith('Yanis,')`,
      undefined,
      { timeout: 30000 },
    );
    // The photos of the first cards load and the first drawing settles.
    await page.waitForLoadState('networkidle');

    const swipesBefore = await swipeCount(stack.dev);
    await startFrames(page);
    await sleep(IDLE_MS);
    const idle = figures(await stopFrames(page));

    const during: number[] = [];
    const offsets: number[] = [];
    for (let i = 0; i < DRAGS; i += 1) {
      await startFrames(page);
      offsets.push(await dragTopCard(page));
      during.push(...(await stopFrames(page)));
      // Let the spring settle between drags.
      await sleep(500);
    }
    const drag = figures(during);

    // The card followed the pointer (the figures are those of a real drag), then sprang back.
    if (offsets.some((offset) => offset < 45)) throw new Error(`the card did not follow the drag: offsets ${offsets.join(', ')}`);
    const sent = (await swipeCount(stack.dev)) - swipesBefore;
    if (sent !== 0) throw new Error(`the drags were meant to spring back, yet ${sent} swipe(s) were sent`);

    const rows: [string, string][] = [
      [`frames over 16.7 ms while dragging (${drag.frames} frames, ${DRAGS} drags)`, pct(drag.slow)],
      ['frame time while dragging: median / p95 / worst', `${ms(drag.median)} / ${ms(drag.p95)} / ${ms(drag.worst)}`],
      ['card offset at the middle of a drag (pointer at +90 px), min of the drags', `${Math.min(...offsets).toFixed(0)} px`],
      [`frames over 16.7 ms at rest (${idle.frames} frames)`, pct(idle.slow)],
      ['frame time at rest: median / p95 / worst', `${ms(idle.median)} / ${ms(idle.p95)} / ${ms(idle.worst)}`],
    ];
    printTable(rows);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
