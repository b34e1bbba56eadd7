/*
 * Checks that the quoted text `scriptStringLiteral` writes evaluates back to the same string,
 * while holding no angle bracket or Unicode line separator that could end the script element or
 * line around it.
 */
import { scriptStringLiteral } from '../webFrameShared';

describe('scriptStringLiteral', () => {
  it.each([
    'plain',
    'say "hi"',
    'back\\slash',
    'line\nbreak\ttab',
    '</script><script>x()',
    '<!-- a\u2028b\u2029c',
  ])('writes %j as a literal that reads back unchanged', (text) => {
    const literal = scriptStringLiteral(text);
    expect(literal.startsWith('"')).toBe(true);
    expect(literal).not.toMatch(/[<>\u2028\u2029]/);
    expect(new Function(`return ${literal};`)()).toBe(text);
  });

  it('escapes a quote and a backslash with a backslash each', () => {
    expect(scriptStringLiteral('a"b\\c')).toBe('"a\\"b\\\\c"');
  });
});
