/**
 * Browser history: a story opened from Home, Related or a link gets an entry of its own, so
 * the browser's Back returns to where the reader was; the article's address names its story.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage } from './harness';

const STORY = {
  slug: 'inside-the-chip-boom-who-is-really-making-money',
  title: 'Inside the chip boom: who is really making money',
};

const articleTitle = (page: Page) =>
  page
    .getByTestId('article-content')
    .filter({ visible: true })
    .getByTestId('article-title')
    .textContent();

/** A card reads "title, date[, running time]": the title of the story it opens leads it. */
const opensTitle = (label: string, title: string | null) =>
  !!title && label.startsWith(`${title}, `);

/** Opens the second home row's first card; gives its title. */
async function openFromHome(page: Page): Promise<string> {
  const card = page.getByTestId('category-section').nth(1).getByTestId('story-card').first();
  const label = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  await page
    .getByTestId('article-content')
    .filter({ visible: true })
    .getByTestId('article-title')
    .waitFor();
  const title = (await articleTitle(page)) ?? '';
  assert.ok(opensTitle(label, title), `"${label}" opened "${title}"`);
  return title;
}

const homeShown = (page: Page) =>
  page.getByTestId('HomeScreen').filter({ visible: true }).waitFor();

type BackCase = {
  from: string;
  /** Opens a story from the place; gives what Back should show again. */
  open(page: Page): Promise<(page: Page) => Promise<void>>;
};

const BACK: BackCase[] = [
  {
    from: 'Home',
    async open(page) {
      await openFromHome(page);
      return homeShown;
    },
  },
  {
    from: 'Related',
    async open(page) {
      const first = await openFromHome(page);
      const related = page.getByTestId('related-stories').getByTestId('story-card').first();
      const second = (await related.getAttribute('aria-label')) ?? '';
      // By keyboard: the article's body page may still be moving the section while it loads.
      await related.focus();
      await related.press('Enter');
      await page.waitForFunction(
        (label) =>
          [...document.querySelectorAll('[data-testid="article-title"]')].some(
            (node) =>
              (node as HTMLElement).offsetParent !== null &&
              !!node.textContent &&
              label.startsWith(`${node.textContent}, `),
          ),
        second,
      );
      return async (shown) => {
        await shown.waitForFunction(
          (title) =>
            [...document.querySelectorAll('[data-testid="article-title"]')].every(
              (node) => node.textContent === title || (node as HTMLElement).offsetParent === null,
            ),
          first,
        );
        assert.equal(await articleTitle(shown), first);
      };
    },
  },
  {
    from: 'a link',
    async open(page) {
      await page.getByTestId('HomeScreen').waitFor();
      await page.evaluate(
        `window.__quillonPushDeepLink(${JSON.stringify(`/media/${STORY.slug}`)})`,
      );
      await page.getByTestId('article-content').getByText(STORY.title).first().waitFor();
      return homeShown;
    },
  },
];

describe('browser history', () => {
  for (const { from, open } of BACK) {
    test(`Back after a story opened from ${from} returns there, inside the app`, async () => {
      const { page, close } = await openPage('/', { waitFor: 'story-card' });
      try {
        const returned = await open(page);
        assert.match(page.url(), /\/article\?(.*&)?slug=/);
        await page.evaluate(() => history.back());
        await returned(page);
        assert.ok(page.url().startsWith('http'), page.url());
      } finally {
        await close();
      }
    });
  }

  test("a reload on an article's address opens that story again", async () => {
    const { page, close } = await openPage('/', { waitFor: 'story-card' });
    try {
      const title = await openFromHome(page);
      const address = page.url();
      assert.match(address, /\/article\?(.*&)?slug=[^&]+/);
      await page.reload();
      await page.getByTestId('article-content').getByText(title).first().waitFor();
      assert.equal(page.url(), address);
      // The app's own back still leads home.
      await page.getByTestId('back-button').click();
      await homeShown(page);
    } finally {
      await close();
    }
  });
});
