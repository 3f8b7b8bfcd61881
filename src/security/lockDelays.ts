/** The automatic-lock delays offered, in display order; `ms` is what `lockDelayMs` holds. */
export const LOCK_DELAYS = [
  { label: 'Immédiat', ms: 0 },
  { label: '30 secondes', ms: 30000 },
  { label: '1 minute', ms: 60000 },
  { label: '5 minutes', ms: 300000 },
] as const satisfies readonly { label: string; ms: number }[];

export type LockDelay = (typeof LOCK_DELAYS)[number];
