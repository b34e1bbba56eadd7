/**
 * Where the web start's time goes: a CPU profile (Chromium's sampling profiler, 100 µs) of the
 * exported build from navigation until the first home row is in the page, and of the first
 * story tap, each sample's own time charged to the source file its source map names (a
 * package's files to the package). Prints the largest pieces.
 *
 *   npx tsx bench/profile.ts           export, profile, print
 *
 * `BENCH_WEB_DIST` / `BENCH_WEB_ORIGIN` reuse an export made with `--source-maps`.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { startContentService } from '../devserver/server';
import { chromiumPath, exportWebBuild, freePort, isLocalAddress } from '../scripts/lib/webBuild';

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

/** A file as a piece of the report: a package by its name, the app's files by their path. */
export function pieceOf(file: string): string {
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
      piece = file ? pieceOf(file) : `(script without a map) ${frame.url}`;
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

async function profileOnce(page: Page, cdp: CDPSession, origin: string): Promise<StartProfile> {
  let startMs = 0;
  const start = await profiled(cdp, async () => {
    await page.goto(`${origin}/`);
    await page
      .getByTestId('category-section')
      .first()
      .getByTestId('story-card')
      .first()
      .waitFor({ timeout: 60_000 });
    startMs = await page.evaluate(() => performance.now());
  });
  // The screens bundle, fetched at the first idle moment after the start, is in.
  await page.waitForFunction(
    () =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
        (entry) => entry.name.includes('/deferredScreens-') && entry.responseEnd > 0,
      ),
    undefined,
    { timeout: 30_000 },
  );
  const story = await profiled(cdp, async () => {
    await page.getByTestId('category-section').first().getByTestId('story-card').first().click();
    await page.getByTestId('article-title').waitFor();
  });
  return {
    start: [],
    firstStory: [],
    startMs,
    ...{ startProfile: start, storyProfile: story },
  } as StartProfile & { startProfile: Profile; storyProfile: Profile };
}

export async function profileWebStart(): Promise<StartProfile> {
  const reuse = process.env.BENCH_WEB_DIST;
  const work = reuse ? undefined : mkdtempSync(path.join(os.tmpdir(), 'quillon-profile-'));
  const distDir = reuse ?? path.join(work ?? '', 'dist');
  const port = reuse ? Number(new URL(process.env.BENCH_WEB_ORIGIN ?? '').port) : await freePort();
  const origin = `http://127.0.0.1:${port}`;
  if (!reuse) exportWebBuild(distDir, origin, { quiet: true, sourceMaps: true });
  const service = await startContentService({ port, staticDir: distDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route('**/*', (route) =>
      isLocalAddress(route.request().url()) ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // One load to warm the service; the profiled one in a fresh context.
    await page.goto(`${origin}/`);
    await page.getByTestId('category-section').first().waitFor({ timeout: 60_000 });
    await context.close();
    const measured = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await measured.route('**/*', (route) =>
      isLocalAddress(route.request().url()) ? route.continue() : route.abort(),
    );
    const measuredPage = await measured.newPage();
    const measuredCdp = await measured.newCDPSession(measuredPage);
    const result = (await profileOnce(measuredPage, measuredCdp, origin)) as StartProfile & {
      startProfile: Profile;
      storyProfile: Profile;
    };
    void cdp;
    return {
      startMs: result.startMs,
      start: chargeProfile(result.startProfile, distDir),
      firstStory: chargeProfile(result.storyProfile, distDir),
    };
  } finally {
    await browser.close();
    await service.close();
    if (work) rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  profileWebStart().then(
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
