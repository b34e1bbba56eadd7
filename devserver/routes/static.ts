/** An exported web build, served with fallback to its index.html so the app routes itself. */
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import { CONTENT_TYPES, type Route } from '../http';

/**
 * The file's real path (symbolic links followed) when it is a file inside `root`, which is
 * itself a real path; anything else, a link out of the folder included, is no file here.
 */
function fileInside(root: string, candidate: string): string | undefined {
  try {
    const real = realpathSync(candidate);
    if (!real.startsWith(root + sep) || !statSync(real).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}

export function staticRoute(staticDir: string): Route {
  const root = realpathSync(staticDir);
  const index = fileInside(root, join(root, 'index.html'));
  return async (req, res, url) => {
    let relative: string;
    try {
      relative = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    } catch {
      return false;
    }
    const asked = join(root, relative);
    if (!asked.startsWith(root + sep) && asked !== root) return false;
    // Unknown paths load the app, which routes them itself.
    const file =
      fileInside(root, asked) ??
      fileInside(root, join(asked, 'index.html')) ??
      fileInside(root, `${asked}.html`) ??
      index;
    if (!file) return false;
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Content-Length': statSync(file).size,
    };
    // The app's pages are never framed by another site (only a header can say so); the rest
    // matches the policy the page carries itself.
    if (type.startsWith('text/html')) {
      headers['Content-Security-Policy'] =
        "frame-ancestors 'none'; object-src http: https:; base-uri 'self'";
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return true;
  };
}
