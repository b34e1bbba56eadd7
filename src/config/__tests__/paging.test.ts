/*
 * Checks that loadMore respects its flag and that onRefresh brackets a reload with the refreshing
 * indicator, using a promise the test settles by hand.
 */
import { loadMore, onRefresh } from '../paging';

describe('paging and refresh steps', () => {
  it('loadMore starts the next page only when there is one', () => {
    const next = jest.fn();
    loadMore(next, false);
    loadMore(next, false);
    expect(next).not.toHaveBeenCalled();
    loadMore(next, true);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('onRefresh holds the indicator until the reload %s', async (_, settle) => {
    const calls: string[] = [];
    // Replaced when refetch runs, because a promise's executor runs at once; calling it then
    // settles the pending reload.
    let finish: () => Promise<void> = () => Promise.resolve();
    const refetch = jest.fn(() => {
      calls.push('refetch');
      return new Promise<void>((resolve, reject) => {
        finish = () => settle().then(resolve, reject);
      });
    });
    const done = onRefresh(refetch, (value) => calls.push(`refreshing ${value}`));
    expect(calls).toEqual(['refreshing true', 'refetch']);
    await finish().catch(() => undefined);
    // Awaited without a catch, so the failing row also shows that onRefresh does not pass the
    // rejection on.
    await done;
    expect(calls).toEqual(['refreshing true', 'refetch', 'refreshing false']);
  });
});
