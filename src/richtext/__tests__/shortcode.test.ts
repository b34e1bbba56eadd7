/*
 * Pins the result of `parseShortcode` for well-formed, odd and rejected sources, one table row per
 * case. One table compares the whole result and the other the exact error message. `readShortcode`
 * falls back to this parser, and its errors fail the whole body, so both outcomes reach story
 * conversion.
 */
import { parseShortcode, type Shortcode } from '../shortcode';

const MESSAGE_1 =
  'invalid shortCode: match more then 2 tokens "]". Use only shortcode with this function. Example "[name]teste[/name]" or "[name prop=value]"';

describe('parseShortcode results', () => {
  // Loose input still gives a result: an unclosed quote runs to the end, and `[x a=b-c]` splits
  // into `a` = "b" and a valueless `-c`.
  it.each<[string, Shortcode]>([
    ['[tagboard]12345[/tagboard]', { name: 'tagboard', attributes: {}, content: '12345' }],
    [
      '[spotim organization=org1]event7[/spotim]',
      { name: 'spotim', attributes: { organization: 'org1' }, content: 'event7' },
    ],
    ['[x a=1] tail', { name: 'x', attributes: { a: '1' }, content: '' }],
    ['[x a=1]tail[/x]', { name: 'x', attributes: { a: '1' }, content: 'tail' }],
    ["[x a='b c']", { name: 'x', attributes: { a: 'b c' }, content: '' }],
    ['[x a="say \\"hi\\""]', { name: 'x', attributes: { a: 'say "hi"' }, content: '' }],
    ['[x a="b\\n"]', { name: 'x', attributes: { a: 'b\\n' }, content: '' }],
    ['[x a="it\'s"]', { name: 'x', attributes: { a: "it's" }, content: '' }],
    ['[x flag]', { name: 'x', attributes: { flag: '' }, content: '' }],
    ['[x a=]', { name: 'x', attributes: { a: ']' }, content: '' }],
    ['[x a=b-c]', { name: 'x', attributes: { a: 'b', '-c': '' }, content: '' }],
    ['[x data-id = 7]', { name: 'x', attributes: { 'data-id': '7' }, content: '' }],
    ['see [x]y[/x]', { name: 'x', attributes: {}, content: 'y' }],
    ['[ x]y', { name: 'x', attributes: {}, content: 'y' }],
    ['[x]a b\u00a0c[/x]', { name: 'x', attributes: {}, content: 'a b\u00a0c' }],
    ['[x a="unclosed]', { name: 'x', attributes: { a: 'unclosed]' }, content: '' }],
    [
      '[youtube]https://youtu.be/abc?t=1[/youtube]',
      { name: 'youtube', attributes: {}, content: 'https://youtu.be/abc?t=1' },
    ],
    ['no shortcode here', { name: '', attributes: {}, content: '' }],
  ])('%s', (source, expected) => {
    // `toEqual` ignores prototypes, so attributes held in a null-prototype record would still
    // match these literals.
    expect(parseShortcode(source)).toEqual(expected);
  });
});

describe('parseShortcode failures', () => {
  // Positions count from zero: in `[x flag ]` the "]" is at index 8. Three "]" are already too
  // many.
  it.each<[string, string]>([
    ['[a]b]c]d', MESSAGE_1],
    ['[x]]]', MESSAGE_1],
    ['[x flag ]', 'invalid token: "]" encountered at 8'],
    ['[x =1]', 'invalid token: "=" encountered at 3'],
    ['[x a b=1]', 'invalid token: "b" encountered at 5'],
    ['[x a  "v"]', 'invalid token: """ encountered at 6'],
  ])('%s', (source, message) => {
    // Given an Error object, `toThrow` compares the full message, where a plain string would
    // accept a substring.
    expect(() => parseShortcode(source)).toThrow(new Error(message));
  });
});
