/**
 * `npm run bench`: the figures of the home page road and the web start, measured side by side
 * in one run, each the median of repeated runs (milliseconds), with the goals checked:
 * - the road (`JSON.parse`, `resolveLinks`, `extractHomePage`) as a ratio to `JSON.parse` of the
 *   same text, on two payloads (the generated 3 MB home answer, and 50 stories with 35 KB
 *   bodies), under Node (each payload in a process of its own, beside a plain harness that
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
import { median } from './median';
import {
  largestDocument,
  measureArticleOpen,
  measureBody,
  type CheckedRoad,
  storyAnswerOf,
} from './road';
import { benchWebStart } from './webStart';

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

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'quillon-bench-'));
  const rows: [string, string, string][] = [];
  const goals: Goal[] = [];
  const row = (figure: string, value: string, goal = '') => rows.push([figure, value, goal]);
  /** A figure with its goal: the row notes whether it is met, and the summary lists it. */
  const checked = (figure: string, value: string, goal: string, met: boolean) => {
    goals.push({ name: `${figure} ${goal}`, met, figure: value });
    row(figure, value, `${goal} ${met ? 'met' : 'NOT met'}`);
  };

  const payloads = [
    { name: 'generated home', payload: generateHomePayload(seed) },
    { name: '35 KB bodies', payload: generateLargeBodyPayload(seed) },
  ].map(({ name, payload }) => {
    const text = JSON.stringify(payload);
    const file = path.join(work, `${name.replace(/\W+/g, '-')}.json`);
    writeFileSync(file, text);
    return { name, payload, text, file };
  });

  for (const { name, text, file } of payloads) {
    row(`${name}: payload`, `${(text.length / 1e6).toFixed(2)} MB`);
    // Node: the bench's loop and the plain harness in blocks that take turn, in a process of
    // its own per payload.
    const checkedRoad = inProcess<CheckedRoad>('road.ts', file, String(3 * runs));
    const { parse, road } = checkedRoad;
    const { parse: plainParse, road: plainRoad } = checkedRoad.plain;
    row(`${name}: Node JSON.parse`, ms(parse), `plain harness ${ms(plainParse)}`);
    row(`${name}: Node whole road`, ms(road), `plain harness ${ms(plainRoad)}`);
    const apart = Math.max(Math.abs(parse / plainParse - 1), Math.abs(road / plainRoad - 1));
    checked(
      `${name}: bench vs plain harness`,
      `${(100 * apart).toFixed(1)}% apart`,
      '≤ 10%',
      apart <= 0.1,
    );
    checked(`${name}: Node road / JSON.parse`, ratio(road / parse), '≤ 1.3×', road / parse <= 1.3);

    const hermes = runHermes(text, hermesRuns);
    if (hermes.available) {
      row(`${name}: Hermes JSON.parse`, ms(hermes.parse), hermes.engine);
      row(`${name}: Hermes whole road`, ms(hermes.road));
      const hermesRatio = hermes.road / hermes.parse;
      checked(
        `${name}: Hermes road / JSON.parse`,
        ratio(hermesRatio),
        '≤ 1.5×',
        hermesRatio <= 1.5,
      );
    } else {
      row('Hermes', `not run: ${hermes.reason}`);
    }
  }

  const [standard, large] = payloads;
  // Where the time goes under Hermes, step by step (bench/hermes/steps.ts).
  const steps = runHermesScript(standard.text, hermesRuns, 'steps.ts');
  if ('line' in steps) {
    const figures = JSON.parse(steps.line) as Record<string, number>;
    const step = (name: string, label: string, note = '') =>
      row(`Hermes step: ${label}`, ms(figures[name]), note);
    step('parse', 'JSON.parse');
    step('resolveLinks', 'resolveLinks');
    step('extract', 'extractHomePage', 'all of the below and the records');
    step('normalize', '  document check', 'every body, each step alone');
    step('render', '  stock renderer', 'documentToHtmlString with our overrides');
    step('layout', '  fast layout');
    step('blockLists', '  block lists');
  }

  // One large body, and an article until its HTML is ready, on the payload of 35 KB bodies.
  const { document, htmlLength, slug } = largestDocument(large.text);
  const article = storyAnswerOf(large.text, (entry) => entry.fields?.slug === slug);
  row('one body: HTML size', `${(htmlLength / 1000).toFixed(1)} KB`, 'rich text, laid out');
  row('one body: Node', ms(measureBody(document, runs)));
  row('article open (HTML ready): Node', ms(measureArticleOpen(article, runs)));
  const body = runHermesScript(large.text, hermesRuns, 'body.ts', { STORY: article });
  if ('line' in body) {
    const figures = JSON.parse(body.line) as { body: number; article: number };
    checked('one body: Hermes', ms(figures.body), '≤ 2 ms', figures.body <= 2);
    row('article open (HTML ready): Hermes', ms(figures.article));
  }

  const text = standard.text;
  const payload = standard.payload;
  // How often the layout hands a body to js-beautify: every body of the payload converted once.
  resetLayoutStats();
  for (const document of collectBodies(payload).documents) convertBody(document);
  const bodyStats = layoutStats();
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
  checked('resolveLinks speed-up', ratio(theirs / ours), '≥ 5×', theirs / ours >= 5);

  // Block lists and rich text, from the converter figures.
  const converter = await benchConverter(payload, options);
  const blocksOurs = Number(converter['blocks.ours.ms']);
  const blocksTheirs = Number(converter['blocks.editorjsHtml.ms']);
  row('block lists (ours)', ms(blocksOurs), `same output: ${converter['blocks.sameOutput']}`);
  row('block lists (editorjs-html)', ms(blocksTheirs));
  checked(
    'block lists speed-up',
    ratio(blocksTheirs / blocksOurs),
    '≥ 1×',
    blocksTheirs >= blocksOurs,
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
  row(
    'layout fallbacks over the bodies',
    `${bodyStats.fallbacks} of ${bodyStats.calls} bodies (${percent(bodyStats.fallbacks, bodyStats.calls)})`,
  );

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

  // The web start against the anchor, in headless Chromium.
  try {
    const web = await benchWebStart();
    const phases = (label: string, p: typeof web.app) =>
      row(
        `web start: ${label}`,
        `${p.firstRow.toFixed(0)} ms`,
        `scripts run ${p.scriptsRun.toFixed(0)}, home asked ${p.homeRequest.toFixed(0)} / answered ${p.homeAnswered.toFixed(0)}, row asked ${p.rowRequest.toFixed(0)} / answered ${p.rowAnswered.toFixed(0)}`,
      );
    phases('app, first row', web.app);
    phases('anchor, first row', web.anchor);
    const startRatio = web.app.firstRow / web.anchor.firstRow;
    checked('web start: app / anchor', ratio(startRatio), '≤ 1.3×', startRatio <= 1.3);
    checked(
      'web start: layout reads before the first row',
      String(web.layoutReadsBeforeFirstRow),
      '= 0',
      web.layoutReadsBeforeFirstRow === 0,
    );
    const firstBundle = web.firstBundleBytes / 1e6;
    checked('web: first bundle', `${firstBundle.toFixed(3)} MB`, '≤ 2.2 MB', firstBundle <= 2.2);
    row(
      'web: all scripts',
      `${(web.allScriptBytes / 1e6).toFixed(3)} MB`,
      'with those fetched on use',
    );
  } catch (error) {
    row('web start', `not measured: ${error instanceof Error ? error.message : String(error)}`);
  }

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
  const unmet = goals.filter((goal) => !goal.met);
  console.log(`\nGoals: ${goals.length - unmet.length} of ${goals.length} met`);
  for (const goal of unmet) console.log(`  NOT met: ${goal.name} (${goal.figure})`);
  for (const mismatch of differential.mismatches.slice(0, 3)) {
    console.log(
      `\nmismatch in ${mismatch.label}:\n${JSON.stringify(mismatch.source).slice(0, 500)}`,
    );
  }
  if (differential.mismatches.length > 0) process.exitCode = 1;
  if (unmet.length > 0 && process.env.BENCH_STRICT === '1') process.exitCode = 1;
  rmSync(work, { recursive: true, force: true });
}

void main();
