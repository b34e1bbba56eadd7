/**
 * The whole road as one script for the Hermes command-line engine, which has no file or module
 * API: the runner prepends the payload as a string literal (`PAYLOAD`), the run count (`RUNS`),
 * which extractor reads the answer (`KIND`: "home" or "list") and how many times each timing
 * repeats its step (`REPEAT`: Hermes' clock counts whole milliseconds, so a small answer is
 * timed over several rounds), and this prints one JSON line of figures with `print`.
 */
import { extractHomePage, extractStoryList } from '../../src/content/extractors';
import { resolveLinks } from '../../src/content/resolveLinks';
import { layoutStats, resetLayoutStats } from '../../src/richtext/layout';
import { median } from '../median';

declare const PAYLOAD: string;
declare const RUNS: number;
declare const KIND: string | undefined;
declare const REPEAT: number | undefined;
declare const print: (text: string) => void;
declare const gc: () => void;

const repeat = typeof REPEAT === 'number' ? REPEAT : 1;
const isList = typeof KIND === 'string' && KIND === 'list';

/** The road once; the number of story places it gave. */
const wholeRoad = (): number => {
  const answer = JSON.parse(PAYLOAD) as { total?: number };
  if (isList) return extractStoryList(resolveLinks(answer), answer.total).stories.length;
  let places = 0;
  for (const row of extractHomePage(resolveLinks(answer))?.rows ?? []) {
    places += row.stories?.length ?? 0;
  }
  return places;
};

const parseTimes: number[] = [];
const roadTimes: number[] = [];
let stories = 0;
const parse = (): number => {
  gc();
  const start = Date.now();
  for (let k = 0; k < repeat; k += 1) JSON.parse(PAYLOAD);
  return (Date.now() - start) / repeat;
};
const road = (): number => {
  gc();
  const start = Date.now();
  let places = 0;
  for (let k = 0; k < repeat; k += 1) places = wholeRoad();
  const time = (Date.now() - start) / repeat;
  stories = places;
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
