/**
 * Where the reader was in a screen's scroll, kept for a reload of the same page. A phone keeps
 * its screens alive, so there is nothing to keep there.
 */
export const save = (_key: string, _offset: number): void => undefined;
export const saved = (_key: string): number | undefined => undefined;
