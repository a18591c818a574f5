/*
 * Turns taps on the cat into motion, sound, a glow palette and a timed speech bubble. Unless the
 * cat was just fed, a tap is counted and then takes one of three routes: the line for a finished
 * trip, the love reaction on a third quick tap, or an ordinary reply. Counters and timers sit in
 * refs so that they change without a render, and the callbacks read the newest input through
 * `latest`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SoundEffectKey } from '../audio/soundEffects';
import i18n from '../services/i18n';
import { pickRandom, textList } from '../services/texts';
import { spokenText } from './catRules';
import type { CatMood } from './rules';

/**
 * Longest pause between two taps of one combo, since each tap restarts the wait. Taps at 0, 900
 * and 1800 ms still make three.
 */
export const COMBO_MS = 1000;
export const EXCITED_MS = 3000;
export const BUBBLE_MS = 2500;
export const BUBBLE_FADE_MS = 300;
export const GLOW_PALETTE_COUNT = 5;

const MOOD_LINES: Record<CatMood, string> = {
  hungry: 'garden.bubble_hungry',
  love: 'garden.bubble_love',
  angry: 'garden.bubble_angry',
  stand: 'garden.bubble_normal',
  egg: 'garden.bubble_egg',
};

export type CatMotion = 'pop' | 'purr';

export type CatTapsInput = {
  mood: CatMood;
  hunger: number;
  away: boolean;
  tripOver: boolean;
  /** The worn outfit has a picture. */
  outfitPicture: boolean;
  playSound: (key: SoundEffectKey) => Promise<unknown> | void;
  /** Speaks a line in the cat's happy voice; never rejects. */
  speak: (line: string) => void;
  /** Starts the cat's scale sequence. */
  animate: (motion: CatMotion) => void;
  random?: () => number;
};

export type CatTaps = {
  bubble: string;
  /** False once the bubble starts to fade. */
  bubbleShown: boolean;
  palette: number;
  excited: boolean;
  justFed: boolean;
  setJustFed: (fed: boolean) => void;
  showOutfit: boolean;
  setShowOutfit: (show: boolean) => void;
  showBubble: (line: string, spoken?: string | null) => void;
  handleCatPress: () => void;
  /** Starts a one-shot timer that is cleared when the screen goes. */
  later: (run: () => void, ms: number) => void;
};

/** The cat's reactions to taps and its speech bubble, with every timer cleared on unmount. */
export function useCatTaps(input: CatTapsInput): CatTaps {
  const [bubble, setBubble] = useState('');
  const [bubbleShown, setBubbleShown] = useState(false);
  const [palette, setPalette] = useState(0);
  const [excited, setExcited] = useState(false);
  const [justFed, setJustFed] = useState(false);
  const [showOutfit, setShowOutfit] = useState(true);
  const tapCount = useRef(0);
  // Never reset, so the fixed hunger line is said at most once per mount.
  const hungerLineSaid = useRef(false);
  const combo = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bubbleTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const tracked = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef(input);
  // Without a dependency list this runs after every render, which lets the memoized `showBubble`
  // speak through the current input.
  useEffect(() => {
    latest.current = input;
  });

  useEffect(
    () => () => {
      for (const id of tracked.current) clearTimeout(id);
      tracked.current.clear();
      for (const id of bubbleTimers.current) clearTimeout(id);
      if (combo.current) clearTimeout(combo.current);
    },
    [],
  );

  const later = useCallback((run: () => void, ms: number) => {
    const id = setTimeout(() => {
      tracked.current.delete(id);
      run();
    }, ms);
    tracked.current.add(id);
  }, []);

  const showBubble = useCallback((line: string, spoken?: string | null) => {
    setBubble(line);
    setBubbleShown(true);
    // The earlier bubble's timers must go first: a line shown 2000 ms after another would
    // otherwise fade after 500 ms.
    for (const id of bubbleTimers.current) clearTimeout(id);
    // The text outlives the fade: hidden at 2500 ms, emptied at 2800 ms.
    bubbleTimers.current = [
      setTimeout(() => setBubbleShown(false), BUBBLE_MS),
      setTimeout(() => setBubble(''), BUBBLE_MS + BUBBLE_FADE_MS),
    ];
    // Null shows the line silently, a string is spoken in its place, and leaving it out speaks the
    // line itself.
    if (spoken === null) return;
    const said = spokenText(spoken ?? line);
    if (said) latest.current.speak(said);
  }, []);

  const randomLine = (key: string) => pickRandom(textList(key), latest.current.random) ?? '';

  const handleCatPress = () => {
    const { mood, hunger, away, tripOver, outfitPicture, playSound, animate } = latest.current;
    if (justFed) return;
    const random = latest.current.random ?? Math.random;
    // A draw of 0.5 gives floor(2.5) = 2; the minimum keeps a source that returns exactly 1 at the
    // last index, 4.
    setPalette(Math.min(GLOW_PALETTE_COUNT - 1, Math.floor(random() * GLOW_PALETTE_COUNT)));
    tapCount.current += 1;
    if (combo.current) clearTimeout(combo.current);
    combo.current = setTimeout(() => {
      tapCount.current = 0;
    }, COMBO_MS);

    // Checked before the combo and zeroing the count, so taps in this state never add up to the
    // love reaction.
    if (tripOver) {
      animate('pop');
      showBubble(randomLine('garden.bubble_return'));
      tapCount.current = 0;
      return;
    }
    if (tapCount.current >= 3) {
      // `playSound` may return nothing or a promise; wrapping it lets one catch swallow a rejected
      // sound.
      void Promise.resolve(playSound('pet-purr')).catch(() => undefined);
      animate('purr');
      const love = i18n.t('garden.preload_love');
      // The heart is only shown; the voice gets the plain text.
      showBubble(`${love}\u2764\uFE0F`, love);
      setExcited(true);
      later(() => setExcited(false), EXCITED_MS);
      tapCount.current = 0;
      return;
    }
    void Promise.resolve(playSound('ui-tap')).catch(() => undefined);
    animate('pop');
    if (hunger >= 80 && outfitPicture) setShowOutfit((s) => !s);
    if (!hungerLineSaid.current && !away && (mood === 'hungry' || mood === 'angry')) {
      hungerLineSaid.current = true;
      showBubble(i18n.t('garden.preload_hungry'));
      return;
    }
    showBubble(randomLine(away ? 'garden.bubble_traveling' : MOOD_LINES[mood]));
  };

  return { bubble, bubbleShown, palette, excited, justFed, setJustFed, showOutfit, setShowOutfit, showBubble, handleCatPress, later };
}
