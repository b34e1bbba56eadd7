/**
 * Parser of the shortcodes editors type into rich-text paragraphs, such as
 * "[tagboard]12345[/tagboard]" or "[spotim organization=org1]event7[/spotim]".
 * One left-to-right pass over the tokens; the closing tag is never read, since content ends at
 * the first "[" after the opening tag.
 */

export type Shortcode = {
  name: string;
  /** Attribute name to value; a bare attribute name has the value "". */
  attributes: Record<string, string>;
  /** Text between the "]" of the opening tag and the next "[". */
  content: string;
};

export const TOO_MANY_CLOSES_MESSAGE =
  'invalid shortCode: match more then 2 tokens "]". Use only shortcode with this function. Example "[name]teste[/name]" or "[name prop=value]"';

export function invalidTokenMessage(token: string, position: number): string {
  return `invalid token: "${token}" encountered at ${position}`;
}

type State =
  | 'NOT STARTED'
  | 'GETNAME'
  | 'PARSING'
  | 'SET ATTRIBUTE'
  | 'GET ATTRIBUTE VALUE'
  | 'GET QUOTED ATTRIBUTE VALUE'
  | 'ESCAPE VALUE'
  | 'GETCONTENT'
  | 'COMPLETE';

type Token = { value: string; position: number; space: boolean };

// White space first, then one non-word character, then a run of word characters. With these
// three alternatives every character of the text belongs to exactly one token.
const TOKEN_PATTERN = /(\p{White_Space}+)|([^A-Za-z0-9_])|([A-Za-z0-9_]+)/gu;

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  for (const match of source.matchAll(TOKEN_PATTERN)) {
    tokens.push({ value: match[0], position: match.index, space: match[1] !== undefined });
  }
  return tokens;
}

function countCloses(source: string): number {
  let count = 0;
  for (let index = source.indexOf(']'); index !== -1; index = source.indexOf(']', index + 1)) {
    count += 1;
  }
  return count;
}

/** Where the parse is: the shortcode so far, and the attribute whose name or value is read. */
type Parser = {
  result: Shortcode;
  state: State;
  /** Name of the attribute being read; "" between attributes. */
  pending: string;
  /** The quote that opened the value being read. */
  quote: string;
  /** A single "]" closes the opening tag and ends the shortcode: there is no content. */
  singleClose: boolean;
};

type Step = (parser: Parser, token: Token) => void;

const fail = (token: Token): never => {
  throw new Error(invalidTokenMessage(token.value, token.position));
};

const readName: Step = (parser, token) => {
  if (token.space) {
    if (parser.result.name !== '') parser.state = 'PARSING';
  } else if (token.value === ']') {
    parser.state = 'GETCONTENT';
  } else {
    parser.result.name += token.value;
  }
};

/** Between the name and the "]": attribute names, "=" and white space. */
const readAttributeName: Step = (parser, token) => {
  const { value } = token;
  if (value === ']') {
    parser.state = parser.singleClose ? 'COMPLETE' : 'GETCONTENT';
  } else if (value === '=') {
    if (parser.pending === '') fail(token);
    parser.state = 'GET ATTRIBUTE VALUE';
  } else if (token.space) {
    if (parser.pending !== '') parser.state = 'SET ATTRIBUTE';
  } else {
    parser.pending += value;
  }
};

/** After an attribute name and white space only "=" may follow. */
const expectEquals: Step = (parser, token) => {
  if (token.value !== '=') fail(token);
  parser.state = 'GET ATTRIBUTE VALUE';
};

const readValue: Step = (parser, token) => {
  if (token.space) return;
  const { value } = token;
  const { attributes } = parser.result;
  if (value === '"' || value === "'") {
    parser.quote = value;
    attributes[parser.pending] = '';
    parser.state = 'GET QUOTED ATTRIBUTE VALUE';
  } else {
    attributes[parser.pending] = value;
    parser.pending = '';
    parser.state = 'PARSING';
  }
};

const readQuotedValue: Step = (parser, { value }) => {
  if (value === '\\') {
    parser.state = 'ESCAPE VALUE';
  } else if (value === parser.quote) {
    parser.pending = '';
    parser.state = 'PARSING';
  } else {
    parser.result.attributes[parser.pending] += value;
  }
};

/** A backslash keeps a quote or a backslash; before anything else it stays as written. */
const readEscaped: Step = (parser, { value }) => {
  parser.result.attributes[parser.pending] +=
    value === '\\' || value === '"' || value === "'" ? value : `\\${value}`;
  parser.state = 'GET QUOTED ATTRIBUTE VALUE';
};

const readContent: Step = (parser, { value }) => {
  if (value === '[') {
    if (parser.result.name !== '') parser.state = 'COMPLETE';
  } else {
    parser.result.content += value;
  }
};

const STEPS: Readonly<Record<Exclude<State, 'COMPLETE'>, Step>> = {
  'NOT STARTED': (parser, { value }) => {
    if (value === '[') parser.state = 'GETNAME';
  },
  GETNAME: readName,
  PARSING: readAttributeName,
  'SET ATTRIBUTE': expectEquals,
  'GET ATTRIBUTE VALUE': readValue,
  'GET QUOTED ATTRIBUTE VALUE': readQuotedValue,
  'ESCAPE VALUE': readEscaped,
  GETCONTENT: readContent,
};

/** Parses one shortcode; fails with one of the two messages above on malformed input. */
export function parseShortcode(source: string): Shortcode {
  const closes = countCloses(source);
  if (closes > 2) throw new Error(TOO_MANY_CLOSES_MESSAGE);
  const parser: Parser = {
    result: { name: '', attributes: Object.create(null), content: '' },
    state: 'NOT STARTED',
    pending: '',
    quote: '',
    singleClose: closes === 1,
  };
  for (const token of tokenize(source)) {
    if (parser.state === 'COMPLETE') break;
    STEPS[parser.state](parser, token);
  }
  const { result, pending } = parser;
  // An attribute named last without a value is a bare attribute.
  if (pending !== '' && !result.attributes[pending]) result.attributes[pending] = '';
  return result;
}
