/**
 * `npm run test:e2e:dev`: the console walk and the media tests against `npm start` itself (the
 * development build on Expo's server, with the content service beside it), the way every
 * newcomer first runs the app. React's development warnings show there, and Expo's server
 * treats requests differently from the exported build's (a sandboxed frame's among them).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from '../scripts/lib/webBuild';
import { runBrowserTests } from './testRunner';

const root = path.resolve(__dirname, '..');
const TESTS = ['e2e/console.test.ts', 'e2e/media.test.ts'];
/** A cold development bundle takes a while on a busy machine. */
const START_TIMEOUT_MS = 240_000;

async function fetchOk(address: string): Promise<string | undefined> {
  try {
    const response = await fetch(address);
    return response.ok ? await response.text() : undefined;
  } catch {
    return undefined; // not listening yet
  }
}

/** Waits until the app's page answers, then asks for its bundle once, so Metro builds it now. */
async function waitUntilBuilt(start: ChildProcess, origin: string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (start.exitCode !== null) throw new Error(`npm start exited (${start.exitCode})`);
    const page = await fetchOk(origin);
    const bundle = page && /<script src="([^"]+\.bundle[^"]*)"/.exec(page)?.[1];
    if (bundle && (await fetchOk(new URL(bundle, origin).href)) !== undefined) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`npm start did not serve its bundle within ${START_TIMEOUT_MS / 1000} s`);
}

async function main(): Promise<number> {
  const webPort = await freePort();
  let contentPort = await freePort();
  while (contentPort === webPort) contentPort = await freePort();
  const origin = `http://localhost:${webPort}`;
  // Metro's cache for these ports lives here and goes with the run.
  const temp = mkdtempSync(path.join(tmpdir(), 'quillon-e2e-dev-'));
  const start = spawn(
    'npx',
    ['tsx', 'scripts/start.ts', '--port', String(webPort), '--content-port', String(contentPort)],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
      env: { ...process.env, TMPDIR: temp },
    },
  );
  const stopped = new Promise((resolve) => start.once('exit', resolve));
  try {
    await waitUntilBuilt(start, origin);
    return runBrowserTests(TESTS, 'results-dev', { E2E_BASE_URL: origin });
  } finally {
    try {
      // Ctrl-C, as a reader would: start.ts stops Expo and the content service.
      process.kill(-start.pid!, 'SIGINT');
      const late = setTimeout(() => process.kill(-start.pid!, 'SIGKILL'), 20_000);
      await stopped;
      clearTimeout(late);
    } catch {
      // already gone
    }
    rmSync(temp, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
