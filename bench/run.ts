/**
 * `npm run bench`: the figures of the home page road over a generated payload of about 3 MB,
 * measured side by side in one run, each the median of repeated runs (milliseconds):
 * - `JSON.parse` of the payload, and the whole road (parse, `resolveLinks`, `extractHomePage`
 *   with every body converted) as a ratio to it, under Node and under Hermes, and under Hermes
 *   the road's steps one by one;
 * - `resolveLinks` against `contentful-resolve-response` on the same payload;
 * - block-list conversion against `editorjs-html`;
 * - the layout's share of rich-text conversion, js-beautify against the fast layout;
 * - how often the layout handed over to js-beautify, on the road and on the large
 *   differential run (the fast layout against js-beautify, byte for byte).
 *
 * `BENCH_RUNS` sets the measured runs (default 15); `BENCH_SEED` the payload seed (default 1).
 */
import resolveResponse from 'contentful-resolve-response';

import { extractHomePage } from '../src/content/extractors';
import { resolveLinks } from '../src/content/resolveLinks';
import { layoutStats, resetLayoutStats } from '../src/richtext/layout';
import { benchConverter } from './converter.bench';
import { differentialCorpus, runDifferential } from './differential';
import { generateHomePayload } from './generate';
import { benchHeap } from './heap';
import { runHermes, runHermesScript } from './hermes';
import { median } from './median';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const seed = Number(process.env.BENCH_SEED ?? 1);
const options = { runs, warmup: 3 };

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

async function main(): Promise<void> {
  const payload = generateHomePayload(seed);
  const text = JSON.stringify(payload);
  const rows: [string, string, string][] = [];
  const row = (figure: string, value: string, goal = '') => rows.push([figure, value, goal]);

  // Node: parse and the whole road, interleaved so both see the same machine state.
  const parseTimes: number[] = [];
  const roadTimes: number[] = [];
  let stories = 0;
  resetLayoutStats();
  for (let i = 0; i < options.warmup + runs; i += 1) {
    let start = performance.now();
    JSON.parse(text);
    const parse = performance.now() - start;
    start = performance.now();
    // Parsed afresh each time: the story cache is keyed by entry node.
    const home = extractHomePage(resolveLinks(JSON.parse(text)));
    const road = performance.now() - start;
    if (i >= options.warmup) {
      parseTimes.push(parse);
      roadTimes.push(road);
    }
    stories = (home?.rows ?? []).reduce((sum, r) => sum + (r.stories?.length ?? 0), 0);
  }
  const roadStats = layoutStats();
  const parse = median(parseTimes);
  const road = median(roadTimes);
  row('payload', `${(text.length / 1e6).toFixed(2)} MB, ${stories} row places`);
  row('Node JSON.parse', ms(parse));
  row('Node whole road', ms(road));
  row(
    'Node road / JSON.parse',
    ratio(road / parse),
    road / parse <= 3 ? '≤ 3× met' : '≤ 3× NOT met',
  );

  // Hermes: the same road, bundled.
  const hermes = runHermes(text, Math.min(runs, 9));
  if (hermes.available) {
    row('Hermes engine', hermes.engine);
    row('Hermes JSON.parse', ms(hermes.parse));
    row('Hermes whole road', ms(hermes.road));
    const hermesRatio = hermes.road / hermes.parse;
    row(
      'Hermes road / JSON.parse',
      ratio(hermesRatio),
      hermesRatio <= 5 ? '≤ 5× met' : '≤ 5× NOT met',
    );
    // Where the time goes under Hermes, step by step (bench/hermes/steps.ts).
    const steps = runHermesScript(text, Math.min(runs, 9), 'steps.ts');
    if ('line' in steps) {
      const figures = JSON.parse(steps.line) as Record<string, number>;
      const step = (name: string, label: string, note = '') =>
        row(`Hermes step: ${label}`, ms(figures[name]), note);
      step('parse', 'JSON.parse');
      step('resolveLinks', 'resolveLinks');
      step('extract', 'extractHomePage', 'all of the below and the records');
      step('normalize', '  document check');
      step('render', '  stock renderer', 'documentToHtmlString with our overrides');
      step('layout', '  fast layout');
      step('blockLists', '  block lists');
    }
  } else {
    row('Hermes', `not run: ${hermes.reason}`);
  }

  // Link resolution against the package, each on a fresh parse.
  const ours = measureFresh(
    () => JSON.parse(text) as object,
    (answer) => resolveLinks(answer),
  );
  const theirs = measureFresh(
    () => JSON.parse(text) as object,
    (answer) => resolveResponse(answer),
  );
  row('resolveLinks', ms(ours));
  row('contentful-resolve-response', ms(theirs));
  row(
    'resolveLinks speed-up',
    ratio(theirs / ours),
    theirs / ours >= 5 ? '≥ 5× met' : '≥ 5× NOT met',
  );

  // Block lists and rich text, from the converter figures.
  const converter = await benchConverter(payload, options);
  const blocksOurs = Number(converter['blocks.ours.ms']);
  const blocksTheirs = Number(converter['blocks.editorjsHtml.ms']);
  row('block lists (ours)', ms(blocksOurs), `same output: ${converter['blocks.sameOutput']}`);
  row('block lists (editorjs-html)', ms(blocksTheirs));
  row(
    'block lists speed-up',
    ratio(blocksTheirs / blocksOurs),
    blocksTheirs >= blocksOurs ? '≥ 1× met' : '≥ 1× NOT met',
  );

  const documents = Number(converter['richtext.documents']);
  const render = Number(converter['richtext.render.ms']);
  const beautify = Number(converter['richtext.beautify.ms']);
  const fast = Number(converter['richtext.fastLayout.ms']);
  row('rich text: render', ms(render), `${documents} documents`);
  row(
    'rich text: js-beautify',
    ms(beautify),
    `${percent(beautify, render + beautify)} of conversion`,
  );
  row('rich text: fast layout', ms(fast), `${percent(fast, render + fast)} of conversion`);
  row('layout speed-up', ratio(beautify / fast));
  const roads = options.warmup + runs;
  row(
    'layout fallbacks on the road',
    `${roadStats.fallbacks / roads} of ${roadStats.calls / roads} bodies (${percent(roadStats.fallbacks, roadStats.calls)})`,
  );
  if (hermes.available) {
    row('layout fallbacks under Hermes', `${hermes.fallbacks} of ${hermes.layouts}`);
  }

  // The large differential run.
  const corpus = differentialCorpus({ documents: 2000, blockLists: 600, markup: 2000, seed: 1001 });
  const differential = runDifferential(corpus);
  row(
    'differential (fast vs js-beautify)',
    `${differential.compared} texts, ${differential.mismatches.length} differ`,
    differential.mismatches.length === 0 ? 'byte for byte' : 'MISMATCH',
  );
  row(
    'differential fallback share',
    `${differential.compared - differential.fast} of ${differential.compared} (${percent(differential.compared - differential.fast, differential.compared)})`,
  );

  // A long browser session: JS heap in Chromium over 50 articles and a 100-story grid.
  try {
    const heap = await benchHeap();
    row('heap after the first article', `${heap.heapAfterFirstArticleMB} MB`);
    row('heap after 50 articles', `${heap.heapAfterArticlesMB} MB`);
    row(
      'heap after a 100-story grid too',
      `${heap.heapAfterRunMB} MB`,
      `${heap.gridStoriesLoaded} stories loaded`,
    );
    row('heap, end / first article', ratio(Number(heap.heapRatio)));
  } catch (error) {
    row('heap', `not measured: ${error instanceof Error ? error.message : String(error)}`);
  }

  const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length), 6));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  console.log(`Node ${process.version}, ${runs} measured runs (median), payload seed ${seed}\n`);
  console.log(line(['Figure', 'Value', 'Note']));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(r));
  for (const mismatch of differential.mismatches.slice(0, 3)) {
    console.log(
      `\nmismatch in ${mismatch.label}:\n${JSON.stringify(mismatch.source).slice(0, 500)}`,
    );
  }
  if (differential.mismatches.length > 0) process.exitCode = 1;
}

void main();
