import { replaceEqualDeep } from '@tanstack/react-query';

import { storyBody } from '../../richtext';
import { convertBody } from '../../richtext/convert';
import { createTestQueryClient, makeEntry } from '../../test';
import { extractHomePage, extractStoryList } from '../extractors';
import type { Story } from '../types';

jest.mock('../../richtext/convert', () => {
  const actual = jest.requireActual('../../richtext/convert');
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
    expect(storyBody(third, 'html')).toBe('<h2>Head s3</h2>');
    expect(storyBody(third, 'html')).toBe('<h2>Head s3</h2>');
    expect(converter).toHaveBeenCalledTimes(1);
    expect(storyBody(third, 'content')).toContain('s3');
    expect(storyBody(third, 'content')).toContain('s3');
    expect(converter).toHaveBeenCalledTimes(2);
  });

  it('home rows sharing a story convert its body once', () => {
    const shared = storyEntry('shared');
    const row = (id: string) => makeEntry(id, { name: id, stories: [shared] }, 'row');
    const home = extractHomePage([makeEntry('h', { rows: [row('a'), row('b')] }, 'homepage')]);
    const [first, second] = (home?.rows ?? []).map((r) => r.stories?.[0] as Story);
    expect(first).toBe(second);
    storyBody(first, 'html');
    storyBody(second, 'html');
    expect(converter).toHaveBeenCalledTimes(1);
  });

  it('a record is plain data: JSON gives it back whole, and the copy converts to the same HTML', () => {
    const [story] = extractStoryList([storyEntry('s1')], 1).stories;
    const copy = JSON.parse(JSON.stringify(story)) as Story;
    expect(copy).toEqual(story);
    expect(converter).not.toHaveBeenCalled();
    expect(storyBody(copy, 'html')).toBe(storyBody(story, 'html'));
    expect(storyBody(copy, 'content')).toBe(storyBody(story, 'content'));
  });

  it('structural sharing and a cache refetch never run the converter', async () => {
    const before = extractStoryList(answer(), 6);
    const after = extractStoryList(answer(), 6);
    replaceEqualDeep(before, after);

    const client = createTestQueryClient();
    const key = ['stories'];
    await client.fetchQuery({ queryKey: key, queryFn: () => extractStoryList(answer(), 6) });
    await client.refetchQueries({ queryKey: key });
    const cached = client.getQueryData<{ stories: Story[] }>(key);
    expect(converter).not.toHaveBeenCalled();
    expect(storyBody(cached!.stories[0], 'html')).toBe('<h2>Head s1</h2>');
    client.clear();
  });
});
