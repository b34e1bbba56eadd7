/** The app's own link scheme: its deep links arrive, and may be opened, by it. */
export const APP_URL_SCHEME = 'velto://';

/**
 * The scheme of an address as a browser reads it. The WHATWG URL parser first drops leading
 * and trailing C0 controls and spaces and every tab and newline inside, so "java\tscript:" is
 * "javascript:" to a browser; it is done here by hand too, because the native URL class is not
 * the WHATWG one. Then the scheme is taken by `new URL()` and lower-cased.
 */
export function urlScheme(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const cleaned = address
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
    .replace(/[\t\n\r]/g, '');
  if (!/^[a-z][a-z0-9+.-]*:/i.test(cleaned)) return undefined; // relative, or no scheme at all
  try {
    return new URL(cleaned).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Schemes of addresses that would run script or read local data wherever they are opened. */
export const SCRIPT_SCHEMES: readonly string[] = [
  'javascript:',
  'vbscript:',
  'data:',
  'file:',
  'blob:',
];

/**
 * Whether an address written into a page (a frame's or an image's source, a link) may stay:
 * relative addresses resolve against the page and keep its scheme, absolute ones must not be
 * of a scheme that runs script or reads local data.
 */
export function isInertAddress(address: string): boolean {
  const cleaned = address.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  const written = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned)?.[1];
  return written === undefined || !SCRIPT_SCHEMES.includes(`${written.toLowerCase()}:`);
}
