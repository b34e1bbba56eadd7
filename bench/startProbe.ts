/**
 * What the web start bench runs in the page before the page's own scripts: when the first row
 * is in, and how many layout reads came before it. Kept apart from the bench so that a test
 * can run it in a document of its own.
 */

// Runs in the page before its own scripts: notes when the first element `selector` matches
// (in the page's order) holds `title`, and counts layout reads until then:
// `getBoundingClientRect` calls, and reads of an element's offset size, which is how
// react-native-web measures for `onLayout` and `measure` (a node's offsetLeft and offsetTop
// up its offset parents, read with its size, are not counted again).
export const PROBE = `(() => {
  const { selector, title } = window.__probeTarget;
  let noteRow;
  // Settles false if the row never comes, so that a round cannot wait for ever.
  const done = new Promise((resolve) => {
    noteRow = resolve;
    setTimeout(() => resolve(false), 60000);
  });
  window.__probe = { layoutReads: 0, offsetReads: 0, firstRow: undefined, done };
  const rect = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function () {
    if (window.__probe.firstRow === undefined) window.__probe.layoutReads += 1;
    return rect.call(this);
  };
  for (const name of ['offsetWidth', 'offsetHeight']) {
    const read = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
    Object.defineProperty(HTMLElement.prototype, name, {
      ...read,
      get() {
        if (window.__probe.firstRow === undefined) window.__probe.offsetReads += 1;
        return read.get.call(this);
      },
    });
  }
  const check = () => {
    if (window.__probe.firstRow !== undefined) return;
    const element = document.querySelector(selector);
    if (element && element.textContent.includes(title)) {
      window.__probe.firstRow = performance.now();
      observer.disconnect();
      noteRow(true);
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** The app's home rows, delivered or still placeholders, in the page's order. */
export const FIRST_ROW_SELECTOR =
  '[data-testid="category-section"], [data-testid="category-placeholder"]';
