/** Sharing in the browser and the empty search: the small things a reader runs into. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { baseUrl, openPage } from './harness';

/**
 * Goes unescaped into the patterns below, which works because it holds only letters and hyphens.
 */
const STORY = 'inside-the-chip-boom-who-is-really-making-money';

describe('share in the browser', () => {
  test('without a share sheet the link is copied, with a short note that says so', async () => {
    const { page, context, close } = await openPage(`/widget?slug=${STORY}`, {
      waitFor: 'article-header',
    });
    try {
      // Granted before the click, so neither the page's copy nor the test's own clipboard read
      // waits on a permission prompt.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // The case rests on a browser without `navigator.share`; with one, the link could go to a
      // share sheet.
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      await page.getByTestId('share-button').click();
      await page.getByTestId('link-copied').getByText('Link copied').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.match(copied, new RegExp(`^https?://[^ ]+/media/${STORY}$`));
      // The note goes by itself.
      await page.getByTestId('link-copied').waitFor({ state: 'detached', timeout: 10_000 });
    } finally {
      await close();
    }
  });

  test('with a share sheet the link is sent once, as the address', async () => {
    // Starts on a blank page because an init script runs only in documents loaded after it is
    // added; the story loads once the stub is in place.
    const { page, context, close } = await openPage('about:blank');
    try {
      // Written as text: the test compiler's helpers do not exist inside the page.
      await context.addInitScript(`
        window.__shared = [];
        navigator.share = (data) => { window.__shared.push(data); return Promise.resolve(); };
      `);
      await page.goto(new URL(`/widget?slug=${STORY}`, baseUrl).toString());
      await page.getByTestId('share-button').click();
      // The click can return before the page has called the stub, so poll until an entry arrives.
      await page.waitForFunction(
        () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
      );
      const shared = await page.evaluate(
        () => (window as unknown as { __shared: unknown[] }).__shared,
      );
      assert.equal(shared.length, 1);
      const sent = JSON.stringify(shared[0]);
      // Splitting gives one piece more than the link's occurrences: one link gives 2 - 1 = 1,
      // while a link in both text and address would give 2.
      assert.equal(sent.split(`/media/${STORY}`).length - 1, 1, sent);
      assert.match((shared[0] as { url: string }).url, new RegExp(`/media/${STORY}$`));
      assert.equal(await page.getByTestId('link-copied').count(), 0);
    } finally {
      await close();
    }
  });
});

test('an empty search for a show’s name offers the show, which opens', async () => {
  const { page, close } = await openPage('/', { waitFor: 'Explore' });
  try {
    await page.getByTestId('Explore').click();
    await page.getByTestId('Shows-tab').waitFor();
    // Leaves out the leading "The" of the show's title, so the suggestion must come from part of
    // the name.
    await page.getByTestId('search').fill('Opening Bell');
    await page.getByTestId('search').press('Enter');
    await page.getByTestId('no-results').getByText('No Results Found').waitFor();
    await page.getByTestId('suggested-show').click();
    await page.getByTestId('TextHeader').getByText('The Opening Bell').waitFor();
  } finally {
    await close();
  }
});
