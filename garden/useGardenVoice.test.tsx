/*
 * Checks the wiring that the hook adds around the garden's voice callbacks: the alert's way to the
 * settings, and a purchase that follows the current child and chat. Routing and the purchase call
 * are mocked, so the assertions look at what they were called with.
 */
import { renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ai } from '../services/endpoints';
import { ChildAlert } from '../ui/ChildAlert';
import { fakeGardenVoiceScreen as screen } from './testing/gardenVoiceHost';
import { useGardenVoice } from './useGardenVoice';

jest.mock('expo-router', () => ({ router: { dismissTo: jest.fn() } }));
jest.mock('../services/endpoints', () => ({ ai: { buyExtraPass: jest.fn() }, garden: {}, pet: {} }));

describe('useGardenVoice', () => {
  it('opens the parent settings from the AI alert', () => {
    const alert = jest.spyOn(ChildAlert, 'alert').mockImplementation(() => undefined);
    const { result } = renderHook(() => useGardenVoice(screen('c1')));
    result.current.onError('off', 'AI_NO_CONSENT');
    // The third argument of the alert is its button list; pressing one by hand stands for the
    // child's tap.
    const buttons = alert.mock.calls[0][2]!;
    buttons.find((b) => b.text === '去设置')!.onPress!();
    expect(router.dismissTo).toHaveBeenCalledWith({ pathname: '/(tabs)/report', params: { tab: 'settings' } });
    alert.mockRestore();
  });

  it('keeps its callbacks, buys for the current child and hands the quota to the newest chat', async () => {
    (ai.buyExtraPass as jest.Mock).mockResolvedValue({ data: { success: true, quota: { todayUsed: 10, effectiveLimit: 11 } } });
    const { result, rerender } = renderHook(({ childId }: { childId: string | null }) => useGardenVoice(screen(childId)), { initialProps: { childId: 'c1' } });
    const first = result.current.buyExtraTalk;
    rerender({ childId: 'c2' });
    // The function is the same one handed out for c1, so the purchase for c2 below shows that the
    // child is read at call time.
    expect(result.current.buyExtraTalk).toBe(first);
    const setQuota = jest.fn();
    // Set only after rendering, as a chat that mounts later would do.
    result.current.chatRef.current = { setQuota };
    await result.current.buyExtraTalk();
    expect(ai.buyExtraPass).toHaveBeenCalledWith({ childId: 'c2' });
    expect(setQuota).toHaveBeenCalledWith({ todayUsed: 10, effectiveLimit: 11 });
  });
});
