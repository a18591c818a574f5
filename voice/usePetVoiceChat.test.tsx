/*
 * Runs the chat hook on fake session surroundings and checks the two values it merges from several
 * sources: the quota and the displayed state. Quota answers are resolved by hand to control their
 * order, while service messages go in through the newest fake socket. Fake timers let the tests
 * skip the wait after an error.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeSessionDeps, flush } from './testing/fakeVoiceSocket';
import { usePetVoiceChat } from './usePetVoiceChat';
import type { VoiceQuota } from './voiceTypes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const quota = (todayUsed: number): VoiceQuota => ({ unlimited: false, todayUsed, effectiveLimit: 10 });

describe('usePetVoiceChat', () => {
  it("fetches the child's quota, ignores a late answer for another child, and takes the token's quota", async () => {
    const fake = fakeSessionDeps();
    const answers: Record<string, (q: VoiceQuota | null) => void> = {};
    // Keeps each request's `resolve` under its child id, so the test decides which answer arrives
    // first.
    const fetchQuota = jest.fn((childId: string | null | undefined) => new Promise<VoiceQuota | null>((resolve) => (answers[String(childId)] = resolve)));
    const { result, rerender } = renderHook(({ childId }: { childId: string }) => usePetVoiceChat({ childId }, { session: fake.deps, chat: { fetchQuota } }), {
      initialProps: { childId: 'c1' },
    });
    rerender({ childId: 'c2' });
    await act(async () => {
      answers.c2(quota(2));
      // The answer for c1 comes after the switch to c2. Without the effect's `live` flag, 9 would
      // overwrite the 2 just stored.
      answers.c1(quota(9));
      await flush();
    });
    expect(result.current.quota).toEqual(quota(2));

    // The quota that comes with the token passes through `onTokenInfo` to the chat and replaces 2
    // with 4.
    fake.setTokenReply(async () => ({ token: 't', quota: quota(4) }));
    await act(async () => {
      void result.current.prewarm();
      await flush();
    });
    expect(result.current.quota).toEqual(quota(4));
  });

  it('shows "error" over any phase, and a phase left waiting ends when the session falls back', async () => {
    const fake = fakeSessionDeps();
    const onError = jest.fn();
    const { result } = renderHook(() => usePetVoiceChat({ childId: 'c1', onError }, { session: fake.deps, chat: { fetchQuota: async () => null } }));
    await act(async () => {
      void result.current.prewarm();
      await flush();
    });
    act(() => {
      fake.last().open();
      fake.last().receive({ type: 'ready', serverVersion: 'voice-v0.7.0' });
      fake.last().receive({ type: 'transcript', text: '你好', final: true });
    });
    expect(result.current.state).toBe('thinking');
    // The chat was still waiting in "thinking"; the session's error takes precedence in the
    // combined state.
    act(() => fake.last().receive({ type: 'error', code: 'LLM_DOWN', message: 'llm down' }));
    expect(result.current).toMatchObject({ state: 'error', errorMessage: 'llm down' });
    expect(onError).toHaveBeenCalledWith('llm down', 'LLM_DOWN');
    // After 4000 ms the error state has ended. Seeing "idle" also proves the waiting phase was
    // cleared, since "thinking" would otherwise show again.
    act(() => jest.advanceTimersByTime(4000));
    expect(result.current.state).toBe('idle');
  });
});
