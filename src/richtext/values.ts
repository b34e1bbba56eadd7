/**
 * Defensive readers for content of unknown shape. Story bodies come from editors and outside
 * tools, so every field a template inserts is read through these: an absent or odd value becomes
 * "" rather than "undefined" or a crash.
 */
import { isInertAddress } from '../platform/urlScheme';

export type UnknownRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Follows a fixed path of own field names (list indexes as "0", "1", …); anything missing on the
 * way gives undefined. Fixed paths are also why linked entries that refer back to each other
 * are never walked endlessly.
 */
export function at(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (
      typeof current !== 'object' ||
      current === null ||
      !Object.prototype.hasOwnProperty.call(current, key)
    ) {
      return undefined;
    }
    current = (current as UnknownRecord)[key];
  }
  return current;
}

/**
 * A value as template text: texts as they are (they may carry inline HTML), numbers in their
 * shortest decimal form, booleans as "true"/"false", anything else "".
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}

/**
 * A value as text for a double-quoted attribute. Only `"` ends such a value, so only it is
 * written as `&quot;`; `&` stays as it is, so addresses keep their query strings, and ordinary
 * values come out unchanged.
 */
export function attr(value: unknown): string {
  const written = text(value);
  return written.indexOf('"') < 0 ? written : written.replace(/"/g, '&quot;');
}

/**
 * An address for a `src` or `href` attribute: as `attr`, but one whose scheme would run script
 * or read local data (`javascript:`, `data:`, …) is left out.
 */
export function addressAttr(value: unknown): string {
  const written = attr(value);
  return isPlainlyInert(written) || isInertAddress(written) ? written : '';
}

/**
 * Addresses that are web addresses or relative to the page as written, which is most of them:
 * nothing before the scheme or the slash can change how a browser reads them, so the scheme
 * reader (two replacements and a match, costly on Hermes) is spared.
 */
const isPlainlyInert = (address: string): boolean =>
  address.startsWith('https:') || address.startsWith('http:') || address.charCodeAt(0) === 47;

/** A live/flag field written "true" only when it really is true. */
export function flag(value: unknown): 'true' | 'false' {
  return value === true ? 'true' : 'false';
}

/** Own-key lookup in a dispatch table, so that "constructor" or "__proto__" never dispatch. */
export function lookup<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}
