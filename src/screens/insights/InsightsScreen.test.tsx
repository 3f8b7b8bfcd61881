import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { SERVICE_FAILURE_MESSAGE } from '@/api/ApiError';
import type { Insights } from '@/api/types';
import { useSecurityStore, type SecuritySettings } from '@/stores/useSecurityStore';
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';
import { settle } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';
import { resetStores } from '@/test-utils/stores';
import { colors } from '@/theme/tokens';

/**
 * The rates are fractions and the percentile has a decimal, so the page has to convert and round
 * them. One factor is active and the other is not, which lets a test find "✓" and "○" once each.
 */
const INSIGHTS: Insights = {
  visibility: { profilesYouCanSee: 42, profilesWhoCanSeeYou: 17 },
  privacyScore: {
    score: 55,
    level: 'moderate',
    factors: [
      { key: 'main_pin', label: 'Code PIN principal', active: true, contribution: 25 },
      { key: 'shake_exit', label: 'Sortie rapide par secousse', active: false, contribution: 10 },
    ],
  },
  performance: { likesGiven7d: 12, likesReceived7d: 9, matchesCreated7d: 3, likeReceiveRate: 0.456 },
  advanced: {
    rankingPercentile: 85.1,
    comparisonText: null,
    conversationOpenRate: 0.125,
    responseRate: 0.5,
    suggestions: ['Activez la sortie rapide.', 'Ajoutez un code leurre.'],
  },
  summary: 'Votre discrétion est correcte.',
};

/**
 * The blocks are present but hold next to nothing, which the page must accept; blocks that are
 * null are a failure, tested further down.
 */
const BARE: Insights = {
  ...INSIGHTS,
  performance: {},
  advanced: { suggestions: [] },
};

/** The insights route as the app has it, and stand-ins for the screens it leads to. */
function openApp(url = '/insights') {
  // Folders in parentheses are left out of the URL, so "/insights" opens "(app)/insights/index".
  return renderRouter(
    {
      _layout: jest.requireActual('expo-router').Stack,
      '(app)/discover/index': () => <Text>feed</Text>,
      '(app)/settings/index': () => <Text>settings</Text>,
      '(app)/insights/index': jest.requireActual('@/routes/(app)/insights/index').default,
      '(app)/insights/exposure-preview': () => <Text>preview</Text>,
    },
    { initialUrl: url },
  );
}

/** Opens the feed, then the insights on top of it, and waits for the page. */
async function openInsights() {
  // Starting from the feed gives "Retour" a screen to return to. The wait is for a heading of the
  // loaded page, so this helper suits only tests whose answer succeeds.
  const view = openApp('/discover');
  act(() => router.push('/insights'));
  await screen.findByRole('heading', { name: 'Visibilité' });
  return view;
}

/**
 * Drops the host and keeps the path with its query, in the order the requests were sent.
 */
const requested = () => fetchCalls().map(({ url }) => url.replace('http://api.test', ''));
/**
 * Only the large indicator counts, the size the page gives its own spinner.
 */
const spinner = () => screen.UNSAFE_queryAllByType(ActivityIndicator).filter((i) => i.props.size === 'large');
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/**
 * Merges the given settings into the store and leaves the others; act lets a mounted page react
 * before the test goes on.
 */
const protections = (over: Partial<SecuritySettings>) => act(() => useSecurityStore.setState(over));

/** Answers each request with the next of `answers`, the last one again once they run out. */
function answerWith(...answers: (() => Response | Promise<Response>)[]) {
  // With two answers, calls 1, 2 and 3 take indexes 0, 1 and 1. At least one answer is needed,
  // since an empty list would give index -1.
  let next = 0;
  mockFetch(() => answers[Math.min(next++, answers.length - 1)]());
}

beforeEach(() => {
  resetStores();
  // A test that needs another answer calls answerWith again before it opens the page.
  answerWith(() => json(200, { data: INSIGHTS }));
});

describe('the request', () => {
  // The whole query is compared, so a setting added to it, renamed or moved breaks these cases.
  // The empty settings of the first one rely on resetStores leaving the five protections off.
  it.each<[string, Partial<SecuritySettings>, string]>([
    [
      'every protection off',
      {},
      '?discreetChatPreview=false&shakeExitEnabled=false&biometricEnabled=false&hasMainPin=false&hasDecoyPin=false',
    ],
    [
      'every protection on',
      { discreetChatPreview: true, shakeExitEnabled: true, biometricEnabled: true, hasRealPin: true, hasDecoyPin: true },
      '?discreetChatPreview=true&shakeExitEnabled=true&biometricEnabled=true&hasMainPin=true&hasDecoyPin=true',
    ],
    [
      'the real PIN travels as the main PIN; other settings stay home',
      { hasRealPin: true, lockEnabled: true, lockDelayMs: 60000, showQuickExitFab: false, selectedAppIcon: 'calculator' },
      '?discreetChatPreview=false&shakeExitEnabled=false&biometricEnabled=false&hasMainPin=true&hasDecoyPin=false',
    ],
  ])('%s', async (_case, settings, query) => {
    // Set before the page opens: a change made in view would send a second request.
    useSecurityStore.setState(settings);
    await openInsights();
    expect(requested()).toEqual([`/api/v1/insights${query}`]);
  });

  it('coming back from the settings after switching on the shake exit asks again with it', async () => {
    await openInsights();
    act(() => router.push('/settings'));
    await screen.findByText('settings');
    protections({ shakeExitEnabled: true });
    await settle();
    // Out of view, a change asks nothing.
    expect(requested()).toHaveLength(1);
    // Coming into view again runs the load with the values the store holds now, hence the second
    // request.
    act(() => router.back());
    await screen.findByRole('heading', { name: 'Visibilité' });
    expect(requested()).toHaveLength(2);
    expect(requested()[1]).toContain('&shakeExitEnabled=true&');
  });

  // The first load is ended both ways because success and failure go through separate handlers,
  // and each has to ignore an overtaken load.
  it.each<[string, (first: ReturnType<typeof deferred<Response>>) => void]>([
    ['an answer', (first) => first.resolve(json(200, { data: { ...INSIGHTS, summary: 'Ancien résumé' } }))],
    ['a failure', (first) => first.reject(new TypeError('Network request failed'))],
  ])('a change in view loads again; %s of the overtaken load is dropped', async (_case, settleFirst) => {
    const first = deferred<Response>();
    const second = deferred<Response>();
    answerWith(
      () => first.promise,
      () => second.promise,
    );
    // Opened directly, since openInsights would wait for a heading that cannot appear while both
    // answers are held back.
    openApp();
    await settle();
    protections({ biometricEnabled: true });
    await settle();
    expect(requested()).toHaveLength(2);
    expect(requested()[1]).toContain('&biometricEnabled=true&');

    // The older load ends while the newer one is still pending. The spinner must stay, with
    // neither the old summary nor an alert.
    await act(async () => settleFirst(first));
    await settle();
    expect(spinner()).toHaveLength(1);
    expect(screen.queryByText('Ancien résumé')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => second.resolve(json(200, { data: INSIGHTS })));
    expect(await screen.findByText('Votre discrétion est correcte.')).toBeTruthy();
  });
});

describe('the page', () => {
  it('shows every block of the answer', async () => {
    await openInsights();
    // Rates are rounded to whole percents: 0.456 gives 46%, 0.125 is 12.5 and goes up to 13%, 0.5
    // gives 50%. The contribution of the inactive factor is listed too, as "+10".
    for (const text of [
      '42',
      'Vous voyez',
      '17',
      'Vous êtes vu·e par',
      "Mis à jour à l'instant",
      '+25',
      '+10',
      '12',
      'Likes donnés (7j)',
      '9',
      'Likes reçus (7j)',
      '3',
      'Matches (7j)',
      '46%',
      "Taux d'appréciation",
      // 100 - 85.1, without the binary noise of 14.900000000000006.
      'Top 14.9%',
      '13% des matches engagent une conversation · 50% des messages reçus reçoivent une réponse',
      '• Activez la sortie rapide.',
      '• Ajoutez un code leurre.',
      'Votre discrétion est correcte.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const title of ['Visibilité', 'Privacy Score', 'Performance', 'Analyse avancée']) {
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    }
    // The pattern finds the text by its start; the second check then covers all of its content,
    // "/100" included.
    expect(screen.getByText(/^55/)).toHaveTextContent('55/100');
  });

  it('draws the level in its colour on the same colour at alpha 0x20', async () => {
    await openInsights();
    expect(styleOf('Modéré').color).toBe('#F59E0B');
    // The last two hex digits are the alpha: 0x20 is 32 of 255, about 13% opaque.
    expect(StyleSheet.flatten(screen.getByTestId('privacy-level').props.style)).toMatchObject({
      borderColor: '#F59E0B',
      backgroundColor: '#F59E0B20',
    });
  });

  it('marks an active protection "✓" in green and an inactive one "○" with a muted label', async () => {
    await openInsights();
    expect(styleOf('✓').color).toBe('#22c55e');
    expect(styleOf('○').color).toBe(colors.text.muted);
    expect(styleOf('Sortie rapide par secousse').color).toBe(colors.text.muted);
    expect(styleOf('Code PIN principal').color).toBe(colors.text.primary);
    expect(screen.getByText('Code PIN principal').props.numberOfLines).toBe(2);
  });

  it('writes the block labels in capitals by style, as the words are', async () => {
    await openInsights();
    // The transform changes only the drawing, so the text is still found as "Ranking" and not
    // "RANKING".
    for (const label of ['Ranking', 'Engagement', 'Conseils']) expect(styleOf(label).textTransform).toBe('uppercase');
  });

  it('without a percentile, rates or advice: no "Ranking", no "Conseils", zeros', async () => {
    answerWith(() => json(200, { data: BARE }));
    await openInsights();
    expect(screen.getByText('Engagement')).toBeTruthy();
    expect(screen.queryByText('Ranking')).toBeNull();
    expect(screen.queryByText('Conseils')).toBeNull();
    // The three are likes given, likes received and matches; the visibility counts keep their 42
    // and 17, and the like rate is the "0%" below.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('0% des matches engagent une conversation · 0% des messages reçus reçoivent une réponse')).toBeTruthy();
  });

  it.each([
    ['Aperçu', '/insights/exposure-preview'],
    ['Configurer mes protections', '/settings'],
    ['Retour', '/discover'],
  ])('"%s" leads to %s', async (name, path) => {
    const view = await openInsights();
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}$`) }));
    await settle();
    // The pathname comes without the query, so the tab that the settings are opened on is not
    // checked here.
    expect(view.getPathname()).toBe(path);
  });
});

describe('loading and failures', () => {
  it('shows the spinner alone while the answer is awaited', async () => {
    // A promise that never settles keeps the page in its loading state for the whole test.
    answerWith(() => new Promise<Response>(() => {}));
    openApp();
    await settle();
    expect(spinner()).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A refusal with a readable message shows that message, an answer that lacks what the page needs
  // shows the service's general text, and a rejection with a plain string falls back to "Erreur".
  it.each<[string, () => Response | Promise<Response>, string]>([
    ['a refusal shows its message', () => json(500, { error: { code: 'GENERAL_500', message: 'Service indisponible' } }), 'Service indisponible'],
    ['an answer without data', () => json(200, { data: null }), SERVICE_FAILURE_MESSAGE],
    ['an answer without a privacy score', () => json(200, { data: { ...INSIGHTS, privacyScore: undefined } }), SERVICE_FAILURE_MESSAGE],
    ['an answer whose privacy score is null', () => json(200, { data: { ...INSIGHTS, privacyScore: null } }), SERVICE_FAILURE_MESSAGE],
    ['an empty answer', () => json(200, { data: {} }), SERVICE_FAILURE_MESSAGE],
    ['an answer whose other blocks are null', () => json(200, { data: { ...INSIGHTS, visibility: null, performance: null, advanced: null } }), SERVICE_FAILURE_MESSAGE],
    ['an answer that is not JSON', () => new Response('<html>Bad Gateway</html>', { status: 502 }), SERVICE_FAILURE_MESSAGE],
    ['a failure that is no error object', () => Promise.reject('hors ligne'), 'Erreur'],
  ])('%s, and "Retour"', async (_case, answer, text) => {
    answerWith(answer);
    // The feed is opened first here as well, so that "Retour" has somewhere to go; openInsights
    // cannot be used because its heading never comes.
    const view = openApp('/discover');
    act(() => router.push('/insights'));
    // The exact match keeps "Erreur" from passing on a longer text that merely contains it.
    expect(await screen.findByRole('alert')).toHaveTextContent(text, { exact: true });
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await settle();
    expect(view.getPathname()).toBe('/discover');
  });
});
