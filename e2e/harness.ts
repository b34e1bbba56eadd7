/**
 * Browser-test harness: headless Chromium (playwright-core) against the exported web build,
 * which `e2e/run.ts` serves beside the local content service at E2E_BASE_URL.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { after } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8790';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
    if (found) return found;
  } catch {
    // fall through to the usual place
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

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

const isLocal = (url: string) => {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return true;
  }
};

export type OpenedPage = {
  page: Page;
  context: BrowserContext;
  /** Every console line of the page, in order. */
  consoleLines: string[];
  /** Addresses of outside requests that were blocked. */
  blocked: string[];
  close(): Promise<void>;
};

export type OpenOptions = {
  colorScheme?: 'light' | 'dark';
  viewport?: { width: number; height: number };
  /** Wait for this test id before returning (default "Home" tab button is not awaited). */
  waitFor?: string;
};

/** Opens `path` of the web app in a fresh browser context; outside requests are blocked. */
export async function openPage(path = '/', options: OpenOptions = {}): Promise<OpenedPage> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    colorScheme: options.colorScheme ?? 'light',
    viewport: options.viewport ?? { width: 390, height: 844 },
  });
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLocal(url)) return route.continue();
    blocked.push(url);
    return route.abort();
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(new URL(path, baseUrl).toString());
  if (options.waitFor) await page.getByTestId(options.waitFor).first().waitFor();
  return { page, context, consoleLines, blocked, close: () => context.close() };
}

export type FaultRule = {
  match?: Record<string, string | number | boolean>;
  status?: number;
  delay?: number;
  body?: 'not-json' | 'truncated';
  reset?: boolean;
  retryAfter?: number;
  times?: number;
};

export type LoggedRequest = {
  method: string;
  path: string;
  /** Query parameters in the order sent. */
  query: [string, string][];
  params: Record<string, string>;
  /** null when the connection was reset. */
  status: number | null;
};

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

/** The local content service's switches and request log. */
export const service = {
  addFault: (rule: FaultRule) => control('POST', 'faults', rule),
  clearFaults: () => control('DELETE', 'faults'),
  requests: async () =>
    ((await control('GET', 'requests')) as { requests: LoggedRequest[] }).requests,
  clearRequests: () => control('DELETE', 'requests'),
};

/** A logged request's parameters as a plain map. */
export const paramsOf = (request: LoggedRequest): Record<string, string> => request.params;
