/*
 * Story-body markup goes through RichContent here, and the tests check which native view or web
 * page each kind of embed turns into. Most cases call renderBody, which also sets whether the
 * screen counts as settled, and then look a view up by test id or read its web page through
 * pageOf. The page builders for maps and the live blog are also called directly, so their exact
 * text can be compared. Spies on fetch and Image.getSize last for one test and are restored after
 * it.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { buildSettings } from '../../../config/env';
import { EMBED_HOSTS } from '../../../richtext';
import { fakeResponse } from '../../../test';
import { googleMapsPage, googleMapsSize, spotimPage } from '../embedPages';
import { RichContent } from '../RichContent';
import { ScreenSettledContext } from '../screenSettled';

// The PDF viewer becomes a plain View that keeps every prop it is given, so a test can read the
// props back. Jest lifts this call above the imports, which is why the factory fetches View itself
// instead of using the one imported above.
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View testID="pdf-viewer" {...props} /> };
});

const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * Passing false for settled draws the body as it is before the screen has settled; embeds that
 * wait for that moment then stay out of the tree.
 */
const renderBody = (html: string, settled = true) =>
  render(
    <ScreenSettledContext.Provider value={settled}>
      <RichContent html={html} />
    </ScreenSettledContext.Provider>,
  );

/** Source of the web view shown as (or inside) the view with this test id. */
function pageOf(testID: string) {
  // Several nodes can carry one test id, so the first is taken; getAllByTestId throws if there are
  // none. When that node has no source of its own, the web view below it is used, and findByType
  // throws unless there is exactly one.
  const [view] = screen.getAllByTestId(testID);
  return (view.props.source ? view : view.findByType(webViewType)).props.source;
}
/**
 * The type has to be the mocked component that the tree is built from, because findByType and
 * UNSAFE_queryAllByType compare by identity.
 */
const webViewType = jest.requireMock('react-native-webview').WebView as () => ReactElement;

/**
 * The attributes are pasted in as written, so a case can change their order or leave the event
 * code out. The line break before the script makes a text node the div's first child.
 */
const spotimMarkup = (attributes: string) =>
  `<div class="embed spotim-embed">\n    <script\n      ${attributes}></script>\n  </div>`;

afterEach(() => jest.restoreAllMocks());

describe('DivRenderer', () => {
  // The same inner fb-post div stands in every row, so only the outer div's class and attributes
  // can decide which view is drawn.
  it.each([
    [
      'article-body-video',
      'data-src="https://v.example/a.m3u8" data-poster="https://p.example/a.jpg"',
      'VideoPlayer',
    ],
    ['embed facebook-embed', '', 'facebook'],
    ['tagboard-embed', 'tgb-embed-id="4711"', 'tagboard'],
  ])('class "%s" draws its embed view', (classes, attributes, testID) => {
    renderBody(
      `<div class="${classes}" ${attributes}><div class="fb-post" data-href="https://facebook.com/p/1"></div></div>`,
    );
    expect(screen.getAllByTestId(testID).length).toBeGreaterThan(0);
  });

  // The class text counts as a whole: "tagboard-embed" with an id draws the wall in the table
  // above, yet the same id with "tagboard-embed extra" stays a block. An embed wrapper holding
  // only words keeps its words too.
  it.each([
    ['embed tagboard-embed', 'tgb-embed-id="4711"'],
    ['embed', ''],
    ['block', ''],
    ['tagboard-embed extra', 'tgb-embed-id="4711"'],
  ])('class "%s" is drawn as an ordinary block', (classes, attributes) => {
    renderBody(`<div class="${classes}" ${attributes}>Plain words</div>`);
    expect(screen.getByText('Plain words')).toBeTruthy();
    expect(screen.queryByTestId('tagboard')).toBeNull();
  });

  it('shows a PDF one page at a time, across the body less its margins', async () => {
    renderBody('<div class="embed pdf-embed" data-url="https://docs.example/report.pdf"></div>');
    expect(screen.getByTestId('pdf')).toBeTruthy();
    // The viewer is not expected right after the render, so findByTestId keeps looking until it
    // appears.
    const viewer = await screen.findByTestId('pdf-viewer');
    // objectContaining also fails on an absent prop, so trustAllCerts has to be passed as false
    // and cannot just be left out.
    expect(viewer.props).toEqual(
      expect.objectContaining({
        source: { uri: 'https://docs.example/report.pdf' },
        enablePaging: true,
        fitPolicy: 1,
        trustAllCerts: false,
      }),
    );
    // Flattening merges a style array into one object; toEqual then rejects any further style key
    // as well as a wrong size.
    expect(StyleSheet.flatten(viewer.props.style)).toEqual({
      width: WINDOW_WIDTH - 35,
      height: 450,
    });
  });

  // The id sits on the inner div, behind a whitespace text node, while the wrapper carries none.
  // The id 4711 becomes the whole query: tagboard.html?4711.
  it('finds the wall inside the Tagboard wrapper and points it at the hosted page', () => {
    renderBody(
      '<div class="embed tagboard-embed">\n <div class="tagboard-embed" tgb-embed-id="4711"></div>\n</div>',
    );
    expect(pageOf('tagboard')).toEqual({
      uri: `${buildSettings.embedPagesHost}/tagboard.html?4711`,
    });
  });

  it('hands the body video to the player without autoplay', () => {
    renderBody(
      '<div class="article-body-video" data-poster="https://p.example/a.jpg" data-isLive="true" data-src="https://v.example/a.m3u8"></div>',
    );
    // More than one node may answer to this test id, and not all need carry the script, so the
    // first non-empty one is used.
    const script = screen
      .getAllByTestId('VideoPlayer')
      .map((view) => view.props.injectedJavaScriptBeforeContentLoaded as string | undefined)
      .find(Boolean);
    expect(script).toContain("window.url = 'https://v.example/a.m3u8';");
    expect(script).toContain("window.poster = 'https://p.example/a.jpg';");
    expect(script).toContain("window.autoplay = 'false';");
  });

  it.each([
    ['a thumbnail address', 'http://images.example/a.jpg', 'http://images.example/a.jpg'],
    ['a bare scheme (no thumbnail)', 'http:', ''],
    ['a scheme and an empty host', 'https://', ''],
    ['no attribute', undefined, ''],
  ])('a body video with %s gets the poster "%s"', (_name, attribute, poster) => {
    // An undefined row leaves the attribute out altogether, which is a different input from an
    // empty data-poster.
    const posterAttribute = attribute === undefined ? '' : `data-poster="${attribute}"`;
    renderBody(
      `<div class="article-body-video" ${posterAttribute} data-src="https://v.example/a.m3u8"></div>`,
    );
    const script = screen
      .getAllByTestId('VideoPlayer')
      .map((view) => view.props.injectedJavaScriptBeforeContentLoaded as string | undefined)
      .find(Boolean);
    expect(script).toContain(`window.poster = '${poster}';`);
  });

  // Without the encoding, "&b=2" would end the src value and reach the hosted page as a parameter
  // of its own. Encoded, it arrives as %26b%3D2 inside src, and the type comes from the inner
  // div's class, fb-video.
  it('encodes the Facebook post address for the hosted page', () => {
    renderBody(
      '<div class="embed facebook-embed">\n <div class="fb-video" data-href="https://www.facebook.com/facebook/videos/9?a=1&b=2"></div>\n</div>',
    );
    expect(pageOf('facebook')).toEqual({
      uri: `${buildSettings.embedPagesHost}/facebook.html?src=https%3A%2F%2Fwww.facebook.com%2Ffacebook%2Fvideos%2F9%3Fa%3D1%26b%3D2&type=fb-video`,
    });
  });

  it.each([
    ['a PDF without its address', '<div class="embed pdf-embed"></div>', 'pdf'],
    ['a wall without its id', '<div class="tagboard-embed"></div>', 'tagboard'],
    ['an image without a source', '<div><img alt=""/></div>', 'image'],
  ])('%s draws nothing', (_, html, testID) => {
    renderBody(html);
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});

describe('ImageRenderer', () => {
  beforeEach(() => {
    // The size is reported at once, through the callback when one is given and through the promise
    // as well, so no image has to load.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      success?.(400, 200);
      return Promise.resolve({ width: 400, height: 200 });
    });
  });

  // In the first row the empty alt is falsy after trimming, so imageDescription moves on to the
  // next element sibling, skipping the line break between them, and takes the text of the em. In
  // the second row the alt wins and the caption is not used.
  it.each([
    [
      'its caption when its alt is empty',
      '<img src="http://i/a.png" alt=""/>\n <em>Chip revenue</em>',
      'Chip revenue',
    ],
    [
      'its own alt first',
      '<img src="http://i/a.png" alt="A chart"/><em>Chip revenue</em>',
      'A chart',
    ],
  ])('describes an image by %s', (_name, inner, label) => {
    renderBody(`<div>\n ${inner}\n</div>`);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('leaves an image without caption or alt to be skipped as decoration', () => {
    renderBody('<div><img src="http://i/a.png" alt=""/><em></em></div>');
    // With neither a label nor a test id to look for, the image is found by its source address,
    // which can match several layers of the same image.
    const images = screen.UNSAFE_root.findAll(
      (node: { props: { source?: { uri?: string } } }) =>
        node.props.source?.uri === 'http://i/a.png',
    );
    // This guards the next check, since every() is true for an empty list.
    expect(images.length).toBeGreaterThan(0);
    expect(
      images.every((node: { props: { accessible?: boolean } }) => !node.props.accessible),
    ).toBe(true);
  });
});

describe('IframeRenderer', () => {
  const frame = (wrapper: string, height = '300') =>
    `<div class="${wrapper}">\n <iframe height="${height}" src="https://player.example/embed/1" style="width:100%;"></iframe>\n</div>`;

  // The wrapper's class text, word order included, decides the height: at 300, "embed
  // youtube-embed" is drawn 200 high but "youtube-embed embed" keeps 300. A unit after the number
  // is dropped, so "400px" gives 400.
  it.each([
    ['embed youtube-embed', '300', 200],
    ['embed vimeo-embed', '300', 200],
    ['embed spotify-embed', '152', 152],
    ['embed carousel-embed', '770', 540],
    ['embed form-embed', '770', 770],
    ['youtube-embed embed', '300', 300],
    ['embed associated-press-embed', '400px', 400],
  ])('wrapper "%s" with height %s is drawn %p high', (wrapper, height, expected) => {
    renderBody(frame(wrapper, height));
    const view = screen.getAllByTestId('iframe')[0];
    expect(view.props.style).toEqual(
      expect.objectContaining({ width: WINDOW_WIDTH, height: expected }),
    );
  });

  it('waits for the screen to settle', () => {
    renderBody(frame('embed youtube-embed'), false);
    expect(screen.queryByTestId('iframe')).toBeNull();
  });

  it('draws nothing for a frame without a source', () => {
    renderBody('<div class="embed youtube-embed"><iframe height="300"></iframe></div>');
    expect(screen.queryByTestId('iframe')).toBeNull();
  });
});

describe('GoogleMapsEmbed', () => {
  // The whole string is compared, line break included. The address is escaped for a quoted
  // attribute: & becomes &amp; and each quote becomes &quot;.
  it('writes the map frame with its attributes in order', () => {
    expect(googleMapsPage('https://www.google.com/maps/embed?pb=1&x="y"', 600, 450)).toBe(
      '<iframe src="https://www.google.com/maps/embed?pb=1&amp;x=&quot;y&quot;" width="600" height="450" style="border:0;"\n' +
        'allowfullscreen="" loading="lazy" referrerpolicy="no-referrer-when-downgrade"></iframe>',
    );
  });

  // Zero falls back like a missing value because googleMapsSize uses || on the parsed number.
  // "wide" has no leading digits and gives the default 400, while "250px" parses to 250.
  it.each([
    [undefined, undefined, { width: 400, height: 300 }],
    ['0', '0', { width: 400, height: 300 }],
    ['wide', '250px', { width: 400, height: 250 }],
    ['640', '480', { width: 640, height: 480 }],
  ])('width %p and height %p give %p', (width, height, expected) => {
    expect(googleMapsSize(width, height)).toEqual(expected);
  });

  it('shows the converter’s map frame in its own page, drawn before the screen settles', () => {
    renderBody(
      '<div class="embed google-maps-embed">\n <iframe\n src="https://www.google.com/maps/embed?pb=1"\n height="400"\n style="border:0;width:100%;"\n allowfullscreen=""></iframe>\n</div>',
      false,
    );
    // The frame has no width attribute, so the width is the default 400; the 100% in its style is
    // not read. The height 400 comes from its attribute.
    expect(pageOf('google-maps')).toEqual({
      html: googleMapsPage('https://www.google.com/maps/embed?pb=1', 400, 400),
    });
  });
});

describe('SpotimEmbed', () => {
  it('reads the event code from the launcher script by its attribute name', () => {
    // The script's own src names another spot id. Only the event code is taken from the markup,
    // and the launcher address is built from the build settings.
    renderBody(
      spotimMarkup(
        'src="https://launcher.spot.im/spot/sp_other" data-spotim-module="spotim-launcher" data-live-blog="true" data-live-event-code="ev-42" data-enable-live-blog-replies="false"',
      ),
    );
    const { html } = pageOf('spotim');
    expect(html).toBe(spotimPage('ev-42'));
    expect(html).toContain(
      `https://${EMBED_HOSTS.spotimLauncherHost}/spot/${buildSettings.spotimSpotId}`,
    );
    expect(html).not.toContain('sp_other');
  });

  // toContain is case-sensitive, so the colours are written exactly as the palette spells them.
  it.each([
    [false, 'light', '#fFffff'],
    [true, 'dark', '#000000'],
  ])('a page built in dark mode %s says it is %s and sits on %s', (dark, scheme, background) => {
    const page = spotimPage('ev-42', dark);
    expect(page).toContain(`<meta name="color-scheme" content="${scheme}"/>`);
    expect(page).toContain(`<body style="margin: 0; background: ${background}">`);
  });

  it('reads the code wherever the script writes it among its attributes', () => {
    renderBody(
      spotimMarkup(
        'data-live-event-code="ev-7" src="x" data-spotim-module="m" data-live-blog="true"',
      ),
    );
    expect(pageOf('spotim').html).toBe(spotimPage('ev-7'));
  });

  it('draws nothing without a code', () => {
    renderBody(spotimMarkup('src="x" data-spotim-module="m" data-live-blog="true"'));
    expect(screen.queryByTestId('spotim')).toBeNull();
  });

  it('writes the code as an escaped string that cannot end the script', () => {
    const code = `a'b"c\\d</script><script>alert(1)</script>\u2028`;
    const page = spotimPage(code);
    // Cutting at the last closing tag keeps any earlier one inside the slice, where the next check
    // would find it.
    const script = page.slice(page.indexOf('<script'), page.lastIndexOf('</script>'));
    expect(script).not.toMatch(/<\/script/i);
    // The code must be written as a double-quoted literal that is also valid JSON, so parsing it
    // gives the original text back. If the pattern finds nothing, JSON.parse fails on the empty
    // string and so does the test.
    const literal = /data-live-event-code', (".*")\);/.exec(script)?.[1] ?? '';
    expect(JSON.parse(literal)).toBe(code);
    expect(page.match(/<\/script>/g)).toHaveLength(1);
  });

  it.each([
    ['quotes', `'"'); window.hacked = 1; ('`],
    ['backslashes', "\\'\\"],
    ['line breaks', 'one\ntwo\r\nthree'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['a closing script tag', '</script><script>window.hacked = 1</script>'],
    ['a comment opener', '<!--'],
  ])('a code with %s reaches the launcher unchanged and runs nothing else', (_name, code) => {
    const page = spotimPage(code);
    // The script is cut out as a browser would read it: from the end of the opening tag to the
    // first closing tag.
    const open = page.indexOf('>', page.indexOf('<script')) + 1;
    const script = page.slice(open, page.indexOf('</script>'));
    expect(page.match(/<\/script>/gi)).toHaveLength(1);
    expect(script).not.toMatch(/[\u2028\u2029]|<!--/);
    // Run it against a stand-in document: it appends one launcher with exactly this code.
    const attributes: Record<string, string> = {};
    const appended: unknown[] = [];
    const scope: Record<string, unknown> = {};
    const document = {
      createElement: () => ({
        setAttribute: (name: string, value: string) => (attributes[name] = value),
      }),
      body: { appendChild: (node: unknown) => appended.push(node) },
    };
    // The parameters named document and window hide the globals, so everything the script does
    // through them lands in the objects above.
    new Function('document', 'window', script)(document, scope);
    expect(attributes['data-live-event-code']).toBe(code);
    expect(appended).toHaveLength(1);
    // An injected window.hacked would show up as a key here.
    expect(scope).toEqual({});
  });
});

describe('TweetEmbed', () => {
  const tweet = (href: string) =>
    `<div class="embed twitter-embed">\n <blockquote class="twitter-tweet">\n  <a href="${href}"></a>\n </blockquote>\n</div>`;
  const answer = (body: unknown, status = 200) => fakeResponse({ status, body });

  it('asks the oEmbed endpoint for JSON with the address encoded, then shows the tweet', async () => {
    const fetchMock = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(answer({ html: '<blockquote>Markets rallied</blockquote>' }));
    renderBody(tweet('https://twitter.com/quillon/status/1?s=20&t=ä b'));
    // Checked without waiting, so the request has to go out while the body mounts.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(
      `${buildSettings.oembedEndpoint}?url=https%3A%2F%2Ftwitter.com%2Fquillon%2Fstatus%2F1%3Fs%3D20%26t%3D%C3%A4%20b`,
      { headers: { Accept: 'application/json' } },
    );
    await waitFor(() =>
      expect(pageOf('twitter')).toEqual({ html: '<blockquote>Markets rallied</blockquote>' }),
    );
  });

  // Each row holds a function, so a rejected promise is created only when fetch is called and
  // there is code to handle it. The 404 row carries well-formed markup, so the status alone must
  // rule it out.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'an answer that is not JSON',
      async () => fakeResponse({ json: async () => JSON.parse('<html>') }),
    ],
    ['a failed status', async () => answer({ html: '<blockquote>Not found</blockquote>' }, 404)],
  ])('leaves the empty view after %s', async (_, respond) => {
    const fetchMock = jest.spyOn(global, 'fetch').mockImplementation(respond);
    renderBody(tweet('https://twitter.com/quillon/status/2'));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // waitFor returns as soon as fetch has been called; this extra turn lets the answer be
    // processed, so a page drawn late would still be caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByTestId('twitter').children).toHaveLength(0);
    // No page at all: an error answer's own markup is no tweet.
    expect(screen.UNSAFE_queryAllByType(webViewType)).toHaveLength(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // A second class stops the quote from counting as a tweet, so nothing is requested.
  it('draws a quote with a second class as a plain quote', () => {
    const fetchMock = jest.spyOn(global, 'fetch');
    renderBody('<blockquote class="twitter-tweet left"><p>Quoted words</p></blockquote>');
    expect(screen.getByText('Quoted words')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('RichContent', () => {
  it('draws captions as their own block and keeps the rest of a broken body', () => {
    renderBody(
      '<div class="block">Before <em>Photo: Desk</em> after</div><div><unknown-tag>odd</unknown-tag><em><b>x</b></em></div><div style="color: notacolour; width: -">Still here</div>',
    );
    // getByText matches the full text of a node, so the caption is found only if it is not run
    // together with "Before" and "after".
    expect(screen.getByText('Photo: Desk')).toBeTruthy();
    expect(screen.getByText('Still here')).toBeTruthy();
  });

  it.each([
    [false, '#C4106A'],
    [true, '#F92586'],
  ])('dark mode %s draws links in %s, legible on the page colour', (isDarkMode, colour) => {
    // Rendered directly because renderBody has no parameter for dark mode.
    render(
      <ScreenSettledContext.Provider value>
        <RichContent
          html='<p class="block">See <a href="https://x.example">the report</a></p>'
          isDarkMode={isDarkMode}
        />
      </ScreenSettledContext.Provider>,
    );
    expect(screen.getByText('the report')).toHaveStyle({ color: colour });
  });
});
