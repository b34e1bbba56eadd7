/**
 * The reader's network as it is: what was read stays readable with the content service gone,
 * the next start shows it at once, answers that are not collections never replace what is
 * shown, and garbage in the browser's stores costs nothing.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  type FaultRule,
  type OpenedPage,
  openExplore,
  openPage,
  openPrivacy,
  service,
} from './harness';

const FAILURE = 'Something went wrong, our engineers are working on the issue!';
const OFFLINE = 'Offline: showing what you read last';
const EDITOR_STORY = 'Stocks climb as inflation cools for a third month';
const RICH_STORY = {
  title: 'Inside the chip boom: who is really making money',
  slug: 'inside-the-chip-boom-who-is-really-making-money',
  bodyText: 'Where the money goes',
};
const PRIVACY_ID = 'privacyPolicyLocal0001';
const CACHE_KEY = 'quillon.queryCache';

afterEach(() => service.clearFaults());
after(() => service.clearFaults());

/** The saved query cache as the page's IndexedDB holds it ("" when there is none yet). */
const storedCache = (page: Page) =>
  page.evaluate(
    (key) =>
      new Promise<string>((resolve) => {
        const request = indexedDB.open('quillon', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('cache');
        request.onerror = () => resolve('');
        request.onsuccess = () => {
          const get = request.result.transaction('cache').objectStore('cache').get(key);
          get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : '');
          get.onerror = () => resolve('');
        };
      }),
    CACHE_KEY,
  );

/** Two painted frames: the clock between two looks at something the page does on its own. */
const frames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

async function until(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`never happened: ${what}`);
    await frames(page);
  }
}

/** Every request to the content API fails as an unreachable service does. */
const cutContentService = (context: BrowserContext) =>
  context.route('**/spaces/**', (route) => route.abort('internetdisconnected'));

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

describe('a start without the content service', () => {
  test('shows the rows, the story read and another home story with their bodies, the note, and loads again on reconnect', async () => {
    const { page, context, close } = await openPage('/', { waitFor: 'category-section' });
    try {
      // The visit: home, then one story read to its body.
      await visible(page, EDITOR_STORY).click();
      await page.locator('[data-testid="article-body"] iframe').waitFor();
      // Read to its end: the related row is asked for once the body has its height.
      await page.getByTestId('related-stories').getByText('Related').waitFor();
      await page.getByTestId('back-button').click();
      await page.getByTestId('article-header').waitFor({ state: 'detached' });
      await until(
        page,
        async () => (await storedCache(page)).includes('relatedStories'),
        'the cache is saved with the story read',
      );

      // A new start with the service gone.
      await cutContentService(context);
      await page.reload();
      await page
        .getByTestId('category-section')
        .first()
        .getByTestId('story-card')
        .first()
        .waitFor();
      const note = page.getByTestId('offline-note').filter({ visible: true }).first();
      await note.waitFor();
      assert.equal(await note.getAttribute('aria-label'), OFFLINE);
      assert.equal(await note.getAttribute('role'), 'status');
      assert.equal(await page.getByText(FAILURE).filter({ visible: true }).count(), 0);

      await visible(page, EDITOR_STORY).click();
      const frame = await (
        await page.locator('[data-testid="article-body"] iframe').elementHandle()
      )?.contentFrame();
      await frame?.waitForSelector('body .block');
      await page.getByTestId('back-button').click();
      await page.getByTestId('article-header').waitFor({ state: 'detached' });

      await visible(page, RICH_STORY.title).click();
      await page.getByTestId('article-content').getByText(RICH_STORY.bodyText).waitFor();
      await page.getByTestId('back-button').click();
      await page.getByTestId('article-header').waitFor({ state: 'detached' });

      // The network comes back: the queries load again on their own, and the note goes.
      await context.setOffline(true);
      await context.unroute('**/spaces/**');
      await service.clearRequests();
      await context.setOffline(false);
      await until(
        page,
        async () =>
          (await service.requests()).some(
            (request) => request.params.content_type === 'homepage' && request.status === 200,
          ),
        'the home page is asked for again',
      );
      await page.getByTestId('offline-note').filter({ visible: true }).waitFor({ state: 'hidden' });
    } finally {
      await close();
    }
  });

  test('garbage in every stored value starts cleanly', async () => {
    const { page, close } = await openPage('/', { waitFor: 'category-section' });
    try {
      await until(page, async () => (await storedCache(page)).length > 0, 'the cache is saved');
      await page.evaluate((key) => {
        for (let i = 0; i < localStorage.length; i++) {
          const name = localStorage.key(i);
          if (name) localStorage.setItem(name, '{"not json');
        }
        const request = indexedDB.open('quillon', 1);
        request.onsuccess = () =>
          request.result
            .transaction('cache', 'readwrite')
            .objectStore('cache')
            .put('\u0000{[', key);
      }, CACHE_KEY);
      await until(page, async () => (await storedCache(page)) === '\u0000{[', 'garbage is stored');
      await page.reload();
      await page
        .getByTestId('category-section')
        .first()
        .getByTestId('story-card')
        .first()
        .waitFor();
      assert.equal(await page.getByText(FAILURE).filter({ visible: true }).count(), 0);
    } finally {
      await close();
    }
  });
});

type Shape = NonNullable<FaultRule['body']>;
const SHAPES: [string, Shape][] = [
  ['items missing', 'no-items'],
  ['items not a list', 'items-not-list'],
  ['includes missing', 'no-includes'],
  ['empty items', 'empty-items'],
];

type Screen = {
  name: string;
  match: Record<string, string>;
  open(): Promise<OpenedPage>;
  /** What the screen shows once loaded: a count of its pieces. */
  shown(page: Page): Promise<number>;
};

const tab = (page: Page, name: string) => page.getByTestId(name).click();

/** Explore with one of its tabs (a category or a show) chosen. */
async function openExploreAt(tabId: string): Promise<OpenedPage> {
  const opened = await openExplore();
  await tab(opened.page, tabId);
  return opened;
}

const cards = (page: Page, scope: string) =>
  page.getByTestId(scope).filter({ visible: true }).locator('[data-testid^="story-"]').count();

const SCREENS: Screen[] = [
  {
    name: 'home',
    match: { content_type: 'homepage' },
    open: () => openPage('/', { waitFor: 'Home' }),
    shown: (page) => page.getByTestId('story-card').count(),
  },
  {
    name: 'grid',
    match: { 'fields.categories.sys.id': 'catMarkets', limit: '6', skip: '0' },
    open: () => openExploreAt('Markets-tab'),
    shown: (page) => cards(page, 'media-list'),
  },
  {
    name: 'show',
    match: { 'fields.show.sys.id': 'showQuillonTonight', skip: '0' },
    open: () => openExploreAt('show-showQuillonTonight'),
    shown: (page) => cards(page, 'media-list'),
  },
  {
    name: 'Explore',
    match: { content_type: 'navigation' },
    open: openExplore,
    shown: (page) => page.locator('[data-testid$="-tab"]').filter({ visible: true }).count(),
  },
  {
    name: 'article by address',
    match: { content_type: 'story', 'fields.slug': RICH_STORY.slug },
    open: () => openPage(`/article?slug=${RICH_STORY.slug}`),
    shown: (page) => page.getByTestId('article-content').getByText(RICH_STORY.bodyText).count(),
  },
  {
    name: 'Privacy',
    match: { 'sys.id': PRIVACY_ID },
    open: () => openPrivacy(),
    shown: (page) => page.getByTestId('static-page').filter({ visible: true }).count(),
  },
];

/**
 * The page comes back to the foreground: the query cache (listening on the window, where the
 * event bubbles up to) loads what is on screen again. Written as text: the test compiler's
 * helpers do not exist inside the page.
 */
const focusReload = (page: Page) =>
  page.evaluate(`(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    }
  })()`);

async function faultedRequestAnswered(page: Page, match: Record<string, string>) {
  await until(
    page,
    async () =>
      (await service.requests()).some(
        (request) =>
          request.fault !== undefined &&
          Object.entries(match).every(([name, value]) => request.params[name] === value),
      ),
    'the broken answer is sent',
  );
  // The answer has reached the page and been read.
  for (let i = 0; i < 5; i++) await frames(page);
}

/** The screen's count of pieces once it has loaded and stopped growing (rows draw as they come). */
async function settledCount(page: Page, screen: Screen): Promise<number> {
  let last = -1;
  let count = 0;
  await until(
    page,
    async () => {
      last = count;
      count = await screen.shown(page);
      if (count > 0 && count === last) {
        await frames(page);
        return (await screen.shown(page)) === count;
      }
      return false;
    },
    `${screen.name} loaded`,
  );
  return count;
}

/** Some text shows where the screen's content would be: its failure or empty text, or content. */
async function somethingShown(page: Page, screen: Screen): Promise<void> {
  await until(
    page,
    async () =>
      (await page.getByText(FAILURE).filter({ visible: true }).count()) > 0 ||
      (await page.getByTestId('empty-text').filter({ visible: true }).count()) > 0 ||
      (await screen.shown(page)) > 0 ||
      // An article the service cannot give returns to the home feed.
      (screen.name === 'article by address' &&
        (await page.getByTestId('category-section').filter({ visible: true }).count()) > 0),
    `${screen.name} shows a text`,
  );
}

describe('answers that are not collections', () => {
  for (const screen of SCREENS) {
    for (const [shapeName, body] of SHAPES) {
      test(`${screen.name}, ${shapeName}: a focus reload loses nothing shown; a first load shows a text`, async () => {
        await service.clearFaults();
        await service.clearRequests();
        const loaded = await screen.open();
        try {
          const before = await settledCount(loaded.page, screen);
          await service.addFault({ match: screen.match, body, times: 1 });
          await focusReload(loaded.page);
          await faultedRequestAnswered(loaded.page, screen.match);
          const after = await screen.shown(loaded.page);
          assert.ok(after >= before, `${before} pieces were shown, then ${after}`);
        } finally {
          await loaded.close();
        }

        await service.addFault({ match: screen.match, body });
        const first = await screen.open();
        try {
          await faultedRequestAnswered(first.page, screen.match);
          await somethingShown(first.page, screen);
        } finally {
          await service.clearFaults();
          await first.close();
        }
      });
    }
  }
});
