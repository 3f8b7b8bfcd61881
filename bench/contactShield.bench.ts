// The contact shield's pass over an address book (normalise, drop repeats, cap, hash) at 10,000, 20,000 and
// 40,000 phone-number texts, with repeats in other spellings and texts that are no number. The hasher is
// node's SHA-256, given to the pass as the app gives it expo-crypto's. Each figure is the median of RUNS
// timed runs after a warm-up; "ms / 1,000" shows whether the pass stays linear in the size of the book.
// Run with: npx tsx bench/contactShield.bench.ts
import { createHash } from 'node:crypto';

import { CONTACT_SHIELD_MAX_HASHES, contactShieldPass, type HashText } from '../src/security/contactShieldHashes';

const RUNS = 11;
const WARM_UP = 2;
const SIZES = [10_000, 20_000, 40_000];

const sha256: HashText = async (text) => createHash('sha256').update(text, 'utf8').digest('hex');

const two = (n: number) => String(n % 100).padStart(2, '0');
/** Eight digits after "06" or "07", spelt four ways, as address books hold them. */
function spell(i: number): string {
  const prefix = i % 2 ? '07' : '06';
  const rest = String(i).padStart(8, '0');
  const pairs = [rest.slice(0, 2), rest.slice(2, 4), rest.slice(4, 6), rest.slice(6, 8)];
  switch (i % 4) {
    case 0:
      return `${prefix} ${pairs.join(' ')}`;
    case 1:
      return `+33 ${prefix.slice(1)} ${pairs.join(' ')}`;
    case 2:
      return `${prefix}.${pairs.join('.')}`;
    default:
      return `${prefix}${rest}`;
  }
}

/**
 * `size` texts: about 1 in 10 is no number ("Maman", too short), 1 in 5 repeats an earlier number in another
 * spelling, the rest are distinct; a few foreign numbers in international form.
 */
function addressBook(size: number): { texts: string[]; distinct: number; invalid: number } {
  const texts: string[] = [];
  let next = 0;
  let foreign = 0;
  let invalid = 0;
  for (let i = 0; i < size; i += 1) {
    if (i % 10 === 9) {
      texts.push(i % 20 === 9 ? 'Maman' : `06 ${two(i)}`);
      invalid += 1;
    } else if (i % 5 === 3 && next > 0) {
      texts.push(spell((next * 7919) % next));
    } else if (i % 50 === 7) {
      texts.push(`+44 7911 ${String(100000 + i).slice(-6)}`);
      foreign += 1;
    } else {
      texts.push(spell(next++));
    }
  }
  return { texts, distinct: next + foreign, invalid };
}

async function measure(texts: string[]): Promise<{ median: number; min: number }> {
  for (let i = 0; i < WARM_UP; i += 1) await contactShieldPass(texts, 'FR', sha256);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    await contactShieldPass(texts, 'FR', sha256);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0] };
}

async function main() {
  const rows = [];
  for (const size of SIZES) {
    const { texts, distinct, invalid } = addressBook(size);
    const pass = await contactShieldPass(texts, 'FR', sha256);
    const counts = [pass.hashes.length, pass.hashes.length + pass.leftOut, pass.skipped];
    if (counts.join() !== [Math.min(distinct, CONTACT_SHIELD_MAX_HASHES), distinct, invalid].join()) {
      throw new Error(`the pass gave wrong counts: ${counts.join(', ')}`);
    }
    if (pass.hashes.some((h) => !/^[0-9a-f]{64}$/.test(h)) || new Set(pass.hashes).size !== pass.hashes.length) {
      throw new Error('the pass gave a wrong list');
    }
    rows.push({ size, sent: pass.hashes.length, leftOut: pass.leftOut, skipped: pass.skipped, ...(await measure(texts)) });
  }
  console.log(`numbers   sent  left out  skipped  median ms  min ms  ms / 1,000  (runs: ${RUNS})`);
  for (const r of rows) {
    const cells = [
      r.size.toLocaleString('en').padStart(7),
      String(r.sent).padStart(6),
      String(r.leftOut).padStart(9),
      String(r.skipped).padStart(8),
      r.median.toFixed(1).padStart(10),
      r.min.toFixed(1).padStart(7),
      ((r.median / r.size) * 1000).toFixed(2).padStart(11),
    ];
    console.log(cells.join(' '));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
