/** Address rules shared by the embed services: pattern text, and pasted iframe attributes. */

/** `source` as pattern text that matches it literally. */
export function escapePattern(source: string): string {
  return source.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** The `src` of the first iframe tag written on one line in pasted embed markup. */
export function iframeSource(markup: string): string | undefined {
  return /<iframe.*?\bsrc="(.*?)".*?>/i.exec(markup)?.[1];
}

/** The `height` of the first iframe tag, under the same rule as its source. */
export function iframeHeight(markup: string): string | undefined {
  return /<iframe.*?\bheight="(.*?)".*?>/i.exec(markup)?.[1];
}
