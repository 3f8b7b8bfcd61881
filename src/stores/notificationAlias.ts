import { notificationAliasApi } from '@/api/notificationAliasApi';
import type { NotificationAlias } from '@/api/types';

/** What a load found: the texts (empty when missing), and the icon only when the server named one. */
export interface LoadedNotificationAlias {
  title: string;
  body: string;
  icon?: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The disguise the server holds, missing texts as empty ones; null when the load failed or the
 * answer is not a record (an empty answer included): the editor then keeps what it shows.
 */
export async function loadNotificationAlias(): Promise<LoadedNotificationAlias | null> {
  let answer: unknown;
  try {
    answer = await notificationAliasApi.get();
  } catch {
    return null;
  }
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const stored = answer as Record<string, unknown>;
  const icon = typeof stored.icon === 'string' && stored.icon !== '' ? stored.icon : undefined;
  return { title: textOf(stored.title), body: textOf(stored.body), ...(icon ? { icon } : {}) };
}

export const saveNotificationAlias = (alias: NotificationAlias): Promise<unknown> => notificationAliasApi.set(alias);
export const clearNotificationAlias = (): Promise<unknown> => notificationAliasApi.clear();
export const sendNotificationAliasTest = (): Promise<unknown> => notificationAliasApi.test();
