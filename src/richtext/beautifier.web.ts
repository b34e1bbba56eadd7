// On the web js-beautify, the layout's fallback, stays out of the first bundle: the converter's
// own markup never needs it, and the screens that read story bodies wait for it first.
import type { Beautify } from './beautifier';

let loaded: Beautify | undefined;
let loading: Promise<void> | undefined;

export type { Beautify };

export const loadedBeautifier = (): Beautify | undefined => loaded;

export const beautifierReady = (): Promise<void> =>
  (loading ??= import('js-beautify').then(
    (module) => {
      loaded = module.html;
    },
    (error: unknown) => {
      // A later read asks again.
      loading = undefined;
      throw error;
    },
  ));
