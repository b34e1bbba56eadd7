/**
 * Text written into pages the app or the content service makes: safe as element content and
 * inside a quoted attribute value, so no value can end its attribute or open a tag. Free of
 * React Native, so the content service and the static pages' source share it.
 */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
