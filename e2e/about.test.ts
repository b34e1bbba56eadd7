/*
 * Checks the About tab through the running app: the order of its rows and social links, and the
 * legal pages that two of the rows open. Each test gets its own page from `openAbout`, which
 * returns once the list is there, and closes it in `finally` so that a failed assertion leaves no
 * page open. `framedPage` looks inside the iframe, because the heading and colours of a legal page
 * belong to a separate document.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage } from './harness';

const ROWS = [
  'Privacy Policy',
  'Terms of Service',
  'Send App Feedback',
  'Version',
  'Get Newsletters',
  'Follow Us',
];
const SOCIAL = ['twitter', 'facebook', 'instagram', 'tiktok', 'linkedin', 'youtube'];

async function openAbout(colorScheme: 'light' | 'dark' = 'light') {
  const opened = await openPage('/', { colorScheme });
  await opened.page.getByTestId('About').click();
  await opened.page.getByTestId('about-list').waitFor();
  return opened;
}

/** The text and the body colours of the legal page inside its frame. */
async function framedPage(page: Page) {
  const frame = page.frameLocator('[data-testid="static-page"] iframe');
  // A frame that is still empty already has a body, so reading at once could return a blank
  // heading and default colours. The h1 marks the content as arrived.
  await frame.locator('h1').first().waitFor();
  return frame.locator('body').evaluate((body) => {
    const style = getComputedStyle(body);
    // Computed colours come back as `rgb(...)` strings whatever notation the style sheet uses, so
    // the expected values are written in that form.
    return {
      heading: body.querySelector('h1')?.textContent ?? '',
      background: style.backgroundColor,
      color: style.color,
      margin: style.marginTop,
    };
  });
}

describe('About', () => {
  test('lists its six rows and six social links in order', async () => {
    const { page, close } = await openAbout();
    try {
      const rows = await page
        .locator('[data-testid^="about-row-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      assert.deepEqual(
        rows,
        ROWS.map((row) => `about-row-${row}`),
      );
      const links = await page
        .locator('[data-testid^="social-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      assert.deepEqual(
        links,
        SOCIAL.map((channel) => `social-${channel}`),
      );
      assert.match(
        (await page.getByTestId('about-row-Version').textContent()) ?? '',
        /Version\s*\d+\.\d+/,
      );
    } finally {
      await close();
    }
  });

  for (const [row, scheme, background, color] of [
    ['Privacy Policy', 'light', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['Terms of Service', 'dark', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ] as const) {
    test(`"${row}" opens its page (${scheme}), and back returns to About`, async () => {
      const { page, close } = await openAbout(scheme);
      try {
        await page.getByTestId('about-list').getByText(row, { exact: true }).click();
        await page.getByTestId('TextHeader').getByText(row).waitFor();
        const shown = await framedPage(page);
        assert.equal(shown.heading, row);
        assert.equal(shown.background, background);
        assert.equal(shown.color, color);
        assert.equal(shown.margin, '15px');
        await page.getByTestId('back-button').click();
        await page.getByTestId('about-list').waitFor();
        // The list being back doesn't prove the legal page is gone: a screen kept behind it would
        // still count as 1 here.
        assert.equal(await page.getByTestId('static-page').count(), 0);
      } finally {
        await close();
      }
    });
  }
});
