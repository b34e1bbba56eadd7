/**
 * @jest-environment jsdom
 */
// The article page's own sanitiser: sanitize-html, as on the phones (Jest runs as a phone).
import { sanitizedHtml as phonesSanitized } from '../articlePage';
import { isSafeAddress, sanitizedHtml } from '../sanitize.web';

/** Markup as a browser reads it back, for comparing trees rather than spellings. */
const readBack = (html: string) => {
  // Both outputs go through one parse and one serialisation, so differences of spelling vanish:
  // `data-isLive`, which the phones' sanitiser keeps as written, reads back as `data-islive`.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.innerHTML;
};

describe('the browser sanitiser', () => {
  it.each([
    ['https://example.com/a', true],
    ['/relative/path?x=1', true],
    ['#anchor', true],
    ['//cdn.example/x.js', true],
    ['mailto:desk@example.com', true],
    ['tel:+15551234', true],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('reads %j as safe: %p', (address, safe) => {
    // "java\tscript:alert(1)" loses its tab, so the scheme read is "javascript", which is not in
    // the set: false. "//cdn.example/x.js" has no scheme before a colon, so it counts as relative:
    // true.
    expect(isSafeAddress(address)).toBe(safe);
  });

  it('drops unsafe addresses wherever the page would load or follow them, and nothing else', () => {
    const out = sanitizedHtml(
      [
        '<a href="javascript:go()" class="k" data-isLive="true">link</a>',
        '<iframe src="data:text/html,x" frameBorder="0" allow="autoplay"></iframe>',
        '<form action="javascript:x"><button formaction="vbscript:y">b</button></form>',
        '<video poster="javascript:z" src="https://v.example/a.mp4"></video>',
        '<template><a href="javascript:deep()">in a template</a></template>',
      ].join(''),
    );
    // The link inside the template is covered too: `querySelectorAll` does not enter a template's
    // content, so this holds only because the sanitiser calls itself on that content.
    expect(out).not.toMatch(/javascript:|vbscript:|data:/);
    expect(out).toContain('class="k"');
    expect(out).toContain('data-islive="true"');
    // The two attributes stand side by side as in the input, so losing `src` leaves its neighbours
    // alone; the name is lower case because the HTML parser makes it so.
    expect(out).toContain('frameborder="0" allow="autoplay"');
    expect(out).toContain('src="https://v.example/a.mp4"');
    expect(out).toContain('in a template');
  });

  it('keeps scripts and their text for the embeds, and drops comments', () => {
    const out = sanitizedHtml(
      '<p>a<!-- note --></p><script>if (a < b && c > d) go("</p>");</script>',
    );
    // Script text is serialised raw. Were `<` or `&&` escaped, the embed's code would no longer
    // parse, and the "</p>" in its string must not end the paragraph.
    expect(out).toBe('<p>a</p><script>if (a < b && c > d) go("</p>");</script>');
  });

  it('gives the tree the phones sanitiser gives for the converter output', () => {
    const body = [
      '<h2>Markets <b>today</b></h2>',
      '<div class="block">Read <a href="https://example.com/a?b=1&amp;c=2">more</a></div>',
      '<embed class="embed" src="https://www.youtube.com/embed/x"><em>Clip</em>',
      '<blockquote class="twitter-tweet"><p>Quote</p><footer>Someone</footer></blockquote>',
      '<div class="embed spotim" data-post-id="p1" data-isLive="false"></div>',
      '<img src="https://img.example/p.jpg" alt="A caption"><em>A caption</em>',
    ].join('\n');
    expect(readBack(sanitizedHtml(body))).toBe(readBack(phonesSanitized(body)));
  });
});
