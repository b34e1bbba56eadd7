/*
 * Pins that story bodies are converted on read: extraction alone does not run the converter, and
 * repeated reads or rows sharing a story reuse the result. The real converter runs inside a spy,
 * so the tests see both call counts and true HTML. Counts add up within a test and are cleared
 * before the next.
 */
import { replaceEqualDeep } from '@tanstack/react-query';

import { convertBody } from '../../richtext';
import { createTestQueryClient, makeEntry } from '../../test';
import { extractHomePage, extractStoryList } from '../extractors';
import type { Story } from '../types';

// Jest hoists this call above the imports, so modules that import `richtext` receive the spy too.
// That is also why the real module is loaded inside the factory.
jest.mock('../../richtext', () => {
  const actual = jest.requireActual('../../richtext');
  return { ...actual, convertBody: jest.fn(actual.convertBody) };
});
const converter = convertBody as jest.MockedFunction<typeof convertBody>;

/** A story entry with both body forms, each naming the story. */
const storyEntry = (id: string) =>
  makeEntry(id, {
    title: `Story ${id}`,
    slug: id,
    body: { blocks: [{ type: 'header', data: { level: 2, text: `Head ${id}` } }] },
    content: {
      nodeType: 'document',
      data: {},
      content: [
        {
          nodeType: 'paragraph',
          data: {},
          content: [{ nodeType: 'text', value: id, marks: [], data: {} }],
        },
      ],
    },
  });
/**
 * Builds new entries at each call: two answers are equal in content but share no object.
 */
const answer = () => [1, 2, 3, 4, 5, 6].map((n) => storyEntry(`s${n}`));

// Clears the recorded calls but keeps the implementation that passes them on to the real
// converter.
beforeEach(() => converter.mockClear());

describe('story bodies converted on read', () => {
  it("a story list answer does not run the converter until a story's HTML is read, and reading it twice converts once", () => {
    const list = extractStoryList(answer(), 6);
    expect(converter).not.toHaveBeenCalled();

    const third = list.stories[2];
    expect(third.html).toBe('<h2>Head s3</h2>');
    expect(third.html).toBe('<h2>Head s3</h2>');
    expect(converter).toHaveBeenCalledTimes(1);
    expect(third.content).toContain('s3');
    expect(third.content).toContain('s3');
    // Four reads, two conversions: `html` and `content` are each converted and remembered
    // separately.
    expect(converter).toHaveBeenCalledTimes(2);
  });

  it('home rows sharing a story convert its body once', () => {
    const shared = storyEntry('shared');
    const row = (id: string) => makeEntry(id, { name: id, stories: [shared] }, 'row');
    const home = extractHomePage([makeEntry('h', { rows: [row('a'), row('b')] }, 'homepage')]);
    const [first, second] = (home?.rows ?? []).map((r) => r.stories?.[0] as Story);
    void first.html;
    void second.html;
    expect(converter).toHaveBeenCalledTimes(1);
  });

  it('structural sharing, JSON and a cache refetch never read the bodies', async () => {
    const before = extractStoryList(answer(), 6);
    const after = extractStoryList(answer(), 6);
    // An ordinary enumerable getter would be read by this comparison and by `JSON.stringify`
    // below.
    replaceEqualDeep(before, after);
    JSON.stringify(after);

    const client = createTestQueryClient();
    const key = ['stories'];
    await client.fetchQuery({ queryKey: key, queryFn: () => extractStoryList(answer(), 6) });
    await client.refetchQueries({ queryKey: key });
    const cached = client.getQueryData<{ stories: Story[] }>(key);
    // Must stay ahead of the `html` read below, which runs the converter.
    expect(converter).not.toHaveBeenCalled();
    // What the cache keeps is still a story whose body reads as before.
    expect(cached?.stories[0].html).toBe('<h2>Head s1</h2>');
    client.clear();
  });
});
