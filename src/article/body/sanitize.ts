// The body's sanitiser where there is no browser parser (the phones, Node). The web build
// uses the browser's own (sanitize.web.ts).
import sanitizeHtml from 'sanitize-html';

export const SANITIZE_OPTIONS: sanitizeHtml.IOptions = {
  // The body is our own converter's output: every element and attribute it writes must pass,
  // scripts (Spot.IM launcher) and iframes (players) included.
  allowedTags: false,
  allowedAttributes: false,
  allowVulnerableTags: true,
  // Style attributes pass as written rather than re-serialised.
  parseStyleAttributes: false,
  // Keep the text of script and style elements instead of discarding it.
  nonTextTags: [],
  // Void elements the converter writes without an end tag.
  selfClosing: [...sanitizeHtml.defaults.selfClosing, 'embed', 'source', 'track', 'wbr'],
  // Attribute names such as data-isLive and frameBorder stay as the converter spelled them.
  parser: { lowerCaseTags: false, lowerCaseAttributeNames: false },
};

/**
 * The body HTML after the sanitiser; markup structure is normalised, nothing is dropped but
 * addresses of other schemes than http(s), ftp, mailto and tel in `href`, `src` and `cite`.
 */
export const sanitizedHtml = (html: string): string => sanitizeHtml(html, SANITIZE_OPTIONS);
