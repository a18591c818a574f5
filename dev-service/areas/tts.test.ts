/** @jest-environment node */
import { standIn } from './testClient';

const { call } = standIn();

describe('POST /tts', () => {
  // The clip is chosen by character count alone: 2 characters fall in the shortest group (up to
  // 6), and 25 in the third (16 to 30). The instruct field plays no part.
  it('answers MP3 bytes, longer for a longer text', async () => {
    const short = await call('POST', '/api/tts', { text: '你好', lang: 'zh' });
    const long = await call('POST', '/api/tts', { text: '今天我们一起来练习十以内的加法，准备好了吗？加油！', lang: 'zh', instruct: '你说话的情感是happy。' });
    expect(short.status).toBe(200);
    expect(short.type).toBe('audio/mpeg');
    expect(short.bytes.length).toBeGreaterThan(500);
    expect(long.bytes.length).toBeGreaterThan(short.bytes.length);
  });

  // The first body has no text at all; the second has only spaces, which count as empty once
  // trimmed.
  it.each([[{}], [{ text: '  ' }]])('refuses %j', async (body) => {
    expect((await call('POST', '/api/tts', body)).status).toBe(400);
  });

  // The final null sends no session, so both routes must be registered as public.
  it('speaks and warms up without a session, for the sign-in screen', async () => {
    const spoken = await call('POST', '/api/tts', { text: '请输入手机号', lang: 'zh' }, null);
    expect([spoken.status, spoken.type]).toEqual([200, 'audio/mpeg']);
    expect((await call('POST', '/api/tts/batch', { texts: ['一'], lang: 'zh' }, null)).status).toBe(200);
  });

  // The queued number is the length of the list. A bare string is refused because the texts must
  // come as an array.
  it('accepts a warm-up list', async () => {
    expect((await call('POST', '/api/tts/batch', { texts: ['一', '二'], lang: 'zh' })).body).toEqual({ success: true, data: { queued: 2 } });
    expect((await call('POST', '/api/tts/batch', { texts: 'x' })).status).toBe(400);
  });
});

describe('GET /sounds', () => {
  it.each(['victory', 'error', 'tap'])('serves %s.mp3 without a token', async (key) => {
    const answer = await call('GET', `/api/sounds/${key}.mp3`, undefined, null);
    expect([answer.status, answer.type]).toEqual([200, 'audio/mpeg']);
    expect(answer.bytes.length).toBeGreaterThan(200);
  });

  // Encoding turns the slash into %2F, so the path reaches the service as one name. The other two
  // names are a speech clip, which is not served here, and a sound without its .mp3 ending.
  it.each(['../state.ts', 'speech-1.mp3', 'victory'])('knows no %s', async (name) => {
    expect((await call('GET', `/api/sounds/${encodeURIComponent(name)}`, undefined, null)).status).toBe(404);
  });
});
