/*
 * Stands in for everything a voice session touches, so a test can drive the session step by step
 * with no network, microphone or music. `fakeSessionDeps` hands the session a record whose
 * factories store what they make or receive, and returns those same arrays and counters to the
 * test. The test then plays the service through the newest socket: open it, feed it messages, and
 * read back what was sent. A socket exists only after the session has called `createSocket`, so
 * pending promises usually need a `flush` first.
 */
import type { PcmRecorder } from '../../platform/recorderTypes';
import type { VoiceSessionDeps } from '../voiceSessionEngine';
import type { VoiceTokenGrant } from '../voiceToken';
import type { VoiceSocket } from '../voiceTypes';

/** A WebSocket that the test opens, feeds and closes by hand; it records what the session sent. */
export class FakeVoiceSocket implements VoiceSocket {
  /**
   * Follows the WebSocket standard's numbers: 0 connecting, 1 open, 3 closed. This class skips 2,
   * closing.
   */
  readyState = 0;
  binaryType = 'blob';
  sent: (string | ArrayBuffer | ArrayBufferView)[] = [];
  closeCalls = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  send(data: string | ArrayBuffer | ArrayBufferView): void {
    // Stricter than a real WebSocket, which throws while connecting but silently discards data
    // once closed. Here a send after closing fails the test too.
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(data);
  }

  /**
   * Changes the state without calling `onclose`, so a close by the session brings no event back.
   * Use `drop` to deliver one.
   */
  close(): void {
    this.closeCalls += 1;
    this.readyState = 3;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(message: unknown): void {
    // A string passes through untouched, which lets a test feed text that is not valid JSON.
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }

  receiveBinary(bytes: ArrayBuffer | Uint8Array): void {
    this.onmessage?.({ data: bytes });
  }

  fail(): void {
    this.onerror?.({});
  }

  /** The service or the network closes it. */
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }

  /** The JSON messages sent, parsed, in order. */
  messages(): Record<string, unknown>[] {
    return this.sent.filter((d): d is string => typeof d === 'string').map((d) => JSON.parse(d));
  }
}

/**
 * Grants permission and then delivers no audio. The returned object is the one the closure counts
 * on, so `permissionAsks` stays current.
 */
export const silentRecorder = (): PcmRecorder & { permissionAsks: number } => {
  const recorder = {
    permissionAsks: 0,
    requestPermission: async () => {
      recorder.permissionAsks += 1;
      return { status: 'granted' as const };
    },
    start: async () => undefined,
    stop: async () => undefined,
    readout: () => ({ isRecording: null, isPaused: null, durationMs: null, size: null }),
  };
  return recorder;
};

/**
 * Session surroundings for tests: fake sockets (in `sockets`), a token source (in `tokenCalls`),
 * jest's timers and clock (use fake timers), a fixed random source and recorded logs.
 */
export function fakeSessionDeps(overrides: Partial<VoiceSessionDeps> = {}) {
  const sockets: FakeVoiceSocket[] = [];
  const tokenCalls: [string, string | undefined][] = [];
  const logs: unknown[][] = [];
  // `settle` is read on each `awaitBgmSettle` call, so a test may assign a pending promise to hold
  // the session at that point.
  const music = { mutes: 0, unmutes: 0, settle: Promise.resolve() as Promise<void> };
  // Looked up when a token is requested, so `setTokenReply` affects later requests and not one
  // already under way.
  let tokenReply: () => Promise<VoiceTokenGrant> = async () => ({ token: 'tok-1' });
  const deps: VoiceSessionDeps = {
    wsUrl: 'ws://127.0.0.1:1/voice',
    createSocket: (url) => {
      const s = new FakeVoiceSocket(url);
      sockets.push(s);
      return s;
    },
    fetchToken: (endpoint, childId) => {
      tokenCalls.push([endpoint, childId]);
      return tokenReply();
    },
    deviceInfo: () => ({ platform: 'web', appVersion: '1.2.0' }),
    now: () => Date.now(),
    random: () => 0.5,
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (id) => clearInterval(id),
    },
    recorder: silentRecorder(),
    music: {
      muteBgmForRecording: () => {
        music.mutes += 1;
      },
      unmuteBgmForRecording: () => {
        music.unmutes += 1;
      },
      awaitBgmSettle: () => music.settle,
    },
    log: (...args) => {
      logs.push(args);
    },
    ...overrides,
  };
  return {
    deps,
    sockets,
    tokenCalls,
    logs,
    music,
    setTokenReply: (reply: () => Promise<VoiceTokenGrant>) => {
      tokenReply = reply;
    },
    last: () => sockets[sockets.length - 1],
  };
}

/** Lets pending promise callbacks run (under fake timers too). */
export async function flush(): Promise<void> {
  // Each await yields one microtask turn, so a short chain of dependent promise callbacks can
  // finish. No timer is involved, hence fake timers do not block it; a much longer chain would
  // need another call.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
