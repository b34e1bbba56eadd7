/**
 * The plainest harness of the home page road, as a check on the bench's own loop:
 * `npx tsx --expose-gc bench/plain.ts <payload.json> [runs]` times `JSON.parse(text)` and
 * `extractHomePage(resolveLinks(JSON.parse(text)))` one after the other, each after a
 * collected heap, with nothing shared with the bench, and prints their medians as one line.
 */
import { readFileSync } from 'node:fs';

import { extractHomePage } from '../src/content/extractors';
import { resolveLinks } from '../src/content/resolveLinks';
import { median } from './median';

const [file, runsArgument] = process.argv.slice(2);
const text = readFileSync(file, 'utf8');
const runs = Number(runsArgument ?? 31);
const parse: number[] = [];
const road: number[] = [];
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
for (let i = 0; i < 5 + runs; i += 1) {
  gc();
  let start = performance.now();
  JSON.parse(text);
  const p = performance.now() - start;
  gc();
  start = performance.now();
  extractHomePage(resolveLinks(JSON.parse(text)));
  const r = performance.now() - start;
  if (i >= 5) {
    parse.push(p);
    road.push(r);
  }
}
console.log(JSON.stringify({ parse: median(parse), road: median(road) }));
