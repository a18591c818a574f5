#!/usr/bin/env node
// Serves a web export on loopback, answering unknown paths with index.html (single-page output).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Looked up by the extension exactly as written; one that is not listed is sent as
 * `application/octet-stream`.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.otf': 'font/otf', '.ttf': 'font/ttf',
  '.woff2': 'font/woff2', '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.ico': 'image/x-icon', '.webp': 'image/webp',
};

/**
 * Resolves to the server once it is listening, so the caller can send requests at once and is the
 * one to close it.
 */
export function serveDist(dir, port, host = '127.0.0.1') {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    let file = join(base, 'index.html');
    try {
      const wanted = normalize(join(base, decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname)));
      // Only files inside the export; a malformed or escaping path gets the app's page.
      if (wanted.startsWith(base + sep) && existsSync(wanted) && !statSync(wanted).isDirectory()) file = wanted;
    } catch {
      // keep index.html
    }
    // The fallback page is also sent with status 200, so an address that only the app's router
    // knows opens normally.
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((r) => server.listen(port, host, () => r(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist', port = '8091'] = process.argv.slice(2);
  await serveDist(dir, Number(port));
  console.log(`serving ${dir} on http://127.0.0.1:${port}`);
}
