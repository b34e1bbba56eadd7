/**
 * Every query of the catalogue against every kind of fault of the content service: the
 * screen shows its own failure state (never a blank or frozen one), and comes back once the
 * service does, without the app being restarted.
 *
 * Each rule stays until the failure shows, and the request log checks the retry policy:
 * three attempts for what is retried, one for what is not. The log is read as attempts a
 * second or more apart (the cache's backoff): Chromium itself sends a request again at once
 * when a kept-alive connection drops, and a busy page may ask twice within one attempt, which
 * a rule counted by requests would let through as a success.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type FaultRule,
  type OpenedPage,
  openExplore,
  openPage,
  openPrivacy,
  searchResultsShown,
  service,
} from './harness';

const FAILURE = 'Something went wrong, our engineers are working on the issue!';
const PATIENCE = Number(process.env.E2E_REQUEST_TIMEOUT_MS) || 5000;
const STORY = {
  slug: 'inside-the-chip-boom-who-is-really-making-money',
  title: 'Inside the chip boom: who is really making money',
};
const PRIVACY_ID = 'privacyPolicyLocal0001';
const KEYWORD = 'inflation';
const TOKEN = 'local-content-service-token';

type Fault = {
  name: string;
  rule: Omit<FaultRule, 'match' | 'times'>;
  /** Requests the query cache makes before it gives up. */
  attempts: number;
};

const RETRIED = 3; // the first try and two retries
const FAULTS: Fault[] = [
  { name: 'a 500', rule: { status: 500 }, attempts: RETRIED },
  { name: 'a 401', rule: { status: 401 }, attempts: 1 },
  {
    name: 'a 429 with Retry-After',
    rule: { status: 429, retryAfter: 1 },
    attempts: RETRIED,
  },
  {
    name: 'a connection reset',
    rule: { reset: true },
    attempts: RETRIED,
  },
  {
    name: 'an answer slower than the patience',
    rule: { delay: PATIENCE + 3000 },
    attempts: 1,
  },
  { name: 'a body that is not JSON', rule: { body: 'not-json' }, attempts: 1 },
  { name: 'a truncated body', rule: { body: 'truncated' }, attempts: 1 },
];

const tab = (page: Page, name: 'Home' | 'Explore' | 'About') => page.getByTestId(name).click();

/** Leaves the tab and comes back to it: what a reader does after the failure text. */
async function reopenTab(page: Page, name: 'Home' | 'Explore') {
  await tab(page, name === 'Home' ? 'About' : 'Home');
  await tab(page, name);
}

const pushLink = (page: Page, link: string) =>
  page.evaluate(`window.__quillonPushDeepLink(${JSON.stringify(link)})`);

async function search(page: Page, text: string) {
  const box = page.getByTestId('search');
  await box.fill(text);
  await box.press('Enter');
}

/** The screen's failure text, with its header and the way out (tab bar or back) still there. */
async function failureShownUnder(page: Page, header: string, wayOut = 'Home') {
  // Tabs and screens behind the one in front stay in the page, hidden: look at what shows.
  await page.getByText(FAILURE).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  await page.getByTestId(header).filter({ visible: true }).first().waitFor();
  await page.getByTestId(wayOut).filter({ visible: true }).first().waitFor();
}

type QueryCase = {
  query: string;
  match: Record<string, string>;
  /** Opens the screen that runs the query. */
  open(): Promise<OpenedPage>;
  /** Checks the screen's failure state once the query has failed. */
  failed(page: Page): Promise<void>;
  /** Does what a reader does to try again, and checks the content arrives. */
  recover(page: Page): Promise<void>;
};

const QUERIES: QueryCase[] = [
  {
    query: 'home page',
    match: { content_type: 'homepage' },
    open: () => openPage('/', { waitFor: 'Home' }),
    failed: (page) => failureShownUnder(page, 'HomeHeader'),
    async recover(page) {
      await reopenTab(page, 'Home');
      await page.getByTestId('category-section').first().waitFor();
      assert.equal(await page.getByText(FAILURE).count(), 0);
    },
  },
  {
    query: 'category row',
    match: { 'fields.categories.sys.id': 'catTechnology', limit: '4' },
    open: () => openPage('/', { waitFor: 'category-section' }),
    async failed(page) {
      // Row 2 names the Technology category: its title stays, no card and no failure text.
      const row = page.getByTestId('category-section').nth(2);
      await row.getByTestId('row-title').waitFor();
      assert.equal(await row.getByTestId('story-card').count(), 0);
      assert.equal(await page.getByText(FAILURE).count(), 0);
      await page.getByTestId('category-section').nth(1).getByTestId('story-card').first().waitFor();
    },
    async recover(page) {
      await reopenTab(page, 'Home');
      await page.getByTestId('category-section').nth(2).getByTestId('story-card').first().waitFor();
    },
  },
  {
    query: 'story by slug',
    match: { content_type: 'story', 'fields.slug': STORY.slug },
    open: () => openPage(`/widget?slug=${STORY.slug}`, { waitFor: 'Home' }),
    async failed(page) {
      // A linked story that cannot load returns the reader to the home tabs.
      await page.getByTestId('category-section').first().waitFor();
      assert.equal(await page.getByTestId('article-header').count(), 0);
    },
    async recover(page) {
      await pushLink(page, `/media/${STORY.slug}`);
      await page.getByTestId('article-header').waitFor();
      await page.getByTestId('article-content').getByText(STORY.title).first().waitFor();
    },
  },
  {
    query: 'related stories',
    match: { 'fields.slug[nin]': STORY.slug },
    open: () => openPage(`/widget?slug=${STORY.slug}`, { waitFor: 'article-header' }),
    async failed(page) {
      // The failure text stands where the section would; the article above is unaffected.
      const content = page.getByTestId('article-content');
      await content.getByText(FAILURE).waitFor({ timeout: 30_000 });
      await content.getByText(STORY.title).first().waitFor();
      assert.equal(await page.getByTestId('related-stories').count(), 0);
      await page.getByTestId('back-button').waitFor();
    },
    async recover(page) {
      await page.getByTestId('back-button').click();
      await page.getByTestId('article-header').waitFor({ state: 'detached' });
      await pushLink(page, `/media/${STORY.slug}`);
      await page.getByTestId('related-stories').getByText('Related').waitFor();
      assert.equal(await page.getByText(FAILURE).count(), 0);
    },
  },
  {
    query: 'static page',
    match: { 'sys.id': PRIVACY_ID },
    open: () => openPrivacy(),
    async failed(page) {
      await failureShownUnder(page, 'TextHeader', 'back-button');
      assert.equal(await page.getByTestId('static-page').count(), 0);
    },
    async recover(page) {
      await page.getByTestId('back-button').click();
      const row = page.getByTestId('about-list').getByText('Privacy Policy', { exact: true });
      await row.click();
      await page.getByTestId('static-page').waitFor();
      assert.equal(await page.getByText(FAILURE).count(), 0);
    },
  },
  {
    query: 'navigation',
    match: { content_type: 'navigation' },
    open: openExplore,
    async failed(page) {
      await failureShownUnder(page, 'explore-header');
      await page.getByTestId('search').waitFor();
    },
    async recover(page) {
      await reopenTab(page, 'Explore');
      await page.getByTestId('Shows-tab').waitFor();
      assert.equal(await page.getByText(FAILURE).count(), 0);
    },
  },
  {
    query: 'collection',
    match: { 'fields.categories.sys.id': 'catMarkets', limit: '6', skip: '0' },
    async open() {
      const opened = await openExplore();
      await opened.page.getByTestId('Markets-tab').click();
      return opened;
    },
    async failed(page) {
      await failureShownUnder(page, 'explore-header');
      await page.getByTestId('Markets-tab').waitFor();
      assert.equal(await page.getByTestId('media-list').count(), 0);
    },
    async recover(page) {
      await reopenTab(page, 'Explore');
      await page.getByTestId('media-list').locator('[data-testid^="story-"]').first().waitFor();
      assert.equal(await page.getByText(FAILURE).count(), 0);
    },
  },
  {
    query: 'search',
    match: { query: KEYWORD },
    async open() {
      const opened = await openExplore();
      await search(opened.page, KEYWORD);
      return opened;
    },
    async failed(page) {
      await failureShownUnder(page, 'explore-header');
      await page.getByTestId('search').waitFor();
    },
    async recover(page) {
      await reopenTab(page, 'Explore');
      await searchResultsShown(page);
      assert.equal(await page.getByText(FAILURE).count(), 0);
    },
  },
];

const matches = (params: Record<string, string>, match: Record<string, string>) =>
  Object.entries(match).every(([key, value]) => params[key] === value);

type Logged = Awaited<ReturnType<typeof service.requests>>[number] & { time?: string };

/**
 * The service's log of the query's requests since `since` (`Date.now()`, same machine): an
 * earlier test's page may still have had a request on its way when it was closed.
 */
async function requestsOf(match: Record<string, string>, since = 0): Promise<Logged[]> {
  return (await service.requests()).filter(
    (request) => matches(request.params, match) && (Date.parse(request.time ?? '') || 0) >= since,
  );
}

/** When this page first sent the query (Infinity until it has). */
function firstSent(sent: OpenedPage['sent'], match: Record<string, string>): number {
  const first = sent.find((request) =>
    matches(Object.fromEntries(new URL(request.url).searchParams), match),
  );
  // The service stamps its log in whole milliseconds, a moment after the page sent it.
  return first ? first.at - 5 : Infinity;
}

/** The query cache's attempts: requests less than half a second apart are one attempt. */
function attemptsIn(requests: Logged[]): number {
  let count = 0;
  let last = -Infinity;
  for (const request of requests) {
    const time = Date.parse(request.time ?? '') || 0;
    if (time - last >= 500) count += 1;
    last = time;
  }
  return count;
}

/** Polls `check` with the page's painted frames as the clock, for at most 30 s. */
async function untilFrames(page: Page, check: () => boolean): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the page never saw its requests end');
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
  }
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Waits until the service has seen `count` attempts of the query from this page, and returns
 * their count; the page's painted frames are the clock between two looks at the log.
 */
async function waitForAttempts(
  { page, sent }: OpenedPage,
  match: Record<string, string>,
  count: number,
): Promise<number> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const seen = attemptsIn(await requestsOf(match, firstSent(sent, match)));
    if (seen >= count || Date.now() > deadline) return seen;
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
  }
}

afterEach(async () => {
  await service.clearFaults();
});
after(async () => {
  await service.clearFaults();
});

describe('faults of the content service', () => {
  for (const query of QUERIES) {
    for (const fault of FAULTS) {
      test(`${query.query}: ${fault.name} shows the failure state, and the screen recovers`, async () => {
        await service.clearFaults();
        await service.clearRequests();
        await service.addFault({ ...fault.rule, match: query.match });
        const opened = await query.open();
        const { page, consoleLines, ended, sent, close } = opened;
        try {
          const seen = await waitForAttempts(opened, query.match, fault.attempts);
          assert.equal(seen, fault.attempts, `${query.query} was tried ${seen} times`);
          // The last attempt has ended in the page too (a row shows no sign of it).
          await untilFrames(
            page,
            () =>
              ended.filter((url) =>
                matches(Object.fromEntries(new URL(url).searchParams), query.match),
              ).length >= fault.attempts,
          );
          await query.failed(page);
          // Nothing more was tried on its own: the screen stays failed until the reader acts.
          assert.equal(
            attemptsIn(await requestsOf(query.match, firstSent(sent, query.match))),
            fault.attempts,
          );
          await service.clearFaults();

          await query.recover(page);
          // No fault makes the app write its access token (or the request headers) anywhere.
          assert.equal(consoleLines.filter((line) => line.includes(TOKEN)).length, 0);
        } finally {
          await close();
        }
      });
    }
  }
});
