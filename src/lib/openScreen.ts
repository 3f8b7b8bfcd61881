import type { Href, ImperativeRouter } from 'expo-router';

/**
 * The paths of the signed-in group's four tabs. The tabs live in one tab group at the bottom of the
 * group's stack; every other screen is pushed above it.
 */
export const TAB_PATHS = ['/discover', '/matches', '/profile', '/settings'] as const;

const TABS: ReadonlySet<string> = new Set(TAB_PATHS);

/** The path an address points at, without its query, hash or group segments ("(app)", "(tabs)"). */
export function pathOf(href: Href): string {
  const raw = typeof href === 'string' ? href : href.pathname;
  const path = raw.split(/[?#]/)[0].split('/').filter((segment) => segment !== '' && !/^\(.*\)$/.test(segment));
  return `/${path.join('/')}`;
}

/** Whether an address opens one of the four tabs. */
export const isTabPath = (href: Href): boolean => TABS.has(pathOf(href));

/**
 * Opens a screen of the signed-in group. A tab is reached by going down to the tab group (the
 * screens above it close), never by stacking a second tab group; any other screen is pushed above
 * the current one.
 */
export function openScreen(router: Pick<ImperativeRouter, 'push' | 'dismissTo'>, href: Href): void {
  if (isTabPath(href)) router.dismissTo(href);
  else router.push(href);
}
