/**
 * Draws the app's icons and launch artwork from simple shapes, in the brand colours:
 * `npx tsx scripts/make-icons.ts` rewrites the PNGs under assets/ that app.config.ts uses.
 * The mark is a "Q": a pink ring with a white tail, on the dark header grey.
 * Shapes are sampled 4×4 per pixel for smooth edges.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './lib/png';

type Rgba = readonly [number, number, number, number];
/** A shape in unit coordinates: (0,0) top left, (1,1) bottom right of the image. */
type Inside = (u: number, v: number) => boolean;
type Layer = { inside: Inside; colour: Rgba };

const PINK: Rgba = [0xf9, 0x25, 0x86, 255]; // quillonPink
const GREY: Rgba = [0x2a, 0x2b, 0x2b, 255]; // headerGrey
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const SAMPLES = 4;

const disc =
  (cx: number, cy: number, r: number): Inside =>
  (u, v) =>
    (u - cx) ** 2 + (v - cy) ** 2 <= r * r;

const ring = (cx: number, cy: number, outer: number, inner: number): Inside => {
  const out = disc(cx, cy, outer);
  const hole = disc(cx, cy, inner);
  return (u, v) => out(u, v) && !hole(u, v);
};

/** A bar with rounded ends from (x0,y0) to (x1,y1), `half` wide on each side. */
const bar =
  (x0: number, y0: number, x1: number, y1: number, half: number): Inside =>
  (u, v) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((u - x0) * dx + (v - y0) * dy) / (dx * dx + dy * dy)));
    return (u - (x0 + t * dx)) ** 2 + (v - (y0 + t * dy)) ** 2 <= half * half;
  };

const roundedSquare =
  (radius: number): Inside =>
  (u, v) => {
    const qx = Math.max(Math.abs(u - 0.5) - (0.5 - radius), 0);
    const qy = Math.max(Math.abs(v - 0.5) - (0.5 - radius), 0);
    return qx * qx + qy * qy <= radius * radius;
  };

const everywhere: Inside = () => true;

/** The "Q" mark scaled by `scale` around the image centre; the tail crosses the ring. */
function qMark(scale: number, ringColour: Rgba, tailColour: Rgba): Layer[] {
  const at = (x: number) => 0.5 + (x - 0.5) * scale;
  const size = (x: number) => x * scale;
  return [
    { inside: ring(at(0.5), at(0.47), size(0.33), size(0.21)), colour: ringColour },
    { inside: bar(at(0.6), at(0.6), at(0.8), at(0.82), size(0.065)), colour: tailColour },
  ];
}

/** Paints the layers in order (later ones on top) over `background`. */
function paint(size: number, background: Inside, backgroundColour: Rgba, layers: Layer[]): Buffer {
  const all: Layer[] = [{ inside: background, colour: backgroundColour }, ...layers];
  const stride = size * 4 + 1;
  const raw = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      // Average premultiplied colour over the samples, then divide by coverage.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const u = (x + (sx + 0.5) / SAMPLES) / size;
          const v = (y + (sy + 0.5) / SAMPLES) / size;
          let colour = CLEAR;
          for (const layer of all) if (layer.inside(u, v)) colour = layer.colour;
          const alpha = colour[3] / 255;
          r += colour[0] * alpha;
          g += colour[1] * alpha;
          b += colour[2] * alpha;
          a += alpha;
        }
      }
      const at = y * stride + 1 + x * 4;
      const n = SAMPLES * SAMPLES;
      raw[at] = a ? Math.round(r / a) : 0;
      raw[at + 1] = a ? Math.round(g / a) : 0;
      raw[at + 2] = a ? Math.round(b / a) : 0;
      raw[at + 3] = Math.round((a / n) * 255);
    }
  }
  return encodePng(size, size, raw, { alpha: true, level: 9 });
}

const nothing: Inside = () => false;

// Android's adaptive icons crop to the middle two thirds, so their mark is smaller.
const ICONS: Record<string, () => Buffer> = {
  'icon.png': () => paint(1024, everywhere, GREY, qMark(1, PINK, WHITE)),
  'android-icon-background.png': () => paint(512, everywhere, GREY, []),
  'android-icon-foreground.png': () => paint(1024, nothing, CLEAR, qMark(0.62, PINK, WHITE)),
  'android-icon-monochrome.png': () => paint(1024, nothing, CLEAR, qMark(0.62, WHITE, WHITE)),
  'splash-icon.png': () => paint(512, nothing, CLEAR, qMark(1, PINK, WHITE)),
  'favicon.png': () => paint(48, roundedSquare(0.18), GREY, qMark(0.9, PINK, WHITE)),
  // Small notification icon: Android draws it from the alpha channel only, so white on clear.
  'notification_icon.png': () => paint(96, nothing, CLEAR, qMark(1.1, WHITE, WHITE)),
};

const assets = join(__dirname, '..', 'assets');
for (const [name, draw] of Object.entries(ICONS)) {
  writeFileSync(join(assets, name), draw());
  console.log(`wrote assets/${name}`);
}
