/**
 * The embed services, one file each, and every table read from them: the shortcode and block
 * tables of both flavours, the class names, the player hosts, the app's native heights and
 * views, the stand-ins. A new service is a new file and a line in the list below; the table test
 * (`__tests__/registry.test.ts`) says what an entry still lacks.
 */
import { ASSOCIATED_PRESS } from './associatedPress';
import { CAROUSEL } from './carousel';
import { FACEBOOK } from './facebook';
import { FORM } from './form';
import { GOOGLE_MAPS } from './googleMaps';
import { INSTAGRAM } from './instagram';
import { QUILLON } from './quillon';
import {
  type BlockRenderer,
  EMBED_CLASS,
  type EmbedRenderer,
  type EmbedService,
  type Flavours,
  type HostSetting,
  hostOf,
  type NativeDrawing,
  originOf,
} from './service';
import { SOUNDCLOUD } from './soundcloud';
import { SPOTIFY } from './spotify';
import { SPOTIM } from './spotim';
import { TAGBOARD } from './tagboard';
import { TIKTOK } from './tiktok';
import { TWITTER } from './twitter';
import { VIMEO } from './vimeo';
import { YOUTUBE } from './youtube';

// A new service goes at the end: the bench payload draws the services in this order, and a
// seed should keep giving the payload it gave.
const ENTRIES = [
  ASSOCIATED_PRESS,
  FACEBOOK,
  GOOGLE_MAPS,
  INSTAGRAM,
  SOUNDCLOUD,
  SPOTIM,
  SPOTIFY,
  TAGBOARD,
  TIKTOK,
  TWITTER,
  FORM,
  CAROUSEL,
  YOUTUBE,
  VIMEO,
  QUILLON,
] as const satisfies readonly EmbedService[];

/** Every embed service; the order is the order of the tables below. */
export const EMBEDS: readonly EmbedService[] = ENTRIES;

type Entry = (typeof ENTRIES)[number];
type KeysOf<F extends 'classes' | 'hosts'> = Entry extends infer E
  ? E extends Entry
    ? keyof E[F] & string
    : never
  : never;

/** Keys of `CLASS_NAMES.embed`. */
export type EmbedClassKey = KeysOf<'classes'>;
/** Names of the player-host settings. */
export type EmbedHostName = KeysOf<'hosts'>;

function merged<T>(pick: (service: EmbedService) => Readonly<Record<string, T>>) {
  return Object.fromEntries(EMBEDS.flatMap((service) => Object.entries(pick(service))));
}

const standardOf = <R>(table: Record<string, Flavours<R>>): Record<string, R> =>
  Object.fromEntries(Object.entries(table).map(([name, { standard }]) => [name, standard]));

/** The AMP flavours; a name whose AMP markup is null is left out, so it gives "". */
const ampOf = <R>(table: Record<string, Flavours<R>>): Record<string, R> =>
  Object.fromEntries(
    Object.entries(table).flatMap(([name, { amp }]) => (amp === null ? [] : [[name, amp]])),
  );

const shortcodes = merged((service) => service.shortcodes);
const blockTypes = merged((service) => service.blockTypes);
const blockServices = merged((service) => service.blockServices);

/** Shortcode name to embed renderer, by flavour. */
export const STANDARD_SHORTCODES: Readonly<Record<string, EmbedRenderer>> = standardOf(shortcodes);
export const AMP_SHORTCODES: Readonly<Record<string, EmbedRenderer>> = ampOf(shortcodes);

/** Editor.js block types of the services, by flavour. */
export const STANDARD_BLOCK_TYPES: Readonly<Record<string, BlockRenderer>> = standardOf(blockTypes);
export const AMP_BLOCK_TYPES: Readonly<Record<string, BlockRenderer>> = ampOf(blockTypes);

/** Values of the embed block's `service`, by flavour. */
export const STANDARD_BLOCK_SERVICES: Readonly<Record<string, BlockRenderer>> =
  standardOf(blockServices);
export const AMP_BLOCK_SERVICES: Readonly<Record<string, BlockRenderer>> = ampOf(blockServices);

/** Class names of the elements the services write, by key. */
export const EMBED_CLASSES = merged((service) => service.classes) as Readonly<
  Record<EmbedClassKey, string>
>;

/** Player-host settings by name; services on one host name it alike. */
const HOST_SETTINGS = merged((service) => service.hosts) as Readonly<
  Record<EmbedHostName, HostSetting>
>;

const hostTable = (read: (setting: HostSetting) => string) =>
  Object.freeze(
    Object.fromEntries(
      Object.entries(HOST_SETTINGS).map(([name, setting]) => [name, read(setting as HostSetting)]),
    ),
  ) as Readonly<Record<EmbedHostName, string>>;

/**
 * Hosts of the embedded players (no scheme), as the build gives them, so that a staging build
 * can point players elsewhere; and where each is reached ("https://" and the host).
 */
export const EMBED_HOSTS = hostTable(hostOf);
export const EMBED_ORIGINS = hostTable(originOf);

/** How the app draws one class of a service's markup. */
export type NativeEmbed = {
  service: EmbedService;
  /** The element's class. */
  class: string;
  /** The class text of the wrapper around a frame: "embed" and the class. */
  wrapper: string;
  drawing: NativeDrawing;
};

export const NATIVE_EMBEDS: readonly NativeEmbed[] = EMBEDS.flatMap((service) =>
  Object.entries(service.native).map(([key, drawing]) => ({
    service,
    class: service.classes[key],
    wrapper: `${EMBED_CLASS} ${service.classes[key]}`,
    drawing,
  })),
);

export { ampIframeBlock } from './blockFrames';
export { EMBED_CLASS, embedOrigin } from './service';
export type {
  BlockRenderer,
  DivViewName,
  EmbedRenderer,
  EmbedService,
  HostSetting,
  NativeDrawing,
  Sample,
  SampleBlock,
  SampleDice,
  SampleSite,
  StandIn,
  StandInFrame,
} from './service';

// The services' own functions, which the tests and the barrel name.
export { associatedPress, ampAssociatedPress } from './associatedPress';
export { carouselResolver, gallery, ampGallery } from './carousel';
export { facebook, ampFacebook, facebookResolver, urlType, type UrlType } from './facebook';
export { form, ampForm, formResolver } from './form';
export { googleMaps, ampGoogleMaps } from './googleMaps';
export { extractInstagramPath, instagram, ampInstagram, instagramCode } from './instagram';
export { quillonResolver } from './quillon';
export { soundcloud, ampSoundcloud } from './soundcloud';
export { extractSpotifyId, spotify, ampSpotify } from './spotify';
export { spotim, spotimResolver, ampSpotimResolver } from './spotim';
export { tagboard, ampTagboard, tagboardResolver, ampTagboardResolver } from './tagboard';
export { extractTikTokVideoId, tiktok, ampTiktok } from './tiktok';
export { tweetId, twitter, ampTwitter, twitterResolver, ampTwitterResolver } from './twitter';
export { extractVimeoId, vimeo, ampVimeo } from './vimeo';
export { extractYoutubeVideoId, youtube, ampYoutube, youtubeResolver } from './youtube';
