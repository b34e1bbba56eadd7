/** Reading the renderer's source nodes (htmlparser2 DOM), which keep text and attribute order. */
import type { Element, Node, TNode } from 'react-native-render-html';

type SourceNode = Node & { type?: string; data?: string; attribs?: Record<string, string> };

const isElementNode = (node: SourceNode | undefined): node is Element & SourceNode =>
  !!node && (node.type === 'tag' || node.type === 'script' || node.type === 'style');

export const sourceChildren = (tnode: TNode): SourceNode[] =>
  ((tnode.domNode as { children?: SourceNode[] } | null)?.children ?? []) as SourceNode[];

/** The first child element of the element's source node. */
export const firstChildElement = (tnode: TNode): (Element & SourceNode) | undefined =>
  sourceChildren(tnode).find(isElementNode);

/** The class attribute of the source node's parent, as one text. */
export const parentClassText = (tnode: TNode): string =>
  ((tnode.domNode?.parent as SourceNode | null)?.attribs?.class as string | undefined) ?? '';

/** The first link below the element, in document order. */
export function firstLinkHref(tnode: TNode): string | undefined {
  const pending = [...sourceChildren(tnode)];
  while (pending.length) {
    const node = pending.shift() as SourceNode & { name?: string; children?: SourceNode[] };
    if (isElementNode(node) && node.name === 'a' && node.attribs?.href) return node.attribs.href;
    pending.unshift(...(node.children ?? []));
  }
  return undefined;
}

/** The live event code: the second source child must be an element whose fourth attribute it is. */
export function liveEventCode(tnode: TNode): string | undefined {
  const script = sourceChildren(tnode)[1];
  if (!isElementNode(script)) return undefined;
  const [name, value] = Object.entries(script.attribs ?? {})[3] ?? [];
  return name === 'data-live-event-code' ? value : undefined;
}

/** The text of the element's first source child, when that is a text node. */
export function firstChildText(tnode: TNode): string {
  const first = sourceChildren(tnode)[0];
  return first?.type === 'text' ? (first.data ?? '') : '';
}

/**
 * What an image shows, for readers who cannot see it: its own `alt`, else the caption that the
 * converter writes as the `em` right after it (the asset's description; its `alt` stays empty).
 */
export function imageDescription(tnode: TNode): string {
  const own = tnode.attributes.alt?.trim();
  if (own) return own;
  const siblings = ((tnode.domNode?.parent as { children?: SourceNode[] } | null)?.children ??
    []) as (SourceNode & { name?: string; children?: SourceNode[] })[];
  const at = siblings.indexOf(tnode.domNode as SourceNode);
  const next = siblings.slice(at + 1).find(isElementNode) as
    (SourceNode & { name?: string; children?: SourceNode[] }) | undefined;
  if (next?.name !== 'em') return '';
  const first = next.children?.[0];
  return first?.type === 'text' ? (first.data ?? '').trim() : '';
}
