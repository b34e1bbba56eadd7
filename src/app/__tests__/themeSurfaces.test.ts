/**
 * Every surface that draws text on a page of its own (the block-body page, the content pages,
 * the live-blog and tweet pages, the natively drawn rich-text body) takes its text, background
 * and link colours from the theme of the scheme it is drawn in. The pages are read as a browser
 * would: their style sheets parsed, rules applied in order, dark-scheme media blocks only in
 * the dark scheme, and what no rule sets left at the browser's own white page and black text.
 */
import { buildArticlePage } from '../../article/body';
import { classesStyles, spotimPage, tagsStyles, TWEET_PAGE_CSS } from '../../article/rich';
import { darkColors, lightColors, type SchemeColors } from '../../config/palette';
import { staticPageCss, staticPageSource } from '../../screens/static/pageSource';

type Rule = { selectors: string[]; declarations: Record<string, string> };

const KEYWORDS: Record<string, string> = { black: '#000000', white: '#ffffff' };

/** A colour as six lower-case hex digits, whatever way the page wrote it. */
function normalColour(value: string): string {
  const text = value.trim().toLowerCase();
  if (KEYWORDS[text]) return KEYWORDS[text];
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  if (/^#[0-9a-f]{6}$/.test(text)) return text;
  throw new Error(`not a colour: ${value}`);
}

const declarationsOf = (block: string): Record<string, string> =>
  Object.fromEntries(
    block
      .split(';')
      .map((part) => part.split(':'))
      .filter((pair) => pair.length === 2)
      .map(([name, value]) => [name.trim().toLowerCase(), value.trim()]),
  );

/** The rules of a style sheet in order; a dark-scheme media block counts only when `dark`. */
function rulesOf(css: string, dark: boolean): Rule[] {
  const rules: Rule[] = [];
  const pattern =
    /@media\s*\(\s*prefers-color-scheme:\s*(dark|light)\s*\)\s*\{((?:[^{}]*\{[^}]*\})*)\s*\}|([^{}@]+)\{([^}]*)\}/g;
  for (const match of css.matchAll(pattern)) {
    if (match[1]) {
      if ((match[1] === 'dark') === dark) rules.push(...rulesOf(match[2], dark));
    } else {
      rules.push({
        selectors: match[3].split(',').map((selector) => selector.trim()),
        declarations: declarationsOf(match[4]),
      });
    }
  }
  return rules;
}

/** What the last rule naming `selector` gives `property`, or the browser's default. */
function computed(rules: Rule[], selector: string, property: string): string {
  let value: string | undefined;
  for (const rule of rules) {
    if (!rule.selectors.includes(selector)) continue;
    value = rule.declarations[property] ?? value;
    if (property === 'background-color') value = rule.declarations.background ?? value;
  }
  if (value === undefined) {
    if (property === 'color') return selector === 'a' ? 'unset' : '#000000';
    return '#ffffff';
  }
  return normalColour(value);
}

const styleSheets = (page: string): string =>
  [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]).join('\n');

const SCHEMES: [name: string, dark: boolean, colours: SchemeColors][] = [
  ['light', false, lightColors],
  ['dark', true, darkColors],
];

const page = { nodeType: 'document', data: {}, content: [] };

describe.each(SCHEMES)('the %s scheme', (_name, dark, colours) => {
  const theme = {
    text: normalColour(colours.text),
    background: normalColour(colours.background),
    link: normalColour(colours.link),
  };

  it.each([
    ['the block-body page', styleSheets(buildArticlePage('<p>x</p>', dark))],
    ['a content page', styleSheets(staticPageSource(page, dark)) + staticPageCss(dark)],
  ])('%s: text, background and links in the theme', (_surface, css) => {
    const rules = rulesOf(css, dark);
    expect({
      text: computed(rules, 'body', 'color'),
      background: computed(rules, 'body', 'background-color'),
      link: computed(rules, 'a', 'color'),
    }).toEqual(theme);
  });

  it('the live-blog page stands on the background', () => {
    const body = /<body style="([^"]*)">/.exec(spotimPage('event-1', dark))?.[1] ?? '';
    expect(normalColour(declarationsOf(body).background)).toBe(theme.background);
  });

  it("the tweet card: text, face and link in the theme's tweet colours", () => {
    const rules = rulesOf(TWEET_PAGE_CSS, dark);
    expect({
      text: computed(rules, 'body', 'color'),
      face: computed(rules, 'blockquote', 'background-color'),
      link: computed(rules, 'a', 'color'),
    }).toEqual({
      text: normalColour(colours.tweetText),
      face: normalColour(colours.tweetBackground),
      link: normalColour(colours.tweetLink),
    });
  });

  it('the natively drawn body: text, background and links in the theme', () => {
    const tags = tagsStyles(dark);
    const classes = classesStyles(dark);
    expect({
      text: [tags.body.color, tags.p.color, classes.block.color],
      background: [tags.body.backgroundColor, classes.block.backgroundColor],
      link: tags.a.color,
    }).toEqual({
      text: Array(3).fill(colours.bodyText),
      background: Array(2).fill(colours.background),
      link: colours.link,
    });
  });
});

describe('the page reading above', () => {
  it('applies rules in order, media blocks by scheme, and defaults for what is unset', () => {
    const css =
      'body { color: #111; } a, a:visited { color: #222222; } body { background: white; }' +
      ' @media (prefers-color-scheme: dark) { body { color: black; } a { color: #333; } }';
    const read = (dark: boolean) => {
      const rules = rulesOf(css, dark);
      return ['color', 'background-color'].map((property) => computed(rules, 'body', property));
    };
    expect(read(false)).toEqual(['#111111', '#ffffff']);
    expect(read(true)).toEqual(['#000000', '#ffffff']);
    expect(computed(rulesOf(css, true), 'a', 'color')).toBe('#333333');
    expect(computed(rulesOf('p { color: red; }', false), 'body', 'color')).toBe('#000000');
  });
});
