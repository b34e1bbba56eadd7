import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openExplore, paramsOf, searchResultsShown, service } from './harness';

const FAILURE = 'Something went wrong, our engineers are working on the issue!';
// The sample space's navigation: the shows entry, then its categories in order.
const TABS = [
  'Shows',
  'Markets',
  'Technology',
  'Energy',
  'Economy',
  'Real Estate',
  'Personal Finance',
  'Small Business',
];

/** Skips asked for a story collection filtered on `id`, in the order sent. */
async function skipsFor(id: string): Promise<number[]> {
  // The id is looked for among all parameter values, so this doesn't depend on which field the
  // filter names. Requests without `skip` are dropped, and the rest are turned from strings into
  // numbers.
  return (await service.requests())
    .map(paramsOf)
    .filter((params) => Object.values(params).includes(id) && params.skip !== undefined)
    .map((params) => Number(params.skip));
}

const pillNames = async (page: Page) => {
  // `evaluateAll` doesn't wait and returns an empty list when nothing matches, so the first pill
  // is awaited before the names are read.
  await page.getByTestId('Shows-tab').waitFor();
  return page
    .locator('[data-testid$="-tab"]')
    .evaluateAll((pills) => pills.map((pill) => pill.getAttribute('data-testid')));
};

/**
 * The attribute is text, so it is compared with the string 'true'; a pill without the attribute
 * counts as not selected.
 */
const isSelected = async (page: Page, tab: string) =>
  (await page.getByTestId(`${tab}-tab`).getAttribute('aria-selected')) === 'true';

/** Two painted frames: what the page shows once the work already queued has been drawn. */
const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/** Scrolls a list to its end, again and again, until `count` tiles are there. */
async function scrollUntil(page: Page, testId: string, tiles: string, count: number) {
  const list = page.getByTestId(testId);
  const deadline = Date.now() + 60_000;
  // The count comes first, so a list that is long enough is never scrolled. `scrollHeight` is read
  // afresh on each pass because every loaded page makes the list taller, and the painted frames
  // give it time to react to the scroll. The loop also ends with more than `count` tiles, so a
  // caller that needs the exact number must check it.
  while ((await list.locator(tiles).count()) < count) {
    if (Date.now() > deadline) throw new Error(`${testId} never showed ${count} tiles`);
    await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
    await frames(page);
  }
}

afterEach(async () => {
  await service.clearFaults();
});
after(async () => {
  await service.clearFaults();
});

describe('Explore', () => {
  test('shows the "Shows" tab first, then the sample categories in order', async () => {
    // Emptied before the app opens, because the last assertion covers every request made since the
    // start.
    await service.clearRequests();
    const { page, close } = await openExplore();
    try {
      assert.deepEqual(
        await pillNames(page),
        TABS.map((name) => `${name}-tab`),
      );
      assert.equal(await isSelected(page, 'Shows'), true);
      await page.getByTestId('show-showOpeningBell').waitFor();
      // Tabs are created on first selection: no category grid has asked for a page yet.
      const paged = (await service.requests()).filter((request) => 'skip' in paramsOf(request));
      assert.deepEqual(paged, []);
    } finally {
      await close();
    }
  });

  test('a category grid loads page after page while scrolling, never past the total', async () => {
    const { page, close } = await openExplore();
    try {
      await page.getByTestId('Shows-tab').waitFor();
      // Emptied once the tabs are there and before the tap, so the log holds what the grid asks
      // for and not the opening of the app.
      await service.clearRequests();
      await page.getByTestId('Markets-tab').click();
      await page.getByTestId('media-list').waitFor();
      // The sample space has 17 market stories: three pages, the last one short.
      const tile = '[role="button"][data-testid^="story-"]';
      await scrollUntil(page, 'media-list', tile, 17);
      // At the end, more scrolling asks for nothing past the total.
      await page.getByTestId('loading-footer').waitFor({ state: 'detached' });
      // Setting `scrollTop` to the value it already has fires no scroll event, so the list goes to
      // the top first and then reaches its end anew.
      await page.getByTestId('media-list').evaluate((node) => (node.scrollTop = 0));
      await frames(page);
      await page.getByTestId('media-list').evaluate((node) => (node.scrollTop = node.scrollHeight));
      await frames(page);
      // The stories arrive as 6 + 6 + 5 = 17. A fourth request would carry skip 18, past the
      // total, and a page asked for twice would repeat its number; the exact comparison rules out
      // both.
      assert.deepEqual(await skipsFor('catMarkets'), [0, 6, 12]);
      assert.equal(await page.getByTestId('media-list').locator(tile).count(), 17);
    } finally {
      await close();
    }
  });

  test('a story from a grid opens, and back returns to the same grid', async () => {
    const { page, close } = await openExplore();
    try {
      await page.getByTestId('Technology-tab').click();
      const first = page
        .getByTestId('media-list')
        .locator('[role="button"][data-testid^="story-"]')
        .first();
      await first.waitFor();
      const storyId = await first.getAttribute('data-testid');
      await first.click();
      await page.getByTestId('share-button').waitFor();
      await page.getByTestId('back-button').last().click();
      // The id can't be null: the locator matched this element by its `data-testid`. Looking for
      // the same id again shows that the grid came back with the story that was opened.
      await page.getByTestId('media-list').getByTestId(storyId!).waitFor();
      assert.equal(await isSelected(page, 'Technology'), true);
    } finally {
      await close();
    }
  });

  test('a show opens its screen, the info control opens its details, back selects "Shows"', async () => {
    const { page, close } = await openExplore();
    try {
      await page.getByTestId('show-showQuillonTonight').click();
      const header = page.getByTestId('TextHeader');
      await header.getByText('Quillon Tonight').waitFor();
      // Zero means that the Explore header has left the DOM, not merely that the show's screen
      // covers it.
      assert.equal(await page.getByTestId('explore-header').count(), 0);
      await page.getByTestId('media-list').waitFor();

      await page.getByTestId('info-button').click();
      const details = page.getByTestId('show-details');
      await details.getByText(/The evening hour on what moved markets/).waitFor();
      // A tap on the backdrop, away from the box, closes it.
      await page.mouse.click(8, 8);
      await details.waitFor({ state: 'detached' });

      await page.getByTestId('back-button').click();
      await page.getByTestId('explore-header').waitFor();
      await page.getByTestId('Shows-tab').waitFor();
      assert.equal(await isSelected(page, 'Shows'), true);
    } finally {
      await close();
    }
  });

  test('a search finds stories, another finds none, Cancel returns to the tabs', async () => {
    const { page, close } = await openExplore();
    try {
      const box = page.getByTestId('search');
      await box.click();
      await box.fill('inflation');
      // Typing alone searches nothing.
      assert.equal(await page.getByTestId('search-results').count(), 0);
      await box.press('Enter');
      const results = page.getByTestId('search-results');
      await results.locator('[data-testid="horizontal-card"]').first().waitFor();

      await box.click();
      await box.fill('zzqx nothing matches');
      await box.press('Enter');
      await page.getByText('No Results Found').waitFor();

      await page.getByTestId('cancel-button').click();
      await page.getByTestId('Shows-tab').waitFor();
      // Cancel must empty the box as well as close the results; otherwise the old text would stand
      // above the tabs.
      assert.equal(await box.inputValue(), '');
      assert.equal(await page.getByTestId('search-results').count(), 0);
    } finally {
      await close();
    }
  });

  test('the search box keeps the focus while the reader types, right after an earlier search', async () => {
    const { page, close } = await openExplore();
    try {
      const box = page.getByTestId('search');
      await box.fill('inflation');
      await box.press('Enter');
      await page.getByTestId('search-results').waitFor();
      // Cancel brings the tabs back; the reader taps the box and types before they settle.
      await page.getByTestId('cancel-button').click();
      await box.click();
      // `keyboard.type` sends keys to whatever has the focus, while `fill` would focus the box
      // itself and hide a lost focus. The 'm' typed before the tabs settle and the 'arket' typed
      // after them make 'market' only if the box has the focus both times.
      await page.keyboard.type('m');
      await page.getByTestId('Shows-tab').waitFor();
      await page.getByTestId('show-showOpeningBell').waitFor();
      await frames(page);
      await page.keyboard.type('arket');
      assert.equal(await box.inputValue(), 'market');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'search',
      );
      await page.keyboard.press('Enter');
      await searchResultsShown(page);
    } finally {
      await close();
    }
  });

  test('a search text of any characters reaches the service as one query value', async () => {
    const { page, close } = await openExplore();
    try {
      await service.clearRequests();
      // Sent unescaped, the `&` would split the parameter and the `#` would start a fragment. The
      // space at the end shows that the text isn't trimmed on its way.
      const text = `"gold" & #1 naïve 日本 `;
      const box = page.getByTestId('search');
      await box.fill(text);
      await box.press('Enter');
      await page.getByTestId('search-results').waitFor();
      const searches = (await service.requests()).filter(
        (request) => paramsOf(request).query !== undefined,
      );
      // One search for one press of Enter: filling the box must not add a request of its own.
      assert.equal(searches.length, 1);
      assert.equal(paramsOf(searches[0]).query, text);
    } finally {
      await close();
    }
  });

  test('a failed navigation load shows the failure text while search keeps working', async () => {
    // With no `times`, the fault stays until `afterEach` clears it, so retries fail too. It
    // matches navigation requests only, which leaves the search below unaffected.
    await service.addFault({ match: { content_type: 'navigation' }, status: 500 });
    const { page, close } = await openExplore();
    try {
      // A 500 is retried before the app gives up, so the text comes late and gets a longer wait.
      await page.getByText(FAILURE).waitFor({ timeout: 15_000 });
      const box = page.getByTestId('search');
      await box.fill('inflation');
      await box.press('Enter');
      await searchResultsShown(page);
    } finally {
      await close();
    }
  });
});
