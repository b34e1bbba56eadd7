/**
 * The phones' larger text sizes, in the browser. iOS and Android scale every text's size and
 * line height by the reader's setting (200% at the largest common one), and nothing else:
 * paddings, fixed sizes and icons (the icon sets turn scaling off) stay. A browser has no
 * such setting that the web build follows, so this scales the same values in the page: the
 * style rules React Native Web writes, and the sizes it sets on elements.
 */
import type { BrowserContext } from 'playwright-core';

// Plain script text: the page runs it as written, before any script of the app.
const SCALE_TEXT = String.raw`(scale) => {
  const scaled = (css) =>
    css.replace(/(font-size|line-height)\s*:\s*([\d.]+)px/g,
      (_, property, size) => property + ':' + Number(size) * scale + 'px');
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    return insertRule.call(this, scaled(rule), index);
  };
  // The sizes this script set, so a re-render that writes them again is scaled once only.
  const written = new WeakMap();
  const isIcon = (element) =>
    /ionicons|fontawesome/i.test(element.style.fontFamily || getComputedStyle(element).fontFamily);
  const scaleElement = (element) => {
    if (!element.style || isIcon(element)) return;
    for (const property of ['fontSize', 'lineHeight']) {
      const value = element.style[property];
      if (!value.endsWith('px')) continue;
      const mine = written.get(element) || {};
      if (mine[property] === value) continue;
      mine[property] = parseFloat(value) * scale + 'px';
      written.set(element, mine);
      element.style[property] = mine[property];
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') scaleElement(record.target);
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        scaleElement(node);
        node.querySelectorAll('[style]').forEach(scaleElement);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
}`;

/** An `openPage` preparation: the page's text at `scale` times its size (2 for 200%). */
export const largerText =
  (scale = 2) =>
  async (context: BrowserContext): Promise<void> => {
    await context.addInitScript({ content: `(${SCALE_TEXT})(${Number(scale)});` });
  };
