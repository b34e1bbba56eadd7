/**
 * Seeded generator of a large home page answer, shaped like the entries endpoint's reply to
 * `content_type=homepage&include=3`: one `homepage` item whose live stream and rows are links,
 * and every linked entry and asset in `includes`. Fields are not locale-keyed, as the delivery
 * API returns them. Story bodies come in both forms and use every block type, node type and
 * shortcode the converter knows, so a benchmark over it exercises every renderer.
 *
 * The same seed always gives the same payload (about 3 MB of JSON with the defaults).
 */

import {
  type Json,
  type JsonRecord,
  node,
  random,
  text,
} from '../src/richtext/__fixtures__/seeded';
import { EMBEDS, STANDARD_BLOCK_SERVICES } from '../src/richtext';

/**
 * Builds the payload bottom-up around one Builder, which holds the random stream, the id counter
 * and the lists of finished entries and assets. Helper functions draw text and numbers from it,
 * store each linked object there and put a link in the parent. generateHomePayload makes authors
 * and categories first, then the stories that pick from them, then the home item, and hands over
 * the Builder's lists as includes. Because the stream and counter are shared, adding, removing or
 * reordering a draw changes what comes after it for the same seed.
 */
export type GenerateOptions = {
  /** Rows linked from the home page; the last two are category rows. */
  rows?: number;
  /** Stories spread over the story rows. */
  stories?: number;
  /** Paragraph-like blocks and nodes per body, which sets the payload size. */
  bodyLength?: number;
  /**
   * Body forms: `mixed` draws blocks only, rich text only or both at random; `alternate` gives
   * every other story a block list and the rest a rich-text document, one body each.
   */
  forms?: 'mixed' | 'alternate';
};

const SPACE_ID = 'quillonbench';
const LOCALE = 'en-US';

/**
 * Each piece but the last ends in a space, since the pieces are joined before the split. A missing
 * space would fuse two words, and a double one would add an empty word.
 */
const WORDS = (
  'market shares investors rally earnings quarter growth rates bank central policy inflation ' +
  'bond yields outlook revenue profit guidance analysts sector energy tech chips supply demand ' +
  'consumer spending labour jobs report index futures trading volume dollar euro yen commodity ' +
  'oil gold merger deal startup funding valuation regulator filing board chief executive'
).split(' ');

/**
 * One instance serves one payload. Sharing it between payloads would carry over the counter, the
 * random state and the stored objects, so equal seeds would no longer give equal results.
 */
class Builder {
  private readonly next: () => number;
  private counter = 0;
  readonly entries: JsonRecord[] = [];
  readonly assets: JsonRecord[] = [];

  constructor(seed: number) {
    this.next = random(seed);
  }

  /**
   * Both bounds are included, which the + 1 ensures as long as next() stays from 0 up to but below
   * 1. With int(1, 28) and a draw of 0.5, the result is 1 + floor(14) = 15.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /**
   * Returns the item itself, not a copy, so a link picked for several stories is one shared
   * object. An empty list would give undefined in spite of the return type.
   */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /**
   * The counter is shared by all prefixes, so two ids of one payload never end in the same number.
   * It is written in base 36 and padded to six places: the 36th id with prefix asset is
   * asset000010.
   */
  id(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter.toString(36).padStart(6, '0')}`;
  }

  words(min: number, max: number): string {
    const count = this.int(min, max);
    const out: string[] = [];
    for (let i = 0; i < count; i += 1) out.push(this.pick(WORDS));
    return out.join(' ');
  }

  /**
   * The minimum of eight words guarantees a first character to capitalise. The local text hides
   * the imported text node helper inside this method.
   */
  sentence(): string {
    const text = this.words(8, 22);
    return `${text[0].toUpperCase()}${text.slice(1)}.`;
  }

  /**
   * Days stop at 28 so that each month has the day. Hours and minutes start at 10, so they have
   * two digits without padding.
   */
  date(): string {
    const day = this.int(1, 28).toString().padStart(2, '0');
    const month = this.int(1, 12).toString().padStart(2, '0');
    return `2025-${month}-${day}T${this.int(10, 23)}:${this.int(10, 59)}:00.000Z`;
  }

  /**
   * One date serves as both creation and update time. The date is drawn before the revision, and
   * that order is part of what a seed reproduces.
   */
  sys(id: string, type: 'Entry' | 'Asset', contentType?: string): JsonRecord {
    const created = this.date();
    const sys: JsonRecord = {
      space: { sys: { type: 'Link', linkType: 'Space', id: SPACE_ID } },
      id,
      type,
      createdAt: created,
      updatedAt: created,
      environment: { sys: { id: 'master', type: 'Link', linkType: 'Environment' } },
      revision: this.int(1, 9),
      locale: LOCALE,
    };
    // Left out for assets, which pass no content type. For entries, collectBodies in the converter
    // bench finds stories by this id.
    if (contentType) {
      sys.contentType = { sys: { type: 'Link', linkType: 'ContentType', id: contentType } };
    }
    return sys;
  }

  /**
   * Stores the full entry and returns just a link to it. Callers build fields first, so nested
   * entries and assets are stored before their parent and the parent has a higher id number.
   */
  entry(contentType: string, fields: JsonRecord, prefix = contentType): Json {
    const id = this.id(prefix);
    this.entries.push({ metadata: { tags: [] }, sys: this.sys(id, 'Entry', contentType), fields });
    return link('Entry', id);
  }

  /**
   * The MIME type decides the details: image types get a width and height, while a PDF has a size
   * alone. The description is empty in about three of ten cases, and then the draws for its
   * sentence are not made either.
   */
  asset(contentType: string, extension: string): Json {
    const id = this.id('asset');
    const fileName = `${this.words(1, 3).replace(/ /g, '-')}.${extension}`;
    this.assets.push({
      metadata: { tags: [] },
      sys: this.sys(id, 'Asset'),
      fields: {
        title: this.words(2, 5),
        description: this.next() < 0.7 ? this.sentence() : '',
        file: {
          url: `//images.ctfassets.net/${SPACE_ID}/${id}/${this.id('h')}/${fileName}`,
          details: {
            size: this.int(20_000, 900_000),
            ...(contentType.startsWith('image/')
              ? { image: { width: this.int(800, 2400), height: this.int(450, 1600) } }
              : {}),
          },
          fileName,
          contentType,
        },
      },
    });
    return link('Asset', id);
  }
}

const link = (linkType: 'Entry' | 'Asset', id: string): Json => ({
  sys: { type: 'Link', linkType, id },
});

// ---- Rich-text documents ----

const paragraph = (...content: Json[]): Json => node('paragraph', content);

/** One seeded draw of every embed service's shortcodes, and one the converter does not know. */
const SHORTCODES = (b: Builder): string[] => [
  ...EMBEDS.flatMap((service) => service.samples.bench.shortcodes?.(b) ?? []),
  `[unheard]${b.words(1, 2)}[/unheard]`,
];

/**
 * The playlist, MP4, poster and captions share one base address, so they belong to the same
 * made-up video. The thumbnail is a separate stored asset.
 */
function videoFile(b: Builder, live = false): Json {
  const stream = `https://stream.quillon.example/${b.id('v')}`;
  return b.entry('videoFile', {
    title: b.words(3, 7),
    captions: { 'en_US.vtt': `${stream}/captions/en_US.vtt` },
    duration: b.int(30, 1800),
    isLive: live,
    url: `${stream}/master.m3u8`,
    width: 1280,
    height: 720,
    videoUrls: {
      'application/x-mpegURL': `${stream}/master.m3u8`,
      'video/mp4': `${stream}/720p.mp4`,
      'image/jpeg': `${stream}/poster.jpg`,
    },
    thumbnail: b.asset('image/jpeg', 'jpg'),
  });
}

/**
 * Special nodes are made before the running paragraphs, so their draws and ids come first although
 * they end up scattered through the text. Embedded assets and entries are stored in the Builder as
 * a side effect.
 */
function richDocument(b: Builder, length: number): Json {
  const inline = (): Json[] => [
    text(`${b.sentence()} `),
    text(b.words(2, 4), b.pick(['bold', 'italic', 'underline', 'code'])),
    text(` ${b.sentence()} `),
    node('hyperlink', [text(b.words(2, 4))], { uri: `https://www.quillon.example/${b.id('a')}` }),
    text(` ${b.sentence()}`),
  ];
  // These are functions so that each use draws new text; a shared node would repeat the same
  // content.
  const item = (): Json => node('list-item', [paragraph(...inline())]);
  const cell = (type: string): Json => node(type, [paragraph(text(b.words(1, 3)))]);
  const shortcodes = SHORTCODES(b);
  const content: Json[] = [];
  const fixed: Json[] = [
    node('heading-1', [text(b.words(3, 7))]),
    node('heading-2', [text(b.words(3, 7))]),
    node('heading-3', [text(b.words(3, 7))]),
    node('heading-4', [text(b.words(3, 7))]),
    node('heading-5', [text(b.words(3, 7))]),
    node('heading-6', [text(b.words(3, 7))]),
    node('hr', []),
    node('unordered-list', [item(), item(), item()]),
    node('ordered-list', [item(), item()]),
    node('blockquote', [paragraph(...inline())]),
    node('table', [
      node('table-row', [cell('table-header-cell'), cell('table-header-cell')]),
      node('table-row', [cell('table-cell'), cell('table-cell')]),
    ]),
    node('embedded-asset-block', [], { target: b.asset('image/jpeg', 'jpg') }),
    node('embedded-asset-block', [], { target: b.asset('image/png', 'png') }),
    node('embedded-asset-block', [], { target: b.asset('application/pdf', 'pdf') }),
    node('embedded-asset-block', [], { target: b.asset('image/webp', 'webp') }),
    node('embedded-entry-block', [], { target: videoFile(b) }),
    node('embedded-entry-block', [], {
      target: b.entry('embed', {
        title: b.words(2, 4),
        code: `<table class="snapshot"><tr><th>Index</th><th>Close</th></tr><tr><td>Quillon 500</td><td>${b.int(4000, 6000)}.${b.int(10, 99)}</td></tr></table>`,
      }),
    }),
    paragraph(
      text(b.sentence()),
      node('entry-hyperlink', [text(b.words(2, 3))], { target: link('Entry', b.id('story')) }),
    ),
    ...shortcodes.map((code) => paragraph(text(code))),
  ];
  for (let i = 0; i < length; i += 1) content.push(paragraph(...inline()));
  // Spread the special nodes through the running text.
  fixed.forEach((special, index) => {
    // The length is read again after each insertion. With 54 paragraphs and 34 special nodes, the
    // first goes to floor(54 / 35) = 1, the second to floor(2 * 55 / 35) = 3 and the last to 84 of
    // 87. With no paragraphs, the special nodes are still inserted, but not in their listed order.
    content.splice(Math.floor(((index + 1) * content.length) / (fixed.length + 1)), 0, special);
  });
  return node('document', content);
}

// ---- Editor.js block lists ----

/** `names` first, in their order, then the rest of `all`. */
const inDrawOrder = (names: readonly string[], all: readonly string[]): string[] => [
  ...names.filter((name) => all.includes(name)),
  ...all.filter((name) => !names.includes(name)),
];
const BLOCK_SERVICE_ORDER = ['youtube', 'quillon', 'facebook', 'ugc_carousel', 'ugc_form'];
// Tweets come before the quote, every other service's own blocks after it.
const BEFORE_QUOTE = ['twitter'];
const OWN_BLOCK_ORDER = ['spotim', 'tagboard'];
const afterQuote = (): string[] =>
  inDrawOrder(
    OWN_BLOCK_ORDER,
    EMBEDS.map(({ name }) => name).filter((name) => !BEFORE_QUOTE.includes(name)),
  );

function blockList(b: Builder, length: number): Json {
  let n = 0;
  const block = (type: string, data: JsonRecord): Json => {
    n += 1;
    return { id: `blk${n.toString(36)}`, type, data };
  };
  const inlineText = (): string =>
    `${b.sentence()} <b>${b.words(2, 4)}</b> ${b.sentence()} <a href="https://www.quillon.example/${b.id('a')}">${b.words(2, 3)}</a> ${b.sentence()}`;
  const sized = (service: string): Json =>
    block('embed', {
      service,
      source: `https://www.example.com/${service}/${b.id('s')}`,
      embed: `https://embed.example.com/${service}/${b.id('e')}`,
      width: 640,
      height: 360,
      caption: b.words(3, 6),
    });
  const ownBlocks = (name: string): Json[] =>
    EMBEDS.filter((service) => service.name === name)
      .flatMap((service) => service.samples.bench.blocks?.(b) ?? [])
      .map(({ type, data }) => block(type, data as JsonRecord));
  const fixed: Json[] = [
    block('header', { level: 2, text: b.words(3, 7) }),
    block('header', { level: 3, text: b.words(3, 7) }),
    block('list', { style: 'ordered', items: [b.sentence(), b.sentence(), b.sentence()] }),
    block('list', { style: 'unordered', items: [b.sentence(), b.sentence()] }),
    block('image', {
      file: { url: `https://images.ctfassets.net/${SPACE_ID}/${b.id('i')}/photo.jpg` },
      caption: b.words(3, 8),
      withBorder: false,
      stretched: false,
      withBackground: false,
    }),
    // Every service of the embed block, and one it does not know (Vimeo comes as a shortcode
    // only); then the services' own blocks. The services go in the order the payload has
    // always drawn them, so that a seed keeps giving the same payload; a later one comes last.
    ...inDrawOrder(BLOCK_SERVICE_ORDER, Object.keys(STANDARD_BLOCK_SERVICES)).map(sized),
    sized('vimeo'),
    ...BEFORE_QUOTE.flatMap(ownBlocks),
    block('quote', { text: b.sentence(), caption: b.words(2, 3), alignment: 'left' }),
    ...afterQuote().flatMap(ownBlocks),
    block('video', {
      caption: b.words(3, 6),
      isLive: b.int(0, 1) === 1,
      url: `https://stream.quillon.example/${b.id('v')}/master.m3u8`,
    }),
  ];
  const blocks: Json[] = [];
  for (let i = 0; i < length; i += 1) blocks.push(block('paragraph', { text: inlineText() }));
  fixed.forEach((special, index) => {
    blocks.splice(Math.floor(((index + 1) * blocks.length) / (fixed.length + 1)), 0, special);
  });
  return { time: 1734000000000 + b.int(0, 1e9), blocks, version: '2.28.2' };
}

// ---- Entries ----

function story(
  b: Builder,
  authors: Json[],
  categories: Json[],
  bodyLength: number,
  alternateForm?: 0 | 1,
): Json {
  // Drawn even when alternateForm decides, so this step uses one random number in either mode.
  const drawn = b.int(0, 2); // 0: blocks only, 1: rich text only, 2: both
  // Needs ?? rather than ||, because 0 is a valid form: alternateForm 0 with a draw of 2 must give
  // 0, blocks only.
  const form = alternateForm ?? drawn;
  const fields: JsonRecord = {
    title: b.sentence(),
    description: `${b.sentence()} ${b.sentence()}`,
    authors: [b.pick(authors), ...(b.int(0, 1) ? [b.pick(authors)] : [])],
    slug: b.id('story-'),
    publishedAt: b.date(),
    thumbnail: b.asset('image/jpeg', 'jpg'),
    thumbnailAttribution: `Photo: ${b.words(2, 3)}`,
    heroImage: b.asset('image/jpeg', 'jpg'),
    categories: [b.pick(categories)],
    indexed: true,
    show: null,
  };
  // The key is removed, so a story without a show lacks the field instead of carrying null.
  if (fields.show === null) delete fields.show;
  if (form !== 1) fields.body = blockList(b, bodyLength);
  if (form !== 0) fields.content = richDocument(b, bodyLength);
  if (b.int(0, 2) === 0) fields.videoFile = videoFile(b);
  return b.entry('story', fields);
}

/**
 * The home page answer for `seed`. Deterministic: equal seeds give equal payloads.
 */
export function generateHomePayload(seed = 1, options: GenerateOptions = {}): unknown {
  const { rows = 12, stories = 50, bodyLength = 54, forms = 'mixed' } = options;
  const b = new Builder(seed);

  const authors = Array.from({ length: 8 }, () =>
    b.entry('author', { name: b.words(2, 2), byline: `By ${b.words(2, 2)}` }),
  );
  // With fewer than two rows the category rows take what there is: one row gives one category row
  // and no story rows, and then no stories are made.
  const categoryCount = Math.min(2, rows);
  // Six categories are made whatever the row count, so stories have a choice; at most the first
  // two also serve as rows.
  const categories = Array.from({ length: 6 }, () => b.entry('category', { name: b.words(1, 2) }));

  const storyRows = rows - categoryCount;
  const rowLinks: Json[] = [];
  // Counts across rows, so the alternation of body forms does not restart with each row.
  let made = 0;
  for (let r = 0; r < storyRows; r += 1) {
    // Taking the difference of two rounded running totals makes the counts add up to exactly the
    // number of stories. Seven stories over three rows give 2, 4 - 2 = 2 and 7 - 4 = 3.
    const count =
      Math.floor(((r + 1) * stories) / storyRows) - Math.floor((r * stories) / storyRows);
    const links = Array.from({ length: count }, () => {
      made += 1;
      // The first story gets 1, rich text, and the second 0, a block list. Undefined leaves the
      // choice to the draw in story.
      const form = forms === 'alternate' ? ((made % 2) as 0 | 1) : undefined;
      return story(b, authors, categories, bodyLength, form);
    });
    rowLinks.push(b.entry('row', { name: `  ${b.words(1, 3)}  `, stories: links }));
  }
  for (let c = 0; c < categoryCount; c += 1) rowLinks.push(categories[c]);

  const livestream = b.entry(
    'livestream',
    {
      title: 'Quillon live',
      isLive: true,
      videoUrls: { 'application/x-mpegURL': 'https://stream.quillon.example/live/master.m3u8' },
      thumbnail: b.asset('image/jpeg', 'jpg'),
    },
    'live',
  );

  const homeId = b.id('homepage');
  // The home entry is put together by hand because b.entry would also store it among the includes;
  // it belongs in items alone.
  const home: JsonRecord = {
    metadata: { tags: [] },
    sys: b.sys(homeId, 'Entry', 'homepage'),
    fields: { title: 'Home', livestream, rows: rowLinks },
  };

  // The Builder's own arrays are returned, not copies. They are complete at this point, since no
  // entry or asset is made later.
  return {
    sys: { type: 'Array' },
    total: 1,
    skip: 0,
    limit: 100,
    items: [home],
    includes: { Entry: b.entries, Asset: b.assets },
  };
}

/**
 * A home answer of 50 stories with bodies of about 35 KB each, half block lists and half rich
 * text, about 2.7 MB: the shape of a busy day's home page.
 */
export function generateLargeBodyPayload(seed = 1): unknown {
  // LARGE_BODY_LENGTH is declared further down, which works because it is read when the function
  // is called, after the module has loaded.
  return generateHomePayload(seed, {
    stories: 50,
    bodyLength: LARGE_BODY_LENGTH,
    forms: 'alternate',
  });
}

// Paragraphs per body that give about 35 KB of HTML per body (blocks about 33 KB of JSON,
// rich text about 65 KB).
const LARGE_BODY_LENGTH = 64;

// `npx tsx bench/generate.ts [seed]` prints the payload size.
if (typeof require !== 'undefined' && require.main === module) {
  const seed = Number(process.argv[2] ?? 1);
  // The size is counted in characters of JSON, which equals bytes as long as the text is plain
  // ASCII.
  const json = JSON.stringify(generateHomePayload(seed));
  console.log(`seed ${seed}: ${(json.length / 1e6).toFixed(2)} MB`);
  const large = JSON.stringify(generateLargeBodyPayload(seed));
  console.log(`large bodies, seed ${seed}: ${(large.length / 1e6).toFixed(2)} MB`);
}
