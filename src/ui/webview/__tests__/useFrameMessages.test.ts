/*
 * Checks how posted frame data is sorted by shape. Each row goes through `route`, which records
 * the handler calls in order, so an empty list means the message was dropped.
 */
import { routeFrameMessage } from '../useFrameMessages';

describe('where a browser frame’s messages go', () => {
  const route = (data: unknown, autoHeight: boolean) => {
    const calls: [string, unknown][] = [];
    routeFrameMessage(data, {
      onHeight: autoHeight ? (height) => calls.push(['height', height]) : undefined,
      onLink: (url) => calls.push(['link', url]),
      onMessage: (event) => calls.push(['message', event]),
    });
    return calls;
  };

  // 812.4 is rounded up to 813, while "80" in quotes fails the number check. The cut-off link
  // report matches the link prefix but fails to parse, so it is dropped rather than passed to
  // `onMessage`.
  it.each<[string, unknown, boolean, [string, unknown][]]>([
    ['a height report', '{"__webFrameHeight":812.4}', true, [['height', 813]]],
    ['a height report to a frame of fixed height: dropped', '{"__webFrameHeight":80}', false, []],
    ['a height that is no number: dropped', '{"__webFrameHeight":"80"}', true, []],
    [
      'a link tap',
      '{"__webFrameLink":"https://q.example/a"}',
      true,
      [['link', 'https://q.example/a']],
    ],
    ['a broken link report: dropped', '{"__webFrameLink":', true, []],
    [
      'the page’s own text',
      '{"event":"play"}',
      true,
      [['message', { nativeEvent: { data: '{"event":"play"}' } }]],
    ],
    ['an object: dropped', { __webFrameLink: 'https://q.example/a' }, true, []],
  ])('%s', (_, data, autoHeight, expected) => {
    expect(route(data, autoHeight)).toEqual(expected);
  });
});
