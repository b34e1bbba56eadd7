/**
 * 200% text (the phones' largest common setting, see largeText.ts): every control stays whole
 * and reachable on Home, in search, in a story and in the tab bar: its box inside the window
 * and its text not cut short.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, searchResultsShown } from './harness';
import { largerText } from './largeText';

const PHONE = { width: 390, height: 844 };
const STORY = 'inside-the-chip-boom-who-is-really-making-money';

/**
 * Edges are in CSS pixels measured from the window's top left corner, so they compare directly
 * with the viewport size.
 */
type Seen = {
  id: string;
  box: { left: number; right: number; top: number; bottom: number };
  /** Texts inside it that are cut: wider or taller than their box (an ellipsis, a clamp). */
  cut: string[];
};

/** Each visible element `selector` finds: its box, and the texts inside it that are cut. */
const inspect = (page: Page, selector: string): Promise<Seen[]> =>
  page.locator(selector).evaluateAll((nodes) =>
    nodes
      .filter((node) => (node as HTMLElement).offsetParent !== null)
      .map((node) => {
        const rect = node.getBoundingClientRect();
        // Only elements holding a non-blank text node of their own count, so a wrapper is not
        // blamed for its child's text. Icon font glyphs are text nodes too, but they are drawings
        // rather than words, so they are left out.
        const texts = [node, ...node.querySelectorAll('*')].filter(
          (element) =>
            [...element.childNodes].some(
              (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
            ) && !/ionicons|fontawesome/i.test(getComputedStyle(element).fontFamily),
        ) as HTMLElement[];
        // Scroll sizes keep the full extent of the content even where overflow is hidden, which is
        // how a clamp or an ellipsis shows up. One pixel is allowed for rounding: content 41 high
        // in a box 40 high passes, 42 is reported.
        const cut = texts
          .filter(
            (text) =>
              text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
          )
          .map((text) => text.textContent ?? '');
        return {
          id: node.getAttribute('data-testid') ?? node.tagName,
          box: { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom },
          cut,
        };
      }),
  );

/**
 * Fails unless every control `selector` finds is drawn whole inside the window, uncut. In a
 * list that `scrolls`, what lies below the fold is left out and the rest kept to the sides.
 */
async function expectWhole(page: Page, selector: string, { least = 1, scrolls = false } = {}) {
  const { width, height } = page.viewportSize() ?? PHONE;
  // Nothing here waits for the elements, so callers must first wait until the screen is drawn.
  // With `scrolls`, in a window 844 high, a box starting at 843 is kept and one starting at 844 is
  // dropped.
  const seen = (await inspect(page, selector)).filter(({ box }) => !scrolls || box.top < height);
  // Counted after the filters. Without it a selector that matches nothing would pass, as the loop
  // below would have nothing to check.
  assert.ok(seen.length >= least, `${selector}: ${seen.length} drawn`);
  for (const { id, box, cut } of seen) {
    // A pixel of slack for fractional layout: in a window 390 wide a right edge at 391 passes and
    // 391.5 fails.
    const across = box.left >= -1 && box.right <= width + 1;
    const down = scrolls || (box.top >= -1 && box.bottom <= height + 1);
    assert.ok(
      across && down,
      `${id} at ${JSON.stringify(box)} is outside the ${width}x${height} window`,
    );
    // A control squeezed to nothing can still lie inside the window, so the bounds check alone
    // would let it through.
    assert.ok(box.right - box.left > 0 && box.bottom - box.top > 0, `${id} has no size`);
    assert.deepEqual(cut, [], `${id}: text cut`);
  }
}

const open = (path: string, waitFor: string) =>
  openPage(path, { viewport: PHONE, prepare: largerText(2), waitFor });

describe('200% text', () => {
  test('the tab bar grows with its labels, which are whole and named plainly', async () => {
    const { page, close } = await open('/', 'story-card');
    try {
      // Scaled for real: the label is twice its usual size.
      const labelSize = await page
        .getByTestId('Home')
        .locator('div[dir="auto"]')
        .last()
        .evaluate((label) => parseFloat(getComputedStyle(label).fontSize));
      // Twice 11. This also proves the scaling took effect; at normal size the checks that follow
      // would say nothing about large text. A change to the label's font size has to be matched
      // here.
      assert.equal(labelSize, 22);
      await expectWhole(
        page,
        '[data-testid="Home"], [data-testid="Explore"], [data-testid="About"]',
        { least: 3 },
      );
      // Bar and labels are measured in one call, so both come from the same layout. The bar is the
      // tab's parent, which makes the labels those of all its tabs; ones without height are not
      // drawn and are skipped.
      const bar = await page.getByTestId('Home').evaluate((tab) => {
        const barBox = (tab.parentElement as HTMLElement).getBoundingClientRect();
        const labels = [...(tab.parentElement as HTMLElement).querySelectorAll('div[dir="auto"]')]
          .map((label) => label.getBoundingClientRect())
          .filter((box) => box.height > 0);
        return {
          top: barBox.top,
          bottom: barBox.bottom,
          labels: labels.map((box) => [box.top, box.bottom]),
        };
      });
      // `expectWhole` compares tabs with the window only; a label spilling out of the bar but
      // still on screen is caught here.
      for (const [top, bottom] of bar.labels) {
        assert.ok(
          top >= bar.top - 1 && bottom <= bar.bottom + 1,
          `label ${top}–${bottom} in ${bar.top}–${bar.bottom}`,
        );
      }
      for (const [id, name] of [
        ['Home', 'HOME'],
        ['Explore', 'EXPLORE'],
        ['About', 'ABOUT'],
      ]) {
        assert.equal(await page.getByTestId(id).getAttribute('aria-label'), name);
      }
    } finally {
      await close();
    }
  });

  test('Home: the cards, their running times and the tabs are whole', async () => {
    const { page, close } = await open('/', 'story-card');
    try {
      await expectWhole(page, '[data-testid="play-icon"]', { scrolls: true });
      await expectWhole(page, '[data-testid="category-section"] [data-testid="date-container"]', {
        scrolls: true,
      });
    } finally {
      await close();
    }
  });

  test('search: the field, its magnifier and clear button and Cancel stay', async () => {
    const { page, close } = await open('/explore', 'explore-header');
    try {
      const field = page.getByTestId('search');
      await field.fill('market');
      await page.getByTestId('x-icon').waitFor();
      await page.getByTestId('cancel-button').waitFor();
      // Cancel slides in; whole once it has.
      await page.waitForFunction(() => {
        const cancel = document.querySelector('[data-testid="cancel-button"]') as HTMLElement;
        // An ancestor's clipping does not shrink Cancel's own box, which can read full width while
        // the area around it is still opening. Hence the comparison with the area two levels up.
        const area = cancel.parentElement?.parentElement as HTMLElement;
        return area.getBoundingClientRect().width >= cancel.getBoundingClientRect().width;
      });
      await expectWhole(
        page,
        '[data-testid="search"], [data-testid="search-icon"], [data-testid="x-icon"], [data-testid="cancel-button"]',
        { least: 4 },
      );
      const [fieldBox, cancelBox] = await Promise.all([
        field.boundingBox(),
        page.getByTestId('cancel-button').boundingBox(),
      ]);
      // `boundingBox` gives null for an element that is not visible; this also narrows both types
      // for the lines below.
      assert.ok(fieldBox && cancelBox);
      // Cancel and the icons share the row with the field, which could be squeezed to a sliver and
      // still count as whole.
      assert.ok(fieldBox.width >= 100, `the field is ${fieldBox.width} wide`);
      assert.ok(fieldBox.x + fieldBox.width <= cancelBox.x + 1, 'the field runs under Cancel');
      await field.press('Enter');
      await searchResultsShown(page);
      await expectWhole(page, '[data-testid="search-results"] [data-testid="play-icon"]', {
        scrolls: true,
      });
    } finally {
      await close();
    }
  });

  test('Explore grids: the running-time badges are whole', async () => {
    const { page, close } = await open('/explore', 'explore-header');
    try {
      await page.getByTestId('Markets-tab').click();
      await page.getByTestId('corner-play-badge').first().waitFor();
      await expectWhole(page, '[data-testid="corner-play-badge"]', { scrolls: true });
    } finally {
      await close();
    }
  });

  test('a story: its header controls, title block and body are whole', async () => {
    const { page, close } = await open(`/article?slug=${STORY}`, 'article-title');
    try {
      await expectWhole(page, '[data-testid="back-button"], [data-testid="share-button"]', {
        least: 2,
      });
      // `least` counts matches of both selectors together, and only those starting above the fold.
      await expectWhole(page, '[data-testid="date-container"], [data-testid="article-byline"]', {
        least: 2,
        scrolls: true,
      });
      const title = await inspect(page, '[data-testid="article-title"]');
      // With no title found this compares undefined with an empty list and fails, so the next line
      // can index safely. Only the sides are checked after that: a long title may run below the
      // fold.
      assert.deepEqual(title[0]?.cut, []);
      assert.ok(title[0].box.left >= 0 && title[0].box.right <= PHONE.width);
    } finally {
      await close();
    }
  });
});
