/**
 * Display form of a row or category name as editors type it: surrounding white space trimmed,
 * every inner run of white space (tabs, line breaks, no-break spaces) collapsed to one space,
 * and each all-lower-case word given a capital first letter ("real estate" reads "Real
 * Estate"). A word with a capital anywhere ("iPhone", "AI") is kept as the editor wrote it.
 * A missing or non-text name gives "".
 */
export function formatName(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name
    .replace(/\s+/g, ' ')
    .trim()
    .split(' ')
    .map((word) => (word === word.toLowerCase() ? capitalise(word) : word))
    .join(' ');
}

const capitalise = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);
