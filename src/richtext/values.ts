/**
 * Defensive readers for content of unknown shape. Story bodies come from editors and outside
 * tools, so every field a template inserts is read through these: an absent or odd value becomes
 * "" rather than "undefined" or a crash.
 */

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
