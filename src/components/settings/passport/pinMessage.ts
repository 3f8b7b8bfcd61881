import type { GeoPoint } from '@/api/types';

/** The point of a pin message from the map page; null for anything else, unreadable text included. */
export function pinFromMessage(text: unknown): GeoPoint | null {
  if (typeof text !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, latitude, longitude } = message as Record<string, unknown>;
  if (type !== 'pin' || typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return { latitude, longitude };
}
