/**
 * A fault costs only the piece that failed: a story whose body cannot be converted, a row
 * whose reload fails, a next page that fails, and two queries whose values once shared a
 * cache key. What the reader already sees stays.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { type FaultRule, openPage, type OpenedPage, paramsOf, service } from './harness';

const FAILURE = 'Something went wrong, our engineers are working on the issue!';
const DAMAGED = {
  slug: 'inside-the-chip-boom-who-is-really-making-money',
  title: 'Inside the chip boom: who is really making money',
};
/** A shortcode with one closing bracket too many: the converter refuses it. */
const BAD_DOCUMENT = {
  nodeType: 'document',
  data: {},
  content: [
    {
      nodeType: 'paragraph',
      data: {},
      content: [{ nodeType: 'text', value: '[youtube]abc[/youtube]]', marks: [], data: {} }],
    },
  ],
};

const matches = (params: Record<string, string>, match: Record<string, string>) =>
  Object.entries(match).every(([key, value]) => params[key] === value);

const requestsOf = async (match: Record<string, string>) =>
  (await service.requests()).filter((request) => matches(paramsOf(request), match));

/** Two painted frames: what the page shows once the work already queued has been drawn. */
const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/** Polls `check` until it holds, with the page's frames as the clock. */
async function until(page: Page, what: string, check: () => Promise<boolean>, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`never saw ${what}`);
    await frames(page);
  }
}

/** Story cards of every home row, row by row. */
const cardCounts = (page: Page) =>
  page
    .getByTestId('HomeScreen')
    .getByTestId('category-section')
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelectorAll('[data-testid="story-card"]').length),
    );

/** Rows of the sample home page: the rows after the first screen are drawn in a later pass. */
const HOME_ROWS = homeRowCount();

function homeRowCount(): number {
  const space = JSON.parse(
    readFileSync(path.join(__dirname, '../fixtures/space/space.json'), 'utf8'),
  );
  const home = space.entries.find(
    (entry: { sys: { contentType: { sys: { id: string } } } }) =>
      entry.sys.contentType.sys.id === 'homepage',
  );
  return home.fields.rows['en-US'].length;
}

/** Waits until every home row is drawn and has its cards. */
const rowsLoaded = (page: Page) =>
  page.waitForFunction(
    (count) => {
      const rows = [...document.querySelectorAll('[data-testid="category-section"]')];
      return (
        rows.length === count &&
        rows.every((row) => row.querySelector('[data-testid="story-card"]'))
      );
    },
    HOME_ROWS,
    { timeout: 30_000 },
  );

/** Serves the home answer with one story's rich-text body damaged. */
const damageHomeStory = (slug: string) => async (context: BrowserContext) => {
  await context.route(
    (url) =>
      url.pathname.endsWith('/entries') && url.searchParams.get('content_type') === 'homepage',
    async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      const entries: { fields: Record<string, unknown> }[] = answer.includes?.Entry ?? [];
      const story = entries.find((entry) => entry.fields.slug === slug);
      if (!story) throw new Error(`no story ${slug} in the home answer`);
      story.fields.content = BAD_DOCUMENT;
      await route.fulfill({ response, json: answer });
    },
  );
};

const visibleFailures = (page: Page) => page.getByText(FAILURE).filter({ visible: true }).count();

afterEach(async () => {
  await service.clearFaults();
});
after(async () => {
  await service.clearFaults();
});

describe('a story whose body cannot be converted', () => {
  test('stays a card in every home row; its article shows all but the body, and nothing is retried', async () => {
    const clean = await openPage('/', { waitFor: 'story-card' });
    let expected: number[];
    try {
      await rowsLoaded(clean.page);
      expected = await cardCounts(clean.page);
    } finally {
      await clean.close();
    }

    await service.clearRequests();
    const { page, close } = await openPage('/', {
      waitFor: 'story-card',
      prepare: damageHomeStory(DAMAGED.slug),
    });
    try {
      await rowsLoaded(page);
      assert.deepEqual(await cardCounts(page), expected);
      assert.equal(await visibleFailures(page), 0);

      // "Top stories", the second row, carries the damaged copy.
      const card = page
        .getByTestId('category-section')
        .nth(1)
        .locator(`[data-testid="story-card"][aria-label^="${DAMAGED.title}, "]`);
      await card.click();
      const content = page.getByTestId('article-content');
      await page.getByTestId('article-header').waitFor();
      await content.getByTestId('hero').waitFor();
      await content.getByTestId('article-title').getByText(DAMAGED.title).waitFor();
      await content.getByText(FAILURE).waitFor();
      await content.getByTestId('related-stories').getByText('Related').waitFor();
      assert.equal(await content.getByText(FAILURE).count(), 1);
      assert.equal((await requestsOf({ content_type: 'homepage' })).length, 1);
    } finally {
      await close();
    }
  });
});

describe('a row with cards whose reload fails', () => {
  // Every category row asks for four stories; no other query does.
  const ROW = { limit: '4' };

  for (const [status, attempts] of [
    [404, 1],
    [503, 3],
  ] as const) {
    test(`keeps its cards when the reload at app focus answers ${status}`, async () => {
      await service.clearRequests();
      const { page, close } = await openPage('/', { waitFor: 'story-card' });
      try {
        await rowsLoaded(page);
        const before = await cardCounts(page);
        // One query per category row.
        const rows = new Set(
          (await requestsOf(ROW)).map((request) => paramsOf(request)['fields.categories.sys.id']),
        ).size;
        assert.ok(rows > 0);
        await service.clearRequests();
        await service.addFault({ match: ROW, status });
        let answered = 0;
        page.on('requestfinished', (request) => {
          if (new URL(request.url()).searchParams.get('limit') === ROW.limit) answered += 1;
        });
        // Back to the foreground: the cache reloads what is on screen.
        // The query cache listens on the window: the event bubbles up to it.
        await page.evaluate(`(() => {
          for (const state of ['hidden', 'visible']) {
            Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
            document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
          }
        })()`);
        await until(page, `${rows * attempts} failed row answers`, async () => {
          return answered >= rows * attempts;
        });
        await frames(page);
        assert.deepEqual(await cardCounts(page), before);
        assert.equal(await visibleFailures(page), 0);
      } finally {
        await close();
      }
    });
  }
});

type PagedCase = {
  name: string;
  page2: Record<string, string>;
  open(): Promise<OpenedPage>;
  list: string;
  tiles: string;
  first: number;
  all: number;
};

async function openExplore(): Promise<OpenedPage> {
  const opened = await openPage('/', { waitFor: 'Explore' });
  await opened.page.getByTestId('Explore').click();
  await opened.page.getByTestId('Shows-tab').waitFor();
  return opened;
}

const PAGED: PagedCase[] = [
  {
    name: 'a category grid',
    page2: { 'fields.categories.sys.id': 'catMarkets', skip: '6' },
    async open() {
      const opened = await openExplore();
      await opened.page.getByTestId('Markets-tab').click();
      return opened;
    },
    list: 'media-list',
    tiles: '[role="button"][data-testid^="story-"]',
    first: 6,
    all: 12,
  },
  {
    name: 'the search results',
    page2: { query: 'small', skip: '6' },
    async open() {
      const opened = await openExplore();
      const box = opened.page.getByTestId('search');
      await box.fill('small');
      await box.press('Enter');
      return opened;
    },
    list: 'search-results',
    tiles: '[data-testid="horizontal-card"]',
    first: 6,
    // Nine indexed stories of the sample space match "small".
    all: 9,
  },
];

/**
 * Ways the reader asks for a failed page again. A scroll lands on the list's handler as one
 * throttled tick plus a last event once it settles, so jumping between the top and the end
 * (as a test might) can hand the list only its top positions. The reader's scroll here moves
 * only within the last stretch of the list, where every event it reports asks again.
 */
const RETRIES: { name: string; run(page: Page, list: Locator, footer: Locator): Promise<void> }[] =
  [
    {
      name: 'the next scroll to the end',
      async run(page, list) {
        let up = true;
        await until(page, 'a new request for page two', async () => {
          if (!(await list.getByTestId('page-failure').isVisible())) return true;
          await list.evaluate(
            (node, up) => (node.scrollTop = node.scrollHeight - node.clientHeight - (up ? 80 : 0)),
            up,
          );
          up = !up;
          return false;
        });
      },
    },
    {
      name: "the footer's button",
      // A click event alone: a pointer click would first scroll the button into view, and that
      // scroll near the end asks again on its own.
      async run(_page, _list, footer) {
        await footer.getByTestId('retry-page').dispatchEvent('click');
      },
    },
  ];

describe('a failed next page', () => {
  for (const paged of PAGED) {
    for (const retry of RETRIES) {
      test(`${paged.name} keeps its cards, shows the failure in its footer, and ${retry.name} loads the page`, async () => {
        const rule: FaultRule = { match: paged.page2, status: 500, times: 3 };
        await service.clearRequests();
        await service.addFault(rule);
        const { page, close } = await paged.open();
        try {
          const list = page.getByTestId(paged.list);
          const tiles = list.locator(paged.tiles);
          await tiles.nth(paged.first - 1).waitFor();
          // One jump to the end asks for page two; no more scrolling until it has failed.
          await until(page, 'a request for page two', async () => {
            if ((await requestsOf(paged.page2)).length > 0) return true;
            await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
            return false;
          });
          const footer = list.getByTestId('page-failure');
          await footer.waitFor({ timeout: 30_000 });
          await footer.getByText(FAILURE).waitFor();
          assert.equal(await tiles.count(), paged.first);
          assert.equal((await requestsOf(paged.page2)).length, 3);

          // Asked once more, the page lands under the cards already there.
          await retry.run(page, list, footer);
          // (A grid whose reader sits at its end may go straight on to the page after.)
          await tiles.nth(paged.all - 1).waitFor({ timeout: 30_000 });
          assert.equal((await requestsOf(paged.page2)).length, 4);
          await footer.waitFor({ state: 'detached' });
          assert.equal(await visibleFailures(page), 0);
        } finally {
          await close();
        }
      });
    }
  }
});

describe('cache keys of different queries', () => {
  test('a story slug "search" and then a search for "article" keep apart', async () => {
    await service.clearRequests();
    const { page, consoleLines, close } = await openPage('/widget?slug=search');
    try {
      // No story has that slug: the link lands on Home.
      await page.getByTestId('HomeScreen').waitFor();
      await page.getByTestId('Explore').click();
      const box = page.getByTestId('search');
      await box.fill('article');
      await box.press('Enter');
      await page.getByTestId('search-results').waitFor();
      await page.getByTestId('explore-header').waitFor();
      assert.equal(await visibleFailures(page), 0);
      assert.deepEqual(
        consoleLines.filter((line) => line.includes('Cannot read properties')),
        [],
      );
      const searched = (await service.requests()).filter(
        (request) => paramsOf(request).query === 'article',
      );
      assert.equal(searched.length, 1);
    } finally {
      await close();
    }
  });
});
