/*
 * Pins the exact markup that the AMP flavour writes for shortcodes, assets, entries and the
 * simpler document nodes. Fixture builders make a small rich-text body, ampRenderer turns it into
 * raw markup, and the result is compared as a literal string, so line feeds and indentation inside
 * a tag count. The shortcode rows go on to run the same body through parse with its AMP flag,
 * which must equal layoutHtml applied to the raw markup. Lists, quotes and paragraphs are compared
 * with the standard renderer instead of a literal.
 */
import { EMBED_HOSTS as H, parse, standardRenderer } from '..';
import * as amp from '../amp';
import { ampRenderer } from '../ampRenderers';
import { layoutHtml } from '../layout';
import { assetNode, doc, entryNode, n, p, sc, t, videoFields } from '../__fixtures__/nodes';

/**
 * The text starts at the indent and ends right after the closing tag, so the caller supplies the
 * line feeds on both sides. With an indent of four spaces the tag sits at four and its attributes
 * at six, as the two associated-press rows need.
 */
const placeholder = (indent: string): string =>
  `${indent}<amp-img placeholder\n${indent}  src="/loading-animation.gif"\n${indent}  height="64"\n${indent}  width="64"\n${indent}  layout="fixed">\n${indent}</amp-img>`;

// An empty expected string means that the shortcode leaves nothing behind and raises no error.
// That is the result for an address without the wanted part, for content without a frame and for a
// name the AMP table lacks.
describe('AMP shortcode embeds', () => {
  // Expected values show which part of the source survives. The second associated-press row takes
  // just the src of the pasted iframe, so its height of 520 gives way to the fixed 300. The
  // Facebook row keeps the path but takes its host from the shared host table, and an address on
  // another host gives nothing. Query strings fall away from ids: the tweet address ending in
  // 1234?s=20 yields 1234, and the reel address yields Ab-1_z.
  it.each<[string, string]>([
    [
      '[associated-press]https://interactives.ap.example/x/[/associated-press]',
      `\n  <amp-iframe\n    layout="responsive"\n    width="300"\n    height="300"\n    sandbox="allow-scripts allow-same-origin"\n    src="https://interactives.ap.example/x/">\n${placeholder('    ')}\n  </amp-iframe>`,
    ],
    [
      '[associated-press]<iframe src="https://ap.example/y" height="520"></iframe>[/associated-press]',
      `\n  <amp-iframe\n    layout="responsive"\n    width="300"\n    height="300"\n    sandbox="allow-scripts allow-same-origin"\n    src="https://ap.example/y">\n${placeholder('    ')}\n  </amp-iframe>`,
    ],
    ['[associated-press]<div>no frame</div>[/associated-press]', ''],
    [
      '[facebook]https://www.facebook.com/quillon/posts/123[/facebook]',
      `\n      <amp-facebook\n        width="300"\n        height="400"\n        layout="responsive"\n        data-embed-as="post"\n        data-href="https://${H.facebookHost}/quillon/posts/123">\n      </amp-facebook>`,
    ],
    ['[facebook]https://example.com/x[/facebook]', ''],
    [
      '[ugc-form]f-12[/ugc-form]',
      `<amp-iframe\n  layout="responsive"\n  width="100"\n  height="100"\n  class="form-embed"\n  src="https://${H.ugcServiceHost}/formviewer/display/f-12"\n  sandbox="allow-scripts allow-same-origin">\n    <amp-img placeholder\n      src="/loading-animation.gif"\n      height="64"\n      width="64"\n      layout="fixed">\n    </amp-img>\n  </amp-iframe>`,
    ],
    [
      '[ugc-gallery]c-34[/ugc-gallery]',
      `<amp-iframe\n    layout="responsive"\n    width="100"\n    height="100"\n    class="carousel-embed"\n    src="https://${H.ugcServiceHost}/carousel/c-34"\n    sandbox="allow-scripts allow-same-origin">\n      <amp-img placeholder\n        src="/loading-animation.gif"\n        height="64"\n        width="64"\n        layout="fixed">\n      </amp-img>\n  </amp-iframe>`,
    ],
    [
      '[google-maps]<iframe src="https://maps.example/e"></iframe>[/google-maps]',
      `\n      <amp-iframe\n        width="300"\n        height="400"\n        title="Google maps"\n        layout="responsive"\n        frameborder="0"\n        sandbox="allow-scripts allow-same-origin"\n        src="https://maps.example/e">\n        <amp-img placeholder\n          src="/loading-animation.gif"\n          height="64"\n          width="64"\n          layout="fixed">\n        </amp-img>\n      </amp-iframe>`,
    ],
    ['[google-maps]no frame[/google-maps]', ''],
    [
      '[instagram]https://www.instagram.com/reel/Ab-1_z?igsh=x[/instagram]',
      '<amp-instagram data-shortcode="Ab-1_z" width="300" height="200" layout="responsive"></amp-instagram>',
    ],
    ['[instagram]https://www.instagram.com/quillon/[/instagram]', ''],
    [
      '[soundcloud]https://soundcloud.com/a/b[/soundcloud]',
      `\n  <amp-iframe\n    layout="responsive"\n    width="300"\n    height="100"\n    sandbox="allow-scripts allow-same-origin"\n    src="https://${H.soundcloudPlayerHost}/player/?url=https://soundcloud.com/a/b">\n    <amp-img placeholder\n      src="/loading-animation.gif"\n      height="64"\n      width="64"\n      layout="fixed">\n    </amp-img>\n  </amp-iframe>`,
    ],
    [
      '[spotify]https://open.spotify.com/episode/7makk4oTQel546B0PZlDM5[/spotify]',
      `\n      <amp-iframe\n        layout="responsive"\n        width="300"\n        height="100"\n        sandbox="allow-scripts allow-same-origin"\n        src="https://${H.spotifyEmbedHost}/embed/episode/7makk4oTQel546B0PZlDM5">\n        <amp-img placeholder\n          src="/loading-animation.gif"\n          height="64"\n          width="64"\n          layout="fixed">\n        </amp-img>\n      </amp-iframe>`,
    ],
    ['[spotify]nothing[/spotify]', ''],
    [
      '[tagboard]12345[/tagboard]',
      `<amp-iframe layout="responsive"\n    width="100"\n    height="100"\n    src="https://${H.pollServiceHost}/poll?id=12345"\n    sandbox="allow-scripts allow-same-origin">\n    <amp-img placeholder\n      src="/loading-animation.gif"\n      height="64"\n      width="64"\n      layout="fixed">\n    </amp-img>\n</amp-iframe>`,
    ],
    [
      '[tiktok]https://www.tiktok.com/@q/video/701[/tiktok]',
      '<amp-tiktok width="325" height="575" data-src="701"></amp-tiktok>',
    ],
    ['[tiktok]https://www.tiktok.com/@q[/tiktok]', ''],
    [
      '[twitter]https://twitter.com/q/status/1234?s=20[/twitter]',
      '<amp-twitter width="375" height="472" layout="responsive" data-tweetid="1234"></amp-twitter>',
    ],
    ['[twitter]https://twitter.com/q[/twitter]', ''],
    [
      '[vimeo]https://vimeo.com/76979871[/vimeo]',
      '<amp-vimeo data-videoid="76979871" layout="responsive" width="300" height="200"></amp-vimeo>',
    ],
    ['[vimeo]https://vimeo.com/about[/vimeo]', ''],
    [
      '[youtube]https://youtu.be/dQw4w9WgXcQ[/youtube]',
      '<amp-youtube\n    data-videoid="dQw4w9WgXcQ"\n    layout="responsive"\n    width="300"\n    height="200">\n  </amp-youtube>',
    ],
    ['[spotim organization=org1]event7[/spotim]', ''],
    ['[unheard]z[/unheard]', ''],
  ])('%s', (source, expected) => {
    // This is the renderer's output before any layout, which is why several expected strings open
    // with a line feed and carry their own indentation.
    expect(ampRenderer(sc(source))).toBe(expected);
    // Documents pass through the layout step inside parse, so the raw string can't be compared
    // directly. Laying out the expected text first keeps one literal per row for both checks, and
    // the associated-press rows lose their leading line feed on both sides.
    expect(parse(sc(source), true)).toBe(layoutHtml(expected));
  });

  // The missing name agrees with the spotim row above, whose expected output is empty. Adding a
  // shortcode to the AMP table fails this test until the name is listed here.
  it('names the same renderers as the standard table, less Spot.IM', () => {
    // Both sides are sorted, so the order in which the table declares its names doesn't matter,
    // while a missing or additional name does.
    expect(Object.keys(amp.shortcodeNames).sort()).toEqual(
      [
        'associated-press',
        'facebook',
        'google-maps',
        'instagram',
        'soundcloud',
        'spotify',
        'tagboard',
        'tiktok',
        'twitter',
        'ugc-form',
        'ugc-gallery',
        'vimeo',
        'youtube',
      ].sort(),
    );
  });
});

// These bodies hold assets, entries and tables instead of shortcodes. What comes out depends on
// the asset's content type or the entry's kind, and an unsupported one yields an empty string.
describe('AMP structure and media', () => {
  // Being an image isn't enough to be drawn: the gif row gives an amp-img while the webp row gives
  // nothing. The gif's text D becomes the em line after the image, and the pdf, built without such
  // a text, has no em at all. In the table row the letter D sits inside a cell and must vanish
  // with the table, while the paragraph that follows still renders, so dropping a node must not
  // stop the walk.
  it.each<[string, ReturnType<typeof doc>, string]>([
    [
      'image asset',
      doc(assetNode('image/gif', 'D')),
      '<amp-img\n    width="600"\n    height="338"\n    layout="responsive"\n    src="https://assets.example/f.bin"\n    alt=""></amp-img>\n  <em>D</em>',
    ],
    [
      'pdf asset',
      doc(assetNode('application/pdf')),
      '<amp-google-document-embed\n    src="https://assets.example/f.bin"\n    width="300"\n    height="500"\n    layout="responsive">\n  </amp-google-document-embed>',
    ],
    ['webp asset', doc(assetNode('image/webp')), ''],
    [
      'video entry, poster from the address map',
      doc(entryNode('videoFile', videoFields)),
      '<amp-video\n    width="1280"\n    height="720"\n    src="https://stream.example/v.m3u8"\n    poster="https://stream.example/poster.jpg"\n    layout="responsive"\n    controls>\n    <div fallback>\n      <p>Your browser doesn\'t support HTML5 video.</p>\n    </div>\n    <source type="video/mp4" src="https://stream.example/v.mp4">\n  </amp-video>',
    ],
    ['embed-code entry gives nothing', doc(entryNode('embed', { code: '<b>x</b>' })), ''],
    [
      'a table vanishes whole',
      doc(n('table', [n('table-row', [n('table-cell', [p(t('D'))])])]), p(t('after'))),
      '<div class="block">after</div>',
    ],
  ])('%s', (_, document, expected) => {
    // The check stops at the renderer and leaves layout out, so these literals keep the renderer's
    // own line breaks between attributes.
    expect(ampRenderer(document)).toBe(expected);
  });

  // One document holds all three kinds of node, so their order and the way they join are compared
  // as well.
  it('keeps the standard lists, quotes and paragraphs', () => {
    const document = doc(
      n('ordered-list', [n('list-item', [p(t('a'))])]),
      n('blockquote', [p(t('q'))]),
      p(t('plain')),
    );
    // Agreement is all this asserts. A change made to both renderers alike still passes here,
    // whereas an override added to one of them for these nodes fails.
    expect(ampRenderer(document)).toBe(standardRenderer(document));
  });
});
