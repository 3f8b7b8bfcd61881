import { DEFAULT_EXIT_URL } from '@/lib/config';

import { openExitPage } from './exitPage';

const WEB_SCHEME = /^https?:\/\//i;
// What the system would read as a scheme: the run of letters, digits, "+", "-" and "." before
// the first ":" ("intent:", "tel:", "javascript:", "HTTPS:").
const ANY_SCHEME = /^([A-Za-z0-9+.-]+):/;

/**
 * The address as the exit editors save it: trimmed, the empty text when nothing is left, kept as
 * typed when it begins with "http://" or "https://" (in any case), otherwise with "https://" in front.
 */
export function normalizeUrl(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return WEB_SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/**
 * The address a quick exit opens for the member's stored one. Nothing stored (or blanks):
 * `DEFAULT_EXIT_URL`. A scheme other than http or https is never handed to the system (an
 * "intent:" or "tel:" address could start another app, or none): the default again. No scheme
 * at all: "https://" in front.
 */
export function exitUrlFor(stored: string | null | undefined): string {
  const trimmed = (stored ?? '').trim();
  if (trimmed === '') return DEFAULT_EXIT_URL;
  const scheme = ANY_SCHEME.exec(trimmed)?.[1].toLowerCase();
  if (scheme === undefined) return `https://${trimmed}`;
  return scheme === 'http' || scheme === 'https' ? trimmed : DEFAULT_EXIT_URL;
}

async function open(url: string): Promise<boolean> {
  try {
    await openExitPage(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Leaves for the exit address (the button and the shake alike): the system browser on a phone, the
 * same tab on the web. When the address cannot be opened, leaves for `DEFAULT_EXIT_URL`. Never
 * fails: a default that cannot be opened either is left at that.
 */
export async function openQuickExit(stored: string | null | undefined): Promise<void> {
  const url = exitUrlFor(stored);
  if (await open(url)) return;
  if (url !== DEFAULT_EXIT_URL) await open(DEFAULT_EXIT_URL);
}
