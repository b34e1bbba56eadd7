/**
 * The web build's body sanitiser against the phones' (sanitize-html), in headless Chromium,
 * on every body of the differential fixtures (the sample space's bodies and the generated
 * ones, standard markup): time over all of them, and how the outputs differ once both are read
 * back by the browser's parser (the frame reads the page that way): the same tree, or one
 * where the browser's drops an address that sanitize-html keeps.
 *
 *   npx tsx bench/sanitizeWeb.ts      prints the figures
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { differentialCorpus } from '../src/richtext/__fixtures__/differential';
import { chromiumPath } from '../scripts/lib/webBuild';

export type SanitizeFigures = {
  bodies: number;
  /** Milliseconds over every body, median of the rounds. */
  sanitizeHtmlMs: number;
  browserMs: number;
  /** Bodies whose outputs read back to the same tree. */
  same: number;
  /** Bodies where only the browser's sanitiser dropped something (safer). */
  safer: number;
  /** Bodies that differ otherwise, with the first few. */
  other: number;
  /** Where each differing body first differs. */
  examples: string[];
};

const ROUNDS = 7;

const ENTRY = `
import sanitizeHtml from 'sanitize-html';
import { SANITIZE_OPTIONS } from ${JSON.stringify(path.resolve(__dirname, '../src/article/body/sanitize.ts'))};
import { sanitizedHtml } from ${JSON.stringify(path.resolve(__dirname, '../src/article/body/sanitize.web.ts'))};
window.__sanitizers = {
  phones: (html) => sanitizeHtml(html, SANITIZE_OPTIONS),
  browser: sanitizedHtml,
};
`;

/** sanitize-html and the browser's sanitiser as one script for the page (Node modules empty). */
async function bundle(work: string): Promise<string> {
  const entry = path.join(work, 'entry.js');
  writeFileSync(entry, ENTRY);
  const result = await build({
    entryPoints: [entry],
    nodePaths: [path.resolve(__dirname, '../node_modules')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [
      {
        name: 'node-builtins-empty',
        setup(builder) {
          builder.onResolve({ filter: /^(fs|path|url|source-map-js)$/ }, (args) => ({
            path: args.path,
            namespace: 'empty',
          }));
          builder.onLoad({ filter: /.*/, namespace: 'empty' }, () => ({
            contents: 'module.exports = {};',
          }));
        },
      },
    ],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

type PageInput = { corpus: [string, string][]; rounds: number };

/** In the page: both sanitisers timed over every body, and their outputs compared. */
const compareInPage = ({ corpus, rounds }: PageInput): SanitizeFigures => {
  const bodies = corpus.map(([, html]) => html);
  type Sanitize = (html: string) => string;
  const { phones, browser } = (
    window as unknown as { __sanitizers: { phones: Sanitize; browser: Sanitize } }
  ).__sanitizers;
  const time = (sanitize: Sanitize) => {
    const times: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const start = performance.now();
      for (const body of bodies) sanitize(body);
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
  };
  // Both outputs as the frame's parser reads them.
  const readBack = (html: string) => {
    const template = document.createElement('template');
    template.innerHTML = html;
    return template;
  };
  const unsafeAddresses = (template: HTMLTemplateElement) =>
    Array.from(template.content.querySelectorAll('*')).flatMap((element) =>
      Array.from(element.attributes)
        .filter((attribute) =>
          /^\s*[a-z][a-z0-9+.-]*:/i.test(attribute.value.replace(/[\u0000-\u0020]/g, '')),
        )
        .filter(
          (attribute) =>
            !/^(https?|ftp|mailto|tel):/i.test(attribute.value.replace(/[\u0000-\u0020]/g, '')),
        )
        .map((attribute) => `${element.localName}[${attribute.name}]`),
    );
  let same = 0;
  let safer = 0;
  const other: string[] = [];
  for (const [label, body] of corpus) {
    const ours = readBack(browser(body));
    const theirs = readBack(phones(body));
    if (ours.innerHTML === theirs.innerHTML) {
      same += 1;
      continue;
    }
    // Safer: the trees match once the addresses the browser's sanitiser dropped are
    // dropped from sanitize-html's too.
    const dropped = unsafeAddresses(theirs);
    for (const element of Array.from(theirs.content.querySelectorAll('*'))) {
      for (const attribute of Array.from(element.attributes)) {
        if (dropped.includes(`${element.localName}[${attribute.name}]`)) {
          const kept = ours.content.querySelectorAll(element.localName);
          if (kept.length) element.removeAttribute(attribute.name);
        }
      }
    }
    if (ours.innerHTML === theirs.innerHTML) safer += 1;
    else if (other.length < 1000) {
      const a = ours.innerHTML;
      const b = theirs.innerHTML;
      let at = 0;
      while (at < a.length && a[at] === b[at]) at += 1;
      other.push(
        `${label}: browser …${a.slice(Math.max(0, at - 60), at + 80)}… / sanitize-html …${b.slice(Math.max(0, at - 60), at + 80)}…`,
      );
    }
  }
  return {
    bodies: bodies.length,
    sanitizeHtmlMs: time(phones),
    browserMs: time(browser),
    same,
    safer,
    other: other.length,
    examples: other,
  };
};

export async function benchSanitizeWeb(): Promise<SanitizeFigures> {
  const bodies = differentialCorpus()
    .filter(([label]) => !/\bamp\b/.test(label))
    .map(([label, source]): [string, string] => [label, source]);
  const work = mkdtempSync(path.join(os.tmpdir(), 'quillon-sanitize-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const script = await bundle(work);
    const page = await browser.newPage();
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    await page.addScriptTag({ content: script });
    // The function below comes through tsx, which names inner functions with a helper.
    await page.addScriptTag({ content: 'window.__name = (f) => f;' });
    return await page.evaluate(compareInPage, { corpus: bodies, rounds: ROUNDS });
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchSanitizeWeb().then(
    (figures) => console.log(JSON.stringify(figures, null, 2)),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
