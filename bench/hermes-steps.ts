/**
 * `npx tsx bench/hermes-steps.ts`: the road's steps one by one under Hermes (medians in
 * milliseconds), for finding where its time goes. `BENCH_RUNS` and `BENCH_SEED` as for the bench.
 */
import { generateHomePayload } from './generate';
import { runHermesScript } from './hermes';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const seed = Number(process.env.BENCH_SEED ?? 1);
const result = runHermesScript(JSON.stringify(generateHomePayload(seed)), runs, 'steps.ts');
if ('reason' in result) {
  console.log(`Hermes not run: ${result.reason}`);
} else {
  console.log(`${result.engine}, ${runs} measured runs (median ms)`);
  console.log(result.line);
}
