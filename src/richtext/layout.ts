import type { HTMLBeautifyOptions } from 'js-beautify';

import { beautifierReady, loadedBeautifier } from './beautifier';
import { fastLayout } from './fastLayout';
import { BEAUTIFY_OPTIONS } from './tables';

/** How often `layoutHtml` ran and how often it handed the text to js-beautify. */
export type LayoutStats = { calls: number; fallbacks: number };

const stats: LayoutStats = { calls: 0, fallbacks: 0 };

/** js-beautify's layout under `BEAUTIFY_OPTIONS`: the reference that the fast layout follows. */
export function beautifyLayout(source: string): string {
  const beautify = loadedBeautifier();
  if (!beautify) {
    // Only on the web, before the fallback's bundle came: the markup is whole, just not
    // re-indented. The screens that read bodies wait for it, so this is a rare early read.
    void beautifierReady();
    return source;
  }
  // js-beautify parses its numeric settings itself, so the texts of the table are fine here.
  return beautify(source, BEAUTIFY_OPTIONS as unknown as HTMLBeautifyOptions);
}

/**
 * Lays out rich-text output with `BEAUTIFY_OPTIONS`. The converter's own markup goes through
 * the one-pass layout, which gives the same text as js-beautify many times faster; markup
 * outside what it covers goes to js-beautify itself. `settled` is the renderer's note of what
 * stays as written (see `fastLayout`).
 */
export function layoutHtml(source: string, settled?: readonly number[]): string {
  stats.calls += 1;
  const fast = fastLayout(source, settled);
  if (fast !== undefined) return fast;
  stats.fallbacks += 1;
  return beautifyLayout(source);
}

/** Counts since the last reset; they only observe, the output never depends on them. */
export function layoutStats(): LayoutStats {
  return { ...stats };
}

export function resetLayoutStats(): void {
  stats.calls = 0;
  stats.fallbacks = 0;
}
