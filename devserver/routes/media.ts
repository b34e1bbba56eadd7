/**
 * Media under /assets/: pictures sized as asked (the Images API's `w` and `h`), and the
 * documents, playlists, segments and captions the sample space names.
 */
import { extname } from 'node:path';

import {
  captionTrack,
  hlsPlaylist,
  MAX_PICTURE_SIDE,
  mp4Placeholder,
  pdfDocument,
  picture,
  tsSegment,
} from '../media';
import { CONTENT_TYPES, send, type Route } from '../http';
import { isObject, type Space } from '../space';

const IMAGE_EXTENSIONS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp']);

/** Each size is drawn once and kept, up to this many bytes of pictures. */
const PICTURE_CACHE_BYTES = 64 * 1024 * 1024;

/**
 * Pictures by seed and size, least recently used dropped first past the byte budget. One is
 * drawn at a time, so a flood of sizes holds one picture's pixels, not one per request.
 */
export class PictureCache {
  private pictures = new Map<string, Buffer>();
  private drawing = new Map<string, Promise<Buffer>>();
  private queue: Promise<unknown> = Promise.resolve();
  private bytes = 0;

  constructor(private readonly budget = PICTURE_CACHE_BYTES) {}

  get(seed: string, width: number, height: number): Promise<Buffer> {
    // Sizes past the largest drawn are the same picture, so they share one entry.
    const side = (n: number) => Math.max(1, Math.min(MAX_PICTURE_SIDE, Math.round(n)));
    const key = `${side(width)}x${side(height)}:${seed}`;
    const hit = this.pictures.get(key);
    if (hit) {
      this.pictures.delete(key);
      this.pictures.set(key, hit);
      return Promise.resolve(hit);
    }
    const pending = this.drawing.get(key);
    if (pending) return pending;
    const drawn = this.queue
      .then(() => picture(seed, side(width), side(height)))
      .then((png) => this.keep(key, png))
      .finally(() => this.drawing.delete(key));
    this.queue = drawn.catch(() => undefined);
    this.drawing.set(key, drawn);
    return drawn;
  }

  private keep(key: string, drawn: Buffer): Buffer {
    this.pictures.set(key, drawn);
    this.bytes += drawn.length;
    for (const [oldKey, old] of this.pictures) {
      if (this.bytes <= this.budget || oldKey === key) break;
      this.pictures.delete(oldKey);
      this.bytes -= old.length;
    }
    return drawn;
  }
}

export function mediaRoute(space: Space, pictures = new PictureCache()): Route {
  return async (req, res, url) => {
    // The web export keeps the app's own pictures under /assets/assets/: those are files.
    if (!url.pathname.startsWith('/assets/') || url.pathname.startsWith('/assets/assets/')) {
      return false;
    }
    const path = decodeURIComponent(url.pathname);
    const ext = extname(path).toLowerCase();
    const [, , assetId] = path.split('/');
    const asset = space.assets.get(assetId ?? '');
    const file = asset && isObject(asset.fields.file) ? asset.fields.file : undefined;
    const title =
      typeof asset?.fields.title === 'string' ? asset.fields.title : (path.split('/').pop() ?? '');
    const cache = { 'Cache-Control': 'public, max-age=3600' };
    if (IMAGE_EXTENSIONS.has(ext)) {
      const details =
        file && isObject(file.details) && isObject(file.details.image) ? file.details.image : {};
      const baseW = typeof details.width === 'number' ? details.width : 1200;
      const baseH = typeof details.height === 'number' ? details.height : 675;
      const size = (name: string) => {
        const raw = url.searchParams.get(name);
        const n = raw !== null && /^\d+$/.test(raw) ? Number(raw) : 0;
        return n > 0 ? n : undefined;
      };
      const w = size('w');
      const h = size('h');
      const width = w ?? (h ? Math.round((h * baseW) / baseH) : baseW);
      const height = h ?? (w ? Math.round((w * baseH) / baseW) : baseH);
      send(res, 200, await pictures.get(asset?.id ?? path, width, height), 'image/png', cache);
      return true;
    }
    const makers: Record<string, () => string | Buffer> = {
      '.pdf': () => pdfDocument(title),
      '.m3u8': () =>
        hlsPlaylist(
          path
            .split('/')
            .pop()!
            .replace(/\.m3u8$/i, ''),
          /live/i.test(path),
        ),
      '.ts': () => tsSegment(),
      '.mp4': () => mp4Placeholder(),
      '.vtt': () => captionTrack(title.replace(/\.vtt$/i, '')),
    };
    const make = Object.hasOwn(makers, ext) ? makers[ext] : undefined;
    if (!make) return false;
    send(res, 200, make(), CONTENT_TYPES[ext], cache);
    return true;
  };
}
