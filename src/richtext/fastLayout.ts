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

/** A tag's code, or -1 for a tag outside the subset. Custom elements (a hyphen) are inline. */
const tagCode = (name: string): number => {
  const code = TAG_CODES[name];
  if (code !== undefined) return code;
  return name.indexOf('-') < 0 ? -1 : INLINE;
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

// Character classes of the tag reader, as bits looked up by character code: a function call per
// character costs an interpreter (Hermes) dearly. Codes past the table (and the `NaN` past the
// input's end) read as `undefined`, which has none of the bits.
const SPACE_CHAR = 1; // space, tab, line feed
const NAME_CHAR = 2; // a-z 0-9 -
const ATTRIBUTE_NAME_CHAR = 4; // a-z A-Z 0-9 - _ : .
const BARE_VALUE_CHAR = 8; // a-z A-Z 0-9 - _ . %
const CHAR_CLASSES: Uint8Array = (() => {
  const classes = new Uint8Array(128);
  const add = (flag: number, characters: string) => {
    for (let i = 0; i < characters.length; i += 1) classes[characters.charCodeAt(i)] |= flag;
  };
  const lower = 'abcdefghijklmnopqrstuvwxyz';
  const letters = `${lower}${lower.toUpperCase()}`;
  const digits = '0123456789';
  add(SPACE_CHAR, ' \t\n');
  add(NAME_CHAR, `${lower}${digits}-`);
  add(ATTRIBUTE_NAME_CHAR, `${letters}${digits}-_:.`);
  add(BARE_VALUE_CHAR, `${letters}${digits}-_.%`);
  return classes;
})();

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

/** A start tag as the tokenizer read it. */
type TagToken = {
  name: string;
  code: number;
  selfClosing: boolean;
  /** From "<" to ">", both included. */
  length: number;
  /** Already in the written form; when not, it was read a character at a time. */
  canonical: boolean;
  /** From the code and the closing slash, worked out once per tag text (`derive`). */
  role: number;
  isInline: boolean;
  isVoid: boolean;
};

/** The token with what its code and slash say filled in. */
function derive(tag: TagToken): TagToken {
  const kind = tag.code & KIND_MASK;
  tag.role = tag.code >> 3;
  tag.isInline = kind === INLINE || kind === INLINE_VOID;
  tag.isVoid = kind === INLINE_VOID || kind === BLOCK_VOID || tag.selfClosing;
  return tag;
}

/**
 * Start tags met before in written form, by their text. The converter writes the same few tags
 * over and over (`<div class="block">`, `<li>`, …), and looking the text up costs less than
 * matching it again. Kept small; only short tags go in.
 */
const writtenTags = new Map<string, TagToken>();
const WRITTEN_TAGS_MAX = 512;
const WRITTEN_TAG_LENGTH_MAX = 48;

/** The attributes of the start tag read last a character at a time, kept for rewriting. */
type AttributeSpans = {
  /** `count` attributes, each as [name start, name end, value start, value end]. */
  spans: number[];
  count: number;
};

/**
 * The layout in progress, handed from step to step. The state lives in this one record rather
 * than in variables that nested functions capture: captured variables live in a heap frame,
 * which makes every use of them in the scan slower on Hermes.
 */
type Layout = {
  readonly source: string;
  /** The output is `out` followed by the input from `copied` on, up to where the scan is. */
  out: string;
  copied: number;
  /** Open elements: name, role, whether inline, whether a child line was started inside. */
  readonly names: string[];
  readonly roles: number[];
  readonly inline: boolean[];
  readonly multiline: boolean[];
  depth: number;
  openParagraphs: number;
  last: number;
  /** Pending white space before the next token: its kind and its stretch of the input. */
  space: number;
  spaceStart: number;
  spaceEnd: number;
  /** Next line feed, tab and double space, for telling whether a text needs rewriting. */
  nextLf: number;
  nextTab: number;
  nextDouble: number;
  /** The first of the three. */
  nextOdd: number;
  /** Where a tag read a character at a time goes; one per layout, not one per tag. */
  readonly tag: TagToken;
  readonly attributes: AttributeSpans;
  /** That tag in written form, when it was read whole by `readSpacedTag`; else "". */
  written: string;
  /** The next settled stretch not yet passed: its index among the offsets, and its start. */
  settledAt: number;
  nextSettled: number;
};

const newLayout = (source: string): Layout => ({
  source,
  out: '',
  copied: 0,
  names: [],
  roles: [],
  inline: [],
  multiline: [],
  depth: 0,
  openParagraphs: 0,
  last: AT_START,
  space: NO_SPACE,
  spaceStart: 0,
  spaceEnd: 0,
  nextLf: -1,
  nextTab: -1,
  nextDouble: -1,
  nextOdd: -1,
  tag: {
    name: '',
    code: -1,
    selfClosing: false,
    length: 0,
    canonical: true,
    role: 0,
    isInline: false,
    isVoid: false,
  },
  attributes: { spans: [], count: 0 },
  written: '',
  settledAt: 0,
  nextSettled: Infinity,
});

/**
 * Writes `replacement` in place of the input from `from` to `to`. Most of the converter's
 * markup comes out as it went in, so the output is built from long stretches of the input with
 * a replacement only where white space or a tag changes.
 */
function replace(layout: Layout, from: number, to: number, replacement: string): void {
  layout.out += layout.source.slice(layout.copied, from) + replacement;
  layout.copied = to;
}

// ---- Tokenizer ----

/** Where the leading white space ends, or -1: the beautifier drops it only after a line feed. */
function skipLeadingSpace(layout: Layout, source: string): number {
  let i = 0;
  while (i < source.length && (CHAR_CLASSES[source.charCodeAt(i)] & SPACE_CHAR) !== 0) i += 1;
  if (i > 0) {
    if (source.charCodeAt(0) !== LF) return -1;
    layout.copied = i;
  }
  return i;
}

/** Finds the next line feed, tab and double space at or after `start`. */
function findOddSpace(layout: Layout, source: string, start: number): void {
  if (layout.nextLf < start) layout.nextLf = nextIndex(source, '\n', start);
  if (layout.nextTab < start) layout.nextTab = nextIndex(source, '\t', start);
  if (layout.nextDouble < start) layout.nextDouble = nextIndex(source, '  ', start);
  const { nextLf, nextTab, nextDouble } = layout;
  const first = nextLf < nextTab ? nextLf : nextTab;
  layout.nextOdd = nextDouble < first ? nextDouble : first;
}

/**
 * The stretch from `i` to the tag at `lt`: white space only becomes pending space; text has
 * its runs of white space made one space, and the white space after it becomes pending. False
 * when text opens the markup after white space, which the beautifier keeps.
 */
function readText(layout: Layout, source: string, i: number, lt: number): boolean {
  let start = i;
  let before = NO_SPACE;
  while (start < lt) {
    const code = source.charCodeAt(start);
    if (code > SPACE || (code !== SPACE && code !== LF && code !== TAB)) break;
    if (code === LF) before = WITH_NEWLINE;
    else if (before === NO_SPACE) before = SPACE_ONLY;
    start += 1;
  }
  if (start === lt) {
    layout.space = before;
    layout.spaceStart = i;
    layout.spaceEnd = lt;
    return true;
  }
  if (before !== NO_SPACE) {
    if (layout.last === AT_START) return false;
    if (start - i !== 1 || source.charCodeAt(i) !== SPACE) replace(layout, i, start, ' ');
  }
  let end = lt;
  let after = NO_SPACE;
  while (end > start) {
    const code = source.charCodeAt(end - 1);
    if (code > SPACE || (code !== SPACE && code !== LF && code !== TAB)) break;
    if (code === LF) after = WITH_NEWLINE;
    else if (after === NO_SPACE) after = SPACE_ONLY;
    end -= 1;
  }
  if (layout.nextOdd < start) findOddSpace(layout, source, start);
  if (layout.nextOdd < end) {
    replace(layout, start, end, source.slice(start, end).replace(SPACE_RUNS, ' '));
  }
  layout.last = AFTER_TEXT;
  layout.space = after;
  layout.spaceStart = end;
  layout.spaceEnd = lt;
  return true;
}

/**
 * The ">" of an end tag of `name` at `lt` written otherwise than "</name>" (white space before
 * the ">"), or -1 when it is no end tag of `name`.
 */
function endTagEnd(source: string, lt: number, name: string): number {
  const { length } = source;
  const nameStart = lt + 2;
  let j = nameStart;
  while (j < length && (CHAR_CLASSES[source.charCodeAt(j)] & NAME_CHAR) !== 0) j += 1;
  if (j !== nameStart + name.length || !source.startsWith(name, nameStart)) return -1;
  while (j < length && (CHAR_CLASSES[source.charCodeAt(j)] & SPACE_CHAR) !== 0) j += 1;
  return source.charCodeAt(j) === GT ? j : -1;
}

/**
 * The start tag at `lt` matched whole as written (`CANONICAL_START_TAG`), or `undefined`.
 * `text` is the tag's text up to the first ">" when short; a match of just that text is kept
 * among the written tags.
 */
function matchWrittenTag(source: string, lt: number, text: string): TagToken | undefined {
  CANONICAL_START_TAG.lastIndex = lt;
  const match = CANONICAL_START_TAG.exec(source);
  if (match === null) return undefined;
  const name = match[1];
  const length = CANONICAL_START_TAG.lastIndex - lt;
  const selfClosing = match[2] !== undefined;
  const written = derive({
    name,
    code: tagCode(name),
    selfClosing,
    length,
    canonical: true,
    role: 0,
    isInline: false,
    isVoid: false,
  });
  if (text !== '' && length === text.length && writtenTags.size < WRITTEN_TAGS_MAX) {
    writtenTags.set(text, written);
  }
  return written;
}

/** The end of an attribute value at `k` (past its closing quote), or -1. */
function valueEnd(source: string, k: number): number {
  const quote = source.charCodeAt(k);
  if (quote === QUOTE || quote === APOSTROPHE) {
    const close = source.indexOf(quote === QUOTE ? '"' : "'", k + 1);
    return close < 0 ? -1 : close + 1;
  }
  let end = k;
  while (end < source.length && (CHAR_CLASSES[source.charCodeAt(end)] & BARE_VALUE_CHAR) !== 0) {
    end += 1;
  }
  if (end === k) return -1;
  const next = source.charCodeAt(end);
  return next === GT || isSpace(next) ? end : -1;
}

/**
 * The attribute at `start` into the tag's spans: the index after it, or -1. The tag stays
 * canonical only without space around "=".
 */
function readAttribute(layout: Layout, source: string, start: number): number {
  const { tag, attributes } = layout;
  const { length } = source;
  let j = start;
  while (j < length && (CHAR_CLASSES[source.charCodeAt(j)] & ATTRIBUTE_NAME_CHAR) !== 0) j += 1;
  if (j === start) return -1;
  const nameEnd = j;
  let valueStart = j;
  let end = j;
  let k = j;
  while (k < length && (CHAR_CLASSES[source.charCodeAt(k)] & SPACE_CHAR) !== 0) k += 1;
  if (source.charCodeAt(k) === EQUALS) {
    if (k !== nameEnd) tag.canonical = false;
    k += 1;
    const afterEquals = k;
    while (k < length && (CHAR_CLASSES[source.charCodeAt(k)] & SPACE_CHAR) !== 0) k += 1;
    if (k !== afterEquals) tag.canonical = false;
    valueStart = k;
    end = valueEnd(source, k);
    if (end < 0) return -1;
  }
  const { spans } = attributes;
  const at = attributes.count * 4;
  spans[at] = start;
  spans[at + 1] = nameEnd;
  spans[at + 2] = valueStart;
  spans[at + 3] = end;
  attributes.count += 1;
  return end;
}

/**
 * A start tag with white space of any kind between its attributes and around their "=": what
 * the character loop below reads, matched in one call, for the long tags the converter's
 * templates spread over lines. Anything it does not match goes to that loop.
 */
const SPACED_START_TAG =
  /<([a-z][a-z0-9-]*)((?:[ \t\n]+[A-Za-z0-9_:.-]+(?:[ \t\n]*=[ \t\n]*(?:"[^"]*"|'[^']*'|[A-Za-z0-9_.%-]+(?=[ \t\n>])))?)*)[ \t\n]*(\/?)>/y;
const SPACED_ATTRIBUTE =
  /[ \t\n]+([A-Za-z0-9_:.-]+)(?:[ \t\n]*=[ \t\n]*("[^"]*"|'[^']*'|[A-Za-z0-9_.%-]+))?/g;

/**
 * The start tag at `lt` matched by `SPACED_START_TAG`, into `tag`, with its written form in
 * `layout.written`; or `undefined`.
 */
function readSpacedTag(layout: Layout, source: string, lt: number): TagToken | undefined {
  SPACED_START_TAG.lastIndex = lt;
  const match = SPACED_START_TAG.exec(source);
  if (match === null) return undefined;
  const { tag } = layout;
  const [whole, name, attributes, slash] = match;
  let written = `<${name}`;
  SPACED_ATTRIBUTE.lastIndex = 0;
  for (
    let a = SPACED_ATTRIBUTE.exec(attributes);
    a !== null;
    a = SPACED_ATTRIBUTE.exec(attributes)
  ) {
    written += a[2] === undefined ? ` ${a[1]}` : ` ${a[1]}=${a[2]}`;
  }
  written += slash === '' ? '>' : ' />';
  tag.name = name;
  tag.code = tagCode(name);
  tag.selfClosing = slash !== '';
  tag.length = whole.length;
  tag.canonical = written === whole;
  layout.written = written;
  return derive(tag);
}

/**
 * The start tag at `lt` read a character at a time, into `tag`, or `undefined` when it is no
 * tag this layout reads. Canonical when its attributes are one space apart, none before ">".
 */
function readTagByCharacters(layout: Layout, source: string, lt: number): TagToken | undefined {
  const { tag } = layout;
  const { length } = source;
  let j = lt + 1;
  const first = source.charCodeAt(j);
  if (!(first >= 97 && first <= 122)) return undefined; // a-z
  while (j < length && (CHAR_CLASSES[source.charCodeAt(j)] & NAME_CHAR) !== 0) j += 1;
  tag.name = source.slice(lt + 1, j);
  tag.code = tagCode(tag.name);
  layout.written = '';
  tag.canonical = true;
  tag.selfClosing = false;
  layout.attributes.count = 0;
  for (;;) {
    let gap = 0;
    let gapIsSpace = true;
    while (j < length) {
      const code = source.charCodeAt(j);
      if ((CHAR_CLASSES[code] & SPACE_CHAR) === 0) break;
      if (code !== SPACE) gapIsSpace = false;
      gap += 1;
      j += 1;
    }
    if (j >= length) return undefined;
    const code = source.charCodeAt(j);
    if (code === GT) {
      if (gap > 0) tag.canonical = false;
      break;
    }
    if (code === SLASH) {
      if (source.charCodeAt(j + 1) !== GT) return undefined;
      tag.selfClosing = true;
      if (gap !== 1 || !gapIsSpace) tag.canonical = false;
      j += 1;
      break;
    }
    if (gap === 0) return undefined; // e.g. '<div"' or 'a="1"b'
    if (gap !== 1 || !gapIsSpace) tag.canonical = false;
    j = readAttribute(layout, source, j);
    if (j < 0) return undefined;
  }
  tag.length = j + 1 - lt;
  return derive(tag);
}

// ---- Rules ----

/**
 * Writes the pending white space as a line start at `depth`, or else as one space. Called only
 * when there is something to write: a call per tag costs an interpreter (Hermes) dearly.
 */
function writeSpace(layout: Layout, source: string, newline: boolean, depth: number): void {
  const { spaceStart, spaceEnd } = layout;
  if (newline) {
    const indent = depth < TABS.length ? TABS[depth] : lineStart(depth);
    layout.out += source.slice(layout.copied, spaceStart) + indent;
    layout.copied = spaceEnd;
  } else if (spaceEnd - spaceStart !== 1 || source.charCodeAt(spaceStart) !== SPACE) {
    layout.out += `${source.slice(layout.copied, spaceStart)} `;
    layout.copied = spaceEnd;
  }
}

/**
 * Whether a block tag of `role` opens here as written: the beautifier would close an open
 * paragraph or a like item first, or move a table part outside its table.
 */
function blockFits(layout: Layout, role: number): boolean {
  if (layout.openParagraphs > 0) return false;
  const { roles, depth } = layout;
  if (role === R_LI || role === R_DT_DD) {
    const stop = role === R_LI ? R_LIST : R_DL;
    for (let d = depth - 1; d >= 0; d -= 1) {
      if (roles[d] === stop) return true;
      if (roles[d] === role) return false;
    }
    return true;
  }
  if (role >= R_CAPTION && role <= R_CELL) {
    return depth > 0 && tablePartFits(role, roles[depth - 1]);
  }
  return true;
}

/** The tag read last with its attributes one space apart and `/>` as ` />`. */
function rewriteTag(layout: Layout, lt: number): void {
  const { source, tag } = layout;
  if (layout.written !== '') {
    replace(layout, lt, lt + tag.length, layout.written);
    return;
  }
  const { spans, count } = layout.attributes;
  let text = source.slice(lt, lt + 1 + tag.name.length);
  for (let a = 0; a < count * 4; a += 4) {
    text += ` ${source.slice(spans[a], spans[a + 1])}`;
    if (spans[a + 3] > spans[a + 2]) text += `=${source.slice(spans[a + 2], spans[a + 3])}`;
  }
  replace(layout, lt, lt + tag.length, text + (tag.selfClosing ? ' />' : '>'));
}

/** The start tag at `lt`: the index after it, or -1 to hand over. */
function startTag(layout: Layout, source: string, lt: number): number {
  // A written tag ends at the first ">" unless a quoted value holds one; the text up to that
  // ">" is then no whole tag, so it is never found among the written tags.
  const gt = source.indexOf('>', lt);
  const text = gt > lt && gt - lt < WRITTEN_TAG_LENGTH_MAX ? source.slice(lt, gt + 1) : '';
  const tag =
    (text === '' ? undefined : writtenTags.get(text)) ??
    matchWrittenTag(source, lt, text) ??
    readSpacedTag(layout, source, lt) ??
    readTagByCharacters(layout, source, lt);
  if (tag === undefined || tag.code < 0) return -1;
  const { role, isInline, isVoid } = tag;
  // Most blocks have no role and no paragraph to close: no need to ask.
  if (!isInline && (role !== 0 || layout.openParagraphs > 0) && !blockFits(layout, role)) {
    return -1;
  }

  const { last, depth } = layout;
  const newline =
    last !== AT_START &&
    (isInline
      ? last !== AFTER_TEXT && layout.space === WITH_NEWLINE
      : isVoid || last !== AFTER_TEXT);
  if (newline || layout.space !== NO_SPACE) writeSpace(layout, source, newline, depth);
  if (newline && depth > 0 && (!isInline || !layout.inline[depth - 1])) {
    layout.multiline[depth - 1] = true;
  }
  if (!tag.canonical) rewriteTag(layout, lt);
  layout.space = NO_SPACE;
  const next = lt + tag.length;

  if (role === R_SCRIPT) {
    // Only an empty body is laid out here; the beautifier indents script bodies itself.
    if (tag.selfClosing || !source.startsWith('</script>', next)) return -1;
    layout.last = AFTER_BLOCK_END;
    return next + '</script>'.length;
  }
  layout.last = AFTER_TAG;
  if (isVoid) return next;
  layout.names[depth] = tag.name;
  layout.roles[depth] = role;
  layout.inline[depth] = isInline;
  layout.multiline[depth] = false;
  if (role === R_P) layout.openParagraphs += 1;
  layout.depth = depth + 1;
  return next;
}

/** The end tag at `lt`, which must close the innermost element: the index after it, or -1. */
function endTag(layout: Layout, source: string, lt: number): number {
  if (layout.depth === 0) return -1;
  const depth = layout.depth - 1;
  const name = layout.names[depth];
  const nameEnd = lt + 2 + name.length;
  // As written, "</name>": matched without a scan.
  const end =
    source.charCodeAt(nameEnd) === GT && source.startsWith(name, lt + 2)
      ? nameEnd
      : endTagEnd(source, lt, name);
  if (end < 0) return -1;

  layout.depth = depth;
  if (layout.roles[depth] === R_P) layout.openParagraphs -= 1;
  const isInline = layout.inline[depth];
  const { last, space } = layout;
  const newline =
    layout.multiline[depth] ||
    (!isInline && last === AFTER_BLOCK_END) ||
    (last !== AFTER_TEXT && space === WITH_NEWLINE);
  if (newline || space !== NO_SPACE) writeSpace(layout, source, newline, depth);
  // White space before the ">" goes.
  if (end !== nameEnd) replace(layout, nameEnd, end + 1, '>');
  layout.last = isInline ? AFTER_TAG : AFTER_BLOCK_END;
  layout.space = NO_SPACE;
  return end + 1;
}

const NOTHING_SETTLED: readonly number[] = [];

/**
 * Steps over the settled stretches that start at `i`, while the layout stands at the top level
 * after a tag (or at the start) and the stretch has no white space to fold: the index after
 * them. Other stretches, and those the scan has passed, are laid out like the rest.
 */
function skipSettled(layout: Layout, settled: readonly number[], i: number): number {
  const { source } = layout;
  let s = layout.settledAt;
  while (s < settled.length && settled[s] < i) s += 2;
  while (settled[s] === i && layout.depth === 0 && layout.last !== AFTER_TEXT) {
    const end = settled[s + 1];
    if (layout.nextOdd < i) findOddSpace(layout, source, i);
    if (layout.nextOdd < end) break;
    // A block start tag there starts a line, unless it opens the markup; as it holds inline
    // content only, the stretch ends on that line, after a block end tag.
    if (layout.last !== AT_START) replace(layout, i, i, '\n');
    layout.last = AFTER_BLOCK_END;
    i = end;
    s += 2;
  }
  layout.settledAt = s;
  layout.nextSettled = s < settled.length ? settled[s] : Infinity;
  return i;
}

/**
 * The beautifier's layout of `source`, or `undefined` when the markup is outside the subset
 * laid out here.
 *
 * `settled` names stretches (start and end offsets, in order) that the renderer wrote at the
 * top level as one block holding only inline tags and escaped text. Laid out after a block,
 * such a stretch without a line feed, tab or double space comes back as written on a line of
 * its own, so the scan steps over it rather than reading its tags one by one: most of a
 * story's markup is such paragraphs.
 */
export function fastLayout(
  source: string,
  settled: readonly number[] = NOTHING_SETTLED,
): string | undefined {
  if (hasUnsupported(source)) return undefined;
  const layout = newLayout(source);
  layout.nextSettled = settled.length > 0 ? settled[0] : Infinity;
  const { length } = source;
  let i = skipLeadingSpace(layout, source);
  while (i >= 0 && i < length) {
    if (layout.nextSettled <= i) {
      i = skipSettled(layout, settled, i);
      if (i >= length) break;
    }
    let lt = source.indexOf('<', i);
    if (lt < 0) lt = length;
    if (lt > i) {
      if (!readText(layout, source, i, lt)) return undefined;
    } else {
      layout.space = NO_SPACE;
      layout.spaceStart = lt;
      layout.spaceEnd = lt;
    }
    if (lt >= length) break;
    const slash = source.charCodeAt(lt + 1) === SLASH;
    i = slash ? endTag(layout, source, lt) : startTag(layout, source, lt);
  }
  if (i < 0 || layout.depth !== 0) return undefined;
  // Trailing white space is dropped.
  const end = layout.space === NO_SPACE ? length : layout.spaceStart;
  return layout.out + source.slice(layout.copied, end);
}
