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

/** Parses one shortcode; fails with one of the two messages above on malformed input. */
export function parseShortcode(source: string): Shortcode {
  const closes = countCloses(source);
  if (closes > 2) throw new Error(TOO_MANY_CLOSES_MESSAGE);
  const singleClose = closes === 1;

  const result: Shortcode = { name: '', attributes: Object.create(null), content: '' };
  const { attributes } = result;
  let state: State = 'NOT STARTED';
  let pending = '';
  let quote = '';

  const fail = (token: Token): never => {
    throw new Error(invalidTokenMessage(token.value, token.position));
  };

  for (const token of tokenize(source)) {
    if (state === 'COMPLETE') break;
    const { value } = token;
    switch (state) {
      case 'NOT STARTED':
        if (value === '[') state = 'GETNAME';
        break;
      case 'GETNAME':
        if (token.space) {
          if (result.name !== '') state = 'PARSING';
        } else if (value === ']') {
          state = 'GETCONTENT';
        } else {
          result.name += value;
        }
        break;
      case 'PARSING':
        if (value === ']') {
          state = singleClose ? 'COMPLETE' : 'GETCONTENT';
        } else if (value === '=') {
          if (pending === '') fail(token);
          state = 'GET ATTRIBUTE VALUE';
        } else if (token.space) {
          if (pending !== '') state = 'SET ATTRIBUTE';
        } else {
          pending += value;
        }
        break;
      case 'SET ATTRIBUTE':
        if (value !== '=') fail(token);
        state = 'GET ATTRIBUTE VALUE';
        break;
      case 'GET ATTRIBUTE VALUE':
        if (token.space) break;
        if (value === '"' || value === "'") {
          quote = value;
          attributes[pending] = '';
          state = 'GET QUOTED ATTRIBUTE VALUE';
        } else {
          attributes[pending] = value;
          pending = '';
          state = 'PARSING';
        }
        break;
      case 'GET QUOTED ATTRIBUTE VALUE':
        if (value === '\\') {
          state = 'ESCAPE VALUE';
        } else if (value === quote) {
          pending = '';
          state = 'PARSING';
        } else {
          attributes[pending] += value;
        }
        break;
      case 'ESCAPE VALUE':
        attributes[pending] +=
          value === '\\' || value === '"' || value === "'" ? value : `\\${value}`;
        state = 'GET QUOTED ATTRIBUTE VALUE';
        break;
      case 'GETCONTENT':
        if (value === '[') {
          if (result.name !== '') state = 'COMPLETE';
        } else {
          result.content += value;
        }
        break;
    }
  }

  if (pending !== '' && !attributes[pending]) attributes[pending] = '';
  return result;
}
