/**
 * The fast layout against js-beautify, byte for byte, over seeded bodies of both forms (in both
 * flavours), tag soup and the sample space. Used by the test suite and by `npm run bench`.
 */
import { parse, standardRenderer } from '..';
import { ampRenderer } from '../ampRenderers';
import { fastLayout } from '../fastLayout';
import { beautifyLayout, layoutHtml } from '../layout';
import { generateBlockList, generateDocument, generateMarkup, loadSpaceBodies } from './bodies';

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

/** The unformatted markup of one body in both flavours; a rejected shortcode gives none. */
function renderings(label: string, body: unknown): [string, string][] {
  const out: [string, string][] = [];
  const add = (flavour: string, render: () => string) => {
    try {
      out.push([`${label} ${flavour}`, render()]);
    } catch {
      // A malformed shortcode fails the body before any layout; nothing to compare.
    }
  };
  if (Array.isArray(body)) {
    add('standard', () => parse(body));
    add('amp', () => parse(body, true));
  } else {
    add('standard', () => standardRenderer(body));
    add('amp', () => ampRenderer(body));
  }
  return out;
}

/** Every piece of markup the run compares, labelled. */
export function differentialCorpus(counts: DifferentialCounts = {}): [string, string][] {
  const { documents = 200, blockLists = 100, markup = 300, space = true, seed = 1 } = counts;
  const corpus: [string, string][] = [];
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

/** Compares the two layouts over `corpus`; `layoutHtml` is checked as well as the fast path. */
export function runDifferential(corpus: [string, string][]): DifferentialResult {
  let fast = 0;
  const mismatches: Mismatch[] = [];
  for (const [label, source] of corpus) {
    const expected = beautifyLayout(source);
    const quick = fastLayout(source);
    if (quick !== undefined) fast += 1;
    const actual = quick ?? layoutHtml(source);
    if (actual !== expected || layoutHtml(source) !== expected) {
      mismatches.push({ label, source, expected, actual });
    }
  }
  return { compared: corpus.length, fast, mismatches };
}
