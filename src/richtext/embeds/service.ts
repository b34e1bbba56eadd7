/**
 * What one embed service is made of. Each service of `embeds/` describes itself with one
 * `EmbedService`; the converter's tables, the app's native heights and views, the build's host
 * settings, the content service's stand-ins and the fixture generators are all read from
 * those entries (`embeds/index.ts`), so a new service is one file here.
 */
import { buildSettings } from '../../config/env';
import type { Shortcode } from '../shortcode';

/** A shortcode's markup; "" when the shortcode holds nothing the service can show. */
export type EmbedRenderer = (shortcode: Shortcode) => string;
/**
 * A block's markup from its `data`; "" when the block holds nothing the service can show. The
 * converter also hands in its class table, whose embed classes are the service's own.
 */
export type BlockRenderer = (data: unknown, classes?: unknown) => string;

/** The standard and AMP markup of one shortcode or block. */
export type Flavours<R> = {
  standard: R;
  /** null: the AMP page leaves the embed out (it gives ""). */
  amp: R | null;
};

/** A player host supplied with the build. */
export type HostSetting = {
  /**
   * The environment variable the build reads it from (`EXPO_PUBLIC_…_HOST` or `…_DOMAIN`: the
   * build hands every such variable on, `config/buildSettings.ts`); `.env.example` lists it.
   */
  variable: string;
  /** The real host, without scheme, when the variable is not set. */
  fallback: string;
  /**
   * `player`: frames and scripts load from it, so the local run points it at the stand-in.
   * `address`: it is matched in, or written into, the addresses editors paste, so it stays real.
   */
  role: 'player' | 'address';
};

/** Views of `article/rich/embeds` by name (the converter may not import views). */
export type DivViewName = 'Facebook' | 'Spotim' | 'Tagboard';

/** How the app draws the embed, for the element of one of its classes. */
export type NativeDrawing =
  /** The frame inside the wrapper at this height. */
  | { height: number }
  /** The frame at the height its own markup gives. */
  | { height: 'markup' }
  /** A view for the element carrying the class (`only`: carrying that class alone). */
  | { view: DivViewName; on: 'div'; only?: boolean }
  /** The map view for the frame inside the wrapper. */
  | { view: 'GoogleMaps'; on: 'iframe' }
  /** The tweet view for the quote carrying the class. */
  | { view: 'Tweet'; on: 'blockquote' };

/** A stand-in page (or script) of the content service, under `/standins/<key>/`. */
export type StandInFrame = {
  /** First path part after `/standins/`; services sharing a host share it. */
  key: string;
  /** The service's name, as the page shows it. */
  title: string;
  /** Brand colour of the poster. */
  colour: string;
  /** What the poster shows: a player (▶), a picture (▦), a place (⌖) or a text (≡). */
  glyph: string;
  /** The embedded id or address, read from the real embed's path and query. */
  subject: (path: string, query: URLSearchParams) => string;
  /** Path prefix this service answers, where several share the key. */
  pathPrefix?: string;
  /** Height of a frame the stand-in script puts in the page itself (a launcher's). */
  height?: number;
};

export type StandIn = {
  frame?: StandInFrame;
  /** Pages the content service hosts at its root for this service (`devserver/embeds.ts`). */
  pages?: readonly string[];
};

/** What a sample body holds: a shortcode paragraph's text or an Editor.js block. */
export type SampleBlock = { type: string; data: Readonly<Record<string, unknown>> };
export type Sample = { shortcode: string } | { block: SampleBlock };

/** Where the sample space lives: its asset origin (the content service rewrites it) and spot. */
export type SampleSite = { origin: string; spotId: string };

/** The seeded draws of the benchmark payload. */
export type SampleDice = {
  id(prefix: string): string;
  int(min: number, max: number): number;
};

export type EmbedService = {
  /** The registry's name; the stand-ins and the tests refer to it. */
  name: string;
  /** What a reader calls it (error reports, the table test's messages). */
  title: string;
  /** Class of each element it writes, by key: `CLASS_NAMES.embed[key]`. */
  classes: Readonly<Record<string, string>>;
  /** Shortcode names of rich-text bodies. */
  shortcodes: Readonly<Record<string, Flavours<EmbedRenderer>>>;
  /** Editor.js blocks of a type of their own (`"spotim"`). */
  blockTypes: Readonly<Record<string, Flavours<BlockRenderer>>>;
  /** Values of the embed block's `service` (`"youtube"`). */
  blockServices: Readonly<Record<string, Flavours<BlockRenderer>>>;
  /** Build settings by name: `EMBED_HOSTS[name]`. */
  hosts: Readonly<Record<string, HostSetting>>;
  id: {
    /** The id or address the markup carries, from what an editor pastes; "" for none. */
    read: (source: string) => string;
    /** The named attribute the app reads it back from. */
    attribute: string;
  };
  /** How the app draws it, by class key. */
  native: Readonly<Record<string, NativeDrawing>>;
  standIn: StandIn;
  samples: {
    /** In the sample space (`fixtures/build-space.ts`). */
    space: (site: SampleSite) => readonly Sample[];
    /**
     * In the benchmark payload (`bench/generate.ts`), one seeded draw per call; the payload
     * writes a sized block of its own for every embed-block service.
     */
    bench: {
      shortcodes?: (dice: SampleDice) => readonly string[];
      blocks?: (dice: SampleDice) => readonly SampleBlock[];
    };
  };
};

/** The class every embed wrapper carries beside its own. */
export const EMBED_CLASS = 'embed';

/**
 * Where a player host is reached: "https://" and the host. A setting that names its own scheme
 * and path (the local run's offline stand-ins, "http://127.0.0.1:8787/standins/youtube") is
 * taken as it is.
 */
export const embedOrigin = (host: string): string =>
  /^https?:\/\//i.test(host) ? host.replace(/\/+$/, '') : `https://${host}`;

/** The host the build gives for a setting, or its real one. */
export const hostOf = (setting: HostSetting): string =>
  buildSettings.embedHosts[setting.variable] ?? setting.fallback;

/** The origin the markup writes for a setting. */
export const originOf = (setting: HostSetting): string => embedOrigin(hostOf(setting));

/** The content as it is: services whose shortcode content is the id itself. */
export const asIs = (source: string): string => source;

/** The id of a block-only service: the block's own address. */
export const lastPathPart = (path: string): string => path.split('/').filter(Boolean).pop() ?? '';

/** The loading placeholder every AMP frame of a shortcode shows, at the template's indent. */
export const ampPlaceholder = (indent: string): string =>
  `${indent}<amp-img placeholder\n${indent}  src="/loading-animation.gif"\n${indent}  height="64"\n${indent}  width="64"\n${indent}  layout="fixed">\n${indent}</amp-img>`;

/** The loading placeholder of the AMP block frames (written at their own indent). */
export const AMP_BLOCK_PLACEHOLDER =
  '           <amp-img placeholder\n              src="/loading-animation.gif"\n              height="64"\n              width="64"\n              layout="fixed"></amp-img>';
