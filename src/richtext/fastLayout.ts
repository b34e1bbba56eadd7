/**
 * One-pass layout of the converter's own markup, giving the text that js-beautify's HTML
 * beautifier gives under `BEAUTIFY_OPTIONS` (tab indentation, input line breaks not kept, no
 * wrapping, no final line feed). The rules below were worked out by running the beautifier on
 * the converter's output and on generated markup; a differential test holds the two together.
 *
 * Only a known subset is laid out here. Anything outside it (comments, unknown or upper-case
 * tags, `pre`, `textarea`, `style`, scripts with a body, templating markers, carriage returns,
 * tags the beautifier would close implicitly, unbalanced markup) gives `undefined`, and the
 * caller hands the text to the beautifier instead.
 *
 * Layout rules (the beautifier's, as observed):
 * - Text: runs of spaces, tabs and line feeds become one space; text never starts a line.
 * - An inline tag starts a line only when it follows another tag across white space holding a
 *   line feed. A block start tag starts a line unless it follows text; a void or self-closed
 *   block tag always does.
 * - An end tag starts a line when a child line was started inside its element (for inline
 *   elements, only by a block child), when a block element ends right after a block end tag,
 *   or when it follows a tag across white space holding a line feed.
 * - A line starts with one tab per open element. White space before a line start is dropped;
 *   elsewhere it is one space.
 * - Tags are rewritten with their attributes one space apart, `/>` as ` />`; values are kept.
 */

const INLINE = 1;
const BLOCK = 2;
const INLINE_VOID = 3;
const BLOCK_VOID = 4;

/** Tags whose layout has been checked against the beautifier, by kind. */
const TAG_KINDS: Readonly<Record<string, number>> = (() => {
  const kinds: Record<string, number> = Object.create(null) as Record<string, number>;
  const add = (kind: number, names: string) => {
    for (const name of names.split(' ')) kinds[name] = kind;
  };
  add(
    INLINE,
    'a abbr b bdi bdo cite code data del dfn em i iframe ins kbd label mark q s samp small span strong sub sup time u var big strike tt acronym',
  );
  add(
    BLOCK,
    'div p h1 h2 h3 h4 h5 h6 ul ol li blockquote table thead tbody tfoot tr td th caption section article header footer figure figcaption nav aside main dl dt dd center',
  );
  add(INLINE_VOID, 'br embed img input wbr');
  add(BLOCK_VOID, 'hr source');
  // A script only with an empty body: its address-only form is what the embeds write.
  kinds.script = BLOCK;
  return kinds;
})();

/**
 * For tags the beautifier closes implicitly: the ancestors that stop the search (`stop`) and
 * the open tags it would close (`closes`). Meeting a closable tag first means we hand over.
 */
const IMPLIED_ENDS: Readonly<Record<string, { stop: string[]; closes: string[] }>> = {
  li: { stop: ['ul', 'ol'], closes: ['li'] },
  dt: { stop: ['dl'], closes: ['dt', 'dd'] },
  dd: { stop: ['dl'], closes: ['dt', 'dd'] },
};

/** Table parts are laid out only right inside the element that holds them. */
const TABLE_PARENTS: Readonly<Record<string, string[]>> = {
  caption: ['table'],
  thead: ['table'],
  tbody: ['table'],
  tfoot: ['table'],
  tr: ['table', 'thead', 'tbody', 'tfoot'],
  td: ['tr'],
  th: ['tr'],
};

const TABS: string[] = ['\n'];
const lineStart = (depth: number): string => {
  while (TABS.length <= depth) TABS.push(`${TABS[TABS.length - 1]}\t`);
  return TABS[depth];
};

// Character codes.
const TAB = 9;
const LF = 10;
const SPACE = 32;
const QUOTE = 34;
const APOSTROPHE = 39;
const SLASH = 47;
const EQUALS = 61;
const GT = 62;

const isSpace = (code: number): boolean => code === SPACE || code === LF || code === TAB;
const isNameStart = (code: number): boolean => code >= 97 && code <= 122; // a-z
const isNameChar = (code: number): boolean =>
  (code >= 97 && code <= 122) || (code >= 48 && code <= 57) || code === 45; // a-z 0-9 -
const isAttributeNameChar = (code: number): boolean =>
  (code >= 97 && code <= 122) ||
  (code >= 65 && code <= 90) ||
  (code >= 48 && code <= 57) ||
  code === 45 || // -
  code === 95 || // _
  code === 58 || // :
  code === 46; // .
const isBareValueChar = (code: number): boolean =>
  (code >= 97 && code <= 122) ||
  (code >= 65 && code <= 90) ||
  (code >= 48 && code <= 57) ||
  code === 45 ||
  code === 95 ||
  code === 46 ||
  code === 37; // %

/** Characters and markers the beautifier treats in ways this layout does not follow. */
const UNSUPPORTED = /[\r\f\v]|\{\{|\{%|\{#|<%|<\?|<!/;
const COLLAPSIBLE = /[\t\n]| {2}/;
const SPACE_RUNS = /[ \t\n]+/g;

// What came last, for the line-start rules.
const AT_START = 0;
const AFTER_TEXT = 1;
const AFTER_TAG = 2; // any tag but a block end tag
const AFTER_BLOCK_END = 3;

// Pending white space between two tokens.
const NO_SPACE = 0;
const SPACE_ONLY = 1;
const WITH_NEWLINE = 2;

/**
 * The beautifier's layout of `source`, or `undefined` when the markup is outside the subset
 * laid out here.
 */
export function fastLayout(source: string): string | undefined {
  if (UNSUPPORTED.test(source)) return undefined;
  const length = source.length;
  let out = '';
  // Open elements: name, whether inline, whether a child line was started inside.
  const names: string[] = [];
  const inline: boolean[] = [];
  const multiline: boolean[] = [];
  let depth = 0;
  let last = AT_START;
  let space = NO_SPACE;
  let i = 0;
  const spans: number[] = [];

  // Leading white space: the beautifier drops it when it opens with a line feed.
  while (i < length && isSpace(source.charCodeAt(i))) i += 1;
  if (i > 0 && source.charCodeAt(0) !== LF) return undefined;

  while (i < length) {
    let lt = source.indexOf('<', i);
    if (lt < 0) lt = length;

    // Text, with its surrounding white space kept apart as pending space.
    if (lt > i) {
      let start = i;
      let end = lt;
      let before = NO_SPACE;
      while (start < end) {
        const code = source.charCodeAt(start);
        if (!isSpace(code)) break;
        if (code === LF) before = WITH_NEWLINE;
        else if (before === NO_SPACE) before = SPACE_ONLY;
        start += 1;
      }
      if (start === end) {
        space = space > before ? space : before;
      } else {
        let after = NO_SPACE;
        while (end > start) {
          const code = source.charCodeAt(end - 1);
          if (!isSpace(code)) break;
          if (code === LF) after = WITH_NEWLINE;
          else if (after === NO_SPACE) after = SPACE_ONLY;
          end -= 1;
        }
        if (before !== NO_SPACE || space !== NO_SPACE) {
          if (last === AT_START) return undefined;
          out += ' ';
        }
        const words = source.slice(start, end);
        out += COLLAPSIBLE.test(words) ? words.replace(SPACE_RUNS, ' ') : words;
        last = AFTER_TEXT;
        space = after;
      }
    }
    if (lt >= length) break;

    // A tag.
    let j = lt + 1;
    const first = source.charCodeAt(j);
    if (first === SLASH) {
      j += 1;
      const nameStart = j;
      while (j < length && isNameChar(source.charCodeAt(j))) j += 1;
      const name = source.slice(nameStart, j);
      while (j < length && isSpace(source.charCodeAt(j))) j += 1;
      if (source.charCodeAt(j) !== GT || depth === 0 || names[depth - 1] !== name) {
        return undefined;
      }
      depth -= 1;
      const isInline = inline[depth];
      const newline =
        multiline[depth] ||
        (!isInline && last === AFTER_BLOCK_END) ||
        (last !== AFTER_TEXT && space === WITH_NEWLINE);
      if (newline) out += lineStart(depth);
      else if (space !== NO_SPACE) out += ' ';
      out += `</${name}>`;
      last = isInline ? AFTER_TAG : AFTER_BLOCK_END;
      space = NO_SPACE;
      i = j + 1;
      continue;
    }

    if (!isNameStart(first)) return undefined;
    const nameStart = j;
    while (j < length && isNameChar(source.charCodeAt(j))) j += 1;
    const name = source.slice(nameStart, j);
    let kind = TAG_KINDS[name];
    if (kind === undefined) {
      // Custom elements (a hyphen in the name) are laid out inline.
      if (name.indexOf('-') < 0) return undefined;
      kind = INLINE;
    }

    // Attributes: canonical when one space apart, no space around "=", none before ">".
    // Each attribute is kept as [name start, name end, value start, value end].
    let canonical = true;
    let selfClosing = false;
    let count = 0;
    for (;;) {
      let gap = 0;
      let gapIsSpace = true;
      while (j < length) {
        const code = source.charCodeAt(j);
        if (!isSpace(code)) break;
        if (code !== SPACE) gapIsSpace = false;
        gap += 1;
        j += 1;
      }
      if (j >= length) return undefined;
      const code = source.charCodeAt(j);
      if (code === GT) {
        if (gap > 0) canonical = false;
        break;
      }
      if (code === SLASH) {
        if (source.charCodeAt(j + 1) !== GT) return undefined;
        selfClosing = true;
        if (gap !== 1 || !gapIsSpace) canonical = false;
        j += 1;
        break;
      }
      if (gap === 0) return undefined; // e.g. '<div"' or 'a="1"b'
      if (gap !== 1 || !gapIsSpace) canonical = false;
      const attributeStart = j;
      while (j < length && isAttributeNameChar(source.charCodeAt(j))) j += 1;
      if (j === attributeStart) return undefined;
      const nameEnd = j;
      let valueStart = j;
      let valueEnd = j;
      let k = j;
      while (k < length && isSpace(source.charCodeAt(k))) k += 1;
      if (source.charCodeAt(k) === EQUALS) {
        if (k !== nameEnd) canonical = false;
        k += 1;
        const afterEquals = k;
        while (k < length && isSpace(source.charCodeAt(k))) k += 1;
        if (k !== afterEquals) canonical = false;
        const quote = source.charCodeAt(k);
        valueStart = k;
        if (quote === QUOTE || quote === APOSTROPHE) {
          valueEnd = source.indexOf(quote === QUOTE ? '"' : "'", k + 1);
          if (valueEnd < 0) return undefined;
          valueEnd += 1;
        } else {
          valueEnd = k;
          while (valueEnd < length && isBareValueChar(source.charCodeAt(valueEnd))) valueEnd += 1;
          if (valueEnd === k) return undefined;
          const next = source.charCodeAt(valueEnd);
          if (next !== GT && !isSpace(next)) return undefined;
        }
        j = valueEnd;
      }
      const at = count * 4;
      spans[at] = attributeStart;
      spans[at + 1] = nameEnd;
      spans[at + 2] = valueStart;
      spans[at + 3] = valueEnd;
      count += 1;
    }
    const tagEnd = j; // the ">"
    let tag: string;
    if (canonical) {
      tag = source.slice(lt, tagEnd + 1);
    } else {
      tag = `<${name}`;
      for (let a = 0; a < count * 4; a += 4) {
        tag += ` ${source.slice(spans[a], spans[a + 1])}`;
        if (spans[a + 3] > spans[a + 2]) tag += `=${source.slice(spans[a + 2], spans[a + 3])}`;
      }
      tag += selfClosing ? ' />' : '>';
    }

    const isInline = kind === INLINE || kind === INLINE_VOID;
    const isVoid = kind === INLINE_VOID || kind === BLOCK_VOID || selfClosing;

    if (!isInline) {
      if (depth > 0 && names.lastIndexOf('p', depth - 1) >= 0) return undefined;
      const implied = IMPLIED_ENDS[name];
      if (implied !== undefined) {
        for (let d = depth - 1; d >= 0; d -= 1) {
          if (implied.stop.includes(names[d])) break;
          if (implied.closes.includes(names[d])) return undefined;
        }
      }
      const parents = TABLE_PARENTS[name];
      if (parents !== undefined && (depth === 0 || !parents.includes(names[depth - 1]))) {
        return undefined;
      }
    }

    let newline: boolean;
    if (last === AT_START) newline = false;
    else if (isInline) newline = last !== AFTER_TEXT && space === WITH_NEWLINE;
    else if (isVoid) newline = true;
    else newline = last !== AFTER_TEXT;

    if (newline) {
      out += lineStart(depth);
      if (depth > 0 && (!isInline || !inline[depth - 1])) multiline[depth - 1] = true;
    } else if (space !== NO_SPACE) {
      out += ' ';
    }
    out += tag;
    space = NO_SPACE;
    i = tagEnd + 1;

    if (name === 'script') {
      // Only an empty body is laid out here; the beautifier indents script bodies itself.
      if (selfClosing || !source.startsWith('</script>', i)) return undefined;
      out += '</script>';
      i += 9;
      last = AFTER_BLOCK_END;
      continue;
    }
    if (isVoid) {
      last = AFTER_TAG;
      continue;
    }
    names[depth] = name;
    inline[depth] = isInline;
    multiline[depth] = false;
    depth += 1;
    last = AFTER_TAG;
  }

  return depth === 0 ? out : undefined;
}
