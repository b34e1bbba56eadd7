/**
 * The web start in headless Chromium: how long the app takes to put its first home row in the
 * page, against an anchor (bench/anchor/index.tsx) built in the same run on the same packages
 * that makes the same two requests and lists the same titles. Rounds alternate between the
 * two, each in a fresh browser context (empty cache). Also: when each sends its home request,
 * how many layout reads (`getBoundingClientRect` calls and offset-size reads, which
 * react-native-web's `measure` and `onLayout` come down to) the app makes before its first
 * row, and the size of the app's first bundle.
 *
 *   npx tsx bench/webStart.ts      prints the figures, the two ratios and the load average
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startContentService } from '../devserver/server';
import { chromiumPath, exportWebBuild, freePort } from '../scripts/lib/webBuild';
import { readBuildSettings } from '../src/config/buildSettings';
import { catalogue } from '../src/content/catalogue';
import { median } from './median';
import { FIRST_ROW_SELECTOR, PROBE } from './startProbe';

/** Medians over the rounds, in milliseconds from the start of navigation. */
export type StartPhases = {
  /** The deferred scripts have run (DOMContentLoaded). */
  scriptsRun: number;
  homeRequest: number;
  homeAnswered: number;
  rowRequest: number;
  rowAnswered: number;
  /** The first row's titles are in the page. */
  firstRow: number;
};

export type WebStartFigures = {
  rounds: number;
  app: StartPhases;
  /** The app started again in the same browser, with the query cache it kept. */
  appCached: StartPhases;
  /** Both again with every content request taking `SLOW_NETWORK_MS` more, as on a phone's network. */
  appSlow: StartPhases;
  appCachedSlow: StartPhases;
  anchor: StartPhases;
  /** The most layout reads the app made before its first row, over the rounds. */
  layoutReadsBeforeFirstRow: number;
  /** Of those, the most `getBoundingClientRect` calls and offset-size reads. */
  rectReadsBeforeFirstRow: number;
  offsetReadsBeforeFirstRow: number;
  firstBundleBytes: number;
  allScriptBytes: number;
};

const root = path.resolve(__dirname, '..');

/** Added to each content request in the slow-network rounds: a phone's network on a train. */
export const SLOW_NETWORK_MS = 300;

/** The address of `query` as the app sends it. */
function addressOf(
  origin: string,
  spaceId: string,
  query: Record<string, string | number | boolean>,
) {
  const params = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${origin}/spaces/${spaceId}/entries?${params}`;
}

/**
 * Exports the anchor with Expo's web export from a project folder of its own (the anchor's
 * entry, a bare app config, this project's packages), its addresses given as build settings.
 */
function buildAnchor(
  work: string,
  distDir: string,
  urls: { home: string; row: string; token: string },
) {
  const project = path.join(work, 'yardstick');
  mkdirSync(project, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  copyFileSync(path.join(__dirname, 'anchor', 'index.tsx'), path.join(project, 'index.tsx'));
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'anchor', version: '1.0.0', main: 'index.tsx', private: true }),
  );
  writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'anchor', slug: 'anchor', platforms: ['web'] } }),
  );
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'],
    {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_PUBLIC_ANCHOR_HOME_URL: urls.home,
        EXPO_PUBLIC_ANCHOR_ROW_URL: urls.row,
        EXPO_PUBLIC_ANCHOR_TOKEN: urls.token,
      },
    },
  );
  if (result.status !== 0) throw new Error(`the anchor's export failed with ${result.status}`);
}

/** Bytes of the scripts that index.html loads before anything else, and of all scripts. */
function bundleBytes(distDir: string): { first: number; all: number } {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)]
    .map((match) => statSync(path.join(distDir, match[1])).size)
    .reduce((sum, size) => sum + size, 0);
  const scripts = path.join(distDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + statSync(path.join(scripts, name)).size, 0);
  return { first, all };
}

type Round = {
  firstRow: number;
  homeRequest: number;
  homeAnswered: number;
  rowRequest: number;
  rowAnswered: number;
  scriptsRun: number;
  layoutReads: number;
  offsetReads: number;
};

type Settings = ReturnType<typeof readBuildSettings>;

/**
 * Both builds: the app pointed at its own service, the anchor at another; the two services
 * serve the same space. Gives the anchor's home and row addresses (`{id}` for the category).
 */
type Pair = { app: string; anchor: string };

function buildBoth(work: string, dirs: Pair, origins: Pair, settings: Settings) {
  exportWebBuild(dirs.app, origins.app, { quiet: true });
  const home = addressOf(origins.anchor, settings.spaceId, catalogue.homePage().query);
  const row = catalogue.categoryRow('{id}').query;
  const rowUrl = addressOf(origins.anchor, settings.spaceId, row).replace('%7Bid%7D', '{id}');
  buildAnchor(work, dirs.anchor, {
    home,
    row: rowUrl,
    token: settings.accessToken,
  });
  return { homeUrl: home, rowUrl };
}

/** The first row's first title, as the content service gives it. */
async function firstRowTitle(homeUrl: string, rowUrl: string, settings: Settings) {
  const headers = { Authorization: `Bearer ${settings.accessToken}` };
  const homeAnswer = (await (await fetch(homeUrl, { headers })).json()) as {
    items: { fields: { rows: { sys: { id: string } }[] } }[];
  };
  const firstCategory = homeAnswer.items[0].fields.rows[0].sys.id;
  const rowAnswer = (await (
    await fetch(rowUrl.replace('{id}', firstCategory), { headers })
  ).json()) as { items: { fields: { title: string } }[] };
  return { title: rowAnswer.items[0].fields.title, category: firstCategory };
}

function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Nothing leaves the machine: every other host fails to resolve, without request hooks
    // that would slow both pages.
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

/** Whether the app's kept query cache in the page's IndexedDB holds the first row yet. */
const cacheKept = (category: string) => `new Promise((resolve) => {
  const request = indexedDB.open('quillon', 1);
  request.onupgradeneeded = () => request.result.createObjectStore('cache');
  request.onerror = () => resolve(false);
  request.onsuccess = () => {
    const get = request.result.transaction('cache').objectStore('cache').get('quillon.queryCache');
    get.onsuccess = () =>
      resolve(typeof get.result === 'string' && get.result.includes(${JSON.stringify(JSON.stringify(['categoryRow', category]))}));
    get.onerror = () => resolve(false);
  };
})`;

/**
 * One page load in a fresh context, until `selector` holds `title`. With `cached`, the page
 * is loaded once first (not measured) and the app has saved its query cache: the measured
 * load is a reader's next start.
 */
async function measureRound(
  browser: Browser,
  origin: string,
  target: { selector: string; title: string; category?: string },
  cached = false,
  latencyMs = 0,
): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (latencyMs > 0) {
      await context.route('**/spaces/**', (route) => {
        setTimeout(() => void route.continue().catch(() => undefined), latencyMs);
      });
    }
    if (cached) {
      const visit = await context.newPage();
      await visit.goto(`${origin}/`);
      // Looked at in turns: the check is a promise, which a waiting function takes as true.
      const deadline = Date.now() + 60_000;
      while (!(await visit.evaluate(cacheKept(target.category ?? '')))) {
        if (Date.now() > deadline) throw new Error('the app never kept its first row');
        await visit.waitForTimeout(100);
      }
      await visit.close();
    }
    const probeTarget = { selector: target.selector, title: target.title };
    await context.addInitScript(`window.__probeTarget = ${JSON.stringify(probeTarget)};\n${PROBE}`);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    // Awaited rather than polled: Playwright's waiting functions first load its own large
    // script into the page, which would run in the middle of the start being timed.
    const shown = await page.evaluate(
      () => (window as unknown as { __probe: { done: Promise<boolean> } }).__probe.done,
    );
    if (!shown) throw new Error(`the first row never showed "${target.title}"`);
    return await page.evaluate(() => {
      const probe = (
        window as unknown as {
          __probe: { firstRow: number; layoutReads: number; offsetReads: number };
        }
      ).__probe;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const home = resources.find((entry) => entry.name.includes('content_type=homepage'));
      const row = resources.find((entry) => entry.name.includes('fields.categories.sys.id='));
      const navigation = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      return {
        firstRow: probe.firstRow,
        layoutReads: probe.layoutReads,
        offsetReads: probe.offsetReads,
        homeRequest: home?.startTime ?? NaN,
        homeAnswered: home?.responseEnd ?? NaN,
        rowRequest: row?.startTime ?? NaN,
        rowAnswered: row?.responseEnd ?? NaN,
        // Deferred scripts have run when the document's content is loaded.
        scriptsRun: navigation?.domContentLoadedEventEnd ?? NaN,
      };
    });
  } finally {
    await context.close();
  }
}

/** After one uncounted round of each, the two take turns going first. */
async function alternate(
  rounds: number,
  appPage: () => Promise<Round>,
  anchorPage: () => Promise<Round>,
  cachedPage: () => Promise<Round>,
  slowPages: [() => Promise<Round>, () => Promise<Round>],
) {
  const appRounds: Round[] = [];
  const anchorRounds: Round[] = [];
  const cachedRounds: Round[] = [];
  const slowRounds: Round[] = [];
  const cachedSlowRounds: Round[] = [];
  // One round of each to warm the browser and the services, not counted.
  await appPage();
  await anchorPage();
  for (let i = 0; i < rounds; i += 1) {
    if (i % 2 === 0) {
      appRounds.push(await appPage());
      anchorRounds.push(await anchorPage());
    } else {
      anchorRounds.push(await anchorPage());
      appRounds.push(await appPage());
    }
    cachedRounds.push(await cachedPage());
    slowRounds.push(await slowPages[0]());
    cachedSlowRounds.push(await slowPages[1]());
  }
  return { appRounds, anchorRounds, cachedRounds, slowRounds, cachedSlowRounds };
}

const phasesOf = (list: Round[]): StartPhases => ({
  scriptsRun: median(list.map((r) => r.scriptsRun)),
  homeRequest: median(list.map((r) => r.homeRequest)),
  homeAnswered: median(list.map((r) => r.homeAnswered)),
  rowRequest: median(list.map((r) => r.rowRequest)),
  rowAnswered: median(list.map((r) => r.rowAnswered)),
  firstRow: median(list.map((r) => r.firstRow)),
});

export async function benchWebStart(
  rounds = Number(process.env.BENCH_WEB_ROUNDS ?? 15),
): Promise<WebStartFigures> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'quillon-webstart-'));
  const dirs = { app: path.join(work, 'app'), anchor: path.join(work, 'anchor') };
  const [appPort, anchorPort] = [await freePort(), await freePort()];
  const origins = { app: `http://127.0.0.1:${appPort}`, anchor: `http://127.0.0.1:${anchorPort}` };
  const settings = readBuildSettings({ EXPO_PUBLIC_CONTENT_ORIGIN: origins.anchor });
  const { homeUrl, rowUrl } = buildBoth(work, dirs, origins, settings);

  const app = await startContentService({ port: appPort, staticDir: dirs.app });
  const anchor = await startContentService({ port: anchorPort, staticDir: dirs.anchor });
  const { title, category } = await firstRowTitle(homeUrl, rowUrl, settings);
  const browser = await launchBrowser();
  try {
    // The home's first row, a placeholder until its stories come: a later row may list the
    // same newest story sooner, from the home answer itself, and is not what is timed.
    const appTarget = { selector: FIRST_ROW_SELECTOR, title, category };
    const { appRounds, anchorRounds, cachedRounds, slowRounds, cachedSlowRounds } = await alternate(
      rounds,
      () => measureRound(browser, origins.app, appTarget),
      () => measureRound(browser, origins.anchor, { selector: '#first-row', title }),
      () => measureRound(browser, origins.app, appTarget, true),
      [
        () => measureRound(browser, origins.app, appTarget, false, SLOW_NETWORK_MS),
        () => measureRound(browser, origins.app, appTarget, true, SLOW_NETWORK_MS),
      ],
    );
    const bytes = bundleBytes(dirs.app);
    return {
      rounds,
      app: phasesOf(appRounds),
      appCached: phasesOf(cachedRounds),
      appSlow: phasesOf(slowRounds),
      appCachedSlow: phasesOf(cachedSlowRounds),
      anchor: phasesOf(anchorRounds),
      layoutReadsBeforeFirstRow: Math.max(...appRounds.map((r) => r.layoutReads + r.offsetReads)),
      rectReadsBeforeFirstRow: Math.max(...appRounds.map((r) => r.layoutReads)),
      offsetReadsBeforeFirstRow: Math.max(...appRounds.map((r) => r.offsetReads)),
      firstBundleBytes: bytes.first,
      allScriptBytes: bytes.all,
    };
  } finally {
    await browser.close();
    await app.close();
    await anchor.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const load = () => os.loadavg()[0].toFixed(1);
  const loadBefore = load();
  benchWebStart().then(
    (figures) => {
      console.log(JSON.stringify(figures, null, 2));
      // What each figure is compared against: the anchor keeps no cache, so both are against its cold start.
      const against = (app: StartPhases) => (app.firstRow / figures.anchor.firstRow).toFixed(2);
      console.log(
        `first row, cold: ${against(figures.app)}× the anchor's (goal ≤ 2.0×); ` +
          `kept cache: ${against(figures.appCached)}× the anchor's cold (goal ≤ 1.0×); ` +
          `load average ${loadBefore} before, ${load()} after`,
      );
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
