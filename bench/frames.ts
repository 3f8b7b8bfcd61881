// Frame timing in a page: requestAnimationFrame timestamps recorded while something moves, and
// the share of frames slower than one 60 Hz frame.
import type { Page } from 'playwright-core';

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

/** Starts recording frame timestamps in the page. */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const frames = [];
    window.__frames = frames;
    window.__recording = true;
    const tick = (t) => {
      if (!window.__recording) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** Stops recording and gives the time between consecutive frames. */
export async function stopFrames(page: Page): Promise<number[]> {
  const frames = (await page.evaluate(`(() => { window.__recording = false; return window.__frames; })()`)) as number[];
  return frames.slice(1).map((t, i) => t - frames[i]);
}

export interface Figures {
  frames: number;
  slow: number;
  median: number;
  p95: number;
  worst: number;
}

export function figures(intervals: number[]): Figures {
  const sorted = [...intervals].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return {
    frames: intervals.length,
    // A little slack for timer rounding: a frame counts as slow past one 60 Hz frame.
    slow: intervals.filter((d) => d > FRAME_MS + 0.5).length / Math.max(intervals.length, 1),
    median: at(0.5),
    p95: at(0.95),
    worst: sorted[sorted.length - 1] ?? 0,
  };
}

export const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
export const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Prints figure | value rows as a table. */
export function printTable(rows: [string, string][]): void {
  const width = Math.max(...rows.map(([k]) => k.length));
  console.log(`\n${'figure'.padEnd(width)} | value`);
  console.log(`${'-'.repeat(width)}-|-${'-'.repeat(24)}`);
  for (const [k, v] of rows) console.log(`${k.padEnd(width)} | ${v}`);
}
