/** @jest-environment node */
import WebSocket from 'ws';

import { standIn } from '../dev-service/areas/testClient';
import { DEMO_TOKEN } from '../dev-service/state';
import { nodeFetch } from '../test-utils/nodeHttp';
import type { TurnContext } from './recordingTurn';
import { createRecordingTurn } from './recordingTurn';
import { fakeSessionDeps } from './testing/fakeVoiceSocket';
import { createVoiceSessionEngine } from './voiceSessionEngine';
import { fetchVoiceToken } from './voiceToken';
import type { VoiceServerMessage, VoiceSocket } from './voiceTypes';

// The Jest transform hoists this above the imports, so modules that load the secure store get one
// holding nothing. The sessions below receive their sign-in token through `readAuthToken` instead.
jest.mock('../platform/secureStore', () => ({ getSecureItem: async () => null }));

/**
 * `base` is a function and is called only while a test builds its session, not at load time.
 */
const { call, base } = standIn();

/** A session on the stand-in over loopback: real sockets, real HTTP, real timers. */
function loopbackSession(endpoint = '/api/voice/token') {
  // Starts from the fake surroundings and swaps in real networking. The silent recorder and
  // counted music remain, and the timers are real because no test here installs fake ones.
  const fake = fakeSessionDeps();
  let ctx: TurnContext | null = null;
  // Replacing the first 'http' turns http into ws, and would turn https into wss.
  fake.deps.wsUrl = `${base().replace('http', 'ws')}/voice`;
  fake.deps.createSocket = (url) => new WebSocket(url) as unknown as VoiceSocket;
  // The cache is created anew on every call, so no token is reused between requests or tests.
  fake.deps.fetchToken = (path, childId) =>
    fetchVoiceToken(path, childId, {
      fetch: nodeFetch,
      now: () => Date.now(),
      readAuthToken: async () => DEMO_TOKEN,
      httpUrl: base(),
      cache: new Map(),
    });
  // Keeps the turn's context while still building the real turn. The test can then send frames
  // itself, without a recorder that produces sound.
  fake.deps.createTurn = (c) => {
    ctx = c;
    return createRecordingTurn(c);
  };
  const onError = jest.fn();
  const engine = createVoiceSessionEngine(fake.deps, { childId: 'c1', tokenEndpoint: endpoint, onError });
  // `ctx` is handed out as a getter because it is assigned when the engine calls `createTurn`;
  // returning the variable would freeze its value at this moment.
  return { engine, onError, ctx: () => ctx as unknown as TurnContext };
}

const waitFor = async (check: () => boolean) => {
  // Polls up to 200 times with 10 ms pauses, so about two seconds. The check afterwards turns a
  // timeout into a failed test.
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
};

describe('the session against the stand-in on loopback', () => {
  it('greets, runs a turn and hands the streamed reply to its handlers', async () => {
    await call('POST', '/__test/voice', { transcript: '你好', reply: '喵！', petAction: { kind: 'touch', touchKind: 'hug' } }, null);
    const { engine, ctx } = loopbackSession();
    const messages: VoiceServerMessage[] = [];
    const audio: ArrayBuffer[] = [];
    engine.addMessageHandler((m) => messages.push(m));
    engine.addBinaryHandler((b) => audio.push(b));
    await engine.ensureConnected();
    expect(engine.getSnapshot().state).toBe('ready');
    expect(engine.telemetryEnabled()).toBe(true);

    ctx().sendJson({ type: 'cancel' });
    ctx().sendJson({ type: 'start', sampleRate: 16000, codec: 'pcm16' });
    await waitFor(() => messages.some((m) => m.type === 'start-ack'));
    // 1600 samples at 16000 per second make 0.1 s of sound, or 3200 bytes. The values alternate
    // between -4000 and 4000, so every sample has the magnitude 4000 that the log reports as
    // loudness.
    const frame = new Int16Array(1600).map((_, i) => (i % 2 ? 4000 : -4000));
    ctx().sendBinary(new Uint8Array(frame.buffer));
    ctx().sendJson({ type: 'stop' });
    await waitFor(() => engine.getSnapshot().state === 'transcribing');
    // "done" ends the turn, and the session returns from "transcribing" to "ready" on the same
    // connection.
    await waitFor(() => messages.some((m) => m.type === 'done'));
    expect(engine.getSnapshot().state).toBe('ready');
    // `arrayContaining` ignores order and extra entries, so repeated deltas or audio chunks do not
    // matter.
    expect(messages.map((m) => m.type)).toEqual(
      expect.arrayContaining(['start-ack', 'stopped', 'transcript', 'llm-delta', 'tts-chunk-meta', 'tts-chunk-end', 'pet-action', 'done']),
    );
    expect(messages.find((m) => m.type === 'pet-action')).toEqual({ type: 'pet-action', kind: 'touch', touchKind: 'hug', transcript: '你好' });
    expect(audio.length).toBeGreaterThan(0);
    // The ws library hands binary frames over as Buffers by default, so this also checks that
    // handlers receive plain ArrayBuffers.
    expect(audio.every((b) => b instanceof ArrayBuffer)).toBe(true);

    const { sockets } = (await call('GET', '/__test/voice/log', undefined, null)).body;
    expect(sockets[0].messages[0]).toEqual({ dir: 'in', type: 'hello' });
    // One `sendBinary` call must show up as exactly one frame.
    expect(sockets[0].turns[0]).toMatchObject({ sampleRate: 16000, frames: 1, loudness: 4000 });
    engine.dispose();
  });

  it('reports a refused token with its code, and a refused "hello" with its message', async () => {
    // Switches the feature off for c1, which makes the chat token endpoint refuse with
    // AI_NOT_ENABLED.
    await call('PATCH', '/__test/child', { id: 'c1', enableAITeaching: false }, null);
    const chat = loopbackSession();
    await chat.engine.beginRecording();
    expect(chat.onError).toHaveBeenCalledWith(expect.any(String), 'AI_NOT_ENABLED');
    // As in the hook test, a refused token leaves `errorMessage` empty even though `onError` got a
    // text.
    expect(chat.engine.getSnapshot()).toEqual({ state: 'error', errorMessage: '' });
    chat.engine.dispose();

    await call('POST', '/__test/voice', { faults: { refuseNextHello: { code: 'MAINTENANCE', message: '维护中' } } }, null);
    // The speech-to-text endpoint still grants c1 a token, so this session gets as far as "hello"
    // and meets the refusal there.
    const asr = loopbackSession('/api/voice/asr-token');
    await expect(asr.engine.ensureConnected()).rejects.toThrow('维护中');
    asr.engine.dispose();
  });
});
