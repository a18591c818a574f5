import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Router, ServiceError } from '../router';

/** The three sound effects that the app downloads once (files made by scripts/make-sounds.mjs). */
export const REMOTE_SOUNDS = ['victory', 'error', 'tap'] as const;

const SOUND_DIR = join(__dirname, '..', 'sounds');
const cache = new Map<string, Buffer>();

function soundBytes(name: string): Buffer {
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = readFileSync(join(SOUND_DIR, `${name}.mp3`));
    cache.set(name, bytes);
  }
  return bytes;
}

/** GET "/sounds/<key>.mp3": the addresses that development builds use for the downloaded effects. */
export function registerSounds(router: Router): void {
  router.get(
    '/sounds/:file',
    ({ params }) => {
      const name = params.file.replace(/\.mp3$/, '');
      if (!(REMOTE_SOUNDS as readonly string[]).includes(name) || !params.file.endsWith('.mp3')) {
        throw new ServiceError(404, 'NOT_FOUND', 'No such sound');
      }
      return { bytes: soundBytes(name), contentType: 'audio/mpeg', headers: { 'Cache-Control': 'no-store' } };
    },
    { public: true },
  );
}
