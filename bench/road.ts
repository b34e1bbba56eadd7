/**
 * The home page road timed against `JSON.parse` of the same text, the way a reader's phone
 * meets it: both in one loop, taking turns in which goes first, each after a collected heap so
 * that neither pays for the other's garbage. Medians in milliseconds.
 */
import { extractHomePage, extractStory, extractStoryList } from '../src/content/extractors';
import { resolveLinks } from '../src/content/resolveLinks';
import type { HomePage, StoryList } from '../src/content/types';
import { convertBody, storyBody } from '../src/richtext';
import { median } from './median';
import { plainHarness } from './plain';
import type { AnswerKind } from './sampleAnswers';

export type RoadFigures = { parse: number; road: number; stories: number };

/** The whole road of one answer's text: parsed, links resolved, the records made. */
export function roadOf(
  kind: AnswerKind = 'home',
): (text: string) => HomePage | StoryList | undefined {
  if (kind === 'home') return (text) => extractHomePage(resolveLinks(JSON.parse(text)));
  return (text) => {
    const answer = JSON.parse(text) as { total?: number };
    return extractStoryList(resolveLinks(answer), answer.total);
  };
}

/** The story places of a record the road made: every row's on the home page. */
const storyPlaces = (record: HomePage | StoryList | undefined): number => {
  if (record === undefined) return 0;
  if ('stories' in record) return record.stories.length;
  return (record.rows ?? []).reduce((sum, row) => sum + (row.stories?.length ?? 0), 0);
};

/** A full collection before a timed call; the bench runs with `--expose-gc`. */
export function collect(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('the bench needs a collectable heap: run node with --expose-gc');
  gc();
}

/** Parse and road of `text`, interleaved: `runs` timings of each after `warmup` rounds. */
export function roadSamples(text: string, runs: number, warmup = 5, kind: AnswerKind = 'home') {
  const wholeRoad = roadOf(kind);
  const parseTimes: number[] = [];
  const roadTimes: number[] = [];
  // Counted once, outside the timings: the timed road's answer is dropped at once, as in any
  // harness that just calls it.
  const stories = storyPlaces(wholeRoad(text));
  const parse = () => {
    collect();
    const start = performance.now();
    JSON.parse(text);
    return performance.now() - start;
  };
  const road = () => {
    collect();
    const start = performance.now();
    // Parsed afresh each time: stories are remembered by their entry node.
    wholeRoad(text);
    return performance.now() - start;
  };
  for (let i = 0; i < warmup + runs; i += 1) {
    let p: number;
    let r: number;
    if (i % 2 === 0) {
      p = parse();
      r = road();
    } else {
      r = road();
      p = parse();
    }
    if (i >= warmup) {
      parseTimes.push(p);
      roadTimes.push(r);
    }
  }
  return { parse: parseTimes, road: roadTimes, stories };
}

/** Medians of `roadSamples`. */
export function measureRoad(
  text: string,
  runs: number,
  warmup = 5,
  kind: AnswerKind = 'home',
): RoadFigures {
  const samples = roadSamples(text, runs, warmup, kind);
  return { parse: median(samples.parse), road: median(samples.road), stories: samples.stories };
}

export type CheckedRoad = RoadFigures & { plain: { parse: number; road: number } };

/**
 * The bench's loop and the plain harness over one text, in blocks that take turns (bench,
 * plain, plain, bench, …) so that a change of the machine's load meets both alike; each figure
 * is the median of all its block's timings. `runs` timings of each in all.
 */
export function measureRoadChecked(
  text: string,
  runs: number,
  blocks = 6,
  kind: AnswerKind = 'home',
): CheckedRoad {
  const per = Math.max(3, Math.ceil(runs / blocks));
  const bench = { parse: [] as number[], road: [] as number[] };
  const plain = { parse: [] as number[], road: [] as number[] };
  let stories = 0;
  const runBench = () => {
    const samples = roadSamples(text, per, 2, kind);
    bench.parse.push(...samples.parse);
    bench.road.push(...samples.road);
    stories = samples.stories;
  };
  const runPlain = () => {
    const samples = plainHarness(text, per, 2, roadOf(kind));
    plain.parse.push(...samples.parse);
    plain.road.push(...samples.road);
  };
  // Both warmed before anything counts.
  roadSamples(text, 0, 5, kind);
  plainHarness(text, 0, 5, roadOf(kind));
  for (let b = 0; b < blocks; b += 1) {
    const order = b % 4 === 0 || b % 4 === 3 ? [runBench, runPlain] : [runPlain, runBench];
    order.forEach((run) => run());
  }
  return {
    parse: median(bench.parse),
    road: median(bench.road),
    stories,
    plain: { parse: median(plain.parse), road: median(plain.road) },
  };
}

type Entry = {
  sys?: { contentType?: { sys?: { id?: string } } };
  fields?: Record<string, unknown>;
};

const isStory = (entry: Entry) => entry.sys?.contentType?.sys?.id === 'story';

/** The story entries of an answer, links resolved. */
export function storyEntries(text: string): Entry[] {
  const answer = JSON.parse(text) as { includes?: { Entry?: Entry[] } };
  resolveLinks(answer, { documents: 'now' });
  return (answer.includes?.Entry ?? []).filter(isStory);
}

/** The rich-text document of the story whose converted body is longest, and its slug. */
export function largestDocument(text: string): {
  document: unknown;
  htmlLength: number;
  slug: unknown;
} {
  let best = { document: undefined as unknown, htmlLength: -1, slug: undefined as unknown };
  for (const entry of storyEntries(text)) {
    const document = entry.fields?.content;
    const length = (convertBody(document) ?? '').length;
    if (length > best.htmlLength) best = { document, htmlLength: length, slug: entry.fields?.slug };
  }
  return best;
}

/**
 * Converting one body: the median of rounds of `repeat` conversions each, after a collected
 * heap, per conversion.
 */
export function measureBody(document: unknown, runs: number, repeat = 10): number {
  const times: number[] = [];
  for (let i = 0; i < 3 + runs; i += 1) {
    collect();
    const start = performance.now();
    for (let k = 0; k < repeat; k += 1) convertBody(document);
    if (i >= 3) times.push((performance.now() - start) / repeat);
  }
  return median(times);
}

/**
 * Opening an article until its HTML is ready: the story's answer (parsed, links resolved, the
 * record made) and the reading of both its bodies, as the article screen reads them.
 */
export function measureArticleOpen(storyAnswer: string, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < 3 + runs; i += 1) {
    collect();
    const start = performance.now();
    const items = resolveLinks(JSON.parse(storyAnswer));
    const story = extractStory(items[0]);
    const ready = story
      ? (storyBody(story, 'html')?.length ?? 0) + (storyBody(story, 'content')?.length ?? 0)
      : 0;
    const time = performance.now() - start;
    if (ready === 0) throw new Error('the article answer gave no HTML');
    if (i >= 3) times.push(time);
  }
  return median(times);
}

type Linked = { sys?: { type?: string; linkType?: string; id?: string } };

/**
 * The answer the article's query gets for one story: that story, and in `includes` only the
 * entries and assets it links to, at any depth.
 */
export function storyAnswerOf(text: string, pick: (entry: Entry) => boolean): string {
  const answer = JSON.parse(text) as {
    items: unknown[];
    includes?: { Entry?: Entry[]; Asset?: Entry[] };
  };
  const byId = new Map<string, { kind: 'Entry' | 'Asset'; value: unknown }>();
  for (const kind of ['Entry', 'Asset'] as const) {
    for (const value of answer.includes?.[kind] ?? []) {
      byId.set(`${kind}:${(value as Linked).sys?.id}`, { kind, value });
    }
  }
  const story = (answer.includes?.Entry ?? []).filter(isStory).find(pick);
  if (!story) throw new Error('no story matched');
  const included = { Entry: [] as unknown[], Asset: [] as unknown[] };
  const seen = new Set<string>();
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(walk);
    if (typeof value !== 'object' || value === null) return;
    const { sys } = value as Linked;
    if (sys?.type === 'Link') {
      const key = `${sys.linkType}:${sys.id}`;
      const found = byId.get(key);
      if (!found || seen.has(key)) return;
      seen.add(key);
      included[found.kind].push(found.value);
      walk((found.value as Entry).fields);
      return;
    }
    Object.values(value).forEach(walk);
  };
  walk(story.fields);
  return JSON.stringify({
    sys: { type: 'Array' },
    total: 1,
    skip: 0,
    limit: 1,
    items: [story],
    includes: included,
  });
}

// `node --expose-gc --import tsx bench/road.ts <payload.json> [runs] [home|list]`: the road, checked by the
// plain harness, in a process of its own, so that what an earlier payload taught the
// optimiser cannot flatter a later one.
if (typeof require !== 'undefined' && require.main === module) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readFileSync } = require('node:fs') as typeof import('node:fs');
  const [file, runs, kind] = process.argv.slice(2);
  const text = readFileSync(file, 'utf8');
  const figures = measureRoadChecked(
    text,
    Number(runs ?? 31),
    6,
    kind === 'list' ? 'list' : 'home',
  );
  console.log(JSON.stringify(figures));
}
