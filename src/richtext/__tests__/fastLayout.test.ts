/**
 * The one-pass layout against js-beautify, byte for byte: the sample space, seeded bodies of
 * both forms in both flavours, and tag soup. `npm run bench` runs the same check with far more
 * seeds.
 */
import { differentialCorpus, runDifferential } from '../__fixtures__/differential';
import { fastLayout } from '../fastLayout';
import { beautifyLayout, layoutHtml, layoutStats, resetLayoutStats } from '../layout';

describe('fast layout against js-beautify', () => {
  // Built once while the tests are being collected and read by both tests below. The fixed seed
  // keeps a failure repeatable from one run to the next.
  const corpus = differentialCorpus({ documents: 150, blockLists: 60, markup: 250, seed: 1 });

  it('gives the same text on every body and every stretch of markup', () => {
    const result = runDifferential(corpus);
    // Comparing labels and not whole results keeps the failure message to the names of the bodies
    // that differ.
    expect(result.mismatches.map(({ label }) => label)).toEqual([]);
    // Most generated bodies must take the fast path, or the check proves little.
    expect(result.fast / result.compared).toBeGreaterThan(0.5);
  });

  it('lays out every sample-space body itself', () => {
    const space = corpus.filter(([label]) => label.startsWith('space '));
    // fastLayout signals that it gives up by returning undefined, so an empty list means that no
    // sample body needed js-beautify.
    expect(space.filter(([, source]) => fastLayout(source) === undefined)).toEqual([]);
  });
});

describe('layout rules', () => {
  // In the list item row the div follows text and stays on that line, yet it still counts as a
  // level: its ul is indented by two tabs, one for the item and one for the div, and the closing
  // div tag returns to one.
  it.each([
    [
      'blocks one a line, tab indented',
      '<div><div>a</div><div>b</div></div>',
      '<div>\n\t<div>a</div>\n\t<div>b</div>\n</div>',
    ],
    [
      'text and inline tags stay on the line',
      '<div class="block">a <b>b</b>  c\n d</div>',
      '<div class="block">a <b>b</b> c d</div>',
    ],
    [
      'a block after text stays on its line',
      '<li>a<div class="list"><ul><li>b</li></ul></div></li>',
      '<li>a<div class="list">\n\t\t<ul>\n\t\t\t<li>b</li>\n\t\t</ul>\n\t</div>\n</li>',
    ],
    [
      'an inline tag after a tag and a line feed starts a line',
      '<div>\n    <img src="a"/>\n    <em>c</em>\n  </div>',
      '<div>\n\t<img src="a" />\n\t<em>c</em>\n</div>',
    ],
    [
      'attributes one space apart',
      '<iframe\n  height="300"\n  src="x">\n</iframe>',
      '<iframe height="300" src="x">\n</iframe>',
    ],
    [
      'a rewritten tag keeps a value beyond ASCII',
      '<div\n  title="café €">a</div>',
      '<div title="café €">a</div>',
    ],
    ['hr always starts a line', '<div>t<hr/>u</div>', '<div>t\n\t<hr />u\n</div>'],
    [
      'an empty script stays whole',
      '<div>\n<script\n src="x"></script>\n</div>',
      '<div>\n\t<script src="x"></script>\n</div>',
    ],
    ['custom elements are inline', '<amp-img a="1">\n</amp-img>', '<amp-img a="1">\n</amp-img>'],
    ['leading line feeds and trailing space go', '\n  <p>a</p>  \n', '<p>a</p>'],
    [
      'a ">" inside a quoted value, met again and after a self-closed twin',
      '<a title="x>y">t</a><a title="x>y">u</a><br/><br /><br/>',
      '<a title="x>y">t</a><a title="x>y">u</a><br /><br /><br />',
    ],
  ])('%s', (_, source, expected) => {
    // The literal is checked against both layouts, so a rule can't be changed here to suit the
    // fast one while js-beautify writes something else.
    expect(fastLayout(source)).toBe(expected);
    expect(beautifyLayout(source)).toBe(expected);
  });
});

// fastLayout takes an optional pair of offsets marking a stretch the renderer has already settled.
// The hint must never alter the text, wherever the stretch stands and whatever precedes it.
describe('stretches the renderer settled', () => {
  const block = '<div class="block">a <b>b</b> <a href="x">c</a></div>';
  // Offsets are half-open and refer to the first occurrence. For the indented row the opening
  // section tag takes nine characters, so the stretch starts at 9; where the block occurs twice,
  // the second copy stays outside it.
  const at = (source: string, stretch: string) => {
    const start = source.indexOf(stretch);
    return [start, start + stretch.length];
  };
  it.each([
    ['opening the markup', `${block}<hr/>`, block],
    ['after a block, on a line of its own', `<h1>t</h1>${block}${block}`, block],
    ['inside an element, indented', `<section>${block}</section>`, block],
    ['inside an element, after a block', `<section><p>t</p>${block}</section>`, block],
    ['after an inline tag', `<b>t</b>${block}`, block],
    ['after text, on its line', `<b>t</b>t${block}`, block],
    ['with white space to fold', '<hr/><div class="block">a  <b>b</b>\n</div>', '<div class'],
    ['with a tab in a value', '<hr/><div class="block"><a href="x\ty">c</a></div>', '<div class'],
  ])('%s', (_, source, stretch) => {
    const [start, end] = at(source, stretch);
    // The short marker stands for a stretch running to the end of the source. Those two rows mark
    // text that still has white space to fold or a tab in a value, starting at offset 5 after the
    // hr.
    const settled = [start, stretch === '<div class' ? source.length : end];
    expect(fastLayout(source, settled)).toBe(beautifyLayout(source));
    // The first check ties the result to the reference, and this one shows that the hint makes no
    // difference to the fast layout itself.
    expect(fastLayout(source, settled)).toBe(fastLayout(source));
  });
});

// For markup outside the rules it covers, the fast layout declines and gives no partial result,
// and layoutHtml then returns what js-beautify writes.
describe('hand-over to js-beautify', () => {
  // Several rows sit right beside a case handled above. Leading line feeds are dealt with but
  // leading spaces are not, and a quoted value may go beyond ASCII while an attribute name or a
  // bare value may not.
  it.each([
    ['a comment', '<div>a</div><!-- note --><div>b</div>'],
    ['a script body', '<div><script>var a = 1;</script></div>'],
    ['a style sheet', '<style>.a{color:red}</style>'],
    ['preformatted text', '<pre>  a\n  b</pre>'],
    ['a text area', '<textarea> a  b </textarea>'],
    ['an upper-case tag', '<DIV>a</DIV>'],
    ['an unknown tag', '<font>a</font>'],
    ['a carriage return', '<div>a\r\nb</div>'],
    ['templating markers', '<div>{{ a  b }}</div>'],
    ['a block inside a paragraph', '<blockquote><p>a<div>b</div></p></blockquote>'],
    ['an item closed by the next one', '<ul><li>a<li>b</ul>'],
    ['a table cell outside a row', '<div><td>a</td></div>'],
    ['an end tag that does not match', '<div><b>a</div></b>'],
    ['an element left open', '<div>a'],
    ['a bare "<" in text', '<div>a < b</div>'],
    ['leading spaces', ' <b>a</b>'],
    ['an attribute name beyond ASCII', '<div dätä="1">a</div>'],
    ['a bare value beyond ASCII', '<div a=é>a</div>'],
  ])('%s', (_, source) => {
    expect(fastLayout(source)).toBeUndefined();
    // The counters outlive a single call, so they are cleared just before the one being measured;
    // otherwise layouts from earlier rows would be added in.
    resetLayoutStats();
    expect(layoutHtml(source)).toBe(beautifyLayout(source));
    // The direct beautifyLayout call made for comparison doesn't count, which leaves one call and
    // one fallback, both from layoutHtml.
    expect(layoutStats()).toEqual({ calls: 1, fallbacks: 1 });
  });
});
