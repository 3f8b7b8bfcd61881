/*
 * Checks the query string built from the security flags, then the requests of insightsApi and what
 * callers get back. insightsQuery is tested directly as a pure function; the request tests replace
 * fetch and read the recorded calls. The signed-in state is restored before each test.
 */
import { useAuthStore } from '@/stores/useAuthStore';
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';
import { insights, wellFormedData } from '@/test-utils/answers';

import { ApiError } from './ApiError';
import { insightsApi, insightsQuery } from './insightsApi';
import type { InsightsQuery } from './types';

beforeEach(() => {
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
});

describe('insightsQuery', () => {
  // Off and missing are different: false is written as "false", while an absent flag adds nothing.
  // The last row lists the keys in reverse, which shows that the order comes from
  // INSIGHTS_QUERY_KEYS and not from the record.
  it.each<[string, InsightsQuery | undefined, string]>([
    ['no options', undefined, ''],
    ['an empty record', {}, ''],
    ['the decoy PIN alone, off', { hasDecoyPin: false }, '?hasDecoyPin=false'],
    ['an off flag is sent, a missing one is not', { biometricEnabled: false, discreetChatPreview: true }, '?discreetChatPreview=true&biometricEnabled=false'],
    [
      'all five in their fixed order, whatever the record says first',
      { hasDecoyPin: true, hasMainPin: false, biometricEnabled: true, shakeExitEnabled: false, discreetChatPreview: true },
      '?discreetChatPreview=true&shakeExitEnabled=false&biometricEnabled=true&hasMainPin=false&hasDecoyPin=true',
    ],
  ])('%s', (_name, query, expected) => {
    expect(insightsQuery(query)).toBe(expected);
  });

  it('carries nothing but the five flags', () => {
    // The cast lets through fields the type does not have. insightsQuery walks its own key list
    // and not the record, so a lock delay or an icon choice held in the same object stays out of
    // the URL.
    const wider = { hasMainPin: true, lockDelayMs: 30000, selectedAppIcon: 'calculator' } as InsightsQuery;
    expect(insightsQuery(wider)).toBe('?hasMainPin=true');
  });
});

describe('insightsApi requests', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['get without options', () => insightsApi.get(), '/api/v1/insights'],
    ['get with the decoy PIN off', () => insightsApi.get({ hasDecoyPin: false }), '/api/v1/insights?hasDecoyPin=false'],
    ['getExposurePreview', () => insightsApi.getExposurePreview(), '/api/v1/insights/exposure-preview'],
  ])('%s', async (_name, run, path) => {
    mockFetch((url, init) => json(200, { data: wellFormedData(url, init.method) }));
    await run();
    expect(fetchCalls()).toHaveLength(1);
    const [{ url, init }] = fetchCalls();
    expect(url).toBe(`http://api.test${path}`);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
  });

  it('gives the envelope data, and a refusal as an ApiError', async () => {
    // The accented summary and its middle dot must come back unchanged, and the result is the
    // content of data without the envelope around it.
    const answer = { ...insights(), summary: 'Bien protégé·e' };
    mockFetch(() => json(200, { data: answer }));
    await expect(insightsApi.get()).resolves.toEqual(answer);
    // A new responder is installed for the refusal, whose code and message must reach the caller
    // on the error.
    mockFetch(() => json(500, { error: { code: 'GENERAL_500', message: 'Panne' } }));
    const failure = await insightsApi.get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'GENERAL_500', message: 'Panne' });
  });
});
