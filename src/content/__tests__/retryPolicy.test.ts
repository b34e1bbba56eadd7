/*
 * Covers what happens when a content request goes wrong, from the error to the decision to try
 * again. The first group tests pure functions: which errors are retried, how long to wait, and how
 * a Retry-After header is read. The second uses fake timers and a fetch that never answers, to
 * tell a timeout from a cancellation. The last checks which error class fetchData gives for each
 * kind of fault, since the retry decision depends on that class.
 */
import { buildSettings } from '../../config/env';
import { fakeResponse, stubFetch } from '../../test';
import { catalogue } from '../catalogue';
import {
  ContentError,
  fetchData,
  NetworkError,
  RequestTimeoutError,
  ResponseError,
  retryAfter,
} from '../fetchData';
import { retryDelay, shouldRetry } from '../queries';

describe('query cache retry policy', () => {
  // Lost connections, server errors and 429 can pass with time, so they are retried. Other client
  // errors, unreadable answers and extractor failures would probably repeat, and a timeout has
  // already used up its wait.
  it.each([
    ['a network failure', new NetworkError(new TypeError('Network request failed')), true],
    ['a 500', new ResponseError(500), true],
    ['a 503', new ResponseError(503), true],
    ['a 429', new ResponseError(429, 2), true],
    ['a 401', new ResponseError(401), false],
    ['a 400', new ResponseError(400), false],
    ['a 404', new ResponseError(404), false],
    ['a request that ran out of time', new RequestTimeoutError(15_000), false],
    ['a body that is not JSON', new SyntaxError('Unexpected token'), false],
    ['an answer that is no collection', new ContentError('"items" is not a list'), false],
    ['an extractor failure', new Error('Video file entry has no videoUrls'), false],
    // A bug in an extractor is no network fault, whatever its type.
    ['a TypeError from an extractor', new TypeError('Cannot read properties of undefined'), false],
  ])('retries %s: %p', (_name, error, retried) => {
    // The first argument is the number of failures before this one: 0 allows a retry and 2 ends
    // the series.
    expect(shouldRetry(0, error)).toBe(retried);
    // Never more than twice.
    expect(shouldRetry(2, error)).toBe(false);
  });

  it('backs off exponentially, and follows Retry-After', () => {
    // The wait starts at one second and doubles per attempt, so attempt 5 would come to 32,000 ms,
    // but it is capped at 10,000.
    expect([0, 1, 2, 5].map((n) => retryDelay(n, new ResponseError(500)))).toEqual([
      1000, 2000, 4000, 10000,
    ]);
    // A Retry-After of 3 seconds replaces the first wait of 1,000 ms. Its cap is higher than the
    // one for the doubling: 600 seconds are cut to 30,000 ms.
    expect(retryDelay(0, new ResponseError(429, 3))).toBe(3000);
    expect(retryDelay(0, new ResponseError(429, 600))).toBe(30000);
  });

  it.each([
    ['no header', null, undefined],
    ['an empty header', '', undefined],
    ['whole seconds', ' 7 ', 7],
    ['zero', '0', 0],
    ['an HTTP date', 'Wed, 01 Jan 2025 00:00:05 GMT', 5],
    ['a date gone by', 'Tue, 31 Dec 2024 23:59:00 GMT', 0],
    ['anything else', 'soon', undefined],
    ['a negative number', '-3', undefined],
  ])('reads Retry-After with %s', (_name, header, seconds) => {
    const response = fakeResponse({
      status: 429,
      headers: header === null ? {} : { 'Retry-After': header },
    });
    // The current time is passed in as midnight on 1 January 2025, so the date five seconds later
    // reads as 5, and the one a minute earlier as 0 instead of a negative wait.
    expect(retryAfter(response, Date.UTC(2025, 0, 1))).toBe(seconds);
  });
});

describe('request patience', () => {
  const realFetch = global.fetch;
  let signals: AbortSignal[];

  beforeEach(() => {
    // Fake timers must be in place before a request starts, or its timeout would run on the real
    // clock.
    jest.useFakeTimers();
    signals = [];
    // A service that never answers: the request ends only when it is aborted.
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          const signal = init!.signal!;
          signals.push(signal);
          // Rejects with a plain error on abort, so the timeout error expected below has to come
          // from fetchData itself.
          signal.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
  });
  afterEach(() => {
    jest.useRealTimers();
    // The stub replaces a global, so it is put back for the tests that follow.
    global.fetch = realFetch;
  });

  it('gives a request up after requestTimeoutMs, as a timeout', async () => {
    const { query, extractor } = catalogue.navigation();
    const result = fetchData(query, extractor);
    // Stops one millisecond short to pin the limit exactly: the request is still alive here, and
    // the next millisecond aborts it.
    jest.advanceTimersByTime(buildSettings.requestTimeoutMs - 1);
    expect(signals[0].aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  it('ends the request when the query cache cancels it, without calling it a timeout', async () => {
    const cancel = new AbortController();
    const { query, extractor } = catalogue.navigation();
    const result = fetchData(query, extractor, cancel.signal);
    cancel.abort();
    // Both cases abort the same fetch signal, so the error has to reflect who caused it. Just the
    // expiry of the timer counts as a timeout.
    await expect(result).rejects.not.toBeInstanceOf(RequestTimeoutError);
    expect(signals[0].aborted).toBe(true);
  });
});

describe('fault kinds, typed where they happen', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  // A response whose headers arrived but whose body read is up to the test.
  const answer = (json: () => Promise<unknown>) => Promise.resolve(fakeResponse({ json }));

  // The class depends on where a fault occurs and not on its type alone: a TypeError from fetch or
  // from reading the body becomes a NetworkError, while a SyntaxError from parsing passes through.
  it.each([
    [
      'fetch rejecting (no connection)',
      () => Promise.reject(new TypeError('Failed to fetch')),
      NetworkError,
    ],
    [
      'fetch aborted',
      () => Promise.reject(new DOMException('aborted', 'AbortError')),
      NetworkError,
    ],
    [
      'the body read breaking off',
      () => answer(() => Promise.reject(new TypeError('network error'))),
      NetworkError,
    ],
    [
      'a body that is not JSON',
      () => answer(() => Promise.reject(new SyntaxError('Unexpected token'))),
      SyntaxError,
    ],
    ['a 503', () => Promise.resolve(fakeResponse({ status: 503 })), ResponseError],
  ])('%s', async (_name, fake, kind) => {
    stubFetch(fake);
    const { query, extractor } = catalogue.navigation();
    await expect(fetchData(query, extractor)).rejects.toBeInstanceOf(kind);
  });

  it('passes an exception from the extractor through untouched, and it is not retried', async () => {
    // The request itself succeeds, so the failure can only come from the extractor.
    stubFetch(() => answer(async () => ({ items: [] })));
    const failure = fetchData(catalogue.navigation().query, () => {
      throw new TypeError("Cannot read properties of undefined (reading 'length')");
    });
    const error = await failure.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(TypeError);
    // The same TypeError class from fetch would have been wrapped as a network failure and
    // retried. Keeping it bare is what lets shouldRetry refuse it.
    expect(error).not.toBeInstanceOf(NetworkError);
    expect(shouldRetry(0, error)).toBe(false);
  });
});
