/*
 * Drives createPetVoiceChat through a hand-made session, in-memory files, players that end on
 * command and counters for the music. setup attaches the chat, so what a test sends goes through
 * the handlers the chat itself registered; the results are read from the snapshot, the callbacks
 * and the fakes' records. Saving, playing and deleting a chunk run through promises, so tests
 * flush after such a step before they look. The clock stands still, which makes the reply files'
 * names predictable.
 */
import type { AudioPlayerHandle, PlaybackStatus } from '../platform/audioPlayer';
import { createPetVoiceChat, type PetChatCallbacks, type PetChatSession } from './petVoiceChat';
import { flush } from './testing/fakeVoiceSocket';
import type { VoiceBinaryHandler, VoiceMessageHandler, VoiceQuota } from './voiceTypes';

/**
 * uri tells which chunk the player was made for; finish and failLoad are the two ways a test ends
 * its playback.
 */
type FakePlayer = AudioPlayerHandle & { uri: string; finish(): void; failLoad(): void; released: boolean };

/**
 * Builds a fresh chat with its own fakes, so no count or file carries over between tests. The
 * returned setters change what the session and the quota fetch answer from then on.
 */
function setup(callbacks: PetChatCallbacks = {}) {
  const messageHandlers: VoiceMessageHandler[] = [];
  const binaryHandlers: VoiceBinaryHandler[] = [];
  let endResult: 'normal' | 'cancelled-short' = 'normal';
  const session: PetChatSession & { begins: number; cancels: number; disconnects: number } = {
    begins: 0,
    cancels: 0,
    disconnects: 0,
    addMessageHandler: (h) => {
      messageHandlers.push(h);
      return () => messageHandlers.splice(messageHandlers.indexOf(h), 1);
    },
    addBinaryHandler: (h) => {
      binaryHandlers.push(h);
      return () => binaryHandlers.splice(binaryHandlers.indexOf(h), 1);
    },
    beginRecording: async () => {
      session.begins += 1;
    },
    endRecording: async () => endResult,
    cancelRecording: () => {
      session.cancels += 1;
    },
    disconnect: () => {
      session.disconnects += 1;
    },
  };
  // Holds the files that exist right now, as base64 by uri. A delete removes the entry, so size 0
  // means that whatever was written is gone, while the deleted list keeps the order.
  const files = new Map<string, string>();
  const deleted: string[] = [];
  const players: FakePlayer[] = [];
  const music = { ducks: 0, unducks: 0 };
  const logs: unknown[][] = [];
  let quotaReply: VoiceQuota | null = null;
  const chat = createPetVoiceChat(
    session,
    {
      files: {
        ensureFolder: async () => undefined,
        writeBase64File: async (folder, name, base64) => {
          const uri = `file:///cache/${folder}/${name}`;
          files.set(uri, base64);
          return uri;
        },
        deleteFile: async (uri) => {
          deleted.push(uri);
          files.delete(uri);
        },
        // The source carries the file's uri on to createPlayer, which is how a fake player knows
        // its chunk.
        openForPlayback: async (uri) => ({ source: { uri }, close: () => undefined }),
      },
      createPlayer: (source) => {
        const listeners: ((s: PlaybackStatus) => void)[] = [];
        // Fills in a neutral status, so finish and failLoad name only the one flag that differs.
        const report = (s: Partial<PlaybackStatus>) => listeners.forEach((l) => l({ playing: false, currentTime: 0, duration: 1, didJustFinish: false, failed: false, ...s }));
        const player = {
          uri: (source as { uri: string }).uri,
          volume: 1,
          loop: false,
          playing: false,
          paused: false,
          released: false,
          // Playback makes no progress by itself: a chunk stays the current one until the test
          // calls finish or failLoad.
          play: () => undefined,
          pause: () => undefined,
          seekTo: async () => undefined,
          release: () => {
            player.released = true;
          },
          onStatus: (l: (s: PlaybackStatus) => void) => {
            listeners.push(l);
            return () => listeners.splice(listeners.indexOf(l), 1);
          },
          finish: () => report({ didJustFinish: true }),
          failLoad: () => report({ failed: true }),
        } as FakePlayer;
        players.push(player);
        return player;
      },
      // This value becomes part of the file name: seq 1 gives cat_1000_1.mp3.
      now: () => 1000,
      log: (...args) => {
        logs.push(args);
      },
      music: {
        duckBgMusic: () => {
          music.ducks += 1;
        },
        unduckBgMusic: () => {
          music.unducks += 1;
        },
      },
      fetchQuota: async () => quotaReply,
    },
    callbacks,
  );
  // Registers the chat's handlers; before this, receive and bytes would reach nobody.
  chat.attach();
  const receive = (message: Record<string, unknown>) => messageHandlers.forEach((h) => h(message));
  const bytes = (...values: number[]) => binaryHandlers.forEach((h) => h(new Uint8Array(values).buffer));
  /** One whole spoken chunk. */
  const chunk = async (seq: unknown, sentence: string, ...values: number[]) => {
    receive({ type: 'tts-chunk-meta', seq, sentence });
    // Without given values three bytes are sent, because a chunk that ends with no bytes is
    // dropped.
    bytes(...(values.length ? values : [1, 2, 3]));
    receive({ type: 'tts-chunk-end', seq });
    // The chat does not wait for the chunk's end to be processed, so the file and the player exist
    // only once the pending promises have run.
    await flush();
  };
  return {
    chat,
    session,
    files,
    deleted,
    players,
    music,
    logs,
    receive,
    bytes,
    chunk,
    setEnd: (r: 'normal' | 'cancelled-short') => {
      endResult = r;
    },
    setQuotaReply: (q: VoiceQuota | null) => {
      quotaReply = q;
    },
    snap: () => chat.getSnapshot(),
  };
}

/**
 * A limited allowance with 3 of 10 used, so that one counted transcript shows as 4.
 */
const quota = (fields: Partial<VoiceQuota> = {}): VoiceQuota => ({ unlimited: false, todayUsed: 3, effectiveLimit: 10, ...fields });

describe('transcripts and the reply text', () => {
  it('follows the transcript, counts a final one with text and streams the reply', () => {
    const onTranscript = jest.fn();
    const onReply = jest.fn();
    const t = setup({ onTranscript, onReply });
    t.chat.setQuota(quota());
    // A transcript that is not final only updates the text: no callback, no count, no change of
    // phase.
    t.receive({ type: 'transcript', text: '小猫', final: false });
    expect(t.snap()).toMatchObject({ transcript: '小猫', phase: 'none' });
    t.receive({ type: 'transcript', text: ' 小猫你好 ', final: true });
    // The callback gets the trimmed text, while the snapshot keeps the transcript as it was
    // received.
    expect(onTranscript).toHaveBeenCalledWith('小猫你好');
    expect(t.snap()).toMatchObject({ phase: 'thinking', quota: { todayUsed: 4 } });
    t.receive({ type: 'llm-delta', text: '你好' });
    // A delta without text adds nothing to the reply; without that rule the word "undefined" would
    // land between the two parts.
    t.receive({ type: 'llm-delta' });
    t.receive({ type: 'llm-delta', text: '呀！' });
    expect(t.snap()).toMatchObject({ catReply: '你好呀！', phase: 'replying' });
    t.receive({ type: 'done' });
    expect(onReply).toHaveBeenCalledWith('你好呀！');
    expect(t.snap().phase).toBe('showing');
  });

  // Both rows stay at 3, for different reasons: blanks return before the counting step, and an
  // unlimited quota passes through it unchanged.
  it.each([
    ['blanks', quota(), ' \n ', 3],
    ['an unlimited quota', quota({ unlimited: true }), '你好', 3],
  ])('does not count a final transcript with %s', (_name, held, said, used) => {
    const onTranscript = jest.fn();
    const t = setup({ onTranscript });
    t.chat.setQuota(held);
    t.receive({ type: 'transcript', text: said, final: true });
    expect(t.snap().quota?.todayUsed).toBe(used);
    if (!said.trim()) {
      expect(onTranscript).toHaveBeenCalledWith('');
      expect(t.snap().phase).toBe('none');
    }
  });

  it('counts nothing without a quota', () => {
    const t = setup();
    t.receive({ type: 'transcript', text: '你好', final: true });
    expect(t.snap().quota).toBeNull();
  });

  it('"done" with an empty reply calls no onReply and still shows', () => {
    const onReply = jest.fn();
    const t = setup({ onReply });
    t.receive({ type: 'transcript', text: '你好', final: true });
    // No delta came before, so the collected reply is empty and onReply is skipped, but the phase
    // still moves on.
    t.receive({ type: 'done' });
    expect(onReply).not.toHaveBeenCalled();
    expect(t.snap().phase).toBe('showing');
  });

  it('hands a pet action over without its type and transcript', () => {
    const onPetAction = jest.fn();
    const t = setup({ onPetAction });
    // The unknown field "extra" must survive: the chat takes out only type and transcript and
    // hands the rest over as it came.
    t.receive({ type: 'pet-action', kind: 'feed', dish: 'cake', extra: 1, transcript: '吃蛋糕' });
    expect(onPetAction).toHaveBeenCalledWith({ kind: 'feed', dish: 'cake', extra: 1 }, '吃蛋糕');
    expect(t.snap().phase).toBe('showing');
  });

  // "thinking" and "replying" wait for more from the service, which a session in either state will
  // not bring. "showing" waits for nothing and therefore stays.
  it.each(['error', 'idle'] as const)('ends a "thinking" or "replying" phase when the session falls to %s', (state) => {
    const t = setup();
    t.receive({ type: 'transcript', text: '你好', final: true });
    t.chat.onSessionState(state);
    expect(t.snap().phase).toBe('none');
    t.receive({ type: 'llm-delta', text: '喵' });
    t.chat.onSessionState('ready');
    expect(t.snap().phase).toBe('replying');
    t.chat.onSessionState(state);
    expect(t.snap().phase).toBe('none');
    t.receive({ type: 'done' });
    t.chat.onSessionState(state);
    expect(t.snap().phase).toBe('showing');
  });
});

describe('the spoken reply', () => {
  it('plays chunks one at a time in end order; the sentence follows and each file goes after it', async () => {
    const t = setup();
    await t.chunk(1, '第一句。', 1, 2);
    expect(t.snap().spokenSentence).toBe('第一句。');
    await t.chunk(2, '第二句。', 3);
    await t.chunk(3, '第三句。', 4);
    // Three chunks are saved but only one player exists: the second and third wait until the one
    // before them has ended.
    expect(t.players).toHaveLength(1);
    expect(t.files.get(t.players[0].uri)).toBe(Buffer.from([1, 2]).toString('base64'));
    expect(t.players[0].uri).toBe('file:///cache/voice-tts/cat_1000_1.mp3');
    t.players[0].finish();
    await flush();
    expect(t.deleted).toEqual(['file:///cache/voice-tts/cat_1000_1.mp3']);
    expect(t.players[0].released).toBe(true);
    expect(t.snap().spokenSentence).toBe('第二句。');
    // A chunk that cannot be loaded counts as ended, so one bad file does not block the sentences
    // after it.
    t.players[1].failLoad();
    await flush();
    expect(t.snap().spokenSentence).toBe('第三句。');
    t.players[2].finish();
    await flush();
    expect(t.snap().spokenSentence).toBe('');
    expect(t.files.size).toBe(0);
  });

  // A chunk is written only when its end carries the same seq as its start and that seq is a whole
  // number from 0 up. The seq goes into the file name, so text such as "../../x" must not get that
  // far.
  it.each([
    ['another seq', { meta: 1, end: 2 }],
    ['a negative seq', { meta: -1, end: -1 }],
    ['a fractional seq', { meta: 1.5, end: 1.5 }],
    ['a seq that is text', { meta: '../../x', end: '../../x' }],
  ])('writes nothing for a chunk ended with %s', async (_name, { meta, end }) => {
    const t = setup();
    t.receive({ type: 'tts-chunk-meta', seq: meta, sentence: 's' });
    t.bytes(1);
    t.receive({ type: 'tts-chunk-end', seq: end });
    await flush();
    expect(t.files.size).toBe(0);
    // The log entry proves the chunk was skipped on purpose and is not merely still being saved.
    expect(t.logs.some((l) => l[0] === '[voice-tts] finalize skipped: meta=')).toBe(true);
  });

  it('takes an absent seq as 0 and drops bytes without an open chunk and an empty chunk', async () => {
    const t = setup();
    t.bytes(9);
    expect(t.logs.some((l) => l[0] === '[voice-tts] got binary frame without active meta, bytes=' && l[1] === 1)).toBe(true);
    t.receive({ type: 'tts-chunk-meta', sentence: 'empty' });
    t.receive({ type: 'tts-chunk-end' });
    await t.chunk(undefined, '零');
    expect([...t.files.keys()]).toEqual(['file:///cache/voice-tts/cat_1000_0.mp3']);
  });

  // Catches three chunks at different stages: 1 is playing, 2 is queued and 3 is still collecting
  // bytes. The late end of chunk 3 must not bring a file back after the begin has cleared the
  // reply.
  it('a begin while the cat speaks stops it and deletes every reply file', async () => {
    const t = setup();
    await t.chunk(1, 'a');
    await t.chunk(2, 'b');
    t.receive({ type: 'tts-chunk-meta', seq: 3, sentence: 'c' });
    t.bytes(1);
    await t.chat.beginRecording();
    t.receive({ type: 'tts-chunk-end', seq: 3 });
    await flush();
    expect(t.files.size).toBe(0);
    expect(t.players[0].released).toBe(true);
    expect(t.snap()).toMatchObject({ spokenSentence: '', transcript: '', catReply: '', phase: 'none' });
    expect(t.session.begins).toBe(1);
  });

  // The begin lowers the music once, and each chunk lowers it again when it starts, whether or not
  // it counts as lowered already. That gives 1, then 2 with the first chunk and 3 with the second.
  it('lowers the music at the begin and again under every chunk, and releases it once the queue drained after "done"', async () => {
    const t = setup();
    await t.chat.beginRecording();
    expect(t.music).toEqual({ ducks: 1, unducks: 0 });
    t.receive({ type: 'transcript', text: '你好', final: true });
    await t.chunk(1, 'a');
    await t.chunk(2, 'b');
    // Chunk 1 still plays here, so "done" only notes that the music is to be released; the release
    // comes when the queue has drained.
    t.receive({ type: 'done' });
    expect(t.music).toEqual({ ducks: 2, unducks: 0 });
    t.players[0].finish();
    await flush();
    expect(t.music).toEqual({ ducks: 3, unducks: 0 });
    t.players[1].finish();
    await flush();
    // One release answers three lowerings, because the chat keeps a single flag and not a count.
    expect(t.music).toEqual({ ducks: 3, unducks: 1 });
  });

  // With nothing queued no drain will follow, so "done" has to release the music itself.
  it('releases the music at once at "done" when nothing plays', async () => {
    const t = setup();
    await t.chat.beginRecording();
    t.receive({ type: 'done' });
    expect(t.music).toEqual({ ducks: 1, unducks: 1 });
  });
});

describe('turn operations and the quota', () => {
  it('a short end and a cancel clear the turn and release the music; a normal end leaves the reply to come', async () => {
    const t = setup();
    await t.chat.beginRecording();
    t.receive({ type: 'transcript', text: '你', final: false });
    expect(await t.chat.endRecording()).toBe('normal');
    expect(t.snap().transcript).toBe('你');
    expect(t.music.unducks).toBe(0);
    t.setEnd('cancelled-short');
    expect(await t.chat.endRecording()).toBe('cancelled-short');
    expect(t.snap()).toMatchObject({ transcript: '', phase: 'none' });
    expect(t.music.unducks).toBe(1);
    // A release without a lowering before it does nothing, so the second count needs this new
    // begin.
    await t.chat.beginRecording();
    t.chat.cancelRecording();
    expect(t.session.cancels).toBe(1);
    expect(t.music.unducks).toBe(2);
    t.chat.disconnect();
    expect(t.session.disconnects).toBe(1);
  });

  it('refreshQuota replaces the quota unless the reply is null', async () => {
    const t = setup({ childId: 'c1' });
    t.setQuotaReply(quota({ todayUsed: 7 }));
    await t.chat.refreshQuota();
    expect(t.snap().quota?.todayUsed).toBe(7);
    // A null reply, such as from a fetch that brought nothing, must not wipe the known allowance:
    // 7 stays.
    t.setQuotaReply(null);
    await t.chat.refreshQuota();
    expect(t.snap().quota?.todayUsed).toBe(7);
  });

  it('dispose stops the speech, deletes the files and releases the music', async () => {
    const t = setup();
    await t.chat.beginRecording();
    await t.chunk(1, 'a');
    await t.chunk(2, 'b');
    t.chat.dispose();
    // The files are deleted asynchronously, so they are looked at only after the pending work has
    // run.
    await flush();
    expect(t.files.size).toBe(0);
    expect(t.music.unducks).toBe(1);
  });
});
