/**
 * `npx tsx bench/hermes-body.ts`: the bench's one-body figures alone under Hermes (medians in
 * milliseconds): the largest rich-text body of the 35 KB bodies payload converted, a
 * `JSON.parse` of that body's own text, and an article opened until its HTML is ready.
 * `BENCH_RUNS` and `BENCH_SEED` as for the bench.
 */
import { generateLargeBodyPayload } from './generate';
import { runHermesScript } from './hermes';
import { largestDocument, storyAnswerOf } from './road';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const seed = Number(process.env.BENCH_SEED ?? 1);
const text = JSON.stringify(generateLargeBodyPayload(seed));
const { slug } = largestDocument(text);
const article = storyAnswerOf(text, (entry) => entry.fields?.slug === slug);
const result = runHermesScript(text, runs, 'body.ts', { STORY: article });
if ('reason' in result) {
  console.log(`Hermes not run: ${result.reason}`);
} else {
  const figures = JSON.parse(result.line) as { body: number; parse: number; article: number };
  console.log(`${result.engine}, ${runs} measured runs (median ms)`);
  console.log(result.line);
  console.log(`one body / its JSON.parse: ${(figures.body / figures.parse).toFixed(2)}×`);
}
