/**
 * The content service behind `fetch`, answered by the test: each request waits until the test
 * answers or fails it, so a screen can be caught loading, failed or delivered.
 */
import { act, cleanup } from '@testing-library/react-native';

export type PendingRequest = {
  url: URL;
  /** Answers with these entries; `total` is the service's count of matches. */
  answer: (items: unknown[], total?: number) => Promise<void>;
  /** Answers with a failure status (500 unless told). */
  fail: (status?: number) => Promise<void>;
};

/** An entry of the content service, its fields inline (no links to resolve). */
export const contentEntry = (type: string, id: string, fields: Record<string, unknown>) => ({
  sys: { id, type: 'Entry', contentType: { sys: { id: type } } },
  fields,
});

/** A story entry: its slug made from its title. */
export const storyEntry = (title: string) =>
  contentEntry('story', title, { title, slug: title.toLowerCase().replace(/\W+/g, '-') });

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Resolves once the answer has reached the cache's observers: reading and extracting it takes
 * only promise steps, after which the cache sends its batched notice on a zero timer. Two timer
 * turns see both through, so an answer given inside `act` is drawn inside it.
 */
const delivered = async () => {
  await nextTurn();
  await nextTurn();
};

const answered = (body: unknown): Response =>
  ({ ok: true, status: 200, headers: new Headers(), json: async () => body }) as Response;

/**
 * Installs the stand-in service before each test of the block it is called in. A request the
 * test left unanswered fails after the test, so its timeout timer does not outlive the test.
 * `request(n)` waits for the n-th request (from 0) of the test to be sent.
 */
export function stubContentService() {
  const requests: PendingRequest[] = [];
  let open: (() => void)[] = [];
  beforeEach(() => {
    requests.length = 0;
    global.fetch = jest.fn(
      (input: RequestInfo | URL) =>
        new Promise<Response>((resolve) => {
          const fail = (status = 500) => {
            resolve({ ok: false, status, headers: new Headers() } as Response);
            return delivered();
          };
          open.push(fail);
          requests.push({
            url: new URL(String(input)),
            answer: (items, total = items.length) => {
              resolve(answered({ items, total, includes: {} }));
              return delivered();
            },
            fail,
          });
        }),
    ) as jest.Mock;
  });
  afterEach(() => {
    // The screens go first, so that no answer reaches one after its test.
    cleanup();
    // Settling twice is harmless: a promise keeps its first answer.
    open.forEach((fail) => void fail());
    open = [];
  });
  // Waits inside `act` rather than with `waitFor`, which turns the act environment off while
  // it polls: a screen's own update in the meantime (a footer for the page being loaded) would
  // then be reported as unwrapped.
  const request = async (n: number): Promise<PendingRequest> => {
    const deadline = Date.now() + 5000;
    await act(async () => {
      while (requests.length <= n && Date.now() < deadline) await nextTurn();
    });
    if (requests.length <= n) throw new Error(`request ${n} was never sent`);
    return requests[n];
  };
  return { requests, request };
}
