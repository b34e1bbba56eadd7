/*
 * Drives the gate between a frame's posted messages and the app's handlers, with time and
 * animation frames under the test's control. Posted data goes through `route`, which sorts it into
 * heights, link taps, the page's end or plain page text, and `calls` records what gets through, in
 * order. Links are limited by the clock and heights by the frame loop, so tests move those with
 * `wait` and `paint`. The last groups check the limits and that a closed gate stays shut, even for
 * a height already waiting.
 */
import { MAX_LINK_LENGTH } from '../../../platform/urlOpener';
import { createFrameMessageGate, LINK_WINDOW_MS, LINKS_PER_WINDOW } from '../useFrameMessages';
import { MAX_FRAME_MESSAGE_LENGTH } from '../webFrameShared';

const key = 'a1'.repeat(16);
/**
 * `withKey` is unknown so that a row can send a key of the wrong type, such as the number 0.
 */
const link = (url: string, withKey: unknown = key) =>
  JSON.stringify({ __webFrameLink: url, key: withKey });

/** A gate on a hand-driven clock and frame loop, recording what reaches the handlers. */
function gateUnderTest(autoHeight = true) {
  let clock = 0;
  let frames: (() => void)[] = [];
  const { post: route, close } = createFrameMessageGate({
    key,
    now: () => clock,
    nextFrame: (callback) => frames.push(callback),
  });
  const calls: [string, unknown][] = [];
  const post = (data: unknown) =>
    route(data, {
      onHeight: autoHeight ? (height) => calls.push(['height', height]) : undefined,
      // Returns nothing, and such a link still counts towards the window's limit. A handler that
      // returns false, as in the refusal test below, uses up none of it.
      onLink: (url) => {
        calls.push(['link', url]);
      },
      onMessage: (event) => calls.push(['message', event]),
      onEnd: () => calls.push(['end', undefined]),
    });
  const paint = () => {
    // The list is swapped out before it runs, so a callback that asks for another frame waits for
    // the next `paint`.
    const due = frames;
    frames = [];
    due.forEach((callback) => callback());
  };
  const wait = (ms: number) => {
    clock += ms;
  };
  return { post, paint, wait, close, calls };
}

describe('where a frame’s messages go', () => {
  it.each<[string, unknown, boolean, [string, unknown][]]>([
    ['a height report', '{"__webFrameHeight":812.4}', true, [['height', 813]]],
    ['a height report to a frame of fixed height: dropped', '{"__webFrameHeight":80}', false, []],
    ['a height that is no number: dropped', '{"__webFrameHeight":"80"}', true, []],
    ['a height above the cap: capped', '{"__webFrameHeight":1e9}', true, [['height', 100_000]]],
    [
      'a link tap with the page’s key',
      link('https://q.example/a'),
      true,
      [['link', 'https://q.example/a']],
    ],
    ['a link report without a key: dropped', '{"__webFrameLink":"https://q.example/a"}', true, []],
    [
      'a link report with another key: dropped',
      link('https://q.example/a', 'b2'.repeat(16)),
      true,
      [],
    ],
    ['a link report with the key as a number: dropped', link('https://q.example/a', 0), true, []],
    ['a broken link report: dropped', '{"__webFrameLink":', true, []],
    [
      'the page’s own text',
      '{"event":"play"}',
      true,
      [['message', { nativeEvent: { data: '{"event":"play"}' } }]],
    ],
    ['an object: dropped', { __webFrameLink: 'https://q.example/a', key }, true, []],
    [
      'the page going away, with its key',
      JSON.stringify({ __webFrameEnd: key }),
      true,
      [['end', undefined]],
    ],
    ['a forged going away: dropped', '{"__webFrameEnd":"x"}', true, []],
  ])('%s', (_, data, autoHeight, expected) => {
    const gate = gateUnderTest(autoHeight);
    gate.post(data);
    gate.paint();
    expect(gate.calls).toEqual(expected);
  });
});

describe('a frame’s messages stay within bounds', () => {
  // The padding spaces leave the height message valid JSON, so only its length can be the reason
  // it is dropped. The page text is one character over the limit.
  it.each([
    ['a height', `{"__webFrameHeight":1${' '.repeat(MAX_FRAME_MESSAGE_LENGTH)}}`],
    ['page text', `x${'y'.repeat(MAX_FRAME_MESSAGE_LENGTH)}`],
  ])(
    'drops %s over the length limit unparsed, and takes nothing from that page after it',
    (_, long) => {
      const gate = gateUnderTest();
      const parse = jest.spyOn(JSON, 'parse');
      gate.post(long);
      expect(parse).not.toHaveBeenCalled();
      parse.mockRestore();
      // These two are short and well formed; they are dropped because the overlong message has
      // already shut the gate for this page.
      gate.post('{"__webFrameHeight":40}');
      gate.post(link('https://q.example/a'));
      gate.paint();
      expect(gate.calls).toEqual([]);
    },
  );

  it('takes a link only up to the link length limit', () => {
    const gate = gateUnderTest();
    const at = (length: number) => `https://q.example/${'a'.repeat(length - 18)}`;
    gate.post(link(at(MAX_LINK_LENGTH)));
    gate.post(link(at(MAX_LINK_LENGTH + 1)));
    expect(gate.calls.map(([, url]) => (url as string).length)).toEqual([MAX_LINK_LENGTH]);
  });

  it('lets links the opener refuses use up nothing', () => {
    let clock = 0;
    const opened: string[] = [];
    const { post } = createFrameMessageGate({ key, now: () => clock, nextFrame: () => undefined });
    // `push` returns the new length, so an opened link gives true and a `mailto:` one gives false.
    const onLink = (url: string) => url.startsWith('https:') && opened.push(url) > 0;
    for (let i = 0; i < 10; i += 1) post(link(`mailto:${i}@q.example`), { onLink });
    post(link('https://q.example/a'), { onLink });
    clock += 1;
    expect(opened).toEqual(['https://q.example/a']);
  });

  it('takes a few links a second and drops the rest of a flood', () => {
    const gate = gateUnderTest();
    for (let i = 0; i < 500; i += 1) gate.post(link(`https://q.example/${i}`));
    expect(gate.calls).toHaveLength(LINKS_PER_WINDOW);
    // The clock stood still during the flood, so waiting exactly one window is enough for links to
    // be taken again.
    gate.wait(LINK_WINDOW_MS);
    gate.post(link('https://q.example/later'));
    expect(gate.calls.at(-1)).toEqual(['link', 'https://q.example/later']);
  });

  it('applies a height at once, then only the last of those reported before the next frame', () => {
    const gate = gateUnderTest();
    // Height 1 is applied at once. Heights 2 to 1000 arrive before a frame is painted, each
    // replacing the one waiting, so `paint` delivers only 1000.
    for (let height = 1; height <= 1_000; height += 1) gate.post(`{"__webFrameHeight":${height}}`);
    expect(gate.calls).toEqual([['height', 1]]);
    gate.paint();
    expect(gate.calls).toEqual([
      ['height', 1],
      ['height', 1_000],
    ]);
    gate.post('{"__webFrameHeight":40}');
    gate.paint();
    expect(gate.calls.slice(2)).toEqual([['height', 40]]);
  });
});

describe('the bridge ends with the page', () => {
  it.each<[string, (gate: ReturnType<typeof gateUnderTest>) => void]>([
    ['the page says it goes away', (gate) => gate.post(JSON.stringify({ __webFrameEnd: key }))],
    ['the frame loads another document', (gate) => gate.close()],
  ])('%s: nothing it posts afterwards is read, a height due included', (_, end) => {
    const gate = gateUnderTest();
    gate.post('{"__webFrameHeight":300}');
    // The 300 has been applied at once, so this one is still waiting for a frame when the page
    // ends, and the later `paint` must not deliver it.
    gate.post('{"__webFrameHeight":100000}');
    end(gate);
    gate.post(link('https://q.example/a'));
    gate.post('{"event":"play"}');
    gate.paint();
    // The end itself is filtered out, because a page that announces it records an `end` call,
    // which is not what is being checked.
    expect(gate.calls.filter(([kind]) => kind !== 'end')).toEqual([['height', 300]]);
  });
});
