/*
 * Pins the exact markup of the standard flavour, white space included. The tables check a row
 * twice: the raw output of standardRenderer against a literal, then parse against that same
 * literal passed through layoutHtml. Host names in the expected strings come from EMBED_HOSTS, so
 * the rows follow the configured hosts instead of fixing them. The AMP flavour is not requested
 * here.
 */
import { EMBED_HOSTS as H, parse, standardRenderer } from '..';
import { layoutHtml } from '../layout';
import { assetNode, doc, entryNode, n, p, sc, t, videoFields } from '../__fixtures__/nodes';

/**
 * Brings its own width, height and border, to show which of them survive. The expected markup
 * keeps src and height 550, while the width and the border come from the renderer's fixed style.
 */
const AP_IFRAME =
  '<iframe width="100%" height="550" src="https://interactives.ap.example/x/" style="border:0"></iframe>';

// Covers a shortcode from its source text to its finished markup, with rows for content that
// yields nothing. Frames pasted as code are not passed through: their address is read out and a
// new frame is written around it.
describe('standard shortcode embeds', () => {
  // A pasted frame without a height gets 400, as the second row shows. Content with no usable
  // address or id gives an empty string rather than an empty wrapper, and so does an unknown name.
  // Names are case-sensitive: '[YouTube]' is not 'youtube' and writes nothing, although its
  // content is a valid id.
  it.each<[string, string]>([
    [
      `[associated-press]${AP_IFRAME}[/associated-press]`,
      '\n      <div class="embed associated-press-embed">\n        <iframe\n          src="https://interactives.ap.example/x/"\n          height="550"\n          style="border: 1px solid #eee;width:100%;">\n        </iframe>\n      </div>',
    ],
    [
      '[associated-press]<iframe src="https://ap.example/y"></iframe>[/associated-press]',
      '\n      <div class="embed associated-press-embed">\n        <iframe\n          src="https://ap.example/y"\n          height="400"\n          style="border: 1px solid #eee;width:100%;">\n        </iframe>\n      </div>',
    ],
    ['[associated-press]no frame here[/associated-press]', ''],
    [
      '[facebook]https://www.facebook.com/quillon/posts/123[/facebook]',
      `\n      <div class="embed facebook-embed">\n        <div class="fb-post" data-href="https://${H.facebookHost}/quillon/posts/123"></div>\n      </div>`,
    ],
    [
      '[facebook]https://facebook.com/watch/?v=987[/facebook]',
      `\n      <div class="embed facebook-embed">\n        <div class="fb-video" data-href="https://${H.facebookHost}/facebook/videos/987"></div>\n      </div>`,
    ],
    ['[facebook]https://www.facebook.com/quillon[/facebook]', ''],
    [
      '[ugc-form]f-12[/ugc-form]',
      `<div class="embed form-embed">\n    <iframe src="https://${H.ugcServiceHost}/formviewer/display/f-12" width="100%" height="770" scrolling="no" frameborder="0" allowfullscreen></iframe>\n  </div>`,
    ],
    [
      '[ugc-gallery]c-34[/ugc-gallery]',
      `<div class="embed carousel-embed">\n    <iframe src="https://${H.ugcServiceHost}/carousel/c-34" width="100%" height="770" scrolling="no" frameborder="0" allowfullscreen></iframe>\n  </div>`,
    ],
    [
      '[google-maps]<iframe src="https://maps.example/embed?pb=1" width="600"></iframe>[/google-maps]',
      '\n      <div class="embed google-maps-embed">\n        <iframe\n          src="https://maps.example/embed?pb=1"\n          height="400"\n          style="border:0;width:100%;"\n          allowfullscreen=""\n          loading="lazy"\n          referrerpolicy="no-referrer-when-downgrade">\n        </iframe>\n      </div>',
    ],
    ['[google-maps]https://maps.example/x[/google-maps]', ''],
    [
      '[instagram]http://instagram.com/reel/Ab-1_z/[/instagram]',
      `\n      <div class="embed instagram-embed">\n        <iframe width="100%" height="400" src="https://${H.instagramEmbedHost}/reel/Ab-1_z/embed" frameborder="0"></iframe>\n      </div>`,
    ],
    ['[instagram]https://www.instagram.com/quillon/[/instagram]', ''],
    [
      '[soundcloud]https://soundcloud.com/a/b[/soundcloud]',
      `\n  <div class="embed soundcloud-embed">\n    <iframe\n      width="100%"\n      height="180"\n      scrolling="no"\n      frameborder="no"\n      allow="autoplay"\n      src="https://${H.soundcloudPlayerHost}/player/?url=https://soundcloud.com/a/b">\n    </iframe>\n  </div>`,
    ],
    [
      '[spotim organization=org1]event7[/spotim]',
      `<div class="embed spotim-embed">\n    <script\n      src="https://${H.spotimLauncherHost}/spot/org1"\n      data-spotim-module="spotim-launcher"\n      data-live-blog="true"\n      data-live-event-code="event7"\n      data-enable-live-blog-replies="false"></script>\n  </div>`,
    ],
    [
      '[spotify]https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC?si=x[/spotify]',
      `\n    <div class="embed spotify-embed">\n      <iframe\n        width="100%"\n        height="152"\n        scrolling="no"\n        frameBorder="0"\n        allowfullscreen=""\n        allow="autoplay"\n        allow="autoplay; clipboard-write; encrypted-media; fullscreen; picture-in-picture"\n        loading="lazy"\n        src="https://${H.spotifyEmbedHost}/embed/track/4uLU6hMCjMI75M1A2tKUQC">\n      </iframe>\n    </div>`,
    ],
    ['[spotify]https://open.spotify.com/[/spotify]', ''],
    [
      '[tagboard]12345[/tagboard]',
      '\n  <div class="embed tagboard-embed">\n    <div class="tagboard-embed" tgb-embed-id="12345"></div>\n  </div>',
    ],
    [
      '[tiktok]https://www.tiktok.com/@q/video/7012345678901234567[/tiktok]',
      `\n      <div class="embed tiktok-embed">\n        <iframe src="https://${H.tiktokEmbedHost}/embed/7012345678901234567" allowfullscreen scrolling="no" allow="encrypted-media;" style="border:none;width:100%;" height="740"></iframe>\n      </div>`,
    ],
    ['[tiktok]https://www.tiktok.com/@q[/tiktok]', ''],
    [
      '[twitter]https://twitter.com/q/status/1[/twitter]',
      '\n  <div class="embed twitter-embed">\n    <blockquote class="twitter-tweet">\n      <a href="https://twitter.com/q/status/1"></a>\n    </blockquote>\n  </div>',
    ],
    [
      '[vimeo]https://vimeo.com/76979871[/vimeo]',
      `<div class="embed vimeo-embed">\n    <iframe\n      height="300"\n      style="width:100%;"\n      src="https://${H.vimeoPlayerHost}/video/76979871"\n      title="Vimeo video player"\n      frameborder="0"\n      allow="autoplay; fullscreen; picture-in-picture">\n    </iframe>\n  </div>`,
    ],
    [
      '[youtube]https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=3[/youtube]',
      `<div class="embed youtube-embed">\n    <iframe\n      height="300"\n      src="https://${H.youtubeEmbedHost}/embed/dQw4w9WgXcQ"\n      style="width:100%;"\n      title="YouTube video player"\n      frameborder="0"\n      allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen></iframe>\n  </div>`,
    ],
    ['[unheard]z[/unheard]', ''],
    ['[YouTube]dQw4w9WgXcQ[/YouTube]', ''],
  ])('%s', (source, expected) => {
    // Compared before layout, so line feeds and indentation inside the expected strings belong to
    // the contract; reindenting a template breaks its row.
    expect(standardRenderer(sc(source))).toBe(expected);
    // Ties the two entry points together: parse must equal the renderer's output after layout,
    // with nothing added or lost in between.
    expect(parse(sc(source))).toBe(layoutHtml(expected));
  });

  // The exception to the empty result of the other services: these two write their frame whatever
  // the content is.
  it('always writes Vimeo and YouTube markup, even without an id', () => {
    // The closing quote directly after the slash proves that the id is empty. Looking for
    // '/video/' alone would also pass with an id in place.
    expect(standardRenderer(sc('[vimeo]nothing[/vimeo]'))).toContain('/video/"');
    expect(standardRenderer(sc('[youtube]nothing[/youtube]'))).toContain('/embed/"');
  });
});

// Covers what is not a shortcode: assets, entries, lists, quotes, tables, headings and plain
// paragraphs. Paragraph markup depends on where the paragraph stands, which is the rule most
// easily broken by a change.
describe('standard structure and media', () => {
  // A top-level paragraph becomes a div with class 'block', one inside a quote stays a p, and one
  // inside a list item or table cell loses its markup. The two paragraphs of the ordered list item
  // come out as 'a b', joined by a space. An image's description goes into the em element and alt
  // stays empty. Asset and entry types without a renderer, such as image/webp, give an empty
  // string.
  it.each<[string, ReturnType<typeof doc>, string]>([
    [
      'image asset with description',
      doc(assetNode('image/png', 'A chart')),
      '<div>\n    <img src="https://assets.example/f.bin" alt=""/>\n    <em>A chart</em>\n  </div>',
    ],
    [
      'image asset without description',
      doc(assetNode('image/jpg')),
      '<div>\n    <img src="https://assets.example/f.bin" alt=""/>\n    <em></em>\n  </div>',
    ],
    ['webp asset', doc(assetNode('image/webp')), ''],
    ['asset without type', doc(assetNode(undefined)), ''],
    [
      'pdf asset',
      doc(assetNode('application/pdf')),
      '<div class="embed pdf-embed" data-url="https://assets.example/f.bin"></div>',
    ],
    [
      'video entry',
      doc(entryNode('videoFile', videoFields)),
      '<div\n    class="article-body-video"\n    data-poster="https://assets.example/thumb.jpg"\n    data-isLive="true"\n    data-src="https://stream.example/v.m3u8"></div>',
    ],
    [
      'embed-code entry',
      doc(entryNode('embed', { code: '<script src="x.js"></script>' })),
      '<div class="embed"><div><script src="x.js"></script></div></div>',
    ],
    ['other entry', doc(entryNode('author', { name: 'x' })), ''],
    [
      'ordered list without paragraph markup in items',
      doc(n('ordered-list', [n('list-item', [p(t('a')), p(t('b'))])])),
      '<div class="list"><ol><li>a b</li></ol></div>',
    ],
    [
      'unordered list',
      doc(n('unordered-list', [n('list-item', [p(t('a', 'bold'))])])),
      '<div class="list"><ul><li><b>a</b></li></ul></div>',
    ],
    [
      'quote',
      doc(n('blockquote', [p(t('Said '), t('so', 'italic'))])),
      '<blockquote class="left"><p>Said <i>so</i></p></blockquote>',
    ],
    [
      'table keeps its own markup, cells lose paragraphs',
      doc(
        n('table', [
          n('table-row', [n('table-header-cell', [p(t('H'))]), n('table-cell', [p(t('D'))])]),
        ]),
      ),
      '<table><tr><th>H</th><td>D</td></tr></table>',
    ],
    [
      'ordinary paragraph, text escaped by the stock renderer',
      doc(p(t('Fish & chips [1] are ok'))),
      '<div class="block">Fish &amp; chips [1] are ok</div>',
    ],
    ['heading keeps its stock markup', doc(n('heading-2', [t('H')])), '<h2>H</h2>'],
  ])('%s', (_, document, expected) => {
    // The '[1]' row matters here: brackets in the middle of a sentence must not send the paragraph
    // to the shortcode parser, and its ampersand must come out escaped.
    expect(standardRenderer(document)).toBe(expected);
    expect(parse(document)).toBe(layoutHtml(expected));
  });

  // The tables above compute their parse expectation with layoutHtml itself, so a change in the
  // layout would alter both sides and go unnoticed. This literal holds the layout in place.
  it('lays out with tabs and no final line feed', () => {
    const html = parse(doc(n('unordered-list', [n('list-item', [p(t('a'))])])));
    // One tab for each level of nesting, with the text-only li kept on a single line.
    expect(html).toBe('<div class="list">\n\t<ul>\n\t\t<li>a</li>\n\t</ul>\n</div>');
  });
});

describe('standard links', () => {
  // In an address only the double quote is rewritten, since it would end the attribute; the
  // ampersand between b=1 and c=2 stays as it is. A missing address and one that is not text both
  // give an empty href, and the link with its text is still written.
  it.each<[string, unknown, string]>([
    ['a plain address', 'https://q.example/a?b=1&c=2', 'https://q.example/a?b=1&c=2'],
    ['an address with double quotes', 'https://q.example/"x"', 'https://q.example/&quot;x&quot;'],
    ['no address', undefined, ''],
    ['an address that is no text', 42, ''],
  ])('writes the stock link markup for %s', (_, uri, href) => {
    // For the row without an address the uri key is left out altogether, instead of being present
    // with the value undefined. The bold text checks that marks inside a link are rendered too.
    const link = n('hyperlink', [t('go', 'bold')], uri === undefined ? {} : { uri });
    expect(standardRenderer(doc(p(link)))).toBe(
      `<div class="block"><a href="${href}"><b>go</b></a></div>`,
    );
  });
});
