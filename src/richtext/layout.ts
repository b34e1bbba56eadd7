import { html as beautifyHtml, type HTMLBeautifyOptions } from 'js-beautify';

import { BEAUTIFY_OPTIONS } from './tables';

/**
 * Lays out rich-text output with `BEAUTIFY_OPTIONS`. Kept behind this one function so the
 * beautifier can be swapped for a faster equivalent without touching the renderers.
 */
export function layoutHtml(source: string): string {
  // js-beautify parses its numeric settings itself, so the texts of the table are fine here.
  return beautifyHtml(source, BEAUTIFY_OPTIONS as unknown as HTMLBeautifyOptions);
}
