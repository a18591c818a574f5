/*
 * Follows one mounted session hook through a refused token, its recovery and a successful
 * connection, then unmounts it. Fake surroundings supply the token replies and the socket, and
 * fake timers skip the time the error stays up.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeSessionDeps, flush } from './testing/fakeVoiceSocket';
import { useVoiceSession, VoiceTokenError } from './useVoiceSession';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useVoiceSession', () => {
  it('shows the session state, calls the latest onError and closes the socket when it goes away', async () => {
    const fake = fakeSessionDeps();
    fake.setTokenReply(async () => {
      throw new VoiceTokenError('今天的聊天次数用完啦', 403, 'AI_DAILY_LIMIT');
    });
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerender, unmount } = renderHook(
      ({ onError }: { onError: jest.Mock }) => useVoiceSession({ childId: 'c1', tokenEndpoint: '/api/voice/token', onError }, fake.deps),
      { initialProps: { onError: first } },
    );
    expect(result.current.state).toBe('idle');
    // The callback is swapped before anything fails, so a hook that kept its first options would
    // call `first` and break the test.
    rerender({ onError: latest });
    await act(async () => {
      await result.current.beginRecording();
    });
    // The refusal's text goes to `onError` alone; the session's own `errorMessage` stays empty.
    expect(result.current).toMatchObject({ state: 'error', errorMessage: '' });
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith('今天的聊天次数用完啦', 'AI_DAILY_LIMIT');
    act(() => jest.advanceTimersByTime(4000));
    expect(result.current.state).toBe('idle');

    // A granted token is needed now, so that a socket exists for the unmount to close.
    fake.setTokenReply(async () => ({ token: 't' }));
    await act(async () => {
      void result.current.prewarm();
      await flush();
    });
    act(() => {
      fake.last().open();
      fake.last().receive({ type: 'ready', serverVersion: 'voice-v0.7.0' });
    });
    unmount();
    expect(fake.last().closeCalls).toBe(1);
  });
});
