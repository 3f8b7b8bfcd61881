// The launcher icons the app can wear: their ids, read at start-up. Their labels and previews,
// which only the settings draw, are in launcherIconList.ts.

export const LAUNCHER_ICON_IDS = [
  'nuvelo',
  'photos',
  'calculator',
  'calendar',
  'notes',
  'weather',
  'stocks',
  'email',
  'phone',
  'maps',
  'health',
  'chat',
  'bank',
] as const;

/**
 * Union of the literal ids, kept literal by `as const` on the list. An id added there also needs
 * its own entry in `LAUNCHER_ICONS`; the compiler does not check that the grid is complete.
 */
export type LauncherIconId = (typeof LAUNCHER_ICON_IDS)[number];

/**
 * What `parseAppIcon` falls back to. It matches the first entry of `LAUNCHER_ICONS`, which the
 * browser's `getIcon` reports by position, so the two should change together.
 */
export const DEFAULT_APP_ICON: LauncherIconId = 'nuvelo';

/** Reads a stored icon choice; ids of earlier versions map to their successors. */
export function parseAppIcon(value: string | null | undefined): LauncherIconId {
  // Both old ids are tested before the list, which does not hold them; without its line, "nota"
  // would fall back to the default instead of "notes".
  if (value === 'morix') return 'nuvelo';
  if (value === 'nota') return 'notes';
  // Null and undefined become "", which is not in the list, so they give the default. The match is
  // exact: the alias "Notes" is not the id "notes" and gives "nuvelo".
  return (LAUNCHER_ICON_IDS as readonly string[]).includes(value ?? '') ? (value as LauncherIconId) : DEFAULT_APP_ICON;
}
