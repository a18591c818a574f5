import type { Directory as DirectoryType, File as FileType } from 'expo-file-system';

import type { AudioSourceRef } from './audioPlayer';

/**
 * Files in the app's cache folder, by folder and name: the speech cache ("tts-cache"), temporary
 * speech files ("tts"), downloaded sound effects ("sound-effects") and the cat's spoken voice-chat
 * replies ("voice-tts"). A file is written or
 * downloaded under a temporary name and moved into place only when it is complete and not
 * empty, so a file that exists under its own name is whole.
 */
export type CacheFolder = 'tts-cache' | 'tts' | 'sound-effects' | 'voice-tts';

export type CachedFile = { name: string; location: string; /** ms since 1970; 0 when unknown */ modified: number };

export type Playable = { source: AudioSourceRef; close(): void };

// Loaded on first use, so modules that only import this one never load the native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fs = () => require('expo-file-system') as typeof import('expo-file-system');
const folder = (name: CacheFolder): DirectoryType => new (fs().Directory)(fs().Paths.cache, name);
const fileIn = (dir: DirectoryType, name: string): FileType => new (fs().File)(dir, name);
const partName = (name: string) => `${name}.part`;

export async function ensureFolder(name: CacheFolder): Promise<void> {
  const dir = folder(name);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

/** The location of a complete file, or null when there is none. */
export async function cachedLocation(name: CacheFolder, file: string): Promise<string | null> {
  const target = fileIn(folder(name), file);
  return target.exists && target.size > 0 ? target.uri : null;
}

function moveIntoPlace(part: FileType, target: FileType): string {
  if (target.exists) target.delete();
  part.moveSync(target);
  return target.uri;
}

/** Writes Base64 content as a file; rejects empty content. Returns the file's location. */
export async function writeBase64File(name: CacheFolder, file: string, base64: string): Promise<string> {
  if (base64 === '') throw new Error('Refusing to write an empty file');
  const part = fileIn(folder(name), partName(file));
  if (part.exists) part.delete();
  part.create({ intermediates: true });
  part.write(base64, { encoding: 'base64' });
  return moveIntoPlace(part, fileIn(folder(name), file));
}

/** Downloads an address into a file; an empty or failed download leaves nothing behind. */
export async function downloadFile(url: string, name: CacheFolder, file: string): Promise<string> {
  const part = fileIn(folder(name), partName(file));
  if (part.exists) part.delete();
  try {
    const done = await fs().File.downloadFileAsync(url, part, { idempotent: true });
    if (!done.exists || done.size <= 0) throw new Error(`Empty download: ${url}`);
    return moveIntoPlace(done, fileIn(folder(name), file));
  } catch (error) {
    if (part.exists) part.delete();
    throw error;
  }
}

/** The complete files of a folder, in listing order. */
export async function listFiles(name: CacheFolder): Promise<CachedFile[]> {
  const dir = folder(name);
  if (!dir.exists) return [];
  return dir
    .list()
    .filter((entry): entry is FileType => entry instanceof fs().File && !entry.name.endsWith('.part'))
    .map((entry) => ({ name: entry.name, location: entry.uri, modified: entry.modificationTime ?? 0 }));
}

export async function deleteFile(location: string): Promise<void> {
  const target = new (fs().File)(location);
  if (target.exists) target.delete();
}

/** Whether a location lies in the given folder. */
export function isInFolder(location: string, name: CacheFolder): boolean {
  return location.includes(`/${name}/`);
}

/** A file plays straight from its location on the phone. */
export async function openForPlayback(location: string): Promise<Playable> {
  return { source: { uri: location }, close: () => undefined };
}
