/**
 * Accessibility of every screen in both colour schemes: axe-core's WCAG 2.1 A and AA rules,
 * with no serious or critical finding allowed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { openPage } from './harness';

/**
 * Each slug must lead to a story page that shows at least one story-card, or its test times out
 * before axe runs.
 */
const VIDEO_STORY = 'stocks-climb-as-inflation-cools-for-a-third-month';
const RICH_STORY = 'inside-the-chip-boom-who-is-really-making-money';
const NO_BODY_STORY = 'bond-traders-brace-for-the-rate-decision';

/**
 * `path` is opened first, `reach` then clicks on from there when the screen has no address used
 * here, and `ready` is the test id whose first visible match ends the wait.
 */
type Screen = { name: string; path: string; reach?: (page: Page) => Promise<void>; ready: string };

/**
 * Waiting for the header lets callers use the explore controls straight after this returns.
 */
const openExplore = async (page: Page) => {
  await page.getByTestId('Explore').click();
  await page.getByTestId('explore-header').waitFor();
};
/**
 * Calling this with a keyword only builds the `reach` step; nothing is typed until a test passes
 * in its page. It returns right after Enter, so the screen's `ready` id has to wait for the
 * outcome.
 */
const search = (keyword: string) => async (page: Page) => {
  await openExplore(page);
  await page.getByTestId('search').fill(keyword);
  await page.getByTestId('search').press('Enter');
};

const SCREENS: Screen[] = [
  { name: 'home', path: '/', ready: 'story-card' },
  // A story is ready with its related stories, which load after it.
  { name: 'a video story', path: `/widget?slug=${VIDEO_STORY}`, ready: 'story-card' },
  { name: 'a rich-text story', path: `/widget?slug=${RICH_STORY}`, ready: 'story-card' },
  { name: 'a story without a body', path: `/widget?slug=${NO_BODY_STORY}`, ready: 'story-card' },
  { name: 'explore shows', path: '/', reach: openExplore, ready: 'shows-list' },
  {
    name: 'a category grid',
    path: '/',
    reach: async (page) => {
      await openExplore(page);
      await page.getByTestId('Markets-tab').click();
    },
    ready: 'vertical-card',
  },
  {
    name: 'a show',
    path: '/',
    // The prefix selector can match many shows, and Playwright refuses to click an ambiguous
    // locator, hence `first()`.
    reach: async (page) => {
      await openExplore(page);
      await page.locator('[data-testid^="show-"]').first().click();
    },
    ready: 'vertical-card',
  },
  {
    name: 'the show details',
    path: '/',
    // The wait for a card makes sure the show has loaded before its details are opened.
    reach: async (page) => {
      await openExplore(page);
      await page.locator('[data-testid^="show-"]').first().click();
      await page.getByTestId('vertical-card').first().waitFor();
      await page.getByLabel('Show details').click();
    },
    ready: 'show-details',
  },
  { name: 'search results', path: '/', reach: search('market'), ready: 'horizontal-card' },
  { name: 'no search results', path: '/', reach: search('zzzqqqxx'), ready: 'no-results' },
  {
    name: 'about',
    path: '/',
    reach: (page) => page.getByTestId('About').click(),
    ready: 'about-list',
  },
  ...['Privacy Policy', 'Terms of Service'].map((row) => ({
    name: row,
    path: '/',
    // `exact` keeps the text match from accepting a longer row that merely contains these words.
    reach: async (page: Page) => {
      await page.getByTestId('About').click();
      await page.getByTestId('about-list').getByText(row, { exact: true }).click();
    },
    ready: 'static-page',
  })),
];

/**
 * Findings that axe rates minor or moderate do not fail a test.
 */
const SERIOUS = new Set(['serious', 'critical']);

// The loops register one test per screen and scheme: 13 screens in 2 schemes give 26 tests.
for (const colorScheme of ['light', 'dark'] as const) {
  describe(`accessibility, ${colorScheme} scheme`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name} has no serious or critical axe findings`, async () => {
        const { page, close } = await openPage(screen.path, { colorScheme });
        try {
          await screen.reach?.(page);
          // Screens without story cards pass the opacity check below at once, since `every` is
          // true for an empty list; for them this wait is the only one.
          await page.getByTestId(screen.ready).first().waitFor({ timeout: 15_000 });
          // The cards fade in; contrast is judged on what the reader finally sees.
          await page.waitForFunction(() =>
            [...document.querySelectorAll('[data-testid="story-card"], [data-testid^="story-"]')]
              .map((card) => card.firstElementChild ?? card)
              .every((node) => Number(getComputedStyle(node as Element).opacity) === 1),
          );
          const results = await new AxeBuilder({ page })
            .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
            // Embedded pages are the services' own (stand-ins in the local run).
            .exclude('iframe')
            .analyze();
          // A violation without an impact is dropped, as the empty string is not in the set. One
          // with eight failing nodes is reported with its first five.
          const findings = results.violations
            .filter((violation) => SERIOUS.has(violation.impact ?? ''))
            .map(
              (violation) =>
                `${violation.id} (${violation.impact}): ${violation.help}\n` +
                violation.nodes
                  .slice(0, 5)
                  .map((node) => `  ${node.target.join(' ')}  ${node.failureSummary ?? ''}`)
                  .join('\n'),
            );
          // The joined findings serve as the failure message, so the log names rules and
          // selectors.
          assert.deepEqual(findings, [], findings.join('\n'));
        } finally {
          // Runs after a failed wait or assertion too, so the page does not outlive its test.
          await close();
        }
      });
    }
  });
}
