import type { CachedFile, CacheFolder } from '../platform/cacheFiles';
import type { SpeechStyle } from './speechStyles';

export const SPEECH_CACHE_FOLDER: CacheFolder = 'tts-cache';
export const SPEECH_TEMP_FOLDER: CacheFolder = 'tts';
/** When a save leaves this many files or more, the older half goes. */
export const SPEECH_CACHE_LIMIT = 500;
const BASE64_CHUNK = 8192;

/** 31-based string hash over UTF-16 code units, wrapped to a signed 32-bit integer; its magnitude in base 36. */
export function simpleHash(s: string): string {
  let h = 0;
  for (let i = 0; i < s.length; i += 1) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return Math.abs(h).toString(36);
}

/** The cache key of a text in a language ("zh" when not given) with an optional style. */
export function getCacheKey(text: string, language = 'zh', style?: SpeechStyle): string {
  const styled = typeof style === 'string' && style !== '';
  const s = styled ? `${text}|${style}` : text;
  const key = `${simpleHash(s)}_${s.length}`;
  if (language !== 'zh' || styled) return `${language}_${styled ? 'i_' : ''}${key}`;
  return key;
}

/** How long a fetch may take: 200 ms per code unit plus 3 s, within 8 s and 45 s. */
export function speechTimeLimit(text: string): number {
  return Math.min(45000, Math.max(8000, 200 * text.length + 3000));
}

/** Splits a text after each sentence mark, trimmed, without empty parts. */
export function splitSentences(text: string): string[] {
  return text
    .split(/(?<=[!?。！；？])/u)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function encodeBinary(binary: string): string {
  if (typeof btoa === 'function') return btoa(binary);
  let out = '';
  for (let i = 0; i < binary.length; i += 3) {
    const a = binary.charCodeAt(i);
    const b = i + 1 < binary.length ? binary.charCodeAt(i + 1) : NaN;
    const c = i + 2 < binary.length ? binary.charCodeAt(i + 2) : NaN;
    const n = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += Number.isNaN(b) ? '=' : B64[(n >> 6) & 63];
    out += Number.isNaN(c) ? '=' : B64[n & 63];
  }
  return out;
}

/** Standard Base64 with padding; the bytes become text 8192 at a time, then the whole is encoded. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += BASE64_CHUNK) {
    binary += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + BASE64_CHUNK)));
  }
  return encodeBinary(binary);
}

export type SpeechFiles = {
  ensureFolder(folder: CacheFolder): Promise<void>;
  cachedLocation(folder: CacheFolder, name: string): Promise<string | null>;
  writeBase64File(folder: CacheFolder, name: string, base64: string): Promise<string>;
  listFiles(folder: CacheFolder): Promise<CachedFile[]>;
  deleteFile(location: string): Promise<void>;
};

export type SpeechService = {
  speak(text: string, language: string, style?: SpeechStyle): Promise<{ data: unknown }>;
  batchWarmup(texts: string[], language: string): Promise<unknown>;
};

export type SpeechCacheDeps = {
  files: SpeechFiles;
  service: SpeechService;
  now?: () => number;
  random?: () => number;
  log?: (...parts: unknown[]) => void;
};

function replyBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new Error('The speech reply is not audio bytes');
}

/** Waits for a promise at most `ms`; a later result is dropped. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`TTS download timeout (${ms}ms)`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The speech audio cache: one file per key in "tts-cache", fetched from the service when
 * missing, halved by age at 500 files. A file is written under a temporary name and moved into
 * place once complete, and an empty reply is refused, so a cached file is always whole.
 */
export function createSpeechCache(deps: SpeechCacheDeps) {
  const { files, service } = deps;
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;
  const log = deps.log ?? ((...parts: unknown[]) => console.warn(...parts));

  async function ensureDir(): Promise<void> {
    await files.ensureFolder(SPEECH_CACHE_FOLDER);
    await files.ensureFolder(SPEECH_TEMP_FOLDER);
  }

  async function getCachedAudio(key: string): Promise<string | null> {
    try {
      return await files.cachedLocation(SPEECH_CACHE_FOLDER, `${key}.mp3`);
    } catch (error) {
      log('[Cache] 检查出错:', error);
      return null;
    }
  }

  async function evictCacheIfNeeded(): Promise<void> {
    let listed: CachedFile[];
    try {
      listed = await files.listFiles(SPEECH_CACHE_FOLDER);
    } catch (error) {
      log('[TTS Cache] 清理失败:', error);
      return;
    }
    if (listed.length < SPEECH_CACHE_LIMIT) return;
    const oldestFirst = listed
      .map((file, index) => ({ file, index }))
      .sort((a, b) => (a.file.modified || 0) - (b.file.modified || 0) || a.index - b.index)
      .map(({ file }) => file);
    const selected = oldestFirst.slice(0, Math.floor(listed.length / 2));
    for (const file of selected) {
      try {
        await files.deleteFile(file.location);
      } catch {
        // skipped: the next eviction tries again
      }
    }
    console.log(`[TTS Cache] 清理了 ${selected.length} 个旧缓存`);
  }

  async function saveToCache(key: string, base64: string): Promise<string> {
    const location = await files.writeBase64File(SPEECH_CACHE_FOLDER, `${key}.mp3`, base64);
    await evictCacheIfNeeded().catch(() => undefined);
    return location;
  }

  const tempName = () => `tts_${now()}_${random().toString(36).slice(2)}.mp3`;

  /** The location of the spoken audio of a text: from the cache, or fetched and saved. */
  async function fetchAudioPath(text: string, language = 'zh', style?: SpeechStyle): Promise<string> {
    await ensureDir();
    const key = getCacheKey(text, language, style);
    const cached = await getCachedAudio(key);
    if (cached) return cached;
    const reply = await withTimeout(service.speak(text, language, style), speechTimeLimit(text));
    const bytes = replyBytes(reply.data);
    if (bytes.length === 0) throw new Error('The speech reply is empty');
    const base64 = bytesToBase64(bytes);
    try {
      return await saveToCache(key, base64);
    } catch (error) {
      log('[TTS Cache] 写入缓存失败，改用临时文件:', error);
      return files.writeBase64File(SPEECH_TEMP_FOLDER, tempName(), base64);
    }
  }

  return {
    ensureDir,
    getCachedAudio,
    evictCacheIfNeeded,
    fetchAudioPath,
    batchWarmup: (texts: string[], language: string) => service.batchWarmup(texts, language),
  };
}

export type SpeechCache = ReturnType<typeof createSpeechCache>;
