/**
 * Draws the "QUILLON" word mark in the brand pink as a transparent PNG:
 * `npx tsx scripts/make-logo.ts` writes assets/quillon-logo.png.
 * Letters are simple geometric shapes, sampled 4×4 per pixel for smooth edges.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './lib/png';

const PINK = [0xf9, 0x25, 0x86];
const CAP = 100; // cap height
const STROKE = 21;
const GAP = 15;
const SLANT = 0.16; // italic shear per unit of height
const PAD = 2;
const SAMPLES = 4;

type Inside = (x: number, y: number) => boolean;
type Glyph = { width: number; inside: Inside };

const rect =
  (x0: number, y0: number, x1: number, y1: number): Inside =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const union =
  (...parts: Inside[]): Inside =>
  (x, y) =>
    parts.some((inside) => inside(x, y));

/**
 * The hole shrinks by 22.68 across but only 19.32 down, so the side walls come out slightly
 * thicker than the top and bottom.
 */
function ring(cx: number, cy: number, rx: number, ry: number): Inside {
  const outer = ellipse(cx, cy, rx, ry);
  const inner = ellipse(cx, cy, rx - STROKE * 1.08, ry - STROKE * 0.92);
  return (x, y) => outer(x, y) && !inner(x, y);
}

/**
 * Projects the point onto the bar's axis and its normal. The ends are cut square, and the two end
 * points must differ or `length` is 0.
 */
function bar(x0: number, y0: number, x1: number, y1: number, half: number): Inside {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length = Math.hypot(dx, dy);
  return (x, y) => {
    const along = ((x - x0) * dx + (y - y0) * dy) / length;
    const across = ((x - x0) * -dy + (y - y0) * dx) / length;
    return along >= 0 && along <= length && Math.abs(across) <= half;
  };
}

const O: Glyph = { width: 96, inside: ring(48, 50, 48, 50) };
const Q: Glyph = { width: 100, inside: union(O.inside, bar(58, 66, 100, 104, STROKE / 2)) };
const U: Glyph = {
  width: 82,
  inside: union(rect(0, 0, STROKE, 60), rect(82 - STROKE, 0, 82, 60), (x, y) => {
    // Only the ring's lower half is kept; at y = 60 it is at its full width of 82 and meets the
    // feet of both stems.
    return y >= 60 && ring(41, 60, 41, 40)(x, y);
  }),
};
const I: Glyph = { width: STROKE, inside: rect(0, 0, STROKE, CAP) };
const L: Glyph = {
  width: 62,
  inside: union(rect(0, 0, STROKE, CAP), rect(0, CAP - STROKE, 62, CAP)),
};
const nWidth = 86;
const N: Glyph = {
  width: nWidth,
  inside: union(rect(0, 0, STROKE, CAP), rect(nWidth - STROKE, 0, nWidth, CAP), (x, y) => {
    // The diagonal below tests x alone, so without this check it would run on past the cap height
    // and baseline.
    if (y < 0 || y > CAP) return false;
    // The left edge moves from 0 at the top to 61.85 at the baseline, where the 24.15 wide stroke
    // ends exactly at the glyph's width, 86.
    const left = ((nWidth - STROKE * 1.15) * y) / CAP;
    return x >= left && x <= left + STROKE * 1.15;
  }),
};

const word = [Q, U, I, L, L, O, N];
const wordWidth = word.reduce((sum, glyph) => sum + glyph.width, 0) + GAP * (word.length - 1);
/**
 * Glyphs 509 + gaps 90 + slant 16 + padding 4 = 619 pixels.
 */
const width = Math.ceil(wordWidth + CAP * SLANT + PAD * 2);
const height = CAP + 4 + PAD * 2; // the Q's tail dips below the baseline

function coverage(px: number, py: number): number {
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      // y comes first because the shear depends on it: a sample at y = 0 shifts by 16, one on the
      // baseline by nothing.
      const y = py + (sy + 0.5) / SAMPLES - PAD;
      // Undo the shear so the glyphs are tested upright.
      let x = px + (sx + 0.5) / SAMPLES - PAD - (CAP - y) * SLANT;
      // x is moved into each glyph's own coordinates in turn: 120 misses Q, then becomes 120 - 115
      // = 5, inside U's left stem.
      for (const glyph of word) {
        // Half a gap of overhang is allowed because Q's tail reaches about x = 107, past its width
        // of 100.
        if (x < glyph.width + GAP / 2 && glyph.inside(x, y)) {
          hits++;
          break;
        }
        x -= glyph.width + GAP;
      }
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

const raw = Buffer.alloc((width * 4 + 1) * height);
for (let y = 0; y < height; y++) {
  const row = y * (width * 4 + 1);
  raw[row] = 0; // no filter
  for (let x = 0; x < width; x++) {
    const offset = row + 1 + x * 4;
    // The colour is the same even where alpha is 0, so smooth edges blend from pink without a dark
    // fringe.
    raw[offset] = PINK[0];
    raw[offset + 1] = PINK[1];
    raw[offset + 2] = PINK[2];
    raw[offset + 3] = Math.round(coverage(x, y) * 255);
  }
}

const png = encodePng(width, height, raw, { alpha: true, level: 9 });
const out = join(__dirname, '..', 'assets', 'quillon-logo.png');
writeFileSync(out, png);
console.log(`wrote ${out} (${width}×${height}, ${png.length} bytes)`);
