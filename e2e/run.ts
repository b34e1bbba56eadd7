/**
 * `npm run test:e2e [files…]`: exports the web build against a local content service, serves
 * both from one port, and runs the browser tests with node's test runner.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWebBuild, freePort } from '../scripts/lib/webBuild';
import { runBrowserTests } from './testRunner';

const root = path.resolve(__dirname, '..');
let port = 0;
let origin = '';
let distDir = '';

/**
 * Milliseconds a content request may take in the test build: above the slowest answer a test
 * waits out on purpose (4 s), well below the 15 s a reader's build waits.
 */
const TEST_REQUEST_TIMEOUT_MS = 5000;

// Made up for each run: the web bundle must carry no push credentials, so none may turn up.
const fakePush = {
  EXPO_PUBLIC_AIRSHIP_APP_KEY: `e2ePushKey${randomBytes(6).toString('hex')}`,
  EXPO_PUBLIC_AIRSHIP_APP_SECRET: `e2ePushSecret${randomBytes(6).toString('hex')}`,
};

/** Every file of the export that holds one of the push credentials given to the build. */
function pushCredentialsIn(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(js|html|json|map|txt|css)$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    for (const [name, value] of Object.entries(fakePush)) {
      if (text.includes(value)) found.push(`${path.relative(dir, file)}: ${name}`);
    }
  }
  return found;
}

/** Names of the hooks only the build for the browser tests carries (EXPO_PUBLIC_E2E). */
const TEST_HOOKS = ['__quillonPushDeepLink'];

/** Every script of the export that holds one of the test hooks. */
function testHooksIn(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(js|html)$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    for (const hook of TEST_HOOKS) {
      if (text.includes(hook)) found.push(`${path.relative(dir, file)}: ${hook}`);
    }
  }
  return found;
}

function exportWeb(): void {
  rmSync(distDir, { recursive: true, force: true });
  exportWebBuild(distDir, origin, {
    env: {
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(TEST_REQUEST_TIMEOUT_MS),
      EXPO_PUBLIC_E2E: '1',
      ...fakePush,
    },
  });
  const leaks = pushCredentialsIn(distDir);
  if (leaks.length) throw new Error(`push credentials in the web bundle:\n${leaks.join('\n')}`);
  // The hooks the tests drive must be there, or the check on the reader's build proves nothing.
  const hooks = testHooksIn(distDir);
  if (hooks.length < TEST_HOOKS.length) throw new Error(`test hooks missing: ${hooks.join(', ')}`);
}

/** A build as readers get it (no EXPO_PUBLIC_E2E) must carry none of the test hooks. */
function checkProductionExport(): void {
  const productionDir = path.join(os.tmpdir(), `quillon-e2e-production-${port}`);
  rmSync(productionDir, { recursive: true, force: true });
  try {
    exportWebBuild(productionDir, origin, { quiet: true, env: { EXPO_PUBLIC_E2E: '' } });
    const hooks = testHooksIn(productionDir);
    if (hooks.length) throw new Error(`test hooks in the production export:\n${hooks.join('\n')}`);
    console.log('production export: no test hooks');
  } finally {
    rmSync(productionDir, { recursive: true, force: true });
  }
}

async function waitUntilUp(server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error('content service exited at start');
    try {
      const response = await fetch(`${origin}/__control/requests`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('content service did not start within 30 s');
}

async function main(): Promise<number> {
  const files = process.argv.slice(2);
  const testFiles = files.length
    ? files
    : readdirSync(path.join(root, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => path.join('e2e', name));
  if (testFiles.length === 0) {
    console.log('no browser tests found');
    return 1;
  }

  port = Number(process.env.E2E_PORT) || (await freePort());
  origin = `http://127.0.0.1:${port}`;
  // The bundle carries the service's address, so each port gets its own build.
  distDir = path.join(os.tmpdir(), `quillon-e2e-web-${port}`);
  if (!process.env.E2E_SKIP_BUILD || !existsSync(distDir)) exportWeb();
  // A second export takes a while: the full run (CI) does it, a run of chosen files does not.
  if (files.length === 0 || process.env.E2E_CHECK_PRODUCTION) checkProductionExport();

  const server = spawn(
    'npx',
    ['tsx', 'devserver/index.ts', '--port', String(port), '--static', distDir, '--control'],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], detached: true },
  );
  try {
    await waitUntilUp(server);
    return runBrowserTests(testFiles, 'results', {
      E2E_BASE_URL: origin,
      E2E_REQUEST_TIMEOUT_MS: String(TEST_REQUEST_TIMEOUT_MS),
    });
  } finally {
    // E2E_PORT with E2E_SKIP_BUILD reuses a build across runs; otherwise tidy up.
    if (!process.env.E2E_SKIP_BUILD) rmSync(distDir, { recursive: true, force: true });
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
