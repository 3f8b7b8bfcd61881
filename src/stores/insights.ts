// The member's insights, asked for with the device's protections.
import { insightsApi } from '@/api/insightsApi';
import type { Insights, InsightsQuery } from '@/api/types';

import type { SecuritySettings } from './useSecurityStore';

/** The security settings that an insights request carries, and nothing else of them. */
export type InsightsProtections = Pick<
  SecuritySettings,
  'discreetChatPreview' | 'shakeExitEnabled' | 'biometricEnabled' | 'hasRealPin' | 'hasDecoyPin'
>;

/** The query of the five protections: the real PIN travels as `hasMainPin`. */
export function insightsQueryOf(p: InsightsProtections): Required<InsightsQuery> {
  return {
    discreetChatPreview: p.discreetChatPreview,
    shakeExitEnabled: p.shakeExitEnabled,
    biometricEnabled: p.biometricEnabled,
    hasMainPin: p.hasRealPin,
    hasDecoyPin: p.hasDecoyPin,
  };
}

export const insightsActions = {
  /**
   * The insights for these protections; null when the answer carries none, or no privacy score
   * (the one block the page cannot draw without).
   */
  async load(protections: InsightsProtections): Promise<Insights | null> {
    const answer: unknown = await insightsApi.get(insightsQueryOf(protections));
    return isObject(answer) && isObject(answer.privacyScore) ? (answer as unknown as Insights) : null;
  },
};

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object';
