/**
 * Display form of a row or category name as editors type it: surrounding white space trimmed
 * and every inner run of white space (tabs, line breaks, no-break spaces) collapsed to one space.
 * Letter case is kept, since editors choose it. A missing or non-text name gives "".
 */
export function formatName(name: unknown): string {
  return typeof name === 'string' ? name.replace(/\s+/g, ' ').trim() : '';
}
