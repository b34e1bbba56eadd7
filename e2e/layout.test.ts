/**
 * Layout in the browser: the body video's shape, lists that reach the tab bar, pills that fit
 * their names, the tablet layout (reading column, more columns, capped live player, pictures
 * asked at their drawn size) and the phone layout left as it was.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openExplore, openPage } from './harness';

/**
 * Several tests share this story and rely on what it holds: a video in its body, a title block, a
 * hero and a PDF. A story lacking one of these would leave a wait below to time out.
 */
const RICH_STORY = 'inside-the-chip-boom-who-is-really-making-money';
/**
 * Window sizes in CSS pixels. The expected widths and heights below are worked out from them, so
 * changing one here moves or breaks those figures.
 */
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
/** The bottom tab bar's height in the browser. */
const TAB_BAR = 60;
/** Widest column of story text on a tablet. */
const READING_WIDTH = 720;

/** Waits until the grid `selector` finds has `expected` columns; fails with the count seen. */
async function expectColumns(page: Page, selector: string, expected: number): Promise<void> {
  // The wait gives the grid up to ten seconds to settle. A timeout would only say that time ran
  // out, so it is swallowed and the columns are counted once more to fail with a number.
  try {
    // This function runs inside the page and cannot call `columnsOf`, so it repeats that count and
    // gets its values as an argument. Keep the two alike, or the failure would report a different
    // count from the one waited for. On the phone, two-column tiles start at 16 and 203 (16 + 171
    // + 16), line after line, which makes two distinct edges.
    await page.waitForFunction(
      ([cells, wanted]) =>
        new Set(
          [...document.querySelectorAll(cells as string)]
            .map((cell) => cell.getBoundingClientRect())
            .filter((rect) => rect.width > 0 && rect.top < window.innerHeight)
            .map((rect) => Math.round(rect.left)),
        ).size === wanted,
      [selector, expected] as const,
      { timeout: 10_000 },
    );
  } catch {
    // Passes after all if the grid reached the expected count between the timeout and this second
    // look.
    assert.equal(await columnsOf(page, selector), expected, `columns of ${selector}`);
  }
}

/**
 * Position and size in CSS pixels, with `x` and `y` measured from the window's top left corner.
 */
type Box = { x: number; y: number; width: number; height: number };

/** Space between grid tiles and at the window's edges. */
const GUTTER = 16;
/** A grid tile's width: its share of the row less the gutters. */
const tileWidth = (windowWidth: number, columns: number) =>
  Math.floor((windowWidth - GUTTER * (columns + 1)) / columns);

/**
 * Measures the first element with the test id. Playwright gives null for an element that is not
 * visible, and the assertion turns that into a failure naming the id, so callers need no null
 * check.
 */
const boxOf = async (page: Page, testId: string): Promise<Box> => {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return box;
};

/** The distinct left edges of the visible elements `selector` finds: the grid's columns. */
const columnsOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll(
    (cells) =>
      new Set(
        cells
          .map((cell) => cell.getBoundingClientRect())
          .filter((rect) => rect.width > 0 && rect.top < window.innerHeight)
          .map((rect) => Math.round(rect.left)),
      ).size,
  );

describe('story body video', () => {
  // One test is registered for each window. `bodyWidth` is the column's outer width, before the
  // padding at its sides is taken off.
  for (const [name, viewport, bodyWidth] of [
    ['phone', PHONE, PHONE.width],
    ['tablet', TABLET, READING_WIDTH],
  ] as const) {
    test(`spans the body at 16:9 on a ${name}`, async () => {
      const { page, close } = await openPage(`/widget?slug=${RICH_STORY}`, { viewport });
      try {
        // Looked up inside the article column, so that a player box elsewhere on the page is not
        // measured instead.
        const video = page.getByTestId('article-column').getByTestId('video-player-box').first();
        await video.waitFor();
        const box = await video.boundingBox();
        assert.ok(box);
        // The body keeps 16 at either side.
        assert.ok(Math.abs(box.width - (bodyWidth - 32)) <= 1, `width ${box.width}`);
        // On the phone the box is 390 - 32 = 358 wide, so about 201 high; on the tablet 720 - 32 =
        // 688 wide and 387 high. The pixel of slack allows for fractional sizes.
        assert.ok(Math.abs(box.height - (box.width * 9) / 16) <= 1, `height ${box.height}`);
        const poster = await page
          .getByTestId('article-column')
          .locator('[data-testid="VideoPlayer"] iframe')
          .first()
          .getAttribute('srcdoc');
        // The player page is handed to the frame as text, so its script can be read from `srcdoc`.
        // The pattern matches a poster that is nothing but the scheme, with no address after it.
        assert.doesNotMatch(poster ?? '', /window\.poster = 'http:';/);
      } finally {
        await close();
      }
    });
  }
});

describe('lists reach the tab bar', () => {
  // Each entry gives the test's name, the steps that lead from the opened Explore screen to the
  // list, and the list's test id. The shows grid needs no steps, as it is what Explore opens on.
  const lists: [string, (page: Page) => Promise<void>, string][] = [
    ['the shows grid', async () => undefined, 'shows-list'],
    ['a category grid', async (page) => page.getByTestId('Markets-tab').click(), 'media-list'],
    [
      'a show’s grid',
      async (page) => page.locator('[data-testid^="show-"]').first().click(),
      'media-list',
    ],
    [
      'search results',
      async (page) => {
        await page.getByTestId('search').fill('market');
        await page.getByTestId('search').press('Enter');
      },
      'search-results',
    ],
  ];
  for (const [name, reach, list] of lists) {
    test(`${name} ends at the tab bar, with no blank band above it`, async () => {
      const { page, close } = await openExplore({ viewport: PHONE });
      try {
        await reach(page);
        await page.getByTestId(list).first().waitFor();
        const box = await boxOf(page, list);
        const tabBarTop = (await boxOf(page, 'Home')).y;
        // The Home button's top stands for the bar's. It may lie lower than 844 - 60 = 784, inside
        // the bar, but not more than a pixel higher, which would mean a bar taller than `TAB_BAR`.
        assert.ok(tabBarTop >= PHONE.height - TAB_BAR - 1, `tab bar at ${tabBarTop}`);
        // Checked in both directions: a list that ends early leaves a blank band, and one that
        // ends late runs under the bar.
        assert.ok(
          Math.abs(box.y + box.height - (PHONE.height - TAB_BAR)) <= 1,
          `list ends at ${box.y + box.height}, the tab bar starts at ${PHONE.height - TAB_BAR}`,
        );
      } finally {
        await close();
      }
    });
  }
});

test('Explore pills show their whole names and are at least 90 wide', async () => {
  const { page, close } = await openExplore({ viewport: PHONE });
  try {
    // `evaluateAll` does not wait for anything, so the pills have to be in the page before they
    // are read. Being attached is enough; this one need not be visible.
    await page.getByTestId('Small Business-tab').waitFor({ state: 'attached' });
    const pills = await page.locator('[data-testid$="-tab"]').evaluateAll((nodes) =>
      nodes.map((pill) => {
        // The pill's first child holds the name. Its content being wider than its own box means
        // that the name is cut, even where the pill itself is wide enough.
        const label = pill.firstElementChild as HTMLElement;
        return {
          name: pill.getAttribute('data-testid'),
          width: pill.getBoundingClientRect().width,
          clipped: label.scrollWidth > label.clientWidth,
        };
      }),
    );
    // Without a minimum, a selector that found no pills would let the loop below pass without
    // checking anything.
    assert.ok(pills.length >= 8);
    for (const pill of pills) {
      assert.equal(pill.clipped, false, `${pill.name} is cut`);
      assert.ok(pill.width >= 90, `${pill.name} is ${pill.width} wide`);
    }
  } finally {
    await close();
  }
});

describe('tablet layout', () => {
  test('story text and title block keep to a centred column; the phone uses the window', async () => {
    for (const [viewport, width] of [
      [TABLET, READING_WIDTH],
      [PHONE, PHONE.width],
    ] as const) {
      const { page, close } = await openPage(`/widget?slug=${RICH_STORY}`, { viewport });
      try {
        await page.getByTestId('article-title').waitFor();
        const column = await boxOf(page, 'article-column');
        assert.equal(Math.round(column.width), width);
        // Equal space at either side: (1024 - 720) / 2 = 152 on the tablet, and 0 on the phone,
        // where the column is as wide as the window.
        assert.equal(Math.round(column.x), Math.round((viewport.width - width) / 2));
        const title = await boxOf(page, 'article-title-block');
        assert.ok(title.x >= column.x && title.x + title.width <= column.x + column.width + 1);
      } finally {
        await close();
      }
    }
  });

  test('home rows take several cards a line and the live player stays short', async () => {
    for (const [viewport, columns] of [
      [TABLET, 3],
      [PHONE, 1],
    ] as const) {
      const { page, close } = await openPage('/', { viewport, waitFor: 'story-card' });
      try {
        const firstRow = page.getByTestId('category-section').first();
        await firstRow.getByTestId('horizontal-card').first().waitFor();
        // Cards on later lines share their left edges with those of the first, so the number of
        // distinct edges is the number of cards a line takes.
        const seen = await firstRow
          .getByTestId('story-card')
          .evaluateAll(
            (cards) =>
              new Set(cards.map((card) => Math.round(card.getBoundingClientRect().left))).size,
          );
        assert.equal(seen, columns);
        const player = await boxOf(page, 'video-player-box');
        assert.ok(Math.abs(player.height - (player.width * 9) / 16) <= 1);
        if (viewport === TABLET) {
          // Both limits have to hold. At this height 40% is 546, so 480 is the one that decides.
          assert.ok(player.height <= 480 && player.height <= viewport.height * 0.4);
        } else {
          assert.equal(Math.round(player.width), PHONE.width);
        }
      } finally {
        await close();
      }
    }
  });

  test('Explore grids take more columns, their tiles filling them', async () => {
    for (const [viewport, columns] of [
      [TABLET, 5],
      [PHONE, 2],
    ] as const) {
      const { page, close } = await openExplore({ viewport });
      try {
        await page.locator('[data-testid^="show-"]').first().waitFor();
        const shows = '[data-testid="shows-list"] [data-testid^="show-"]';
        // The sample space has fewer shows than a tablet line holds.
        const showCount = await page.locator(shows).count();
        // With four shows, for instance, a five-column tablet grid can only show four left edges,
        // so the smaller number is expected.
        await expectColumns(page, shows, Math.min(columns, showCount));
        await page.getByTestId('Markets-tab').click();
        await page.getByTestId('vertical-card').first().waitFor();
        await expectColumns(page, '[data-testid="vertical-card"]', columns);
        // The tablet's tiles are floor((1024 - 96) / 5) = 185 wide, the phone's floor((390 - 48) /
        // 2) = 171.
        assert.equal(
          Math.round((await boxOf(page, 'vertical-card')).width),
          tileWidth(viewport.width, columns),
        );
      } finally {
        await close();
      }
    }
  });

  test('pictures are asked at their drawn size times the pixel ratio, never blown up', async () => {
    const { page, close } = await openPage('/', {
      viewport: TABLET,
      deviceScaleFactor: 2,
      waitFor: 'media-card',
    });
    try {
      const pictures = page.locator('[data-testid="card-image"] img');
      // A picture that failed to load also counts as `complete`, so at least one must have a real
      // width as well before the sizes are read.
      await page.waitForFunction(() => {
        const images = [...document.querySelectorAll('[data-testid="card-image"] img')];
        return (
          images.length > 0 &&
          images.every((image) => (image as HTMLImageElement).complete) &&
          images.some((image) => (image as HTMLImageElement).naturalWidth > 0)
        );
      });
      const sizes = await pictures.evaluateAll((images) =>
        images
          .map((image) => {
            const picture = image as HTMLImageElement;
            // The parent is the frame the picture has to fill, so its box, not the image element's
            // own, sets the size needed. At a pixel ratio of 2, a frame 300 wide needs 600 pixels.
            const drawn = (picture.parentElement as HTMLElement).getBoundingClientRect();
            return {
              src: picture.src,
              natural: [picture.naturalWidth, picture.naturalHeight],
              needed: [drawn.width * devicePixelRatio, drawn.height * devicePixelRatio],
            };
          })
          .filter((size) => size.natural[0] > 0),
      );
      // Pictures that did not load were dropped above, so this makes sure enough are left for the
      // loop to mean something.
      assert.ok(sizes.length >= 4);
      for (const { src, natural, needed } of sizes) {
        assert.ok(
          natural[0] >= Math.floor(needed[0]) && natural[1] >= Math.floor(needed[1]),
          `${src} is ${natural.join('x')} for ${needed.join('x')}`,
        );
      }
    } finally {
      await close();
    }
  });
});

const TABLET_768 = { width: 768, height: 1024 };

describe('tablets as designed', () => {
  // What holds each screen's text: its lines can run no wider.
  const readingScreens: [string, string, string][] = [
    ['Privacy', '/privacy', '[data-testid="static-page"]'],
    ['Terms', '/terms', '[data-testid="static-page"]'],
    ['About', '/about', '[data-testid^="about-row-"]'],
    ['a story', `/article?slug=${RICH_STORY}`, '[data-testid="article-column"]'],
  ];
  // Every screen is tested at both widths. At 768 a full column of 720 leaves only 24 at either
  // side, at 1024 it leaves 152.
  for (const viewport of [TABLET_768, TABLET]) {
    for (const [name, path, column] of readingScreens) {
      test(`${name} keeps to the reading measure at ${viewport.width}`, async () => {
        const { page, close } = await openPage(path, { viewport });
        try {
          const text = page.locator(column).first();
          await text.waitFor();
          const box = await text.boundingBox();
          assert.ok(box);
          assert.ok(box.width <= READING_WIDTH + 1, `${column} is ${box.width} wide`);
          // Centred in the window.
          const sides = [box.x, viewport.width - box.x - box.width];
          // Compares the two margins with each other, so a column narrower than the limit passes
          // too, as long as it is centred.
          assert.ok(Math.abs(sides[0] - sides[1]) <= 2, `sides ${sides.join(', ')}`);
        } finally {
          await close();
        }
      });
    }
  }

  test('the story title grows with the width; the phone keeps its size', async () => {
    for (const [viewport, size] of [
      [PHONE, 20],
      [TABLET_768, 26],
      [TABLET, 30],
    ] as const) {
      const { page, close } = await openPage(`/article?slug=${RICH_STORY}`, {
        viewport,
        waitFor: 'article-title',
      });
      try {
        const seen = await page
          .getByTestId('article-title')
          .first()
          .evaluate((title) => parseFloat(getComputedStyle(title).fontSize));
        // Compared exactly, without rounding: the computed size is in pixels, and the three steps
        // are whole numbers.
        assert.equal(seen, size, `title at ${viewport.width}`);
      } finally {
        await close();
      }
    }
  });

  test('the hero keeps its picture’s shape up to the cap, and the PDF stays in the column', async () => {
    for (const [viewport, height] of [
      // 768 / (600 / 340) = 435, capped at 40% of the height
      [TABLET_768, 410],
      // 1024 / (600 / 340) = 580, capped at the live player's 480
      [TABLET, 480],
      [PHONE, 220],
    ] as const) {
      const { page, close } = await openPage(`/article?slug=${RICH_STORY}`, {
        viewport,
        waitFor: 'hero',
      });
      try {
        // Rounded because 40% of 1024 is 409.6, which gives the 410. The phone's 220 does not come
        // from the picture's shape, which would make it 221 at 390 wide.
        assert.equal(Math.round((await boxOf(page, 'hero')).height), height);
        // `openPage` waited for the hero only, so the PDF needs a wait of its own before it is
        // measured.
        await page.getByTestId('pdf').waitFor();
        const column = await boxOf(page, 'article-column');
        const pdf = await boxOf(page, 'pdf');
        assert.ok(
          pdf.x >= column.x && pdf.x + pdf.width <= column.x + column.width + 1,
          `the PDF at ${pdf.x}+${pdf.width} in the column at ${column.x}+${column.width}`,
        );
      } finally {
        await close();
      }
    }
  });

  test('grid and show tiles fill their columns at every width, the last line from the left', async () => {
    for (const [viewport, columns] of [
      [PHONE, 2],
      [TABLET_768, 3],
      [TABLET, 5],
    ] as const) {
      const { page, close } = await openExplore({ viewport });
      try {
        const expected = tileWidth(viewport.width, columns);
        const shows = page.getByTestId('artwork-card');
        await shows.first().waitFor();
        // `toJSON` turns each rectangle into a plain object, which can be handed back from the
        // page with its values.
        const showBoxes = await shows.evaluateAll((cards) =>
          cards.map((card) => card.getBoundingClientRect().toJSON() as DOMRect),
        );
        for (const box of showBoxes) {
          // Tile widths must be rounded down, not to the nearest pixel: a fifth of the tablet's
          // row is 185.6, and a tile that wide would round to 186 and fail against 185.
          assert.equal(Math.round(box.width), expected, `show tile at ${viewport.width}`);
          assert.ok(Math.abs(box.height - (box.width * 3) / 4) <= 1, 'a show tile is 4:3');
        }
        // Four shows: on the phone the second line's one tile sits under the first column.
        const lefts = [...new Set(showBoxes.map((box) => Math.round(box.x)))];
        assert.equal(Math.min(...lefts), GUTTER);
        // Tiles come in reading order, so the one at index `columns` is the first of the second
        // line. When all shows fit on one line there is none to check.
        if (showBoxes.length > columns) {
          assert.equal(Math.round(showBoxes[columns].x), GUTTER, 'the next line starts left');
        }
        await page.getByTestId('Markets-tab').click();
        await page.getByTestId('vertical-card').first().waitFor();
        const picture = await page
          .getByTestId('vertical-card')
          .first()
          .getByTestId('card-image')
          .boundingBox();
        assert.ok(picture);
        assert.equal(Math.round(picture.width), expected, `grid tile at ${viewport.width}`);
        assert.ok(Math.abs(picture.height - (picture.width * 10) / 16) <= 1, 'a picture is 16:10');
      } finally {
        await close();
      }
    }
  });
});

test('the back control is the same glyph in the same place on a story, Privacy and a show', async () => {
  // Filled by `backOf` over three separately opened pages and compared only at the end, when every
  // screen has been measured.
  const seen: { where: string; x: number; glyph: string }[] = [];
  const backOf = async (page: Page, where: string) => {
    // Hidden elements with the same test id are passed over, so the control measured is one the
    // reader can see.
    const back = page.getByTestId('back-button').filter({ visible: true }).first();
    await back.waitFor();
    const glyph = (await back.textContent()) ?? '';
    const box = await back.boundingBox();
    assert.ok(box);
    seen.push({ where, x: Math.round(box.x), glyph });
  };
  // Each screen's own header, not the placeholder drawn while its bundle comes.
  for (const [where, path, screen] of [
    ['a story', `/article?slug=${RICH_STORY}`, 'article-header'],
    ['Privacy', '/privacy', 'static-column'],
  ] as const) {
    const { page, close } = await openPage(path, { waitFor: screen });
    try {
      await backOf(page, where);
    } finally {
      await close();
    }
  }
  // The show is reached by tapping its tile on Explore, not by an address, so it stands outside
  // the loop.
  const { page, close } = await openExplore({ viewport: PHONE });
  try {
    await page.locator('[data-testid^="show-"]').first().click();
    await backOf(page, 'a show');
  } finally {
    await close();
  }
  // One distinct value means that all three agree. The message lists every screen with its
  // position and glyph, which shows the one that differs.
  assert.equal(new Set(seen.map(({ x }) => x)).size, 1, JSON.stringify(seen));
  assert.equal(new Set(seen.map(({ glyph }) => glyph)).size, 1, JSON.stringify(seen));
});
