/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the player page's playback script puts on window. */
type Pacer = {
  /**
   * Gives the milliseconds left before the next request may go out, and 0 when it may go at once,
   * as on a fresh pacer.
   */
  wait(now: number): number;
  started(now: number): void;
  succeeded(playlist: unknown): void;
  failed(): void;
};
type Callbacks = Record<string, ((...args: unknown[]) => void) | undefined>;
type Loader = {
  load(context: { url: string }, config: unknown, callbacks: Callbacks): void;
  abort(): void;
};
type Clock = {
  now(): number;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number): void;
};
type Playback = {
  usesNativeHls(canPlayNative: boolean, vendor: string, mseSupported: boolean): boolean;
  reloadGapMs(playlist: unknown): number;
  createPacer(): Pacer;
  pacedLoader(
    base: new (config: unknown) => unknown,
    clock: Clock,
  ): new (config: unknown) => Loader;
};

/** Runs the script as the page does, on a window of its own. */
function loadPlayback(): Playback {
  // The page's script is read as text from the bundle folder, so these tests run the same file and
  // not a copy of its rules.
  const source = readFileSync(join(__dirname, '../../../../Web.bundle/playback.js'), 'utf8');
  const window: { QuillonPlayback?: Playback } = {};
  // The parameter named window is what the script sees as its window, so what it sets lands on
  // this object and not on a global.
  new Function('window', source)(window);
  return window.QuillonPlayback!;
}

const playback = loadPlayback();

/**
 * The extra text goes in before the first segment and must bring its own line break, as the part
 * target line below does.
 */
const playlist = (target: number, extra = '') =>
  `#EXTM3U\n#EXT-X-TARGETDURATION:${target}\n${extra}#EXTINF:${target},\na.ts\n`;

describe('which engine plays HLS', () => {
  const APPLE = 'Apple Computer, Inc.';
  const GOOGLE = 'Google Inc.';
  // The rows pin one rule: native playback needs a browser that can play HLS, and then either
  // Apple's vendor string or no Media Source.
  const cases: [where: string, canPlay: boolean, vendor: string, mse: boolean, native: boolean][] =
    [
      // Chromium says "maybe", but its own player asks a live playlist many times a second.
      ['desktop Chromium and Android web views', true, GOOGLE, true, false],
      ['Firefox', false, '', true, false],
      // iOS web views have a Media Source of their own now; their native player stays.
      ['Safari and iOS web views', true, APPLE, true, true],
      ['older iPhone, no Media Source', true, APPLE, false, true],
      ['a browser with native HLS only', true, GOOGLE, false, true],
      ['neither', false, GOOGLE, false, false],
    ];
  it.each(cases)('%s', (_where, canPlay, vendor, mse, native) => {
    expect(playback.usesNativeHls(canPlay, vendor, mse)).toBe(native);
  });
});

describe('how often a playlist may be asked for', () => {
  // Gaps are milliseconds: a target of 2 s gives 1000 and one of 6 s gives 3000. With a part
  // target of 1.0 the gap is 1000, not the 2000 that half of the 4 s target would give. Text
  // without a target falls back to 1000.
  const cases: [what: string, text: unknown, gap: number][] = [
    ['half the target duration', playlist(2), 1000],
    ['of a long one too', playlist(6), 3000],
    ['a target of nothing still has a floor', playlist(0), 500],
    [
      'a low-latency stream, its part target',
      playlist(4, '#EXT-X-PART-INF:PART-TARGET=1.0\n'),
      1000,
    ],
    ['something that is no playlist', '<html>', 1000],
    ['no text at all', undefined, 1000],
  ];
  it.each(cases)('%s', (_what, text, gap) => {
    expect(playback.reloadGapMs(text)).toBe(gap);
  });

  it('waits out the gap after each request, backs off while failing and recovers', () => {
    const pacer = playback.createPacer();
    expect(pacer.wait(0)).toBe(0);
    pacer.started(0);
    pacer.succeeded(playlist(2));
    // The gap of 1000 counts from the start of the request at 0, so at 400 there are 600 left.
    expect(pacer.wait(400)).toBe(600);
    expect(pacer.wait(1000)).toBe(0);
    // Failures in a row: two, four, eight… seconds after the last request, at most thirty.
    const waits = [1, 2, 3, 4, 5, 6].map(() => {
      // Start, failure and question all happen at 10 000, so each wait is the whole back-off with
      // nothing of it used up.
      pacer.started(10_000);
      pacer.failed();
      return pacer.wait(10_000);
    });
    // The fifth doubling would be 32 000, which the cap brings down to 30 000.
    expect(waits).toEqual([2000, 4000, 8000, 16_000, 30_000, 30_000]);
    // One success clears the run of failures: the wait is the playlist's own 1000 again, not
    // another 30 000.
    pacer.started(50_000);
    pacer.succeeded(playlist(2));
    expect(pacer.wait(50_000)).toBe(1000);
  });
});

describe('the paced playlist loader', () => {
  /** A clock whose time moves only when told, running the timers that fall due. */
  function fakeClock() {
    // Both the clock and advance close over this time, so a callback run by advance reads the
    // moment its timer fell due.
    let time = 0;
    let next = 1;
    const timers = new Map<number, { at: number; run: () => void }>();
    const clock: Clock = {
      now: () => time,
      setTimeout: (run, ms) => {
        timers.set(next, { at: time + ms, run });
        return next++;
      },
      clearTimeout: (id) => void timers.delete(id),
    };
    const advance = (ms: number) => {
      const end = time + ms;
      // The earliest due timer is looked up afresh on each pass, because a callback may set
      // another one that also falls before the end.
      for (;;) {
        const due = [...timers.entries()]
          .filter(([, timer]) => timer.at <= end)
          .sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        // The timer is removed and the time moved before it runs, so it fires once and timers set
        // inside it count from its own due moment.
        timers.delete(due[0]);
        time = due[1].at;
        due[1].run();
      }
      time = end;
    };
    return { clock, advance };
  }

  /** hls.js's side: a loader class whose requests are answered at once with `answer`. */
  function fakeBase(
    answer: (url: string) => string,
    sent: { url: string; at: number }[],
    clock: Clock,
  ) {
    // The answer comes inside load itself, before it returns, so a callback that asks again does
    // so at the same clock time.
    return class {
      stats = { aborted: false };
      load(context: { url: string }, _config: unknown, callbacks: Callbacks) {
        // This notes when a request really goes out, which for a paced one is later than when it
        // was asked for.
        sent.push({ url: context.url, at: clock.now() });
        callbacks.onSuccess?.({ data: answer(context.url) }, this.stats, context);
      }
      abort() {}
      destroy() {}
    };
  }

  it('keeps a player that asks again at once to one request per gap', () => {
    const { clock, advance } = fakeClock();
    const sent: { url: string; at: number }[] = [];
    // Each request below gets a new loader, so the gap has to be remembered outside the single
    // loader.
    const Paced = playback.pacedLoader(
      fakeBase(() => playlist(2), sent, clock),
      clock,
    );
    // A misbehaving player: a new request as soon as the last one is answered.
    const ask = () =>
      new Paced({}).load({ url: 'http://h/live.m3u8?_t=1' }, {}, { onSuccess: () => ask() });
    ask();
    advance(10_000);
    // After the slice, index i of the shortened list is request i + 1 of the full one, so each
    // request is compared with the one before it.
    const gaps = sent.slice(1).map((request, i) => request.at - sent[i].at);
    expect(sent[0].at).toBe(0);
    // Without this a loader that stopped after one request would pass, since the smallest of no
    // gaps is Infinity.
    expect(gaps.length).toBeGreaterThan(5);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(1000);
  });

  it('paces each address apart, and a request given up while waiting is never sent', () => {
    const { clock, advance } = fakeClock();
    const sent: { url: string; at: number }[] = [];
    // A target of 4 s makes a gap of 2000, so giving up at 1000 below falls in the middle of the
    // wait.
    const Paced = playback.pacedLoader(
      fakeBase(() => playlist(4), sent, clock),
      clock,
    );
    const load = (url: string, callbacks: Callbacks = {}) => {
      const loader = new Paced({});
      loader.load({ url }, {}, callbacks);
      return loader;
    };
    // Both go out at time 0: the second address does not wait for the gap of the first.
    load('http://h/video.m3u8');
    load('http://h/audio.m3u8');
    expect(sent.map((request) => request.url)).toEqual([
      'http://h/video.m3u8',
      'http://h/audio.m3u8',
    ]);
    const onAbort = jest.fn();
    const waiting = load('http://h/video.m3u8', { onAbort });
    advance(1000);
    waiting.abort();
    // This moves on to 6000, well past the 2000 at which the waiting request would have gone out.
    advance(5000);
    expect(sent).toHaveLength(2);
    // The base loader's abort does nothing here, so this one call comes from the paced loader.
    expect(onAbort).toHaveBeenCalledTimes(1);
  });

  it('backs off while an address fails', () => {
    const { clock, advance } = fakeClock();
    const sent: { url: string; at: number }[] = [];
    const Failing = class {
      stats = { aborted: false };
      load(context: { url: string }, _config: unknown, callbacks: Callbacks) {
        sent.push({ url: context.url, at: clock.now() });
        callbacks.onError?.({ code: 503 }, context);
      }
      abort() {}
      destroy() {}
    };
    const Paced = playback.pacedLoader(Failing, clock);
    const ask = () =>
      new Paced({}).load({ url: 'http://h/live.m3u8' }, {}, { onError: () => ask() });
    ask();
    advance(60_000);
    // Each wait counts from the failed request: 0 + 2000, then + 4000, + 8000, + 16 000 and the
    // capped + 30 000. The last one falls exactly on the end of the advance, which still runs
    // timers due at that moment.
    expect(sent.map((request) => request.at)).toEqual([0, 2000, 6000, 14_000, 30_000, 60_000]);
  });
});
