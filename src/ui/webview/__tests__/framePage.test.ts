/*
 * Calls `framePage` directly, without React or a network, to pin what an iframe is given. The
 * first table covers results without page text: an address to load, or undefined while there is
 * nothing to show. The second group covers page text, where `srcDoc` unwraps the result and the
 * positions of the inserted scripts are compared, because scripts in a page run in document order.
 */
import { bridgeScript, framePage, type FramePageInputs } from '../framePage';
import { heightReporterScript, linkReporterScript } from '../webFrameShared';

const appPage = 'https://app.quillon.example/';
const player = 'https://app.quillon.example/Web.bundle/index.html';
const frameKey = '0f'.repeat(16);
/**
 * Built with the same arguments `framePage` uses, so its exact text can be searched for in the
 * page.
 */
const reporter = linkReporterScript(frameKey, 'parent');

describe('the page a browser frame shows by address', () => {
  it.each<
    [
      string,
      Omit<FramePageInputs, 'appPage' | 'autoHeight' | 'frameKey'>,
      ReturnType<typeof framePage>,
    ]
  >([
    [
      'another origin, as it is',
      { uri: 'https://embed.example/p?a=1' },
      { src: 'https://embed.example/p?a=1' },
    ],
    ['an address that would run script: no frame', { uri: 'javascript:top.x=1' }, undefined],
    [
      'a page of the app still being read: nothing yet',
      { uri: 'Web.bundle/index.html' },
      undefined,
    ],
    [
      'a page of the app read for an address shown before: nothing yet',
      {
        uri: 'Web.bundle/index.html',
        fetched: { address: 'https://app.quillon.example/old.html', text: '<p>old</p>' },
      },
      undefined,
    ],
    [
      'a page of the app that could not be read, by address',
      { uri: 'Web.bundle/index.html', fetched: { address: player } },
      { src: player },
    ],
  ])('%s', (_, inputs, expected) => {
    // The relative uri resolves against `appPage` to the `player` address. A read kept for
    // `old.html` does not match that and gives undefined, while a read of `player` without text
    // falls back to `{ src: player }`.
    expect(framePage({ ...inputs, appPage, frameKey, autoHeight: false })).toEqual(expected);
  });
});

describe('a page given as text or read from the app', () => {
  const text = '<!doctype html><html><head><script>own()</script></head><body>x</body></html>';
  const srcDoc = (inputs: Omit<FramePageInputs, 'appPage' | 'frameKey'>) => {
    const page = framePage({ ...inputs, appPage, frameKey });
    // Narrows the union to page text, so an undefined or `src` result fails here with its value
    // shown.
    if (!page || !('srcDoc' in page)) throw new Error(`no page text: ${JSON.stringify(page)}`);
    return page.srcDoc;
  };

  it.each<[string, Omit<FramePageInputs, 'appPage' | 'autoHeight' | 'frameKey'>, string]>([
    [
      'given text, with its base',
      { html: text, baseUrl: 'https://q.example/a/' },
      'https://q.example/a/',
    ],
    [
      'read from the app, based at its address',
      { uri: player, fetched: { address: player, text } },
      player,
    ],
  ])('%s: our scripts run first, the caller’s after the bridge', (_, inputs, base) => {
    const page = srcDoc({ ...inputs, script: 'callers()', autoHeight: false });
    // `indexOf` gives -1 for a missing part, so each comparison in the chain below also proves
    // that the later part is present.
    const at = (part: string) => page.indexOf(part);
    expect(at(`<base href="${base}">`)).toBeGreaterThan(-1);
    expect(at(bridgeScript)).toBeGreaterThan(at('<head>'));
    expect(at(reporter)).toBeGreaterThan(at(bridgeScript));
    expect(at('callers()')).toBeGreaterThan(at(reporter));
    expect(at('own()')).toBeGreaterThan(at('callers()'));
    expect(page).not.toContain(heightReporterScript);
  });

  it('reports its height only when the frame follows it', () => {
    const page = srcDoc({ html: text, autoHeight: true });
    expect(page.indexOf(heightReporterScript)).toBeGreaterThan(page.indexOf(bridgeScript));
    expect(page.indexOf(heightReporterScript)).toBeLessThan(page.indexOf('own()'));
  });
});
