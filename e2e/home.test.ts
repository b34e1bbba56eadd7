/*
 * Drives the web app in headless Chromium and checks what a reader sees: the home feed and its
 * failure states, movement between tabs and articles, colours per scheme, and the rating prompt.
 * Each test opens its own page in a fresh context, so storage and console lines start empty, and
 * closes it in a `finally` so that a failed assertion leaves no context open. Faults live in the
 * content service and outlast a page, so they are added before the page opens and cleared after
 * each test. Playwright's `count()` answers at once, so a `waitFor` on something drawn goes before
 * the counts that depend on it.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, service } from './harness';

const FAILURE = 'Something went wrong, our engineers are working on the issue!';
/**
 * Slug and title belong to one story: the widget test opens the first and looks for the second, so
 * change them together.
 */
const SLUG = 'inside-the-chip-boom-who-is-really-making-money';
const TITLE = 'Inside the chip boom: who is really making money';
const homePageQuery = { content_type: 'homepage' };

/**
 * Parses each matching line from its first `{`, so `[analytics] screen_view
 * {"screen_name":"HOME"}` gives `HOME`. A screen view line without a JSON object would make the
 * parse throw.
 */
const screenViews = (lines: string[]) =>
  lines
    .filter((line) => line.startsWith('[analytics] screen_view'))
    .map(
      (line) => (JSON.parse(line.slice(line.indexOf('{'))) as { screen_name: string }).screen_name,
    );

/** Background colour of the nearest painted box around an element. */
const paintedBackground = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((element) => {
      // Background colour is not inherited: an element that paints none reports a transparent
      // value, so the loop climbs to the first ancestor that does paint. An empty result means
      // nothing up to the root is painted.
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return '';
    });

// Written as text: the test compiler's helpers do not exist inside the page.
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);

afterEach(async () => {
  await service.clearFaults();
});
after(async () => {
  await service.clearFaults();
});

/** Two painted frames: what the page shows once the work already queued has been drawn. */
const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/** Polls `check` with the page's frames as the clock, for at most 30 s. */
async function until(page: Page, check: () => boolean | Promise<boolean>) {
  // The deadline is read only after a failed check, so `check` runs at least once and a condition
  // that holds is accepted even if late. The time limit does not interrupt a check or a frame wait
  // that is itself stuck.
  const deadline = Date.now() + 30_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition never held');
    await frames(page);
  }
}

describe('home feed', () => {
  test('shows the player area, an untitled first row, media cards, then titled rows', async () => {
    const { page, close } = await openPage('/', { waitFor: 'category-section' });
    try {
      await page.getByTestId('video-player-area').waitFor();
      // The player's page is fetched before its frame is drawn.
      await page.getByTestId('VideoPlayer').locator('iframe').waitFor({ state: 'attached' });
      const rows = page.getByTestId('category-section');
      // A card in the third row means three rows are drawn; counting earlier could catch the feed
      // half built.
      await rows.nth(2).getByTestId('story-card').first().waitFor();
      const count = await rows.count();
      assert.ok(count >= 3, `expected at least three rows, saw ${count}`);
      assert.equal(await rows.nth(0).getByTestId('row-title').count(), 0);
      assert.ok((await rows.nth(0).getByTestId('horizontal-card').count()) > 0);
      assert.ok((await rows.nth(1).getByTestId('media-card').count()) > 0);
      assert.equal(await rows.nth(1).getByTestId('horizontal-card').count(), 0);
      // Starts at 1 because row 0 is the one that must have no title.
      for (let i = 1; i < count; i++) {
        assert.equal(await rows.nth(i).getByTestId('row-title').count(), 1, `row ${i} has a title`);
      }
      assert.ok((await rows.nth(0).getByTestId('story-card').count()) <= 4);
    } finally {
      await close();
    }
  });

  test('shows the placeholder while the content service is slow', async () => {
    // Set before the page opens, since the app asks for the home page as it loads. The 4 s delay
    // gives the test time to look at the placeholder.
    await service.addFault({ match: homePageQuery, delay: 4000 });
    const { page, close } = await openPage('/');
    try {
      await page.getByTestId('shimmer').waitFor();
      assert.equal(await page.getByTestId('storyListShimmer').count(), 5);
      await page.getByTestId('HomeHeader').first().waitFor();
      // The limit has to exceed the 4 s delay plus drawing time. Only once a row is shown does a
      // count of zero placeholders prove they were replaced.
      await page.getByTestId('category-section').first().waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('shimmer').count(), 0);
    } finally {
      await close();
    }
  });

  for (const [name, fault] of [
    ['a missing entry status', { status: 404 }],
    ['an answer that is not JSON', { body: 'not-json' as const }],
  ] as const) {
    test(`shows the failure text under the header for ${name}`, async () => {
      await service.addFault({ match: homePageQuery, ...fault });
      const { page, close } = await openPage('/');
      try {
        await page.getByText(FAILURE).waitFor();
        await page.getByTestId('HomeHeader').first().waitFor();
        // Read after the failure text appears; on a page still loading, zero rows would prove
        // nothing.
        assert.equal(await page.getByTestId('category-section').count(), 0);
      } finally {
        await close();
      }
    });
  }
});

describe('navigation', () => {
  test('a card opens the article, and back returns to the tabs', async () => {
    const { page, close } = await openPage('/', { waitFor: 'story-card' });
    try {
      const card = page.getByTestId('category-section').nth(0).getByTestId('story-card').first();
      // A card reads "title, date[, running time]".
      const label = (await card.getAttribute('aria-label')) ?? '';
      await card.click();
      await page.waitForURL(/\/article\?slug=/);
      await page.getByTestId('share-button').waitFor();
      const title = (await page.getByTestId('article-title').textContent()) ?? '';
      // The comma is part of the match: for a card "Markets rally, May 3", the title "Markets
      // rally" passes and "Markets" does not. An empty title fails on its own.
      assert.ok(title && label.startsWith(`${title}, `), `"${label}" opened "${title}"`);
      // The tabs stay below the article in a browser (its Back returns to them), out of view.
      assert.equal(await page.getByTestId('Home').filter({ visible: true }).count(), 0);
      await page.getByTestId('back-button').click();
      await page.getByTestId('HomeScreen').waitFor();
      await page.getByTestId('Home').waitFor();
    } finally {
      await close();
    }
  });

  test('/widget?slug=SLUG opens that story, and /widget the home tabs', async () => {
    const story = await openPage(`/widget?slug=${SLUG}`);
    try {
      await story.page.getByTestId('share-button').waitFor();
      await story.page.getByText(TITLE).first().waitFor();
      assert.match(story.page.url(), new RegExp(`slug=${SLUG}`));
    } finally {
      await story.close();
    }
    const home = await openPage('/widget');
    try {
      await home.page.getByTestId('HomeScreen').waitFor();
      await home.page.getByTestId('Home').waitFor();
    } finally {
      await home.close();
    }
  });

  test('each tab change logs one screen view', async () => {
    const { page, consoleLines, close } = await openPage('/', { waitFor: 'HomeScreen' });
    try {
      // Number of screen views already accounted for; those logged during start-up are left out of
      // the first tab's result.
      let seen = screenViews(consoleLines).length;
      const viewsAfter = async (tab: string, settled?: string) => {
        await page.getByTestId(tab).click();
        // The tab's own view is logged first; a screen that builds inner tabs logs theirs
        // once they are drawn.
        await until(page, () => screenViews(consoleLines).length > seen);
        if (settled) await page.getByTestId(settled).filter({ visible: true }).first().waitFor();
        await frames(page);
        // With one view seen and About logging another, the slice from 1 gives `['ABOUT']` and
        // `seen` becomes 2. A view logged later than this falls into the next tab's result and
        // breaks that comparison.
        const views = screenViews(consoleLines).slice(seen);
        seen += views.length;
        return views;
      };
      assert.deepEqual(await viewsAfter('About'), ['ABOUT']);
      // The first visit builds Explore's own tabs once its navigation has loaded: the tab,
      // then its first inner tab, each logged once.
      const firstExplore = await viewsAfter('Explore', 'show-showOpeningBell');
      // One or two views are accepted, but no name twice. The last one is taken as the inner tab,
      // and it alone must be logged on the second visit.
      assert.ok(firstExplore.length >= 1 && firstExplore.length <= 2, JSON.stringify(firstExplore));
      assert.equal(new Set(firstExplore).size, firstExplore.length);
      const innerTab = firstExplore[firstExplore.length - 1];
      assert.deepEqual(await viewsAfter('Home'), ['HOME']);
      assert.deepEqual(await viewsAfter('Explore'), [innerTab]);
      assert.deepEqual(await viewsAfter('About'), ['ABOUT']);
    } finally {
      await close();
    }
  });
});

describe('appearance', () => {
  // Computed colours are compared as strings, so the expected values must keep the browser's
  // `rgb(r, g, b)` spelling and spacing.
  for (const [scheme, tabBar, titleColour, pageColour] of [
    ['light', 'rgb(238, 238, 238)', 'rgb(18, 18, 18)', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(42, 43, 43)', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  ] as const) {
    test(`the ${scheme} colour scheme colours the tab bar and rows`, async () => {
      const { page, close } = await openPage('/', { colorScheme: scheme, waitFor: 'row-title' });
      try {
        assert.equal(await paintedBackground(page, 'Home'), tabBar);
        assert.equal(await paintedBackground(page, 'category-section'), pageColour);
        const heading = page.getByTestId('row-title').first().locator('[role="heading"]');
        assert.equal(await heading.evaluate((node) => getComputedStyle(node).color), titleColour);
      } finally {
        await close();
      }
    });
  }
});

describe('rating prompt', () => {
  test('the seventh return to the foreground asks once, and the counter stays at "7"', async () => {
    const { page, close } = await openPage('/', { waitFor: 'HomeScreen' });
    try {
      const launchCount = () => page.evaluate(() => localStorage.getItem('@launchCount'));
      // Going hidden and then visible makes one return. Passing `count` waits until that value is
      // stored, so the next return cannot start before this one is counted; without it only frames
      // are awaited.
      const comeBack = async (count?: number) => {
        await setVisibility(page, 'hidden');
        await setVisibility(page, 'visible');
        // The stored value carries its own quotes: after the third return it is `"3"`, four
        // characters short of nothing but the digit and two quote marks.
        if (count !== undefined)
          await until(page, async () => (await launchCount()) === `"${count}"`);
        await frames(page);
      };
      for (let i = 1; i <= 6; i++) await comeBack(i);
      assert.equal(await page.evaluate(() => localStorage.getItem('@launchCount')), '"6"');
      assert.equal(await page.getByText('Enjoying the app?').count(), 0);
      await comeBack(7);
      await page.getByText('Enjoying the app?').waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('@launchCount')), '"7"');
      // Clicks near the corner, because the default is the centre of the backdrop, where the
      // prompt could take the click.
      await page.getByTestId('modal-backdrop').click({ position: { x: 10, y: 10 } });
      await page.getByText('Enjoying the app?').waitFor({ state: 'detached' });
      // No count is passed: the counter stays at 7, so waiting for 8 would run into the time
      // limit.
      await comeBack();
      await comeBack();
      assert.equal(await page.getByText('Enjoying the app?').count(), 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('@launchCount')), '"7"');
    } finally {
      await close();
    }
  });
});
