/** @jest-environment node */
import WebSocket from 'ws';

import { standIn } from './testClient';
import { DEFAULT_CHAT_TRANSCRIPT, DEFAULT_REPLY } from './voice';
import { rmsOf, sentencesOf } from './voiceSocket';

const { call, base } = standIn();

/**
 * The null in the last place sends the request without a sign-in, as the "no sign-in" case below
 * also does; the `/__test` routes are called that way throughout.
 */
const setVoice = (body: Record<string, unknown>) => call('POST', '/__test/voice', body, null);
const chatToken = async (childId = 'c1') => (await call('POST', '/api/voice/token', { childId })).body.token as string;

/**
 * One received message: `json` for a text frame, or `bytes`, the length alone, for a binary one.
 */
type Received = { json?: Record<string, any>; bytes?: number };

/** A plain `ws` client that queues what the service sends. */
async function client() {
  const ws = new WebSocket(`${base().replace('http', 'ws')}/voice`);
  const inbox: Received[] = [];
  const waiters: (() => void)[] = [];
  let closed = false;
  ws.on('message', (data, isBinary) => {
    inbox.push(isBinary ? { bytes: (data as Buffer).length } : { json: JSON.parse(String(data)) });
    // Taking the waiters out of the list while waking them means each is resolved once; a loop
    // that still lacks its message registers again.
    waiters.splice(0).forEach((w) => w());
  });
  ws.on('close', () => {
    closed = true;
    // Waiters must wake on a close too, or `until` and `waitClosed` would hang until the test
    // times out.
    waiters.splice(0).forEach((w) => w());
  });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const c = {
    ws,
    send: (message: Record<string, unknown>) => ws.send(JSON.stringify(message)),
    // Alternates the sign of one value, so the RMS of the frame equals that value: 3000 gives a
    // loudness of 3000. The default 1600 samples make 3200 bytes, a tenth of a second at 16 kHz.
    sendPcm: (sample: number, samples = 1600) => {
      const frame = Buffer.alloc(samples * 2);
      for (let i = 0; i < samples; i += 1) frame.writeInt16LE(i % 2 ? sample : -sample, i * 2);
      ws.send(frame);
    },
    /** Everything received until a JSON message of this type (included), or the close. */
    async until(type: string): Promise<Received[]> {
      const taken: Received[] = [];
      for (;;) {
        // Drains the inbox before looking at `closed`, so messages that came just ahead of a close
        // are still handed over.
        while (inbox.length) {
          const item = inbox.shift() as Received;
          taken.push(item);
          if (item.json?.type === type) return taken;
        }
        // After a close the result may lack the wanted type; the caller's own expectation then
        // shows what did arrive.
        if (closed) return taken;
        await new Promise<void>((resolve) => waiters.push(resolve));
      }
    },
    closed: () => closed,
    async waitClosed() {
      while (!closed) await new Promise<void>((resolve) => waiters.push(resolve));
    },
    // Returns everything received up to "ready", so a test can also see that nothing came before
    // it.
    async greet(token: string) {
      c.send({ type: 'hello', token, clientSessionId: 'cs-test', device: { platform: 'web' } });
      return (await c.until('ready')).map((r) => r.json);
    },
  };
  return c;
}

/**
 * Labels for order checks: a JSON message gives its type, a binary one "bin:" and its length.
 */
const types = (items: Received[]) => items.map((r) => (r.json ? r.json.type : `bin:${r.bytes}`));
const socketLog = async () => (await call('GET', '/__test/voice/log', undefined, null)).body.sockets;
let open: Awaited<ReturnType<typeof client>>[] = [];
const connect = async () => {
  const c = await client();
  open.push(c);
  return c;
};
// Terminating instead of closing skips the closing handshake, so no socket outlives its test and
// holds the server open.
afterEach(() => {
  open.forEach((c) => c.ws.terminate());
  open = [];
});

describe('voice tokens and the quota', () => {
  it('issues a chat token with its lifetime and the quota, and a speech-to-text token', async () => {
    const chat = await call('POST', '/api/voice/token', { childId: 'c1' });
    expect(chat.status).toBe(200);
    expect(chat.body).toEqual({ token: expect.stringMatching(/^vt-/), expiresInSeconds: 1800, quota: { unlimited: false, todayUsed: 0, effectiveLimit: 10 } });
    // The lifetime is read when a token is issued, so this shows in the next token only. A
    // speech-to-text answer carries no quota, even when a child is named.
    await setVoice({ tokenLifetimeS: 90 });
    const asr = await call('POST', '/api/voice/asr-token', {});
    expect(asr.body).toEqual({ token: expect.stringMatching(/^vt-/), expiresInSeconds: 90 });
    expect((await call('GET', '/api/voice/quota?childId=c2')).body).toEqual({ unlimited: false, todayUsed: 0, effectiveLimit: 10 });
  });

  it.each([
    ['no sign-in', () => call('POST', '/api/voice/token', { childId: 'c1' }, null), 401, 'UNAUTHORIZED'],
    ['a child of another parent', () => call('POST', '/api/voice/token', { childId: 'nobody' }), 403, 'FORBIDDEN_CHILD'],
    ['no child', () => call('POST', '/api/voice/token', {}), 400, 'BAD_CHILD'],
    ['AI switched off', async () => {
      await call('PATCH', '/__test/child', { id: 'c1', enableAITeaching: false }, null);
      return call('POST', '/api/voice/token', { childId: 'c1' });
    }, 403, 'AI_NOT_ENABLED'],
    ['no consent', async () => {
      await setVoice({ childId: 'c1', consent: false });
      return call('POST', '/api/voice/token', { childId: 'c1' });
    }, 403, 'AI_NO_CONSENT'],
    ["the day's chats used", async () => {
      // Ten used equals the default limit of ten, and the check is `>=`, so this is the first
      // count that is refused.
      await setVoice({ childId: 'c1', todayUsed: 10 });
      return call('POST', '/api/voice/token', { childId: 'c1' });
    }, 403, 'AI_DAILY_LIMIT'],
    ['a refusal a test set', async () => {
      // The set refusal is looked at before the chat rules and for both kinds of token, which is
      // why a speech-to-text request meets it too.
      await setVoice({ faults: { refuseNextToken: { status: 503, code: 'BUSY', message: 'try later' } } });
      return call('POST', '/api/voice/asr-token', {});
    }, 503, 'BUSY'],
  ])('refuses a token for %s', async (_name, request, status, code) => {
    // Each row's request is a function, so its setup runs inside the test and not while the table
    // is being built.
    const answer = await request();
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
    expect(typeof answer.body.message).toBe('string');
  });

  it('uses a refusal a test set only once', async () => {
    // An empty record still counts as a set refusal and takes the default status 403. The service
    // deletes it on use, so the second request succeeds.
    await setVoice({ faults: { refuseNextToken: {} } });
    expect((await call('POST', '/api/voice/asr-token', {})).status).toBe(403);
    expect((await call('POST', '/api/voice/asr-token', {})).status).toBe(200);
  });
});

describe('the voice socket handshake', () => {
  it('answers "hello" with an issued token by "ready" with the version a test set', async () => {
    await setVoice({ serverVersion: 'voice-v0.9.1' });
    const c = await connect();
    expect(await c.greet(await chatToken())).toEqual([{ type: 'ready', serverVersion: 'voice-v0.9.1' }]);
  });

  it.each([
    ['an unknown token', async () => 'vt-made-up', 'BAD_TOKEN'],
    ['an expired token', async () => {
      // With a lifetime of 0 the token expires at the moment of issue, and a live token needs an
      // expiry strictly later than now.
      await setVoice({ tokenLifetimeS: 0 });
      return chatToken();
    }, 'BAD_TOKEN'],
    ['a refusal a test set', async () => {
      await setVoice({ faults: { refuseNextHello: { code: 'MAINTENANCE', message: 'down' } } });
      return chatToken();
    }, 'MAINTENANCE'],
    ['AI switched off since the token', async () => {
      // The token has to be fetched before the setting changes, since the token route applies the
      // same rule and would refuse it. That leaves "hello" as the place where the refusal happens.
      const token = await chatToken();
      await call('PATCH', '/__test/child', { id: 'c1', enableAITeaching: false }, null);
      return token;
    }, 'AI_NOT_ENABLED'],
    ['consent withdrawn since the token', async () => {
      const token = await chatToken();
      await setVoice({ childId: 'c1', consent: false });
      return token;
    }, 'AI_NO_CONSENT'],
  ])('refuses "hello" with %s by "error" and a close', async (_name, token, code) => {
    const t = await token();
    const c = await connect();
    c.send({ type: 'hello', token: t, clientSessionId: 'cs-x', device: { platform: 'web' } });
    const got = await c.until('error');
    expect(got.map((r) => r.json)).toEqual([{ type: 'error', code, message: expect.any(String) }]);
    // Passes only when the service itself closes the socket; otherwise the test runs into its time
    // limit.
    await c.waitClosed();
  });

  it('closes a connection whose first message is not "hello"', async () => {
    const c = await connect();
    // A well-formed "start" is used, so the refusal can come only from its place before "hello".
    c.send({ type: 'start', sampleRate: 16000, codec: 'pcm16' });
    expect(types(await c.until('error'))).toEqual(['error']);
    await c.waitClosed();
  });
});

describe('turns', () => {
  const start = { type: 'start', sampleRate: 16000, codec: 'pcm16' };

  it('runs a whole turn: start-ack, stopped, partial and final transcripts, the reply in chunks, a pet action and done', async () => {
    await setVoice({ transcript: '我想给你吃蛋糕', reply: '好呀！我最爱吃蛋糕了。', petAction: { kind: 'feed', dish: 'cake' } });
    const c = await connect();
    await c.greet(await chatToken());
    // Neither message gets an answer, with no turn running either, so the next expectation finds
    // "start-ack" alone.
    c.send({ type: 'telemetry', kind: 'hello-stats', data: {} });
    c.send({ type: 'cancel' });
    c.send(start);
    expect((await c.until('start-ack')).map((r) => r.json)).toEqual([{ type: 'start-ack', asrReadyMs: 40 }]);
    // Five frames of 3200 bytes give the 16000 bytes, and the sample value gives the loudness of
    // 3000, that the turn log is checked for at the end.
    for (let i = 0; i < 5; i += 1) c.sendPcm(3000);
    c.send({ type: 'stop' });
    const got = await c.until('done');
    const messages = got.filter((r) => r.json).map((r) => r.json as Record<string, any>);
    expect(messages[0]).toEqual({ type: 'stopped', reason: 'client-stop' });
    const transcripts = messages.filter((m) => m.type === 'transcript');
    expect(transcripts.at(-1)).toEqual({ type: 'transcript', text: '我想给你吃蛋糕', final: true });
    // The text has 7 characters, so the partial transcripts are cut after 3 and 5 of them; the
    // check asks only that each is a prefix and not final.
    expect(transcripts.slice(0, -1).every((m) => !m.final && '我想给你吃蛋糕'.startsWith(m.text))).toBe(true);
    // The reply arrives in pieces of up to four characters, so only the joined text is compared.
    expect(messages.filter((m) => m.type === 'llm-delta').map((m) => m.text).join('')).toBe('好呀！我最爱吃蛋糕了。');
    expect(messages.filter((m) => m.type === 'tts-chunk-meta')).toEqual([
      { type: 'tts-chunk-meta', seq: 1, sentence: '好呀！' },
      { type: 'tts-chunk-meta', seq: 2, sentence: '我最爱吃蛋糕了。' },
    ]);
    // Each chunk's group is whole: its meta, only MP3 bytes, then its end.
    const order = types(got).filter((t) => t.startsWith('bin:') || t.startsWith('tts-'));
    // The size and number of the binary frames depend on the speech clip, so sizes are dropped and
    // the pattern asks for one or more frames in each group.
    const grouped = order.join(' ').replace(/bin:\d+ /g, 'bin ');
    expect(grouped).toMatch(/^tts-chunk-meta (bin )+tts-chunk-end tts-chunk-meta (bin )+tts-chunk-end$/);
    // The action comes after the last chunk and directly before "done", and carries the transcript
    // that led to it.
    expect(messages.at(-2)).toEqual({ type: 'pet-action', kind: 'feed', dish: 'cake', transcript: '我想给你吃蛋糕' });
    expect((await call('GET', '/api/voice/quota?childId=c1')).body.todayUsed).toBe(1);

    const [log] = await socketLog();
    expect(log.kind).toBe('chat');
    expect(log.messages.slice(0, 6)).toEqual([
      { dir: 'in', type: 'hello' },
      { dir: 'out', type: 'ready' },
      { dir: 'in', type: 'telemetry' },
      { dir: 'in', type: 'cancel' },
      { dir: 'in', type: 'start' },
      { dir: 'out', type: 'start-ack' },
    ]);
    // Audio frames appear in the log by size, in the order they came among the JSON messages: 1600
    // samples of two bytes each.
    expect(log.messages.slice(6, 11)).toEqual(Array(5).fill({ dir: 'in', binary: 3200 }));
    expect(log.turns).toEqual([{ sampleRate: 16000, frames: 5, bytes: 16000, framesBeforeAck: 0, loudness: 3000, stoppedBy: 'client-stop' }]);
  });

  it('uses the fixed lines when nothing was queued, and a speech-to-text turn sends no reply and counts no chat', async () => {
    const chat = await connect();
    await chat.greet(await chatToken());
    chat.send(start);
    await chat.until('start-ack');
    chat.sendPcm(2000);
    chat.send({ type: 'stop' });
    const messages = (await chat.until('done')).map((r) => r.json).filter(Boolean) as Record<string, any>[];
    expect(messages.find((m) => m.type === 'transcript' && m.final)?.text).toBe(DEFAULT_CHAT_TRANSCRIPT);
    // Compares with the service's own splitter, so the fixed reply can be reworded without
    // touching this test.
    expect(messages.filter((m) => m.type === 'tts-chunk-meta').map((m) => m.sentence)).toEqual(sentencesOf(DEFAULT_REPLY));
    expect(messages.some((m) => m.type === 'pet-action')).toBe(false);

    const asr = await connect();
    await asr.greet((await call('POST', '/api/voice/asr-token', { childId: 'c1' })).body.token);
    // Queued only after the chat turn is done, because a turn takes the first queued transcript as
    // its answer begins.
    await setVoice({ transcript: '十二' });
    asr.send(start);
    await asr.until('start-ack');
    asr.sendPcm(2000);
    asr.send({ type: 'stop' });
    // Two characters would be cut at 1 and 2, and a cut at full length is skipped, which leaves
    // one partial and one final transcript.
    expect(types(await asr.until('done'))).toEqual(['stopped', 'transcript', 'transcript', 'done']);
    // Still 1, from the chat above: the speech-to-text turn added nothing, though its token names
    // the same child.
    expect((await call('GET', '/api/voice/quota?childId=c1')).body.todayUsed).toBe(1);
  });

  it('ends a turn whose frames never rose above the silence floor with "vad-noinput"', async () => {
    const c = await connect();
    await c.greet(await chatToken());
    c.send(start);
    await c.until('start-ack');
    // Both frames lie below the floor of 300, and the loudest one decides. The client's "stop" is
    // then answered by "vad-noinput" in place of "client-stop".
    c.sendPcm(40);
    c.sendPcm(0);
    c.send({ type: 'stop' });
    expect((await c.until('done')).map((r) => r.json)).toEqual([{ type: 'stopped', reason: 'vad-noinput' }, { type: 'done' }]);
    // A turn without speech never reaches the transcript, and the chat is counted only after that.
    expect((await call('GET', '/api/voice/quota?childId=c1')).body.todayUsed).toBe(0);
  });

  it('takes "cancel" and "telemetry" silently at any time, and a cancel stops a reply', async () => {
    const c = await connect();
    await c.greet(await chatToken());
    c.send({ type: 'cancel' });
    c.send({ type: 'telemetry', kind: 'x', data: {} });
    c.send(start);
    expect(types(await c.until('start-ack'))).toEqual(['start-ack']);
    c.sendPcm(5000);
    c.send({ type: 'stop' });
    await c.until('stopped');
    // At least six pauses of 5 ms lie between "stopped" and the first speech chunk with the fixed
    // texts, so this cancel normally lands before any speech is sent.
    c.send({ type: 'cancel' });
    c.send({ type: 'telemetry', kind: 'recording-stats', data: {} });
    // The fixed transcript and reply need eleven pauses, about 55 ms, so 150 ms would let an
    // uncancelled reply run through to "done".
    await new Promise((resolve) => setTimeout(resolve, 150));
    // An unknown type is certain to be answered, so its error marks the end of what has to be
    // examined.
    c.send({ type: 'ping' });
    const rest = await c.until('error');
    // A few transcripts or text pieces may have gone out before the cancel took effect; only
    // speech and "done" must be absent.
    expect(rest.filter((r) => r.json?.type === 'done' || r.json?.type === 'tts-chunk-meta')).toEqual([]);
    expect(rest.at(-1)?.json).toEqual({ type: 'error', code: 'unknown-type', message: expect.any(String) });
  });

  it('checks the AI setting again at every "start", and the format', async () => {
    const c = await connect();
    await c.greet(await chatToken());
    c.send({ type: 'start', sampleRate: 44100, codec: 'pcm16' });
    expect((await c.until('error')).map((r) => r.json?.code)).toEqual(['bad-format']);
    await call('PATCH', '/__test/child', { id: 'c1', enableAITeaching: false }, null);
    c.send(start);
    expect((await c.until('error')).map((r) => r.json?.code)).toEqual(['AI_NOT_ENABLED']);
    // A refused "start" leaves the connection open, unlike a refused "hello".
    expect(c.closed()).toBe(false);
  });

  it('refuses a chat turn once the day is used up, even with a token still valid', async () => {
    // With a limit of 1 the first turn is allowed and uses up the day, so the second "start" on
    // the same socket is refused.
    await setVoice({ dailyLimit: 1 });
    const c = await connect();
    await c.greet(await chatToken());
    c.send(start);
    await c.until('start-ack');
    c.sendPcm(3000);
    c.send({ type: 'stop' });
    await c.until('done');
    c.send(start);
    expect((await c.until('error')).map((r) => r.json?.code)).toEqual(['AI_DAILY_LIMIT']);
    expect((await call('POST', '/api/voice/token', { childId: 'c1' })).body.code).toBe('AI_DAILY_LIMIT');
  });

  it.each([
    ['no start-ack', { noStartAck: true }, ['unknown-type']],
    ['an error in its place', { errorDuringStartAck: { code: 'ASR_DOWN', message: 'asr down' } }, ['ASR_DOWN', 'unknown-type']],
  ])('answers "start" with %s when a test says so', async (_name, faults, expected) => {
    await setVoice({ faults });
    const c = await connect();
    await c.greet(await chatToken());
    c.send(start);
    // Without an ack there is nothing to wait for, so this unknown message provides an error that
    // ends the wait in both cases.
    c.send({ type: 'nonsense' });
    let got = await c.until('error');
    // When the first error is the one set for "start", a second wait collects the marker's error
    // as well.
    if (got.at(-1)?.json?.code !== 'unknown-type') got = got.concat(await c.until('error'));
    expect(got.map((r) => r.json?.code ?? r.json?.type)).toEqual(expected);
  });

  it('closes after a given message, and ends a turn on its own', async () => {
    // The second frame ends the turn, with no "stop" from the client, and the reason given here is
    // passed on in "stopped".
    await setVoice({ faults: { endTurn: { afterFrames: 2, reason: 'max-duration' } } });
    const c = await connect();
    await c.greet(await chatToken());
    c.send(start);
    await c.until('start-ack');
    c.sendPcm(3000);
    c.sendPcm(3000);
    expect((await c.until('stopped')).map((r) => r.json)).toEqual([{ type: 'stopped', reason: 'max-duration' }]);
    // Waits for the reply to finish, so that the next "start" does not cut it off.
    await c.until('done');

    // Faults are read when a message is sent, so one set now works on a connection that is already
    // open.
    await setVoice({ faults: { closeAfter: 'start-ack' } });
    c.send(start);
    await c.until('start-ack');
    await c.waitClosed();
  });

  it('counts frames sent before "start-ack" apart', async () => {
    await setVoice({ faults: { noStartAck: true } });
    const c = await connect();
    await c.greet(await chatToken());
    c.send(start);
    c.sendPcm(3000);
    c.send({ type: 'cancel' });
    // Messages are handled in order, so the answer to this one proves that the cancel before it
    // has been logged.
    c.send({ type: 'ping' });
    await c.until('error');
    const [log] = await socketLog();
    // An unacknowledged turn counts its frames apart and leaves bytes and loudness at 0, whatever
    // the frames held.
    expect(log.turns).toEqual([{ sampleRate: 16000, frames: 0, bytes: 0, framesBeforeAck: 1, loudness: 0, stoppedBy: 'cancel' }]);
  });
});

describe('helpers', () => {
  it('measures the RMS of 16-bit samples and splits sentences', () => {
    const frame = Buffer.alloc(8);
    // Each square is 10000, so the mean is 10000 and the root 100; the signs do not cancel out as
    // in a plain average.
    [100, -100, 100, -100].forEach((s, i) => frame.writeInt16LE(s, i * 2));
    expect(rmsOf(frame)).toBe(100);
    expect(rmsOf(Buffer.alloc(0))).toBe(0);
    // The space before the last part is trimmed, and text without a closing mark is still kept as
    // a sentence.
    expect(sentencesOf('你好！今天好吗？我很好。 还有')).toEqual(['你好！', '今天好吗？', '我很好。', '还有']);
  });
});
