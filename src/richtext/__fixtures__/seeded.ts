/** What the seeded generators share: JSON shapes, the random source, rich-text node builders. */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** mulberry32: small, fast and seedable. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A rich-text text node with the named marks. */
export const text = (value: string, ...marks: string[]): Json => ({
  nodeType: 'text',
  value,
  marks: marks.map((type) => ({ type })),
  data: {},
});

/** A rich-text node of any other type. */
export const node = (nodeType: string, content: Json[], data: JsonRecord = {}): Json => ({
  nodeType,
  data,
  content,
});
