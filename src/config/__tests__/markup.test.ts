/*
 * Checks escapeHtml by a round trip: the escaped value is placed in markup, htmlparser2 reads it,
 * and the result must equal the input. The spelling of the entities is pinned separately.
 */
import { Parser } from 'htmlparser2';

import { escapeHtml } from '../markup';

/** The elements of the markup with their attributes and text, as a browser reads them. */
function read(html: string) {
  const tags: { name: string; attributes: Record<string, string> }[] = [];
  let text = '';
  const parser = new Parser(
    {
      onopentag: (name, attributes) => tags.push({ name, attributes }),
      // The parser may deliver one text in several chunks, for instance around an entity, so they
      // are joined.
      ontext: (chunk) => (text += chunk),
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return { tags, text };
}

describe('escapeHtml', () => {
  it.each([
    'plain',
    'https://q.example/a?b=1&c=2',
    'x" onerror="top.__hit=1',
    "x' onerror='top.__hit=1",
    '</p><script>top.__hit=1</script>',
    '&amp; already an entity',
  ])('%j reads back unchanged in either quotes and as text, opening nothing', (value) => {
    const html =
      `<p title="${escapeHtml(value)}" data-single='${escapeHtml(value)}'>` +
      `${escapeHtml(value)}</p>`;
    const { tags, text } = read(html);
    // A quote that ended its value early would add an attribute here, and a bare `<` could open
    // another tag.
    expect(tags).toEqual([{ name: 'p', attributes: { title: value, 'data-single': value } }]);
    expect(text).toBe(value);
  });

  it('writes the five characters as named or numeric entities', () => {
    expect(escapeHtml(`&<>"'`)).toBe('&amp;&lt;&gt;&quot;&#39;');
  });
});
