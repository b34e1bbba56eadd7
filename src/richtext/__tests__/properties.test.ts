/*
 * Feeds generated input to the converter and the shortcode parser and checks the kind of outcome,
 * not the markup. The generators build on one another: shortcode text goes into text nodes, those
 * into nested nodes, and those into documents, while block lists have a generator of their own.
 * Calls that are allowed to throw go through one helper that decides which failures count as
 * acceptable. The last test uses hand-built extremes instead of random data.
 */
import * as fc from 'fast-check';

import { convertBody, parse } from '..';
import { parseShortcode, TOO_MANY_CLOSES_MESSAGE } from '../shortcode';
import { doc, n, p, t } from '../__fixtures__/nodes';

/** The parser's two messages are the only failures any input may cause. */
function expectOnlyParserFailures(run: () => unknown): void {
  try {
    // The check on the result sits inside the try on purpose or not at no cost: if it fails, its
    // own error lands in the catch, matches neither parser message and fails the test there.
    const result = run();
    expect(result === undefined || typeof result === 'string').toBe(true);
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    const { message } = error as Error;
    if (message !== TOO_MANY_CLOSES_MESSAGE) {
      // The quoted token may contain a line feed, which the generator below does produce, and a
      // plain dot would not match it.
      expect(message).toMatch(/^invalid token: "[\s\S]*" encountered at \d+$/);
    }
  }
}

/**
 * The tiny alphabet makes brackets, quotes and backslashes meet often, which random strings would
 * rarely manage. The whole shortcodes get past the parser and reach the renderers.
 */
const shortcodeText = fc.oneof(
  fc.string({
    unit: fc.constantFrom('[', ']', '=', '/', ' ', '"', "'", '\\', 'a', 'b', '-', '\n'),
  }),
  fc.constantFrom(
    '[youtube]https://youtu.be/dQw4w9WgXcQ[/youtube]',
    '[spotim organization=o]e[/spotim]',
    '[associated-press]<iframe src="x">[/associated-press]',
    '[facebook]https://facebook.com/watch/?v=1[/facebook]',
  ),
  fc.string(),
);

const nodeTypes = fc.constantFrom(
  'document',
  'paragraph',
  'text',
  'heading-1',
  'hyperlink',
  'entry-hyperlink',
  'asset-hyperlink',
  'embedded-entry-inline',
  'embedded-asset-block',
  'embedded-entry-block',
  'ordered-list',
  'unordered-list',
  'list-item',
  'blockquote',
  'table',
  'table-row',
  'table-cell',
  'table-header-cell',
  'hr',
  'resource-hyperlink',
  'made-up',
  'constructor',
  '__proto__',
);

/**
 * An empty requiredKeys list makes the keys optional, so a target may lack its sys, or a sys its
 * id.
 */
const targetData = fc.record(
  {
    target: fc.record(
      {
        sys: fc.record({ id: fc.anything(), contentType: fc.anything() }, { requiredKeys: [] }),
        fields: fc.anything(),
      },
      { requiredKeys: [] },
    ),
    uri: fc.anything(),
  },
  { requiredKeys: [] },
);

/**
 * The text record comes first because fast-check leans towards the first option as depth grows
 * and, with cross-shrinking, tries it when reducing a failure. It does not recurse, so generation
 * ends.
 */
const { node: richNode } = fc.letrec((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.record(
      {
        nodeType: fc.constant('text'),
        value: fc.oneof(shortcodeText, fc.anything()),
        marks: fc.anything(),
      },
      { requiredKeys: [] },
    ),
    fc.record(
      {
        nodeType: fc.oneof(nodeTypes, fc.anything()),
        content: fc.oneof(fc.array(tie('node'), { maxLength: 4 }), fc.anything()),
        data: fc.oneof(targetData, fc.anything()),
      },
      { requiredKeys: ['nodeType'] },
    ),
    fc.anything(),
  ),
}));

const documents = fc.record({
  nodeType: fc.constant('document'),
  data: fc.anything(),
  content: fc.oneof(fc.array(richNode, { maxLength: 6 }), fc.anything()),
});

const blockTypes = fc.constantFrom(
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
  'checklist',
  'constructor',
  'toString',
);

/**
 * Known types and services are mixed with arbitrary values, so that some blocks reach a real
 * renderer with unusable data.
 */
const blocks = fc.array(
  fc.oneof(
    fc.record(
      {
        type: fc.oneof(blockTypes, fc.anything()),
        data: fc.oneof(
          fc.record(
            {
              text: fc.anything(),
              level: fc.anything(),
              style: fc.anything(),
              items: fc.anything(),
              file: fc.anything(),
              caption: fc.anything(),
              service: fc.constantFrom(
                'youtube',
                'quillon',
                'facebook',
                'ugc_form',
                'ugc_carousel',
                'x',
              ),
              embed: fc.anything(),
              width: fc.anything(),
              height: fc.anything(),
              url: fc.anything(),
              id: fc.anything(),
              org_id: fc.anything(),
              isLive: fc.anything(),
            },
            { requiredKeys: [] },
          ),
          fc.anything(),
        ),
      },
      { requiredKeys: [] },
    ),
    fc.anything(),
  ),
  { maxLength: 8 },
);

describe('converter on arbitrary input', () => {
  it('block lists never fail, in either flavour', () => {
    fc.assert(
      fc.property(blocks, fc.boolean(), (value, amp) => {
        // Called without the helper: for a block list even a parser message is a failure.
        expect(typeof parse(value, amp)).toBe('string');
        expectOnlyParserFailures(() => convertBody(value));
      }),
    );
  });

  it('rich-text documents fail only with the shortcode parser messages', () => {
    fc.assert(
      fc.property(documents, fc.boolean(), (value, amp) => {
        expectOnlyParserFailures(() => parse(value, amp));
      }),
    );
  });

  it('any value at all gives text or nothing', () => {
    fc.assert(
      fc.property(fc.anything(), fc.boolean(), (value, amp) => {
        expectOnlyParserFailures(() => parse(value, amp));
        expectOnlyParserFailures(() => convertBody(value));
      }),
    );
  });

  it('the shortcode parser fails only with its two messages', () => {
    fc.assert(
      fc.property(shortcodeText, (source) =>
        expectOnlyParserFailures(() => parseShortcode(source).name),
      ),
    );
  });

  it('survives very deep nesting and nodes that contain themselves', () => {
    let deep = p(t('bottom'));
    // Far past the depth cap; a walk that recursed all the way down could exhaust the call stack.
    for (let level = 0; level < 20000; level += 1) deep = n('blockquote', [deep]);
    expect(typeof parse(doc(deep))).toBe('string');

    const loop = n('unordered-list', []);
    loop.content.push(n('list-item', [loop]));
    const entry: Record<string, unknown> = { sys: { contentType: { sys: { id: 'videoFile' } } } };
    // The entry serves as its own thumbnail and its own video list, a cycle through data instead
    // of content.
    entry.fields = { thumbnail: entry, videoUrls: entry };
    const looped = doc(loop, n('embedded-entry-block', [], { target: entry }), p(t('after')));
    // Finding 'after' shows that conversion went on past both cycles to the last paragraph.
    expect(parse(looped)).toContain('after');
    expect(parse(looped, true)).toContain('after');
  });
});
