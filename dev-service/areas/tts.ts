import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { json, type Router, ServiceError } from '../router';

const SOUND_DIR = join(__dirname, '..', 'sounds');
const clips: Buffer[] = [];

/** A short generated clip (made by scripts/make-sounds.mjs): longer texts get longer clips. */
export function speechClipFor(text: string): Buffer {
  if (clips.length === 0) for (let i = 1; i <= 4; i += 1) clips.push(readFileSync(join(SOUND_DIR, `speech-${i}.mp3`)));
  const n = text.length;
  return clips[n <= 6 ? 0 : n <= 15 ? 1 : n <= 30 ? 2 : 3];
}

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * POST "/tts" answers MP3 bytes; POST "/tts/batch" accepts texts to warm up. Both answer without a
 * session, as the service does: the sign-in screen speaks its alerts before anyone is signed in.
 */
export function registerTts(router: Router): void {
  router.post('/tts', ({ body }) => {
    const text = field(body, 'text');
    if (typeof text !== 'string' || text.trim() === '') throw new ServiceError(400, 'BAD_TEXT', 'text is required');
    return { bytes: speechClipFor(text), contentType: 'audio/mpeg' };
  }, { public: true });

  router.post('/tts/batch', ({ body }) => {
    const texts = field(body, 'texts');
    if (!Array.isArray(texts) || texts.some((t) => typeof t !== 'string')) throw new ServiceError(400, 'BAD_TEXTS', 'texts must be a list of texts');
    return json({ success: true, data: { queued: texts.length } });
  }, { public: true });
}
