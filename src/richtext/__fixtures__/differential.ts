/**
 * The fast layout against js-beautify, byte for byte, over seeded bodies of both forms (in both
 * flavours), tag soup and the sample space. Used by the test suite and by `npm run bench`.
 */
import { parse } from '..';
import { ampRendering } from '../ampRenderers';
import type { Rendering } from '../dispatch';
import { fastLayout } from '../fastLayout';
import { beautifyLayout, layoutHtml } from '../layout';
import { generateBlockList, generateDocument, generateMarkup, loadSpaceBodies } from './bodies';
import { standardRendering } from '../renderers';

export type Mismatch = { label: string; source: string; expected: string; actual: string };

export type DifferentialResult = {
  /** Markup texts compared. */
  compared: number;
  /** Of those, laid out by the fast layout (the rest went to js-beautify). */
  fast: number;
  mismatches: Mismatch[];
};

export type DifferentialCounts = {
  documents?: number;
  blockLists?: number;
  markup?: number;
  space?: boolean;
  /** First seed; runs use consecutive seeds from here. */
  seed?: number;
};

/** A labelled piece of markup, with the stretches its renderer says the layout may keep. */
export type DifferentialCase = [label: string, source: string, settled?: number[]];

/** The unformatted markup of one body in both flavours; a rejected shortcode gives none. */
function renderings(label: string, body: unknown): DifferentialCase[] {
  const out: DifferentialCase[] = [];
  const add = (flavour: string, render: () => Rendering) => {
    try {
      const { html, settled } = render();
      out.push([`${label} ${flavour}`, html, settled]);
    } catch {
      // A malformed shortcode fails the body before any layout; nothing to compare.
    }
  };
  if (Array.isArray(body)) {
    add('standard', () => ({ html: parse(body), settled: [] }));
    add('amp', () => ({ html: parse(body, true), settled: [] }));
  } else {
    add('standard', () => standardRendering(body));
    add('amp', () => ampRendering(body));
  }
  return out;
}

/** Every piece of markup the run compares, labelled. */
export function differentialCorpus(counts: DifferentialCounts = {}): DifferentialCase[] {
  const { documents = 200, blockLists = 100, markup = 300, space = true, seed = 1 } = counts;
  const corpus: DifferentialCase[] = [];
  if (space) {
    for (const [label, body] of loadSpaceBodies())
      corpus.push(...renderings(`space ${label}`, body));
  }
  for (let i = 0; i < documents; i += 1) {
    corpus.push(...renderings(`document ${seed + i}`, generateDocument(seed + i)));
  }
  for (let i = 0; i < blockLists; i += 1) {
    corpus.push(...renderings(`blocks ${seed + i}`, generateBlockList(seed + i)));
  }
  for (let i = 0; i < markup; i += 1) corpus.push([`markup ${seed + i}`, generateMarkup(seed + i)]);
  return corpus;
}

/**
 * Compares the two layouts over `corpus`; `layoutHtml` is checked as well as the fast path,
 * and the fast path must give the same with the renderer's settled stretches as without.
 */
export function runDifferential(corpus: DifferentialCase[]): DifferentialResult {
  let fast = 0;
  const mismatches: Mismatch[] = [];
  for (const [label, source, settled = []] of corpus) {
    const expected = beautifyLayout(source);
    const quick = fastLayout(source, settled);
    if (quick !== undefined) fast += 1;
    const actual = quick ?? layoutHtml(source, settled);
    if (
      actual !== expected ||
      layoutHtml(source, settled) !== expected ||
      fastLayout(source) !== quick
    ) {
      mismatches.push({ label, source, expected, actual });
    }
  }
  return { compared: corpus.length, fast, mismatches };
}
