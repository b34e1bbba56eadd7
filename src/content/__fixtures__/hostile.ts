/**
 * Malformed content, as an editor or a broken export could produce it: missing and wrongly
 * typed fields, links to nowhere, cycles between entries, huge titles, deep rich-text
 * nesting, and script or event-handler markup in text fields. Seeded and deterministic.
 */
import * as fc from 'fast-check';

/**
 * A bare link without `fields`, as left by a reference that was not resolved. The ids 'nowhere'
 * and 'gone' used below belong to no generated entry.
 */
const link = (id: string, linkType = 'Entry') => ({ sys: { type: 'Link', linkType, id } });

export const hostileText = fc.oneof(
  fc.string(),
  fc.constantFrom(
    '<script>window.__pwned = true</script>',
    '<img src=x onerror="window.__pwned = true">',
    '"><svg onload=alert(1)>',
    "'; window.__pwned = true; '",
    '</script><script>window.__pwned = true</script>',
    '[youtube]x]y[/youtube]',
    '[x =1]',
    '\u2028\u2029\\u0000',
  ),
  fc.constant('T'.repeat(200_000)),
);

const anyValue = fc.oneof(
  hostileText,
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.constant([]),
  fc.constant({}),
  fc.constant(link('nowhere')),
);

/**
 * The loop wraps the node from the inside out, so building needs no call stack however deep it
 * goes. With a depth of 2 the text sits in a blockquote (i = 0), that in a paragraph (i = 1), and
 * that in the document.
 */
const deepDocument = (depth: number) => {
  let node: Record<string, unknown> = { nodeType: 'text', value: 'deep', marks: [], data: {} };
  for (let i = 0; i < depth; i++) {
    node = { nodeType: i % 2 ? 'paragraph' : 'blockquote', data: {}, content: [node] };
  }
  return { nodeType: 'document', data: {}, content: [node] };
};

/**
 * `fc.constant` hands out the same deep document object on each draw, so code under test must not
 * change it in place.
 */
const richText = fc.oneof(
  fc.constant(deepDocument(5_000)),
  fc.record({
    nodeType: fc.constantFrom('document', 'paragraph', 'nope'),
    content: fc.array(
      fc.record({
        nodeType: fc.constantFrom(
          'paragraph',
          'embedded-entry-block',
          'embedded-asset-block',
          'table',
          'x',
        ),
        data: fc.oneof(fc.constant({}), fc.record({ target: anyValue })),
        content: fc.oneof(
          fc.constant([
            { nodeType: 'text', value: '<b onclick="x()">hi</b>', marks: [], data: {} },
          ]),
          anyValue,
        ),
      }),
      { maxLength: 4 },
    ),
  }),
  anyValue,
);

/**
 * Type and data are drawn independently, so a known type such as `header` can arrive with null, a
 * number or a bare link as its data.
 */
const blocks = fc.oneof(
  fc.array(
    fc.record({
      type: fc.constantFrom(
        'paragraph',
        'header',
        'list',
        'image',
        'embed',
        'twitter',
        'quote',
        'spotim',
        'tagboard',
        'video',
        'nope',
      ),
      data: fc.oneof(
        anyValue,
        fc.record({
          text: hostileText,
          level: anyValue,
          items: anyValue,
          service: anyValue,
          url: hostileText,
        }),
      ),
    }),
    { maxLength: 5 },
  ),
  anyValue,
);

/**
 * With `requiredKeys` empty a field may be absent as well as wrongly typed; even `{}` is a
 * possible draw.
 */
const storyFields = fc.record(
  {
    title: anyValue,
    description: anyValue,
    slug: anyValue,
    publishedAt: anyValue,
    authors: fc.oneof(
      anyValue,
      fc.array(fc.oneof(anyValue, fc.record({ fields: fc.record({ byline: anyValue }) }))),
    ),
    body: fc.oneof(anyValue, fc.record({ blocks })),
    content: richText,
    thumbnail: fc.oneof(
      anyValue,
      fc.record({ fields: fc.record({ file: fc.record({ url: anyValue }) }) }),
    ),
    heroImage: anyValue,
    categories: fc.oneof(anyValue, fc.array(anyValue)),
    videoFile: fc.oneof(
      anyValue,
      fc.record({ fields: fc.record({ videoUrls: anyValue, duration: anyValue }) }),
    ),
  },
  { requiredKeys: [] },
);

/** A resolved item list: stories, rows and a home page, some entries linking in a cycle. */
export const hostileItems = fc
  .array(storyFields, { minLength: 1, maxLength: 6 })
  .map((fieldsList) => {
    const stories = fieldsList.map((fields, i) => ({
      sys: { id: `s${i}`, type: 'Entry', contentType: { sys: { id: 'story' } } },
      fields: fields as Record<string, unknown>,
    }));
    // Cycles: each story names the next as its own category, the last names the first.
    stories.forEach((story, i) => {
      // The index wraps: of three stories, number 2 points to (2 + 1) % 3 = 0, and a lone story
      // points to itself. These are object references, so `JSON.stringify` on such an entry
      // throws.
      story.fields.related = stories[(i + 1) % stories.length];
    });
    const row = {
      sys: { id: 'r', contentType: { sys: { id: 'row' } } },
      fields: { name: 42, stories: [...stories, link('gone')] },
    };
    // The same row object is listed twice, and the category row has no `fields` at all.
    const home = {
      sys: { id: 'h', contentType: { sys: { id: 'homepage' } } },
      fields: { rows: [row, row, { sys: { id: 'c', contentType: { sys: { id: 'category' } } } }] },
    };
    // Closes a second cycle, home to row to home, which can be done only once both objects exist.
    (row.fields as Record<string, unknown>).home = home;
    return { home, stories };
  });

/** The failures that may end an extraction; anything else is a fault. */
export const NAMED_FAILURES = [
  /^Video file entry has no videoUrls$/,
  /^Live stream entry has no videoUrls$/,
  /^Categories navigation entry has no items$/,
  /^invalid shortCode: match more then 2 tokens "\]"/,
  /^invalid token: ".*" encountered at \d+$/s,
];

/**
 * A thrown value that is not an `Error` does not count, even if its text would match. The
 * shortcode pattern leaves the end of the message open, while the others must fit it whole.
 */
export const isNamedFailure = (error: unknown): boolean =>
  error instanceof Error && NAMED_FAILURES.some((pattern) => pattern.test(error.message));
