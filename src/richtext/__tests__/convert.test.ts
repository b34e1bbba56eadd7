/*
 * Covers the way in: which values count as a body, which of the two forms they have, and what
 * convertBody returns or throws for them. detectForm looks at the shape and isAccepted is the
 * stricter test, so a value can have a form and still be refused. Refused values give an empty
 * string, while a shortcode that can't be parsed throws and the whole conversion is lost.
 */
import { convertBody, parse } from '..';
import { detectForm, isAccepted } from '../convert';
import { TOO_MANY_CLOSES_MESSAGE } from '../shortcode';
import { doc, n, p, sc, t } from '../__fixtures__/nodes';

const para = (text: string) => ({ type: 'paragraph', data: { text } });

describe('form detection and acceptance', () => {
  // The first element settles the form of a list, so one valid block in second place doesn't
  // rescue it. A paragraph node is recognised as rich text but refused, since it isn't a document.
  // The nodeType must be the value's own property, as the Object.create row shows.
  it.each<[string, unknown, ReturnType<typeof detectForm>, boolean]>([
    ['block list', [para('a')], 'editorJS', true],
    ['block list whose first element has no type', [{ data: {} }, para('a')], undefined, false],
    ['block list whose first element is null', [null, para('a')], undefined, false],
    ['empty list', [], undefined, false],
    ['document', doc(), 'contentfulRTE', true],
    ['paragraph node, not a document', p(t('x')), 'contentfulRTE', false],
    ['inherited nodeType only', Object.create({ nodeType: 'document' }), undefined, false],
    ['text', 'hello', undefined, false],
    ['number', 7, undefined, false],
    ['null', null, undefined, false],
  ])('%s', (_, value, form, accepted) => {
    expect(detectForm(value)).toBe(form);
    expect(isAccepted(value)).toBe(accepted);
    if (!accepted) expect(parse(value)).toBe('');
  });
});

describe('convertBody', () => {
  // Undefined and the empty string are different answers. Absent and null bodies give undefined,
  // and so does a lone paragraph block, although two of them render normally and a lone header
  // does too.
  it.each<[string, unknown, string | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty list', [], ''],
    ['one paragraph block, even with text', [para('Some text')], undefined],
    ['one header block', [{ type: 'header', data: { level: 2, text: 'H' } }], '<h2>H</h2>'],
    [
      'two paragraph blocks',
      [para('a'), para('b')],
      '<div class="block">a</div><div class="block">b</div>',
    ],
    ['first block without type', [{ data: { text: 'a' } }, para('b')], ''],
    ['a document', doc(p(t('x'))), '<div class="block">x</div>'],
    ['a paragraph node', p(t('x')), ''],
  ])('%s', (_, value, expected) => {
    expect(convertBody(value)).toBe(expected);
  });

  it('keeps block-list whitespace exactly, including the image line feed', () => {
    const html = convertBody([
      { type: 'image', data: { file: { url: 'u' }, caption: 'c' } },
      para('x'),
    ]);
    expect(html).toBe(
      '<div>\n <img src="u" alt=""/>\n <em>c</em>\n</div>\n<div class="block">x</div>',
    );
  });

  it('fails the whole body with the parser message for a shortcode with more than two "]"', () => {
    // The shortcode holds four closing brackets: one ends the opening tag, two follow the 1, and
    // one ends the closing tag. The valid paragraph before it shows that no partial output is
    // returned.
    const body = doc(p(t('before')), p(t('[youtube]https://x.example/?a=[1]][/youtube]')));
    // Passing an Error compares the full message, where a plain string would accept any message
    // containing it.
    expect(() => convertBody(body)).toThrow(new Error(TOO_MANY_CLOSES_MESSAGE));
    expect(() => parse(body, true)).toThrow(new Error(TOO_MANY_CLOSES_MESSAGE));
  });

  it('fails with the token message for a malformed attribute', () => {
    // The position counts from zero in the shortcode text: the opening bracket is 0, flag fills 9
    // to 12, the space is 13 and the unexpected bracket is 14.
    expect(() => convertBody(sc('[youtube flag ]x[/youtube]'))).toThrow(
      new Error('invalid token: "]" encountered at 14'),
    );
  });

  it('treats an ordinary bracketed paragraph as text, not a shortcode', () => {
    expect(convertBody(doc(p(t('[Editor’s note] The figures were revised.'))))).toBe(
      '<div class="block">[Editor’s note] The figures were revised.</div>',
    );
    expect(convertBody(doc(n('heading-1', [t('[x]')])))).toBe('<h1>[x]</h1>');
  });
});
