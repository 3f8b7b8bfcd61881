/*
 * Three journeys through another member's profile, opened from a feed card, from a conversation
 * and by a direct link. Each checks where leaving the profile leads: the feed, the conversation or
 * the matches list. The server's development endpoints supply the match ids that the chat paths
 * need, and show the swipes, reports and blocks left by what was done on the page. The tests all
 * sign in as the same member, so expected results are stated from her side.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { requests, setUpStack, waitForPath } from '../harness';
import { answerAlert, openMember, tapCardBottom, waitForAppPath } from '../screens';

const CAMILLE = '+23057000001';
const ANTOINE = '+23057000016';
const KARIM = '+23057000018';

/**
 * toProfileId is a profile id, such as profile-yanis, while the page's path uses the user id,
 * user-yanis.
 */
interface SwipeSeen {
  fromPhone: string;
  toProfileId: string;
  action: string;
}

const stack = setUpStack();

/**
 * Finds the match by both phones, in whichever order they are listed. Failing here names the
 * phone, where a missing id would only show later as a wrong chat path.
 */
async function matchWith(phone: string): Promise<string> {
  const matches = await stack.dev<{ id: string; phones: string[] }[]>('/__dev/matches');
  const found = matches.find((m) => m.phones.includes(CAMILLE) && m.phones.includes(phone));
  assert.ok(found, `no match with ${phone}`);
  return found.id;
}

/**
 * The phone is encoded because a bare plus sign in a query string is read as a space. The filter
 * then keeps the swipes she made and drops those she received.
 */
const swipesByCamille = async () =>
  (await stack.dev<SwipeSeen[]>(`/__dev/swipes?phone=${encodeURIComponent(CAMILLE)}`)).filter((s) => s.fromPhone === CAMILLE);

test('a like back from a card\'s profile is sent once, announces the match and leaves the card out of the feed', async () => {
  const page = await openMember(stack, CAMILLE, '/', { lands: null });
  await waitForPath(page, '/discover');
  // The swipes already there are counted, so that slice(before) keeps just the new ones: with 3
  // beforehand, it starts at the fourth. This relies on new swipes being listed last.
  const before = (await swipesByCamille()).length;

  // Yanis, on top: a tap on the lower part of his card opens his profile.
  await page.getByRole('button', { name: 'Passer' }).waitFor();
  await tapCardBottom(page);
  await waitForAppPath(page, '/profile/user-yanis');
  await page.getByRole('heading', { name: 'Yanis' }).waitFor();
  await page.getByText('Cherche : Compagnons de voyage').waitFor();
  await page.getByText('⚠ Intentions différentes').waitFor();

  await page.getByRole('button', { name: 'Like back' }).click();
  await answerAlert(page, "C'est un match !", 'Vous pouvez maintenant échanger avec Yanis.');
  await waitForPath(page, '/discover');

  // Vincent is on top now; Yanis was swiped once, from his profile.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="swipe-card-top"]')?.getAttribute('aria-label')?.startsWith('Vincent,') ?? false,
    undefined,
    { timeout: 10000 },
  );
  // Read once the next card is on top, when the swipe has had its effect on the feed. The whole
  // list is compared, so a second like would fail the test.
  const made = (await swipesByCamille()).slice(before);
  assert.deepEqual(made.map((s) => `${s.action} ${s.toProfileId}`), ['like profile-yanis']);
});

test('from a conversation: back to it without a second copy, then report and block through "Plus"', async () => {
  const matchId = await matchWith(ANTOINE);
  const page = await openMember(stack, CAMILLE, '/matches', { lands: null });
  // Must be called from the matches list, which is why the first part of the test walks back there
  // before calling it again.
  const openProfile = async () => {
    await page.getByRole('button', { name: 'Antoine', exact: true }).click();
    await waitForAppPath(page, `/chat/${matchId}`);
    await page.getByRole('button', { name: 'Actions de la conversation' }).click();
    await page.getByRole('button', { name: 'Voir le profil', exact: true }).click();
    await waitForAppPath(page, '/profile/user-antoine');
    await page.getByRole('heading', { name: 'Antoine' }).waitFor();
  };

  await openProfile();
  await page.getByRole('button', { name: 'Retour au chat' }).click();
  await waitForAppPath(page, `/chat/${matchId}`);
  // One step back from the conversation reaches the list, not the profile again.
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await waitForAppPath(page, '/matches');

  await openProfile();
  // Locators are looked up at each use, so these two keep working each time the sheet is closed
  // and reopened.
  const plus = page.getByRole('button', { name: 'Plus', exact: true });
  const sheet = page.getByRole('dialog', { name: 'Antoine' });

  // A tap beside the sheet closes it and sends nothing.
  await plus.click();
  await sheet.getByText('Que voulez-vous faire ?').waitFor();
  // Counted with the sheet already open, so that slice(sent) holds only what follows the tap.
  // Unrelated requests may still occur; only moderation calls and deletions count.
  const sent = (await requests(stack)).length;
  await page.mouse.click(200, 60);
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual((await requests(stack)).slice(sent).filter((r) => r.path.includes('/moderation') || r.method === 'DELETE'), []);

  // A report names Antoine by user id.
  await plus.click();
  await sheet.getByRole('button', { name: 'Signaler', exact: true }).click();
  await page.getByRole('dialog', { name: 'Signaler Antoine' }).getByRole('button', { name: 'Mineur·e' }).click();
  await answerAlert(page, 'Merci', 'Votre signalement a été transmis à la modération.');
  const reports = await stack.dev<{ fromUserId: string; targetUserId: string; reason: string; hasDetails: boolean }[]>('/__dev/reports');
  // Reduced to four fields, so that others the server may add do not break the comparison. The
  // label "Mineur·e" is sent as the code underage.
  assert.deepEqual(reports.map(({ fromUserId, targetUserId, reason, hasDetails }) => ({ fromUserId, targetUserId, reason, hasDetails })), [
    { fromUserId: 'user-camille', targetUserId: 'user-antoine', reason: 'underage', hasDetails: false },
  ]);

  // Blocking, once confirmed, lands on the matches list without him.
  await plus.click();
  await sheet.getByRole('button', { name: 'Bloquer cette personne' }).click();
  await answerAlert(page, 'Bloquer cette personne ?', 'Vous ne vous croiserez plus jamais sur Nuvelo.', 'Bloquer');
  await waitForAppPath(page, '/matches');
  // count() does not wait, so another row must be seen first. On a list not yet drawn, the check
  // for Antoine's absence would pass for nothing.
  await page.getByRole('button', { name: /^Julien, / }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Antoine', exact: true }).count(), 0);
  const blocks = await stack.dev<{ fromUserId: string; targetUserId: string }[]>('/__dev/blocks');
  assert.deepEqual(blocks.map((b) => b.targetUserId), ['user-antoine']);
});

test('a profile link naming a conversation returns to it in the profile\'s place', async () => {
  const matchId = await matchWith(KARIM);
  // The conversation has not been opened in this test, so the match id for the way back comes from
  // the link's query.
  const page = await openMember(stack, CAMILLE, `/profile/user-karim?from=chat&fromMatchId=${encodeURIComponent(matchId)}`, {
    lands: null,
  });
  await page.getByRole('heading', { name: 'Karim' }).waitFor();
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await waitForAppPath(page, `/chat/${matchId}`);
});
