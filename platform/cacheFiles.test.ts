/*
 * Runs the cache folder functions against a mocked expo-file-system that keeps its files in a map
 * from uri to size and time. The tests reach that map and a replaceable download function through
 * two extra exports of the mock. They put the disk into a given state, call the real functions,
 * then check which names remain and what cachedLocation reports.
 */
import * as files from './cacheFiles';

/** An in-memory stand-in for the parts of expo-file-system that the cache folder uses. */
jest.mock('expo-file-system', () => {
  const disk = new Map<string, { size: number; modified: number }>();
  const dirs = new Set<string>();
  // Downloads yield 0 bytes unless a test replaces this function; beforeEach does not reset it, so
  // each download test sets its own.
  const state = { now: 1, download: async (_url: string): Promise<number> => 0 };
  const uriOf = (parent: { uri: string } | string, name?: string) =>
    name === undefined ? String(parent) : `${typeof parent === 'string' ? parent : parent.uri}/${name}`;

  // A File holds just its uri and looks up the rest on each read, so two objects with the same uri
  // see the same entry, as files on a disk do.
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = uriOf(parent, name);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return disk.has(this.uri);
    }
    get size() {
      return disk.get(this.uri)?.size ?? 0;
    }
    get modificationTime() {
      return disk.get(this.uri)?.modified ?? null;
    }
    create() {
      disk.set(this.uri, { size: 0, modified: (state.now += 1) });
    }
    write(content: string) {
      disk.set(this.uri, { size: content.length, modified: (state.now += 1) });
    }
    delete() {
      disk.delete(this.uri);
    }
    moveSync(target: File) {
      const entry = disk.get(this.uri);
      if (!entry) throw new Error('nothing to move');
      disk.delete(this.uri);
      disk.set(target.uri, entry);
      this.uri = target.uri;
    }
    static async downloadFileAsync(url: string, target: File) {
      // A download writes into its target as the bytes come in, so a failure can leave a piece behind.
      disk.set(target.uri, { size: 1, modified: (state.now += 1) });
      // A rejection here leaves the 1-byte entry under the .part name, which downloadFile has to
      // delete before it rethrows.
      const size = await state.download(url);
      disk.set(target.uri, { size, modified: (state.now += 1) });
      return target;
    }
  }

  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = uriOf(parent, name);
    }
    get exists() {
      return dirs.has(this.uri);
    }
    create() {
      dirs.add(this.uri);
    }
    list() {
      // The trailing slash keeps a folder apart from longer names: tts/ does not match tts-cache/.
      // The entries must be File instances because listFiles filters with instanceof.
      return [...disk.keys()].filter((uri) => uri.startsWith(`${this.uri}/`)).map((uri) => new File(uri));
    }
  }

  return { File, Directory, Paths: { cache: { uri: 'file:///cache' } }, mockDisk: disk, mockState: state };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { mockDisk: disk, mockState: state } = require('expo-file-system') as {
  mockDisk: Map<string, { size: number }>;
  mockState: { download: (url: string) => Promise<number> };
};

const IN_CACHE = 'file:///cache/tts-cache';
const names = () => [...disk.keys()];

beforeEach(async () => {
  disk.clear();
  // The folders must exist before listFiles, which returns an empty list for a missing one.
  await files.ensureFolder('tts-cache');
  await files.ensureFolder('sound-effects');
});

describe('writing a file', () => {
  it('moves the complete file into place and leaves no temporary file', async () => {
    // An older file under the same name makes the write take the replace path, where the target is
    // deleted before the move.
    disk.set(`${IN_CACHE}/k.mp3`, { size: 1 });
    expect(await files.writeBase64File('tts-cache', 'k.mp3', 'AQIDBA==')).toBe(`${IN_CACHE}/k.mp3`);
    expect(names()).toEqual([`${IN_CACHE}/k.mp3`]);
    // The mock counts the characters of the text, 8 here, not the 4 bytes it decodes to.
    expect(disk.get(`${IN_CACHE}/k.mp3`)?.size).toBe(8);
  });

  it('refuses empty content and writes nothing', async () => {
    await expect(files.writeBase64File('tts-cache', 'k.mp3', '')).rejects.toThrow('empty');
    expect(names()).toEqual([]);
  });
});

describe('downloading a file', () => {
  const target = 'file:///cache/sound-effects/tap.mp3';

  it('keeps a complete download under its name', async () => {
    state.download = async () => 783;
    expect(await files.downloadFile('https://cdn.example/tap.mp3', 'sound-effects', 'tap.mp3')).toBe(target);
    expect(names()).toEqual([target]);
    expect(await files.cachedLocation('sound-effects', 'tap.mp3')).toBe(target);
  });

  it.each<[string, () => Promise<number>]>([
    ['an empty download', async () => 0],
    ['an interrupted download', async () => Promise.reject(new Error('connection lost'))],
  ])('%s leaves nothing behind, so the next use downloads again', async (_name, download) => {
    state.download = download;
    await expect(files.downloadFile('https://cdn.example/tap.mp3', 'sound-effects', 'tap.mp3')).rejects.toThrow();
    expect(names()).toEqual([]);
    expect(await files.cachedLocation('sound-effects', 'tap.mp3')).toBeNull();
  });
});

describe('finding and listing files', () => {
  it('an empty file under its own name counts as missing; temporary files are not listed', async () => {
    disk.set(`${IN_CACHE}/empty.mp3`, { size: 0 });
    disk.set(`${IN_CACHE}/half.mp3.part`, { size: 3 });
    await files.writeBase64File('tts-cache', 'whole.mp3', 'AQID');
    expect(await files.cachedLocation('tts-cache', 'empty.mp3')).toBeNull();
    // The empty file is still listed, since listFiles drops just the .part names and leaves size
    // to cachedLocation.
    expect((await files.listFiles('tts-cache')).map((f) => f.name).sort()).toEqual(['empty.mp3', 'whole.mp3']);
  });
});
