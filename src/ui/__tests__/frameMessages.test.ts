/*
 * Pins down two pure functions as tables of input and expected result. `readFrameMessage` sorts
 * what a frame posts into a height, a link or a message for the page, and `frameAddress` resolves
 * an address against the app's own or turns it down. In both, undefined means the input is
 * dropped.
 */
import { frameAddress, MAX_FRAME_HEIGHT, readFrameMessage } from '../webview/webFrameShared';

describe('messages from a browser frame', () => {
  // Heights round up and are capped: 812.4 gives 813, and 1e12 gives `MAX_FRAME_HEIGHT`. A
  // truncated height report is dropped, although other text that is not JSON, such as "ready",
  // goes through to the page.
  it.each<[string, unknown, ReturnType<typeof readFrameMessage>]>([
    ['a height', '{"__webFrameHeight":812.4}', { kind: 'height', height: 813 }],
    ['a zero height', '{"__webFrameHeight":0}', { kind: 'height', height: 0 }],
    [
      'an endless height',
      '{"__webFrameHeight":1e12}',
      { kind: 'height', height: MAX_FRAME_HEIGHT },
    ],
    ['a negative height', '{"__webFrameHeight":-5}', undefined],
    ['a height as text', '{"__webFrameHeight":"812"}', undefined],
    ['a broken height report', '{"__webFrameHeight":', undefined],
    [
      'a link tap with the page’s key',
      '{"__webFrameLink":"https://q.example/a","key":"k1"}',
      { kind: 'link', url: 'https://q.example/a' },
    ],
    ['a link tap without it', '{"__webFrameLink":"https://q.example/a"}', undefined],
    ['a link that is no text', '{"__webFrameLink":{"url":"x"}}', undefined],
    ['a player event', '{"event":"play"}', { kind: 'page', data: '{"event":"play"}' }],
    ['plain text', 'ready', { kind: 'page', data: 'ready' }],
    ['an object', { __webFrameHeight: 10 }, undefined],
    ['a number', 42, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, data, expected) => {
    // The second argument is the key a link tap must carry; height reports and page messages are
    // accepted without one.
    expect(readFrameMessage(data, 'k1')).toEqual(expected);
  });
});

describe('addresses a browser frame may show', () => {
  const app = 'https://app.quillon.example/';
  // An address without a scheme takes `https:` from the app's address. URL parsing ignores case,
  // leading spaces and tabs, so the odd spellings of `javascript:` still name that scheme and must
  // give undefined too.
  it.each<[string, ReturnType<typeof frameAddress>]>([
    [
      'Web.bundle/index.html',
      { address: 'https://app.quillon.example/Web.bundle/index.html', sameOrigin: true },
    ],
    [
      'https://embed.example/p?a=1&b=2',
      { address: 'https://embed.example/p?a=1&b=2', sameOrigin: false },
    ],
    ['//embed.example/p', { address: 'https://embed.example/p', sameOrigin: false }],
    ['javascript:top.x=1', undefined],
    [' JavaScript:top.x=1', undefined],
    ['java\tscript:top.x=1', undefined],
    ['data:text/html,<script>top.x=1</script>', undefined],
    ['vbscript:x', undefined],
    ['file:///etc/passwd', undefined],
    ['blob:https://app.quillon.example/1', undefined],
    ['about:blank', undefined],
  ])('%j', (uri, expected) => {
    expect(frameAddress(uri, app)).toEqual(expected);
  });
});
