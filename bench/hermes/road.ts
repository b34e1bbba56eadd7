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
declare const gc: () => void;

const parseTimes: number[] = [];
const roadTimes: number[] = [];
let stories = 0;
const parse = (): number => {
  gc();
  const start = Date.now();
  JSON.parse(PAYLOAD);
  return Date.now() - start;
};
const road = (): number => {
  gc();
  const start = Date.now();
  const home = extractHomePage(resolveLinks(JSON.parse(PAYLOAD)));
  const time = Date.now() - start;
  stories = 0;
  for (const row of home?.rows ?? []) stories += row.stories?.length ?? 0;
  return time;
};
// Warm-up rounds, then the measured rounds: parse and road in one loop, taking turns in which
// goes first, each after a collected heap, so that neither pays for the other's garbage.
resetLayoutStats();
for (let run = 0; run < 2 + RUNS; run += 1) {
  const first = run % 2 === 0 ? parse() : road();
  const second = run % 2 === 0 ? road() : parse();
  if (run >= 2) {
    parseTimes.push(run % 2 === 0 ? first : second);
    roadTimes.push(run % 2 === 0 ? second : first);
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
