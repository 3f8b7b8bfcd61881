import { config } from '@/lib/config';

/** "https://{s}.tile.example.org/…" → scheme "https:", host "tile.example.org", lettered subdomains. */
function tileOrigin(template: string): { scheme: string; host: string; port: string; lettered: boolean } | null {
  const parts = /^(https?:)\/\/(\{s\}\.)?([a-z0-9.-]+)(:\d+)?\//i.exec(template);
  if (!parts) return null;
  return { scheme: parts[1].toLowerCase(), lettered: Boolean(parts[2]), host: parts[3].toLowerCase(), port: parts[4] ?? '' };
}

/** The source a page's Content-Security-Policy gives its images: the tile host (any subdomain when lettered). */
export function tileImageSource(template: string = config.mapTileUrl): string | null {
  const origin = tileOrigin(template);
  if (!origin) return null;
  return `${origin.scheme}//${origin.lettered ? '*.' : ''}${origin.host}${origin.port}`;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase() || null;
  } catch {
    return null;
  }
}

/** The hosts the map's web view may reach, with their subdomains: the tiles' and the geocoding service's. */
export function allowedMapHosts(): string[] {
  return [tileOrigin(config.mapTileUrl)?.host ?? null, hostOf(config.geocodingUrl)].filter((host): host is string => !!host);
}

/**
 * Whether the map's web view may load a URL: the blank page and inline data, else https to an
 * allowed host or one of its subdomains. Anything that does not parse is refused.
 */
export function isAllowedMapUrl(url: string, hosts: readonly string[] = allowedMapHosts()): boolean {
  if (url === 'about:blank' || url.startsWith('data:')) return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:') return false;
  const host = parsed.hostname.toLowerCase();
  return hosts.some((allowed) => host === allowed || host.endsWith(`.${allowed}`));
}
