/**
 * The road's steps one by one under Hermes, for seeing where its time goes: `JSON.parse`,
 * `resolveLinks`, `extractHomePage`, and inside the conversion the bodies' own links, the
 * document check, the renderer, the layout and the block lists. Prints one JSON line of
 * medians (milliseconds).
 */
import { extractHomePage } from '../../src/content/extractors';
import { resolveBodyLinks, resolveLinks } from '../../src/content/resolveLinks';
import { parse } from '../../src/richtext/convert';
import { fastLayout } from '../../src/richtext/fastLayout';
import { normalizeDocument } from '../../src/richtext/nodes';
import { type Rendering } from '../../src/richtext/dispatch';
import { standardRendering } from '../../src/richtext/renderers';
import { median } from '../median';

declare const PAYLOAD: string;
declare const RUNS: number;
declare const print: (text: string) => void;

type Fields = Record<string, unknown>;

/** The bodies of every story in the resolved answer, once each. */
function bodies(items: unknown[]): { documents: unknown[]; blockLists: unknown[] } {
  const documents: unknown[] = [];
  const blockLists: unknown[] = [];
  // Stories are told apart by object identity, so one that stands in several rows counts once when
  // those rows hold the same object.
  const seen = new Set<unknown>();
  const home = (items[0] as { fields?: Fields })?.fields;
  for (const row of (home?.rows as { fields?: Fields }[]) ?? []) {
    for (const story of (row?.fields?.stories as { fields?: Fields }[]) ?? []) {
      if (!story?.fields || seen.has(story)) continue;
      seen.add(story);
      const { body, content } = story.fields as { body?: { blocks?: unknown }; content?: unknown };
      if (Array.isArray(body?.blocks)) blockLists.push(body.blocks);
      // Only a missing `content` is left out; a null one still goes through the steps below.
      if (content !== undefined) documents.push(content);
    }
  }
  return { documents, blockLists };
}

/**
 * The keys are both the names `time` accepts and the names in the printed line; `time` pushes to
 * an existing list, so a new step needs its entry here.
 */
const times: Record<string, number[]> = {
  parse: [],
  resolveLinks: [],
  extract: [],
  bodyLinks: [],
  normalize: [],
  render: [],
  layout: [],
  blockLists: [],
};
/**
 * Round 0 runs the work but keeps no figure. The clock counts whole milliseconds, so a step of 0.4
 * ms reads as 0 or 1.
 */
const time = (name: string, run: number, work: () => void) => {
  const start = Date.now();
  work();
  if (run > 0) times[name].push(Date.now() - start);
};

// With `RUNS` at 15 this makes 16 rounds, 15 of them kept.
for (let run = 0; run <= RUNS; run += 1) {
  let answer: unknown;
  time('parse', run, () => {
    // Parsed afresh each round, because `resolveLinks` changes the answer in place and would
    // otherwise meet links already replaced.
    answer = JSON.parse(PAYLOAD);
  });
  let items: unknown[] = [];
  time('resolveLinks', run, () => {
    items = resolveLinks(answer as object);
  });
  // Gathered outside `time`, so the walk over the rows is charged to no step.
  const { documents, blockLists } = bodies(items);
  time('extract', run, () => extractHomePage(items));
  time('bodyLinks', run, () => documents.forEach((d) => resolveBodyLinks(d)));
  let normalized: unknown[] = [];
  time('normalize', run, () => {
    normalized = documents.map(normalizeDocument);
  });
  let rendered: Rendering[] = [];
  time('render', run, () => {
    rendered = normalized.map(standardRendering);
  });
  time('layout', run, () => rendered.forEach(({ html, settled }) => fastLayout(html, settled)));
  time('blockLists', run, () => blockLists.forEach((b) => parse(b)));
}

/**
 * Each median is taken on its own, so the steps need not add up to any one round.
 */
const figures: Record<string, number> = {};
for (const name of Object.keys(times)) figures[name] = median(times[name]);
print(JSON.stringify(figures));
