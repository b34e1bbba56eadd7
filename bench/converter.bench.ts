/**
 * Converter figures for `npm run bench`, over a home page answer such as `generateHomePayload`
 * makes:
 * - block-list conversion by `parse` against the `editorjs-html` package on the same blocks,
 *   the package configured with our own templates so that both write the same HTML;
 * - the beautifier's share of rich-text conversion (render, then lay out).
 * Every figure is the median of repeated runs, in milliseconds unless named otherwise.
 *
 * `npx tsx bench/converter.bench.ts` runs it on its own over the generated payload.
 */
import edjsHTML from 'editorjs-html';

import { CLASS_NAMES, layoutHtml, parse, standardParser, standardRenderer } from '../src/richtext';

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

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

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

/**
 * The story bodies of an entries answer, with the links inside rich-text documents replaced by
 * the included entries and assets (by reference, on a copy), as the app's link resolution does.
 */
export function collectBodies(payload: unknown): { blockLists: unknown[][]; documents: unknown[] } {
  const answer = structuredClone(payload) as {
    items?: Entry[];
    includes?: { Entry?: Entry[]; Asset?: Entry[] };
  };
  const entries = [...(answer.items ?? []), ...(answer.includes?.Entry ?? [])];
  const byKey = new Map<string, Entry>();
  for (const entry of entries) byKey.set(`Entry:${entry.sys?.id}`, entry);
  for (const asset of answer.includes?.Asset ?? []) byKey.set(`Asset:${asset.sys?.id}`, asset);

  const resolveTargets = (node: unknown): void => {
    if (!isRecord(node)) return;
    const data = node.data;
    if (isRecord(data) && isRecord(data.target) && isRecord(data.target.sys)) {
      const { linkType, id, type } = data.target.sys;
      if (type === 'Link') {
        const found = byKey.get(`${String(linkType)}:${String(id)}`);
        if (found) data.target = found;
      }
    }
    if (Array.isArray(node.content)) node.content.forEach(resolveTargets);
  };
  // Video entries inside documents read their thumbnail asset through a link as well.
  for (const entry of entries) {
    const thumbnail = entry.fields?.thumbnail;
    if (isRecord(thumbnail) && isRecord(thumbnail.sys) && thumbnail.sys.type === 'Link') {
      const found = byKey.get(`Asset:${String(thumbnail.sys.id)}`);
      if (found && entry.fields) entry.fields.thumbnail = found;
    }
  }

  const blockLists: unknown[][] = [];
  const documents: unknown[] = [];
  for (const entry of entries) {
    if (entry.sys?.contentType?.sys?.id !== 'story' || !entry.fields) continue;
    const body = entry.fields.body;
    if (isRecord(body) && Array.isArray(body.blocks)) blockLists.push(body.blocks);
    if (isRecord(entry.fields.content)) {
      resolveTargets(entry.fields.content);
      documents.push(entry.fields.content);
    }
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

  const rendered = documents.map((document) => standardRenderer(document));
  const render = measure(() => {
    for (const document of documents) standardRenderer(document);
  }, options);
  const beautify = measure(() => {
    for (const html of rendered) layoutHtml(html);
  }, options);
  const fullRichText = measure(() => {
    for (const document of documents) parse(document);
  }, options);
  const ampRichText = measure(() => {
    for (const document of documents) parse(document, true);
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
    'richtext.perDocument.render.ms': round(render / Math.max(documents.length, 1), 4),
    'richtext.perDocument.beautify.ms': round(beautify / Math.max(documents.length, 1), 4),
    'richtext.beautifyShare': `${((100 * beautify) / (render + beautify)).toFixed(1)}%`,
    'richtext.parse.ms': round(fullRichText),
    'richtext.parseAmp.ms': round(ampRichText),
  };
}

if (typeof require !== 'undefined' && require.main === module) {
  // Imported lazily so that the integrator's runner can pass its own payload.
  void import('./generate').then(async ({ generateHomePayload }) => {
    const figures = await benchConverter(generateHomePayload(1));
    for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
  });
}
