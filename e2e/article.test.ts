/*
 * Checks the article screen in the running app: stories whose body is a framed HTML page, stories
 * drawn natively from rich text, a story without body, and slugs that cannot be loaded. Most tests
 * enter by a `/widget?slug=` link, while the first taps a home row. Tests of the framed body go
 * through `bodyFrame`, which hands over the frame once its blocks exist. Faults live in the shared
 * service and not in the page, so the test that adds one also clears it, and the `after` hook
 * clears again at the end.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { openPage, service } from './harness';

const EDITOR_STORY = {
  slug: 'stocks-climb-as-inflation-cools-for-a-third-month',
  title: 'Stocks climb as inflation cools for a third month',
};
const RICH_STORY = {
  slug: 'inside-the-chip-boom-who-is-really-making-money',
  title: 'Inside the chip boom: who is really making money',
};
const EMBEDS_STORY = 'earnings-week-live-what-the-big-banks-told-investors';
const FRAMES_STORY = 'the-podcast-economy-grows-up';
const NO_BODY_STORY = {
  slug: 'bond-traders-brace-for-the-rate-decision',
  description: 'Two-year yields swung sharply as investors repriced the path of policy.',
};

after(() => service.clearFaults());

/** The frame that shows the Editor.js page, once it has its text. */
async function bodyFrame(page: Page): Promise<Frame> {
  const element = await page.locator('[data-testid="article-body"] iframe').elementHandle({
    timeout: 15_000,
  });
  // `contentFrame` gives null for an element that holds no frame. The assertion turns that into a
  // readable failure and narrows the type for the lines below.
  const frame = await element?.contentFrame();
  assert.ok(frame, 'the body page frame');
  await frame.waitForSelector('body .block');
  return frame;
}

/**
 * The slug goes into the URL unescaped, so it must hold only characters that are plain in a query.
 * Tests whose article never appears call `openPage` directly, since this helper names
 * `article-header` as the thing to wait for.
 */
const openArticle = (slug: string, colorScheme: 'light' | 'dark' = 'light') =>
  openPage(`/widget?slug=${slug}`, { colorScheme, waitFor: 'article-header' });

describe('article screen', () => {
  test('a story opened from a home row shows its page with the article style sheet; back lands on the tabs', async () => {
    const { page, close } = await openPage('/');
    try {
      await page.getByText(EDITOR_STORY.title).first().click();
      await page.getByTestId('article-header').waitFor();
      const frame = await bodyFrame(page);
      const css = await frame.locator('style').first().textContent();
      // This matches the source text of the style sheet, spacing included, so reformatting the
      // rule breaks the test even if the page looks the same.
      assert.match(css ?? '', /body \{ font-family: Gotham, sans-serif; padding: 0 6px; \}/);
      assert.match(css ?? '', /blockquote:before \{/);
      assert.ok(await frame.locator('blockquote.twitter-tweet').count());
      await page.getByTestId('back-button').click();
      await page.getByTestId('article-header').waitFor({ state: 'detached' });
      await page.getByText('HOME').first().waitFor();
    } finally {
      await close();
    }
  });

  test('the dark scheme builds the page with its dark rules', async () => {
    const { page, close } = await openArticle(EDITOR_STORY.slug, 'dark');
    try {
      const frame = await bodyFrame(page);
      // The callback runs in the frame's own document, so `document.body` is the body page's and
      // not the app's.
      const background = await frame.evaluate(
        () => getComputedStyle(document.body).backgroundColor,
      );
      assert.equal(background, 'rgb(0, 0, 0)');
    } finally {
      await close();
    }
  });

  test('a link tapped in the body page leaves the article where it is', async () => {
    const { page, close } = await openArticle(EDITOR_STORY.slug);
    try {
      const frame = await bodyFrame(page);
      const before = page.url();
      // Listening starts before the click so that a page opened at once isn't missed. The catch
      // turns the 5-second timeout into `undefined`, so the test accepts a new page or none, and
      // the URL is compared only after one of the two has happened.
      const popup = page
        .context()
        .waitForEvent('page', { timeout: 5_000 })
        .catch(() => undefined);
      await frame.locator('.block a[href]').first().click();
      await popup;
      assert.equal(page.url(), before);
      // A link followed inside the iframe would leave `page.url()` unchanged, so the blocks of the
      // body page are counted as well.
      assert.ok(await frame.locator('body .block').count(), 'the body page is still shown');
      await page.getByTestId('article-header').waitFor();
    } finally {
      await close();
    }
  });

  test('a rich-text story draws its paragraphs, lists, quote, table and captioned image natively', async () => {
    const { page, close } = await openArticle(RICH_STORY.slug);
    try {
      const content = page.getByTestId('article-content');
      await content.getByText(RICH_STORY.title).waitFor();
      await content.getByText('Where the money goes').waitFor();
      await content.getByText('Export rules for advanced parts.').waitFor();
      await content.getByText(/Whoever controls packaging/).waitFor();
      await content.getByText('Share of profit').waitFor();
      await content
        .getByText('Revenue of the five largest chip suppliers, in billions of dollars')
        .waitFor();
      await page.getByTestId('pdf').waitFor();
      // `count()` doesn't wait. It comes after the native content has appeared, so that zero isn't
      // just the state of a screen still loading.
      assert.equal(await page.locator('[data-testid="article-body"]').count(), 0, 'no body page');
    } finally {
      await close();
    }
  });

  test('embeds of a rich-text story get their views', async () => {
    for (const [slug, ids] of [
      [EMBEDS_STORY, ['twitter', 'facebook', 'tagboard', 'spotim', 'iframe']],
      [FRAMES_STORY, ['google-maps', 'iframe']],
    ] as const) {
      const { page, close } = await openArticle(slug);
      try {
        // Attached is enough here: the default, visible, also asks for a box with a size, which an
        // embed may lack until its content has loaded.
        for (const id of ids) await page.getByTestId(id).first().waitFor({ state: 'attached' });
        if (slug === EMBEDS_STORY) {
          // The tweet's oEmbed answer fills its frame.
          const tweet = page.locator('[data-testid="twitter"] iframe').first();
          await tweet.waitFor({ state: 'attached' });
          assert.match((await tweet.getAttribute('srcdoc')) ?? '', /twitter-tweet/);
        }
      } finally {
        await close();
      }
    }
  });

  test('a story without body shows its description', async () => {
    const { page, close } = await openArticle(NO_BODY_STORY.slug);
    try {
      await page.getByTestId('article-description').getByText(NO_BODY_STORY.description).waitFor();
    } finally {
      await close();
    }
  });

  test('related stories show under "Related" and never the open story', async () => {
    const { page, close } = await openArticle(RICH_STORY.slug);
    try {
      const related = page.getByTestId('related-stories');
      await related.getByText('Related').waitFor({ timeout: 15_000 });
      // Without the wait for the heading above, a section not yet drawn would pass this check with
      // zero matches.
      assert.equal(await related.getByText(RICH_STORY.title).count(), 0);
    } finally {
      await close();
    }
  });

  test('an unknown slug returns to the home tabs', async () => {
    const { page, close } = await openPage('/widget?slug=no-such-story-anywhere');
    try {
      await page.getByText('HOME').first().waitFor();
      // Home draws its rows once the reset has replaced the article.
      await page.getByTestId('category-section').first().waitFor();
      assert.equal(await page.getByTestId('article-header').count(), 0);
    } finally {
      await close();
    }
  });

  test('a failed load of a linked story returns to the home tabs', async () => {
    // The fault must be in place before the page opens, because the story is requested while it
    // loads. It matches this slug only, so the home tabs still get their content.
    await service.addFault({ match: { 'fields.slug': RICH_STORY.slug }, status: 404 }); // final: not retried
    const { page, close } = await openPage(`/widget?slug=${RICH_STORY.slug}`);
    try {
      await page.getByText('HOME').first().waitFor({ timeout: 20_000 });
      await page.getByTestId('category-section').first().waitFor();
      assert.equal(await page.getByTestId('article-header').count(), 0);
    } finally {
      await close();
      await service.clearFaults();
    }
  });
});
