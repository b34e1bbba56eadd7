// js-beautify, the layout's fallback. Native bundles and Node load it with the converter; the
// web build fetches it on demand (beautifier.web.ts).
import { html } from 'js-beautify';

export type Beautify = typeof html;

/** The fallback layout when it is loaded (always, here). */
export const loadedBeautifier = (): Beautify | undefined => html;

/** Resolves once the fallback layout is loaded. */
export const beautifierReady = (): Promise<void> => Promise.resolve();
