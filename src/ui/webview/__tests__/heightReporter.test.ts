import { HEIGHT_RECHECK_LAST_MS, heightReporterScript } from '../webFrameShared';

/**
 * The height reporter in a page of a frame kept in a process of its own, as a browser runs
 * one: no ResizeObserver calls (none come while it is out of view), a layout only once the
 * frame has its size, the content's height changing with no event at all.
 */
function pageUnderTest({ width = 0, laidOut = false, height = 0, parsing = false } = {}) {
  const state = { width, laidOut, height };
  const posted: number[] = [];
  const listeners: Record<string, (() => void)[]> = {};
  const on = (type: string, listener: () => void) => {
    (listeners[type] ??= []).push(listener);
  };
  const root = {
    getClientRects: () => (state.laidOut ? [{}] : []),
    getBoundingClientRect: () => ({ height: state.laidOut ? state.height : 0 }),
    scrollHeight: 0,
  };
  const window = {
    get innerWidth() {
      return state.width;
    },
    addEventListener: on,
    screen: { height: 844 },
    ReactNativeWebView: {
      postMessage: (text: string) => posted.push(JSON.parse(text).__webFrameHeight),
    },
  };
  const document = {
    readyState: parsing ? 'loading' : 'complete',
    images: [],
    documentElement: root,
    addEventListener: on,
  };
  new Function('window', 'document', heightReporterScript)(window, document);
  const fire = (type: string) => listeners[type]?.forEach((listener) => listener());
  return { state, posted, fire, document };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the height reporter', () => {
  it('posts nothing before the page is laid out, then its height once it is, with no event', () => {
    const page = pageUnderTest();
    jest.advanceTimersByTime(500);
    expect(page.posted).toEqual([]);
    Object.assign(page.state, { width: 350, laidOut: true, height: 174 });
    jest.advanceTimersByTime(HEIGHT_RECHECK_LAST_MS);
    expect(page.posted).toEqual([174]);
  });

  it('never posts the height of a layout at no width', () => {
    const page = pageUnderTest({ width: 0, laidOut: true, height: 1002 });
    page.fire('load');
    jest.advanceTimersByTime(10_000);
    expect(page.posted).toEqual([]);
  });

  it('shows a page still held by one of its scripts once its text fills a screen', () => {
    const page = pageUnderTest({ width: 390, laidOut: true, height: 600, parsing: true });
    jest.advanceTimersByTime(200);
    expect(page.posted).toEqual([]); // the rest would still come into view
    page.state.height = 1200;
    jest.advanceTimersByTime(HEIGHT_RECHECK_LAST_MS);
    expect(page.posted).toEqual([1200]);
    page.document.readyState = 'interactive';
    page.state.height = 4900;
    page.fire('DOMContentLoaded');
    expect(page.posted).toEqual([1200, 4900]);
  });

  it('follows a height that changes with no event, then stops checking once it holds', () => {
    const page = pageUnderTest({ width: 350, laidOut: true, height: 150 });
    expect(page.posted).toEqual([150]);
    page.state.height = 330;
    jest.advanceTimersByTime(1_000);
    expect(page.posted).toEqual([150, 330]);
    jest.advanceTimersByTime(4 * HEIGHT_RECHECK_LAST_MS);
    expect(jest.getTimerCount()).toBe(0);
    // Later changes come with events again (a resize, the frame back in view).
    page.state.height = 360;
    page.fire('resize');
    expect(page.posted).toEqual([150, 330, 360]);
  });
});
