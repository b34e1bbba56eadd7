/**
 * The plainest harness of the home page road, as a check on the bench's own loop: times
 * `JSON.parse(text)` and the road (`extractHomePage(resolveLinks(JSON.parse(text)))` unless
 * told otherwise) one after the other, each after a collected heap, with nothing shared with
 * the bench's loop.
 *
 *   npx tsx --expose-gc bench/plain.ts <payload.json> [runs]    prints the medians as one line
 */
import { readFileSync } from 'node:fs';

import { extractHomePage } from '../src/content/extractors';
import { resolveLinks } from '../src/content/resolveLinks';
import { median } from './median';

/** `runs` timings of each after `warmup` unmeasured rounds, in milliseconds. */
export function plainHarness(
  text: string,
  runs: number,
  warmup = 5,
  wholeRoad: (text: string) => unknown = (answer) =>
    extractHomePage(resolveLinks(JSON.parse(answer))),
) {
  const parse: number[] = [];
  const road: number[] = [];
  const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
  for (let i = 0; i < warmup + runs; i += 1) {
    gc();
    let start = performance.now();
    JSON.parse(text);
    const p = performance.now() - start;
    gc();
    start = performance.now();
    wholeRoad(text);
    const r = performance.now() - start;
    if (i >= warmup) {
      parse.push(p);
      road.push(r);
    }
  }
  return { parse, road };
}

if (require.main === module) {
  const [file, runs] = process.argv.slice(2);
  const { parse, road } = plainHarness(readFileSync(file, 'utf8'), Number(runs ?? 31));
  console.log(JSON.stringify({ parse: median(parse), road: median(road) }));
}
