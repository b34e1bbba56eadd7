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
const KIND_MASK = 7;

// Roles of the tags whose implied ends or required parents need checking (code >> 3).
const R_P = 1;
const R_LI = 2;
const R_LIST = 3; // ul, ol
const R_DT_DD = 4;
const R_DL = 5;
const R_TABLE = 6;
const R_CAPTION = 7;
const R_SECTION = 8; // thead, tbody, tfoot
const R_TR = 9;
const R_CELL = 10; // td, th
const R_SCRIPT = 11;

const ROLES: Readonly<Record<string, number>> = {
  p: R_P,
  li: R_LI,
  ul: R_LIST,
  ol: R_LIST,
  dt: R_DT_DD,
  dd: R_DT_DD,
  dl: R_DL,
  table: R_TABLE,
  caption: R_CAPTION,
  thead: R_SECTION,
  tbody: R_SECTION,
  tfoot: R_SECTION,
  tr: R_TR,
  td: R_CELL,
  th: R_CELL,
  script: R_SCRIPT,
};

/** Tags whose layout has been checked against the beautifier: kind, and role above it. */
const TAG_CODES: Readonly<Record<string, number>> = (() => {
  const codes: Record<string, number> = Object.create(null) as Record<string, number>;
  const add = (kind: number, names: string) => {
    for (const name of names.split(' ')) codes[name] = kind | ((ROLES[name] ?? 0) << 3);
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
  add(BLOCK, 'script');
  return codes;
})();

/**
 * A start tag already in the written form: a lower-case name, attributes one space apart with
 * quoted or bare values and no space around "=", and " />" or ">" at the end. The regular
 * expression engine reads such a tag in one call, where reading it a character at a time costs
 * an interpreter (Hermes) dearly; any other tag is read by the character loop below.
 */
const CANONICAL_START_TAG =
  /<([a-z][a-z0-9-]*)(?: [A-Za-z0-9_:.-]+(?:="[^"]*"|='[^']*'|=[A-Za-z0-9_.%-]+)?)*( \/)?>/y;

/** Whether the parent's role allows a table part; other parents mean we hand over. */
function tablePartFits(role: number, parentRole: number): boolean {
  switch (role) {
    case R_CAPTION:
    case R_SECTION:
      return parentRole === R_TABLE;
    case R_TR:
      return parentRole === R_TABLE || parentRole === R_SECTION;
    case R_CELL:
      return parentRole === R_TR;
    default:
      return true;
  }
}

/**
 * Start tags met before in written form, by their text: the name, and whether self-closed.
 * The converter writes the same few tags over and over (`<div class="block">`, `<li>`, …), and
 * looking the text up costs less than matching it again. Kept small; only short tags go in.
 */
type WrittenTag = { name: string; selfClosing: boolean; code: number };

/** A tag's code, or -1 for a tag outside the subset. Custom elements (a hyphen) are inline. */
const tagCode = (name: string): number => {
  const code = TAG_CODES[name];
  if (code !== undefined) return code;
  return name.indexOf('-') < 0 ? -1 : INLINE;
};
const writtenTags = new Map<string, WrittenTag>();
const WRITTEN_TAGS_MAX = 512;
const WRITTEN_TAG_LENGTH_MAX = 48;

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

/**
 * Characters and markers the beautifier treats in ways this layout does not follow: carriage
 * returns, form feeds and vertical tabs, and templating markers ("{{", "{%", "{#"). Markers
 * opening with "<" ("<!--", "<%", "<?") are turned away by the tag reader.
 */
function hasUnsupported(source: string): boolean {
  if (source.indexOf('\r') >= 0 || source.indexOf('\f') >= 0 || source.indexOf('\v') >= 0) {
    return true;
  }
  for (let i = source.indexOf('{'); i >= 0; i = source.indexOf('{', i + 1)) {
    const next = source.charCodeAt(i + 1);
    if (next === 123 || next === 37 || next === 35) return true; // { % #
  }
  return false;
}
const SPACE_RUNS = /[ \t\n]+/g;

/** Index of the next `needle` at or after `from`, or `source.length`. */
const nextIndex = (source: string, needle: string, from: number): number => {
  const index = source.indexOf(needle, from);
  return index < 0 ? source.length : index;
};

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
 *
 * Most of the converter's markup comes out as it went in, so the output is built from long
 * stretches of the input: only where white space or a tag changes is a replacement written.
 */
export function fastLayout(source: string): string | undefined {
  if (hasUnsupported(source)) return undefined;
  const length = source.length;
  // The output is `out` followed by the input from `copied` on, up to where the scan is.
  let out = '';
  let copied = 0;
  // Open elements: name, role, whether inline, whether a child line was started inside.
  const names: string[] = [];
  const roles: number[] = [];
  const inline: boolean[] = [];
  const multiline: boolean[] = [];
  let depth = 0;
  let openParagraphs = 0;
  let last = AT_START;
  // Pending white space before the next token: its stretch of the input and its kind.
  let space = NO_SPACE;
  let spaceStart = 0;
  let spaceEnd = 0;
  // Next line feed, tab and double space, for telling whether a text needs rewriting.
  let nextLf = -1;
  let nextTab = -1;
  let nextDouble = -1;
  let nextOdd = -1; // the first of the three
  const spans: number[] = [];
  let i = 0;

  // The pending white space is rewritten in place as `out += source.slice(copied, spaceStart)
  // + replacement; copied = spaceEnd`. It is written out each time rather than kept in a
  // closure: variables a closure captures live in a heap frame, which makes every use of them
  // in this loop slower on Hermes.

  // Leading white space: the beautifier drops it when it opens with a line feed.
  while (i < length && isSpace(source.charCodeAt(i))) i += 1;
  if (i > 0) {
    if (source.charCodeAt(0) !== LF) return undefined;
    copied = i;
  }

  while (i < length) {
    let lt = source.indexOf('<', i);
    if (lt < 0) lt = length;

    // Text, with the white space around it kept apart as pending space.
    if (lt > i) {
      let start = i;
      let end = lt;
      let before = NO_SPACE;
      while (start < end) {
        const code = source.charCodeAt(start);
        if (code > SPACE || (code !== SPACE && code !== LF && code !== TAB)) break;
        if (code === LF) before = WITH_NEWLINE;
        else if (before === NO_SPACE) before = SPACE_ONLY;
        start += 1;
      }
      if (start === end) {
        space = before;
        spaceStart = i;
        spaceEnd = lt;
      } else {
        if (before !== NO_SPACE) {
          if (last === AT_START) return undefined;
          if (start - i !== 1 || source.charCodeAt(i) !== SPACE) {
            spaceStart = i;
            spaceEnd = start;
            out += source.slice(copied, spaceStart) + ' ';
            copied = spaceEnd;
          }
        }
        let after = NO_SPACE;
        while (end > start) {
          const code = source.charCodeAt(end - 1);
          if (code > SPACE || (code !== SPACE && code !== LF && code !== TAB)) break;
          if (code === LF) after = WITH_NEWLINE;
          else if (after === NO_SPACE) after = SPACE_ONLY;
          end -= 1;
        }
        if (nextOdd < start) {
          if (nextLf < start) nextLf = nextIndex(source, '\n', start);
          if (nextTab < start) nextTab = nextIndex(source, '\t', start);
          if (nextDouble < start) nextDouble = nextIndex(source, '  ', start);
          nextOdd = nextLf < nextTab ? nextLf : nextTab;
          if (nextDouble < nextOdd) nextOdd = nextDouble;
        }
        if (nextOdd < end) {
          out += source.slice(copied, start) + source.slice(start, end).replace(SPACE_RUNS, ' ');
          copied = end;
        }
        last = AFTER_TEXT;
        space = after;
        spaceStart = end;
        spaceEnd = lt;
      }
    } else {
      space = NO_SPACE;
      spaceStart = lt;
      spaceEnd = lt;
    }
    if (lt >= length) break;

    // A tag.
    let j = lt + 1;
    const first = source.charCodeAt(j);
    if (first === SLASH) {
      if (depth === 0) return undefined;
      const open = depth - 1;
      const expected = names[open];
      const nameStart = lt + 2;
      const nameEnd = nameStart + expected.length;
      // The end tag of the open element, as written: "</name>", matched without a scan.
      if (source.charCodeAt(nameEnd) === GT && source.startsWith(expected, nameStart)) {
        j = nameEnd;
      } else {
        j = nameStart;
        while (j < length && isNameChar(source.charCodeAt(j))) j += 1;
        if (j !== nameEnd || !source.startsWith(expected, nameStart)) return undefined;
        while (j < length && isSpace(source.charCodeAt(j))) j += 1;
        if (source.charCodeAt(j) !== GT) return undefined;
      }
      depth -= 1;
      if (roles[depth] === R_P) openParagraphs -= 1;
      const isInline = inline[depth];
      if (
        multiline[depth] ||
        (!isInline && last === AFTER_BLOCK_END) ||
        (last !== AFTER_TEXT && space === WITH_NEWLINE)
      ) {
        out += source.slice(copied, spaceStart) + lineStart(depth);
        copied = spaceEnd;
      } else if (
        space !== NO_SPACE &&
        (spaceEnd - spaceStart !== 1 || source.charCodeAt(spaceStart) !== SPACE)
      ) {
        out += source.slice(copied, spaceStart) + ' ';
        copied = spaceEnd;
      }
      if (j !== nameEnd) {
        out += `${source.slice(copied, nameEnd)}>`;
        copied = j + 1;
      }
      last = isInline ? AFTER_TAG : AFTER_BLOCK_END;
      space = NO_SPACE;
      i = j + 1;
      continue;
    }

    // A written tag ends at the first ">" unless a quoted value holds one; the text up to that
    // ">" is then no whole tag, so it is never found among the written tags.
    const gt = source.indexOf('>', lt);
    const tagText = gt > lt && gt - lt < WRITTEN_TAG_LENGTH_MAX ? source.slice(lt, gt + 1) : '';
    let written = tagText === '' ? undefined : writtenTags.get(tagText);
    let writtenEnd = gt;
    if (written === undefined) {
      CANONICAL_START_TAG.lastIndex = lt;
      const match = CANONICAL_START_TAG.exec(source);
      if (match !== null) {
        written = { name: match[1], selfClosing: match[2] !== undefined, code: tagCode(match[1]) };
        writtenEnd = CANONICAL_START_TAG.lastIndex - 1;
        if (tagText !== '' && writtenEnd === gt && writtenTags.size < WRITTEN_TAGS_MAX) {
          writtenTags.set(tagText, written);
        }
      }
    }
    let name: string;
    let canonical = true;
    let selfClosing = false;
    let count = 0;
    let nameEnd: number;
    let code: number;
    if (written !== undefined) {
      name = written.name;
      code = written.code;
      nameEnd = lt + 1 + name.length;
      selfClosing = written.selfClosing;
      j = writtenEnd;
    } else {
      if (!isNameStart(first)) return undefined;
      const nameStart = j;
      while (j < length && isNameChar(source.charCodeAt(j))) j += 1;
      nameEnd = j;
      name = source.slice(nameStart, nameEnd);
      code = tagCode(name);

      // Attributes: canonical when one space apart, no space around "=", none before ">".
      // Each attribute is kept as [name start, name end, value start, value end].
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
    }
    const tagEnd = j; // the ">"

    if (code < 0) return undefined;
    const kind = code & KIND_MASK;
    const role = code >> 3;

    const isInline = kind === INLINE || kind === INLINE_VOID;
    const isVoid = kind === INLINE_VOID || kind === BLOCK_VOID || selfClosing;

    if (!isInline) {
      if (openParagraphs > 0) return undefined;
      if (role === R_LI || role === R_DT_DD) {
        const stop = role === R_LI ? R_LIST : R_DL;
        for (let d = depth - 1; d >= 0; d -= 1) {
          if (roles[d] === stop) break;
          if (roles[d] === role) return undefined;
        }
      } else if (role >= R_CAPTION && role <= R_CELL) {
        if (depth === 0 || !tablePartFits(role, roles[depth - 1])) return undefined;
      }
    }

    let newline: boolean;
    if (last === AT_START) newline = false;
    else if (isInline) newline = last !== AFTER_TEXT && space === WITH_NEWLINE;
    else if (isVoid) newline = true;
    else newline = last !== AFTER_TEXT;

    if (newline) {
      out += source.slice(copied, spaceStart) + lineStart(depth);
      copied = spaceEnd;
      if (depth > 0 && (!isInline || !inline[depth - 1])) multiline[depth - 1] = true;
    } else if (
      space !== NO_SPACE &&
      (spaceEnd - spaceStart !== 1 || source.charCodeAt(spaceStart) !== SPACE)
    ) {
      out += source.slice(copied, spaceStart) + ' ';
      copied = spaceEnd;
    }
    if (!canonical) {
      let tag = source.slice(lt, nameEnd);
      for (let a = 0; a < count * 4; a += 4) {
        tag += ` ${source.slice(spans[a], spans[a + 1])}`;
        if (spans[a + 3] > spans[a + 2]) tag += `=${source.slice(spans[a + 2], spans[a + 3])}`;
      }
      out += source.slice(copied, lt) + tag + (selfClosing ? ' />' : '>');
      copied = tagEnd + 1;
    }
    space = NO_SPACE;
    i = tagEnd + 1;

    if (role === R_SCRIPT) {
      // Only an empty body is laid out here; the beautifier indents script bodies itself.
      if (selfClosing || !source.startsWith('</script>', i)) return undefined;
      i += 9;
      last = AFTER_BLOCK_END;
      continue;
    }
    if (isVoid) {
      last = AFTER_TAG;
      continue;
    }
    names[depth] = name;
    roles[depth] = role;
    if (role === R_P) openParagraphs += 1;
    inline[depth] = isInline;
    multiline[depth] = false;
    depth += 1;
    last = AFTER_TAG;
  }

  if (depth !== 0) return undefined;
  // Trailing white space is dropped.
  return out + source.slice(copied, space === NO_SPACE ? length : spaceStart);
}
