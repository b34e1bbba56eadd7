/**
 * Display form of a row or category name as editors type it: surrounding white space trimmed,
 * every inner run of white space (tabs, line breaks, no-break spaces) collapsed to one space,
 * and each all-lower-case word given a capital first letter ("real estate" reads "Real
 * Estate"). A word with a capital anywhere ("iPhone", "AI") is kept as the editor wrote it.
 * A missing or non-text name gives "".
 */
export function formatName(name: unknown): string {
  if (typeof name !== 'string') return '';
  let formatted = formattedNames.get(name);
  if (formatted === undefined) {
    formatted = name
      .replace(/\s+/g, ' ')
      .trim()
      .split(' ')
      .map((word) => (word === word.toLowerCase() ? capitalise(word) : word))
      .join(' ');
    if (name.length <= FORMATTED_NAME_LENGTH_MAX) {
      if (formattedNames.size >= FORMATTED_NAMES_MAX) formattedNames.clear();
      formattedNames.set(name, formatted);
    }
  }
  return formatted;
}

// Row and category names come back with every home and navigation answer, and the few of them
// cost more to format each time (four passes over the text, on Hermes) than to look up.
const formattedNames = new Map<string, string>();
const FORMATTED_NAMES_MAX = 256;
const FORMATTED_NAME_LENGTH_MAX = 200;

const capitalise = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);
