/**
 * @jest-environment jsdom
 */
import { FIRST_ROW_SELECTOR, PROBE } from '../startProbe';

type Probe = {
  firstRow?: number;
  layoutReads: number;
  offsetReads: number;
  done: Promise<boolean>;
};

const probe = () => (window as unknown as { __probe: Probe }).__probe;

// Mutation observers report in a microtask; a timer runs after it.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function row(testID: string, text: string): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('data-testid', testID);
  element.textContent = text;
  return element;
}

const title = 'Stocks climb as inflation cools';

it("notes the home's first row only once it holds the title, with the layout reads before it", async () => {
  (window as unknown as { __probeTarget: object }).__probeTarget = {
    selector: FIRST_ROW_SELECTOR,
    title,
  };
  new Function(PROBE)();
  const screen = document.createElement('main');
  document.body.append(screen);

  // The first row still waits for its stories while a later row lists the same story.
  const first = row('category-placeholder', '');
  screen.append(first, row('category-section', `${title} and more`));
  screen.getBoundingClientRect();
  void screen.offsetWidth;
  void screen.offsetHeight;
  await settle();
  expect(probe().firstRow).toBeUndefined();

  first.replaceWith(row('category-section', title));
  await settle();
  expect(probe().firstRow).toEqual(expect.any(Number));
  await expect(probe().done).resolves.toBe(true);

  // Reads after the row are not the start's.
  screen.getBoundingClientRect();
  void screen.offsetWidth;
  expect(probe()).toMatchObject({ layoutReads: 1, offsetReads: 2 });
});
