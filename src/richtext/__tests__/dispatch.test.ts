/*
 * Holds the hand-written rendering code to slower or stock references and not to literals.
 * readShortcode must agree with parseShortcode, escapeHtml with a regular-expression version, and
 * both renderers with documentToHtmlString given the same options. Errors are turned into
 * comparable values, so an input that fails in the reference has to fail with the same message in
 * the code under test.
 */
import { documentToHtmlString } from '@contentful/rich-text-html-renderer';
import * as fc from 'fast-check';

import { generateDocument, loadSpaceBodies } from '../__fixtures__/bodies';
import { doc, n, p, t } from '../__fixtures__/nodes';
import { ampRenderer, options as ampOptions } from '../ampRenderers';
import { escapeHtml, readShortcode } from '../dispatch';
import { normalizeDocument } from '../nodes';
import { options as standardOptions, standardRenderer } from '../renderers';
import { parseShortcode } from '../shortcode';

/**
 * Wrapping the result under value or error keeps a returned string apart from an error message
 * with the same text.
 */
const outcome = (read: (source: string) => unknown, source: string) => {
  try {
    return { value: read(source) };
  } catch (error) {
    return { error: (error as Error).message };
  }
};

describe('readShortcode', () => {
  // The one-match reading of plain shortcodes must agree with the parser on every text,
  // including the shapes near its edge that it leaves to the parser.
  it.each([
    '[tagboard]12345[/tagboard]',
    '[google-maps]<iframe src="https://maps.example/x" width="600"></iframe>[/google-maps]',
    '[youtube]https://youtu.be/x y\tz[/youtube]',
    '[facebook]https://www.facebook.com/x[/other]',
    '[x]content[',
    '[x]content[/x',
    '[x]content[/x]]',
    '[x]con]tent[/x]',
    '[x]a[b][/x]',
    '[x]',
    '[x]no closing',
    '[]empty name[/]',
    ' [x]leading space[/x]',
    '[x y=1]attributes[/x]',
    '[spotim organization="org 1"]event7[/spotim]',
    '[ba\u00e7]content[/ba\u00e7]',
    '[x]\u{1F600} emoji[/x]',
    '[x]a]b]c[/x]',
    '',
  ])('agrees with the parser: %j', (source) => {
    expect(outcome(readShortcode, source)).toEqual(outcome(parseShortcode, source));
  });
});

describe('the rich-text walk', () => {
  // The replacement runs in a single pass, so an ampersand it inserts isn't escaped again, while
  // one already in the input is, even when it begins an entity.
  const stockEscape = (value: string) =>
    value.replace(
      /["'&<>]/g,
      (ch) => `&${{ '"': 'quot', "'": '#39', '&': 'amp', '<': 'lt', '>': 'gt' }[ch]};`,
    );

  it('escapes text as the stock renderer does', () => {
    for (const value of ['', 'plain', '"', `'&<>"`, 'a & b < c > d "e" \'f\'', '&amp;', '<<>>']) {
      expect(escapeHtml(value)).toBe(stockEscape(value));
    }
    // Five of the eight characters in this alphabet need escaping, so random strings are dense
    // with them and with neighbouring pairs that ordinary text seldom has.
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('a', ' ', '"', "'", '&', '<', '>', 'é') }),
        (value) => escapeHtml(value) === stockEscape(value),
      ),
    );
  });

  // Both flavours against the stock renderer with the same overrides, over the seeded
  // documents, the sample space and odd trees (linked inlines, unknown node and mark types).
  const odd = [
    doc(
      p(t('x', 'bold', 'italic', 'underline', 'code', 'superscript', 'subscript', 'strikethrough')),
    ),
    doc(p(t('unknown mark', 'sparkle')), n('made-up-block', [p(t('gone'))])),
    doc(
      p(
        n('entry-hyperlink', [t('to an entry')], { target: { sys: { id: 'e<1>' } } }),
        n('embedded-entry-inline', [], { target: { sys: { id: 'e2' } } }),
        n('resource-hyperlink', [], { target: { sys: { urn: 'crn:"x"' } } }),
      ),
      n('embedded-resource-block', [p(t('r'))]),
      n('hr', []),
      n('heading-3', [t('"Quoted" & <tagged>')]),
    ),
    { nodeType: 'document', content: 'not a list' },
    { nodeType: 'paragraph', data: {}, content: [t('a document that is no document')] },
    null,
  ];
  // Block lists in the sample space are filtered out, because the renderers compared here take
  // documents. The loop index doubles as the seed, so a label such as "seed 17" is enough to
  // rebuild the body that failed.
  const documents: [string, unknown][] = [
    ...odd.map((body, i): [string, unknown] => [`odd ${i}`, body]),
    ...loadSpaceBodies().filter(([, body]) => !Array.isArray(body)),
    ...Array.from({ length: 400 }, (_, i): [string, unknown] => [`seed ${i}`, generateDocument(i)]),
  ];
  it.each([
    ['standard', standardRenderer, standardOptions],
    ['amp', ampRenderer, ampOptions],
  ])('writes what the stock renderer writes, %s flavour', (_flavour, render, options) => {
    for (const [label, body] of documents) {
      // The stock renderer gets a normalised body, while the renderer under test receives the raw
      // one and has to reach the same text by itself, also for null and for content that isn't a
      // list.
      const stock = () => documentToHtmlString(normalizeDocument(body), options);
      // A throw becomes a string with a prefix, so one odd body can't end the loop and failures
      // are compared like any other output.
      const outcomeOf = (write: () => string) => {
        try {
          return write();
        } catch (error) {
          return `failed: ${(error as Error).message}`;
        }
      };
      // The label is on both sides purely so that a mismatch names its document among the hundreds
      // in the loop.
      expect([label, outcomeOf(() => render(body))]).toEqual([label, outcomeOf(stock)]);
    }
  });
});
