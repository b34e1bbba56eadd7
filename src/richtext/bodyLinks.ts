/**
 * The links inside rich-text documents: an answer's entities by id, and the walk that puts
 * them in a document's `data.target`s. A list answer carries many bodies and the reader opens
 * one or two, so link resolution leaves each document for its reader (`resolveBodyLinks`,
 * called when a body is converted or stored). Free of React Native: the content client, the
 * converter and the bench share it.
 */
import type { UnknownRecord } from './values';

/** The entities an answer carries, by id: what its links can name. */
export type LinkTargets = { entries: Map<string, unknown>; assets: Map<string, unknown> };

/**
 * Every entity of `lists` by its id, the first of an id winning; a list that is none is
 * skipped. Backwards, so that the first entity of an id is the last one set: no lookup each.
 */
export function addLinkTargets(map: Map<string, unknown>, lists: unknown[]): void {
  for (let l = lists.length - 1; l >= 0; l--) {
    const entities = lists[l];
    if (!Array.isArray(entities)) continue;
    for (let i = entities.length - 1; i >= 0; i--) {
      const entity: unknown = entities[i];
      if (typeof entity !== 'object' || entity === null) continue;
      const sys = (entity as UnknownRecord).sys;
      if (typeof sys !== 'object' || sys === null) continue;
      const id = (sys as UnknownRecord).id;
      if (typeof id === 'string') map.set(id, entity);
    }
  }
}

/** The entity a link's `sys` names, or undefined when it is no link's or names nothing. */
export function targetOfSys(targets: LinkTargets, sys: unknown): unknown {
  if (typeof sys !== 'object' || sys === null) return undefined;
  const { type, id } = sys as UnknownRecord;
  if (type !== 'Link' || typeof id !== 'string') return undefined;
  return ((sys as UnknownRecord).linkType === 'Asset' ? targets.assets : targets.entries).get(id);
}

/** The entity a link-shaped value names, or undefined when it is no link or names nothing. */
export const targetOf = (targets: LinkTargets, value: UnknownRecord): unknown =>
  targetOfSys(targets, value.sys);

// One stack for every document, with its own top index: array push and pop cost noticeably
// more on Hermes.
const stack: UnknownRecord[] = [];

/** Every `data.target` link of a rich-text document, in place; iterative, so depth is safe. */
export function resolveDocument(targets: LinkTargets, document: UnknownRecord): void {
  let top = 0;
  stack[top++] = document;
  while (top > 0) {
    const node = stack[--top];
    const data = node.data;
    if (typeof data === 'object' && data !== null) {
      const target = (data as UnknownRecord).target;
      if (typeof target === 'object' && target !== null) {
        const entity = targetOf(targets, target as UnknownRecord);
        if (entity !== undefined) (data as UnknownRecord).target = entity;
      }
    }
    const content = node.content;
    if (Array.isArray(content)) {
      for (let i = content.length - 1; i >= 0; i--) {
        const child: unknown = content[i];
        if (typeof child === 'object' && child !== null) stack[top++] = child as UnknownRecord;
      }
    }
  }
  stack.length = 0;
}

// Rich-text documents of the answers resolved so far whose own links wait for a reader, with
// the targets of their answer. Held weakly: a document nobody keeps goes with its answer.
const pendingDocuments = new WeakMap<object, LinkTargets>();
const targetsOfIncludes = new WeakMap<object, LinkTargets>();

/** Leaves the document's links for its reader, with the targets of its answer. */
export function deferBodyLinks(document: object, targets: LinkTargets): void {
  pendingDocuments.set(document, targets);
}

/** The entities a `includes` block names; the part of an answer a kept document can use. */
export type LinkIncludes = { Entry?: unknown[]; Asset?: unknown[] };

/**
 * The links of a rich-text document that `resolveLinks` left for its reader, resolved in place
 * (once; later calls cost a lookup). `includes` names the targets of a document that did not
 * come through `resolveLinks` here, such as one kept from an earlier run with the entities of
 * its answer. Anything that is no document is handed back as it is.
 */
export function resolveBodyLinks<T>(document: T, includes?: LinkIncludes): T {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return document;
  }
  let targets = pendingDocuments.get(document);
  if (targets !== undefined) pendingDocuments.delete(document);
  else if (typeof includes === 'object' && includes !== null) targets = targetsOf(includes);
  if (targets !== undefined) resolveDocument(targets, document as UnknownRecord);
  return document;
}

function targetsOf(includes: LinkIncludes): LinkTargets {
  let targets = targetsOfIncludes.get(includes);
  if (targets === undefined) {
    targets = { entries: new Map(), assets: new Map() };
    addLinkTargets(targets.entries, [includes.Entry]);
    addLinkTargets(targets.assets, [includes.Asset]);
    targetsOfIncludes.set(includes, targets);
  }
  return targets;
}
