import { ResponseError } from '../fetchData';
import { retryDelay, shouldRetry } from '../queries';

describe('query cache retry policy', () => {
  it.each([
    ['a network failure', new TypeError('Network request failed'), true],
    ['a 500', new ResponseError(500), true],
    ['a 503', new ResponseError(503), true],
    ['a 429', new ResponseError(429, 2), true],
    ['a 401', new ResponseError(401), false],
    ['a 400', new ResponseError(400), false],
    ['a 404', new ResponseError(404), false],
    ['a body that is not JSON', new SyntaxError('Unexpected token'), false],
    ['an extractor failure', new Error('Video file entry has no videoUrls'), false],
  ])('retries %s: %p', (_name, error, retried) => {
    expect(shouldRetry(0, error)).toBe(retried);
    // Never more than twice.
    expect(shouldRetry(2, error)).toBe(false);
  });

  it('backs off exponentially, and follows Retry-After', () => {
    expect([0, 1, 2, 5].map((n) => retryDelay(n, new ResponseError(500)))).toEqual([
      1000, 2000, 4000, 10000,
    ]);
    expect(retryDelay(0, new ResponseError(429, 3))).toBe(3000);
    expect(retryDelay(0, new ResponseError(429, 600))).toBe(30000);
  });
});
