import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { ChildAlert } from '../ui/ChildAlert';
import type { VoiceQuota } from '../voice/voiceTypes';
import type { PetAction } from '../voice/petChatTypes';
import { fetchVoiceQuota } from '../voice/voiceQuota';
import { createGardenVoice, type GardenVoiceHost } from './gardenVoice';

/** What the screen hands in; the alerts, the settings route and the chat's quota are added here. */
export type GardenVoiceScreen = Omit<GardenVoiceHost, 'alert' | 'openSettings' | 'setQuota' | 'readQuota'>;

// Back down to the tabs under the garden, not pushed: a tab pushed over the garden would stack a second
// copy of the tabs (and of the home, where the report's back leads) above the first.
const openSettings = () => router.dismissTo({ pathname: '/(tabs)/report', params: { tab: 'settings' } });

/**
 * The garden's voice callbacks (`onError`, `onPetAction`, `handleVoiceRename`, `buyExtraTalk`),
 * stable for the screen's life; each reads the screen as it is when it runs. `chatRef` is pointed
 * at the newest voice chat so that a bought extra talk reaches its quota ring at once.
 */
export function useGardenVoice(screen: GardenVoiceScreen) {
  const latest = useRef(screen);
  const chatRef = useRef<{ setQuota: (quota: VoiceQuota) => void } | null>(null);
  useEffect(() => {
    latest.current = screen;
  });
  // Made once, so what it holds between calls (a purchase on its way) lasts; it reads the screen afresh.
  const made = useRef<ReturnType<typeof createGardenVoice> | null>(null);
  const voice = useCallback(() => {
    made.current ??= createGardenVoice(() => ({
      ...latest.current,
      alert: ChildAlert.alert,
      openSettings,
      setQuota: chatRef.current?.setQuota,
      readQuota: fetchVoiceQuota,
    }));
    return made.current;
  }, []);
  const onError = useCallback((message: string, code: string | undefined) => voice().onError(message, code), [voice]);
  const onPetAction = useCallback((action: PetAction) => voice().onPetAction(action), [voice]);
  const handleVoiceRename = useCallback((name: unknown) => voice().handleVoiceRename(name), [voice]);
  const buyExtraTalk = useCallback(() => voice().buyExtraTalk(), [voice]);
  return useMemo(() => ({ onError, onPetAction, handleVoiceRename, buyExtraTalk, chatRef }), [onError, onPetAction, handleVoiceRename, buyExtraTalk]);
}
