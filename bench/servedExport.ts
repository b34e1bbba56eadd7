/**
 * The web export with source maps, served by the local content service over the sample space,
 * and a headless Chromium to load it: what the story and profile benches share.
 * `BENCH_WEB_DIST` / `BENCH_WEB_ORIGIN` reuse an export made with `--source-maps` against that
 * origin instead of making one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { startContentService } from '../devserver/server';
import { chromiumPath, exportWebBuild, freePort, isLocalAddress } from '../scripts/lib/webBuild';

export type Served = { browser: Browser; origin: string; distDir: string };

export async function withServedExport<T>(work: (served: Served) => Promise<T>): Promise<T> {
  const reuse = process.env.BENCH_WEB_DIST;
  const temp = reuse ? undefined : mkdtempSync(path.join(os.tmpdir(), 'quillon-webexport-'));
  const distDir = reuse ?? path.join(temp ?? '', 'dist');
  const port = reuse ? Number(new URL(process.env.BENCH_WEB_ORIGIN ?? '').port) : await freePort();
  const origin = `http://127.0.0.1:${port}`;
  try {
    if (!reuse) exportWebBuild(distDir, origin, { quiet: true, sourceMaps: true });
    const service = await startContentService({ port, staticDir: distDir });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      return await work({ browser, origin, distDir });
    } finally {
      await browser.close();
      await service.close();
    }
  } finally {
    if (temp) rmSync(temp, { recursive: true, force: true });
  }
}

/** A fresh browser context at a phone's size; nothing leaves the machine. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/*', (route) =>
    isLocalAddress(route.request().url()) ? route.continue() : route.abort(),
  );
  return context;
}
