/** An exported web build, served with fallback to its index.html so the app routes itself. */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

import { CONTENT_TYPES, type Route } from '../http';

export function staticRoute(staticDir: string): Route {
  const isFile = (p: string) => existsSync(p) && statSync(p).isFile();
  return async (req, res, url) => {
    let relative: string;
    try {
      relative = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    } catch {
      return false;
    }
    let file = join(staticDir, relative);
    if (!file.startsWith(staticDir + sep) && file !== staticDir) return false;
    if (!isFile(file) && isFile(join(file, 'index.html'))) file = join(file, 'index.html');
    else if (!isFile(file) && isFile(`${file}.html`)) file = `${file}.html`;
    // Unknown paths load the app, which routes them itself.
    else if (!isFile(file)) file = join(staticDir, 'index.html');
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
