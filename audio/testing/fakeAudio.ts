/*
 * Stands in for the audio player and the cached-file functions in tests. The player keeps its
 * state in plain fields and reports nothing by itself: listeners added through onStatus hear a
 * status when a test calls report or finish. The file store is a map from location to contents,
 * and a test can hold back or fail a download with a deferred. Created and started players gather
 * in static lists that outlive a single test until reset replaces them.
 */
import type { AudioPlayerHandle, AudioSourceRef, PlaybackStatus } from '../../platform/audioPlayer';
import type { CachedFile, CacheFolder, Playable } from '../../platform/cacheFiles';
import { type Deferred, deferred } from '../../test-utils/deferred';

export { type Deferred, deferred };

/** A scriptable audio player for unit tests: records what was done and reports what a test says. */
export class FakePlayer implements AudioPlayerHandle {
  static created: FakePlayer[] = [];
  /** Every start of any player since the last reset, as the player. */
  static started: FakePlayer[] = [];
  volume = 1;
  loop = false;
  playing = false;
  released = false;
  plays = 0;
  seeks: number[] = [];
  /** Set to make the next play() throw this error. */
  failNextPlay: Error | null = null;
  private listeners = new Set<(status: PlaybackStatus) => void>();

  constructor(readonly source: AudioSourceRef) {
    FakePlayer.created.push(this);
  }

  get paused() {
    return !this.playing;
  }

  play() {
    // Checked before failNextPlay, so an armed error stays armed when a released player is
    // started.
    if (this.released) throw new Error('NativeSharedObjectNotFoundException: SharedObject released');
    if (this.failNextPlay) {
      const error = this.failNextPlay;
      this.failNextPlay = null;
      throw error;
    }
    this.plays += 1;
    FakePlayer.started.push(this);
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  async seekTo(seconds: number) {
    this.seeks.push(seconds);
  }

  /**
   * Listeners stay registered after a release, so listenerCount shows whether the owner detached
   * its own.
   */
  release() {
    this.released = true;
    this.playing = false;
  }

  onStatus(listener: (status: PlaybackStatus) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount() {
    return this.listeners.size;
  }

  report(status: Partial<PlaybackStatus>) {
    // Given fields win over the defaults: report({ duration: 3 }) on a playing player sends
    // playing true, currentTime 0, duration 3.
    const full: PlaybackStatus = { playing: this.playing, currentTime: 0, duration: 0, didJustFinish: false, failed: false, ...status };
    // The copy fixes who hears this status: a listener removed by an earlier one during the loop
    // is still called.
    for (const listener of [...this.listeners]) listener(full);
  }

  /** Plays to the end of a clip of the given length. */
  finish(duration = 1) {
    this.playing = false;
    this.report({ playing: false, currentTime: duration, duration, didJustFinish: true });
  }

  static reset() {
    FakePlayer.created = [];
    FakePlayer.started = [];
  }
}

export const createFakePlayer = (source: AudioSourceRef) => new FakePlayer(source);

/** An in-memory cache folder with the platform module's operations. */
export class FakeFiles {
  files = new Map<string, { bytes: string; modified: number }>();
  downloads: string[] = [];
  /** When set, downloads wait on it (or fail when it rejects). */
  nextDownload: Deferred<void> | null = null;
  failWrites = new Set<CacheFolder>();
  now = 1;
  closed: string[] = [];

  private loc = (folder: CacheFolder, name: string) => `file:///cache/${folder}/${name}`;

  ensureFolder = async (_folder: CacheFolder) => undefined;

  cachedLocation = async (folder: CacheFolder, name: string) => {
    const loc = this.loc(folder, name);
    const file = this.files.get(loc);
    return file && file.bytes.length > 0 ? loc : null;
  };

  writeBase64File = async (folder: CacheFolder, name: string, base64: string) => {
    if (this.failWrites.has(folder)) throw new Error(`disk full in ${folder}`);
    if (base64 === '') throw new Error('Refusing to write an empty file');
    const loc = this.loc(folder, name);
    // A counter replaces the clock: the first file gets 2, the next 3, so sorting by modified
    // gives the write order.
    this.files.set(loc, { bytes: base64, modified: (this.now += 1) });
    return loc;
  };

  downloadFile = async (url: string, folder: CacheFolder, name: string) => {
    this.downloads.push(url);
    if (this.nextDownload) {
      const wait = this.nextDownload;
      // Cleared before the wait, so one download is held and another started meanwhile goes
      // straight through. If the wait rejects, no file is stored, though the url is already in
      // downloads.
      this.nextDownload = null;
      await wait.promise;
    }
    const loc = this.loc(folder, name);
    this.files.set(loc, { bytes: 'mp3', modified: (this.now += 1) });
    return loc;
  };

  listFiles = async (folder: CacheFolder): Promise<CachedFile[]> =>
    [...this.files.entries()]
      .filter(([loc]) => loc.includes(`/${folder}/`))
      .map(([loc, f]) => ({ name: loc.slice(loc.lastIndexOf('/') + 1), location: loc, modified: f.modified }));

  deleteFile = async (location: string) => {
    this.files.delete(location);
  };

  /**
   * The slashes make the whole folder name match: folder "a" is found in /cache/a/x.mp3 but not in
   * /cache/ab/x.mp3.
   */
  isInFolder = (location: string, folder: CacheFolder) => location.includes(`/${folder}/`);

  openForPlayback = async (location: string): Promise<Playable> => ({
    source: { uri: location },
    close: () => {
      this.closed.push(location);
    },
  });
}

/** Lets pending promise callbacks run (no timers involved). */
export async function flushPromises(rounds = 10): Promise<void> {
  // Each await gives queued callbacks one turn, so a chain longer than the rounds needs a higher
  // number.
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
