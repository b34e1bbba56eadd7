/** Reading the renderer's source nodes (htmlparser2 DOM), which keep text and attribute order. */
import type { Element, Node, TNode } from 'react-native-render-html';

type SourceNode = Node & { type?: string; data?: string; attribs?: Record<string, string> };

const isElementNode = (node: SourceNode | undefined): node is Element & SourceNode =>
  !!node && (node.type === 'tag' || node.type === 'script' || node.type === 'style');

export const sourceChildren = (tnode: TNode): SourceNode[] =>
  ((tnode.domNode as { children?: SourceNode[] } | null)?.children ?? []) as SourceNode[];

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

/**
 * The first child element of the element's source node that carries the attribute `name`, and
 * that attribute's value; whatever else the element carries, in whatever order.
 */
export function childAttribute(
  tnode: TNode,
  name: string,
): { element: Element & SourceNode; value: string } | undefined {
  for (const node of sourceChildren(tnode)) {
    const value = isElementNode(node) ? node.attribs?.[name] : undefined;
    if (value !== undefined) return { element: node as Element & SourceNode, value };
  }
  return undefined;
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
