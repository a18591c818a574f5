// A copy of a web export that talks to a stand-in service on another port.
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { devSettings, root } from './lib.mjs';

const TEXT = new Set(['.js', '.html', '.json', '.map']);

/**
 * Copies the export at `from` to `to` (relative to the project) and rewrites the inlined service
 * address "host:fromPort" to "host:toPort" in its text files. Returns the copy's folder.
 */
export function exportCopyForPort(from, to, fromPort, toPort) {
  const target = join(root, to);
  rmSync(target, { recursive: true, force: true });
  cpSync(from, target, { recursive: true });
  const before = `${devSettings.host}:${fromPort}`;
  const after = `${devSettings.host}:${toPort}`;
  let rewritten = 0;
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (TEXT.has(extname(entry.name))) {
        const text = readFileSync(path, 'utf8');
        if (text.includes(before)) {
          writeFileSync(path, text.split(before).join(after));
          rewritten += 1;
        }
      }
    }
  };
  walk(target);
  if (rewritten === 0) throw new Error(`the export in ${from} does not name the service at ${before}`);
  return to;
}
