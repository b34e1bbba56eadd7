/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';

import { type ContentService, startContentService } from '../../../devserver/server';
import { ENV_NAMES } from '../../config/buildSettings';
import { EMBEDS, type EmbedService, parse, type Sample } from '..';
import { sc } from '../__fixtures__/nodes';

const ENV_EXAMPLE = readFileSync(join(__dirname, '..', '..', '..', '.env.example'), 'utf8');
/**
 * Variables that the build already knows by name. A service's host variable must not be among
 * them, and the check of .env.example leaves them out.
 */
const NAMED_SETTINGS = new Set<string>(Object.values(ENV_NAMES));
const SITE = { origin: 'http://assets.content-service.local', spotId: 'sp_quillonx' };
const DICE = { id: (prefix: string) => `${prefix}x1`, int: (min: number) => min };

/**
 * Stops at the first character that cannot be part of a name: '[spotim organization=o]' gives
 * 'spotim'. Text that does not open with a bracket and a name gives an empty string.
 */
const readShortcodeName = (code: string): string => /^\[([\w-]+)/.exec(code)?.[1] ?? '';

const names = EMBEDS.map((service) => service.name);
/**
 * The cast hides the undefined that find may return; it holds because the names passed in are
 * taken from EMBEDS itself.
 */
const named = (name: string) => EMBEDS.find((service) => service.name === name) as EmbedService;

/** What the service's markup is made of: its renderers, by kind and name. */
const renderersOf = (service: EmbedService) => [
  ...Object.entries(service.shortcodes).map(([name, flavours]) => ['shortcode', name, flavours]),
  ...Object.entries(service.blockTypes).map(([name, flavours]) => ['block type', name, flavours]),
  ...Object.entries(service.blockServices).map(([name, flavours]) => ['service', name, flavours]),
];

/** A sample as a body the converter takes, and the name it is filed under. */
function bodyOf(sample: Sample): { body: unknown; kind: string; name: string } {
  if ('shortcode' in sample) {
    return {
      body: sc(sample.shortcode),
      kind: 'shortcode',
      name: readShortcodeName(sample.shortcode),
    };
  }
  const { type, data } = sample.block;
  // An embed block is filed under its service, since blockServices is where that renderer is
  // registered; other blocks go by their type. The kind strings must stay spelled as in
  // renderersOf, or samples and renderers no longer pair up.
  const service = type === 'embed' ? data.service : undefined;
  return typeof service === 'string'
    ? { body: [sample.block], kind: 'service', name: service }
    : { body: [sample.block], kind: 'block type', name: type };
}

describe('every embed service', () => {
  it.each(names)('%s says what it writes and how the app draws it', (name) => {
    const service = named(name);
    expect(service.title).not.toBe('');
    const classes = Object.values(service.classes);
    expect(classes.length).toBeGreaterThan(0);
    classes.forEach((value) => expect(value).toMatch(/^[a-z][a-z-]*$/));

    const renderers = renderersOf(service);
    expect(renderers.length).toBeGreaterThan(0);
    for (const [, , flavours] of renderers) {
      const { standard, amp } = flavours as { standard: unknown; amp: unknown };
      expect(typeof standard).toBe('function');
      // Leaving a service out of the AMP page is a choice written down as null.
      expect(amp === null || typeof amp === 'function').toBe(true);
    }

    const drawn = Object.keys(service.native);
    expect(drawn.length).toBeGreaterThan(0);
    // One direction only: what the app draws must have a class, but a class need not be drawn.
    drawn.forEach((key) => expect(Object.keys(service.classes)).toContain(key));
    expect(service.id.attribute).toMatch(/^[a-z][a-z-]*$/);
  });

  it.each(names)('%s has its host settings in the build and a stand-in', (name) => {
    const service = named(name);
    for (const host of Object.values(service.hosts)) {
      // The build hands on only variables of this shape (config/buildSettings.ts).
      expect(host.variable).toMatch(/^EXPO_PUBLIC_[A-Z0-9_]+_(?:HOST|DOMAIN)$/);
      expect(NAMED_SETTINGS.has(host.variable)).toBe(false);
      // The variable can go into the pattern unescaped because the shape check above admits only
      // capitals, digits and underscores. The m flag lets the match start at any line of the file.
      expect(ENV_EXAMPLE).toMatch(new RegExp(`^${host.variable}=`, 'm'));
      expect(host.fallback).toMatch(/^[a-z0-9.-]+$/);
      // The local run points a player host at the stand-in, so there must be one.
      if (host.role === 'player') expect(service.standIn.frame).toBeDefined();
    }
    const { frame, pages = [] } = service.standIn;
    expect(frame !== undefined || pages.length > 0).toBe(true);
  });

  it.each(names)('%s has samples of everything it writes, shown in both flavours', (name) => {
    const service = named(name);
    const samples = service.samples.space(SITE).map(bodyOf);
    const sampled = new Set(samples.map(({ kind, name: filed }) => `${kind} ${filed}`));
    for (const [kind, filed, flavours] of renderersOf(service)) {
      // A renderer without a sample fails here; otherwise the inner loop would skip every sample
      // and pass without testing anything.
      expect(sampled).toContain(`${kind} ${filed}`);
      for (const { body, kind: sampleKind, name: sampleName } of samples) {
        if (sampleKind !== kind || sampleName !== filed) continue;
        const standard = parse(body);
        expect(standard).not.toBe('');
        // The native body finds a shortcode's embed by its classes (block-list bodies are
        // shown in the body page as written).
        if (kind === 'shortcode') {
          const classes = Object.values(service.classes);
          expect(classes.some((value) => standard.includes(`class="embed ${value}"`))).toBe(true);
        }
        // A null amp renderer marks a service left out on purpose, so empty AMP output is accepted
        // there and nowhere else.
        if ((flavours as { amp: unknown }).amp !== null) expect(parse(body, true)).not.toBe('');
      }
    }
    const shortcodes = Object.keys(service.shortcodes);
    // A service may leave out the bench function, which counts as drawing nothing and is right
    // only if it has no shortcodes. Repeated names are merged and both sides sorted, so the
    // comparison fails for a missing name as well as for an extra one.
    const drawnShortcodes = (service.samples.bench.shortcodes?.(DICE) ?? []).map(readShortcodeName);
    expect([...new Set(drawnShortcodes)].sort()).toEqual(shortcodes.sort());
    const drawnBlocks = (service.samples.bench.blocks?.(DICE) ?? []).map(({ type }) => type);
    expect([...new Set(drawnBlocks)].sort()).toEqual(Object.keys(service.blockTypes).sort());
  });

  it.each(names)('%s reads an id from what its samples paste', (name) => {
    const service = named(name);
    for (const sample of service.samples.space(SITE)) {
      if (!('shortcode' in sample)) continue;
      // Takes what lies between the first closing bracket and the last opening one, across line
      // feeds: '[tagboard]12345[/tagboard]' gives '12345'. A sample without a closing tag gives an
      // empty string.
      const content = /\](.*)\[/s.exec(sample.shortcode)?.[1] ?? '';
      expect(service.id.read(content)).not.toBe('');
    }
  });
});

describe('the services together', () => {
  it('claim each shortcode, block type, embed-block service and class key once', () => {
    const claims = (pick: (service: EmbedService) => object) =>
      EMBEDS.flatMap((service) => Object.keys(pick(service)));
    for (const keys of [
      claims((service) => service.shortcodes),
      claims((service) => service.blockTypes),
      claims((service) => service.blockServices),
      claims((service) => service.classes),
      EMBEDS.map((service) => service.name),
    ]) {
      // Keeps the second and later occurrences of a key, so a failure prints the names that clash.
      expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
    }
    // The body's own block types stay the body's.
    const own = ['paragraph', 'header', 'list', 'image', 'embed', 'quote', 'video'];
    expect(claims((service) => service.blockTypes).filter((type) => own.includes(type))).toEqual(
      [],
    );
  });

  it('read every player host that .env.example lists', () => {
    const read = new Set(
      EMBEDS.flatMap((service) => Object.values(service.hosts)).map((host) => host.variable),
    );
    // The reverse of the per-service check: there a service's variable must be listed in the file,
    // here a listed host variable must belong to some service.
    const listed = [...ENV_EXAMPLE.matchAll(/^(EXPO_PUBLIC_[A-Z0-9_]+_(?:HOST|DOMAIN))=/gm)]
      .map(([, variable]) => variable)
      .filter((variable) => !NAMED_SETTINGS.has(variable));
    expect(listed.filter((variable) => !read.has(variable))).toEqual([]);
  });

  it('name a shared host alike', () => {
    const seen = new Map<string, string>();
    for (const service of EMBEDS) {
      for (const [setting, host] of Object.entries(service.hosts)) {
        const described = JSON.stringify(host);
        // The first service to use a setting is compared with itself and passes; later ones must
        // match it. The comparison is on JSON text, so the order of the keys counts too.
        expect(seen.get(setting) ?? described).toBe(described);
        seen.set(setting, described);
      }
    }
  });
});

describe('the stand-ins of every service', () => {
  let service: ContentService;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the requests below have to build on
    // service.url. One server is shared by all rows.
    service = await startContentService({ port: 0 });
  });
  afterAll(() => service.close());

  // Resolves for any HTTP status and rejects only when the request itself fails, which leaves
  // judging the status to the caller.
  const status = (url: string): Promise<{ status: number; body: string }> =>
    new Promise((resolve, reject) => {
      get(url, (res) => {
        let body = '';
        res.on('data', (part: Buffer) => (body += part.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      }).on('error', reject);
    });

  it.each(names)('%s is answered by the content service', async (name) => {
    const { frame, pages = [] } = named(name).standIn;
    if (frame) {
      // Without a pathPrefix the address ends in '/x', where the x takes the place of an embed id.
      const reply = await status(`${service.url}/standins/${frame.key}${frame.pathPrefix ?? '/'}x`);
      expect(reply.status).toBe(200);
      expect(reply.body).toContain(`data-standin="${frame.title}"`);
    }
    // A query every hosted page takes (the oEmbed endpoint wants a tweet's address).
    const query = `?url=${encodeURIComponent('https://twitter.com/quillonnews/status/1866000000000000042')}`;
    for (const page of pages)
      expect((await status(`${service.url}${page}${query}`)).status).toBe(200);
  });
});
