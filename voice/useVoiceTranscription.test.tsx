/*
 * Checks the transcription hook on a connected fake session, then the quota request on its own.
 * The hook tests feed transcripts through the socket and watch the text, the callback and the
 * connection. The quota tests pass in their own fetch and sign-in token, so they need no session.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeSessionDeps, flush } from './testing/fakeVoiceSocket';
import { useVoiceTranscription } from './useVoiceTranscription';
import { fetchVoiceQuota } from './voiceQuota';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Brings the hook to a ready connection. The flush must come before `open`, because the socket is
 * created only once the token promise has resolved.
 */
async function connected(disconnectOnFinal?: boolean) {
  const fake = fakeSessionDeps();
  const onTranscript = jest.fn();
  const hook = renderHook(() => useVoiceTranscription({ childId: 'c1', disconnectOnFinal, onTranscript }, fake.deps));
  await act(async () => {
    void hook.result.current.prewarm();
    await flush();
  });
  act(() => {
    fake.last().open();
    fake.last().receive({ type: 'ready', serverVersion: 'voice-v0.7.0' });
  });
  return { ...fake, ...hook, onTranscript };
}

describe('useVoiceTranscription', () => {
  it('asks for the speech-to-text token and disconnects after the final transcript by default', async () => {
    const t = await connected();
    expect(t.tokenCalls).toEqual([['/api/voice/asr-token', 'c1']]);
    // An interim transcript shows at once but neither ends the session nor counts as the answer.
    act(() => t.last().receive({ type: 'transcript', text: '十', final: false }));
    expect(t.result.current.transcript).toBe('十');
    act(() => t.last().receive({ type: 'transcript', text: ' 十二 ', final: true }));
    // The callback gets the trimmed text: ' 十二 ' arrives as '十二'.
    expect(t.onTranscript).toHaveBeenCalledWith('十二');
    expect(t.last().closeCalls).toBe(1);
    expect(t.result.current.state).toBe('idle');
  });

  it('stays connected with disconnectOnFinal false, and a cancel empties the transcript', async () => {
    const t = await connected(false);
    // "stopped" puts the session into "transcribing". The final transcript does not end that state
    // by itself, which the check below confirms.
    act(() => t.last().receive({ type: 'stopped', reason: 'client-stop' }));
    act(() => t.last().receive({ type: 'transcript', text: '七', final: true }));
    expect(t.last().closeCalls).toBe(0);
    expect(t.result.current.state).toBe('transcribing');
    act(() => t.result.current.cancelRecording());
    expect(t.result.current.transcript).toBe('');
  });
});

describe('fetchVoiceQuota', () => {
  const quota = { unlimited: false, todayUsed: 1, effectiveLimit: 10 };
  // Each row holds a name, the sign-in token, the service's reply and the expected result. The
  // replies are functions, so the rejected promise is not created until its own case runs.
  it.each([
    ['a reply', 'tok', async () => ({ ok: true, json: async () => quota }), quota],
    ['a refusal', 'tok', async () => ({ ok: false, json: async () => ({}) }), null],
    ['no reply', 'tok', async () => Promise.reject(new TypeError('offline')), null],
    ['no sign-in', null, async () => ({ ok: true, json: async () => quota }), null],
  ])('gives the quota or null for %s', async (_name, authToken, reply, expected) => {
    const calls: [string, unknown][] = [];
    const fetch = jest.fn(async (url: string, init: unknown) => {
      calls.push([url, init]);
      return reply();
    });
    await expect(fetchVoiceQuota('c 1', { fetch, readAuthToken: async () => authToken, httpUrl: 'https://svc' })).resolves.toEqual(expected);
    // The space in 'c 1' must be encoded as %20. With no sign-in token, the request must not be
    // sent at all, even though the reply would have been good.
    if (authToken) expect(calls).toEqual([['https://svc/api/voice/quota?childId=c%201', { method: 'GET', headers: { Authorization: 'Bearer tok' } }]]);
    else expect(calls).toEqual([]);
  });
});
