import type { CachedFile, CacheFolder, Playable } from './cacheFiles';

export type { CachedFile, CacheFolder, Playable };

/**
 * The browser's twin of the cache folder: each file is an entry of Cache Storage under the same
 * folder and name ("/__files/tts-cache/<key>.mp3"), with its save time in a header. An entry is
 * stored in one step once its bytes are complete, which is what the phone's temporary name and
 * move give. Where Cache Storage is missing (an insecure page), the files live in memory for the
 * page's life. Files play from object URLs.
 */
const STORE_NAME = 'quillo-files';
const PREFIX = '/__files/';
const MODIFIED_HEADER = 'x-saved-at';

type Entry = { blob: Blob; modified: number };

const memory = new Map<string, Entry>();

function storageAvailable(): boolean {
  return typeof caches !== 'undefined' && typeof caches.open === 'function';
}

const locationOf = (name: CacheFolder, file: string) => `${PREFIX}${name}/${file}`;

function requestFor(location: string): Request | string {
  const base = typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
  return typeof Request === 'function' ? new Request(base + location) : base + location;
}

function pathOf(url: string): string {
  const at = url.indexOf(PREFIX);
  return at >= 0 ? url.slice(at) : url;
}

async function put(location: string, blob: Blob, now = Date.now()): Promise<void> {
  if (!storageAvailable()) {
    memory.set(location, { blob, modified: now });
    return;
  }
  const store = await caches.open(STORE_NAME);
  await store.put(
    requestFor(location),
    new Response(blob, { headers: { 'Content-Type': blob.type || 'audio/mpeg', [MODIFIED_HEADER]: String(now) } }),
  );
}

async function read(location: string): Promise<Entry | null> {
  if (!storageAvailable()) return memory.get(location) ?? null;
  const store = await caches.open(STORE_NAME);
  const found = await store.match(requestFor(location));
  if (!found) return null;
  return { blob: await found.blob(), modified: Number(found.headers.get(MODIFIED_HEADER)) || 0 };
}

export async function ensureFolder(_name: CacheFolder): Promise<void> {
  // Cache Storage has no folders: names carry them.
}

export async function cachedLocation(name: CacheFolder, file: string): Promise<string | null> {
  const location = locationOf(name, file);
  const entry = await read(location);
  return entry && entry.blob.size > 0 ? location : null;
}

function base64ToBytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export async function writeBase64File(name: CacheFolder, file: string, base64: string): Promise<string> {
  const bytes = base64ToBytes(base64);
  if (bytes.length === 0) throw new Error('Refusing to write an empty file');
  const location = locationOf(name, file);
  await put(location, new Blob([bytes as BlobPart], { type: 'audio/mpeg' }));
  return location;
}

export async function downloadFile(url: string, name: CacheFolder, file: string): Promise<string> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Download failed with status ${reply.status}: ${url}`);
  const blob = await reply.blob();
  if (blob.size === 0) throw new Error(`Empty download: ${url}`);
  const location = locationOf(name, file);
  await put(location, blob);
  return location;
}

export async function listFiles(name: CacheFolder): Promise<CachedFile[]> {
  const prefix = `${PREFIX}${name}/`;
  if (!storageAvailable()) {
    return [...memory.entries()]
      .filter(([location]) => location.startsWith(prefix))
      .map(([location, entry]) => ({ name: location.slice(prefix.length), location, modified: entry.modified }));
  }
  const store = await caches.open(STORE_NAME);
  const out: CachedFile[] = [];
  for (const request of await store.keys()) {
    const location = pathOf(request.url);
    if (!location.startsWith(prefix)) continue;
    const found = await store.match(request);
    out.push({ name: location.slice(prefix.length), location, modified: Number(found?.headers.get(MODIFIED_HEADER)) || 0 });
  }
  return out;
}

export async function deleteFile(location: string): Promise<void> {
  if (!storageAvailable()) {
    memory.delete(location);
    return;
  }
  const store = await caches.open(STORE_NAME);
  await store.delete(requestFor(location));
}

export function isInFolder(location: string, name: CacheFolder): boolean {
  return location.includes(`/${name}/`);
}

/** An object URL of the stored bytes; `close` gives it back. */
export async function openForPlayback(location: string): Promise<Playable> {
  const entry = await read(location);
  if (!entry) throw new Error(`No cached file at ${location}`);
  const uri = URL.createObjectURL(entry.blob);
  return { source: { uri }, close: () => URL.revokeObjectURL(uri) };
}
