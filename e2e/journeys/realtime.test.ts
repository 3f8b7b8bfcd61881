/*
 * Checks what the app shows when events reach it over the real-time link, and how it catches up on
 * those missed during a cut. Other members act through the server's development endpoint or, in
 * one test, from a second page; Camille's badge, banner or bell must then change. startCamille
 * gives the common starting point: link up and 7 on the Messages tab, so one more message makes 8.
 * Around a cut, waitForRealtime follows the server's own list of connections, so that each step
 * falls on the intended side of it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { advanceTime, setVisibility, setUpStack, waitForPath, waitForRequest } from '../harness';
import { barTab, openMember } from '../screens';

const CAMILLE = '+23057000001';
const CAMILLE_ID = 'user-camille';
const RAPHAEL = '+23057000017';

interface DevMatch {
  id: string;
  phones: string[];
  endedAt: string | null;
}

/**
 * connections lists the links open now, while handshakes records attempts with their result, so a
 * test can check how a link was accepted.
 */
interface DevRealtime {
  down: boolean;
  connections: { userId: string; rooms: string[]; transport: string }[];
  handshakes: { at: string; userId: string | null; result: string }[];
}

const stack = setUpStack();

const POLL_MS = 50;

/** Waits until the stand-in's real-time side satisfies `predicate`. */
async function waitForRealtime(predicate: (state: DevRealtime) => boolean, what: string, timeout = 20000): Promise<DevRealtime> {
  const deadline = Date.now() + timeout;
  // The state is read before the deadline is checked, so the predicate is tried at least once,
  // even with a timeout of 0.
  for (;;) {
    const state = await stack.dev<DevRealtime>('/__dev/realtime');
    if (predicate(state)) return state;
    // The connections go into the message so that a failed wait shows who was linked at that
    // moment.
    if (Date.now() >= deadline) throw new Error(`${what}: not within ${timeout} ms (${JSON.stringify(state.connections)})`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * One link is enough: with several pages open for her, this stays true until the last is gone.
 */
const camilleConnected = (state: DevRealtime) => state.connections.some((c) => c.userId === CAMILLE_ID);

/**
 * Ended matches are passed over, because a message needs the pair's current one.
 */
async function raphaelMatchId(): Promise<string> {
  const matches = await stack.dev<DevMatch[]>('/__dev/matches');
  const match = matches.find((m) => m.endedAt === null && m.phones.includes(CAMILLE) && m.phones.includes(RAPHAEL));
  assert.ok(match, 'Camille and Raphaël are matched');
  return match.id;
}

/**
 * Camille's app on the feed, its real-time link up and the first match list loaded. With `clock`,
 * the page's time is Playwright's (see `advanceTime`).
 */
async function startCamille(seed: Record<string, string> = {}, { clock = false } = {}): Promise<Page> {
  const page = await openMember(stack, CAMILLE, '/', { clock, stored: seed, lands: '/discover' });
  // Raphaël 5, Julien 2.
  await barTab(page, 'Messages', 7).waitFor();
  // The badge shows that the first list is loaded, this wait that events can arrive. Without it, a
  // message sent straight away could precede the link, and the test would no longer prove live
  // delivery.
  await waitForRealtime(camilleConnected, 'Camille connected');
  return page;
}

/**
 * Acts for Raphaël on the server directly, so he needs no page of his own.
 */
const raphaelSays = async (matchId: string, content: string) =>
  stack.dev('/__dev/act', { as: RAPHAEL, action: 'message', matchId, content });

test('a message from Raphaël shows at once: the badge rises and the banner names him', async () => {
  const page = await startCamille();
  const matchId = await raphaelMatchId();
  await stack.dev('/__dev/requests/clear', {});

  const content = 'On se retrouve au marché de Port-Louis ?';
  await raphaelSays(matchId, content);

  await barTab(page, 'Messages', 8).waitFor();
  await page.getByRole('button', { name: 'Raphaël, Nouveau message' }).waitFor();
  // Checked after the banner is up, since count() looks once and does not wait.
  assert.equal(await page.getByText(content).count(), 0, 'the text never reaches the banner');
  const handshake = (await stack.dev<DevRealtime>('/__dev/realtime')).handshakes.find((h) => h.userId === CAMILLE_ID);
  assert.equal(handshake?.result, 'accepted', 'the token went in the handshake');
});

test('with the discreet preview on, the banner says only "Nouveau message"', async () => {
  const page = await startCamille({ sec_discreet_chat_preview: 'true' });
  const matchId = await raphaelMatchId();

  const content = 'Je pense à toi ce soir';
  await raphaelSays(matchId, content);

  await barTab(page, 'Messages', 8).waitFor();
  // The match has to be exact: "Raphaël, Nouveau message" contains the same words and would pass a
  // loose one.
  const banner = page.getByRole('button', { name: 'Nouveau message', exact: true });
  await banner.waitFor();
  // The button's name and its drawn text can differ, so the text is checked for his name as well.
  const shown = await banner.innerText();
  assert.doesNotMatch(shown, /Raphaël/);
  assert.equal(await page.getByText(content).count(), 0);
});

test('two members: Marc likes Camille from his own feed, and her app shows it at once', async () => {
  const camille = await startCamille();
  // Sets the starting count, so that the 4 awaited below can be put down to Marc's like.
  await camille.getByRole('button', { name: 'Notifications, 3 non lues' }).waitFor();

  const marc = await openMember(stack, '+23057000006', '/discover', { lands: null });
  // Camille is the first card of his feed.
  await marc.getByText('Camille', { exact: true }).first().waitFor();
  await marc.getByRole('button', { name: 'Liker' }).click();

  await camille.getByRole('button', { name: /^Nouveau like reçu/ }).waitFor();
  await camille.getByRole('button', { name: 'Notifications, 4 non lues' }).waitFor();
  await camille.getByRole('tab', { name: /^\d+ Découvrir$/ }).waitFor();
});

test('the bell counts a notification that arrives live, and "Tout lire" clears it', async () => {
  const page = await startCamille();
  // Three unread in the seed.
  await page.getByRole('button', { name: 'Notifications, 3 non lues' }).waitFor();
  // Marc likes Camille: a pending like makes a notification, sent at once.
  await stack.dev('/__dev/act', { as: '+23057000006', action: 'like', toPhone: CAMILLE });
  // The click waits for this name, so it also proves that the count went from 3 to 4 without a
  // reload by the test.
  await page.getByRole('button', { name: 'Notifications, 4 non lues' }).click();
  await waitForPath(page, '/notifications');
  await page.getByRole('button', { name: 'Tout lire' }).click();
  // Waits for the server's answer before leaving, so that the bell is not judged while the request
  // is still under way.
  await waitForRequest(stack, (r) => r.path === '/api/v1/notifications/mark-all-read' && r.status === 200);
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await waitForPath(page, '/discover');
  // Exact, so a name that still carries a count, such as "Notifications, 4 non lues", does not
  // match.
  await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
});

test('after a cut of the real-time side the app reconnects and catches up on what it missed', async () => {
  const page = await startCamille();
  const matchId = await raphaelMatchId();

  // No later step lifts this cut: it is given 5000 ms, and the message has to be sent within them.
  await stack.dev('/__dev/realtime', { down: true, forMs: 5000 });
  await waitForRealtime((s) => !camilleConnected(s), 'Camille cut off');
  // Emptied after the cut, so that the list request awaited below cannot be the one from the app's
  // start.
  await stack.dev('/__dev/requests/clear', {});
  // Sent while the link is down: the event is lost, only a reload can show it.
  await raphaelSays(matchId, 'Tu as vu mon message ?');
  assert.equal(await barTab(page, 'Messages', 7).count(), 1, 'nothing arrived live');

  // Longer than the default 20 seconds, as the wait covers the rest of the cut as well as the
  // app's own delay before it reconnects.
  await waitForRealtime(camilleConnected, 'Camille reconnected', 30000);
  await waitForRequest(stack, (r) => r.path === '/api/v1/matching/matches' && r.status === 200, 30000);
  await barTab(page, 'Messages', 8).waitFor({ timeout: 30000 });
});

test('a reconnection just after a reload still catches up: the message sent during the cut shows, and the bell counts it', async () => {
  const page = await startCamille({}, { clock: true });
  const matchId = await raphaelMatchId();
  await page.getByRole('button', { name: 'Notifications, 3 non lues' }).waitFor();
  // Past the throttle of the first connection's reload, so that the return below reloads.
  await advanceTime(stack, page, 5000);

  // Without a duration, unlike the test above: the cut lasts until the test lifts it, so the
  // return to the foreground surely falls inside it.
  await stack.dev('/__dev/realtime', { down: true });
  await waitForRealtime((s) => !camilleConnected(s), 'Camille cut off');
  await stack.dev('/__dev/requests/clear', {});
  // A return to the foreground reloads the list during the cut: the throttle now holds for 5 s.
  await setVisibility(page, 'hidden');
  // The page has to be hidden first, or there would be no change to visible for the app to react
  // to.
  await setVisibility(page, 'visible');
  await waitForRequest(stack, (r) => r.path === '/api/v1/matching/matches' && r.status === 200);
  // Sent while the link is down: the event is lost, only the reconnection's reload can show it.
  await raphaelSays(matchId, 'Tu as vu mon message ?');
  // Emptied again after the foreground reload, so the notifications request awaited at the end is
  // a later one. It must come before the link is restored, or it could erase the very request
  // being awaited.
  await stack.dev('/__dev/requests/clear', {});
  await stack.dev('/__dev/realtime', { down: false });

  await waitForRealtime(camilleConnected, 'Camille reconnected');
  await barTab(page, 'Messages', 8).waitFor();
  await page.getByRole('button', { name: 'Notifications, 4 non lues' }).waitFor();
  await waitForRequest(stack, (r) => r.path === '/api/v1/notifications' && r.status === 200);
});
