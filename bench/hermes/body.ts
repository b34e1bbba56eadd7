/**
 * Converting one large body under Hermes, and opening an article until its HTML is ready.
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

const answer = JSON.parse(PAYLOAD) as { includes?: { Entry?: Entry[] } };
resolveLinks(answer);
let document: unknown;
let htmlLength = -1;
for (const entry of answer.includes?.Entry ?? []) {
  if (entry.sys?.contentType?.sys?.id !== 'story') continue;
  const length = (convertBody(entry.fields?.content) ?? '').length;
  if (length > htmlLength) {
    htmlLength = length;
    document = entry.fields?.content;
  }
}

const REPEAT = 20;
const body: number[] = [];
const article: number[] = [];
for (let run = 0; run < 2 + RUNS; run += 1) {
  gc();
  let start = Date.now();
  for (let k = 0; k < REPEAT; k += 1) convertBody(document);
  const one = (Date.now() - start) / REPEAT;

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
    article.push(open);
  }
}
print(JSON.stringify({ body: median(body), article: median(article), htmlLength }));
