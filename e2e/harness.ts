/**
 * Browser-test harness: headless Chromium (playwright-core) against the exported web build,
 * which `e2e/run.ts` serves beside the local content service at E2E_BASE_URL.
 */
import { after } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import type { FaultRule, LoggedRequest } from '../devserver/server';
import { chromiumPath, isLocalAddress } from '../scripts/lib/webBuild';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8790';

let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
  browser = undefined;
});

export type OpenedPage = {
  page: Page;
  context: BrowserContext;
  /** Every console line of the page, in order. */
  consoleLines: string[];
  /** Console errors and warnings and uncaught errors of the page and its frames, in order. */
  problems: ConsoleProblem[];
  /** Addresses of outside requests that were blocked. */
  blocked: string[];
  /** Addresses of the page's requests that have ended, answered or failed, in order. */
  ended: string[];
  /** The page's requests as they were sent: address and `Date.now()`, in order. */
  sent: { url: string; at: number }[];
  /**
   * Loads of the page and its frames that failed (an error status, or no answer) and were not
   * blocked, as "STATUS address": a frame whose script failed to load writes no console line.
   */
  failedLoads: string[];
  close(): Promise<void>;
};

export type ConsoleProblem = {
  kind: 'error' | 'warning' | 'pageerror';
  text: string;
  /** Address of the script or page that wrote it, when known. */
  source: string;
};

export type OpenOptions = {
  colorScheme?: 'light' | 'dark';
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel (1 unless told). */
  deviceScaleFactor?: number;
  /** Wait for this test id before returning (default "Home" tab button is not awaited). */
  waitFor?: string;
  /** Runs before the page loads: routes of its own (they take precedence), scripts. */
  prepare?: (context: BrowserContext) => Promise<void>;
};

/**
 * Runs in every frame: a script or style sheet that fails to load becomes a console error. A
 * browser writes none for a sandboxed frame's files, and the browser's network events miss
 * them too (such a frame has a process of its own, and its first loads come before it is
 * watched), so a player page without its scripts would otherwise fail in silence.
 */
function reportFailedFrameFiles() {
  window.addEventListener(
    'error',
    (event) => {
      const node = event.target;
      if (node instanceof HTMLScriptElement || node instanceof HTMLLinkElement) {
        const address = node instanceof HTMLScriptElement ? node.src : node.href;
        console.error(`failed to load ${address} (in ${location.href})`);
      }
    },
    true,
  );
}

/** Opens `path` of the web app in a fresh browser context; outside requests are blocked. */
export async function openPage(path = '/', options: OpenOptions = {}): Promise<OpenedPage> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    colorScheme: options.colorScheme ?? 'light',
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: options.deviceScaleFactor,
  });
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLocalAddress(url)) return route.continue();
    blocked.push(url);
    return route.abort();
  });
  const ended: string[] = [];
  const sent: { url: string; at: number }[] = [];
  const failedLoads: string[] = [];
  context.on('request', (request) => sent.push({ url: request.url(), at: Date.now() }));
  context.on('requestfinished', (request) => ended.push(request.url()));
  context.on('requestfailed', (request) => {
    ended.push(request.url());
    const reason = request.failure()?.errorText ?? '';
    // Blocked on purpose, or given up by the page (a player moving on, a frame replaced).
    if (!blocked.includes(request.url()) && !/ERR_ABORTED/.test(reason)) {
      failedLoads.push(`${reason} ${request.url()}`);
    }
  });
  context.on('response', (response) => {
    if (response.status() >= 400) failedLoads.push(`${response.status()} ${response.url()}`);
  });
  await context.addInitScript(reportFailedFrameFiles);
  await options.prepare?.(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const problems: ConsoleProblem[] = [];
  page.on('console', (message) => {
    consoleLines.push(message.text());
    const kind = message.type();
    if (kind === 'error' || kind === 'warning') {
      problems.push({ kind, text: message.text(), source: message.location().url });
    }
  });
  page.on('pageerror', (error) =>
    problems.push({ kind: 'pageerror', text: error.stack ?? error.message, source: '' }),
  );
  await page.goto(new URL(path, baseUrl).toString());
  if (options.waitFor) await page.getByTestId(options.waitFor).first().waitFor();
  return {
    page,
    context,
    consoleLines,
    problems,
    blocked,
    ended,
    sent,
    failedLoads,
    close: () => context.close(),
  };
}

export type { FaultRule, LoggedRequest };

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`/__control/${path}`, baseUrl), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** Opens the app and goes to the Explore tab, waiting for its header. */
export async function openExplore(options: OpenOptions = {}): Promise<OpenedPage> {
  const opened = await openPage('/', { waitFor: 'Explore', ...options });
  await opened.page.getByTestId('Explore').click();
  await opened.page.getByTestId('explore-header').waitFor();
  return opened;
}

/** Opens the app and goes through the About tab to Privacy Policy. */
export async function openPrivacy(options: OpenOptions = {}): Promise<OpenedPage> {
  const opened = await openPage('/', { waitFor: 'About', ...options });
  await opened.page.getByTestId('About').click();
  await opened.page.getByTestId('about-list').getByText('Privacy Policy', { exact: true }).click();
  return opened;
}

/** The local content service's switches and request log. */
export const service = {
  addFault: (rule: FaultRule) => control('POST', 'faults', rule),
  clearFaults: () => control('DELETE', 'faults'),
  requests: async () =>
    ((await control('GET', 'requests')) as { requests: LoggedRequest[] }).requests,
  clearRequests: () => control('DELETE', 'requests'),
};

/** A logged request's parameters as a plain map. */
/** Waits until a search has drawn its first result card. */
export const searchResultsShown = (page: Page) =>
  page.getByTestId('search-results').locator('[data-testid="horizontal-card"]').first().waitFor();

export const paramsOf = (request: LoggedRequest): Record<string, string> => request.params;
