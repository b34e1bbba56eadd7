/*
 * Feeds generated hostile home and story records to the three extractors and accepts two outcomes:
 * a normal return, or a failure that isNamedFailure recognises. A separate example checks that
 * script markup in a title comes out as the same plain text.
 */
import * as fc from 'fast-check';

import { hostileItems, isNamedFailure } from '../__fixtures__/hostile';
import { extractHomePage, extractNavigation, extractStoryList } from '../extractors';

const settle = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    // Rethrowing makes the property fail, so fast-check reports the input that caused it, shrunk
    // where it can be.
    if (!isNamedFailure(error)) throw error;
  }
};

describe('extractors on hostile content', () => {
  it('never crash, and fail only with the named failures', () => {
    fc.assert(
      fc.property(hostileItems, ({ home, stories }) => {
        settle(() => extractHomePage([home]));
        settle(() => extractStoryList(stories, 99));
        settle(() =>
          extractNavigation([{ fields: { name: 'Shows', items: stories } }, ...stories]),
        );
      }),
      { numRuns: 60, seed: 20261222 },
    );
  });

  it('pass markup through as text for the screens to handle, never run it', () => {
    (globalThis as Record<string, unknown>).__pwned = undefined;
    const list = extractStoryList([
      { sys: { id: 's' }, fields: { title: '<script>window.__pwned = true</script>' } },
    ]);
    expect(list.stories[0].title).toBe('<script>window.__pwned = true</script>');
    expect((globalThis as Record<string, unknown>).__pwned).toBeUndefined();
  });
});
