/**
 * Long-session heap: the web build in headless Chromium against the local content service
 * over a larger generated space. Opens 50 articles in a row, then scrolls a category grid
 * through 100 stories, and reads the JS heap (CDP `Performance.getMetrics`, after a forced
 * garbage collection) after the first article and after the whole run.
 *
 *   npx tsx bench/heap.ts          prints the figures
 *
 * `benchHeap()` returns them for `bench/run.ts`.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type CDPSession, chromium, type Page } from 'playwright-core';

import { DEFAULT_SPACE_DIR, startContentService } from '../devserver/server';
import { chromiumPath, exportWebBuild, freePort, isLocalAddress } from '../scripts/lib/webBuild';

const CATEGORY_ID = 'catMarkets';
const CATEGORY_TAB = 'Markets';
const GENERATED_STORIES = 130;
const ARTICLES = 50;
const GRID_STORIES = 100;

type Entry = { sys: Record<string, unknown>; fields: Record<string, unknown> };
type SpaceExport = { entries: Entry[] } & Record<string, unknown>;

const localized = (value: unknown) => ({ 'en-US': value });
const slugOf = (i: number) => `long-session-story-${String(i).padStart(3, '0')}`;

/** The sample space plus `count` indexed stories of one category, newest first. */
function generatedSpace(count: number): SpaceExport {
  const space = JSON.parse(
    readFileSync(path.join(DEFAULT_SPACE_DIR, 'space.json'), 'utf8'),
  ) as SpaceExport;
  const isStory = (entry: Entry) =>
    (entry.sys.contentType as { sys: { id: string } } | undefined)?.sys.id === 'story';
  const stories = space.entries.filter(isStory);
  // Both body forms take turns, so the run draws web-view pages and native rich text.
  const models = [
    stories.find((entry) => entry.fields.body && !entry.fields.content),
    stories.find((entry) => entry.fields.content),
  ].filter((entry): entry is Entry => entry !== undefined);
  const newest = Date.parse('2027-06-01T12:00:00.000Z');
  for (let i = 0; i < count; i += 1) {
    const model = models[i % models.length];
    const publishedAt = new Date(newest - i * 3_600_000).toISOString();
    space.entries.push({
      sys: { ...model.sys, id: `longSession${i}`, publishedAt, updatedAt: publishedAt },
      fields: {
        ...model.fields,
        title: localized(`Long session story ${i}: markets move on the day's figures`),
        slug: localized(slugOf(i)),
        publishedAt: localized(publishedAt),
        indexed: localized(true),
        categories: localized([{ sys: { type: 'Link', linkType: 'Entry', id: CATEGORY_ID } }]),
      },
    });
  }
  return space;
}

/** Bytes of live JS heap once everything collectable is collected. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

async function openArticle(page: Page, i: number): Promise<void> {
  await page.evaluate(`window.__quillonPushDeepLink(${JSON.stringify(`/media/${slugOf(i)}`)})`);
  await page
    .getByTestId('article-content')
    .getByText(`Long session story ${i}:`, { exact: false })
    .first()
    .waitFor({ timeout: 20_000 });
}

/** Scrolls the category grid until `count` stories have been asked for, or it stops growing. */
async function scrollGrid(page: Page, asked: () => number, count: number): Promise<number> {
  const list = page.getByTestId('media-list');
  await list.waitFor();
  const area = await list.boundingBox();
  if (area) await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  let quiet = 0;
  let last = -1;
  while (asked() < count && quiet < 15) {
    // The list's own scroller is the element with more content than room.
    await list.evaluate((node) => {
      const scrollers = [node, ...Array.from(node.querySelectorAll('*'))].filter(
        (element) => element.scrollHeight > element.clientHeight + 1,
      );
      for (const element of scrollers) element.scrollTop = element.scrollHeight;
    });
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(300);
    const now = asked();
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
  return asked();
}

/**
 * Characters of the query cache the app keeps in IndexedDB, once its copy holds the story
 * read last (the app writes at most once a second).
 */
async function keptCacheAfter(page: Page, slug: string): Promise<number> {
  const read = `new Promise((resolve) => {
    const request = indexedDB.open('quillon', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('cache');
    request.onerror = () => resolve(0);
    request.onsuccess = () => {
      const get = request.result.transaction('cache').objectStore('cache').get('quillon.queryCache');
      get.onsuccess = () =>
        resolve(typeof get.result === 'string' && get.result.includes(${JSON.stringify(slug)}) ? get.result.length : 0);
      get.onerror = () => resolve(0);
    };
  })`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    const length = Number(await page.evaluate(read));
    if (length > 0 || Date.now() > deadline) return length;
    await page.waitForTimeout(200);
  }
}

const megabytes = (bytes: number) => Number((bytes / 1024 / 1024).toFixed(2));

export async function benchHeap(): Promise<Record<string, string | number>> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'quillon-heap-'));
  const spaceDir = path.join(work, 'space');
  const distDir = path.join(work, 'dist');
  mkdirSync(spaceDir);
  writeFileSync(
    path.join(spaceDir, 'space.json'),
    JSON.stringify(generatedSpace(GENERATED_STORIES)),
  );
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  exportWebBuild(distDir, origin, { quiet: true });
  const service = await startContentService({ spaceDir, port, staticDir: distDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route('**/*', (route) =>
      isLocalAddress(route.request().url()) ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${origin}/`);
    await page.getByTestId('category-section').first().waitFor({ timeout: 30_000 });

    // A reader's session: each story opened, read, and left with the article's back button,
    // which takes the reader home again (in a browser the story was pushed over the tabs).
    const readArticle = async (i: number) => {
      await openArticle(page, i);
      await page.locator('[data-testid="back-button"]:visible').click();
      await page.getByTestId('HomeScreen').filter({ visible: true }).waitFor();
    };
    await readArticle(0);
    const afterFirst = await heapUsed(cdp);
    for (let i = 1; i < ARTICLES; i += 1) await readArticle(i);
    const afterArticles = await heapUsed(cdp);
    const keptCache = await keptCacheAfter(page, slugOf(ARTICLES - 1));

    // Then the category's grid in Explore.
    await page.getByTestId('Explore').click();
    await page.getByTestId(`${CATEGORY_TAB}-tab`).click();
    const asked = () =>
      service
        .requests()
        .filter((request) => request.params['fields.categories.sys.id'] === CATEGORY_ID)
        .filter((request) => request.params.limit === '6')
        .reduce((most, request) => Math.max(most, Number(request.params.skip) + 6), 0);
    const gridStories = await scrollGrid(page, asked, GRID_STORIES);
    const afterRun = await heapUsed(cdp);

    return {
      articlesOpened: ARTICLES,
      gridStoriesLoaded: gridStories,
      heapAfterFirstArticleMB: megabytes(afterFirst),
      heapAfterArticlesMB: megabytes(afterArticles),
      heapAfterRunMB: megabytes(afterRun),
      heapRatio: Number((afterRun / afterFirst).toFixed(2)),
      keptCacheAfterArticlesMB: megabytes(keptCache),
    };
  } finally {
    await browser.close();
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchHeap().then(
    (figures) => {
      for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
