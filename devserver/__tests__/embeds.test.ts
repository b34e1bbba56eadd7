/*
 * Runs the inline script of generated embed pages against hand-made browser globals and checks the
 * height messages they post to their parent. The runner hands back a mutable layout state and the
 * list of parsed messages; the test changes the state, advances fake timers and reads the list.
 */
import { facebookPage, playerPage, tagboardPage } from '../embeds';

/** The page's last inline script, run as a frame of a story page would run it. */
function runPageScript(page: string, address: string) {
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)];
  const script = scripts[scripts.length - 1][1];
  const state = { width: 0, laidOut: false, height: 0 };
  const posted: Record<string, unknown>[] = [];
  const parent = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
  const window = {
    parent,
    // A getter, because the script receives this object once and must still see widths the test
    // sets later.
    get innerWidth() {
      return state.width;
    },
    addEventListener: () => undefined,
  };
  const document = {
    documentElement: {
      getClientRects: () => (state.laidOut ? [{}] : []),
      getBoundingClientRect: () => ({ height: state.height }),
    },
  };
  // Parameters shadow the globals of the same names, while timers still come from Jest, so fake
  // timers must be installed first.
  new Function('window', 'document', 'location', script)(window, document, { href: address });
  return { state, posted };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the stand-in pages’ height reports', () => {
  it.each([
    ['a hosted Facebook post', facebookPage('https://www.facebook.com/q/posts/1', 'fb-post'), true],
    ['a hosted Tagboard wall', tagboardPage('t-1'), true],
    ['a player, which is no hosted page', playerPage('YouTube', 'abc'), false],
  ])('%s posts its height once laid out, with no event', (_, page, namesItself) => {
    const address = 'http://127.0.0.1:8787/facebook.html?src=x';
    const frame = runPageScript(page, address);
    jest.advanceTimersByTime(300);
    expect(frame.posted).toEqual([]); // no layout yet: nothing worth saying
    Object.assign(frame.state, { width: 350, laidOut: true, height: 174 });
    jest.advanceTimersByTime(5_000);
    // Exactly one entry after five seconds: an unchanged height must not be posted again.
    expect(frame.posted).toEqual([
      namesItself ? { __webFrameHeight: 174, page: address } : { __webFrameHeight: 174 },
    ]);
  });
});
