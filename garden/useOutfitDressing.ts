import { useCallback, useEffect, useRef, useState } from 'react';

import { TTS_PET_SAD, type SpeechStyle } from '../audio/speechStyles';
import { garden } from '../services/endpoints';
import i18n from '../services/i18n';
import { ChildAlert } from '../ui/ChildAlert';
import { canDress } from './outfitRules';

export type DressingInput = {
  childId: string | null;
  /** The pet's hunger now; read at the drop. */
  hunger: number;
  showBubble: (line: string, spoken?: string | null) => void;
  speak: (text: string, style?: SpeechStyle) => Promise<unknown> | void;
  /** The garden's show-outfit flag. */
  setShowOutfit: (show: boolean) => void;
  /** Reloads the garden and the pet, without waiting. */
  refresh: () => void;
};

export type Dressing = {
  /** The outfit being dragged onto the cat, or null. */
  dragged: string | null;
  startDrag: (key: string) => void;
  /** A drop on the cat: the hunger check, then the change on the service. */
  onEquip: () => void;
  /** A drop elsewhere, loss of focus or back: the card goes. */
  clear: () => void;
  /** Puts an outfit on through the service; never fails its caller. */
  equipOutfit: (key: string) => Promise<void>;
};

/** The garden's side of dressing the cat: the dragged outfit and the change it asks the service for. */
export function useOutfitDressing(input: DressingInput): Dressing {
  const [dragged, setDragged] = useState<string | null>(null);
  const latest = useRef({ input, dragged });
  useEffect(() => {
    latest.current = { input, dragged };
  });
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const busy = useRef(false);

  const clear = useCallback(() => setDragged(null), []);
  const startDrag = useCallback((key: string) => setDragged(key), []);

  const equipOutfit = useCallback(async (key: string) => {
    const { childId, setShowOutfit, refresh } = latest.current.input;
    if (!childId) {
      setDragged(null);
      return;
    }
    busy.current = true;
    try {
      const reply = await garden.setOutfit({ childId, outfit: key });
      const body: unknown = reply?.data;
      if (live.current && body && typeof body === 'object' && (body as { success?: unknown }).success === true) {
        setShowOutfit(true);
        refresh();
      }
    } catch {
      ChildAlert.alert(i18n.t('garden.outfit_failed'), i18n.t('garden.please_retry'));
    } finally {
      busy.current = false;
      if (live.current) setDragged(null);
    }
  }, []);

  const onEquip = useCallback(() => {
    const { input: now, dragged: key } = latest.current;
    if (!key || busy.current) return;
    if (!canDress(now.hunger)) {
      now.showBubble(i18n.t('garden.hungry_outfit_hint'));
      void Promise.resolve(now.speak(i18n.t('garden.hungry_outfit_tts'), TTS_PET_SAD)).catch(() => undefined);
      setDragged(null);
      return;
    }
    void equipOutfit(key);
  }, [equipOutfit]);

  return { dragged, startDrag, onEquip, clear, equipOutfit };
}
