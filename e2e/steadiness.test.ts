import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openPage } from './harness';

const EDITOR_STORY = 'stocks-climb-as-inflation-cools-for-a-third-month';
const RICH_STORY = 'inside-the-chip-boom-who-is-really-making-money';

/** The bundle of the stack's full screens (the article, the static pages). */
const SCREENS_BUNDLE = /\/_expo\/static\/js\/web\/deferredScreens-[^/]*\.js$/;
const SCRIPT = /\/_expo\/static\/js\/web\/[^/]*\.js$/;

/** Addresses of the scripts the page asks for, in order, from now on. */
function scriptRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (SCRIPT.test(request.url())) asked.push(request.url());
  });
  return asked;
}

const firstRowCard = (page: Page, nth = 0) =>
  page.getByTestId('category-section').first().getByTestId('story-card').nth(nth);

describe('story screens fetched ahead', () => {
  test('once the first row is in, the screens bundle comes without a tap, and a tap then fetches nothing', async () => {
    const { page, close } = await openPage('/');
    try {
      await firstRowCard(page).waitFor();
      // The story screens' bundle, then the other tabs', both without a tap.
      await page.waitForFunction(
        () =>
          ['/deferredScreens-', '/tabScreensDeferred-'].every((bundle) =>
            (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
              (entry) => entry.name.includes(bundle) && entry.responseEnd > 0,
            ),
          ),
        undefined,
        { timeout: 15_000 },
      );
      const afterTap = scriptRequests(page);
      await firstRowCard(page).click();
      await page.getByTestId('article-title').waitFor();
      assert.deepEqual(afterTap, [], 'scripts asked for after the tap');
      // The placeholder never showed: the screen was there at the tap.
      assert.equal(await page.getByTestId('article-shimmer').count(), 0);
      // The story screen drawn ahead to warm its code left nothing in the page.
      assert.equal(await page.getByTestId('article-title').count(), 1);
    } finally {
      await close();
    }
  });

  test('a failed download of the screens shows the failure with a way back, and the next tap, Try again and a reconnect each ask again', async () => {
    let failing = true;
    const { page, close } = await openPage('/', {
      prepare: async (context) => {
        await context.route(SCREENS_BUNDLE, (route) =>
          failing ? route.abort() : route.continue(),
        );
      },
    });
    try {
      await firstRowCard(page).click();
      const failure = page.getByTestId('screen-failure').filter({ visible: true });
      await failure.waitFor();
      await failure.getByTestId('failure-text').waitFor();
      // Back to the tabs from the failure view.
      await failure.getByTestId('back-button').click();
      await page.getByTestId('HomeScreen').filter({ visible: true }).waitFor();

      // Still failing: the second tap asks again and fails again.
      const asked = scriptRequests(page);
      await firstRowCard(page).click();
      await failure.waitFor();
      assert.ok(
        asked.some((url) => SCREENS_BUNDLE.test(url)),
        'the second tap asked again',
      );

      // "Try again" once the bundle can be had.
      failing = false;
      await failure.getByTestId('deferred-retry').click();
      await page.getByTestId('article-title').waitFor();
      await page.getByTestId('back-button').filter({ visible: true }).click();
      await page.getByTestId('HomeScreen').filter({ visible: true }).waitFor();
      await firstRowCard(page, 1).click();
      await page.getByTestId('article-title').filter({ visible: true }).waitFor();
    } finally {
      await close();
    }
  });

  test('a story that failed to fetch its screen while offline opens by itself when the network is back', async () => {
    let failing = true;
    const { page, context, close } = await openPage(`/article?slug=${RICH_STORY}`, {
      prepare: async (context) => {
        await context.route(SCREENS_BUNDLE, (route) =>
          failing ? route.abort() : route.continue(),
        );
      },
    });
    try {
      await page.getByTestId('screen-failure').waitFor();
      await context.setOffline(true);
      failing = false;
      await context.setOffline(false);
      await page.getByTestId('article-title').waitFor();
    } finally {
      await close();
    }
  });
});

// Before the page's scripts: the worst burst of layout shifts not set off by input (shifts
// less than 1 s apart, at most 5 s long), as the browser's Web Vitals figure counts them.
const SHIFT_PROBE = `(() => {
  const probe = (window.__shift = { worst: 0, last: 0, sources: [] });
  let start = 0, sum = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      if (entry.startTime - probe.last > 1000 || entry.startTime - start > 5000) {
        start = entry.startTime;
        sum = 0;
      }
      probe.last = entry.startTime;
      sum += entry.value;
      probe.worst = Math.max(probe.worst, sum);
      for (const source of entry.sources) {
        const node = source.node;
        probe.sources.push((node && node.getAttribute && node.getAttribute('data-testid')) || String(node && node.nodeName));
      }
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

type ShiftProbe = { worst: number; last: number; sources: string[] };

/** Holds the category rows' answers back a while; counts those still held. */
function lateRows() {
  const rows = { held: 0, answered: 0 };
  const prepare = async (context: BrowserContext) => {
    await context.addInitScript(SHIFT_PROBE);
    await context.route(/fields\.categories\.sys\.id=/, async (route) => {
      rows.held += 1;
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
      rows.held = Math.max(0, rows.held - 1);
      rows.answered += 1;
    });
  };
  return { rows, prepare };
}

/** Loads the page again with its CPU four times slower. */
async function reloadThrottled(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.reload();
}

/** Polls `condition` until it holds. */
async function until(condition: () => boolean, timeout = 30_000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the page has not moved for a second, then gives its worst burst. */
async function settledShift(page: Page): Promise<ShiftProbe> {
  await page.waitForFunction(
    () => performance.now() - (window as unknown as { __shift: ShiftProbe }).__shift.last > 1000,
    undefined,
    { timeout: 30_000, polling: 250 },
  );
  return page.evaluate(() => (window as unknown as { __shift: ShiftProbe }).__shift);
}

describe('nothing jumps while a screen loads', () => {
  for (const [name, path, shown] of [
    ['Home, its rows answering late', '/', 'story-card'],
    [
      'a story with a body page, opened by its address',
      `/article?slug=${EDITOR_STORY}`,
      'article-body',
    ],
    [
      'a story drawn natively, opened by its address',
      `/article?slug=${RICH_STORY}`,
      'article-rich-body',
    ],
  ] as const) {
    test(`${name}: layout shift stays at or under 0.1 with a 4× slower CPU`, async () => {
      const { rows, prepare } = lateRows();
      const { page, close } = await openPage(path, { prepare });
      try {
        Object.assign(rows, { held: 0, answered: 0 });
        await reloadThrottled(page);
        await page.getByTestId(shown).first().waitFor({ timeout: 30_000 });
        if (path === '/') await until(() => rows.answered > 0 && rows.held === 0);
        else await page.getByTestId('related-stories').waitFor({ timeout: 30_000 });
        const shift = await settledShift(page);
        assert.ok(shift.worst <= 0.1, `layout shift ${shift.worst} (${shift.sources.join(', ')})`);
      } finally {
        await close();
      }
    });
  }
});
