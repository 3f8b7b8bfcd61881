import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpStack, waitForPath, waitForRequest } from '../harness';
import { answerAlert, openMember, tapCardBottom, waitForAppPath } from '../screens';

const CAMILLE = '+23057000001';
const VIEWPORT = { width: 400, height: 800 };

interface SwipeSeen {
  fromPhone: string;
  toProfileId: string;
  action: string;
  superLikeMessage: string | null;
}

interface MatchSeen {
  id: string;
  phones: string[];
}

const stack = setUpStack();

/** Camille's own swipes, as the stand-in recorded them (its seed holds some older ones). */
async function swipesBy(phone: string): Promise<SwipeSeen[]> {
  const all = await stack.dev<SwipeSeen[]>(`/__dev/swipes?phone=${encodeURIComponent(phone)}`);
  return all.filter((s) => s.fromPhone === phone);
}

const brief = (s: SwipeSeen) => `${s.action} ${s.toProfileId}`;

const POLL_MS = 50;

/** Waits until the stand-in holds one more swipe by `phone` than `before`, and gives it. */
async function nextSwipe(phone: string, before: number, timeout = 10000): Promise<SwipeSeen> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const swipes = await swipesBy(phone);
    if (swipes.length > before) return swipes[before];
    if (Date.now() >= deadline) throw new Error(`No new swipe by ${phone} within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Signs Camille in with a stored session and lands on her feed. */
const openFeed = () => openMember(stack, CAMILLE, '/', { lands: '/discover' });

/** The name on the card on top: the cards behind are hidden from assistive technology. */
async function topCard(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Passer' }).waitFor();
  await page.waitForFunction(
    (expected) => {
      const card = document.querySelector('[data-testid="swipe-card-top"]');
      return card?.getAttribute('aria-label')?.startsWith(`${expected},`) ?? false;
    },
    name,
    { timeout: 10000 },
  );
}

/** Drags from the middle of the card by `dx` with the mouse, in small steps, and releases. */
async function mouseDrag(page: Page, dx: number): Promise<void> {
  const x = VIEWPORT.width / 2;
  const y = 300;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x + (dx * i) / 12, y + i);
  await page.mouse.up();
}

/** The same with a finger (touch events, as a phone's browser sends them). */
async function touchDrag(page: Page, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = VIEWPORT.width / 2;
  const y = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 12, y: y - i }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('Camille goes through her whole feed by drag and by button, matches, super-likes, undoes and reaches its end', async () => {
  const page = await openFeed();
  let count = (await swipesBy(CAMILLE)).length;

  // Yanis: a tap at the bottom of his card opens his public profile, by user id.
  await topCard(page, 'Yanis');
  await tapCardBottom(page);
  await waitForAppPath(page, '/profile/user-yanis');
  assert.equal(new URL(page.url()).searchParams.get('from'), 'discover');
  await page.goBack();
  await waitForPath(page, '/discover');

  // Passed by dragging him left with the mouse: the swipe names the card under the pointer.
  await topCard(page, 'Yanis');
  await mouseDrag(page, -260);
  assert.equal(brief(await nextSwipe(CAMILLE, count++)), 'pass profile-yanis');

  // Vincent: liked by dragging him right with a finger.
  await topCard(page, 'Vincent');
  await touchDrag(page, 260);
  assert.equal(brief(await nextSwipe(CAMILLE, count++)), 'like profile-vincent');

  // Lucas: passed by the button.
  await topCard(page, 'Lucas');
  await page.getByRole('button', { name: 'Passer' }).click();
  assert.equal(brief(await nextSwipe(CAMILLE, count++)), 'pass profile-lucas');

  // Mehdi likes back at once: the match dialog leads to the new conversation.
  await topCard(page, 'Mehdi');
  await page.getByRole('button', { name: 'Liker' }).click();
  await page.getByText("C'est un Match !").waitFor();
  assert.equal(brief(await nextSwipe(CAMILLE, count++)), 'like profile-mehdi');
  const [match] = (await stack.dev<MatchSeen[]>('/__dev/matches')).filter(
    (m) => m.phones.includes(CAMILLE) && m.phones.includes('+23057000008'),
  );
  assert.ok(match, 'the stand-in holds the match with Mehdi');
  await page.getByRole('button', { name: '💬 Envoyer un message' }).click();
  await waitForAppPath(page, `/chat/${match.id}`);
  await page.goBack();
  await waitForPath(page, '/discover');
  assert.equal(await page.getByText("C'est un Match !").count(), 0, 'the match dialog is gone on return');

  // A match cannot be undone.
  await topCard(page, 'Olivier');
  await page.getByRole('button', { name: '↩ Annuler' }).click();
  await answerAlert(page, 'Ce match est irréversible', "Impossible d'annuler un match déjà créé.");

  // Olivier: a super like with a message.
  await page.getByRole('button', { name: 'Super-like' }).click();
  await page.getByText('Envoyer un super-like à Olivier').waitFor();
  const message = 'Un verre au port vendredi ?';
  await page.getByLabel('Votre message').fill(`  ${message}  `);
  await page.getByText(`${message.length}/100`).waitFor();
  await page.getByRole('button', { name: 'Envoyer ★' }).click();
  const superLike = await nextSwipe(CAMILLE, count++);
  assert.equal(brief(superLike), 'super_like profile-olivier');
  assert.equal(superLike.superLikeMessage, message);

  // Undone: Olivier comes back on top; a second undo has nothing left to undo.
  await topCard(page, 'Sébastien');
  await page.getByRole('button', { name: '↩ Annuler' }).click();
  await waitForRequest(stack, (r) => r.path === '/api/v1/matching/rewind' && r.status === 200);
  await topCard(page, 'Olivier');
  assert.equal((await swipesBy(CAMILLE)).length, count - 1, 'the super like was taken back');
  count -= 1;
  await page.getByRole('button', { name: '↩ Annuler' }).click();
  await answerAlert(page, 'Aucun swipe', "Il n'y a aucun swipe récent à annuler.");

  // The rest, to the end of the feed: by drag and by button.
  await mouseDrag(page, -260);
  await nextSwipe(CAMILLE, count++);
  await topCard(page, 'Sébastien');
  await page.getByRole('button', { name: 'Passer' }).click();
  await nextSwipe(CAMILLE, count++);
  await topCard(page, 'Marc');
  await mouseDrag(page, 260);
  await nextSwipe(CAMILLE, count++);
  await topCard(page, 'Nicolas');
  await page.getByRole('button', { name: 'Passer' }).click();
  await page.getByText('Plus de profils').waitFor();
  await page.getByText('Vous avez vu tout le monde !', { exact: false }).waitFor();
  const last = (await swipesBy(CAMILLE)).slice(-4).map(brief);
  assert.deepEqual(last, ['pass profile-olivier', 'pass profile-sebastien', 'like profile-marc', 'pass profile-nicolas']);
});

test('a refused swipe says why and puts the card back; a lock lifts when the member comes back to the feed', async () => {
  const page = await openFeed();
  await topCard(page, 'Yanis');

  // The server starts refusing Camille's swipes: the pass is not lost in silence.
  await stack.dev('/__dev/discover-lock', { phone: CAMILLE, reason: 'profile_incomplete' });
  await mouseDrag(page, -260);
  const dialog = page.getByRole('alertdialog', { name: 'Erreur' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await topCard(page, 'Yanis');
  assert.equal((await swipesBy(CAMILLE)).filter((s) => s.toProfileId === 'profile-yanis').length, 0);

  // The next load finds the lock; its screen leads to the profile editor.
  await page.reload();
  await page.getByText("Complétez votre profil pour découvrir d'autres profils.").waitFor();
  await stack.dev('/__dev/discover-lock', { phone: CAMILLE, reason: null });
  await page.getByRole('button', { name: 'Compléter mon profil' }).click();
  await waitForAppPath(page, '/profile/edit');

  // Back on the feed, the lock is asked again, and it is gone.
  await page.goBack();
  await waitForPath(page, '/discover');
  await topCard(page, 'Yanis');
});
