/**
 * `npm start`: the local content service plus the web app (`expo start --web`) against it,
 * with the player page and the offline embed stand-ins beside them. Ctrl-C stops both.
 *
 *   npm start -- [--port N] [--content-port N] [--help]
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LOCAL_CONTENT_PORT } from '../src/config/buildSettings';
import { startContentService } from '../devserver/server';
import { PLAYER_FILES_PATH, standInSettings } from '../devserver/standins';

const root = join(__dirname, '..');
const DEFAULT_WEB_PORT = 8081;

export const USAGE = `Usage: npm start -- [--port N] [--content-port N]

Starts the local content service (the sample space in fixtures/space, media, offline
stand-ins of the embeds) and the web app against it, then prints where to open it.

  --port N           port of the web app (default ${DEFAULT_WEB_PORT}, or WEB_PORT)
  --content-port N   port of the content service (default ${LOCAL_CONTENT_PORT}, or CONTENT_PORT)
  --help             this text

To run against a real Contentful space instead, see "Settings" in README.md.`;

export type StartOptions = { webPort: number; contentPort: number } | 'help';

const portNumber = (name: string, text: string): number => {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number (1-65535), not "${text}"`);
  }
  return port;
};

/** Reads the command line (flags win over WEB_PORT and CONTENT_PORT). */
export function parseStartArgs(
  argv: string[],
  env: Record<string, string | undefined> = {},
): StartOptions {
  const ports: Record<string, number> = {};
  if (env.WEB_PORT) ports['--port'] = portNumber('WEB_PORT', env.WEB_PORT);
  if (env.CONTENT_PORT) ports['--content-port'] = portNumber('CONTENT_PORT', env.CONTENT_PORT);
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    if (name === '--help' || name === '-h') return 'help';
    if (name !== '--port' && name !== '--content-port') {
      throw new Error(`unknown option "${argv[i]}"`);
    }
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${name} needs a port number`);
    ports[name] = portNumber(name, value);
  }
  const webPort = ports['--port'] ?? DEFAULT_WEB_PORT;
  const contentPort = ports['--content-port'] ?? LOCAL_CONTENT_PORT;
  if (webPort === contentPort) throw new Error(`the two servers cannot share port ${webPort}`);
  return { webPort, contentPort };
}

/**
 * Addresses in the player page that its frame loads by itself (`src`, `href`), pointed at the
 * content service's copy of the player files. The page shows in a sandboxed frame, whose
 * requests carry `Origin: null`: Expo's development server answers those with 500, the
 * content service answers them as any other.
 */
export function pointPlayerFilesAt(page: string, base: string): string {
  return page.replace(
    /\b(src|href)="([^"#:]+)"/g,
    (_all, name: string, address: string) => `${name}="${new URL(address, base).href}"`,
  );
}

/**
 * The development server serves `public/` as it is: the player page goes there, so a frame
 * asking for Web.bundle/index.html gets the player rather than a second copy of the app. The
 * page itself is read by the app (same origin, no `Origin: null`); the files it loads come
 * from the content service.
 */
function publishWebBundle(contentService: string) {
  const published = join(root, 'public', 'Web.bundle');
  mkdirSync(join(root, 'public'), { recursive: true });
  cpSync(join(root, 'Web.bundle'), published, { recursive: true });
  const page = join(published, 'index.html');
  writeFileSync(
    page,
    pointPlayerFilesAt(readFileSync(page, 'utf8'), `${contentService}${PLAYER_FILES_PATH}`),
  );
}

/** The `.env` files Expo reads for `expo start`, as they are now (an absent file reads as ""). */
const ENV_FILES = ['.env.development.local', '.env.local', '.env.development', '.env'];

export function envFileTexts(dir: string = root): Record<string, string> {
  return Object.fromEntries(
    ENV_FILES.map((name) => [
      name,
      existsSync(join(dir, name)) ? readFileSync(join(dir, name), 'utf8') : '',
    ]),
  );
}

/**
 * Metro's transform cache keeps the settings written into a module (the content service's
 * address among them) and does not notice when they change: a run on other ports, or after an
 * edit of `.env`, would get modules built with the last run's. Each set of settings gets a
 * cache of its own, so a run with the same ones starts warm.
 */
export function metroTempDir(
  settings: Record<string, string | undefined>,
  envFiles: Record<string, string> = envFileTexts(),
): string {
  const key = createHash('sha256')
    .update(JSON.stringify([Object.entries(settings).sort(), Object.entries(envFiles).sort()]))
    .digest('hex')
    .slice(0, 16);
  return join(tmpdir(), `quillon-start-${key}`);
}

// Expo's own lines that tell a newcomer nothing they need here (the app runs in a browser).
const EXPO_NOISE = [
  /^\s*$/,
  /QR code/i,
  /Expo Go/i,
  /[▄█▀]/,
  /Press [a-z?] │/i,
  /Press [a-z?] to/i,
  // React's and React Native Web's own greetings, forwarded from every page load.
  /Download the React DevTools/,
  /Running application "main"/,
  /"rootTag": "#root"/,
  /Development-level warnings: ON/,
  /Performance optimizations: OFF/,
  /Web Bundled \d+ms/,
];

/** Expo's development server for the web app, against the content service at `contentService`. */
function startExpo(webPort: number, contentService: string): ChildProcess {
  const expo = join(
    root,
    'node_modules',
    '.bin',
    process.platform === 'win32' ? 'expo.cmd' : 'expo',
  );
  const settings: Record<string, string> = {
    EXPO_PUBLIC_ASSET_SCHEME: 'http:',
    EXPO_PUBLIC_CONTENT_ORIGIN: process.env.EXPO_PUBLIC_CONTENT_ORIGIN ?? contentService,
    ...standInSettings(contentService),
  };
  const metroTemp = metroTempDir({
    ...Object.fromEntries(
      Object.entries(process.env).filter(([name]) => /^EXPO_PUBLIC_/.test(name)),
    ),
    ...settings,
  });
  mkdirSync(metroTemp, { recursive: true });
  return spawn(
    expo,
    // Loopback only, as the content service: nothing here is meant for other machines.
    ['start', '--web', '--localhost', '--port', String(webPort)],
    {
      cwd: root,
      stdio: ['inherit', 'pipe', 'inherit'],
      env: {
        ...process.env,
        TMPDIR: metroTemp,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // Offline, the standalone DevTools shell can only fail to download; the browser's
        // DevTools serve a web app as well.
        EXPO_UNSTABLE_HEADLESS: '1',
        // ...which would also skip the check that the web packages are installed, and say so.
        EXPO_NO_WEB_SETUP: '0',
        ...settings,
      },
    },
  );
}

async function main() {
  let options: StartOptions;
  try {
    options = parseStartArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`start: ${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (options === 'help') {
    console.log(USAGE);
    return;
  }
  const { webPort, contentPort } = options;

  const service = await startContentService({ port: contentPort });
  publishWebBundle(service.url);

  const web = startExpo(webPort, service.url);

  let announced = false;
  let pending = '';
  web.stdout?.on('data', (chunk: Buffer) => {
    pending += chunk.toString();
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      if (!EXPO_NOISE.some((noise) => noise.test(line))) process.stdout.write(`${line}\n`);
      if (!announced && /Waiting on|Web is waiting|Metro waiting/i.test(line)) {
        announced = true;
        console.log(
          [
            '',
            `  Quillon is ready: open http://localhost:${webPort} in a browser.`,
            `  Content service: ${service.url} (sample space, media and embed stand-ins)`,
            '  Edits reload the page by themselves. Ctrl-C stops both servers.',
            '',
          ].join('\n'),
        );
      }
    }
  });

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (web.exitCode === null) web.kill('SIGINT');
    await service.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  web.on('exit', (code) => void stop(code ?? 0));
}

if (require.main === module) {
  main().catch((error: Error) => {
    const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    console.error(
      inUse
        ? `start: ${error.message}: pick other ports with --port and --content-port`
        : `start: ${error.message}`,
    );
    process.exit(1);
  });
}
