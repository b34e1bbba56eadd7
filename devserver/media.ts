/**
 * Media the service makes up on request: sized PNG pictures (a colour block per asset with a
 * simple pattern), a one-page PDF, caption tracks and placeholder video files.
 */
import { encodePngAsync } from '../scripts/lib/png';

/** Brand-ish palettes: background, stripe, band. */
const PALETTES: [number, number, number][][] = [
  [
    [249, 37, 134],
    [255, 92, 168],
    [18, 18, 18],
  ],
  [
    [18, 18, 18],
    [44, 44, 44],
    [249, 37, 134],
  ],
  [
    [30, 64, 124],
    [52, 94, 160],
    [249, 37, 134],
  ],
  [
    [0, 122, 110],
    [24, 150, 136],
    [250, 250, 250],
  ],
  [
    [236, 140, 34],
    [246, 170, 70],
    [18, 18, 18],
  ],
  [
    [90, 90, 90],
    [120, 120, 120],
    [249, 37, 134],
  ],
  [
    [112, 48, 160],
    [140, 80, 186],
    [250, 250, 250],
  ],
  [
    [196, 40, 56],
    [220, 70, 84],
    [18, 18, 18],
  ],
];

export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export const MAX_PICTURE_SIDE = 2400;

/** Pixels drawn between turns of the event loop: about a millisecond of work. */
const PIXELS_PER_SLICE = 200_000;

const nextTurn = () => new Promise<void>((turn) => setImmediate(turn));

/**
 * The picture's pixels, three bytes each, row by row; `rowPrefix` puts a zero before each row
 * (the PNG filter byte). A large one takes tens of milliseconds, so it is drawn in slices with
 * turns of the event loop between them: requests that arrive meanwhile are answered at once.
 */
async function draw(seed: string, width: number, height: number, rowPrefix: boolean) {
  const w = Math.max(1, Math.min(MAX_PICTURE_SIDE, Math.round(width)));
  const h = Math.max(1, Math.min(MAX_PICTURE_SIDE, Math.round(height)));
  const hash = hashText(seed);
  const [bg, stripe, band] = PALETTES[hash % PALETTES.length];
  const period = Math.max(8, Math.round(Math.min(w, h) / (4 + ((hash >>> 8) % 5))));
  const slope = (hash >>> 12) % 2 === 0 ? 1 : -1;
  const bandTop = Math.round(h * 0.78);
  const cx = w * (0.25 + ((hash >>> 16) % 50) / 100);
  const cy = h * 0.42;
  const radius = Math.min(w, h) * 0.18;
  const raw = Buffer.alloc((w * 3 + (rowPrefix ? 1 : 0)) * h);
  const rowsPerSlice = Math.max(1, Math.floor(PIXELS_PER_SLICE / w));
  let o = 0;
  for (let y = 0; y < h; y++) {
    if (y > 0 && y % rowsPerSlice === 0) await nextTurn();
    if (rowPrefix) raw[o++] = 0;
    for (let x = 0; x < w; x++) {
      let colour = bg;
      if (y >= bandTop) colour = band;
      else if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) colour = band;
      else if (Math.floor((x + slope * y + w) / period) % 2 === 0) colour = stripe;
      raw[o++] = colour[0];
      raw[o++] = colour[1];
      raw[o++] = colour[2];
    }
  }
  return { w, h, raw };
}

/** The pixels of `picture`, unencoded (RGB), for an encoder of another format. */
export async function pixels(seed: string, width: number, height: number): Promise<Buffer> {
  return (await draw(seed, width, height, false)).raw;
}

/** A PNG of the given size whose colours and pattern follow from `seed`, compressed off the main thread. */
export async function picture(seed: string, width: number, height: number): Promise<Buffer> {
  const { w, h, raw } = await draw(seed, width, height, true);
  return encodePngAsync(w, h, raw, { alpha: false });
}

/** A picture in SVG of the given size, for assets whose file is a vector drawing. */
export function svgPicture(seed: string, width: number, height: number): string {
  const hash = hashText(seed);
  const [bg, stripe, band] = PALETTES[hash % PALETTES.length].map((c) => `rgb(${c.join(',')})`);
  const r = Math.round(Math.min(width, height) * 0.18);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${bg}"/>`,
    `<rect y="${Math.round(height * 0.39)}" width="${width}" height="${Math.round(height * 0.1)}" fill="${stripe}"/>`,
    `<circle cx="${Math.round(width * (0.25 + ((hash >>> 16) % 50) / 100))}" cy="${Math.round(height * 0.42)}" r="${r}" fill="${band}"/>`,
    `<rect y="${Math.round(height * 0.78)}" width="${width}" height="${height - Math.round(height * 0.78)}" fill="${band}"/>`,
    '</svg>',
    '',
  ].join('\n');
}

/** A valid one-page PDF showing `title`. */
export function pdfDocument(title: string): Buffer {
  const safe = title.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const stream = `BT /F1 22 Tf 60 760 Td (${safe}) Tj 0 -34 Td /F1 12 Tf (A sample document served by the local content service.) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** An HLS playlist of one placeholder segment (`live` leaves the end tag off). */
export function hlsPlaylist(name: string, live: boolean): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-TARGETDURATION:4',
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXTINF:4.0,',
    `${name}-0.ts`,
    ...(live ? [] : ['#EXT-X-ENDLIST']),
    '',
  ].join('\n');
}

/** A transport-stream segment of null packets: well-formed, with nothing to play. */
export function tsSegment(): Buffer {
  const packet = Buffer.alloc(188, 0xff);
  packet[0] = 0x47;
  packet[1] = 0x1f;
  packet[2] = 0xff;
  packet[3] = 0x10;
  return Buffer.concat(Array.from({ length: 8 }, () => packet));
}

/** The smallest MP4 head: a file-type box and an empty media-data box. */
export function mp4Placeholder(): Buffer {
  const ftyp = Buffer.from('00000018667479706973366d0000020069736f6d6d703431', 'hex');
  const mdat = Buffer.from('000000086d646174', 'hex');
  return Buffer.concat([ftyp, mdat]);
}

export function captionTrack(title: string): string {
  return [
    'WEBVTT',
    '',
    '00:00:00.000 --> 00:00:04.000',
    title,
    '',
    '00:00:04.000 --> 00:00:08.000',
    'Captions from the local content service.',
    '',
  ].join('\n');
}
