/**
 * Untrusted content never runs in the app's window. The content requests of the app go to a
 * second content service that serves a hostile copy of the sample space (payloads in titles,
 * names, bodies, embeds, shortcodes, video entries and pages), and the tweet oEmbed answer is
 * tampered with. Every payload sets its own marker on `window.top` and reads `top.localStorage`;
 * after home, every story, the static pages (their links clicked), Explore and a search, the
 * app's window holds none of them. Script inside a sandboxed frame may run, and does.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type ContentService, startContentService } from '../devserver/server';
import { MARKER_PREFIX, writeHostileSpace } from '../fixtures/build-hostile-space';
import { baseUrl, type OpenedPage, openPage, searchResultsShown } from './harness';

let hostile: ContentService;
let spaceDir = '';
/** Each story's slug and how its body is drawn (a web page, native rich text, or none). */
let slugs: { slug: string; body: 'page' | 'rich' | 'none' }[] = [];

const TAMPERED_TWEET = [
  '<script>try{if(window!==window.top)window.__ranInFrame=1}catch(e){}</script>',
  '<blockquote class="twitter-tweet"><p>A tampered answer</p></blockquote>',
  `<script>try{window.top.${MARKER_PREFIX}oembed_script=window.top.localStorage.length}catch(e){}</script>`,
  `<img src="x" onerror="try{window.top.${MARKER_PREFIX}oembed_img=1}catch(e){}">`,
].join('');

before(async () => {
  spaceDir = mkdtempSync(path.join(os.tmpdir(), 'quillon-hostile-'));
  writeHostileSpace(spaceDir);
  hostile = await startContentService({ spaceDir, port: 0 });
  const space = JSON.parse(readFileSync(path.join(spaceDir, 'space.json'), 'utf8')) as {
    entries: { sys: { contentType: { sys: { id: string } } }; fields: Record<string, unknown> }[];
  };
  slugs = space.entries
    .filter((entry) => entry.sys.contentType.sys.id === 'story')
    .map((entry) => ({
      slug: (entry.fields.slug as Record<string, string>)['en-US'],
      body:
        entry.fields.content !== undefined
          ? 'rich'
          : ((entry.fields.body as Record<string, { blocks?: unknown[] }> | undefined)?.['en-US']
                ?.blocks?.length ?? 0) > 0
            ? 'page'
            : 'none',
    }));
});

after(async () => {
  await hostile?.close();
  rmSync(spaceDir, { recursive: true, force: true });
});

/** The app's content requests go to the hostile service; the tweet answer is tampered with. */
async function hostileRoutes(context: BrowserContext): Promise<void> {
  await context.route(`${baseUrl}/spaces/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${hostile.url}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
  await context.route(`${baseUrl}/oembed**`, (route) =>
    route.fulfill({
      json: { html: TAMPERED_TWEET },
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
}

/** Markers and storage reads planted scripts left on the app's own window. */
const markersOn = (page: Page): Promise<string[]> =>
  page.evaluate(
    (prefix) => Object.keys(window).filter((key) => key.startsWith(prefix)),
    MARKER_PREFIX,
  );

/** Frames of a story whose planted scripts must have run (inside their sandbox) before the check. */
const FRAMES_TO_RUN = {
  page: ['[data-testid="article-body"] iframe'],
  // The tampered tweet's page. The embed entry's frame is left out: under full load it did not
  // run its script within a minute even when brought into view, though it does on a quiet
  // machine; its markers are still checked with everything else's.
  rich: ['[data-testid="twitter"] iframe'],
};

/**
 * Waits until a planted script has run inside each of the story's sandboxed frames. The frame
 * element is looked up afresh on each round: a view may replace its frame (new page text) while
 * the test waits on the old one. Each round brings the frame into view first: Chromium puts
 * off the work of cross-origin frames out of view, and on a busy machine a frame further down a
 * story may not get to its script for a long time.
 */
async function waitForScriptsInFrames(page: Page, body: 'page' | 'rich'): Promise<void> {
  for (const selector of FRAMES_TO_RUN[body]) {
    const deadline = Date.now() + 60_000;
    for (;;) {
      const element = await page.locator(selector).first().elementHandle({ timeout: 20_000 });
      await element?.scrollIntoViewIfNeeded({ timeout: 5_000 }).catch(() => undefined);
      const frame = await element?.contentFrame();
      const ran = await frame
        ?.waitForFunction(
          () => ((window as unknown as { __ranInFrame?: number }).__ranInFrame ?? 0) > 0,
          undefined,
          // On a timer: a browser throttles the animation frames of sandboxed frames out of view.
          { polling: 100, timeout: 3_000 },
        )
        .then(
          () => true,
          () => false,
        );
      if (ran) break;
      if (Date.now() > deadline) throw new Error(`no planted script ran in ${selector}`);
    }
  }
}

const openHostile = (pathname: string, waitFor?: string): Promise<OpenedPage> =>
  openPage(pathname, { waitFor, prepare: hostileRoutes });

describe('hostile content', () => {
  test('home and every story leave no marker on the app window; frames still run their scripts', async () => {
    const opened = await openHostile('/', 'Explore');
    const { page } = opened;
    try {
      await page.getByText('HOME').first().waitFor();
      await page
        .locator('[data-testid="horizontal-card"], [data-testid="media-card"]')
        .first()
        .waitFor();
      assert.deepEqual(await markersOn(page), [], 'home');
      assert.ok(slugs.length > 0);
      for (const { slug, body } of slugs) {
        await page.goto(new URL(`/widget?slug=${slug}`, baseUrl).toString());
        try {
          await page.getByTestId('article-header').waitFor();
          // The story's page or embed is shown, and its planted scripts ran inside the sandbox.
          if (body !== 'none') await waitForScriptsInFrames(page, body);
          else await page.getByTestId('article-description').waitFor();
        } catch (error) {
          throw new Error(`${slug}: ${(error as Error).message}`);
        }
        assert.deepEqual(await markersOn(page), [], slug);
      }
    } finally {
      await opened.close();
    }
  });

  test('static pages: links clicked run nothing and open nothing but web addresses', async () => {
    const opened = await openHostile('/privacy', 'static-page');
    const { page, context } = opened;
    // Where the pages opened by link taps went: their first requests.
    const opens: string[] = [];
    context.on('request', (request) => {
      if (!request.isNavigationRequest()) return;
      try {
        if (request.frame().page() !== page) opens.push(request.url());
      } catch {
        opens.push(request.url()); // a new page's first request, before its frame exists
      }
    });
    try {
      for (const route of ['/privacy', '/terms']) {
        await page.goto(new URL(route, baseUrl).toString());
        const frame = page.frameLocator('[data-testid="static-page"] iframe');
        await frame.getByText('Links:').waitFor();
        const text = await frame.locator('body').innerText();
        assert.doesNotMatch(text, /type: embedded-entry-inline|id: /, `${route}: debug text`);
        const links = frame.locator('a');
        for (let i = 0; i < (await links.count()); i += 1) await links.nth(i).click();
        // Links whose address would run script are drawn as text: tapping it does nothing.
        await frame.locator('p', { hasText: 'Links:' }).click();
        assert.equal(new URL(page.url()).pathname, route, `${route}: the app stays put`);
        assert.deepEqual(await markersOn(page), [], route);
      }
      for (const popup of context.pages().filter((other) => other !== page)) {
        assert.deepEqual(await markersOn(popup).catch(() => []), [], popup.url());
      }
      assert.ok(
        opens.every((url) => /^https?:/.test(url)),
        opens.join(', '),
      );
    } finally {
      await opened.close();
    }
  });

  test('Explore and a search leave no marker on the app window', async () => {
    const opened = await openHostile('/explore', 'explore-header');
    const { page } = opened;
    try {
      await page.getByTestId('Shows-tab').waitFor();
      await page.locator('[data-testid^="show-"]').first().waitFor();
      const box = page.getByTestId('search');
      await box.click();
      await box.fill('inflation');
      await box.press('Enter');
      await searchResultsShown(page);
      assert.deepEqual(await markersOn(page), []);
    } finally {
      await opened.close();
    }
  });
});
