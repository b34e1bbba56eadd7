/**
 * Seeded story bodies and markup for the layout's differential check (the fast layout against
 * js-beautify), shared by the test suite (a modest count) and `npm run bench` (a large one).
 *
 * - `generateDocument`: rich-text documents with every node type, mark and shortcode, nested
 *   lists and tables, odd white space (runs, tabs, line feeds, carriage returns, no-break
 *   spaces), entities, embed code with scripts and comments, and unknown nodes.
 * - `generateBlockList`: block lists with every block type and the same odd texts.
 * - `generateMarkup`: tag soup over the tags the fast layout knows and some it does not, with
 *   attributes written every which way.
 * - `loadSpaceBodies`: the story bodies of the sample space, links resolved.
 *
 * Equal seeds give equal output.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type Json, type JsonRecord, node, random, text } from './seeded';

/**
 * Turns a source of numbers into the choices the generators make. Each method uses up exactly one
 * number, so the order and count of calls are part of the output: adding, dropping or moving a
 * draw changes what follows it for the same seed. The source must give values from 0 up to, but
 * not including, 1.
 */
class Dice {
  constructor(readonly next: () => number) {}
  /**
   * Both ends are included. For int(1, 6) a draw of 0.5 gives 1 + floor(3) = 4 and a draw of 0.99
   * gives 1 + floor(5.94) = 6.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  /**
   * Chooses by position, so an item listed several times comes up that much more often; GAPS and
   * the white-space lists are weighted this way. The list must not be empty.
   */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
  /**
   * True for a share p of the draws; the draw is spent whichever way it falls.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }
}

/**
 * Ordinary words among ones that strain escaping and wrapping: a bare ampersand, angle brackets,
 * quotes, an entity already written out, letters outside ASCII and a no-break space within a
 * number.
 */
const WORDS = [
  'market',
  'shares',
  'rally',
  'Q3',
  'growth',
  'bank',
  'yields',
  'AT&T',
  'a < b',
  '"quoted"',
  "it's",
  'café',
  '€5',
  '—',
  'x > y',
  '&amp;',
  '1\u00a0000',
  '{x}',
];

/** Space between words: mostly one space, sometimes the odd kinds editors paste. */
const GAPS = [' ', ' ', ' ', ' ', ' ', '  ', '\t', '\n', ' \n ', '\u00a0', '   '];

function words(d: Dice, min: number, max: number): string {
  const count = d.int(min, max);
  let out = '';
  for (let i = 0; i < count; i += 1) {
    // Carriage returns are rare (pasted Windows text), and they send a body to js-beautify.
    const gap = d.chance(0.002) ? '\r\n' : d.pick(GAPS);
    // A gap is drawn for the first word as well and then discarded. Skipping that draw would shift
    // the sequence and change the seeded texts.
    out += (i > 0 ? gap : '') + d.pick(WORDS);
  }
  return out;
}

/** A text value, sometimes with white space at its ends. */
function textValue(d: Dice): string {
  // Three of the seven ends are empty and the two sides are drawn separately, so both are bare in
  // 9 of 49 texts, about 18%.
  const ends = ['', '', '', ' ', '\n', '  ', '\t'];
  return `${d.pick(ends)}${words(d, 1, 8)}${d.pick(ends)}`;
}

// ---- Rich-text documents ----

const MARKS = ['bold', 'italic', 'underline', 'code', 'superscript', 'subscript', 'strikethrough'];

/**
 * The address has neither scheme nor file extension, so only contentType tells what kind of file
 * it is. About 30% of assets get an empty description.
 */
const asset = (d: Dice, contentType: string): Json => ({
  sys: { id: `asset${d.int(1, 999)}`, type: 'Asset' },
  fields: {
    title: words(d, 1, 3),
    description: d.chance(0.7) ? textValue(d) : '',
    file: { url: `//images.example.net/space/${d.int(1, 999)}/photo`, contentType },
  },
});

/**
 * An entry with its links already resolved: the fields are present, and the content type is named
 * by the id of the link inside sys.
 */
const entry = (contentType: string, fields: JsonRecord, id: string): Json => ({
  sys: { id, type: 'Entry', contentType: { sys: { id: contentType, type: 'Link' } } },
  fields,
});

/** Embed code as editors paste it: tables, tweets with their script, comments, styles. */
const EMBED_CODES = [
  '<table class="snapshot"><tr><th>Index</th><th>Close</th></tr><tr><td>Q 500</td><td>5,120.35</td></tr></table>',
  '<blockquote class="twitter-tweet"><p lang="en" dir="ltr">Markets up <a href="https://t.co/x">pic</a></p>&mdash; Quillon (@quillon) <a href="https://twitter.com/q/status/1">May 1, 2025</a></blockquote> <script async src="https://platform.twitter.com/widgets.js" charset="utf-8"></script>',
  '<div id="chart"></div><script>\n  var x = 1;\n  render(x)\n</script>',
  '<!-- chart --><div class="chart"></div>',
  '<style>.chart{color:red}</style><div class="chart">x</div>',
  '<iframe src="https://widgets.example.com/w?id=1&amp;t=2" width="100%" height="300" frameborder="0"></iframe>',
  '<pre>  keep\n   this</pre>',
  '<DIV>Upper</DIV>',
  '<p>Open paragraph<div>block inside</div></p>',
  '<ul><li>one<li>two</ul>',
  '<div>unclosed',
  '<span>{{ templating }}</span>',
  '<div\n  class="a"\n  data-x = "1"   >text  <b>bold</b>\n</div>',
];

/**
 * A function because the numbers are drawn anew on each call. The whole list is built before one
 * item is picked, so every template spends its draws; a new template with a draw in it changes
 * what is generated after it. The last template has blanks around its tags and its address.
 */
const SHORTCODES = (d: Dice): string[] => [
  `[associated-press]<iframe src="https://ap.example.com/embeds/${d.int(1, 99)}/index.html" height="${d.int(200, 600)}" width="100%"></iframe>[/associated-press]`,
  `[facebook]https://www.facebook.com/quillon/posts/${d.int(1, 1e6)}[/facebook]`,
  `[facebook]https://www.facebook.com/watch/?v=${d.int(1, 1e6)}[/facebook]`,
  `[google-maps]<iframe src="https://www.google.com/maps/embed?pb=!1m${d.int(1, 99)}" width="600" height="450" style="border:0;" allowfullscreen="" loading="lazy"></iframe>[/google-maps]`,
  `[instagram]https://www.instagram.com/p/C${d.int(1, 1e6)}/[/instagram]`,
  `[instagram]https://www.instagram.com/reel/R${d.int(1, 1e6)}/[/instagram]`,
  `[soundcloud]https://soundcloud.com/quillon/ep-${d.int(1, 99)}[/soundcloud]`,
  `[spotim organization=sp_${d.int(1, 99)}]live-${d.int(1, 99)}[/spotim]`,
  `[spotify]https://open.spotify.com/episode/4Q${d.int(1, 1e6)}?si=x[/spotify]`,
  `[tagboard]${d.int(1, 99999)}[/tagboard]`,
  `[tiktok]https://www.tiktok.com/@quillon/video/${d.int(1e9, 9e9)}[/tiktok]`,
  `[twitter]https://twitter.com/quillon/status/${d.int(1e9, 9e9)}[/twitter]`,
  `[ugc-form]form-${d.int(1, 99)}[/ugc-form]`,
  `[ugc-gallery]gallery-${d.int(1, 99)}[/ugc-gallery]`,
  `[youtube]https://www.youtube.com/watch?v=Xk3mP9qRt2A[/youtube]`,
  `[youtube]https://youtu.be/Xk3mP9qRt2A[/youtube]`,
  `[vimeo]https://vimeo.com/${d.int(1e6, 9e8)}[/vimeo]`,
  `[unheard]${words(d, 1, 2)}[/unheard]`,
  `  [youtube]  https://www.youtube.com/shorts/Xk3mP9qRt2A  [/youtube]  `,
];

/**
 * Gives one to five inline nodes. A single roll is compared with rising limits, and the distance
 * between limits is each kind's share: 45% plain text, 25% marked text, 12% hyperlinks, 6% entry
 * links, 4% asset links, 4% inline entries and 4% blank texts.
 */
function inlines(d: Dice, depth: number): Json[] {
  const out: Json[] = [];
  const count = d.int(1, 5);
  for (let i = 0; i < count; i += 1) {
    const roll = d.next();
    if (roll < 0.45) out.push(text(textValue(d)));
    else if (roll < 0.7) {
      // Each of the seven marks is tried at 25%, so none is chosen in 0.75 to the power of 7,
      // about 13% of cases. One is then picked, so this branch does not produce unmarked text.
      const marks = MARKS.filter(() => d.chance(0.25));
      out.push(text(textValue(d), ...(marks.length > 0 ? marks : [d.pick(MARKS)])));
    } else if (roll < 0.82 && depth < 2) {
      // Links may hold links two levels deep. At depth 2 this band falls through to the entry
      // link, whose share grows from 6% to 18%. The address carries a raw ampersand and quotes,
      // which need escaping inside an attribute.
      out.push(
        node('hyperlink', inlines(d, depth + 1), {
          uri: `https://q.example/${d.int(1, 99)}?a=1&b="2"`,
        }),
      );
    } else if (roll < 0.88) {
      // The target is a bare link without fields, as in the two kinds below, so these nodes stand
      // for references that were not resolved.
      out.push(
        node('entry-hyperlink', [text(words(d, 1, 2))], {
          target: { sys: { id: `e${d.int(1, 99)}`, type: 'Link', linkType: 'Entry' } },
        }),
      );
    } else if (roll < 0.92) {
      out.push(
        node('asset-hyperlink', [text(words(d, 1, 2))], {
          target: { sys: { id: `a${d.int(1, 99)}`, type: 'Link', linkType: 'Asset' } },
        }),
      );
    } else if (roll < 0.96) {
      out.push(
        node('embedded-entry-inline', [], {
          target: { sys: { id: `i${d.int(1, 99)}`, type: 'Link', linkType: 'Entry' } },
        }),
      );
    } else {
      // A text that is empty or pure white space, next to neighbours that may have white space of
      // their own.
      out.push(text(d.pick(['', ' ', '\n', '  ', '\u00a0'])));
    }
  }
  return out;
}

const paragraph = (d: Dice): Json => node('paragraph', inlines(d, 0));

/**
 * Builds a list whose items hold one or two paragraphs and sometimes a further list. Nesting ends
 * at depth 3, so a list begun at 0 has at most four levels, and one begun at 2, as in table cells
 * and quotes, at most two.
 */
function list(d: Dice, depth: number): Json {
  const items: Json[] = [];
  const count = d.int(1, 4);
  for (let i = 0; i < count; i += 1) {
    const content: Json[] = [paragraph(d)];
    if (d.chance(0.3)) content.push(paragraph(d));
    if (depth < 3 && d.chance(0.35)) content.push(list(d, depth + 1));
    items.push(node('list-item', content));
  }
  // The kind of list is drawn after its items; drawing it earlier would change the output of
  // existing seeds.
  return node(d.chance(0.5) ? 'unordered-list' : 'ordered-list', items);
}

function table(d: Dice): Json {
  const rows: Json[] = [];
  // Drawn once for the whole table, so all its rows have the same number of cells.
  const columns = d.int(1, 4);
  const rowCount = d.int(1, 4);
  for (let r = 0; r < rowCount; r += 1) {
    const cells: Json[] = [];
    for (let c = 0; c < columns; c += 1) {
      // Each cell of the first row is drawn on its own at 60%, so that row can mix header and
      // plain cells. Later rows stop at the row test and spend no draw.
      const type = r === 0 && d.chance(0.6) ? 'table-header-cell' : 'table-cell';
      const content: Json[] = [paragraph(d)];
      if (d.chance(0.2)) content.push(paragraph(d));
      if (d.chance(0.05)) content.push(list(d, 2));
      cells.push(node(type, content));
    }
    rows.push(node('table-row', cells));
  }
  return node('table', rows);
}

/**
 * Makes one block from 20 equally likely rolls. A case of its own is worth 5%, shortcodes take two
 * and so 10%, and 11 to 19 fall to the default, which makes 45% plain paragraphs. Only unknown
 * blocks use depth, to limit how far they nest.
 */
function block(d: Dice, depth: number): Json {
  const roll = d.int(0, 19);
  switch (roll) {
    case 0:
      return node(`heading-${d.int(1, 6)}`, inlines(d, 0));
    case 1:
      return node('hr', []);
    case 2:
      return list(d, 0);
    case 3: {
      const content: Json[] = [paragraph(d)];
      if (d.chance(0.3)) content.push(paragraph(d));
      if (d.chance(0.1)) content.push(list(d, 2));
      return node('blockquote', content);
    }
    case 4:
      return table(d);
    case 5:
      // The types include a file that is no image and the unregistered spelling image/jpg.
      return node('embedded-asset-block', [], {
        target: asset(
          d,
          d.pick([
            'image/jpeg',
            'image/png',
            'image/gif',
            'image/jpg',
            'application/pdf',
            'image/webp',
          ]),
        ),
      });
    case 6:
      return node('embedded-entry-block', [], {
        target: entry(
          'videoFile',
          {
            isLive: d.chance(0.3),
            width: 1280,
            height: 720,
            videoUrls: {
              'application/x-mpegURL': `https://stream.example/${d.int(1, 99)}/master.m3u8`,
              'video/mp4': `https://stream.example/${d.int(1, 99)}/720p.mp4`,
              'image/jpeg': `https://stream.example/${d.int(1, 99)}/poster.jpg`,
            },
            thumbnail: asset(d, 'image/jpeg'),
          },
          `v${d.int(1, 99)}`,
        ),
      });
    case 7:
      // The code is taken from the fixed list as it stands, unclosed tags and scripts included.
      return node('embedded-entry-block', [], {
        target: entry(
          'embed',
          { title: words(d, 1, 3), code: d.pick(EMBED_CODES) },
          `c${d.int(1, 99)}`,
        ),
      });
    case 8:
    case 9:
      // A shortcode is no node type of its own: it is the sole text of an ordinary paragraph.
      return node('paragraph', [text(d.pick(SHORTCODES(d)))]);
    case 10:
      // Holds one more block while depth is below 2. At most three of these therefore sit inside
      // one another, and the innermost is empty.
      return node(
        d.pick(['unknown-block', 'embedded-resource-block']),
        depth < 2 ? [block(d, depth + 1)] : [],
      );
    default:
      return paragraph(d);
  }
}

/** A rich-text document for `seed`. */
export function generateDocument(seed: number): unknown {
  // A fresh sequence for each call, so a document depends on its seed alone and not on what was
  // generated before it.
  const d = new Dice(random(seed));
  const content: Json[] = [];
  const count = d.int(1, 14);
  for (let i = 0; i < count; i += 1) content.push(block(d, 0));
  return node('document', content);
}

// ---- Block lists ----

/** An Editor.js block list for `seed`. */
export function generateBlockList(seed: number): unknown[] {
  const d = new Dice(random(seed));
  // Rich text in a block list is one string of markup, not a tree. The words go in unescaped,
  // which puts bare ampersands and angle brackets right beside real tags.
  const inline = (): string =>
    `${textValue(d)} <b>${words(d, 1, 3)}</b>${d.pick(GAPS)}<a href="https://q.example/${d.int(1, 99)}">${words(d, 1, 2)}</a> ${textValue(d)}`;
  const sized = (service: string): JsonRecord => ({
    type: 'embed',
    data: {
      service,
      source: `https://www.example.com/${service}/${d.int(1, 99)}`,
      embed: `https://embed.example.com/${service}/${d.int(1, 99)}`,
      width: d.int(300, 800),
      height: d.int(200, 600),
      caption: textValue(d),
    },
  });
  // Functions rather than finished blocks, so only the chosen one runs and spends draws, unlike
  // SHORTCODES. Header is listed twice, the second time without a level, to cover blocks that lack
  // it.
  const makers: (() => JsonRecord)[] = [
    () => ({ type: 'paragraph', data: { text: inline() } }),
    () => ({ type: 'header', data: { level: d.int(1, 6), text: textValue(d) } }),
    () => ({ type: 'header', data: { text: textValue(d) } }),
    () => ({
      type: 'list',
      data: {
        style: d.pick(['ordered', 'unordered']),
        items: [inline(), textValue(d), textValue(d)],
      },
    }),
    () => ({
      type: 'image',
      data: { file: { url: `https://img.example/${d.int(1, 99)}.jpg` }, caption: textValue(d) },
    }),
    () =>
      sized(
        d.pick(['youtube', 'quillon', 'facebook', 'ugc_carousel', 'ugc_form', 'vimeo', 'other']),
      ),
    () => ({
      type: 'twitter',
      data: { url: `https://twitter.com/q/status/${d.int(1e6, 9e6)}`, id: `${d.int(1e6, 9e6)}` },
    }),
    () => ({ type: 'quote', data: { text: inline(), caption: textValue(d), alignment: 'left' } }),
    () => ({ type: 'spotim', data: { org_id: `sp_${d.int(1, 99)}`, id: `live-${d.int(1, 99)}` } }),
    () => ({ type: 'tagboard', data: { id: `${d.int(1, 99999)}` } }),
    () => ({
      type: 'video',
      data: {
        caption: textValue(d),
        isLive: d.chance(0.5),
        url: `https://stream.example/${d.int(1, 99)}.m3u8`,
      },
    }),
    () => ({ type: 'unknown', data: {} }),
  ];
  const blocks: JsonRecord[] = [];
  const count = d.int(2, 16);
  // The pick returns a maker, and the last pair of brackets runs it.
  for (let i = 0; i < count; i += 1) blocks.push(d.pick(makers)());
  return blocks;
}

// ---- Tag soup ----

const SOUP_TAGS = [
  'div',
  'p',
  'span',
  'b',
  'i',
  'a',
  'em',
  'code',
  'li',
  'ul',
  'ol',
  'h2',
  'blockquote',
  'table',
  'tr',
  'td',
  'th',
  'tbody',
  'iframe',
  'amp-img',
  'section',
  'br',
  'img',
  'hr',
  'source',
  'embed',
  'script',
  'dl',
  'dt',
  'dd',
  'figure',
  'strong',
  'sup',
  'pre',
  'textarea',
  'font',
  'custom',
];
/**
 * Tags that take no content. One added to SOUP_TAGS but not here would be written with children
 * and a closing tag.
 */
const SOUP_VOID = new Set(['br', 'img', 'hr', 'source', 'embed']);
/**
 * Three of the ten entries are empty, so about 30% of the time neighbours touch with nothing
 * between them.
 */
const SOUP_SPACE = ['', '', '', ' ', '\n', '\n  ', '  ', '\t', ' \n ', '\n\n'];
const SOUP_WORDS = ['a', 'bb', 'c&amp;d', 'e  f', 'g\nh', '&lt;x&gt;', 'é', '\u00a0', '>', 'q\tr'];
/**
 * Every entry begins with white space because it is put straight after the tag name; without it
 * the two would run together into a different tag.
 */
const SOUP_ATTRIBUTES = [
  ' class="x"',
  '\n  class="x y"\n  data-a="1"',
  ' a=1',
  ' allowfullscreen',
  ' a = "b"',
  ' src="u" ',
  '\n    title="T t"',
  " data-q='s p'",
  ' style="border: 1px solid #eee;width:100%;"',
  ' frameBorder="0"',
];

/**
 * Writes up to three pieces, words or elements, with white space drawn before the first and after
 * each. An element's content is a deeper call of the same function. Beyond depth 4 only words are
 * written, so elements nest at most five levels deep, and a level may also hold no piece at all.
 */
function soup(d: Dice, depth: number): string {
  let out = d.pick(SOUP_SPACE);
  const count = d.int(0, 3);
  for (let k = 0; k < count; k += 1) {
    // The chance is tested first, so its draw is spent even where the depth alone would decide.
    if (d.chance(0.35) || depth > 4) out += d.pick(SOUP_WORDS);
    else {
      const tag = d.pick(SOUP_TAGS);
      const attributes = d.chance(0.5) ? '' : d.pick(SOUP_ATTRIBUTES);
      // The order of these branches matters. Void tags go first so that they get no content, then
      // script, whose body has to be code and not soup. Of the remaining tags 8% are written with
      // a closing slash, which HTML ignores on such elements and reads as an opening tag.
      if (SOUP_VOID.has(tag)) out += `<${tag}${attributes}${d.pick(['>', '/>', ' />'])}`;
      else if (tag === 'script') out += `<script${attributes}>${d.pick(['', '', 'f(1)'])}</script>`;
      else if (d.chance(0.08)) out += `<${tag}${attributes}/>`;
      else out += `<${tag}${attributes}>${soup(d, depth + 1)}</${tag}>`;
    }
    out += d.pick(SOUP_SPACE);
  }
  return out;
}

/** A stretch of markup for `seed`. */
export function generateMarkup(seed: number): string {
  return soup(new Dice(random(seed)), 0);
}

// ---- Sample space ----

export const SPACE_FILE = path.join(__dirname, '../../../fixtures/space/space.json');

/**
 * Serves two shapes: items of the export, whose field values are keyed by locale, and the resolved
 * copies, whose fields hold the plain value.
 */
type Item = { sys: Record<string, unknown>; fields: Record<string, unknown> };
/**
 * Arrays and null also report the type "object", so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Story bodies of the sample space export (default locale, links replaced by what they name),
 * labelled "<id> blocks" or "<id> content". Empty when the export is not checked out.
 */
export function loadSpaceBodies(file = SPACE_FILE): [string, unknown][] {
  if (!fs.existsSync(file)) return [];
  const space = JSON.parse(fs.readFileSync(file, 'utf8')) as { entries?: Item[]; assets?: Item[] };
  const raw = [...(space.entries ?? []), ...(space.assets ?? [])];
  // The type is part of the key, so an entry and an asset with the same id stay apart.
  const key = (type: unknown, id: unknown) => `${String(type)}:${String(id)}`;
  const byKey = new Map<string, Item>();
  // First pass: an empty shell for every item, made before any link is looked up. Links can then
  // point at a shell that is filled later, so the order of items does not matter and two items may
  // refer to each other.
  for (const item of raw) byKey.set(key(item.sys.type, item.sys.id), { sys: item.sys, fields: {} });
  // Copies a value and puts the target's shell in place of each link. A link to something the
  // export lacks stays a link. The walk does not go into the shell, so stories that link in a
  // circle do not recurse forever.
  const resolve = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(resolve);
    if (!isRecord(value)) return value;
    const sys = value.sys;
    if (isRecord(sys) && sys.type === 'Link') return byKey.get(key(sys.linkType, sys.id)) ?? value;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolve(v)]));
  };
  // Second pass: fills the shells in place. They must not be swapped for new objects here, because
  // links resolved earlier already hold them.
  for (const item of raw) {
    const target = byKey.get(key(item.sys.type, item.sys.id))!;
    for (const [name, localised] of Object.entries(item.fields ?? {})) {
      // A field with no en-US value is left out and reads as undefined below; one whose value is
      // null is kept.
      if (isRecord(localised) && 'en-US' in localised)
        target.fields[name] = resolve(localised['en-US']);
    }
  }
  const bodies: [string, unknown][] = [];
  for (const item of byKey.values()) {
    // sys is copied without resolving, so the content type is still a link and its id names the
    // type. An item without one gives undefined and is skipped.
    const contentType =
      isRecord(item.sys.contentType) && isRecord(item.sys.contentType.sys)
        ? item.sys.contentType.sys.id
        : undefined;
    if (contentType !== 'story') continue;
    const id = String(item.sys.id);
    // A story that has both a block list and a content field yields two bodies, told apart by
    // their labels.
    if (isRecord(item.fields.body) && Array.isArray(item.fields.body.blocks)) {
      bodies.push([`${id} blocks`, item.fields.body.blocks]);
    }
    if (item.fields.content !== undefined) bodies.push([`${id} content`, item.fields.content]);
  }
  return bodies;
}
