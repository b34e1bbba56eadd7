/**
 * Accessibility of every screen in both colour schemes: axe-core's WCAG 2.1 A and AA rules,
 * with no serious or critical finding allowed, on the app's page and inside every frame it
 * shows (story bodies, static pages, players, embeds), each checked as its own document.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import axe from 'axe-core';
import type { Frame, Page } from 'playwright-core';

import { openPage } from './harness';

const VIDEO_STORY = 'stocks-climb-as-inflation-cools-for-a-third-month';
const RICH_STORY = 'inside-the-chip-boom-who-is-really-making-money';
const NO_BODY_STORY = 'bond-traders-brace-for-the-rate-decision';
const SOCIAL_STORY = 'earnings-week-live-what-the-big-banks-told-investors';
const MEDIA_STORY = 'the-podcast-economy-grows-up';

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
  { name: 'a story of social embeds', path: `/widget?slug=${SOCIAL_STORY}`, ready: 'story-card' },
  { name: 'a story of players', path: `/widget?slug=${MEDIA_STORY}`, ready: 'story-card' },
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

const SERIOUS = new Set(['serious', 'critical']);
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type Finding = { id: string; impact?: string | null; help: string; nodes: string[] };

/**
 * axe-core's serious and critical findings in one frame's document, its own frames left out
 * (each is checked as a document of its own). axe is written into the frame first: pages of
 * other origins and sandboxed pages are reached as well. Documents other than HTML are skipped.
 */
async function findingsIn(frame: Frame): Promise<Finding[]> {
  await frame.waitForLoadState('load');
  // A PDF shows in the browser's own viewer (a document and a frame in it, both at the file's address), no page of ours.
  const viewer =
    /\.pdf$/i.test(new URL(frame.url()).pathname) ||
    (await frame.evaluate(() => document.contentType !== 'text/html'));
  if (viewer) return [];
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axe.source);
  return frame.evaluate(
    async ({ tags, serious }) => {
      const run = (window as unknown as { axe: typeof axe }).axe.run;
      const results = await run(
        { exclude: [['iframe'], ['embed'], ['object']] } as axe.ElementContext,
        { runOnly: { type: 'tag', values: tags }, iframes: false },
      );
      return results.violations
        .filter((violation) => serious.includes(violation.impact ?? ''))
        .map((violation) => ({
          id: violation.id,
          impact: violation.impact,
          help: violation.help,
          nodes: violation.nodes
            .slice(0, 5)
            .map((node) => `${node.target.join(' ')}  ${node.failureSummary ?? ''}`),
        }));
    },
    { tags: TAGS, serious: [...SERIOUS] },
  );
}

/** Brings every frame of the screen into view once, so that lazy frames load too. */
async function scrollThroughFrames(page: Page) {
  const frames = page.locator('iframe');
  for (let i = 0; i < (await frames.count()); i++) {
    await frames
      .nth(i)
      .scrollIntoViewIfNeeded({ timeout: 5000 })
      .catch(() => undefined); // one that re-rendered meanwhile is reached by the next one
  }
}

/** Where a frame sits, for the report: its address, or its page's title for page text. */
const frameName = async (frame: Frame) =>
  frame.url().startsWith('about:')
    ? `${frame.url()} "${await frame.title().catch(() => '')}"`
    : frame.url();

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`accessibility, ${colorScheme} scheme`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name} has no serious or critical axe findings, frames included`, async () => {
        const { page, close } = await openPage(screen.path, { colorScheme });
        try {
          await screen.reach?.(page);
          await page.getByTestId(screen.ready).first().waitFor({ timeout: 15_000 });
          // The cards fade in; contrast is judged on what the reader finally sees.
          await page.waitForFunction(() =>
            [...document.querySelectorAll('[data-testid="story-card"], [data-testid^="story-"]')]
              .map((card) => card.firstElementChild ?? card)
              .every((node) => Number(getComputedStyle(node as Element).opacity) === 1),
          );
          await scrollThroughFrames(page);
          const report: string[] = [];
          for (const frame of page.frames()) {
            let findings: Finding[];
            try {
              findings = await findingsIn(frame);
            } catch (error) {
              // A frame replaced while it was checked (a player moving on) is gone for good.
              if (frame.isDetached()) continue;
              throw error;
            }
            const where = frame === page.mainFrame() ? 'page' : await frameName(frame);
            for (const finding of findings) {
              report.push(
                `${finding.id} (${finding.impact}) in ${where}: ${finding.help}\n` +
                  finding.nodes.map((node) => `  ${node}`).join('\n'),
              );
            }
          }
          assert.deepEqual(report, [], report.join('\n'));
        } finally {
          await close();
        }
      });
    }
  });
}
