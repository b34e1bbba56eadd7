/**
 * The body's sanitiser in a browser: the browser's own HTML parser, which the page's frame
 * uses anyway, instead of a second parser shipped in the bundle. As on the phones everything
 * the converter writes passes (scripts for the embeds included, since the frame is sandboxed),
 * and an address of an unsafe scheme is dropped. It drops more than the phones' sanitiser:
 * also in `action`, `formaction`, `poster`, `data`, `background` and `xlink:href`, and an
 * address the browser would read as a script address after its own clean-up (tabs, new lines).
 */

/** Attributes that hold an address the page would load or follow. */
const ADDRESS_ATTRIBUTES = [
  'href',
  'src',
  'cite',
  'action',
  'formaction',
  'poster',
  'data',
  'background',
  'xlink:href',
];

const SAFE_SCHEMES = new Set(['http', 'https', 'ftp', 'mailto', 'tel']);

/** Whether `value` is relative, or names a safe scheme, read as a browser reads it. */
export function isSafeAddress(value: string): boolean {
  // Browsers drop control characters and white space anywhere in an address before its
  // scheme is read ("java\tscript:" is a script address).
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return !scheme || SAFE_SCHEMES.has(scheme[1].toLowerCase());
}

/** The body HTML as the browser parses it, without addresses of unsafe schemes. */
export function sanitizedHtml(html: string): string {
  // A template's content is parsed inert: no script runs, no picture or frame loads.
  const template = document.createElement('template');
  template.innerHTML = html;
  const drop = (root: DocumentFragment) => {
    for (const element of Array.from(root.querySelectorAll('*'))) {
      for (const name of ADDRESS_ATTRIBUTES) {
        const value = element.getAttribute(name);
        if (value !== null && !isSafeAddress(value)) element.removeAttribute(name);
      }
      if (element instanceof HTMLTemplateElement) drop(element.content);
    }
  };
  drop(template.content);
  // Comments go, as on the phones: nothing of the body is written in them.
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_COMMENT);
  const comments: Node[] = [];
  while (walker.nextNode()) comments.push(walker.currentNode);
  for (const comment of comments) comment.parentNode?.removeChild(comment);
  return template.innerHTML;
}
