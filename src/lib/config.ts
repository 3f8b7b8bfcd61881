// Build settings. Every value comes from an EXPO_PUBLIC_* variable so that any build
// can be pointed at any backend. Each variable is read with a literal
// `process.env.EXPO_PUBLIC_…` so the bundler can inline it.

function trimTrailingSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

function optional(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export class MissingSettingError extends Error {
  constructor(name: string) {
    super(`Réglage de compilation manquant : ${name}. Définissez-le avant de construire l'application.`);
    this.name = 'MissingSettingError';
  }
}

/** The backend origin; required, with no built-in default. */
export function getApiUrl(): string {
  const value = optional(process.env.EXPO_PUBLIC_API_URL);
  if (!value) throw new MissingSettingError('EXPO_PUBLIC_API_URL');
  return trimTrailingSlash(value);
}

/**
 * Base of every admin console request: EXPO_PUBLIC_ADMIN_API_URL, else the backend origin followed by
 * "/api/v1". Computed when first asked for, so a build without its backend address fails only there.
 */
export function getAdminApiUrl(): string {
  const value = optional(process.env.EXPO_PUBLIC_ADMIN_API_URL);
  return value ? trimTrailingSlash(value) : `${getApiUrl()}/api/v1`;
}

export const config = {
  /** Origin that serves stored media under "/uploads/"; one trailing "/" removed. */
  mediaOrigin: trimTrailingSlash(optional(process.env.EXPO_PUBLIC_MEDIA_ORIGIN) ?? ''),
  /** Push service project; no built-in default. */
  pushProjectId: optional(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID),
  /** Crash-reporting endpoint with its key; crash reporting stays off without it. */
  sentryDsn: optional(process.env.EXPO_PUBLIC_SENTRY_DSN),
  /** Neutral website opened by every quick exit. */
  defaultExitUrl: optional(process.env.EXPO_PUBLIC_DEFAULT_EXIT_URL) ?? 'https://www.meteo.fr',
  legalCguUrl: optional(process.env.EXPO_PUBLIC_LEGAL_CGU_URL) ?? 'https://nuvelo.app/legal',
  /** Address of the web admin console, without a scheme ("admin.example.com/admin"); none by default. */
  adminWebUrl: optional(process.env.EXPO_PUBLIC_ADMIN_WEB_URL),
  legalPrivacyUrl: optional(process.env.EXPO_PUBLIC_LEGAL_PRIVACY_URL) ?? 'https://nuvelo.app/privacy',
  /** Tile address template of the passport map ("{s}" a lettered subdomain, then "/{z}/{x}/{y}.png"). */
  mapTileUrl: optional(process.env.EXPO_PUBLIC_MAP_TILE_URL) ?? 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
  /** Origin of the reverse-geocoding service that names a passport place ("/reverse" is added); one trailing "/" removed. */
  geocodingUrl: trimTrailingSlash(optional(process.env.EXPO_PUBLIC_GEOCODING_URL) ?? 'https://nominatim.openstreetmap.org'),
  /** The application's own identifier, given to the geocoding service. */
  appIdentifier: 'app.nuvelo.mobile',
} as const;

export const DEFAULT_EXIT_URL = config.defaultExitUrl;
