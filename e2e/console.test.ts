/**
 * A walk through every screen with the browser console open: the app must write no error and
 * no warning of its own (deprecations, React errors, failed loads), in its page or its frames.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type ConsoleProblem, openPage, searchResultsShown } from './harness';

const ARTICLES = [
  'stocks-climb-as-inflation-cools-for-a-third-month', // video story, Editor.js body with embeds
  'inside-the-chip-boom-who-is-really-making-money', // rich text with a body video
  'earnings-week-live-what-the-big-banks-told-investors', // social embeds
  'the-podcast-economy-grows-up', // players, map and Associated Press frames
];

/** Home, a story from a row and back, then every Explore, About and legal screen. */
async function walk(page: Page) {
  await page.getByTestId('category-section').first().waitFor();
  await page.locator('[data-testid="video-player-area"] iframe').first().waitFor();
  await page.getByTestId('category-section').nth(2).getByTestId('story-card').first().click();
  await page.getByTestId('article-header').waitFor();
  await page.getByTestId('back-button').first().click();
  await page.getByTestId('category-section').first().waitFor();

  await page.getByTestId('Explore').click();
  await page.getByTestId('explore-header').waitFor();
  await page.getByTestId('Shows-tab').waitFor();
  // Every category grid, in the order of the tab bar.
  const tabs = await page
    .locator('[data-testid$="-tab"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  for (const tab of tabs.filter((id) => id !== 'Shows-tab')) {
    await page.getByTestId(tab).click();
    await page.getByTestId('media-list').first().waitFor();
  }
  await page.getByTestId('Shows-tab').click();
  await page.getByTestId('show-showQuillonTonight').click();
  await page.getByTestId('TextHeader').getByText('Quillon Tonight').waitFor();
  await page.getByTestId('info-button').click();
  await page.getByTestId('show-details').waitFor();
  await page.mouse.click(8, 8); // the backdrop closes the details
  await page.getByTestId('show-details').waitFor({ state: 'detached' });
  await page.getByTestId('back-button').click();
  await page.getByTestId('explore-header').waitFor();

  const box = page.getByTestId('search');
  await box.click();
  await box.fill('inflation');
  await box.press('Enter');
  await searchResultsShown(page);
  await box.fill('zzqx nothing matches');
  await box.press('Enter');
  await page.getByText('No Results Found').waitFor();
  await page.getByTestId('cancel-button').click();

  await page.getByTestId('About').click();
  await page.getByTestId('about-list').waitFor();
  for (const row of ['Privacy Policy', 'Terms of Service']) {
    await page.getByTestId('about-list').getByText(row, { exact: true }).click();
    await page.frameLocator('[data-testid="static-page"] iframe').locator('h1').first().waitFor();
    await page.getByTestId('back-button').click();
    await page.getByTestId('about-list').waitFor();
  }

  for (const slug of ARTICLES) {
    await page.goto(new URL(`/widget?slug=${slug}`, page.url()).toString());
    await page.getByTestId('article-header').waitFor();
    await page.getByTestId('related-stories').waitFor();
    // Frames and players write their own lines while loading: let them finish.
    await page.waitForLoadState('networkidle');
  }
}

const describeProblems = (problems: ConsoleProblem[]) =>
  problems.map((p) => `${p.kind}: ${p.text.split('\n')[0]} (${p.source})`).join('\n');

describe('browser console', () => {
  const runs = [
    ['light', { width: 390, height: 844 }],
    ['dark', { width: 1024, height: 1366 }],
  ] as const;
  for (const [colorScheme, viewport] of runs) {
    test(`a walk through every screen (${colorScheme}, ${viewport.width} wide) logs no error or warning`, async () => {
      const { page, problems, blocked, failedLoads, close } = await openPage('/', {
        colorScheme,
        viewport,
      });
      try {
        await walk(page);
        assert.deepEqual(blocked, [], 'requests to outside hosts');
        assert.deepEqual(failedLoads, [], 'loads that failed');
        assert.equal(problems.length, 0, `console problems:\n${describeProblems(problems)}`);
      } finally {
        await close();
      }
    });
  }
});
