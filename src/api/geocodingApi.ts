import { Platform } from 'react-native';

import { config } from '@/lib/config';

/**
 * A number in plain decimal notation, in the shortest form that reads back as the same number
 * ("0.0000001", never "1e-7").
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const parts = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign, whole, fraction = '', exponent] = parts;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The label of a reverse-lookup answer: "place, country", the country alone, else the display name. */
export function placeLabelOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { address, display_name: displayName } = answer as { address?: unknown; display_name?: unknown };
  const fields = (typeof address === 'object' && address !== null ? address : {}) as Record<string, unknown>;
  const place = text(fields.city) ?? text(fields.town) ?? text(fields.village) ?? text(fields.hamlet);
  const country = text(fields.country);
  if (place && country) return `${place}, ${country}`;
  if (country) return country;
  return typeof displayName === 'string' ? displayName : null;
}

// A browser sends its own User-Agent and refuses to have it replaced.
const HEADERS: Record<string, string> =
  Platform.OS === 'web' ? { Accept: 'application/json' } : { Accept: 'application/json', 'User-Agent': `Nuvelo/1.0 (${config.appIdentifier})` };

/**
 * Names a point through the reverse-geocoding service; null when no label could be had. The
 * request goes out alone: only the point, no token and no device identifier.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<string | null> {
  const query = `lat=${plainDecimal(latitude)}&lon=${plainDecimal(longitude)}&format=json&zoom=10&addressdetails=1`;
  try {
    const response = await fetch(`${config.geocodingUrl}/reverse?${query}`, {
      method: 'GET',
      headers: HEADERS,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    if (!response.ok) return null;
    return placeLabelOf(await response.json());
  } catch {
    return null;
  }
}
