/*
 * Pins the markup built around a story's body: what sanitising must leave intact, the order of the
 * page's lines, the dark rules, when the widgets script is added and how empty links get a name.
 * Some bodies come from parse run over editorBlocks, so converter and page are tested together.
 * Much is compared as literal text, so a change of spacing, letter case or line breaks can fail
 * here even if the page looks the same.
 */
import { buildSettings } from '../../../config/env';
import { parse } from '../../../richtext';
import {
  articlePageCss,
  buildArticlePage,
  EMBED_HEIGHT_SCRIPT,
  nameEmptyLinks,
  sanitizedHtml,
} from '../articlePage';

/**
 * Matched as a literal substring, so the mixed letter case of the colours and the single spaces
 * between rules count.
 */
const DARK_RULES =
  'body { background-color: #000000; color: #fFffff; } blockquote > p { color: #fFffff } a { color: #F92586; } ' +
  'blockquote > footer, img + em, embed + em, .article-body-video + em { color: #757575; }';
const widgetsScript = `<script async src="${buildSettings.twitterWidgetsScript}" charset="utf-8"></script>`;

/** Every Editor.js block kind the converter knows, with captions, data attributes and scripts. */
const editorBlocks = [
  { type: 'header', data: { level: 2, text: 'Markets <b>today</b>' } },
  {
    type: 'paragraph',
    data: { text: 'Read <a href="https://example.com/a?b=1&amp;c=2">more</a>' },
  },
  { type: 'list', data: { style: 'ordered', items: ['one', { content: 'two' }] } },
  { type: 'image', data: { file: { url: 'https://img.example/p.jpg' }, caption: 'A caption' } },
  {
    type: 'embed',
    data: {
      service: 'youtube',
      width: 580,
      height: 320,
      embed: 'https://www.youtube.com/embed/x',
      caption: 'Clip',
    },
  },
  {
    type: 'embed',
    data: { service: 'ugc_form', embed: 'https://ugc.example/form/1', caption: '' },
  },
  { type: 'twitter', data: { url: 'https://twitter.com/quillon/status/1' } },
  { type: 'quote', data: { text: 'Rates will fall', caption: 'An analyst' } },
  { type: 'spotim', data: { org_id: 'sp_abcdefgh', id: 'live-42' } },
  { type: 'tagboard', data: { id: '12345' } },
  { type: 'video', data: { caption: 'Desk', isLive: true, url: 'https://video.example/a.m3u8' } },
];

/**
 * The script's text holds a bare <, && and a quoted closing tag on purpose: escaping it or reading
 * it as markup would change the code.
 */
const iframeMarkup =
  '<div class="embed youtube-embed"><iframe height="300" src="https://www.youtube.com/embed/abc" style="width:100%;" title="YouTube video player" frameborder="0" allowfullscreen></iframe></div>' +
  '<script type="application/javascript">if (a < b && c > d) { go("</p>"); }</script>';

/** Each start tag with its attributes, as written, in document order. */
function startTags(html: string): string[] {
  // Attributes are normalised so that spelling does not matter: <embed src="x"> and <embed src="x"
  // /> both give "embed src=x", and a bare allowfullscreen equals allowfullscreen="". Text and
  // closing tags are not compared.
  return [...html.matchAll(/<([a-zA-Z][\w-]*)((?:\s+[^\s=>/]+(?:="[^"]*")?)*)\s*\/?>/g)].map(
    ([, tag, attributes]) =>
      [
        tag,
        ...[...attributes.matchAll(/([^\s=]+)(?:="([^"]*)")?/g)].map(
          ([, n, v = '']) => `${n}=${v}`,
        ),
      ].join(' '),
  );
}

describe('sanitizedHtml', () => {
  it('keeps every element and attribute of an Editor.js body', () => {
    const html = parse(editorBlocks);
    // Makes sure the converted body really carries a data attribute; without it the comparison
    // below could pass with none to keep.
    expect(html).toContain('data-live-event-code');
    expect(startTags(sanitizedHtml(html))).toEqual(startTags(html));
  });

  it('keeps iframes and the text of scripts', () => {
    const out = sanitizedHtml(iframeMarkup);
    expect(startTags(out)).toEqual(startTags(iframeMarkup));
    expect(out).toContain('if (a < b && c > d) { go("</p>"); }');
  });

  // An embed has no closing tag. Were it treated as a container, the em after it would end up
  // inside it and the caption would be lost.
  it('writes void embed elements without swallowing their caption', () => {
    expect(sanitizedHtml('<embed class="embed" src="x"><em>Cap</em>')).toBe(
      '<embed class="embed" src="x" /><em>Cap</em>',
    );
  });
});

describe('buildArticlePage', () => {
  // A missing or empty body gives no document at all, so even dark mode adds no rules here.
  it.each([undefined, ''])('gives an empty div for the body %p', (html) => {
    expect(buildArticlePage(html, true)).toBe('<div></div>');
  });

  it('lays out the page line by line, light mode without the dark rules', () => {
    const lines = buildArticlePage(
      '<div class="block">Hi</div>',
      false,
      'Rates & <b>bonds</b>',
    ).split('\n');
    // Seven head lines, indexes 0 to 6, come before the style sheet, so its rules start at index 7
    // and the rest of the page at 7 plus their number.
    const css = articlePageCss.split('\n');
    expect(lines.slice(0, 7)).toEqual([
      '<!DOCTYPE html>',
      '<html lang="en">',
      '<head>',
      '<meta charset="UTF-8">',
      '<meta name="viewport" content="width=device-width, initial-scale=1" />',
      '<title>Rates &amp; &lt;b&gt;bonds&lt;/b&gt;</title>',
      '<style>',
    ]);
    expect(lines.slice(7, 7 + css.length)).toEqual(css);
    // Light mode leaves an empty line before the closing style tag, where dark mode has its rules.
    // The embed script is compared as one entry, so a line break inside it would fail this test.
    expect(lines.slice(7 + css.length)).toEqual([
      '',
      '</style>',
      EMBED_HEIGHT_SCRIPT,
      '</head>',
      '<body>',
      '<div class="block">Hi</div>',
      widgetsScript,
      '</body>',
      '</html>',
    ]);
  });

  // A title of spaces counts as missing. The line breaks around the expected tag also check that
  // it stands on a line of its own.
  it.each([undefined, '', '   '])('titles a page without a story title %p "Story"', (title) => {
    expect(buildArticlePage('<p>x</p>', false, title)).toContain('\n<title>Story</title>\n');
  });

  it('adds the dark rules only in dark mode', () => {
    expect(buildArticlePage('<p>x</p>', true)).toContain(`${DARK_RULES}\n</style>`);
    // This searches the whole page, so the base style sheet may not use the background-color
    // property either.
    expect(buildArticlePage('<p>x</p>', false)).not.toContain('background-color');
  });

  // The indexes pick the twitter block (6) and the spotim block (8), so reordering editorBlocks
  // changes what these rows test. The script is expected even without a tweet; the live blog is
  // the exception.
  it.each([
    ['a body without tweets', '<div class="block">Plain</div>', true],
    ['a body with a tweet', parse([editorBlocks[6]]), true],
    ['a Spot.IM live blog', parse([editorBlocks[8]]), false],
  ])('%s: widgets script %p', (_, html, expected) => {
    expect(buildArticlePage(html, false).includes(widgetsScript)).toBe(expected);
  });
});

describe('nameEmptyLinks', () => {
  it.each([
    [
      'a tweet quote not yet filled',
      '<blockquote class="twitter-tweet"><a href="https://twitter.com/q/status/12"></a></blockquote>',
      '<blockquote class="twitter-tweet"><a href="https://twitter.com/q/status/12" aria-label="Post on X"></a></blockquote>',
    ],
    [
      'another address',
      '<a href="https://www.example.com/a?b=1"> </a>',
      '<a href="https://www.example.com/a?b=1" aria-label="Link to example.com"> </a>',
    ],
    ['an anchor without an address', '<a name="top"></a>', null],
    ['a link with text', '<a href="https://x.com/a/status/1">Read</a>', null],
    ['a link already named', '<a href="https://a.example" aria-label="Mine"></a>', null],
  ])('%s', (_, html, expected) => {
    expect(nameEmptyLinks(html)).toBe(expected ?? html);
  });
});

describe('articlePageCss', () => {
  it('lists its rules in cascade order', () => {
    // Takes the text before the first " {" of each line, so each rule has to stay on one line.
    // Order matters where selectors weigh the same: "img + em" appears in two rules, and the later
    // one wins.
    const selectors = articlePageCss.split('\n').map((rule) => rule.slice(0, rule.indexOf(' {')));
    expect(selectors).toEqual([
      'body',
      'a',
      'embed',
      'blockquote',
      'blockquote:before',
      '.twitter-tweet',
      '.twitter-tweet:before',
      'blockquote > p',
      'blockquote > footer',
      'blockquote > footer:before',
      'img, img + em',
      '.article-body-video, .article-body-video + em',
      'img + em, embed + em, .article-body-video + em',
      'img + em:after, embed + em:after, .article-body-video + em:after',
      'a:hover',
      '.block, .list',
      'div.embed',
      '.carousel-embed',
      '.form-embed',
    ]);
  });

  it('draws links deep pink and pull quotes dark grey before resetting their margin', () => {
    expect(articlePageCss).toContain('a { color: #C4106A; }');
    // The margin reset must close the rule, since a later margin overrides an earlier one; [^}]*
    // keeps the match within that one rule.
    expect(articlePageCss).toMatch(/blockquote > p \{[^}]*color: #121212; margin: 0; \}/);
    expect(articlePageCss).toContain('border-bottom: 1px solid #123075;');
  });
});
