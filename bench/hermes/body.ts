/**
 * Converting one large body under Hermes beside a `JSON.parse` of that body's own text (the
 * yardstick that holds whatever the machine's load), and opening an article until its HTML is
 * ready.
 * The runner prepends the payload (`PAYLOAD`), the run count (`RUNS`) and the answer of one
 * story as the article's query gets it (`STORY`). Hermes' clock counts whole milliseconds, so
 * each timing holds several conversions. Prints one JSON line of medians (milliseconds).
 */
import { extractStory } from '../../src/content/extractors';
import { resolveLinks } from '../../src/content/resolveLinks';
import { convertBody, storyBody } from '../../src/richtext';
import { median } from '../median';

declare const PAYLOAD: string;
declare const STORY: string;
declare const RUNS: number;
declare const print: (text: string) => void;
declare const gc: () => void;

type Entry = {
  sys?: { contentType?: { sys?: { id?: string } } };
  fields?: Record<string, unknown>;
};

type Answer = { includes?: { Entry?: Entry[] } };
const answer = JSON.parse(PAYLOAD) as Answer;
resolveLinks(answer, { documents: 'now' });
let document: unknown;
let htmlLength = -1;
let index = -1;
(answer.includes?.Entry ?? []).forEach((entry, at) => {
  if (entry.sys?.contentType?.sys?.id !== 'story') return;
  const length = (convertBody(entry.fields?.content) ?? '').length;
  if (length > htmlLength) {
    htmlLength = length;
    document = entry.fields?.content;
    index = at;
  }
});

// The body's own text: as the answer carries it, its links not yet replaced.
const documentText = JSON.stringify(
  (JSON.parse(PAYLOAD) as Answer).includes?.Entry?.[index]?.fields?.content,
);
const REPEAT = 20;
const body: number[] = [];
const parse: number[] = [];
const article: number[] = [];
for (let run = 0; run < 2 + RUNS; run += 1) {
  gc();
  let start = Date.now();
  for (let k = 0; k < REPEAT; k += 1) convertBody(document);
  const one = (Date.now() - start) / REPEAT;

  gc();
  start = Date.now();
  for (let k = 0; k < REPEAT; k += 1) JSON.parse(documentText);
  const parsed = (Date.now() - start) / REPEAT;

  gc();
  start = Date.now();
  let ready = 0;
  for (let k = 0; k < REPEAT; k += 1) {
    const story = extractStory(resolveLinks(JSON.parse(STORY))[0]);
    if (story)
      ready += (storyBody(story, 'html')?.length ?? 0) + (storyBody(story, 'content')?.length ?? 0);
  }
  const open = (Date.now() - start) / REPEAT;
  if (ready === 0) throw new Error('the article answer gave no HTML');
  if (run >= 2) {
    body.push(one);
    parse.push(parsed);
    article.push(open);
  }
}
print(
  JSON.stringify({
    body: median(body),
    parse: median(parse),
    article: median(article),
    htmlLength,
  }),
);
