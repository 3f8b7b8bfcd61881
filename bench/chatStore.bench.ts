// Chat store orderings: merging a newest page into a long conversation, and re-sorting a long
// match list after one new message. Each figure is the median of RUNS timed runs after a warm-up.
// Run with: npx tsx bench/chatStore.bench.ts
import type { ChatMessage, Match } from '../src/api/types';
import { mergeNewestPage, sortByActivity } from '../src/stores/chatOrdering';

const RUNS = 31;
const WARM_UP = 5;

const iso = (ms: number) => new Date(Date.UTC(2026, 0, 1) + ms).toISOString();

const message = (i: number): ChatMessage => ({
  id: `msg-${i}`,
  matchId: 'm1',
  senderId: i % 2 ? 'me' : 'them',
  type: 'text',
  content: `message ${i}`,
  sentAt: iso(i * 1000),
});

const match = (i: number, time: number): Match => ({
  id: `match-${i}`,
  matchedAt: iso(time),
  participant: { id: `p-${i}`, userId: `u-${i}`, displayName: `Membre ${i}`, photos: [], isVerified: false },
  lastMessage: i % 3 ? { type: 'text', content: '', sentAt: iso(time + 500), isOwn: false } : null,
  unreadCount: 0,
  ephemeralTtlMinutes: null,
  ephemeralActivatedBy: null,
});

/** Median and fastest time in ms of `run`, each run on a fresh input from `prepare`. */
function measure<T>(prepare: () => T, run: (input: T) => unknown): { median: number; min: number } {
  for (let i = 0; i < WARM_UP; i += 1) run(prepare());
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const input = prepare();
    const start = performance.now();
    run(input);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0] };
}

// A conversation of 10,000 messages; the page holds its 25 newest (as the server now sends them)
// and 25 that arrived since, newest first.
const conversation = Array.from({ length: 10_000 }, (_, i) => message(i));
const page = Array.from({ length: 50 }, (_, i) => message(10_024 - i));

// 5,000 matches in activity order; one of the oldest gets a new message.
const matches = sortByActivity(
  Array.from({ length: 5_000 }, (_, i) => match(i, ((i * 7919) % 5_000) * 60_000)),
);
const withNewMessage = () => {
  const next = [...matches];
  const at = next.length - 1;
  next[at] = { ...next[at], lastMessage: { type: 'text', content: 'Salut', sentAt: iso(10 ** 10), isOwn: true } };
  return next;
};

const rows = [
  { case: 'merge a 50-message page into 10,000 messages', ...measure(() => conversation, (held) => mergeNewestPage(held, page)) },
  { case: 're-sort 5,000 matches after one new message', ...measure(withNewMessage, (list) => sortByActivity(list)) },
];

const merged = mergeNewestPage(conversation, page);
if (merged.length !== 10_025 || merged[merged.length - 1].id !== 'msg-10024') throw new Error('merge gave a wrong result');
if (sortByActivity(withNewMessage())[0].id !== matches[matches.length - 1].id) throw new Error('sort gave a wrong result');

const pad = (text: string, width: number) => text.padEnd(width);
const width = Math.max(...rows.map((r) => r.case.length));
console.log(`${pad('case', width)}  median ms  min ms  (runs: ${RUNS})`);
for (const row of rows) {
  console.log(`${pad(row.case, width)}  ${row.median.toFixed(3).padStart(9)}  ${row.min.toFixed(3).padStart(6)}`);
}
