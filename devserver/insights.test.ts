/** @jest-environment node */
import { setUpDevServer } from './testClient';

const { call, tokenOf } = setUpDevServer();

const CAMILLE = '+23057000001';
const VINCENT = '+23057000009';
/**
 * Worth 75 points together: 15 + 10 + 10 + 25 + 15. The remaining 25 come from the profile, not
 * from the query.
 */
const ALL_FIVE = 'discreetChatPreview=true&shakeExitEnabled=true&biometricEnabled=true&hasMainPin=true&hasDecoyPin=true';

/**
 * Without a query no flag is sent at all, which parseInsightsFlags reads as all five being off.
 */
const insights = (token: string, query = '') => call('GET', `/api/v1/insights${query ? `?${query}` : ''}`, { token });
/**
 * The order of the answer is kept, so comparing with a list checks the display order too.
 */
const activeKeys = (data: any) => (data.privacyScore.factors as { key: string; active: boolean }[]).filter((f) => f.active).map((f) => f.key);

it("gives Camille's insights without any protection", async () => {
  const answer = await insights(await tokenOf(CAMILLE));
  expect(answer.status).toBe(200);
  const { data } = answer.json;
  // The two counts come from opposite questions, whom she looks for and who looks for her, so they
  // need not agree. Both depend on the seeded members and move when those change.
  expect(data.visibility).toEqual({ profilesYouCanSee: 17, profilesWhoCanSeeYou: 18 });
  expect(data.privacyScore).toEqual({
    score: 0,
    level: 'low',
    factors: [
      { key: 'main_pin', label: 'Code PIN au lancement', active: false, contribution: 25 },
      { key: 'decoy_pin', label: 'Code PIN leurre', active: false, contribution: 15 },
      { key: 'biometric', label: 'Déverrouillage biométrique', active: false, contribution: 10 },
      { key: 'discreet_preview', label: 'Aperçus des messages masqués', active: false, contribution: 15 },
      { key: 'shake_exit', label: 'Sortie rapide en secouant', active: false, contribution: 10 },
      { key: 'blur_mode', label: 'Mode discret (photos floutées)', active: false, contribution: 15 },
      { key: 'contact_shield', label: 'Bouclier contacts', active: false, contribution: 10 },
    ],
  });
  // A rate of 1 means that all nine swipes received in the week were likes, with no pass among
  // them.
  expect(data.performance).toEqual({ likesGiven7d: 4, likesReceived7d: 9, matchesCreated7d: 4, likeReceiveRate: 1 });
  expect(data.advanced).toEqual({
    rankingPercentile: 40,
    comparisonText: null,
    conversationOpenRate: 0.75,
    responseRate: 0.87,
    suggestions: [
      "Choisissez un code PIN pour verrouiller l'application.",
      'Ajoutez un code leurre qui ouvre un écran neutre.',
      'Déverrouillez avec votre empreinte ou votre visage.',
    ],
  });
  expect(data.summary).toBe('Votre profil est très exposé : quelques protections suffisent à le rendre bien plus discret.');
});

// The percentile is 40 + 0.451 × score, to one decimal: 25 gives 51.275, shown as 51.3, and 40
// gives 58.04, shown as 58 because the number drops the trailing zero.
it.each<[string, string, string, number, string, number, string[]]>([
  // who, query, score, level, percentile, factors in force
  ['Camille, the PIN alone', CAMILLE, 'hasMainPin=true&hasDecoyPin=false', 25, 'low', 51.3, ['main_pin']],
  ['Camille, both PINs', CAMILLE, 'hasMainPin=true&hasDecoyPin=true', 40, 'moderate', 58, ['main_pin', 'decoy_pin']],
  [
    'Camille, all five',
    CAMILLE,
    ALL_FIVE,
    75,
    'high',
    73.8,
    ['main_pin', 'decoy_pin', 'biometric', 'discreet_preview', 'shake_exit'],
  ],
  ['Vincent in discreet mode, nothing on the device', VINCENT, 'shakeExitEnabled=false', 15, 'low', 46.8, ['blur_mode']],
])('%s', async (_case, phone, query, score, level, percentile, active) => {
  const { data } = (await insights(await tokenOf(phone), query)).json;
  expect([data.privacyScore.score, data.privacyScore.level, data.advanced.rankingPercentile]).toEqual([score, level, percentile]);
  expect(activeKeys(data)).toEqual(active);
});

it('with every protection in force: 100, no advice, and a percentile with a decimal', async () => {
  const vincent = await tokenOf(VINCENT);
  // One made-up hash of 64 characters is enough to turn the shield on. Its 10 points, the 15 of
  // Vincent's discreet mode and the 75 of the query make 100.
  await call('POST', '/api/v1/contact-shield/sync', { token: vincent, body: { hashes: ['a'.repeat(64)] } });
  const { data } = (await insights(vincent, ALL_FIVE)).json;
  expect([data.privacyScore.score, data.privacyScore.level]).toEqual([100, 'high']);
  // The app shows "Top 14.9%".
  expect(data.advanced.rankingPercentile).toBe(85.1);
  expect(data.advanced.suggestions).toEqual([]);
  expect(data.summary).toBe('Votre profil est bien protégé. Continuez ainsi !');
});

it('the week moves with swipes and the clock', async () => {
  let camille = await tokenOf(CAMILLE);
  const swipe = await call('POST', '/api/v1/matching/swipe', { token: camille, body: { targetProfileId: 'profile-lucas', action: 'like' } });
  expect(swipe.status).toBe(200);
  // Four likes were seeded within the week, and the swipe just made is the fifth.
  expect((await insights(camille)).json.data.performance.likesGiven7d).toBe(5);
  // Eight days is one more than the window, so even the like given a moment ago falls out of it.
  await call('POST', '/__dev/clock', { body: { advanceMs: 8 * 86_400_000 } });
  camille = await tokenOf(CAMILLE);
  // likeReceiveRate is missing, not 0: with no swipe received it is undefined, and JSON leaves
  // such members out.
  expect((await insights(camille)).json.data.performance).toEqual({ likesGiven7d: 0, likesReceived7d: 0, matchesCreated7d: 0 });
});

// A null query stands for a call without a token; the other row is signed in, so its 400 comes
// from the flag alone.
it.each([
  ['a flag that is neither "true" nor "false"', 400, 'GENERAL_003', 'hasMainPin=oui'],
  ['no token', 401, 'AUTH_004', null],
])('%s → %i %s', async (_case, status, code, query) => {
  const answer = query === null ? await call('GET', '/api/v1/insights') : await insights(await tokenOf(CAMILLE), query);
  expect([answer.status, answer.json.error.code]).toEqual([status, code]);
  // Only the faulty flag is named; the four that were not sent count as off and are no error.
  if (status === 400) expect(answer.json.error.details).toEqual({ hasMainPin: ['"true" ou "false" attendu.'] });
});
