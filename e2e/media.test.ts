/**
 * Offline media and embeds: the players play the content service's stream and clip, and every
 * embed of the sample space shows its stand-in rather than a broken page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { openPage } from './harness';

const VIDEO_STORY = 'stocks-climb-as-inflation-cools-for-a-third-month';
const BODY_VIDEO_STORY = 'inside-the-chip-boom-who-is-really-making-money';
const SOCIAL_STORY = 'earnings-week-live-what-the-big-banks-told-investors';
const MEDIA_STORY = 'the-podcast-economy-grows-up';

const PLAY_TIMEOUT = 30_000;
const LIVE_PLAYLIST = 'videoLivestream-live.m3u8';

/** The player frames on the page whose stream address contains `address`. */
async function playerFrame(page: Page, address: string): Promise<Frame> {
  const frames = page.locator('[data-testid="video-player-area"] iframe');
  await frames.first().waitFor({ state: 'attached' });
  const found = async () => {
    for (const handle of await frames.elementHandles()) {
      const frame = await handle.contentFrame();
      if (!frame) continue;
      await frame.locator('video').waitFor({ state: 'attached' });
      const url = await frame.evaluate(() => String((window as { url?: unknown }).url ?? ''));
      if (url.includes(address)) return frame;
    }
    return undefined;
  };
  const frame = await found();
  assert.ok(frame, `no player of ${address}`);
  return frame;
}

/**
 * Waits until the frame's video has played on by at least a second. The checks poll on a timer:
 * the player frames are sandboxed, so a browser throttles their animation frames while they
 * are out of view, and a check run on animation frames might never run.
 */
async function assertPlays(frame: Frame, { start = false } = {}) {
  const polling = 100;
  if (start) {
    // Standing in for the reader's tap on play: on a player in view, once it shows its video
    // (a play() before the player page has set its source would be cut off when it does).
    await (await frame.frameElement()).scrollIntoViewIfNeeded();
    await frame.waitForFunction(
      () => (document.querySelector('video')?.readyState ?? 0) >= 1,
      undefined,
      { polling, timeout: PLAY_TIMEOUT },
    );
    await frame.evaluate(() => {
      const video = document.querySelector('video');
      if (video) video.muted = true;
      return video?.play();
    });
  }
  const first = await frame.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video && !video.paused && video.readyState >= 2 ? video.currentTime : false;
    },
    undefined,
    { polling, timeout: PLAY_TIMEOUT },
  );
  const from = (await first.jsonValue()) as number;
  await frame.waitForFunction(
    (at) => (document.querySelector('video')?.currentTime ?? 0) > at + 1,
    from,
    { polling, timeout: PLAY_TIMEOUT },
  );
}

describe('players', () => {
  const cases: [what: string, path: string, address: string, start: boolean][] = [
    ['the live stream on Home', '/', LIVE_PLAYLIST, false],
    ['a video story', `/widget?slug=${VIDEO_STORY}`, '.m3u8', false],
    ['a video in a story body', `/widget?slug=${BODY_VIDEO_STORY}`, 'videoChipExplainer', true],
  ];
  for (const [what, path, address, start] of cases) {
    test(`${what} plays the local stream offline`, async () => {
      const { page, close, blocked, failedLoads } = await openPage(path);
      try {
        const frame = await playerFrame(page, address);
        await assertPlays(frame, { start });
        assert.deepEqual(failedLoads, [], 'loads that failed');
        assert.deepEqual(
          blocked.filter((url) => /m3u8|\.mp4|\.m2t/.test(url)),
          [],
          'media from outside',
        );
      } finally {
        await close();
      }
    });
  }
});

/** The target duration and the length of the loop of the live stream a frame plays, in seconds. */
async function liveStreamTiming(frame: Frame) {
  const address = await frame.evaluate(() => String((window as { url?: unknown }).url));
  const text = await (await fetch(address)).text();
  const target = Number(/#EXT-X-TARGETDURATION:(\d+)/.exec(text)?.[1]);
  const files = new Map<string, number>();
  text.replace(/#EXTINF:([\d.]+),\n(\S+)/g, (_all, duration: string, file: string) => {
    files.set(file, Number(duration));
    return '';
  });
  const loop = [...files.values()].reduce((sum, duration) => sum + duration, 0);
  assert.ok(target > 0 && loop > 0, `live playlist: ${text}`);
  return { target, loop };
}

describe('the live stream', () => {
  test('plays on across its loop, asking for its playlist about once a target duration', async () => {
    const asked: number[] = [];
    const { page, close, failedLoads } = await openPage('/', {
      prepare: async (context) => {
        context.on('request', (request) => {
          if (request.url().includes(LIVE_PLAYLIST)) asked.push(Date.now());
        });
      },
    });
    try {
      const frame = await playerFrame(page, LIVE_PLAYLIST);
      const { target, loop } = await liveStreamTiming(frame);
      // One unbroken stretch of playback longer than the loop: it went through a restart of
      // the stream's timestamps without stalling or jumping.
      await frame.waitForFunction(
        (seconds) => {
          const played = document.querySelector('video')?.played;
          for (let i = 0; played && i < played.length; i++) {
            if (played.end(i) - played.start(i) > seconds) return true;
          }
          return false;
        },
        loop + target,
        { polling: 250, timeout: 4 * PLAY_TIMEOUT },
      );
      const span = (Date.now() - asked[0]) / 1000;
      // A reload a target duration after the last, a few more where one comes early.
      assert.ok(
        asked.length <= span / target + 3,
        `${asked.length} playlist requests in ${span.toFixed(1)} s (target duration ${target} s)`,
      );
      assert.deepEqual(failedLoads, [], 'loads that failed');
    } finally {
      await close();
    }
  });

  test('stops asking for its playlist while hidden and muted, and plays on once shown', async () => {
    const asked: number[] = [];
    const { page, close } = await openPage('/', {
      prepare: async (context) => {
        context.on('request', (request) => {
          if (request.url().includes(LIVE_PLAYLIST)) asked.push(Date.now());
        });
      },
    });
    try {
      const frame = await playerFrame(page, LIVE_PLAYLIST);
      await assertPlays(frame);
      // The page as a background tab shows it (headless Chromium never hides one).
      const setHidden = (hidden: boolean) =>
        frame.evaluate((value) => {
          const video = document.querySelector('video');
          if (video && value) video.muted = true;
          Object.defineProperty(document, 'hidden', { configurable: true, value });
          document.dispatchEvent(new Event('visibilitychange'));
        }, hidden);
      await setHidden(true);
      const whenHidden = asked.length;
      // With no new playlists there are no new segments: the video plays out what it holds.
      const stalled = await frame.waitForFunction(
        () => {
          const video = document.querySelector('video');
          const held = video?.buffered;
          if (!video || !held || held.length === 0) return false;
          const end = held.end(held.length - 1);
          return video.currentTime >= end - 0.5 ? video.currentTime : false;
        },
        undefined,
        { polling: 250, timeout: 4 * PLAY_TIMEOUT },
      );
      // One request may have been on its way already.
      assert.ok(
        asked.length - whenHidden <= 1,
        `${asked.length - whenHidden} requests while hidden`,
      );
      await setHidden(false);
      await frame.waitForFunction(
        (at) => (document.querySelector('video')?.currentTime ?? 0) > at + 2,
        (await stalled.jsonValue()) as number,
        { polling: 250, timeout: 2 * PLAY_TIMEOUT },
      );
    } finally {
      await close();
    }
  });
});

/**
 * The frame (at any depth, however it was loaded: by address or as page text) whose page
 * title matches `title` and whose text is laid out, once one shows up.
 */
function standInFrame(page: Page, title: RegExp): Promise<Frame> {
  return new Promise((resolve, reject) => {
    const watched = new Set<Frame>();
    let found = false;
    const watch = (frame: Frame) => {
      if (watched.has(frame)) return;
      watched.add(frame);
      frame
        .waitForFunction(
          (source) =>
            new RegExp(source).test(document.title) &&
            document.body.getBoundingClientRect().height > 0 &&
            document.body.innerText.trim().length > 0,
          title.source,
          { timeout: PLAY_TIMEOUT },
        )
        .then(() => {
          found = true;
          page.off('frameattached', watch);
          resolve(frame);
        })
        .catch(() => undefined); // not this frame
    };
    page.frames().forEach(watch);
    page.on('frameattached', watch);
    // The page's own deadline: no stand-in of that title within the time.
    page
      .waitForEvent('close', { timeout: PLAY_TIMEOUT + 5000 })
      .catch(() => undefined)
      .then(() => {
        if (found) return;
        page.off('frameattached', watch);
        reject(new Error(`no frame titled ${title}`));
      });
  });
}

/** Brings every embed of the article into view once, so that lazy frames load too. */
async function scrollThrough(page: Page) {
  const hosts = page.locator('[data-testid="article-body"] iframe, [data-testid="iframe"]');
  for (let i = 0; i < (await hosts.count()); i++) {
    await hosts
      .nth(i)
      .scrollIntoViewIfNeeded()
      .catch(() => undefined); // a frame that re-rendered meanwhile is reached by the next one
  }
}

describe('embeds offline', () => {
  const stories: [slug: string, titles: RegExp[]][] = [
    [
      VIDEO_STORY,
      [
        /^YouTube$/,
        /^Reader photo carousel$/,
        /^Reader form$/,
        /^Spot\.IM live blog$/,
        /^Facebook post$/,
      ],
    ],
    [
      SOCIAL_STORY,
      [
        /^Instagram$/,
        /^TikTok$/,
        /^Reader photo carousel$/,
        /^Reader form$/,
        /^Spot\.IM live blog$/,
        /^Facebook (post|video)$/,
        /^Tagboard /,
      ],
    ],
    [
      MEDIA_STORY,
      [/^Spotify$/, /^SoundCloud$/, /^YouTube$/, /^Vimeo$/, /^Google Maps$/, /^Associated Press$/],
    ],
  ];
  for (const [slug, titles] of stories) {
    test(`every embed of "${slug}" shows its stand-in`, async () => {
      const { page, close, blocked } = await openPage(`/widget?slug=${slug}`, {
        waitFor: 'article-header',
      });
      try {
        await scrollThrough(page);
        await Promise.all(titles.map((title) => standInFrame(page, title)));
        assert.deepEqual(blocked, [], 'embeds that still reach outside');
      } finally {
        await close();
      }
    });
  }

  // Each hosted page on its own: the social story's two Facebook frames (a post and a video)
  // are measured the moment they are drawn, most of them out of view by then; the block body's
  // Facebook post sits in a block far taller than its card.
  const hostedCases: [name: string, slug: string, title: RegExp, body: 'rich-text' | 'block'][] = [
    ['Tagboard', SOCIAL_STORY, /^Tagboard /, 'rich-text'],
    ['Facebook post', SOCIAL_STORY, /^Facebook post$/, 'rich-text'],
    ['Facebook video', SOCIAL_STORY, /^Facebook video$/, 'rich-text'],
    ['Facebook post', VIDEO_STORY, /^Facebook post$/, 'block'],
  ];
  /** Waits until the frame is as tall as its content (checked on a timer: a frame out of view gets no animation frames), then asserts it. */
  async function assertAsTallAsContent(frame: Frame, what: string) {
    await frame
      .waitForFunction(
        () =>
          Math.abs(
            window.innerHeight - Math.ceil(document.documentElement.getBoundingClientRect().height),
          ) <= 1,
        undefined,
        { timeout: PLAY_TIMEOUT, polling: 100 },
      )
      .catch(() => undefined); // reported below, with the heights
    const [shown, content] = await frame.evaluate(() => [
      window.innerHeight,
      Math.ceil(document.documentElement.getBoundingClientRect().height),
    ]);
    assert.ok(Math.abs(shown - content) <= 1, `${what}: frame ${shown} px, content ${content} px`);
  }
  for (const [name, slug, title, body] of hostedCases) {
    test(`a hosted ${name} page in a ${body} body is as tall as its content`, async () => {
      const { page, close } = await openPage(`/widget?slug=${slug}`, {
        waitFor: 'article-header',
      });
      try {
        await scrollThrough(page);
        // The frame's height (its page's viewport) settles on its content's: no band below.
        await assertAsTallAsContent(await standInFrame(page, title), `${slug}, ${title}`);
        if (body === 'block') {
          // …and the story page, which holds it, follows: no band below the page either.
          const element = await page.locator('[data-testid="article-body"] iframe').elementHandle();
          const story = await element?.contentFrame();
          assert.ok(story, 'the story page');
          await assertAsTallAsContent(story, `${slug}, the story page`);
        }
      } finally {
        await close();
      }
    });
  }

  test('a tweet reads as its text and author, never a bare id', async () => {
    const { page, close } = await openPage(`/widget?slug=${SOCIAL_STORY}`, {
      waitFor: 'article-header',
    });
    try {
      const tweet = page
        .frameLocator('[data-testid="twitter"] iframe')
        .locator('blockquote.twitter-tweet');
      await tweet.waitFor();
      const text = await tweet.innerText();
      assert.match(text, /@quillonnews/);
      assert.match(text, /\w+ \w+ \w+/, "the tweet's text");
      assert.doesNotMatch(text, /Tweet \d{10,}/);
    } finally {
      await close();
    }
  });
});
