// The quick-exit button floats over the screens: on a phone-sized window it must never stand over
// a control, nor over any text once a page is scrolled to its end.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { matchBetween, setUpStack, waitForPath } from '../harness';
import { barTab, openMember, setPinInDialog } from '../screens';

const CAMILLE = '+23057000001';
const JULIEN = '+23057000004';
const PHONE = { width: 390, height: 844 };

const stack = setUpStack();

async function openAtPhoneSize(pathname: string): Promise<Page> {
  const page = await openMember(stack, CAMILLE, pathname);
  await page.setViewportSize(PHONE);
  await page.getByRole('button', { name: 'Sortie rapide' }).waitFor();
  return page;
}

/**
 * What the button stands over: every control (and, with `texts`, every drawn text) that is the
 * topmost thing under some point of the button's circle. Points are probed with the button hidden,
 * so that a sheet or dialog drawn above the button covers what lies under it, as it does for a finger.
 */
function coveredBy(page: Page, texts: boolean): Promise<string[]> {
  return page.evaluate((withTexts) => {
    const fab = document.querySelector('[role="button"][aria-label="Sortie rapide"]') as HTMLElement | null;
    if (!fab) throw new Error('no quick-exit button');
    const box = fab.getBoundingClientRect();
    const points: [number, number][] = [];
    for (let dx = 1; dx < box.width; dx += 4) {
      for (let dy = 1; dy < box.height; dy += 4) points.push([box.left + dx, box.top + dy]);
    }
    // Those of the probed points that are on the button itself (its circle), not its corners.
    const onFab = points.filter(([x, y]) => fab.contains(document.elementFromPoint(x, y)));
    // The button and the view that places it.
    const anchor = fab.parentElement ?? fab;
    anchor.style.visibility = 'hidden';
    const under = onFab.map(([x, y]) => [x, y, document.elementFromPoint(x, y)] as const);
    anchor.style.visibility = '';

    const found = new Set<string>();
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"],[role="switch"],[role="tab"],[role="radio"],[role="checkbox"],[role="link"],a,button,input,textarea',
    );
    for (const control of Array.from(controls)) {
      if (anchor.contains(control)) continue;
      const rect = control.getBoundingClientRect();
      for (const [x, y, hit] of under) {
        if (hit && control.contains(hit) && x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) {
          found.add(`control "${control.getAttribute('aria-label') ?? control.textContent ?? ''}"`);
          break;
        }
      }
    }
    if (withTexts) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || anchor.contains(parent) || !node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = Array.from(range.getClientRects());
        for (const [x, y, hit] of under) {
          if (hit && parent.contains(hit) && rects.some((r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom)) {
            found.add(`text "${node.textContent.trim()}"`);
            break;
          }
        }
      }
    }
    return [...found];
  }, texts);
}

/**
 * What of the top swipe card the button's box overlaps: the card itself (a tap on it opens the
 * profile or pages the photos, though it is no button) and each of its drawn texts.
 */
function cardPartsCovered(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const fab = document.querySelector('[role="button"][aria-label="Sortie rapide"]');
    const card = document.querySelector('[data-testid="swipe-card-top"]');
    if (!fab || !card) throw new Error('no quick-exit button or no card on top');
    const box = fab.getBoundingClientRect();
    // The card's box, then each text's boxes.
    const parts: [string, DOMRect[]][] = [[`the card "${card.getAttribute('aria-label') ?? ''}"`, [card.getBoundingClientRect()]]];
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      parts.push([`its text "${node.textContent.trim()}"`, Array.from(range.getClientRects())]);
    }
    return parts
      .filter(([, rects]) =>
        rects.some((r) => r.width > 0 && r.height > 0 && r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top),
      )
      .map(([what]) => what);
  });
}

/** Scrolls every scrolling area of the page to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
    }
  });
}

/**
 * Fails with what the button covers once the layout has settled: the button may still be rising
 * above a bar, and a page growing its end room is scrolled to its end again (`end`). With `card`,
 * the top swipe card and its texts count too.
 */
async function expectNothingCovered(page: Page, where: string, { texts = false, end = false, card = false } = {}): Promise<void> {
  const deadline = Date.now() + 5000;
  let covered: string[] = [];
  do {
    if (end) await scrollToEnd(page);
    covered = [...(await coveredBy(page, texts)), ...(card ? await cardPartsCovered(page) : [])];
    if (covered.length === 0) return;
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
  } while (Date.now() < deadline);
  assert.deepEqual(covered, [], `on ${where} the quick-exit button covers ${covered.join(', ')}`);
}

test('on the feed and in the filters the button stands above their buttons, and clear of the top card', async () => {
  const page = await openAtPhoneSize('/discover');
  await page.getByRole('button', { name: 'Liker', exact: true }).waitFor();
  await page.getByTestId('swipe-card-top').waitFor();
  await expectNothingCovered(page, 'the feed', { card: true });

  await page.getByRole('button', { name: /^Filtres/ }).click();
  await waitForPath(page, '/discover/filters');
  await page.getByRole('button', { name: /^Appliquer/ }).waitFor();
  await expectNothingCovered(page, 'the filters');
  await expectNothingCovered(page, 'the filters scrolled to their end', { texts: true, end: true });
});

test("in a conversation the member's own last message stays clear of the button", async () => {
  const { id } = await matchBetween(stack, CAMILLE, JULIEN);
  const page = await openAtPhoneSize(`/chat/${id}`);
  // Long enough to take several lines: its text, time and read mark fill the bottom of the list.
  const content = 'Avec plaisir ! Jeudi soir me va très bien, vers dix-neuf heures près du port, et je te dirai sur place si je peux rester pour le dîner.';
  await page.getByRole('textbox', { name: 'Message', exact: true }).fill(content);
  await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
  await page.getByRole('button', { name: `Vous : ${content},` }).getByText(/ ✓+$/).waitFor();
  await expectNothingCovered(page, 'the conversation', { texts: true });
});

test('a public profile ends clear of the button, which stands above its footer', async () => {
  const page = await openAtPhoneSize('/profile/user-yanis');
  await page.getByRole('heading', { name: /Yanis/ }).first().waitFor();
  await expectNothingCovered(page, 'the profile');
  await expectNothingCovered(page, 'the profile scrolled to its end', { texts: true, end: true });
});

test('the settings: the exit address editor, the decoy PIN and the pages scrolled to their end', async () => {
  const page = await openAtPhoneSize('/discover');
  await barTab(page, 'Réglages').click();
  await waitForPath(page, '/settings');
  await page.getByRole('tab', { name: 'Discrétion' }).click();
  await setPinInDialog(page, page.getByRole('button', { name: 'Code principal', exact: true }), '2468');
  await setPinInDialog(page, page.getByRole('button', { name: 'Code secondaire 🎭', exact: true }), '1357');
  await page.getByRole('button', { name: "Configurer l'URL de sortie" }).click();
  await page.getByRole('button', { name: 'Sauvegarder' }).scrollIntoViewIfNeeded();
  await expectNothingCovered(page, 'the settings with the exit address editor');
  await expectNothingCovered(page, 'the "Discrétion" settings scrolled to their end', { texts: true, end: true });

  await page.getByRole('button', { name: 'Code secondaire 🎭', exact: true }).click();
  await page.getByLabel('Saisie du code').waitFor();
  await expectNothingCovered(page, 'the decoy PIN dialog');
  await page.keyboard.press('Escape');

  for (const [label, pathname] of [
    ['Messages', '/matches'],
    ['Profil', '/profile'],
  ] as const) {
    await barTab(page, label).click();
    await waitForPath(page, pathname);
    await expectNothingCovered(page, `"${pathname}" scrolled to its end`, { texts: true, end: true });
  }
});
