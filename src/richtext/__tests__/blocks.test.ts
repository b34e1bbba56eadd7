/*
 * Pins the markup that block-list bodies produce, one resolver at a time, in the standard and the
 * AMP flavour. A row supplies a block type with its data, and parse must return the resolver's
 * text with nothing added, since block lists keep their white space as written. The standard rows
 * also call the resolver directly with the class names, to show that both routes agree. The last
 * tests cover blocks shared by the flavours and lists that mix known, unknown and invalid entries.
 */
import { CLASS_NAMES, EMBED_HOSTS as H, parse, standardParser } from '..';
import * as amp from '../amp';

/**
 * Complete data for an embed that has a size. The rows spread it after a service name, so the
 * service alone decides the markup: youtube, quillon and facebook draw a frame, while vimeo gives
 * an empty string from the very same fields.
 */
const sized = { width: 640, height: 360, embed: 'https://v.example/e/1', caption: 'Cap' };
/**
 * Carries no width or height on purpose of the case: the standard carousel and form embeds write
 * no size, and their AMP frames use a fixed 100 by 100.
 */
const ugc = { embed: 'https://ugc.example/x', caption: 'Cap' };

// White space is part of the contract here. The youtube, quillon and facebook embeds hold the same
// tags and values and differ just in where a line breaks or two spaces trail, so their expected
// strings can't be merged into one.
describe('standard block resolvers', () => {
  // Columns are label, block type, data and expected markup. The rows also fix the defaults: a
  // header without a level becomes h2, a list whose style isn't ordered becomes ul, and undefined
  // data leaves empty attributes instead of throwing. Markup inside a paragraph's text passes
  // through unescaped, as the b tag in the first row shows.
  it.each<[string, string, unknown, string]>([
    [
      'paragraph',
      'paragraph',
      { text: 'Hi <b>there</b>' },
      '<div class="block">Hi <b>there</b></div>',
    ],
    ['header level 3', 'header', { level: 3, text: 'Title' }, '<h3>Title</h3>'],
    ['header without level', 'header', { text: 'Title' }, '<h2>Title</h2>'],
    [
      'ordered list',
      'list',
      { style: 'ordered', items: ['a', 'b'] },
      '<div class="list"><ol><li>a</li><li>b</li></ol></div>',
    ],
    [
      'other list style',
      'list',
      { style: 'bullets', items: ['a'] },
      '<div class="list"><ul><li>a</li></ul></div>',
    ],
    ['empty list, no style', 'list', { items: [] }, '<div class="list"><ul></ul></div>'],
    [
      'image',
      'image',
      { file: { url: '//img.example/a.jpg' }, caption: 'C' },
      '<div>\n <img src="//img.example/a.jpg" alt=""/>\n <em>C</em>\n</div>\n',
    ],
    [
      'youtube embed',
      'embed',
      { service: 'youtube', ...sized },
      '\n    <div class="embed" style="width: 640px;">\n      <embed class="embed" height="360" width="640" src="https://v.example/e/1">  \n      <em>Cap</em>\n    </div>',
    ],
    [
      'quillon embed',
      'embed',
      { service: 'quillon', ...sized },
      '\n    <div class="embed" style="width: 640px;">\n      <embed class="embed" height="360" \n        width="640" src="https://v.example/e/1">\n      <em>Cap</em>\n    </div>',
    ],
    [
      'facebook embed',
      'embed',
      { service: 'facebook', ...sized },
      '\n    <div class="embed" style="width: 640px;">\n      <embed class="embed" height="360"\n        width="640" src="https://v.example/e/1">\n      <em>Cap</em>\n    </div>',
    ],
    [
      'carousel embed',
      'embed',
      { service: 'ugc_carousel', ...ugc },
      '\n    <div class="embed">\n      <embed class="carousel-embed" src="https://ugc.example/x">  \n      <em>Cap</em>\n    </div>',
    ],
    [
      'form embed',
      'embed',
      { service: 'ugc_form', ...ugc },
      '\n    <div class="embed">\n      <embed class="form-embed" src="https://ugc.example/x">  \n      <em>Cap</em>\n    </div>',
    ],
    ['unknown service', 'embed', { service: 'vimeo', ...sized }, ''],
    [
      'twitter',
      'twitter',
      { url: 'https://twitter.com/a/status/1' },
      '<blockquote class="twitter-tweet">\n <a href="https://twitter.com/a/status/1"></a>\n</blockquote>\n',
    ],
    [
      'quote',
      'quote',
      { text: 'Q', caption: 'Who' },
      '<blockquote class="left">\n  <p>Q</p>\n  <footer>Who</footer>\n</blockquote>\n',
    ],
    [
      'spotim',
      'spotim',
      { org_id: 'org1', id: 'ev7' },
      `\n    <script src="https://${H.spotimLauncherHost}/spot/org1" data-spotim-module="spotim-launcher" data-live-blog="true"\n      data-live-event-code="ev7" data-enable-live-blog-replies="false"></script>`,
    ],
    [
      'tagboard',
      'tagboard',
      { id: '123' },
      '<div class="tagboard-embed" tgb-embed-id="123"></div>',
    ],
    [
      'video, not live',
      'video',
      { caption: 'V', isLive: false, url: 'https://s.example/a.m3u8' },
      '<div class="article-body-video" data-caption="V" data-isLive="false" data-src="https://s.example/a.m3u8"></div>',
    ],
    [
      'video, live',
      'video',
      { caption: 'V', isLive: true, url: 'u' },
      '<div class="article-body-video" data-caption="V" data-isLive="true" data-src="u"></div>',
    ],
    [
      'missing data fields',
      'image',
      undefined,
      '<div>\n <img src="" alt=""/>\n <em></em>\n</div>\n',
    ],
  ])('%s', (_, type, data, expected) => {
    // The class names are a second argument of the resolver, so a direct call has to pass them,
    // whereas parse takes just the blocks.
    expect(standardParser[type](data, CLASS_NAMES)).toBe(expected);
    // Going through parse proves that the type is looked up in the same table and that a list of
    // one block gets no wrapper and no layout pass.
    expect(parse([{ type, data }])).toBe(expected);
  });
});

// The AMP flavour is chosen by the second argument of parse. Blocks keep the same data as in the
// standard flavour and differ in the markup they yield.
describe('AMP block resolvers', () => {
  // One string serves three services, because the AMP frames for youtube, quillon and facebook are
  // identical down to the white space, unlike their standard counterparts. The 640, 360 and
  // caption come from the shared sized data.
  const ampIframe =
    '<amp-iframe\n            layout="responsive"\n            width="640"\n            height="360"\n            src="https://v.example/e/1"\n            sandbox="allow-scripts allow-same-origin"></amp-iframe>\n          <em>Cap</em>';
  // The carousel and form frames differ in their class alone, so that is the one parameter. The
  // address and caption are those of the shared ugc data.
  const ugcFrame = (cls: string): string =>
    `<amp-iframe\n          layout="responsive"\n          width="100"\n          height="100"\n          class="${cls}"\n          src="https://ugc.example/x"\n          sandbox="allow-scripts allow-same-origin">\n            <amp-img placeholder\n              src="/loading-animation.gif"\n              height="64"\n              width="64"\n              layout="fixed"></amp-img>\n        </amp-iframe>\n        <em>Cap</em>`;

  // The label does double duty: its first word is the block type and the rest is for the reader.
  // In the twitter row the id is 42 while the address ends in 1, which shows that the AMP tweet is
  // built from the id and not from the address.
  it.each<[string, unknown, string]>([
    [
      'image',
      { file: { url: '//img.example/a.jpg' }, caption: 'C' },
      '<amp-img width="600" height="338" layout="responsive" src="//img.example/a.jpg" alt=""></amp-img>\n          <em>C</em>',
    ],
    [
      'twitter',
      { id: '42', url: 'https://twitter.com/a/status/1' },
      '<amp-twitter width="375" height="472" layout="responsive" data-tweetid="42"></amp-twitter>',
    ],
    [
      'tagboard',
      { id: '99' },
      `<amp-iframe layout="responsive"\n            width="100"\n            height="100"\n            src="https://${H.pollServiceHost}/poll?id=99"\n            sandbox="allow-scripts allow-same-origin">\n           <amp-img placeholder\n              src="/loading-animation.gif"\n              height="64"\n              width="64"\n              layout="fixed"></amp-img>\n        </amp-iframe>`,
    ],
    ['embed youtube', { service: 'youtube', ...sized }, ampIframe],
    ['embed quillon', { service: 'quillon', ...sized }, ampIframe],
    ['embed facebook', { service: 'facebook', ...sized }, ampIframe],
    ['embed ugc_carousel', { service: 'ugc_carousel', ...ugc }, ugcFrame('carousel-embed')],
    ['embed ugc_form', { service: 'ugc_form', ...ugc }, ugcFrame('form-embed')],
    ['embed vimeo (unknown)', { service: 'vimeo', ...sized }, ''],
  ])('%s', (label, data, expected) => {
    // For the label "embed vimeo (unknown)" this gives "embed", so a new row must begin with a
    // real block type followed by a space or nothing.
    const type = label.split(' ')[0];
    expect(parse([{ type, data }], true)).toBe(expected);
  });

  // The resolver is called directly with its data and class names, so this covers its own output
  // and not the route through parse.
  it('frames a Spot.IM live blog, sandboxed, with the loading placeholder and no script', () => {
    // The space in the organisation id is deliberate input: it must reach the address
    // percent-encoded, so "org 1" becomes org%201 in the path.
    const html = amp.spotimResolver({ org_id: 'org 1', id: 'ev7' }, CLASS_NAMES);
    // The organisation goes into the path and the event id into the live_event_code parameter. An
    // exact comparison of the whole string also rules out a script tag before or after the frame.
    expect(html).toBe(
      `<amp-iframe layout="responsive"\n            width="100"\n            height="100"\n            src="https://${H.spotimLauncherHost}/spot/org%201?live_blog=true&live_event_code=ev7"\n            sandbox="allow-scripts allow-same-origin">\n           <amp-img placeholder\n              src="/loading-animation.gif"\n              height="64"\n              width="64"\n              layout="fixed"></amp-img>\n        </amp-iframe>`,
    );
  });

  // These types need no AMP variant, so the two flavours are compared with each other and no
  // literal is repeated.
  it.each(['paragraph', 'header', 'list', 'quote', 'video'])(
    '%s blocks are the same as in the standard flavour',
    (type) => {
      // One record carries the fields of all five types and a resolver picks out what it needs:
      // the header uses the level and text, the list its items, the video its caption, state and
      // address.
      const data = { text: 'T', level: 2, items: ['x'], caption: 'c', isLive: true, url: 'u' };
      expect(parse([{ type, data }], true)).toBe(parse([{ type, data }]));
    },
  );
});

// Covers what happens between blocks, where the tables above render a single one.
describe('block lists', () => {
  // A bad entry is passed over and the ones after it still render. The type named constructor
  // matters because a plain object inherits a member of that name, so a lookup that accepted
  // inherited keys would find a function and call it as a resolver.
  it('concatenate known blocks in order and skip unknown types and non-blocks', () => {
    const blocks = [
      { type: 'header', data: { level: 2, text: 'A' } },
      { type: 'checklist', data: { items: [] } },
      null,
      { type: 'constructor', data: {} },
      { type: 'paragraph', data: { text: 'B' } },
    ];
    // Header and paragraph join with no separator, and the three skipped entries leave no trace
    // between them.
    expect(parse(blocks)).toBe('<h2>A</h2><div class="block">B</div>');
  });
});
