/*
 * Measures what the browser really draws on a narrow screen, since an overflow or a label off its
 * centre leaves the text on the page unchanged. The helpers turn elements into rectangles and
 * midpoints, and the tests compare those with a small tolerance in pixels. One test covers the row
 * of code boxes, the other the feed's header once a filter has lengthened one of its pills.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { setUpStack, waitForPath } from '../harness';
import { askForCode, openApp, openMember } from '../screens';

// A common phone's screen, where the sign-in code and the feed's header were seen to overflow.
const PHONE_VIEWPORT = { width: 390, height: 844 };
const CAMILLE = '+23057000001';
const NEWCOMER = '+23057990077';

const stack = setUpStack({ reset: 'once' });

/**
 * boundingBox gives null for an element that is not visible, so the assertion fails there with a
 * clear message, and callers can do arithmetic on the result.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'not drawn');
  return found;
}

/**
 * A box at x 10 with a width of 40 has its middle at x 30.
 */
const middle = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

test('the code screen’s six boxes fit their row, and the first one takes the focus', async () => {
  const { page } = await openApp(stack);
  await page.setViewportSize(PHONE_VIEWPORT);
  await askForCode(page, NEWCOMER);
  const first = page.getByLabel('Chiffre 1 sur 6');
  // The keystroke further down goes to whatever holds the focus, so this wait must come before it.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Chiffre 1 sur 6');
  const row = await box(first.locator('..'));
  for (let i = 1; i <= 6; i += 1) {
    const digit = await box(page.getByLabel(`Chiffre ${i} sur 6`));
    // Half a pixel of slack absorbs fractional layout: in a row from 20 to 370, a box may end at
    // 370.5 but not at 371.
    assert.ok(digit.x >= row.x - 0.5 && digit.x + digit.width <= row.x + row.width + 0.5, `box ${i} runs past its row`);
  }
  assert.ok(row.x + row.width <= PHONE_VIEWPORT.width, 'the row runs past the screen');
  await page.keyboard.type('1');
  assert.equal(await first.inputValue(), '1');
});

async function openFeedWithOneFilter(): Promise<Page> {
  const page = await openMember(stack, CAMILLE, '/', { viewport: PHONE_VIEWPORT, lands: '/discover' });
  await page.getByRole('button', { name: 'Filtres', exact: true }).click();
  await page.getByRole('switch', { name: 'Profils vérifiés uniquement' }).click();
  await page.getByRole('button', { name: 'Appliquer (1 actif)' }).click();
  await waitForPath(page, '/discover');
  // The "(1)" makes the pill wider, so measuring before it shows would test the easier, shorter
  // header.
  await page.getByRole('button', { name: 'Filtres (1)' }).waitFor();
  return page;
}

test('with a filter on, the feed’s header keeps one line and its pills centre their labels', async () => {
  const page = await openFeedWithOneFilter();
  const pills = [
    page.getByRole('button', { name: 'Filtres (1)' }),
    page.getByRole('button', { name: /Boost/ }),
    page.getByRole('button', { name: /m'ont liké/ }),
  ];
  const bell = await box(page.getByRole('button', { name: /Notifications/ }));
  const wordmark = await box(page.getByRole('heading', { name: 'Nuvelo' }));
  for (const pill of pills) {
    const drawn = await box(pill);
    const label = await box(pill.locator('div[dir="auto"]').first());
    assert.ok(Math.abs(middle(drawn).y - middle(bell).y) <= 1, `${await pill.textContent()} is not on the bell's line`);
    assert.ok(Math.abs(middle(drawn).x - middle(label).x) <= 1, `${await pill.textContent()} does not centre its label`);
    assert.ok(Math.abs(middle(drawn).y - middle(label).y) <= 1, `${await pill.textContent()} does not centre its label`);
    assert.ok(drawn.x >= wordmark.x + wordmark.width, `${await pill.textContent()} covers the wordmark`);
    // Text cut by its box keeps its full textContent; a content width above the visible width is
    // what gives the cut away.
    const cut = await pill.locator('div[dir="auto"]').first().evaluate((text) => text.scrollWidth > text.clientWidth);
    assert.equal(cut, false, `${await pill.textContent()} is cut short`);
  }
  assert.ok(bell.x + bell.width <= PHONE_VIEWPORT.width, 'the bell is pushed off the screen');
  // A wordmark and a bell on separate lines would have middles much further apart than 2 pixels.
  assert.ok(Math.abs(middle(wordmark).y - middle(bell).y) <= 2, 'the header runs on two lines');
});
