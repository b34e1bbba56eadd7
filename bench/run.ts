/**
 * `npm run bench`: the figures of the home page road and the web start, measured side by side
 * in one run, each the median of repeated runs (milliseconds), with the goals checked:
 * - the road (`JSON.parse`, `resolveLinks`, `extractHomePage`) as a ratio to `JSON.parse` of the
 *   same text, on two generated payloads (a 3 MB home answer, and 50 stories with 35 KB
 *   bodies) and on the sample space's own home and largest grid answers, under Node (each payload in a process of its own, beside a plain harness that
 *   checks the bench's loop) and under Hermes, and under Hermes the road's steps one by one;
 * - converting one large body, and opening an article until its HTML is ready, on both;
 * - `resolveLinks` against `contentful-resolve-response`, block lists against `editorjs-html`,
 *   the layout against js-beautify, and the large differential run of the two layouts;
 * - the web start in headless Chromium against an anchor app built in the same run, layout
 *   reads before the first row, the first bundle's size;
 * - the JS heap of a long browser session.
 *
 * `BENCH_RUNS` sets the measured runs (default 31); `BENCH_SEED` the payload seed (default 1);
 * `BENCH_WEB_ROUNDS` the web start's rounds (default 15). `BENCH_STRICT=1` fails the run when a
 * goal is not met (a differing layout always fails it).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import resolveResponse from 'contentful-resolve-response';

import { resolveLinks } from '../src/content/resolveLinks';
import { layoutStats, resetLayoutStats } from '../src/richtext/layout';
import { convertBody } from '../src/richtext';
import { benchConverter, collectBodies } from './converter.bench';
import { differentialCorpus, runDifferential } from '../src/richtext/__fixtures__/differential';
import { generateHomePayload, generateLargeBodyPayload } from './generate';
import { benchHeap } from './heap';
import { runHermes, runHermesScript } from './hermes';
import { type AnswerKind, fetchSampleAnswers } from './sampleAnswers';
import { median } from './median';
import {
  largestDocument,
  measureArticleOpen,
  measureBody,
  type CheckedRoad,
  storyAnswerOf,
} from './road';
import { benchWebStart } from './webStart';
import { reportSanitizer, reportWebStory } from './webStoryReport';
import { benchContentService } from './contentService';

const runs = Number(process.env.BENCH_RUNS ?? 31);
const seed = Number(process.env.BENCH_SEED ?? 1);
const options = { runs, warmup: 3 };
const hermesRuns = Math.min(runs, 15);

const ms = (value: number): string => `${value.toFixed(2)} ms`;
const ratio = (value: number): string => `${value.toFixed(2)}×`;
const percent = (part: number, whole: number): string =>
  `${whole === 0 ? '0.0' : ((100 * part) / whole).toFixed(1)}%`;

/** Median time of `work` over fresh inputs made by `prepare` (not timed). */
function measureFresh<T>(prepare: () => T, work: (input: T) => void): number {
  for (let i = 0; i < options.warmup; i += 1) work(prepare());
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const input = prepare();
    const start = performance.now();
    work(input);
    times.push(performance.now() - start);
  }
  return median(times);
}

/** One bench script in a node process of its own, with a collectable heap; its last line. */
function inProcess<T>(script: string, ...args: string[]): T {
  const output = execFileSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', path.join(__dirname, script), ...args],
    { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(output.trim().split('\n').pop() ?? '{}') as T;
}

type Goal = { name: string; met: boolean; figure: string };

/** The table being filled, and the goals checked on the way. */
class Report {
  readonly rows: [string, string, string][] = [];
  readonly goals: Goal[] = [];

  row(figure: string, value: string, goal = ''): void {
    this.rows.push([figure, value, goal]);
  }

  /** A figure with its goal: the row notes whether it is met, and the summary lists it. */
  checked(figure: string, value: string, goal: string, met: boolean): void {
    this.goals.push({ name: `${figure} ${goal}`, met, figure: value });
    this.row(figure, value, `${goal} ${met ? 'met' : 'NOT met'}`);
  }
}

type Payload = { name: string; payload: unknown; text: string; file: string; kind?: AnswerKind };

/** The two payloads, each also written to a file for the bench processes to read. */
function writePayloads(work: string): Payload[] {
  return [
    { name: 'generated home', payload: generateHomePayload(seed) },
    { name: '35 KB bodies', payload: generateLargeBodyPayload(seed) },
  ].map(({ name, payload }) => {
    const text = JSON.stringify(payload);
    const file = path.join(work, `${name.replace(/\W+/g, '-')}.json`);
    writeFileSync(file, text);
    return { name, payload, text, file };
  });
}

/** The sample space's home and largest grid answers, from the local content service. */
async function writeSampleAnswers(report: Report, work: string): Promise<Payload[]> {
  try {
    return (await fetchSampleAnswers()).map(({ name, kind, text }) => {
      const file = path.join(work, `${name.replace(/\W+/g, '-')}.json`);
      writeFileSync(file, text);
      return { name, kind, payload: JSON.parse(text), text, file };
    });
  } catch (error) {
    report.row('sample answers', `not measured: ${error instanceof Error ? error.message : error}`);
    return [];
  }
}

/** The road on one payload, under Node beside the plain harness, then under Hermes. */
function benchRoad(report: Report, { name, text, file, kind = 'home' }: Payload): void {
  const size =
    text.length < 1e6
      ? `${(text.length / 1e3).toFixed(1)} KB`
      : `${(text.length / 1e6).toFixed(2)} MB`;
  report.row(`${name}: payload`, size, kind === 'list' ? 'a story list' : 'the home page');
  // Node: the bench's loop and the plain harness in blocks that take turn, in a process of
  // its own per payload; a small answer gets more runs, as each is short.
  const nodeRuns = text.length < 1e6 ? 10 * runs : 3 * runs;
  const checkedRoad = inProcess<CheckedRoad>('road.ts', file, String(nodeRuns), kind);
  const { parse, road } = checkedRoad;
  const { parse: plainParse, road: plainRoad } = checkedRoad.plain;
  report.row(`${name}: Node JSON.parse`, ms(parse), `plain harness ${ms(plainParse)}`);
  report.row(`${name}: Node whole road`, ms(road), `plain harness ${ms(plainRoad)}`);
  const apart = Math.max(Math.abs(parse / plainParse - 1), Math.abs(road / plainRoad - 1));
  report.checked(
    `${name}: bench vs plain harness`,
    `${(100 * apart).toFixed(1)}% apart`,
    '≤ 10%',
    apart <= 0.1,
  );
  report.checked(
    `${name}: Node road / JSON.parse`,
    ratio(road / parse),
    '≤ 1.3×',
    road / parse <= 1.3,
  );

  const hermes = runHermes(text, hermesRuns, kind);
  if (!hermes.available) {
    report.row('Hermes', `not run: ${hermes.reason}`);
    return;
  }
  report.row(`${name}: Hermes JSON.parse`, ms(hermes.parse), hermes.engine);
  report.row(`${name}: Hermes whole road`, ms(hermes.road));
  const hermesRatio = hermes.road / hermes.parse;
  report.checked(
    `${name}: Hermes road / JSON.parse`,
    ratio(hermesRatio),
    '≤ 1.5×',
    hermesRatio <= 1.5,
  );
}

/** Where the time goes under Hermes, step by step (bench/hermes/steps.ts). */
function benchHermesSteps(report: Report, { text }: Payload): void {
  const steps = runHermesScript(text, hermesRuns, 'steps.ts');
  if (!('line' in steps)) return;
  const figures = JSON.parse(steps.line) as Record<string, number>;
  const step = (name: string, label: string, note = '') =>
    report.row(`Hermes step: ${label}`, ms(figures[name]), note);
  step('parse', 'JSON.parse');
  step('resolveLinks', 'resolveLinks');
  step('extract', 'extractHomePage', 'the records; bodies wait for a reader');
  step('bodyLinks', 'body links', 'every body converted, each step alone');
  step('normalize', 'document check');
  step('render', 'renderer', 'the walk with our overrides');
  step('layout', 'fast layout');
  step('blockLists', 'block lists');
}

/** One large body, and an article until its HTML is ready, on the payload of 35 KB bodies. */
function benchBody(report: Report, { text }: Payload): void {
  const { document, htmlLength, slug } = largestDocument(text);
  const article = storyAnswerOf(text, (entry) => entry.fields?.slug === slug);
  report.row('one body: HTML size', `${(htmlLength / 1000).toFixed(1)} KB`, 'rich text, laid out');
  report.row('one body: Node', ms(measureBody(document, runs)));
  report.row('article open (HTML ready): Node', ms(measureArticleOpen(article, runs)));
  const body = runHermesScript(text, hermesRuns, 'body.ts', { STORY: article });
  if ('line' in body) {
    const figures = JSON.parse(body.line) as { body: number; parse: number; article: number };
    report.checked('one body: Hermes', ms(figures.body), '≤ 2 ms', figures.body <= 2);
    const toParse = figures.body / figures.parse;
    report.row('one body: Hermes JSON.parse of its text', ms(figures.parse));
    report.checked('one body / its JSON.parse: Hermes', ratio(toParse), '≤ 3×', toParse <= 3);
    report.row('article open (HTML ready): Hermes', ms(figures.article));
  }
}

/** How often the layout hands a body to js-beautify: every body of the payload converted once. */
function layoutFallbacks(payload: unknown) {
  resetLayoutStats();
  for (const document of collectBodies(payload).documents) convertBody(document);
  return layoutStats();
}

/** Link resolution against the package, each on a fresh parse. */
function benchLinks(report: Report, { text }: Payload): void {
  const ours = measureFresh(
    () => JSON.parse(text) as object,
    (answer) => resolveLinks(answer),
  );
  const theirs = measureFresh(
    () => JSON.parse(text) as object,
    (answer) => resolveResponse(answer),
  );
  report.row('resolveLinks', ms(ours));
  report.row('contentful-resolve-response', ms(theirs));
  report.checked('resolveLinks speed-up', ratio(theirs / ours), '≥ 5×', theirs / ours >= 5);
}

/** Block lists and rich text, from the converter figures. */
async function benchConversion(
  report: Report,
  { payload }: Payload,
  bodyStats: ReturnType<typeof layoutStats>,
): Promise<void> {
  const converter = await benchConverter(payload, options);
  const blocksOurs = Number(converter['blocks.ours.ms']);
  const blocksTheirs = Number(converter['blocks.editorjsHtml.ms']);
  const same = `same output: ${converter['blocks.sameOutput']}`;
  report.row('block lists (ours)', ms(blocksOurs), same);
  report.row('block lists (editorjs-html)', ms(blocksTheirs));
  report.checked(
    'block lists speed-up',
    ratio(blocksTheirs / blocksOurs),
    '≥ 1×',
    blocksTheirs >= blocksOurs,
  );

  const documents = Number(converter['richtext.documents']);
  const render = Number(converter['richtext.render.ms']);
  const beautify = Number(converter['richtext.beautify.ms']);
  const fast = Number(converter['richtext.fastLayout.ms']);
  const share = (part: number) => `${percent(part, render + part)} of conversion`;
  report.row('rich text: render', ms(render), `${documents} documents`);
  report.row('rich text: js-beautify', ms(beautify), share(beautify));
  report.row('rich text: fast layout', ms(fast), share(fast));
  report.row('layout speed-up', ratio(beautify / fast));
  report.row(
    'layout fallbacks over the bodies',
    `${bodyStats.fallbacks} of ${bodyStats.calls} bodies (${percent(bodyStats.fallbacks, bodyStats.calls)})`,
  );
}

/** The large differential run of the two layouts. */
function benchDifferential(report: Report) {
  const corpus = differentialCorpus({ documents: 2000, blockLists: 600, markup: 2000, seed: 1001 });
  const differential = runDifferential(corpus);
  const { compared, fast, mismatches } = differential;
  report.row(
    'differential (fast vs js-beautify)',
    `${compared} texts, ${mismatches.length} differ`,
    mismatches.length === 0 ? 'byte for byte' : 'MISMATCH',
  );
  report.row(
    'differential fallback share',
    `${compared - fast} of ${compared} (${percent(compared - fast, compared)})`,
  );
  return differential;
}

/** The web start against the anchor, in headless Chromium. */
async function benchWeb(report: Report): Promise<void> {
  const web = await benchWebStart();
  const phases = (label: string, p: typeof web.app) =>
    report.row(
      `web start: ${label}`,
      `${p.firstRow.toFixed(0)} ms`,
      `scripts run ${p.scriptsRun.toFixed(0)}, home asked ${p.homeRequest.toFixed(0)} / answered ${p.homeAnswered.toFixed(0)}, row asked ${p.rowRequest.toFixed(0)} / answered ${p.rowAnswered.toFixed(0)}`,
    );
  phases('app, first row', web.app);
  phases('app, cached start, first row', web.appCached);
  phases('app, 300 ms network, first row', web.appSlow);
  phases('app, cached start, 300 ms network, first row', web.appCachedSlow);
  phases('anchor, first row', web.anchor);
  // Both against the anchor's cold start: the anchor keeps no cache.
  const coldRatio = web.app.firstRow / web.anchor.firstRow;
  report.checked(
    "web start, cold: app's first row / anchor's",
    ratio(coldRatio),
    '≤ 2.0×',
    coldRatio <= 2,
  );
  const cachedRatio = web.appCached.firstRow / web.anchor.firstRow;
  report.checked(
    "web start, kept cache: app's first row / anchor's cold",
    ratio(cachedRatio),
    '≤ 1.0×',
    cachedRatio <= 1,
  );
  report.checked(
    'web start: layout reads before the first row',
    String(web.layoutReadsBeforeFirstRow),
    '= 0',
    web.layoutReadsBeforeFirstRow === 0,
  );
  report.row(
    'web start: layout reads, by kind',
    `${web.rectReadsBeforeFirstRow} / ${web.offsetReadsBeforeFirstRow}`,
    'getBoundingClientRect calls / offset-size reads',
  );
  const firstBundle = web.firstBundleBytes / 1e6;
  report.checked(
    'web: first bundle',
    `${firstBundle.toFixed(3)} MB`,
    '≤ 2.2 MB',
    firstBundle <= 2.2,
  );
  report.row(
    'web: all scripts',
    `${(web.allScriptBytes / 1e6).toFixed(3)} MB`,
    'with those fetched on use',
  );
}

/** A long browser session: JS heap in Chromium over 50 articles and a 100-story grid. */
async function benchSession(report: Report): Promise<void> {
  const heap = await benchHeap();
  report.row('heap after the first article', `${heap.heapAfterFirstArticleMB} MB`);
  report.row('heap after 50 articles', `${heap.heapAfterArticlesMB} MB`);
  report.row(
    'heap after a 100-story grid too',
    `${heap.heapAfterRunMB} MB`,
    `${heap.gridStoriesLoaded} stories loaded`,
  );
  report.row('heap, end / first article', ratio(Number(heap.heapRatio)));
  report.row('kept query cache after 50 articles', `${heap.keptCacheAfterArticlesMB} M chars`);
}

/** A browser figure that could not be taken is a row saying why, not a failed run. */
async function inBrowser(
  report: Report,
  name: string,
  bench: (report: Report) => Promise<void>,
): Promise<void> {
  try {
    await bench(report);
  } catch (error) {
    report.row(name, `not measured: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The table, the goals not met, and the first mismatches of the differential run. */
function print(report: Report, mismatches: ReturnType<typeof runDifferential>['mismatches']) {
  const { rows, goals } = report;
  const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length), 6));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  console.log(`Node ${process.version}, ${runs} measured runs (median), payload seed ${seed}\n`);
  console.log(line(['Figure', 'Value', 'Note']));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(r));
  const unmet = goals.filter((goal) => !goal.met);
  console.log(`\nGoals: ${goals.length - unmet.length} of ${goals.length} met`);
  for (const goal of unmet) console.log(`  NOT met: ${goal.name} (${goal.figure})`);
  for (const mismatch of mismatches.slice(0, 3)) {
    console.log(
      `\nmismatch in ${mismatch.label}:\n${JSON.stringify(mismatch.source).slice(0, 500)}`,
    );
  }
  return unmet;
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'quillon-bench-'));
  const report = new Report();
  const payloads = writePayloads(work);
  for (const payload of payloads) benchRoad(report, payload);
  for (const payload of await writeSampleAnswers(report, work)) benchRoad(report, payload);
  const [standard, large] = payloads;
  benchHermesSteps(report, standard);
  benchBody(report, large);
  const bodyStats = layoutFallbacks(standard.payload);
  benchLinks(report, standard);
  await benchConversion(report, standard, bodyStats);
  const { mismatches } = benchDifferential(report);
  await inBrowser(report, 'web start', benchWeb);
  await inBrowser(report, 'heap', benchSession);
  await inBrowser(report, 'web story', reportWebStory);
  await inBrowser(report, 'web sanitiser', reportSanitizer);
  await inBrowser(report, 'content service', benchContentService);

  const unmet = print(report, mismatches);
  if (mismatches.length > 0) process.exitCode = 1;
  if (unmet.length > 0 && process.env.BENCH_STRICT === '1') process.exitCode = 1;
  rmSync(work, { recursive: true, force: true });
}

void main();
