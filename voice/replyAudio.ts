import type { AudioPlayerHandle, AudioSourceRef } from '../platform/audioPlayer';
import type { CacheFolder, Playable } from '../platform/cacheFiles';
import { arrayBufferToBase64 } from './base64';
import type { ReplyChunk } from './petChatTypes';

export const REPLY_FOLDER: CacheFolder = 'voice-tts';

export type ReplyAudioDeps = {
  files: {
    ensureFolder: (name: CacheFolder) => Promise<void>;
    writeBase64File: (name: CacheFolder, file: string, base64: string) => Promise<string>;
    deleteFile: (location: string) => Promise<void>;
    openForPlayback: (location: string) => Promise<Playable>;
  };
  createPlayer: (source: AudioSourceRef) => AudioPlayerHandle;
  now: () => number;
  log: (...args: unknown[]) => void;
};

export type ReplyAudioEvents = {
  /** The sentence of the chunk that now plays; empty when none plays. */
  onSentence: (sentence: string) => void;
  /** A chunk begins to play. */
  onChunkStarts: () => void;
  /** Nothing plays and the queue is empty. */
  onDrained: () => void;
};

/** A chunk's number as the service sent it: a whole number of 0 or more (0 when absent), else null. */
export function chunkSeq(value: unknown): number | null {
  if (value === undefined) return 0;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

type Playing = { chunk: ReplyChunk; player: AudioPlayerHandle | null; playable: Playable | null; unsubscribe: (() => void) | null };

/**
 * The cat's spoken reply: byte pieces gathered per chunk, each finished chunk written to a file
 * in "voice-tts" and played one at a time in the order the chunks ended. A file lives only while
 * its chunk waits or plays.
 */
export function createReplyAudio(deps: ReplyAudioDeps, events: ReplyAudioEvents) {
  const { files, log } = deps;
  let open: { seq: number | null; sentence: string; pieces: Uint8Array[] } | null = null;
  const queue: ReplyChunk[] = [];
  let playing: Playing | null = null;
  /** Bumped by every clear, so a write or an open that finishes afterwards is thrown away. */
  let generation = 0;

  const remove = (uri: string) => {
    files.deleteFile(uri).catch(() => undefined);
  };

  function stopPlayer(): void {
    const current = playing;
    playing = null;
    if (!current) return;
    current.unsubscribe?.();
    try {
      current.player?.pause();
    } catch {
      // Already stopped.
    }
    try {
      current.player?.release();
    } catch {
      // Already released.
    }
    current.playable?.close();
    remove(current.chunk.uri);
  }

  function finishPlaying(current: Playing): void {
    if (playing !== current) return;
    stopPlayer();
    void playNextReplyChunk();
  }

  async function playNextReplyChunk(): Promise<void> {
    if (playing) return;
    const chunk = queue.shift();
    if (!chunk) {
      events.onSentence('');
      events.onDrained();
      return;
    }
    const current: Playing = { chunk, player: null, playable: null, unsubscribe: null };
    playing = current;
    events.onSentence(chunk.sentence);
    events.onChunkStarts();
    try {
      const playable = await files.openForPlayback(chunk.uri);
      if (playing !== current) {
        playable.close();
        return;
      }
      current.playable = playable;
      const player = deps.createPlayer(playable.source);
      current.player = player;
      current.unsubscribe = player.onStatus((status) => {
        if (status.didJustFinish) finishPlaying(current);
        else if (status.failed) {
          log('[voice-tts] play failed', chunk.seq);
          finishPlaying(current);
        }
      });
      player.play();
    } catch (error) {
      log('[voice-tts] play failed', chunk.seq, error instanceof Error ? error.message : String(error));
      finishPlaying(current);
    }
  }

  async function finalizeReplyChunk(seqValue: unknown): Promise<void> {
    const chunk = open;
    open = null;
    const seq = chunkSeq(seqValue);
    if (!chunk || chunk.seq === null || seq === null || chunk.seq !== seq || chunk.pieces.length === 0) {
      log('[voice-tts] finalize skipped: meta=', chunk ? { seq: chunk.seq, sentence: chunk.sentence } : null, 'seq=', seqValue, 'pieces=', chunk?.pieces.length ?? 0);
      return;
    }
    const mine = generation;
    try {
      const size = chunk.pieces.reduce((n, p) => n + p.length, 0);
      const bytes = new Uint8Array(size);
      let at = 0;
      for (const piece of chunk.pieces) {
        bytes.set(piece, at);
        at += piece.length;
      }
      await files.ensureFolder(REPLY_FOLDER);
      const uri = await files.writeBase64File(REPLY_FOLDER, `cat_${deps.now()}_${seq}.mp3`, arrayBufferToBase64(bytes));
      if (mine !== generation) {
        remove(uri);
        return;
      }
      queue.push({ uri, seq, sentence: chunk.sentence });
      void playNextReplyChunk();
    } catch (error) {
      log('[voice-tts] write mp3 failed', error instanceof Error ? error.message : String(error));
    }
  }

  return {
    /** "tts-chunk-meta": opens a chunk; one still open is dropped. */
    openChunk(seqValue: unknown, sentence: unknown): void {
      open = { seq: chunkSeq(seqValue), sentence: typeof sentence === 'string' ? sentence : '', pieces: [] };
    },
    /** A binary frame: MP3 bytes of the open chunk. */
    appendBytes(bytes: ArrayBuffer): void {
      if (!open) {
        log('[voice-tts] got binary frame without active meta, bytes=', bytes.byteLength);
        return;
      }
      open.pieces.push(new Uint8Array(bytes));
    },
    finalizeReplyChunk,
    playNextReplyChunk,
    /** Whether nothing plays and nothing waits. */
    isIdle: () => !playing && queue.length === 0,
    clearReplyAudio(): void {
      generation += 1;
      open = null;
      events.onSentence('');
      stopPlayer();
      for (const chunk of queue.splice(0)) remove(chunk.uri);
    },
  };
}

export type ReplyAudio = ReturnType<typeof createReplyAudio>;
