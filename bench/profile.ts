/**
 * Where the web start's time goes: a CPU profile (Chromium's sampling profiler, 100 µs) of the
 * exported build from navigation until the first home row is in the page, and of the first
 * story tap, each sample's own time charged to the source file its source map names (a
 * package's files to the package). Prints the largest pieces.
 *
 *   npx tsx bench/profile.ts           export, profile, print
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession } from 'playwright-core';

import { phoneContext, type Served, withServedExport } from './servedExport';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's mappings, per generated line: [column, source index] pairs in order. */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) {
        source += values[1];
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

type SourceMap = { sources: string[]; lines: [number, number][][] };

/** The file of a script's position, as its source map names it. */
function sourceAt(map: SourceMap, line: number, column: number): string | undefined {
  const segments = map.lines[line];
  if (!segments?.length) return undefined;
  let found: number | undefined;
  for (const [segmentColumn, source] of segments) {
    if (segmentColumn > column) break;
    found = source;
  }
  return found === undefined ? undefined : map.sources[found];
}

/**
 * Metro's module runtime, which Expo's command line ships (`@expo/cli/build/metro-require`):
 * its own time is the first call of each module's factory, which is when the engine compiles
 * that module's top level (a sample taken while a function compiles names its caller).
 */
const MODULE_RUNTIME = /@expo\/cli\/build\/metro-require\//;

/** A file as a piece of the report: a package by its name, the app's files by their path. */
export function pieceOf(file: string): string {
  if (MODULE_RUNTIME.test(file)) return "module loading (Metro's require: compiling each module)";
  const at = file.lastIndexOf('node_modules/');
  if (at < 0) {
    const src = file.indexOf('src/');
    return src >= 0 ? file.slice(src) : file;
  }
  const rest = file.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Milliseconds of own time per piece, largest first. */
export function chargeProfile(profile: Profile, distDir: string): [string, number][] {
  const maps = new Map<string, SourceMap | undefined>();
  const mapOf = (url: string) => {
    if (!maps.has(url)) {
      let map: SourceMap | undefined;
      try {
        const file = path.join(distDir, new URL(url).pathname);
        if (existsSync(`${file}.map`)) {
          const raw = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
            sources: string[];
            mappings: string;
          };
          map = { sources: raw.sources, lines: decodeMappings(raw.mappings) };
        }
      } catch {
        map = undefined;
      }
      maps.set(url, map);
    }
    return maps.get(url);
  };
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)?.callFrame;
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    let piece = '(idle, engine, garbage collection)';
    if (frame?.url) {
      const map = mapOf(frame.url);
      const file = map && sourceAt(map, frame.lineNumber, frame.columnNumber);
      piece = file
        ? pieceOf(file)
        : `(unmapped code of ${path.basename(new URL(frame.url).pathname).replace(/-[0-9a-f]+\.js$/, '')})`;
    } else if (
      frame &&
      !['(idle)', '(program)', '(garbage collector)', '(root)'].includes(frame.functionName)
    ) {
      piece = `(browser) ${frame.functionName}`;
    }
    totals.set(piece, (totals.get(piece) ?? 0) + ms);
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

async function profiled(cdp: CDPSession, work: () => Promise<void>): Promise<Profile> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await work();
  const { profile } = await cdp.send('Profiler.stop');
  return profile as unknown as Profile;
}

export type StartProfile = {
  start: [string, number][];
  firstStory: [string, number][];
  startMs: number;
};

/** One start in a fresh context until the first row, then the first story tap. */
export async function profileWebStart({ browser, origin, distDir }: Served): Promise<StartProfile> {
  // One load to warm the service, not profiled.
  const warm = await phoneContext(browser);
  const warmPage = await warm.newPage();
  await warmPage.goto(`${origin}/`);
  await warmPage.getByTestId('category-section').first().waitFor({ timeout: 60_000 });
  await warm.close();

  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const firstCard = () =>
      page.getByTestId('category-section').first().getByTestId('story-card').first();
    let startMs = 0;
    const start = await profiled(cdp, async () => {
      await page.goto(`${origin}/`);
      await firstCard().waitFor({ timeout: 60_000 });
      startMs = await page.evaluate(() => performance.now());
    });
    // The screens bundle, fetched at the first idle moment after the first row, is in.
    await page.waitForFunction(
      () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
          (entry) => entry.name.includes('/deferredScreens-') && entry.responseEnd > 0,
        ),
      undefined,
      { timeout: 30_000 },
    );
    const story = await profiled(cdp, async () => {
      await firstCard().click();
      await page.getByTestId('article-title').waitFor();
    });
    return {
      startMs,
      start: chargeProfile(start, distDir),
      firstStory: chargeProfile(story, distDir),
    };
  } finally {
    await context.close();
  }
}

if (require.main === module) {
  withServedExport(profileWebStart).then(
    (figures) => {
      const print = (title: string, rows: [string, number][]) => {
        const total = rows.reduce((sum, [, ms]) => sum + ms, 0);
        console.log(`\n${title}: ${total.toFixed(0)} ms sampled`);
        for (const [piece, ms] of rows.slice(0, 30)) {
          console.log(`${ms.toFixed(1).padStart(8)} ms  ${piece}`);
        }
      };
      console.log(`first row at ${figures.startMs.toFixed(0)} ms`);
      print('start until the first row', figures.start);
      print('first story tap until its title', figures.firstStory);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
