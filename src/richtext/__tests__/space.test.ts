/**
 * Every story body of the sample space converts in both flavours. Skipped when the sample
 * space export is not checked out.
 */
import fs from 'node:fs';
import path from 'node:path';

import { CLASS_NAMES, convertBody, parse } from '..';
import { isRecord, type UnknownRecord } from '../values';

const SPACE_FILE = path.join(__dirname, '../../../fixtures/space/space.json');
const LOCALE = 'en-US';

type Item = { sys: UnknownRecord; fields: UnknownRecord };

/** Entries and assets with default-locale fields and links replaced by the items they name. */
function loadSpace(): Item[] {
  const space = JSON.parse(fs.readFileSync(SPACE_FILE, 'utf8')) as {
    entries?: Item[];
    assets?: Item[];
  };
  const raw = [...(space.entries ?? []), ...(space.assets ?? [])];
  const byKey = new Map<string, Item>();
  const key = (type: unknown, id: unknown) => `${String(type)}:${String(id)}`;
  for (const item of raw) {
    byKey.set(key(item.sys.type, item.sys.id), { sys: item.sys, fields: {} });
  }
  const resolve = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(resolve);
    if (!isRecord(value)) return value;
    const sys = value.sys;
    if (isRecord(sys) && sys.type === 'Link') return byKey.get(key(sys.linkType, sys.id)) ?? value;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolve(v)]));
  };
  for (const item of raw) {
    const target = byKey.get(key(item.sys.type, item.sys.id))!;
    for (const [name, localised] of Object.entries(item.fields ?? {})) {
      if (isRecord(localised) && LOCALE in localised)
        target.fields[name] = resolve(localised[LOCALE]);
    }
  }
  return [...byKey.values()];
}

const hasSpace = fs.existsSync(SPACE_FILE);
const contentTypeOf = (item: Item): unknown =>
  isRecord(item.sys.contentType) && isRecord(item.sys.contentType.sys)
    ? item.sys.contentType.sys.id
    : undefined;
const stories = hasSpace ? loadSpace().filter((item) => contentTypeOf(item) === 'story') : [];

const bodies = stories.flatMap((story) => {
  const id = String(story.sys.id);
  const blocks = isRecord(story.fields.body) ? story.fields.body.blocks : undefined;
  return [
    ...(blocks === undefined ? [] : [[`${id} blocks`, blocks] as const]),
    ...(story.fields.content === undefined
      ? []
      : [[`${id} content`, story.fields.content] as const]),
  ];
});

(hasSpace ? describe : describe.skip)('sample space story bodies', () => {
  it('holds story bodies of both forms', () => {
    expect(bodies.some(([label]) => label.endsWith('blocks'))).toBe(true);
    expect(bodies.some(([label]) => label.endsWith('content'))).toBe(true);
  });

  it.each(bodies)('%s converts in both flavours; AMP has no plain img or iframe', (_, body) => {
    expect(() => convertBody(body)).not.toThrow();
    const ampHtml = parse(body, true);
    expect(typeof ampHtml).toBe('string');
    expect(ampHtml).not.toMatch(/<(img|iframe)\b/i);
  });

  it('shows every embed the space uses in the standard output', () => {
    const html = bodies.map(([, body]) => convertBody(body) ?? '').join('\n');
    const E = CLASS_NAMES.embed;
    const expected = [
      E['associated-press'].class,
      E.facebook.class,
      E.form.class,
      E.carousel.class,
      E['google-maps'].class,
      E.instagram.class,
      E.soundcloud.class,
      E.spotim.class,
      E.spotify.class,
      E.tiktok.class,
      E.twitter.class,
      E.vimeo.class,
      E.youtube.class,
      CLASS_NAMES.pdf.class,
      CLASS_NAMES.video.class,
      CLASS_NAMES.tagboard.class,
      'data-spotim-module="spotim-launcher"',
    ];
    const present = stories.length > 0 ? expected.filter((marker) => html.includes(marker)) : [];
    expect(present).toEqual(expected);
  });
});
