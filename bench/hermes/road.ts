/**
 * The whole road as one script for the Hermes command-line engine, which has no file or module
 * API: the runner prepends the payload as a string literal (`PAYLOAD`) and the run count
 * (`RUNS`), and this prints one JSON line of figures with `print`.
 */
import { extractHomePage } from '../../src/content/extractors';
import { resolveLinks } from '../../src/content/resolveLinks';
import { layoutStats, resetLayoutStats } from '../../src/richtext/layout';
import { median } from '../median';

declare const PAYLOAD: string;
declare const RUNS: number;
declare const print: (text: string) => void;

const parseTimes: number[] = [];
const roadTimes: number[] = [];
let stories = 0;
// One warm-up round of each, then the measured rounds, interleaved so that both see the same
// state of the heap.
for (let run = 0; run <= RUNS; run += 1) {
  let start = Date.now();
  JSON.parse(PAYLOAD);
  const parse = Date.now() - start;

  resetLayoutStats();
  start = Date.now();
  const home = extractHomePage(resolveLinks(JSON.parse(PAYLOAD)));
  const road = Date.now() - start;
  stories = 0;
  for (const row of home?.rows ?? []) stories += row.stories?.length ?? 0;
  if (run > 0) {
    parseTimes.push(parse);
    roadTimes.push(road);
  }
}

const stats = layoutStats();
print(
  JSON.stringify({
    parse: median(parseTimes),
    road: median(roadTimes),
    stories,
    layouts: stats.calls,
    fallbacks: stats.fallbacks,
  }),
);
