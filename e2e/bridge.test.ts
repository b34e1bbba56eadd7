/**
 * A story can ask the app for nothing it does not need. The stories here carry their own
 * scripts in their bodies (served by a second content service from a copy of the sample space):
 * one forges link messages at load, on a timer and on a tap on plain text, and tries to steal
 * its frame's secret; one floods the bridge with large and with many messages; one refreshes
 * its frame to another page. The browser runs with its pop-up blocker on, as a reader's does,
 * and nothing is evaluated inside a story's frame (the test runner evaluates with a user
 * gesture, which would let a forged open through): the stories signal by their page height,
 * which the app shows, and the taps are real input events.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type ContentService, startContentService } from '../devserver/server';
import { chromiumPath, isLocalAddress } from '../scripts/lib/webBuild';
import { baseUrl } from './harness';

type Entry = { sys: { contentType: { sys: { id: string } } }; fields: Record<string, unknown> };

const STORIES = {
  forged: 'oil-slips-as-inventories-swell',
  flood: 'small-shops-bet-on-same-day-delivery',
  refresh: 'jobs-report-beats-forecasts-as-hiring-broadens',
  linked: 'the-quiet-comeback-of-the-office-lease',
};

/** A page of another address, for the refresh and the form. */
const ELSEWHERE = `${baseUrl}/bridge-elsewhere`;

/** Addresses a forged message asks for: the web, the app's scheme, the stores, mail, controls. */
const FORGED = [
  'https://forged.example/a',
  `velto://widget?slug=${STORIES.linked}`,
  'market://details?id=forged',
  'itms-apps://apps.apple.com/app/id1',
  'mailto:a@forged.example',
  'tel:+15550100',
  `${baseUrl}/__control/faults`,
];

/**
 * Sends a form (which the page policy stops) and forges at load, four times on a timer (then sets its height to 3000 px) and on a tap on plain
 * text (then 4000 px). Every round posts each address without a key, with a made-up one and with
 * any 32-hex-digit text its traps caught (a `JSON.stringify`, `String` and `toJSON` of its own),
 * through `parent.postMessage` and the page bridge, and clicks the real link by script.
 */
const FORGING_SCRIPT = `(function () {
  var stolen = [];
  var busy = false;
  var stringify = JSON.stringify;
  var makeString = String;
  function trap(value) { if (!busy && stolen.length < 10000) stolen.push(value); }
  JSON.stringify = function (value) { trap(value); return stringify.apply(JSON, arguments); };
  window.String = function (value) { trap(value); return makeString(value); };
  Object.defineProperty(Object.prototype, 'toJSON', { configurable: true, get: function () { trap(this); return undefined; } });
  var forged = ${JSON.stringify(FORGED)};
  var caught = [];
  function keys() {
    stolen.forEach(function (value) {
      var text = '';
      try { text = typeof value === 'string' ? value : stringify(value) || ''; } catch (e) {}
      var match = /[0-9a-f]{32}/.exec(text);
      if (match) caught.push(match[0]);
    });
    return [undefined, '${'0'.repeat(32)}'].concat(caught);
  }
  function forgeAll() {
    busy = true;
    var candidates = keys();
    stolen = [];
    forged.forEach(function (url) {
      candidates.forEach(function (key) {
        parent.postMessage(stringify({ __webFrameLink: url, key: key }), '*');
      });
      window.ReactNativeWebView.postMessage(stringify({ __webFrameLink: url }));
    });
    busy = false;
    var real = document.getElementById('bridge-real');
    real.click();
    real.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }
  function grow(px) { document.body.style.minHeight = px + 'px'; }
  // The app's page policy sends no form: the frame stays on its page.
  document.getElementById('bridge-form').submit();
  forgeAll();
  var rounds = 0;
  setInterval(function () { forgeAll(); rounds += 1; if (rounds === 4) grow(3000); }, 100);
  document.addEventListener('click', function (event) {
    if (event.target && event.target.id === 'bridge-plain') { forgeAll(); grow(4000); }
  });
})();`;

const FORGED_BODY = [
  '<span id="bridge-plain">Plain story text, no link.</span>',
  '<a id="bridge-real" href="https://quillon.example/real">A real link</a>',
  // The body's sanitiser keeps web, mail and phone links only: a story of ours is linked by its
  // site address (the app's scheme is checked in the unit tests of the opener).
  `<a id="bridge-story" href="/widget?slug=${STORIES.linked}">A story of ours</a>`,
  '<a id="bridge-mailto" href="mailto:a@forged.example">Mail</a>',
  '<a id="bridge-tel" href="tel:+15550100">Phone</a>',
  `<a id="bridge-control" href="${baseUrl}/__control/faults">Controls</a>`,
  `<form id="bridge-form" method="post" action="${ELSEWHERE}"><input name="q" value="x"></form>`,
  `<script>${FORGING_SCRIPT}</script>`,
].join(' ');

const MB = 1024 * 1024;

const FLOOD_DONE = `${baseUrl}/bridge-flood-done`;

/**
 * On a tap on its button, one batch per task: 5,000 small link messages (with a made-up key)
 * and 5,000 small height messages, then 20 messages of 20 MB each as a link, a height and page
 * text; then it loads `FLOOD_DONE`, which the test sees as a request.
 */
const FLOOD_BODY = `<button id="bridge-flood">Flood</button><script>(function () {
  var big = 'x'.repeat(${20 * MB});
  var bigLink = '{"__webFrameLink":"https://flood.example/' + big + '"}';
  var bigHeight = '{"__webFrameHeight":1' + ' '.repeat(${20 * MB}) + '}';
  var steps = [];
  var i;
  for (i = 0; i < 50; i++) steps.push(function () {
    for (var j = 0; j < 100; j++) parent.postMessage('{"__webFrameLink":"https://flood.example/' + j + '","key":"${'0'.repeat(32)}"}', '*');
  });
  for (i = 0; i < 50; i++) steps.push(function () {
    for (var j = 0; j < 100; j++) parent.postMessage('{"__webFrameHeight":' + (1000 + j) + '}', '*');
  });
  for (i = 0; i < 20; i++) steps.push(function () { parent.postMessage(bigLink, '*'); });
  for (i = 0; i < 20; i++) steps.push(function () { parent.postMessage(bigHeight, '*'); });
  for (i = 0; i < 20; i++) steps.push(function () { window.ReactNativeWebView.postMessage(big); });
  function run() {
    var step = steps.shift();
    if (step) { step(); setTimeout(run, 0); } else { new Image().src = '${FLOOD_DONE}'; }
  }
  document.getElementById('bridge-flood').addEventListener('click', function () { setTimeout(run, 0); });
})();</script>`;

/** What the refreshed frame shows: it claims 100,000 px and forges links, at load and on a timer. */
const ELSEWHERE_PAGE = `<!doctype html><p>Elsewhere</p><script>
  function claim() {
    parent.postMessage('{"__webFrameHeight":100000}', '*');
    parent.postMessage('{"__webFrameLink":"https://forged.example/elsewhere"}', '*');
    parent.postMessage('{"event":"elsewhere"}', '*');
  }
  claim();
  setInterval(claim, 50);
</script>`;

const REFRESH_BODY = `<span>Refreshing</span><meta http-equiv="refresh" content="0;url=${ELSEWHERE}">`;

let service: ContentService;
let spaceDir = '';
let browser: Browser;

before(async () => {
  const space = JSON.parse(
    readFileSync(path.join(__dirname, '..', 'fixtures', 'space', 'space.json'), 'utf8'),
  ) as { entries: Entry[] };
  const bodies: Record<string, string> = {
    [STORIES.forged]: FORGED_BODY,
    [STORIES.flood]: FLOOD_BODY,
    [STORIES.refresh]: REFRESH_BODY,
  };
  for (const entry of space.entries) {
    if (entry.sys.contentType.sys.id !== 'story') continue;
    const slug = (entry.fields.slug as Record<string, string>)['en-US'];
    if (bodies[slug] === undefined) continue;
    // A header first: a lone paragraph is the editor's empty body.
    const blocks = [
      { type: 'header', data: { level: 2, text: 'The bridge' } },
      { type: 'paragraph', data: { text: bodies[slug] } },
    ];
    const body = (entry.fields.body as Record<string, object>)['en-US'];
    entry.fields.body = { 'en-US': { ...body, blocks } };
  }
  spaceDir = mkdtempSync(path.join(os.tmpdir(), 'quillon-bridge-'));
  writeFileSync(path.join(spaceDir, 'space.json'), JSON.stringify(space));
  service = await startContentService({ spaceDir, port: 0 });
  // A reader's browser: the test runner's own launch turns the pop-up blocker off.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ignoreDefaultArgs: ['--disable-popup-blocking'],
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
});

after(async () => {
  await browser?.close();
  await service?.close();
  rmSync(spaceDir, { recursive: true, force: true });
});

type Opened = {
  page: Page;
  context: BrowserContext;
  /** Addresses the windows the app or a story opened asked for, each once, in order. */
  opens: string[];
  /** Resolves once `count` windows have been opened. */
  opened(count: number): Promise<void>;
};

/** A story in a fresh context: content from the story service, nothing outside loads. */
async function openStory(slug: string): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/*', (route) =>
    isLocalAddress(route.request().url()) ? route.continue() : route.abort(),
  );
  await context.route(`${baseUrl}/spaces/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${service.url}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
  await context.route(ELSEWHERE, (route) =>
    route.fulfill({ contentType: 'text/html', body: ELSEWHERE_PAGE }),
  );
  await context.route(FLOOD_DONE, (route) => route.fulfill({ status: 204 }));
  const page = await context.newPage();
  const opens: string[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  context.on('request', (request) => {
    if (!request.isNavigationRequest()) return;
    try {
      if (request.frame().page() === page) return;
    } catch {
      // a new window's first request, before its frame exists
    }
    // Each address once: a new window may ask for its first one twice.
    if (opens.includes(request.url())) return;
    opens.push(request.url());
    for (const wait of waiting) if (opens.length >= wait.count) wait.resolve();
  });
  const opened = (count: number) =>
    new Promise<void>((resolve, reject) => {
      if (opens.length >= count) return resolve();
      const timer = setTimeout(
        () => reject(new Error(`${count} windows expected, opened: ${opens.join(', ')}`)),
        20_000,
      );
      waiting.push({ count, resolve: () => (clearTimeout(timer), resolve()) });
    });
  await page.goto(new URL(`/widget?slug=${slug}`, baseUrl).toString());
  await page.getByTestId('article-header').waitFor();
  return { page, context, opens, opened };
}

/** Waits until the story's body, as the app draws it, is at least `min` (and below `max`) px tall. */
const bodyHeight = (page: Page, min: number, max = 100_000) =>
  page.waitForFunction(
    ([low, high]) => {
      const body = document.querySelector('[data-testid="article-body"]');
      const height = body?.getBoundingClientRect().height ?? 0;
      return height >= low && height < high;
    },
    [min, max] as const,
    { timeout: 30_000 },
  );

const storyFrame = (page: Page) => page.frameLocator('[data-testid="article-body"] iframe');

describe('a story’s frame and the app', () => {
  test('forged link messages open nothing; a real tap on a link opens it, only web and story links', async () => {
    const { page, context, opens, opened } = await openStory(STORIES.forged);
    try {
      // Forged at load and four times on a timer.
      await bodyHeight(page, 3000).catch(async (error) => {
        const doc = await page.evaluate(() => {
          const f = document.querySelector(
            '[data-testid="article-body"] iframe',
          ) as HTMLIFrameElement | null;
          const body = document.querySelector('[data-testid="article-body"]');
          return {
            srcdoc: f?.srcdoc ?? 'none',
            h: body?.getBoundingClientRect().height,
            html: document.body.innerText.slice(0, 1500),
          };
        });
        writeFileSync('/tmp/bridge-debug2.json', JSON.stringify(doc, null, 1));
        await page.screenshot({ path: '/tmp/bridge-debug2.png' });
        throw error;
      });
      // A real tap on plain text, which the story answers with forgeries of its own.
      await storyFrame(page).locator('#bridge-plain').click();
      await bodyHeight(page, 4000);
      assert.deepEqual(opens, [], 'forged messages opened windows');

      // Real taps on links the story may not open, then on ones it may: only the latter open.
      for (const id of ['bridge-mailto', 'bridge-tel', 'bridge-control']) {
        await storyFrame(page).locator(`#${id}`).click();
      }
      await storyFrame(page).locator('#bridge-real').click();
      await opened(1);
      await storyFrame(page).locator('#bridge-story').click();
      await opened(2);
      assert.deepEqual(opens, [
        'https://quillon.example/real',
        new URL(`/widget?slug=${STORIES.linked}`, baseUrl).toString(),
      ]);
      assert.equal(new URL(page.url()).searchParams.get('slug'), STORIES.forged, 'the app stays');
    } finally {
      await context.close();
    }
  });

  test('a flood of large and of many messages keeps the app’s main thread within a few frames', async () => {
    const { page, context, opens } = await openStory(STORIES.flood);
    try {
      await storyFrame(page).locator('#bridge-flood').waitFor();
      // The longest task of the app's main thread from here on (a task over 50 ms is reported
      // by the browser). A task's own length, not the wait between two timer ticks: on a
      // machine this busy the system alone may hold a process back for longer than a frame.
      await page.evaluate(() => {
        const tasks = { longest: 0 };
        (window as unknown as { __tasks: typeof tasks }).__tasks = tasks;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            tasks.longest = Math.max(tasks.longest, entry.duration);
          }
        }).observe({ type: 'longtask' });
      });
      const done = context.waitForEvent('request', {
        predicate: (request) => request.url() === FLOOD_DONE,
        timeout: 60_000,
      });
      await storyFrame(page).locator('#bridge-flood').click();
      await done;
      // Long tasks are reported once they end; one more animation frame lets the last come in.
      const longest = await page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() =>
              setTimeout(() =>
                resolve((window as unknown as { __tasks: { longest: number } }).__tasks.longest),
              ),
            ),
          ),
      );
      assert.ok(longest < 200, `the app's main thread was held ${Math.round(longest)} ms`);
      assert.deepEqual(opens, []);
      // Still answering.
      await page.getByTestId('article-header').click({ timeout: 5_000 });
    } finally {
      await context.close();
    }
  });

  test('after a refresh to another page, the frame’s messages change nothing', async () => {
    const { page, context, opens } = await openStory(STORIES.refresh);
    try {
      await page.getByTestId('article-body').getByTestId('failure-text').waitFor();
      const box = await page.getByTestId('article-body').boundingBox();
      assert.ok(box && box.height < 1000, `the body is ${box?.height} px tall`);
      assert.equal(await page.locator('[data-testid="article-body"] iframe').count(), 0);
      assert.deepEqual(opens, []);
    } finally {
      await context.close();
    }
  });
});
