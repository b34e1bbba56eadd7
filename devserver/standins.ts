/**
 * Offline stand-ins for what a story pulls from outside: the players and widgets of the embed
 * services, and playable media. Each stand-in page shows the service's name, the embedded id
 * or address and a poster, filling the frame the app sized for the real embed; the media are
 * the small committed files in `fixtures/media` (written by `scripts/make-media.ts`).
 *
 *   /standins/<service>/<the real embed's path>   a stand-in page (or script, for launchers)
 *   /assets/media/<name>.m3u8 | .mp4 | .vtt       the sample stream, clip and captions
 *   /assets/media/<name>-live.m3u8                the same segments as a never-ending live stream
 *   /assets/player/<file>                         the player page's own files (Web.bundle), for
 *                                                 `npm start`, whose server fails sandboxed frames
 *
 * Which services stand in here, under which key, is each embed service's own entry
 * (`src/richtext/embeds`); the pages are built here. The local run points the player-host
 * settings here (`standInSettings`); production keeps the real hosts.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, normalize, resolve, sep } from 'node:path';

import { ENV_NAMES } from '../src/config/buildSettings';
import { escapeHtml } from '../src/config/markup';
import { EMBEDS, type StandInFrame } from '../src/richtext';
import { breakableAddress } from './embeds';
import { send as sendBody } from './http';

export const MEDIA_DIR = resolve(__dirname, '..', 'fixtures', 'media');
const PLAYER_DIR = resolve(__dirname, '..', 'Web.bundle');
/** Where the content service serves the player page's style sheet and scripts. */
export const PLAYER_FILES_PATH = '/assets/player/';

const lastPart = (path: string) => path.split('/').filter(Boolean).pop() ?? '';

/**
 * The stand-in frames of the embed services (`src/richtext/embeds`), by the key after
 * /standins/; services on one host share a key and tell their paths apart.
 */
export const STAND_INS: Readonly<Record<string, readonly StandInFrame[]>> = EMBEDS.reduce<
  Record<string, StandInFrame[]>
>((table, { standIn }) => {
  if (standIn.frame) (table[standIn.frame.key] ??= []).push(standIn.frame);
  return table;
}, {});

/** The frame of `key` that answers `path`: the one whose prefix it has, else the plain one. */
function frameFor(key: string, path: string): StandInFrame | undefined {
  const frames = Object.hasOwn(STAND_INS, key) ? STAND_INS[key] : [];
  return (
    frames.find((frame) => frame.pathPrefix !== undefined && path.startsWith(frame.pathPrefix)) ??
    frames.find((frame) => frame.pathPrefix === undefined)
  );
}

// A pin for the place glyph, drawn rather than a font's: the system fonts of many browsers
// have no "⌖" and show an empty box.
const GLYPHS: Record<string, string> = {
  '⌖': '<svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/></svg>',
};

/**
 * The stand-in page for one embed: name, subject and poster filling the whole frame, in the
 * reader's colour scheme (the frame's own `prefers-color-scheme`, which follows the app's).
 * The service's colour marks the header; text stands on the page's own background, so it
 * reads whatever the brand colour.
 */
export function standInPage(standIn: StandInFrame, path: string, query: URLSearchParams): string {
  const name = standIn.title;
  const subject = standIn.subject(path, query);
  const glyph = Object.hasOwn(GLYPHS, standIn.glyph) ? GLYPHS[standIn.glyph] : standIn.glyph;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${escapeHtml(name)}</title>
<style>
  :root { --page: #f4f4f4; --text: #121212; --muted: #4a4a4a; --stripe: #e2e2e2; --stripe2: #d6d6d6; --glyph: #3a3a3a; }
  @media (prefers-color-scheme: dark) {
    :root { --page: #1b1b1b; --text: #ffffff; --muted: #c8c8c8; --stripe: #2c2c2c; --stripe2: #383838; --glyph: #e0e0e0; }
  }
  html, body { margin: 0; height: 100%; }
  body { display: flex; flex-direction: column; font-family: -apple-system, Helvetica, Arial, sans-serif;
         background: var(--page); color: var(--text); min-height: 120px; box-sizing: border-box; }
  header { padding: 8px 12px 10px; border-top: 6px solid ${standIn.colour}; }
  h1 { margin: 0; font-size: 16px; }
  p { margin: 2px 0 0; font-size: 12px; color: var(--muted); overflow-wrap: break-word; }
  .poster { flex: 1; min-height: 60px; display: flex; align-items: center; justify-content: center;
            font-size: 40px; color: var(--glyph);
            background: repeating-linear-gradient(45deg, var(--stripe), var(--stripe) 14px, var(--stripe2) 14px, var(--stripe2) 28px); }
</style>
</head>
<body data-standin="${escapeHtml(name)}">
<header><h1>${escapeHtml(name)}</h1><p>${breakableAddress(subject || path)}</p></header>
<div class="poster" role="img" aria-label="${escapeHtml(`${name} poster`)}">${glyph}</div>
</body>
</html>
`;
}

/**
 * The Spot.IM launcher stand-in: a script that puts a stand-in frame where it was written,
 * as the real launcher puts its live blog there.
 */
function launcherScript(origin: string, spotId: string, height: number): string {
  const page = `${origin}/standins/spotim/live/`;
  return `(function () {
  var me = document.currentScript;
  var code = (me && me.getAttribute('data-live-event-code')) || ${JSON.stringify(spotId)};
  var frame = document.createElement('iframe');
  frame.src = ${JSON.stringify(page)} + encodeURIComponent(code);
  frame.title = 'Spot.IM live blog';
  frame.style.cssText = 'border:0;width:100%;height:${height}px;display:block';
  if (me && me.parentNode) me.parentNode.insertBefore(frame, me.nextSibling);
  else document.body.appendChild(frame);
})();
`;
}

/**
 * Twitter's widgets script stand-in: fills each tweet quote that arrived empty (a bare link)
 * with the author and the tweet's address, so a reader never sees a blank or a bare id.
 */
const WIDGETS_SCRIPT = `(function () {
  function fill() {
    var quotes = document.querySelectorAll('blockquote.twitter-tweet');
    for (var i = 0; i < quotes.length; i++) {
      var quote = quotes[i];
      if (quote.textContent.trim()) continue;
      var link = quote.querySelector('a[href]');
      var match = link && /(?:twitter|x)\\.com\\/(\\w+)\\/status/.exec(link.href);
      var author = document.createElement('p');
      author.textContent = match ? 'Post by @' + match[1] + ' on X (Twitter)' : 'A post on X (Twitter)';
      quote.insertBefore(author, link);
      if (link) link.textContent = 'View on X';
      quote.style.cssText = 'border:1px solid #dadde1;border-radius:12px;padding:12px 14px;margin:0 auto 16px;max-width:550px;font-size:15px';
    }
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fill);
  else fill();
})();
`;

/** Environment the local run sets so that every embed lands on the stand-ins of `origin`. */
export function standInSettings(origin: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const { hosts, standIn } of EMBEDS) {
    for (const host of Object.values(hosts)) {
      if (host.role === 'player' && standIn.frame) {
        env[host.variable] = `${origin}/standins/${standIn.frame.key}`;
      }
    }
  }
  env[ENV_NAMES.twitterWidgetsScript] = `${origin}/standins/twitter/widgets.js`;
  return env;
}

const MEDIA_TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  // Segments are .m2t rather than .ts, which every TypeScript tool would try to read.
  m2t: 'video/mp2t',
  mp4: 'video/mp4',
  vtt: 'text/vtt; charset=utf-8',
};

type Segment = { duration: number; file: string };

let streamSegments: Segment[] | undefined;

/** The committed stream's segments, read once from its playlist. */
function segments(): Segment[] {
  if (streamSegments) return streamSegments;
  const lines = readFileSync(join(MEDIA_DIR, 'stream', 'index.m3u8'), 'utf8').split(/\r?\n/);
  const found: Segment[] = [];
  lines.forEach((line, i) => {
    const m = /^#EXTINF:([\d.]+)/.exec(line);
    if (m && lines[i + 1]) found.push({ duration: Number(m[1]), file: lines[i + 1].trim() });
  });
  streamSegments = found;
  return found;
}

/**
 * Segments the live playlist lists: three target durations, which players hold back from the
 * live edge, and as many again, so a player that stalls a few seconds is still inside it.
 */
const LIVE_WINDOW = 6;

/** The live stream starts with the service, so its sequence numbers stay small. */
const liveSince = Date.now();

/**
 * A live playlist that never ends, `elapsed` milliseconds after the stream started: the
 * committed segments in a loop, each listed once its length of wall-clock time has passed, the
 * window sliding one segment on per segment length. The segments' own timestamps start over
 * with each loop, so a discontinuity comes before every new start, and the discontinuity
 * sequence counts the ones that have slid out of the window. Numbers count from the stream's
 * start: players keep state per discontinuity, and one numbered from 1970 sends them through
 * hundreds of millions of them.
 */
export function livePlaylist(elapsed: number, base: string): string {
  const all = segments();
  // One step per longest segment: the window never runs ahead of the clock.
  const length = Math.max(...all.map((s) => s.duration));
  // A full window from the start: as if the stream had been running for that long already.
  const newest = Math.max(0, Math.floor(elapsed / 1000 / length)) + LIVE_WINDOW - 1;
  const first = newest - LIVE_WINDOW + 1;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(length)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / all.length)}`,
  ];
  for (let n = first; n <= newest; n++) {
    // The first segment's own discontinuity is counted in the sequence above.
    if (n > first && n % all.length === 0) lines.push('#EXT-X-DISCONTINUITY');
    const segment = all[n % all.length];
    lines.push(`#EXTINF:${segment.duration.toFixed(3)},`, `${base}${segment.file}`);
  }
  return `${lines.join('\n')}\n`;
}

/** The VOD playlist with segment addresses under `base`. */
function vodPlaylist(base: string): string {
  return readFileSync(join(MEDIA_DIR, 'stream', 'index.m3u8'), 'utf8').replace(
    /^(?!#)(\S+)$/gm,
    `${base}$1`,
  );
}

const send = (res: ServerResponse, status: number, type: string, body: string | Buffer) =>
  sendBody(res, status, body, type, { 'Cache-Control': 'no-cache' });

/** The file at `relative` under `dir`, if there is one (never a path that leaves `dir`). */
function fileUnder(dir: string, relative: string): Buffer | undefined {
  const file = join(dir, normalize(relative).replace(/^([/\\])+/, ''));
  if (!file.startsWith(dir + sep)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? readFileSync(file) : undefined;
}

/** The committed media file at `relative` under fixtures/media, if there is one. */
const mediaFile = (relative: string) => fileUnder(MEDIA_DIR, relative);

const PLAYER_TYPES: Record<string, string> = {
  css: 'text/css; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
};

/** A style sheet or script of the player page; its HTML pages stay with the app. */
function servePlayerFile(res: ServerResponse, path: string): boolean {
  const name = path.slice(PLAYER_FILES_PATH.length);
  const type = PLAYER_TYPES[name.split('.').pop()?.toLowerCase() ?? ''];
  const file = type ? fileUnder(PLAYER_DIR, name) : undefined;
  if (!type || !file) return false;
  send(res, 200, type, file);
  return true;
}

function serveMedia(res: ServerResponse, path: string): boolean {
  const name = path.slice('/assets/media/'.length);
  const ext = name.split('.').pop()?.toLowerCase() ?? '';
  const type = MEDIA_TYPES[ext];
  if (!type) return false;
  const segmentBase = '/assets/media/stream/';
  if (name.startsWith('stream/')) {
    const file = mediaFile(name);
    if (!file) return false;
    send(res, 200, type, file);
    return true;
  }
  if (ext === 'm3u8') {
    const live = /-live\.m3u8$/i.test(name);
    send(
      res,
      200,
      type,
      live ? livePlaylist(Date.now() - liveSince, segmentBase) : vodPlaylist(segmentBase),
    );
    return true;
  }
  const file = mediaFile(ext === 'mp4' ? 'clip.mp4' : 'captions.vtt');
  if (!file) return false;
  send(res, 200, type, file);
  return true;
}

/**
 * The route hook of the content service: answers a stand-in or media request and says true,
 * or leaves the request alone and says false.
 */
export function serveStandIn(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  if (path.startsWith('/assets/media/')) return serveMedia(res, path);
  if (path.startsWith(PLAYER_FILES_PATH)) return servePlayerFile(res, path);
  const match = /^\/standins\/([\w-]+)(\/.*)?$/.exec(path);
  if (!match) return false;
  const [, key, rest = '/'] = match;
  const standIn = frameFor(key, rest);
  if (!standIn) return false;
  const host = req.headers.host ?? '';
  const origin = `http://${/^[\w.-]+(:\d+)?$/.test(host) ? host : '127.0.0.1'}`;
  if (key === 'spotim' && rest.startsWith('/spot/')) {
    send(
      res,
      200,
      'text/javascript; charset=utf-8',
      launcherScript(origin, lastPart(rest), standIn.height ?? 480),
    );
  } else if (key === 'twitter' && rest === '/widgets.js') {
    send(res, 200, 'text/javascript; charset=utf-8', WIDGETS_SCRIPT);
  } else {
    send(res, 200, 'text/html; charset=utf-8', standInPage(standIn, rest, url.searchParams));
  }
  return true;
}
