/*
 * Covers the two steps that turn links into the entries and assets they name. First resolveLinks
 * walks the items and includes of an answer and replaces links in place, leaving those inside rich
 * text alone; then resolveBodyLinks finishes a document when it is read, using what the first step
 * left for it or includes passed in directly. The tests compare by identity, since targets are
 * shared and not copied, and cover cycles, missing targets, very deep nesting and malformed input.
 */
import { makeLink } from '../../test';
import { resolveBodyLinks, resolveLinks } from '../resolveLinks';

const entry = (id: string, fields: Record<string, unknown>) => ({
  sys: { id, type: 'Entry' },
  fields,
});

describe('resolveLinks', () => {
  it('replaces links by shared nodes, through includes and lists, and in rich text once it is read', () => {
    const asset = { sys: { id: 'a1', type: 'Asset' }, fields: { file: { url: '//x/a.png' } } };
    const story = entry('s1', {
      thumbnail: makeLink('a1', 'Asset'),
      content: {
        nodeType: 'document',
        content: [{ nodeType: 'embedded-asset-block', data: { target: makeLink('a1', 'Asset') } }],
      },
    });
    // The same story is linked twice to show that both places receive one shared object.
    const row = entry('r1', { stories: [makeLink('s1'), makeLink('s1')] });
    const [home] = resolveLinks({
      items: [entry('h1', { rows: [makeLink('r1')] })],
      includes: { Entry: [row, story], Asset: [asset] },
    }) as [{ fields: { rows: { fields: { stories: unknown[] } }[] } }];

    // The path runs from the home entry through the row, which is itself in the includes, so links
    // inside included entries are followed too.
    const [first, second] = home.fields.rows[0].fields.stories;
    expect(first).toBe(story);
    expect(second).toBe(story);
    expect(story.fields.thumbnail).toBe(asset);
    const content = story.fields.content as { content: { data: { target: unknown } }[] };
    // At this point the thumbnail is resolved but the link in the rich text is untouched; it waits
    // for the call below.
    expect(content.content[0].data.target).toEqual(makeLink('a1', 'Asset'));
    // The document is changed in place and returned, so code holding the old reference sees the
    // resolved links as well.
    expect(resolveBodyLinks(content)).toBe(content);
    expect(content.content[0].data.target).toBe(asset);
    // Once resolved, a second read finds nothing left to do.
    expect(resolveBodyLinks(content).content[0].data.target).toBe(asset);
  });

  it('resolves a document that came another way from the includes it is given', () => {
    const asset = { sys: { id: 'a1', type: 'Asset' }, fields: { file: { url: '//x/a.png' } } };
    const embedded = entry('e1', { code: '<p>x</p>' });
    // The trip through JSON makes a document that no resolveLinks call has seen, so the includes
    // have to come from the second argument.
    const document = JSON.parse(
      JSON.stringify({
        nodeType: 'document',
        content: [
          { nodeType: 'embedded-asset-block', data: { target: makeLink('a1', 'Asset') } },
          { nodeType: 'embedded-entry-block', data: { target: makeLink('e1') } },
          { nodeType: 'embedded-entry-block', data: { target: makeLink('gone') } },
        ],
      }),
    ) as { content: { data: { target: unknown } }[] };
    resolveBodyLinks(document, { Entry: [embedded], Asset: [asset] });
    // The first two targets become the very entries given, while the link to an unknown id stays a
    // link.
    expect(document.content.map((node) => node.data.target)).toEqual([
      asset,
      embedded,
      makeLink('gone'),
    ]);
  });

  it.each([[undefined], [null], ['text'], [[{ type: 'paragraph' }]], [{ nodeType: 'document' }]])(
    'hands back %p as it is',
    (value) => {
      // The second argument is invalid on purpose: a value without links to resolve comes back
      // unchanged even then.
      expect(resolveBodyLinks(value, 'nope' as never)).toBe(value);
    },
  );

  // The entries point at each other, so a walk that did not remember visited nodes would not end.
  it('survives cycles and leaves a link to a missing target as it is', () => {
    const a = entry('a', { next: makeLink('b'), missing: makeLink('nowhere') });
    const b = entry('b', { next: makeLink('a') });
    const items = resolveLinks({ items: [a], includes: { Entry: [b] } });
    expect(items).toEqual([a]);
    // Following next twice leads back to the same object, which shows the cycle is made of shared
    // nodes.
    expect((a.fields.next as typeof b).fields.next).toBe(a);
    expect(a.fields.missing).toEqual(makeLink('nowhere'));
  });

  it('walks very deep documents without overflowing the stack', () => {
    let node: Record<string, unknown> = { nodeType: 'text', data: { target: makeLink('t') } };
    // Wraps the node 50,000 times, from the inside out. A walk calling itself per level would be
    // likely to exhaust the stack at such a depth.
    for (let i = 0; i < 50_000; i++) node = { nodeType: 'paragraph', content: [node] };
    const target = entry('t', {});
    resolveLinks({ items: [entry('s', { content: node })], includes: { Entry: [target] } });
    expect(() => resolveBodyLinks(node)).not.toThrow();
    // The way down is a loop for the same reason, and it ends at the text node, which has no
    // content list.
    let bottom = node;
    while (Array.isArray(bottom.content)) bottom = bottom.content[0] as typeof node;
    expect((bottom.data as { target: unknown }).target).toBe(target);
  });

  it('reaches targets anywhere in a document, and the fields of the entries it embeds', () => {
    const asset = { sys: { id: 'a1', type: 'Asset' }, fields: { file: { url: '//x/a.png' } } };
    const embedded = entry('e1', { thumbnail: makeLink('a1', 'Asset') });
    // The data object is kept by reference, so a test can hold on to a node such as inCell and
    // read its target after the document around it has been processed.
    const node = (nodeType: string, content: unknown[], data: { target?: unknown } = {}) => ({
      nodeType,
      data,
      content,
    });
    const inCell = node('entry-hyperlink', [], { target: makeLink('e1') });
    const inList = node('embedded-entry-inline', [], { target: makeLink('e1') });
    let deep: Record<string, unknown> = node('embedded-asset-block', [], {
      target: makeLink('a1', 'Asset'),
    });
    // Puts the asset block under 50,000 quotes next to the shallow table and list, so one document
    // tests both breadth and depth.
    for (let i = 0; i < 50_000; i++) deep = node('blockquote', [deep]);
    const document = node('document', [
      node('table', [node('table-row', [node('table-cell', [node('paragraph', [inCell])])])]),
      node('unordered-list', [node('list-item', [node('paragraph', [inList])])]),
      deep,
    ]);
    resolveLinks({
      items: [entry('s1', { content: document })],
      includes: { Entry: [embedded], Asset: [asset] },
    });
    resolveBodyLinks(document);
    expect(inCell.data.target).toBe(embedded);
    expect(inList.data.target).toBe(embedded);
    let bottom = deep;
    // Here the innermost node has an empty content list, so the length check is needed to stop on
    // it and not step to undefined.
    while (Array.isArray(bottom.content) && bottom.content.length > 0) bottom = bottom.content[0];
    expect((bottom.data as { target: unknown }).target).toBe(asset);
    // The embedded entry is reached through the document alone, yet its own thumbnail link must be
    // resolved too.
    expect(embedded.fields.thumbnail).toBe(asset);
  });

  it('leaves data fields as they are: block lists and address maps hold no links', () => {
    // The s2 entry is present in the includes, so these links could be resolved if the walk
    // entered the two fields. That they stay links shows the fields are skipped.
    const body = { blocks: [{ type: 'paragraph', data: { text: 'hi', extra: makeLink('s2') } }] };
    const videoUrls = { 'video/mp4': '//x/v.mp4', poster: makeLink('s2') };
    const before = JSON.stringify({ body, videoUrls });
    resolveLinks({
      items: [entry('s1', { body, videoUrls })],
      includes: { Entry: [entry('s2', { title: 'other' })] },
    });
    expect(JSON.stringify({ body, videoUrls })).toBe(before);
  });

  // An answer without a usable item list gives an empty list and no exception.
  it.each([[undefined], [null], [{}], [{ items: 'nope' }]])('tolerates the answer %p', (answer) => {
    expect(resolveLinks(answer as never)).toEqual([]);
  });
});
