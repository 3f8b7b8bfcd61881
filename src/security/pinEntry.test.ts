/*
 * Tables for the pad's two pure helpers: the remaining-time text and the choice between automatic
 * and confirmed checking.
 */
import { formatRemaining, pinPadRule } from './pinEntry';

// 59,001 ms rounds up to 60 s, hence "1:00"; 25 h and 61 s drops the last second, hence "25h01".
it.each([
  [0, '0:00'],
  [-5, '0:00'],
  [1, '0:01'],
  [59_001, '1:00'],
  [5 * 60_000, '5:00'],
  [(59 * 60 + 59) * 1000, '59:59'],
  [3600_000, '1h00'],
  [90 * 60_000, '1h30'],
  [(25 * 3600 + 61) * 1000, '25h01'],
])('formatRemaining(%i) is "%s"', (ms, text) => {
  expect(formatRemaining(ms)).toBe(text);
});

/**
 * Leaving `decoy` out means no decoy; passing null means one exists with unknown length.
 */
const lengths = (real: number | null, decoy?: number | null) => ({
  hasRealPin: true,
  realPinLength: real,
  hasDecoyPin: decoy !== undefined,
  decoyPinLength: decoy ?? null,
});

it.each([
  ['all four digits', lengths(4, 4), { mode: 'auto', maxLength: 4, checkLength: 4, decoyProbeLength: null }],
  ['a real PIN alone', lengths(7), { mode: 'auto', maxLength: 7, checkLength: 7, decoyProbeLength: null }],
  ['a shorter decoy', lengths(6, 4), { mode: 'auto', maxLength: 6, checkLength: 6, decoyProbeLength: 4 }],
  ['a longer decoy', lengths(4, 6), { mode: 'confirm', maxLength: 8 }],
  ['an unknown real length', lengths(null), { mode: 'confirm', maxLength: 8 }],
  ['an unknown decoy length', lengths(4, null), { mode: 'confirm', maxLength: 8 }],
])('pinPadRule with %s', (_, settings, rule) => {
  expect(pinPadRule(settings)).toEqual(rule);
});
