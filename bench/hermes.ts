/**
 * Runs the whole road under the Hermes command-line engine (`hermes-engine-cli`, a dev
 * dependency) when its Linux binary runs here. The road is bundled into one plain script:
 * esbuild joins the modules, Babel lowers what this Hermes build lacks (classes, Unicode
 * property escapes in regular expressions), and the payload goes in as a string literal.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export type HermesFigures =
  | {
      available: true;
      engine: string;
      parse: number;
      road: number;
      stories: number;
      layouts: number;
      fallbacks: number;
    }
  | { available: false; reason: string };

function hermesBinary(): { binary: string; engine: string } | string {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    return `no Hermes command-line binary for ${process.platform}/${process.arch} in hermes-engine-cli`;
  }
  let packageFile: string;
  try {
    packageFile = require.resolve('hermes-engine-cli/package.json');
  } catch {
    return 'hermes-engine-cli is not installed (npm install -D hermes-engine-cli@0.12.0)';
  }
  const binary = path.join(path.dirname(packageFile), 'linux64-bin', 'hermes');
  if (!fs.existsSync(binary)) return `hermes-engine-cli has no ${binary}`;
  const version = (JSON.parse(fs.readFileSync(packageFile, 'utf8')) as { version: string }).version;
  return { binary, engine: `Hermes (hermes-engine-cli ${version})` };
}

/** The road as one script Hermes 0.12 accepts. */
export function buildHermesScript(
  payloadText: string,
  runs: number,
  entry = 'road.ts',
  texts: Record<string, string> = {},
  numbers: Record<string, number> = {},
): string {
  // Loaded here so that the rest of the bench runs without them.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const esbuild = require('esbuild') as typeof import('esbuild');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const babel = require('@babel/core') as typeof import('@babel/core');
  const bundled = esbuild.buildSync({
    entryPoints: [path.join(__dirname, 'hermes', entry)],
    bundle: true,
    write: false,
    format: 'iife',
    // es2018 keeps regular-expression literals whole, so Babel can lower them below.
    target: 'es2018',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    logLevel: 'silent',
  }).outputFiles[0].text;
  const lowered = babel.transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-unicode-regex'],
  })?.code;
  if (!lowered) throw new Error('Babel gave no code for the Hermes script');
  const more = [...Object.entries(texts), ...Object.entries(numbers)].map(
    ([name, value]) => `var ${name} = ${JSON.stringify(value)};\n`,
  );
  return `var PAYLOAD = ${JSON.stringify(payloadText)};\nvar RUNS = ${runs};\n${more.join('')}${lowered}`;
}

/**
 * Runs one script of `bench/hermes` under Hermes: its last output line, or why it cannot.
 * `texts` and `numbers` become further globals of the script.
 */
export function runHermesScript(
  payloadText: string,
  runs: number,
  entry: string,
  texts: Record<string, string> = {},
  numbers: Record<string, number> = {},
): { engine: string; line: string } | { reason: string } {
  const found = hermesBinary();
  if (typeof found === 'string') return { reason: found };
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quillon-hermes-'));
  try {
    const script = path.join(directory, 'road.js');
    fs.writeFileSync(script, buildHermesScript(payloadText, runs, entry, texts, numbers));
    let output: string;
    try {
      output = execFileSync(found.binary, ['-O', '-w', script], {
        encoding: 'utf8',
        maxBuffer: 16 * 1024 * 1024,
        timeout: 600_000,
      });
    } catch (error) {
      const reason =
        error instanceof Error ? error.message.split('\n').slice(0, 3).join(' ') : String(error);
      return { reason: `the Hermes binary did not run ${entry}: ${reason}` };
    }
    return { engine: found.engine, line: output.trim().split('\n').pop() ?? '' };
  } finally {
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

/**
 * Runs the road under Hermes, or says why it cannot. `kind` picks the extractor; a small answer
 * is timed over rounds of several roads, as the engine's clock counts whole milliseconds.
 */
export function runHermes(
  payloadText: string,
  runs = 7,
  kind: 'home' | 'list' = 'home',
): HermesFigures {
  const repeat = Math.max(1, Math.round(2e6 / payloadText.length));
  const result = runHermesScript(payloadText, runs, 'road.ts', { KIND: kind }, { REPEAT: repeat });
  if ('reason' in result) return { available: false, reason: result.reason };
  const figures = JSON.parse(result.line) as Omit<
    Extract<HermesFigures, { available: true }>,
    'available' | 'engine'
  >;
  return { available: true, engine: result.engine, ...figures };
}
