/*
 * Checks that retryFailedQueries reloads just those queries that both failed and still have an
 * observer. Three observers set up the cases: one failed and watched, one successful and watched,
 * one failed but no longer watched, and call counts show which were loaded again.
 */
import { QueryObserver } from '@tanstack/react-query';

import { createTestQueryClient } from '../../test';
import { retryFailedQueries } from '../retryFailed';

describe('retryFailedQueries', () => {
  const client = createTestQueryClient();
  afterEach(() => client.clear());

  const watch = (key: string, queryFn: () => Promise<string>) => {
    const observer = new QueryObserver(client, { queryKey: [key], queryFn });
    const stop = observer.subscribe(() => undefined);
    return { observer, stop };
  };
  // A zero timeout runs after the promise callbacks already queued, so the mocked loads have
  // settled by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('loads again the failed queries on screen, and nothing else', async () => {
    // Fails once and then succeeds, so a second call is visible both in the count and in the data.
    const failing = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue('back');
    const fine = jest.fn().mockResolvedValue('ok');
    const gone = jest.fn().mockRejectedValue(new Error('down'));
    const row = watch('row', failing);
    watch('feed', fine);
    const left = watch('left', gone);
    await settled();
    left.stop(); // no longer on screen
    expect(row.observer.getCurrentResult().isError).toBe(true);

    await retryFailedQueries(client);
    expect(row.observer.getCurrentResult().data).toBe('back');
    expect(failing).toHaveBeenCalledTimes(2);
    expect(fine).toHaveBeenCalledTimes(1);
    expect(gone).toHaveBeenCalledTimes(1);
  });
});
