/**
 * What a reader feels on the web export, in headless Chromium against the local content
 * service over the sample space:
 * - tap to story: from the tap on a home story to its title and body in the page, for the
 *   first story opened after the start (once the first row is there and the page has gone
 *   quiet) and for a second one, each in a fresh browser context;
 * - layout shift (the Web Vitals figure: the worst burst of unprompted shifts) under a 4× CPU
 *   slowdown, on Home until its rows are in, and on a story opened by its address;
 * - which `src/richtext` modules the first bundle carries (from its source map).
 *
 *   npx tsx bench/webStory.ts      prints the figures
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { median } from './median';
import { phoneContext, type Served, withServedExport } from './servedExport';

export type StoryFigures = {
  rounds: number;
  /** Tap to title and body, medians in milliseconds. */
  firstStory: number;
  secondStory: number;
  /** Scripts fetched after the tap on the first story (none when it was fetched ahead). */
  scriptsAfterTap: number;
  /** From the first row in the page to the screens bundle in, median. */
  bundleAfterFirstRow: number;
  /** The worst round's layout shift. */
  homeShift: number;
  storyShift: number;
  /** `src/richtext` files named by the first bundle's source maps. */
  firstBundleRichtext: string[];
};

// A rich-text story and an Editor.js one, both in the home feed's first rows.
const STORY_BY_ADDRESS = 'inside-the-chip-boom-who-is-really-making-money';

// Runs in the page before its own scripts: the worst session window of layout shifts (gaps
// under 1 s, at most 5 s long), and the tap's time and when the story's title and body show.
export const STORY_PROBE = `(() => {
  const probe = (window.__storyProbe = { shift: 0, tap: undefined, shown: undefined, title: undefined, firstRow: undefined });
  let windowStart = 0, last = 0, sum = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      if (entry.startTime - last > 1000 || entry.startTime - windowStart > 5000) {
        windowStart = entry.startTime;
        sum = 0;
      }
      last = entry.startTime;
      probe.lastShift = performance.now();
      sum += entry.value;
      probe.shift = Math.max(probe.shift, sum);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const visible = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight;
  };
  // A body drawn natively has text; a body page's frame has shown (its placeholder is gone).
  const bodyShown = () => {
    const rich = document.querySelector('[data-testid="article-rich-body"]');
    if (rich && rich.textContent.trim().length > 0) return true;
    const page = document.querySelector('[data-testid="article-body"]');
    return !!page && !!page.querySelector('iframe') && !page.querySelector('[data-testid="shimmer"]');
  };
  const check = () => {
    if (probe.firstRow === undefined && document.querySelector('[data-testid="story-card"]')) {
      probe.firstRow = performance.now();
    }
    if (probe.tap === undefined || probe.shown !== undefined) return;
    const title = document.querySelector('[data-testid="article-title"]');
    if (probe.title === undefined && visible(title)) probe.title = performance.now();
    if (visible(title) && bodyShown()) probe.shown = performance.now();
  };
  document.addEventListener('click', (event) => {
    if (probe.tap === undefined && event.isTrusted) probe.tap = event.timeStamp;
  }, true);
  new MutationObserver(check).observe(document, {
    childList: true, subtree: true, characterData: true, attributes: true,
  });
})();`;

type Probe = {
  shift: number;
  tap?: number;
  shown?: number;
  lastShift?: number;
  firstRow?: number;
  title?: number;
};

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __storyProbe: Probe }).__storyProbe);

async function fresh(browser: Browser, origin: string, cpuSlowdown = 1) {
  const context = await phoneContext(browser);
  await context.addInitScript(STORY_PROBE);
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return { page, close: () => context.close(), origin };
}

/** The home screen's first row is in, and the screens' bundles fetched after it. */
async function homeSettled(page: Page) {
  await page.getByTestId('category-section').first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    () =>
      ['/deferredScreens-', '/tabScreensDeferred-'].every((bundle) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
          (entry) => entry.name.includes(bundle) && entry.responseEnd > 0,
        ),
      ),
    undefined,
    { timeout: 30_000, polling: 20 },
  );
}

/** No layout shift for a second (or 10 s at most): the page has stopped moving. */
async function shiftsOver(page: Page) {
  await page
    .waitForFunction(
      () => {
        const last = (window as unknown as { __storyProbe: Probe }).__storyProbe.lastShift ?? 0;
        return performance.now() - last > 1000;
      },
      undefined,
      { timeout: 10_000, polling: 200 },
    )
    .catch(() => undefined);
}

/** Taps the `nth` story card of the first row; the time until its title and body show. */
async function tapStory(page: Page, nth: number): Promise<number> {
  await page.evaluate(() => {
    const probe = (window as unknown as { __storyProbe: Probe }).__storyProbe;
    probe.tap = undefined;
    probe.shown = undefined;
    probe.title = undefined;
  });
  const section = page.locator('[data-testid="category-section"]:visible').first();
  await section
    .locator(
      '[data-testid="story-card"], [data-testid="horizontal-card"], [data-testid="vertical-card"], [data-testid="media-card"]',
    )
    .nth(nth)
    .click();
  await page.waitForFunction(
    () => (window as unknown as { __storyProbe: Probe }).__storyProbe.shown !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  const probe = await readProbe(page);
  if (process.env.BENCH_STORY_TRACE)
    console.error(
      `title ${(probe.title ?? NaN) - (probe.tap ?? NaN)} body ${(probe.shown ?? NaN) - (probe.tap ?? NaN)}`,
    );
  return (probe.shown ?? NaN) - (probe.tap ?? NaN);
}

const isScript = (url: string) => /\/_expo\/static\/js\/.*\.js(\?|$)/.test(url);

async function storyRound(browser: Browser, origin: string) {
  const { page, close } = await fresh(browser, origin);
  try {
    await page.goto(`${origin}/`);
    await homeSettled(page);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (isScript(request.url())) scripts.push(request.url());
    });
    const bundleIn = await page.evaluate(() => {
      const probe = (window as unknown as { __storyProbe: Probe }).__storyProbe;
      const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (resource) => resource.name.includes('/deferredScreens-'),
      );
      return (entry?.responseEnd ?? NaN) - (probe.firstRow ?? NaN);
    });
    const first = await tapStory(page, 0);
    const scriptsAfterTap = scripts.length;
    await page.locator('[data-testid="back-button"]:visible').click();
    await page.getByTestId('HomeScreen').filter({ visible: true }).waitFor();
    const second = await tapStory(page, 1);
    return { first, second, scriptsAfterTap, bundleIn };
  } finally {
    await close();
  }
}

async function shiftRound(browser: Browser, origin: string, address: string) {
  const { page, close } = await fresh(browser, origin, 4);
  try {
    await page.goto(`${origin}${address}`);
    const shown = address === '/' ? 'category-section' : 'article-title';
    await page.getByTestId(shown).first().waitFor({ timeout: 60_000 });
    await shiftsOver(page);
    return (await readProbe(page)).shift;
  } finally {
    await close();
  }
}

/** `src/richtext` files in the source maps of the scripts index.html loads first. */
export function firstBundleRichtext(distDir: string): string[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const [, src] of html.matchAll(/<script[^>]*src="([^"]+)"/g)) {
    const map = path.join(distDir, `${src.split('?')[0]}.map`);
    if (!existsSync(map)) throw new Error(`no source map beside ${src}`);
    const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
    for (const source of sources) {
      const at = source.indexOf('src/richtext/');
      if (at >= 0) files.add(source.slice(at));
    }
  }
  return [...files].sort();
}

export async function benchWebStory(
  { browser, origin, distDir }: Served,
  rounds = Number(process.env.BENCH_WEB_ROUNDS ?? 15),
): Promise<StoryFigures> {
  // One uncounted round warms the browser and the service.
  await storyRound(browser, origin);
  const stories = [];
  const homeShifts = [];
  const storyShifts = [];
  for (let i = 0; i < rounds; i += 1) {
    stories.push(await storyRound(browser, origin));
    if (i < Math.min(rounds, 5)) {
      homeShifts.push(await shiftRound(browser, origin, '/'));
      storyShifts.push(await shiftRound(browser, origin, `/article?slug=${STORY_BY_ADDRESS}`));
    }
  }
  return {
    rounds,
    firstStory: median(stories.map((s) => s.first)),
    secondStory: median(stories.map((s) => s.second)),
    scriptsAfterTap: Math.max(...stories.map((s) => s.scriptsAfterTap)),
    bundleAfterFirstRow: median(stories.map((s) => s.bundleIn)),
    homeShift: Math.max(...homeShifts),
    storyShift: Math.max(...storyShifts),
    firstBundleRichtext: firstBundleRichtext(distDir),
  };
}

if (require.main === module) {
  withServedExport((served) => benchWebStory(served)).then(
    (figures) => console.log(JSON.stringify(figures, null, 2)),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
