// How the insights' figures read on screen.
import type { Insights, PrivacyLevel } from '@/api/types';

/** The level badge: its label, and its colour (text and outline; the ground is the same colour, faint). */
export const PRIVACY_LEVELS = {
  low: { label: 'Faible', color: '#E65100' },
  moderate: { label: 'Modéré', color: '#F59E0B' },
  high: { label: 'Élevé', color: '#22c55e' },
} as const satisfies Record<PrivacyLevel, { label: string; color: string }>;

/** The mark of a protection in force. */
export const ACTIVE_FACTOR_COLOR = '#22c55e';

/** Alpha 0x20 (about 12.5 %) after a colour's six hex digits: the badge's ground. */
const BADGE_GROUND_ALPHA = '20';

export interface LevelBadge {
  label: string;
  color: string;
  ground: string;
}

const LEVELS: readonly string[] = Object.keys(PRIVACY_LEVELS);

/** The badge of a level; null for a level the app does not know. */
export function levelBadge(level: string): LevelBadge | null {
  if (!LEVELS.includes(level)) return null;
  const { label, color } = PRIVACY_LEVELS[level as PrivacyLevel];
  return { label, color, ground: `${color}${BADGE_GROUND_ALPHA}` };
}

/** A whole-number figure; absent, null or not a number counts as 0. */
export const count = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The value's shortest decimal text split as mantissa digits and exponent ("8.51", 1 for 85.1). */
function decimalParts(value: number): [mantissa: string, exponent: number] {
  const [mantissa, exponent] = value.toExponential().split('e');
  return [mantissa, Number(exponent)];
}

/**
 * A fraction from 0 to 1 as a whole percentage, halves upward, taken on the decimal value the
 * server sent: 0.145 gives 15 although 0.145 * 100 is 14.499… in binary. Absent counts as 0.
 */
export function percent(rate: number | null | undefined): number {
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return 0;
  const [mantissa, exponent] = decimalParts(rate);
  // Moving the decimal point in the text reads 14.5 exactly, which then rounds up.
  return Math.round(Number(`${mantissa}e${exponent + 2}`)) + 0;
}

/** How many decimals a number's shortest decimal text carries (85.1 → 1, 85 → 0). */
function decimalsOf(value: number): number {
  const [mantissa, exponent] = decimalParts(value);
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.min(100, Math.max(0, fraction - exponent));
}

/** 100 minus the percentile, with the percentile's decimals and without binary noise (85.1 → "14.9"). */
export function topShare(percentile: number): string {
  return (100 - percentile).toFixed(decimalsOf(percentile));
}

/** The "Ranking" block's value, or null when the answer carries no percentile (no block). */
export function rankingText({ rankingPercentile, comparisonText }: Insights['advanced']): string | null {
  if (typeof rankingPercentile !== 'number' || !Number.isFinite(rankingPercentile)) return null;
  return comparisonText ? comparisonText : `Top ${topShare(rankingPercentile)}%`;
}

/** The "Engagement" block's text. */
export function engagementText({ conversationOpenRate, responseRate }: Insights['advanced']): string {
  return (
    `${percent(conversationOpenRate)}% des matches engagent une conversation · ` +
    `${percent(responseRate)}% des messages reçus reçoivent une réponse`
  );
}
