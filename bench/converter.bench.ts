/**
 * Converter figures for `npm run bench`, over a home page answer such as `generateHomePayload`
 * makes:
 * - block-list conversion by `parse` against the `editorjs-html` package on the same blocks,
 *   the package configured with our own templates so that both write the same HTML;
 * - rich-text conversion: the renderer, then js-beautify and the fast layout over its
 *   output.
 * Every figure is the median of repeated runs, in milliseconds unless named otherwise.
 *
 * `npx tsx bench/converter.bench.ts` runs it on its own over the generated payload.
 */
import edjsHTML from 'editorjs-html';

import { type EntriesAnswer, resolveLinks } from '../src/content/resolveLinks';
import { CLASS_NAMES, parse, standardParser, standardRenderer } from '../src/richtext';
import { fastLayout } from '../src/richtext/fastLayout';
import { beautifyLayout } from '../src/richtext/layout';
import { generateHomePayload } from './generate';
import { median } from './median';

export type BenchFigures = Record<string, number | string>;

export type BenchOptions = {
  /** Measured runs per figure (after warm-up runs that are not counted). */
  runs?: number;
  warmup?: number;
};

type Entry = {
  sys?: { id?: string; contentType?: { sys?: { id?: string } } };
  fields?: Record<string, unknown>;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Median wall time of `work`, in milliseconds. */
export function measure(work: () => void, { runs = 15, warmup = 3 }: BenchOptions = {}): number {
  for (let i = 0; i < warmup; i += 1) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Medians of several pieces of work timed in turn, each timing `repeat` passes long. */
export function measureAlternately(
  works: (() => void)[],
  { runs = 31, warmup = 3, repeat = 1 }: BenchOptions & { repeat?: number } = {},
): number[] {
  const pass = (work: () => void) => {
    for (let i = 0; i < repeat; i += 1) work();
  };
  for (let i = 0; i < warmup; i += 1) works.forEach(pass);
  const times = works.map((): number[] => []);
  for (let i = 0; i < runs; i += 1) {
    works.forEach((work, index) => {
      const start = performance.now();
      pass(work);
      times[index].push((performance.now() - start) / repeat);
    });
  }
  return times.map(median);
}

/** The story bodies of an entries answer (a copy of it, links resolved). */
export function collectBodies(payload: unknown): { blockLists: unknown[][]; documents: unknown[] } {
  const answer = structuredClone(payload) as EntriesAnswer;
  const items = resolveLinks(answer, { documents: 'now' }) as Entry[];
  const blockLists: unknown[][] = [];
  const documents: unknown[] = [];
  for (const entry of [...items, ...((answer.includes?.Entry ?? []) as Entry[])]) {
    if (entry.sys?.contentType?.sys?.id !== 'story' || !entry.fields) continue;
    const body = entry.fields.body;
    if (isRecord(body) && Array.isArray(body.blocks)) blockLists.push(body.blocks);
    if (isRecord(entry.fields.content)) documents.push(entry.fields.content);
  }
  return { blockLists, documents };
}

/** editorjs-html set up with our resolvers, one plugin per block type. */
function editorjsWithOurTemplates() {
  const plugins: Record<string, (block: { data?: unknown }) => string> = {};
  for (const [type, resolver] of Object.entries(standardParser)) {
    plugins[type] = (block) => resolver(block.data, CLASS_NAMES);
  }
  return edjsHTML(plugins);
}

const round = (value: number, digits = 3): number => Number(value.toFixed(digits));

/** Converter figures over one payload; see the file comment. */
export async function benchConverter(
  payload: unknown,
  options: BenchOptions = {},
): Promise<BenchFigures> {
  const { blockLists, documents } = collectBodies(payload);
  const editorjs = editorjsWithOurTemplates();

  const ours = blockLists.map((blocks) => parse(blocks));
  const theirs = blockLists.map((blocks) => String(editorjs.parse({ blocks } as never)));
  const sameOutput = ours.every((html, index) => html === theirs[index]);

  // Each pass over the lists takes about a millisecond, so one timing holds many passes, and
  // the two converters take turns so that a change of machine load hits both alike.
  const [blocksOurs, blocksEditorjs] = measureAlternately(
    [
      () => {
        for (const blocks of blockLists) parse(blocks);
      },
      () => {
        for (const blocks of blockLists) editorjs.parse({ blocks } as never);
      },
    ],
    { runs: Math.max(options.runs ?? 15, 31), warmup: options.warmup ?? 3, repeat: 20 },
  );

  // Rich text: the renderer, then each layout over the same rendered markup.
  const rendered = documents.map((document) => standardRenderer(document));
  const render = measure(() => {
    for (const document of documents) standardRenderer(document);
  }, options);
  const beautify = measure(() => {
    for (const html of rendered) beautifyLayout(html);
  }, options);
  const fast = measure(() => {
    for (const html of rendered) fastLayout(html) ?? beautifyLayout(html);
  }, options);

  return {
    'blocks.lists': blockLists.length,
    'blocks.count': blockLists.reduce((sum, blocks) => sum + blocks.length, 0),
    'blocks.ours.ms': round(blocksOurs),
    'blocks.editorjsHtml.ms': round(blocksEditorjs),
    'blocks.speedup (editorjs-html / ours)': round(blocksEditorjs / blocksOurs, 2),
    'blocks.sameOutput': sameOutput ? 'yes' : 'NO',
    'richtext.documents': documents.length,
    'richtext.render.ms': round(render),
    'richtext.beautify.ms': round(beautify),
    'richtext.fastLayout.ms': round(fast),
  };
}

if (require.main === module) {
  void benchConverter(generateHomePayload(1)).then((figures) => {
    for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
  });
}
