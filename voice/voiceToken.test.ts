/*
 * Exercises fetchVoiceToken against a scripted service, so no test touches the network, secure
 * storage or the real clock. A test builds its own world with setup, queues replies in the order
 * the requests will take them, and calls get. The recorded calls then show whether an answer came
 * from the cache or cost a request. Time moves only through advance, which makes expiry exact to
 * the millisecond.
 */
import { fetchVoiceToken, tokenCacheKey, type TokenReply, type VoiceTokenDeps, VoiceTokenError } from './voiceToken';

/**
 * A string body is kept verbatim and anything else is serialised. Parsing waits until json() is
 * called, so an HTML or empty body can still be read through text().
 */
function reply(status: number, body: unknown): TokenReply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { ok: status >= 200 && status < 300, status, json: async () => JSON.parse(text), text: async () => text };
}

/**
 * Each call creates a new cache Map, so tokens cannot leak between tests through the process-wide
 * table. Passing null stands for a signed-out parent.
 */
function setup(authToken: string | null = 'parent-token') {
  let clock = 1_000_000;
  // An entry may be a pending promise, which lets a test hold one reply back while another request
  // finishes.
  const replies: (TokenReply | Promise<TokenReply>)[] = [];
  const calls: { url: string; init: { method: string; headers: Record<string, string>; body: string } }[] = [];
  const deps: VoiceTokenDeps = {
    fetch: async (url, init) => {
      calls.push({ url, init });
      const next = replies.shift();
      // An empty queue rejects as a failed transport would, so a request a test did not plan for
      // surfaces as an error.
      if (!next) throw new TypeError('Network request failed');
      return next;
    },
    now: () => clock,
    readAuthToken: async () => authToken,
    httpUrl: 'https://svc.example',
    cache: new Map(),
  };
  return {
    deps,
    calls,
    queue: (...r: (TokenReply | Promise<TokenReply>)[]) => replies.push(...r),
    advance: (ms: number) => {
      clock += ms;
    },
    get: (endpoint = '/api/voice/token', childId: string | null = 'c1') => fetchVoiceToken(endpoint, childId, deps),
  };
}

describe('fetchVoiceToken', () => {
  it('posts the child with the bearer token past the REST client', async () => {
    const t = setup();
    const quota = { unlimited: false, todayUsed: 1, effectiveLimit: 10 };
    t.queue(reply(200, { token: 'v1', quota, expiresInSeconds: 600 }));
    await expect(t.get()).resolves.toEqual({ token: 'v1', quota });
    expect(t.calls).toEqual([
      {
        url: 'https://svc.example/api/voice/token',
        init: { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer parent-token' }, body: '{"childId":"c1"}' },
      },
    ]);
    // With a null child the key differs from the "c1" one, so this call misses the cache, and
    // childId is left out of the body.
    t.queue(reply(200, { token: 'v2' }));
    await t.get('/api/voice/asr-token', null);
    expect(t.calls[1].init.body).toBe('{}');
  });

  // The served time is the lifetime minus the 60 s margin: 600 s gives 600,000 - 60,000 = 540,000
  // ms. A missing or non-numeric lifetime falls back to 1800 s, hence 1,740,000 ms.
  it.each([
    ['no lifetime', {}, 1740_000],
    ['a lifetime that is not a number', { expiresInSeconds: '900' }, 1740_000],
    ['600 s', { expiresInSeconds: 600 }, 540_000],
    ['61 s', { expiresInSeconds: 61 }, 1000],
  ])('with %s serves the cached token until the margin before expiry', async (_name, extra, servedMs) => {
    const t = setup();
    t.queue(reply(200, { token: 'first', ...extra }), reply(200, { token: 'second' }));
    await t.get();
    t.advance(servedMs - 1);
    await expect(t.get()).resolves.toEqual({ token: 'first' });
    // At this exact millisecond expiresAt equals now, and the cache check demands strictly
    // greater, so a new request goes out.
    t.advance(1);
    await expect(t.get()).resolves.toEqual({ token: 'second' });
    expect(t.calls).toHaveLength(2);
  });

  // 60 s leaves exactly 0 ms after the margin, and shorter lifetimes are clamped to 0. The entry
  // therefore expires the moment it is stored, even though the clock stands still.
  it.each([60, 30, 0])('never serves a token of %i s from the cache', async (seconds) => {
    const t = setup();
    t.queue(reply(200, { token: 'a', expiresInSeconds: seconds }), reply(200, { token: 'b' }));
    await t.get();
    await expect(t.get()).resolves.toEqual({ token: 'b' });
  });

  it('keeps one entry per endpoint and child', async () => {
    const t = setup();
    t.queue(reply(200, { token: 'chat-c1' }), reply(200, { token: 'asr-c1' }), reply(200, { token: 'chat-c2' }));
    await t.get();
    await t.get('/api/voice/asr-token');
    await t.get('/api/voice/token', 'c2');
    // Only three replies were queued, so this fourth call can succeed only from the cache.
    await expect(t.get()).resolves.toEqual({ token: 'chat-c1' });
    expect(t.calls).toHaveLength(3);
    expect(tokenCacheKey('/api/voice/token', undefined)).toBe('/api/voice/token|');
    expect(tokenCacheKey('/api/voice/token', 'c1')).toBe('/api/voice/token|c1');
  });

  it('deletes a still valid entry when a request of the same key is refused', async () => {
    const t = setup();
    // The promise executor runs synchronously, so refuse is assigned before it is used below.
    let refuse!: (r: TokenReply) => void;
    t.queue(reply(200, { token: 'valid' }), new Promise((resolve) => (refuse = resolve)), reply(200, { token: 'fresh' }));
    // Both calls check the cache before either has stored a token, so both send a request: the
    // first takes the valid reply, the second the pending one.
    const first = t.get();
    const second = t.get();
    // The grant must be stored before the refusal arrives; in the reverse order the deletion would
    // find nothing and "valid" would stay cached.
    await first;
    refuse(reply(403, { code: 'AI_NOT_ENABLED', message: 'AI 未开启' }));
    const [granted, refused] = await Promise.allSettled([first, second]);
    expect(granted).toEqual({ status: 'fulfilled', value: { token: 'valid' } });
    expect(refused).toMatchObject({ status: 'rejected', reason: { name: 'VoiceTokenError', message: 'AI 未开启', httpStatus: 403, code: 'AI_NOT_ENABLED' } });
    await expect(t.get()).resolves.toEqual({ token: 'fresh' });
    expect(t.calls).toHaveLength(3);
  });

  // The HTML case shows the 200-character cut: "<html>" takes 6, leaving 194 of the x's. Without a
  // usable message field, the raw body text becomes the message.
  it.each([
    ['a JSON refusal', 403, { code: 'AI_DAILY_LIMIT', message: '今天的聊天次数用完啦' }, '今天的聊天次数用完啦', 'AI_DAILY_LIMIT'],
    ['a JSON refusal without message', 429, { code: 'SLOW_DOWN' }, '{"code":"SLOW_DOWN"}', 'SLOW_DOWN'],
    ['fields of the wrong kind', 400, { code: 7, message: null }, '{"code":7,"message":null}', undefined],
    ['a body that is not JSON', 502, `<html>${'x'.repeat(300)}</html>`, `<html>${'x'.repeat(194)}`, undefined],
    ['an empty body', 500, '', '', undefined],
  ])('turns %s into VoiceTokenError', async (_name, status, body, message, code) => {
    const t = setup();
    t.queue(reply(status, body));
    // Turns the rejection into a value to inspect; if the call resolved instead, the grant would
    // fail the instance check.
    const error = await t.get().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VoiceTokenError);
    expect(error).toMatchObject({ message, httpStatus: status, code });
  });

  it('fails with "未登录" and 401 without a sign-in token, sending nothing', async () => {
    const t = setup(null);
    await expect(t.get()).rejects.toMatchObject({ name: 'VoiceTokenError', message: '未登录', httpStatus: 401, code: undefined });
    expect(t.calls).toHaveLength(0);
  });

  it("passes the transport's own error on when no reply came", async () => {
    const t = setup();
    // Nothing is queued, so fetch itself rejects, and that error arrives unwrapped rather than as
    // a VoiceTokenError.
    await expect(t.get()).rejects.toEqual(new TypeError('Network request failed'));
  });
});
