/**
 * Addresses: where each one lands, what Home says when it could not go where the address
 * pointed, the address bar and the browser's title on every screen, and a story's own
 * address that keeps its place (and the reader's) across a reload, even a failing one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, service } from './harness';

/**
 * The slug opens the story and also keys the faults set on the service; the title has to equal the
 * story's own, since the browser's title is compared with it in full.
 */
const STORY = {
  slug: 'inside-the-chip-boom-who-is-really-making-money',
  title: 'Inside the chip boom: who is really making money',
};
/**
 * Home's notice is compared with these texts in full after trimming, so a change of wording or
 * punctuation in the app has to be made here too.
 */
const STORY_MISSING = 'That story is no longer available';
const PAGE_MISSING = 'That page could not be found';
const STORY_FAILED = 'That story could not be loaded. Try the link again later';

/**
 * Narrowed to the visible article, so a hidden one neither satisfies a wait nor makes the locator
 * match two titles.
 */
const visibleTitle = (page: Page) =>
  page.getByTestId('article-content').filter({ visible: true }).getByTestId('article-title');

/** Waits until the address bar shows `path` (and query) exactly. */
async function expectAddress(page: Page, expected: string) {
  // A timeout of the wait would not say which address was there instead, so the catch compares
  // once more and fails with both values.
  try {
    await page.waitForFunction(
      (wanted) => window.location.pathname + window.location.search === wanted,
      expected,
      { timeout: 10_000 },
    );
  } catch {
    const { pathname, search } = new URL(page.url());
    assert.equal(pathname + search, expected);
  }
}

/** Waits until the browser's title is `expected`; fails with the one it has. */
async function expectTitle(page: Page, expected: string) {
  try {
    await page.waitForFunction((wanted) => document.title === wanted, expected, {
      timeout: 10_000,
    });
  } catch {
    assert.equal(await page.title(), expected);
  }
}

type Landing = { address: string; notice: string };

/**
 * A slug that matches no story gets the story notice; a missing or empty slug, or an unknown path,
 * gets the page notice.
 */
const LANDINGS: Landing[] = [
  { address: '/widget?slug=no-such-story-anywhere', notice: STORY_MISSING },
  { address: '/article?slug=no-such-story-anywhere', notice: STORY_MISSING },
  { address: '/widget', notice: PAGE_MISSING },
  { address: '/widget?slug=', notice: PAGE_MISSING },
  { address: '/no/such/page?at=all', notice: PAGE_MISSING },
];

describe('addresses that lead nowhere land on Home, which says why', () => {
  for (const { address, notice } of LANDINGS) {
    test(address, async () => {
      const { page, close } = await openPage(address);
      try {
        const shown = page.getByTestId('home-notice');
        await shown.waitFor();
        assert.equal(await shown.getAttribute('role'), 'alert');
        assert.equal((await shown.textContent())?.trim(), notice);
        // A tap dismisses it (before it goes by itself).
        await shown.click();
        await shown.waitFor({ state: 'detached' });
        // Home's content is awaited first because count() does not wait: on a page still loading
        // it would find no article header and prove nothing.
        await page.getByTestId('category-section').first().waitFor();
        assert.equal(await page.getByTestId('article-header').count(), 0);
        await expectAddress(page, '/');
        await expectTitle(page, 'Quillon News');
      } finally {
        await close();
      }
    });
  }

  test('a linked story that fails to load lands there too, saying so', async () => {
    // Set before the page opens, so that the first request for the story already meets it. The
    // notice expected differs from the one for a slug that matches nothing.
    await service.addFault({ match: { 'fields.slug': STORY.slug }, status: 404 }); // not retried
    const { page, close } = await openPage(`/widget?slug=${STORY.slug}`);
    try {
      const shown = page.getByTestId('home-notice');
      await shown.waitFor({ timeout: 20_000 });
      assert.equal((await shown.textContent())?.trim(), STORY_FAILED);
      assert.equal(await page.getByTestId('article-header').count(), 0);
    } finally {
      await close();
      // Faults stay in the service shared by these tests, so one left behind would fail later
      // tests that open the same story.
      await service.clearFaults();
    }
  });
});

describe('the address bar and the title', () => {
  test('a deep link shows the story under its own address and title', async () => {
    const { page, close } = await openPage(`/widget?slug=${STORY.slug}`);
    try {
      await visibleTitle(page).waitFor();
      // The link came in as /widget, but the story settles under /article with the same slug.
      await expectAddress(page, `/article?slug=${STORY.slug}`);
      await expectTitle(page, `${STORY.title} · Quillon News`);
      assert.equal(await page.getByTestId('home-notice').count(), 0);
    } finally {
      await close();
    }
  });

  test('each screen names its history entry', async () => {
    const { page, close } = await openPage('/', { waitFor: 'story-card' });
    try {
      await expectTitle(page, 'Quillon News');
      // The steps run in order on one page: the Privacy Policy row is on the About screen, so
      // About has to come before it.
      const steps: [string, () => Promise<void>, string, string][] = [
        ['Explore', () => page.getByTestId('Explore').click(), '/explore', 'Explore'],
        ['About', () => page.getByTestId('About').click(), '/about', 'About'],
        ['Privacy', () => page.getByText('Privacy Policy').click(), '/privacy', 'Privacy Policy'],
      ];
      for (const [name, go, address, title] of steps) {
        await go();
        await expectAddress(page, address);
        await expectTitle(page, `${title} · Quillon News`);
        assert.ok(name);
      }
    } finally {
      await close();
    }
  });
});

describe("a story's own address keeps its place", () => {
  test('a reload while the service fails keeps the story, its address and a way back', async () => {
    const { page, close } = await openPage(`/article?slug=${STORY.slug}`);
    try {
      // The story loads once before the fault is added, so only the reload meets the failure.
      await visibleTitle(page).waitFor();
      // Refused three times over: the first load and both of its retries.
      await service.addFault({ match: { 'fields.slug': STORY.slug }, status: 503 });
      await page.reload();
      await page.getByTestId('article-failure').waitFor({ timeout: 20_000 });
      await page.getByTestId('failure-text').first().waitFor();
      // Unlike a failing /widget link, which lands on Home with a notice, a failing /article
      // address stays as it is.
      await expectAddress(page, `/article?slug=${STORY.slug}`);
      assert.equal(await page.getByTestId('home-notice').count(), 0);
      await page.getByTestId('back-button').waitFor();
      // The service is back: trying again shows the story where the reader is.
      await service.clearFaults();
      await page.getByTestId('article-retry').click();
      await visibleTitle(page).waitFor();
      await expectAddress(page, `/article?slug=${STORY.slug}`);
    } finally {
      await close();
      // Clears the fault also when a step fails before the clear inside the test.
      await service.clearFaults();
    }
  });

  test('a reload puts the reader back where they were reading', async () => {
    const { page, close } = await openPage(`/article?slug=${STORY.slug}`, {
      viewport: { width: 390, height: 844 },
    });
    try {
      await visibleTitle(page).waitFor();
      const scroller = page.getByTestId('article-content');
      // Far enough down that only a restored position, not the page's top, is there.
      const place = 1200;
      // The story can still be growing after its title shows. With a scroll range of only 900, the
      // wheel would stop at 900 and never reach 1200.
      await page.waitForFunction(
        (wanted) => {
          const node = document.querySelector('[data-testid="article-content"]');
          return !!node && node.scrollHeight - node.clientHeight > wanted;
        },
        place,
        { timeout: 15_000 },
      );
      // The reader's own scroll, over the story.
      const box = await scroller.boundingBox();
      // boundingBox() gives null for an element that is not visible; the assertion also narrows
      // the type for the lines below.
      assert.ok(box);
      // Wheel events go to whatever is under the pointer, so it is moved to the middle of the
      // scroller first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, place);
      // The wheel call returns before the scrolling is done, so the position is polled; anything
      // from 1198 to 1202 counts as arrived.
      await page.waitForFunction(
        (wanted) =>
          Math.abs(
            (document.querySelector('[data-testid="article-content"]') as HTMLElement).scrollTop -
              wanted,
          ) <= 2,
        place,
      );
      // Saved as it scrolls; the store holds it once the scroll has been reported.
      await page.waitForFunction(() =>
        Object.keys(sessionStorage).some((key) => key.startsWith('quillon:position:')),
      );
      // Session storage outlives a reload of the same tab, which is how the saved position reaches
      // the new page.
      await page.reload();
      await visibleTitle(page).waitFor();
      // A story left at its top is 1200 away from the wanted place, so only a restored position
      // passes. It is polled because restoring may come after the title shows.
      await page.waitForFunction(
        (wanted) => {
          const node = document.querySelector('[data-testid="article-content"]');
          return !!node && Math.abs(node.scrollTop - wanted) <= 2;
        },
        place,
        { timeout: 15_000 },
      );
    } finally {
      await close();
    }
  });
});
