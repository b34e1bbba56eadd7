/**
 * The exported web build in headless Chromium, shared by the browser tests (`e2e/`) and the
 * long-session heap benchmark: a free port, the export itself, where Chromium is, and which
 * addresses count as local.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { standInSettings } from '../../devserver/standins';

const root = path.resolve(__dirname, '..', '..');

/** A free port, so that several runs on one machine never collide. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export type RunOptions = { env?: Record<string, string>; quiet?: boolean };

/** `sourceMaps` also writes each script's source map beside it. */
export type ExportOptions = RunOptions & { sourceMaps?: boolean };

/** Runs a command in the project folder; throws when it fails. `quiet` drops its stdout. */
export function run(command: string, args: string[], { env = {}, quiet = false }: RunOptions = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed with ${result.status ?? result.signal}`);
  }
}

/**
 * Exports the web build into `distDir` against the content service at `origin`, with the
 * local web assets beside it. `env` adds build settings.
 */
export function exportWebBuild(distDir: string, origin: string, options: ExportOptions = {}): void {
  // Metro's transform cache keeps the content address written into a module. --clear empties
  // it, and a cache of this export's own keeps another export running at the same time (on a
  // shared machine) from handing over modules built for its address.
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'quillon-export-'));
  try {
    exportWithCache(distDir, origin, cacheDir, options);
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  run('npx', ['tsx', path.join(root, 'scripts', 'copy-web-assets.ts'), distDir], options);
}

function exportWithCache(
  distDir: string,
  origin: string,
  cacheDir: string,
  options: ExportOptions,
) {
  const maps = options.sourceMaps ? ['--source-maps'] : [];
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear', ...maps], {
    ...options,
    env: {
      TMPDIR: cacheDir,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_CONTENT_ORIGIN: origin,
      EXPO_PUBLIC_ASSET_SCHEME: 'http:',
      // A test build: the web analytics stand-in writes to the console for the tests to read.
      EXPO_PUBLIC_E2E: '1',
      // Embeds land on the content service's offline stand-ins, as under `npm start`.
      ...standInSettings(origin),
      ...options.env,
    },
  });
}

/** Chromium: CHROMIUM_PATH, else the one on the PATH, else Debian's. */
export function chromiumPath(): string {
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

/** Whether a page may load `url`: this machine, or data the page made itself. */
export function isLocalAddress(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
    // The browser's own pages and viewers (its PDF viewer) load from these.
    if (protocol === 'chrome:' || protocol === 'chrome-extension:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return true;
  }
}
