/**
 * The files the assets name, made up on request: pictures as the Images API gives them, and
 * the documents, playlists, segments and captions the sample space names. Two address forms:
 * `/assets/<asset>/<name>` (the sample space's) and `/<space>/<asset>/<token>/<name>`, the
 * form of Contentful's asset hosts, which every file address of an export is pointed at.
 */
import { extname } from 'node:path';

import { errorBody, CONTENT_TYPES, JSON_TYPE, send, type Route } from '../http';
import {
  BadImageParameter,
  pictureKey,
  readPictureRequest,
  renderPicture,
  type PictureRequest,
} from '../images';
import {
  captionTrack,
  hlsPlaylist,
  mp4Placeholder,
  pdfDocument,
  svgPicture,
  tsSegment,
} from '../media';
import { isObject, own, type JsonObject, type Resource, type Space } from '../space';

/** Content types by name, for addresses whose asset the space does not hold. */
const TYPE_BY_EXTENSION: Record<string, string> = { ...CONTENT_TYPES, '.avif': 'image/avif' };

/** Each picture is drawn once and kept, up to this many bytes of pictures. */
const PICTURE_CACHE_BYTES = 64 * 1024 * 1024;

type Encoded = { body: Buffer; type: string };

/**
 * Pictures by everything that makes them, least recently used dropped first past the byte
 * budget. One is drawn at a time, so a flood of sizes holds one picture's pixels, not one per
 * request.
 */
export class PictureCache {
  private pictures = new Map<string, Encoded>();
  private drawing = new Map<string, Promise<Encoded>>();
  private queue: Promise<unknown> = Promise.resolve();
  private bytes = 0;

  constructor(private readonly budget = PICTURE_CACHE_BYTES) {}

  get(request: PictureRequest): Promise<Encoded> {
    const key = pictureKey(request);
    const hit = this.pictures.get(key);
    if (hit) {
      this.pictures.delete(key);
      this.pictures.set(key, hit);
      return Promise.resolve(hit);
    }
    const pending = this.drawing.get(key);
    if (pending) return pending;
    const drawn = this.queue
      .then(() => renderPicture(request))
      .then((encoded) => this.keep(key, encoded))
      .finally(() => this.drawing.delete(key));
    this.queue = drawn.catch(() => undefined);
    this.drawing.set(key, drawn);
    return drawn;
  }

  private keep(key: string, drawn: Encoded): Encoded {
    this.pictures.set(key, drawn);
    this.bytes += drawn.body.length;
    for (const [oldKey, old] of this.pictures) {
      if (this.bytes <= this.budget || oldKey === key) break;
      this.pictures.delete(oldKey);
      this.bytes -= old.body.length;
    }
    return drawn;
  }
}

/** The asset an address names, in either form; undefined for any other address. */
function addressed(space: Space, path: string): { assetId: string; name: string } | undefined {
  const parts = path.split('/');
  // The web export keeps the app's own pictures under /assets/assets/: those are files.
  if (parts[1] === 'assets' && parts.length >= 4 && parts[2] !== 'assets') {
    return { assetId: parts[2], name: parts[parts.length - 1] };
  }
  if (parts.length === 5 && space.ids.has(parts[1]) && parts[4] !== '') {
    return { assetId: parts[2], name: parts[4] };
  }
  return undefined;
}

/** The asset's file in the locale whose address this is, else in the default locale. */
function fileOf(asset: Resource | undefined, path: string): JsonObject | undefined {
  if (!asset) return undefined;
  const byLocale = own(asset.localeFields, 'file');
  const files = isObject(byLocale) ? Object.values(byLocale).filter(isObject) : [];
  const named = files.find((file) => {
    const url = own(file, 'url');
    return typeof url === 'string' && url.replace(/^(?:https?:)?\/\/[^/]+/, '') === path;
  });
  const own_ = isObject(asset.fields.file) ? asset.fields.file : undefined;
  return named ?? own_;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function mediaRoute(space: Space, pictures = new PictureCache()): Route {
  return async (req, res, url) => {
    const path = decodeURIComponent(url.pathname);
    const address = addressed(space, path);
    if (!address) return false;
    const asset = space.assets.get(address.assetId);
    const file = fileOf(asset, path);
    const ext = extname(address.name).toLowerCase();
    const type = (textOf(file?.contentType) ?? TYPE_BY_EXTENSION[ext] ?? '').toLowerCase();
    const title = textOf(asset?.fields.title) ?? address.name;
    const cache = { 'Cache-Control': 'public, max-age=3600' };
    const details = file && isObject(file.details) ? file.details : {};
    const image = isObject(details.image) ? details.image : {};
    const base = {
      width: typeof image.width === 'number' && image.width > 0 ? image.width : 1200,
      height: typeof image.height === 'number' && image.height > 0 ? image.height : 675,
    };
    const seed = asset?.id ?? path;

    // A vector drawing is served as one, unless a raster format is asked for.
    if (type === 'image/svg+xml' && !url.searchParams.has('fm')) {
      send(res, 200, svgPicture(seed, base.width, base.height), type, cache);
      return true;
    }
    if (type.startsWith('image/')) {
      let request: PictureRequest;
      try {
        request = readPictureRequest(seed, base, type, url.searchParams);
      } catch (error) {
        if (!(error instanceof BadImageParameter)) throw error;
        send(res, 400, errorBody('BadRequest', error.message), JSON_TYPE);
        return true;
      }
      const drawn = await pictures.get(request);
      send(res, 200, drawn.body, drawn.type, cache);
      return true;
    }
    const playlist = () => hlsPlaylist(address.name.replace(/\.m3u8$/i, ''), /live/i.test(path));
    const captions = () => captionTrack(title.replace(/\.vtt$/i, ''));
    // Each kind of file made up, by content type: what it is made of and what it is sent as.
    const makers: Record<string, [() => string | Buffer, string]> = {
      'application/pdf': [() => pdfDocument(title), 'application/pdf'],
      'application/x-mpegurl': [playlist, CONTENT_TYPES['.m3u8']],
      'application/vnd.apple.mpegurl': [playlist, CONTENT_TYPES['.m3u8']],
      'video/mp2t': [tsSegment, 'video/mp2t'],
      'video/mp4': [mp4Placeholder, 'video/mp4'],
      'text/vtt': [captions, CONTENT_TYPES['.vtt']],
      [CONTENT_TYPES['.vtt']]: [captions, CONTENT_TYPES['.vtt']],
    };
    const maker = Object.hasOwn(makers, type) ? makers[type] : undefined;
    if (maker) {
      send(res, 200, maker[0](), maker[1], cache);
      return true;
    }
    // Any other file of an asset is a placeholder of its type, so its address never fails.
    // The name is reduced to plain characters: the type may be one a browser would run.
    if (!asset || type === '') return false;
    const name = address.name.replace(/[^\w.-]/g, '_');
    send(res, 200, `Placeholder for ${name}, from the local content service.\n`, type, {
      ...cache,
      'X-Content-Type-Options': 'nosniff',
    });
    return true;
  };
}
