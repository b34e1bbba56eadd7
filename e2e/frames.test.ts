/**
 * The app's web frames as a reader sees them: sandboxed, a placeholder until the page has its
 * height and no jump after, legible in both schemes, static pages without debug text.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { baseUrl, openPage } from './harness';

/**
 * The frame, height, scheme and link tests open this story, so its content must keep a video
 * player, an embed that loads player.html, and at least one link inside a .block element. The
 * other story must keep a Facebook card and a live blog.
 */
const EDITOR_STORY = 'stocks-climb-as-inflation-cools-for-a-third-month';
const SOCIAL_STORY = 'earnings-week-live-what-the-big-banks-told-investors';

/** WCAG contrast ratio of two computed "rgb(…)" colours. */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of the colour string and drops an alpha if there is one, so a
  // half-transparent colour is measured as if it were opaque. A string without three numbers ends
  // in NaN, which fails every threshold the tests compare it with.
  const luminance = (colour: string) => {
    const [r, g, bl] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      // Channels from 0 to 10 fall on the linear part of the sRGB curve (10 / 255 is about
      // 0.0392); 11 and up take the power.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // ratio is never below 1. White on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The first colour that is not transparent, from the element up through its ancestors. */
const backgroundScript = (selector: string) => `(() => {
  let node = document.querySelector(${JSON.stringify(selector)});
  while (node) {
    const colour = getComputedStyle(node).backgroundColor;
    if (colour && colour !== 'transparent' && !/rgba\\(.*, 0\\)$/.test(colour)) return colour;
    node = node.parentElement;
  }
  return 'rgb(255, 255, 255)';
})()`;

/**
 * Finds the iframe under the element with this test id and returns the frame inside it. The frame
 * may still be loading at that point, so callers wait for something in its document before they
 * measure it. The locator is strict: two iframes under the same test id make it throw.
 */
async function frameOf(page: Page, testId: string): Promise<Frame> {
  const element = await page
    .locator(`[data-testid="${testId}"] iframe`)
    .elementHandle({ timeout: 15_000 });
  // Playwright reaches the frame through the browser and not through page script, so this works
  // for a sandboxed frame that the app's own page cannot read.
  const frame = await element?.contentFrame();
  assert.ok(frame, `the ${testId} frame`);
  return frame;
}

/** Waits until some frame of the page shows an address that passes `test`. */
async function waitForFrame(page: Page, test: (url: string) => boolean): Promise<void> {
  // Listening has to start before the look at the existing frames: a frame that navigated between
  // the two steps would otherwise be missed, and the wait would run to its timeout.
  const navigated = page.waitForEvent('framenavigated', {
    predicate: (frame) => test(frame.url()),
    timeout: 15_000,
  });
  if (page.frames().some((frame) => test(frame.url()))) {
    // The listener is still pending here and rejects later, at its timeout or when the page
    // closes. Without this catch that would surface as an unhandled rejection, in a test that had
    // already found its frame.
    navigated.catch(() => undefined);
    return;
  }
  await navigated;
}

describe('web frames', () => {
  // The two parts of the policy travel separately because browsers ignore frame-ancestors in a
  // meta element; that rule counts only as a response header.
  test('the app page carries its policy, and the service adds the frame-ancestors rule', async () => {
    const response = await fetch(new URL('/', baseUrl));
    const header = response.headers.get('content-security-policy') ?? '';
    assert.match(header, /frame-ancestors 'none'/);
    const html = await response.text();
    // The pattern expects http-equiv before content and both in double quotes. The single quotes
    // inside the policy, as in 'self', do not end the match.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1];
    assert.ok(meta, 'the exported page has a policy of its own');
    // Plug-in content from web addresses only: the story pages' <embed> embeds must still load.
    assert.match(meta, /object-src http: https:(;|$)/);
    assert.match(meta, /base-uri 'self'/);
  });

  test('every frame is sandboxed without same-origin rights', async () => {
    const { page, close, consoleLines } = await openPage(`/widget?slug=${EDITOR_STORY}`, {
      waitFor: 'article-header',
    });
    try {
      await page.locator('[data-testid="article-body"] iframe').waitFor({ state: 'attached' });
      await page.getByTestId('VideoPlayer').locator('iframe').waitFor({ state: 'attached' });
      const sandboxes = await page
        .locator('iframe')
        .evaluateAll((frames) => frames.map((frame) => frame.getAttribute('sandbox')));
      // The story body and the video player make two. The check also keeps the loop below from
      // passing on an empty list.
      assert.ok(sandboxes.length >= 2);
      for (const sandbox of sandboxes) {
        assert.ok(sandbox !== null, 'sandboxed');
        // The second name also matches its longer variants, such as
        // allow-top-navigation-by-user-activation.
        assert.doesNotMatch(sandbox, /allow-same-origin|allow-top-navigation/);
      }
      const body = await frameOf(page, 'article-body');
      // Tries the boundary from the inside as well. A sandbox without allow-same-origin gives the
      // frame an opaque origin, so touching the parent's document throws even when both pages come
      // from the same host.
      const reach = await body.evaluate(() => {
        try {
          return String(window.parent.document.title);
        } catch {
          return 'blocked';
        }
      });
      assert.equal(reach, 'blocked');
      // The page's own <embed> embeds still load inside it (the local video embed page here),
      // and the page policy blocks none of them.
      await waitForFrame(page, (url) => url.includes('/player.html?'));
      // Comparing the filtered lines with an empty list, and not just their number, makes a
      // failure print the policy messages themselves.
      assert.deepEqual(
        consoleLines.filter((line) => /Content Security Policy/.test(line)),
        [],
      );
    } finally {
      await close();
    }
  });

  test('the story page keeps its placeholder until it has its height, then nothing on screen moves', async () => {
    const { page, close } = await openPage(`/widget?slug=${EDITOR_STORY}`, {
      waitFor: 'article-header',
      // Every layout shift of the app's page, with its time.
      prepare: async (context) => {
        // Init scripts run before the page's own, so the observer is in place from the start. They
        // run in the child frames too, each with its own list; the test reads the one on the app's
        // page.
        await context.addInitScript(() => {
          const shifts: [at: number, value: number][] = [];
          (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
              shifts.push([entry.startTime, entry.value]);
            }
          }).observe({ type: 'layout-shift', buffered: true });
        });
      },
    });
    try {
      const area = page.getByTestId('article-body');
      await area.waitFor();
      // Until the page reports its height, the placeholder lines stand in for it.
      const placeholderFirst = await page.waitForFunction(() => {
        // An undefined result keeps the wait polling. A box without a shimmer counts as the page
        // only above 400 px, so an area that is still empty or low is not taken for it.
        const box = document.querySelector('[data-testid="article-body"]');
        if (!box) return undefined;
        if (box.querySelector('[data-testid="shimmer"]')) return 'placeholder';
        return box.getBoundingClientRect().height > 400 ? 'page' : undefined;
      });
      assert.ok(['placeholder', 'page'].includes(String(await placeholderFirst.jsonValue())));
      await area.getByTestId('shimmer').waitFor({ state: 'detached' });
      // Read on the same clock as the startTime of the layout shifts, and only once the shimmer is
      // gone, so shifts from before that moment are left out of the sum below.
      const shownAt = await page.evaluate(() => performance.now());
      const shown = (await area.boundingBox())?.height ?? 0;
      assert.ok(shown > 400, `the page is taller than the placeholder room (${shown})`);
      const frame = await frameOf(page, 'article-body');
      await frame.waitForFunction(
        () =>
          document.readyState === 'complete' &&
          Array.from(document.images).every((image) => image.complete),
        undefined,
        { polling: 100 }, // sandboxed frames out of view get few animation frames
      );
      // The page goes on to take its content's height (its embedded cards their own), which
      // changes only what lies below the screen: the reader sees nothing move.
      await frame
        .waitForFunction(
          () =>
            Math.abs(
              window.innerHeight -
                Math.ceil(document.documentElement.getBoundingClientRect().height),
            ) <= 2,
          undefined,
          { polling: 100, timeout: 15_000 },
        )
        .catch(() => undefined); // reported below, with the heights
      // Inside the frame, innerHeight is the height the app gave it, and the root element's box is
      // what the content needs.
      const [final, content] = await frame.evaluate(() => [
        window.innerHeight,
        Math.ceil(document.documentElement.getBoundingClientRect().height),
      ]);
      assert.ok(Math.abs(content - final) <= 2, `frame ${final}, content ${content}`);
      // The list lives on the app's window, so this runs in the page and not in the frame. A
      // layout shift scores only what moves within the viewport, which is why growth below the
      // screen still leaves the sum at 0.
      const moved = await page.evaluate(
        (since) =>
          (window as unknown as { __shifts: [number, number][] }).__shifts
            .filter(([at]) => at >= since)
            .reduce((sum, [, value]) => sum + value, 0),
        shownAt,
      );
      assert.equal(moved, 0, 'layout shift after the page was shown');
    } finally {
      await close();
    }
  });

  test('a scheme switch with a story open keeps its text legible', async () => {
    const { page, close } = await openPage(`/widget?slug=${EDITOR_STORY}`, {
      waitFor: 'article-header',
    });
    try {
      const frame = await frameOf(page, 'article-body');
      await frame.locator('.block').first().waitFor();
      // Changes prefers-color-scheme on the open page without a reload, so the frame keeps the
      // document it already has.
      await page.emulateMedia({ colorScheme: 'dark' });
      // The article around the page turns dark…
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="article-body-scheme"]') as Element)
            .backgroundColor === 'rgb(0, 0, 0)',
      );
      // …and the page's text still stands out from what is drawn behind it.
      const text = await frame.evaluate(
        () => getComputedStyle(document.querySelector('.block') as Element).color,
      );
      const ownBackground = await frame.evaluate(
        () => getComputedStyle(document.body).backgroundColor,
      );
      // A transparent body lets the app's page show through, so the colour is then looked up
      // outside the frame, from the frame's container upwards. Only an alpha of exactly 0 counts:
      // rgba(0, 0, 0, 0) matches, rgba(0, 0, 0, 0.5) does not.
      const behind = /^rgba\(.*, 0\)$|^transparent$/.test(ownBackground)
        ? await page.evaluate<string>(backgroundScript('[data-testid="article-body-page"]'))
        : ownBackground;
      assert.ok(contrast(text, behind) >= 4.5, `text ${text} on ${behind}`);
    } finally {
      await close();
    }
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`static pages in ${colorScheme}: links legible, no renderer debug text`, async () => {
      const { page, close } = await openPage('/privacy', { colorScheme, waitFor: 'static-page' });
      try {
        const frame = await frameOf(page, 'static-page');
        await frame.locator('a').first().waitFor();
        // Both colours are measured against the body's own background, with no lookup outside the
        // frame as for stories.
        const colours = await frame.evaluate(() => ({
          link: getComputedStyle(document.querySelector('a') as Element).color,
          text: getComputedStyle(document.body).color,
          background: getComputedStyle(document.body).backgroundColor,
        }));
        assert.ok(contrast(colours.link, colours.background) >= 4.5, JSON.stringify(colours));
        assert.ok(contrast(colours.text, colours.background) >= 4.5, JSON.stringify(colours));
        // Matches text of the form "type: some-node id: ", in lower case with hyphens.
        assert.doesNotMatch(await frame.locator('body').innerText(), /type: [a-z-]+ id: /);
      } finally {
        await close();
      }
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`story body links in ${colorScheme} stand out from the page at 4.5:1`, async () => {
      const { page, close } = await openPage(`/widget?slug=${EDITOR_STORY}`, {
        colorScheme,
        waitFor: 'article-header',
      });
      try {
        const frame = await frameOf(page, 'article-body');
        // Attached is enough, since a computed colour can be read without the link being on
        // screen.
        await frame.locator('.block a').first().waitFor({ state: 'attached' });
        const link = await frame.evaluate(
          () => getComputedStyle(document.querySelector('.block a') as Element).color,
        );
        const ownBackground = await frame.evaluate(
          () => getComputedStyle(document.body).backgroundColor,
        );
        const behind = /^rgba\(.*, 0\)$|^transparent$/.test(ownBackground)
          ? await page.evaluate<string>(backgroundScript('[data-testid="article-body-page"]'))
          : ownBackground;
        assert.ok(contrast(link, behind) >= 4.5, `link ${link} on ${behind}`);
      } finally {
        await close();
      }
    });
  }
});

describe('embed frames', () => {
  // The embed pages live beside the content service. Opened under another host name the app
  // is of another origin than they are, as in the local run: then only the page's own height
  // report can size the frame.
  const otherOrigin = new URL(baseUrl);
  otherOrigin.hostname = otherOrigin.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  for (const [label, origin] of [
    ['of the same origin', baseUrl],
    ['of another origin', otherOrigin.origin],
  ] as const) {
    test(`a Facebook card ${label} takes its content height, not the 150 px it starts at`, async () => {
      // The full address, and not just the path, carries the host name under test.
      const { page, close } = await openPage(new URL(`/widget?slug=${SOCIAL_STORY}`, origin).href, {
        waitFor: 'article-header',
      });
      try {
        const box = page.getByTestId('facebook').first();
        await box.waitFor();
        await box.scrollIntoViewIfNeeded();
        const element = await box.locator('iframe').elementHandle({ timeout: 15_000 });
        const frame = await element?.contentFrame();
        assert.ok(frame, 'the Facebook frame');
        await frame.locator('.card').waitFor();
        // The app takes the height the page posts; wait until the frame is as tall as its page.
        await page.waitForFunction(
          () => {
            // An iframe with no height set is 150 px tall, so anything above that shows a height
            // has been applied.
            const shown = document.querySelector('[data-testid="facebook"] iframe');
            return shown !== null && shown.getBoundingClientRect().height > 150;
          },
          undefined,
          { timeout: 15_000, polling: 100 },
        );
        const shown = (await box.locator('iframe').boundingBox())?.height ?? 0;
        const content = await frame.evaluate(() =>
          Math.ceil(document.documentElement.getBoundingClientRect().height),
        );
        // One height is taken from the app's side and the other inside the frame; 2 px leave room
        // for rounding, so 420 against 422 passes and 420 against 423 fails.
        assert.ok(Math.abs(content - shown) <= 2, `frame ${shown}, card page ${content}`);
        // Nothing of the card lies below the frame's bottom edge.
        const cardBottom = await frame.evaluate(() =>
          Math.ceil((document.querySelector('.card') as Element).getBoundingClientRect().bottom),
        );
        assert.ok(cardBottom <= shown, `card ends at ${cardBottom}, frame at ${shown}`);
        await box.getByTestId('embed-loading').waitFor({ state: 'detached' });
      } finally {
        await close();
      }
    });
  }

  test('the live blog is dark in dark mode, from its loading panel to its page', async () => {
    const { page, close } = await openPage(`/widget?slug=${SOCIAL_STORY}`, {
      colorScheme: 'dark',
      waitFor: 'article-header',
    });
    try {
      const box = page.getByTestId('spotim').first();
      await box.waitFor();
      await box.scrollIntoViewIfNeeded();
      // Despite its name this returns the contrast with black, from 1 for black to 21 for white.
      // The limit of 2 used below means a relative luminance under 0.05: rgb(51, 51, 51) gives
      // about 1.7 and passes, rgb(68, 68, 68) about 2.2 and fails.
      const luminance = (colour: string) => contrast(colour, 'rgb(0, 0, 0)');
      // Whatever shows first, the loading panel or the page, is dark.
      const first = await page.waitForFunction(() => {
        // The panel is looked for before the iframe because both can be present at once, and then
        // the panel's colour is the one to check.
        const host = document.querySelector('[data-testid="spotim"]');
        const panel = host?.querySelector('[data-testid="embed-loading"]');
        if (panel) return getComputedStyle(panel).backgroundColor;
        return host?.querySelector('iframe') ? 'page' : undefined;
      });
      const firstShown = String(await first.jsonValue());
      // When the page came first there is no panel colour to test; its background is checked
      // further down.
      if (firstShown !== 'page') assert.ok(luminance(firstShown) < 2, `panel ${firstShown}`);
      const frame = await frameOf(page, 'spotim');
      await frame.locator('iframe[title="Spot.IM live blog"]').waitFor({ state: 'attached' });
      const background = await frame.evaluate(
        () => getComputedStyle(document.body).backgroundColor,
      );
      assert.ok(luminance(background) < 2, `live blog page on ${background}`);
      // The walk starts at the iframe element itself and climbs, so this is the colour the app
      // draws around the frame. If nothing on the way has one, the script answers white and the
      // check fails.
      const around = await page.evaluate<string>(backgroundScript('[data-testid="spotim"] iframe'));
      assert.ok(luminance(around) < 2, `live blog frame on ${around}`);
    } finally {
      await close();
    }
  });
});
