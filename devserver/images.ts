/**
 * The Images API's parameters on a picture address (`w`, `h`, `fit`, `f`, `q`, `fm`, `fl`,
 * `bg`), read into what to draw and how to encode it. The service's own PNG writer serves a
 * plain PNG; every other format, quality and crop goes through `sharp`, loaded on first use so
 * that the service still starts (serving PNG only) on a machine where it did not install.
 */
import { MAX_PICTURE_SIDE, picture, pixels } from './media';

export type Format = 'png' | 'jpg' | 'webp' | 'gif' | 'avif';

export const FORMAT_TYPES: Record<Format, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  avif: 'image/avif',
};

/** The format a picture keeps when no `fm` is asked, from its own content type. */
export function formatOf(contentType: string): Format {
  const found = (Object.keys(FORMAT_TYPES) as Format[]).find(
    (format) => FORMAT_TYPES[format] === contentType,
  );
  return found ?? (contentType === 'image/jpg' ? 'jpg' : 'png');
}

const FITS = new Set(['pad', 'fill', 'scale', 'crop', 'thumb']);
/** Focus areas, as sharp names the gravity; the face finders fall back to the centre. */
const FOCUS: Record<string, string> = {
  center: 'centre',
  top: 'north',
  right: 'east',
  left: 'west',
  bottom: 'south',
  top_right: 'northeast',
  top_left: 'northwest',
  bottom_right: 'southeast',
  bottom_left: 'southwest',
  face: 'centre',
  faces: 'centre',
};
const FLAGS = new Set(['progressive', 'png8']);

export type PictureRequest = {
  seed: string;
  width: number;
  height: number;
  format: Format;
  /** The drawing's size before a crop or pad brings it to `width` × `height`. */
  drawn: { width: number; height: number };
  /**
   * How the drawing becomes the answer's size: as drawn, covered and cropped at the focus, cut
   * out of the full-size drawing at the focus, or padded.
   */
  shape: 'as-drawn' | 'cover' | 'cut' | 'pad';
  focus: string;
  quality?: number;
  flag?: string;
  /** The padding colour, `#rrggbb`. */
  background: string;
};

/** A value the Images API refuses; the answer is 400 with this message. */
export class BadImageParameter extends Error {}

const side = (n: number) => Math.max(1, Math.min(MAX_PICTURE_SIDE, Math.round(n)));

function readSize(params: URLSearchParams, name: string): number | undefined {
  const raw = params.get(name);
  if (raw === null) return undefined;
  if (!/^\d+$/.test(raw) || Number(raw) === 0) {
    throw new BadImageParameter(`"${name}" must be a whole number of pixels`);
  }
  return Number(raw);
}

function oneOf(params: URLSearchParams, name: string, allowed: Set<string> | string[]) {
  const raw = params.get(name);
  if (raw === null) return undefined;
  const values = Array.isArray(allowed) ? new Set(allowed) : allowed;
  if (!values.has(raw)) {
    throw new BadImageParameter(`"${name}" must be one of ${[...values].join(', ')}`);
  }
  return raw;
}

/**
 * What to draw for an asset of `base` size and `type` at this address. Without `fit` the
 * picture keeps its proportions inside `w` × `h`; `scale` stretches to the box, `fill` and
 * `thumb` cover it and crop at the focus, `crop` cuts the box out of the full-size picture,
 * `pad` fits inside and fills the rest with `bg`.
 */
export function readPictureRequest(
  seed: string,
  base: { width: number; height: number },
  type: string,
  params: URLSearchParams,
): PictureRequest {
  const w = readSize(params, 'w');
  const h = readSize(params, 'h');
  const fit = oneOf(params, 'fit', FITS);
  const focus = FOCUS[oneOf(params, 'f', Object.keys(FOCUS)) ?? 'center'];
  const fm = oneOf(params, 'fm', Object.keys(FORMAT_TYPES));
  const flag = oneOf(params, 'fl', FLAGS);
  const qRaw = params.get('q');
  const quality = qRaw === null ? undefined : Number(qRaw);
  if (quality !== undefined && !(/^\d+$/.test(qRaw!) && quality >= 1 && quality <= 100)) {
    throw new BadImageParameter('"q" must be a whole number from 1 to 100');
  }
  const bg = params.get('bg');
  if (bg !== null && !/^rgb:[\da-f]{6}$/i.test(bg)) {
    throw new BadImageParameter('"bg" must be rgb: and six hex digits');
  }
  const format = fm === undefined ? formatOf(type) : (fm as Format);
  if (flag === 'progressive' && format !== 'jpg') {
    throw new BadImageParameter('"fl=progressive" takes fm=jpg');
  }
  if (flag === 'png8' && format !== 'png') throw new BadImageParameter('"fl=png8" takes fm=png');

  const ratio = base.width / base.height;
  // Inside the box, proportions kept; one side given, the other follows.
  const inside = () => {
    if (w !== undefined && h !== undefined) {
      return w / h > ratio
        ? { width: side(h * ratio), height: side(h) }
        : { width: side(w), height: side(w / ratio) };
    }
    if (w !== undefined) return { width: side(w), height: side(w / ratio) };
    if (h !== undefined) return { width: side(h * ratio), height: side(h) };
    return { width: side(base.width), height: side(base.height) };
  };
  const box = inside();
  const target = { width: side(w ?? box.width), height: side(h ?? box.height) };
  let drawn = box;
  let shape: PictureRequest['shape'] = 'as-drawn';
  if (w !== undefined && h !== undefined && fit !== undefined) {
    if (fit === 'scale') drawn = target;
    else if (fit === 'pad') shape = 'pad';
    else if (fit === 'crop') {
      drawn = { width: side(Math.max(base.width, w)), height: side(Math.max(base.height, h)) };
      shape = 'cut';
    } else {
      const cover =
        w / h > ratio ? { width: w, height: w / ratio } : { width: h * ratio, height: h };
      drawn = { width: side(cover.width), height: side(cover.height) };
      shape = 'cover';
    }
  }
  const size = shape === 'as-drawn' ? drawn : target;
  return {
    seed,
    width: size.width,
    height: size.height,
    format,
    drawn,
    shape,
    focus,
    quality,
    flag,
    background: bg === null ? '#ffffff' : `#${bg.slice(4)}`,
  };
}

/** A key naming the picture's every property: equal keys are equal pictures. */
export const pictureKey = (r: PictureRequest): string =>
  [
    r.seed,
    r.width,
    r.height,
    r.format,
    r.drawn.width,
    r.drawn.height,
    r.shape,
    r.focus,
    r.quality,
    r.flag,
    r.background,
  ].join('|');

type Sharp = typeof import('sharp').default;
let sharpModule: Sharp | null | undefined;

/**
 * sharp if it loads here (its prebuilt binary is an optional package of its own). Required on
 * first use, not imported: a service that never encodes anything but PNG never loads it.
 */
function loadSharp(): Sharp | undefined {
  if (sharpModule === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      sharpModule = require('sharp') as Sharp;
    } catch {
      sharpModule = null;
    }
  }
  return sharpModule ?? undefined;
}

/** The box of the answer's size at the focus of the full-size drawing. */
function cutAt(r: PictureRequest) {
  const spareX = r.drawn.width - r.width;
  const spareY = r.drawn.height - r.height;
  const x = r.focus.includes('west') ? 0 : r.focus.includes('east') ? spareX : spareX / 2;
  const y = r.focus.includes('north') ? 0 : r.focus.includes('south') ? spareY : spareY / 2;
  return { left: Math.round(x), top: Math.round(y), width: r.width, height: r.height };
}

/** Whether the request needs more than the service's own PNG writer gives. */
const isPlainPng = (r: PictureRequest) =>
  r.format === 'png' && r.shape === 'as-drawn' && r.flag === undefined;

/**
 * Draws and encodes a picture; gives its bytes and content type. Without sharp every picture
 * is a PNG of the asked size, as the content type says.
 */
export async function renderPicture(r: PictureRequest): Promise<{ body: Buffer; type: string }> {
  const sharp = isPlainPng(r) ? undefined : loadSharp();
  if (!sharp) {
    return { body: await picture(r.seed, r.width, r.height), type: FORMAT_TYPES.png };
  }
  const { width, height } = r.drawn;
  let image = sharp(await pixels(r.seed, width, height), {
    raw: { width, height, channels: 3 },
  });
  if (r.shape === 'cover') {
    image = image.resize(r.width, r.height, { fit: 'cover', position: r.focus });
  } else if (r.shape === 'cut') {
    image = image.extract(cutAt(r));
  } else if (r.shape === 'pad') {
    image = image.resize(r.width, r.height, { fit: 'contain', background: r.background });
  }
  const quality = r.quality;
  const encoded = {
    png: () => image.png(r.flag === 'png8' ? { palette: true } : {}),
    jpg: () => image.jpeg({ quality: quality ?? 80, progressive: r.flag === 'progressive' }),
    webp: () => image.webp({ quality: quality ?? 80 }),
    gif: () => image.gif(),
    avif: () => image.avif({ quality: quality ?? 50, effort: 0 }),
  }[r.format]();
  return { body: await encoded.toBuffer(), type: FORMAT_TYPES[r.format] };
}
