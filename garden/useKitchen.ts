import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ImageSourcePropType } from 'react-native';

import type { SoundEffectKey } from '../audio/soundEffects';
import { sendChange } from '../services/changeOutcome';
import { garden } from '../services/endpoints';
import type { RecipeKey } from './catalogue';
import { cookedSince, matchRecipe, MIN_PICKS, readCookResult, togglePick } from './kitchenRules';
import type { FoodStock } from './status';
import { fetchGardenStatus } from './useGardenData';

/** How long the cooking cover stays after the service's answer, and the sad cover at all. */
export const COOK_COVER_MS = 5000;
export const FAIL_COVER_MS = 2000;

export type KitchenCover = 'idle' | 'cooking' | 'result' | 'fail';
export type KitchenResult = { recipeKey: RecipeKey; recipeName: string; isNew: boolean };
export type KitchenPreview = { image: ImageSourcePropType; name: string };

export type PlaySound = (key: SoundEffectKey, options?: { loop?: boolean }) => Promise<void> | void;
export type StopSound = (key: SoundEffectKey) => Promise<void> | void;

export type KitchenOptions = {
  visible: boolean;
  childId: string | null;
  /** Runs after a successful cook, even when the panel has closed or gone since. */
  onCooked?: () => void;
  playSound?: PlaySound;
  stopSound?: StopSound;
  /** The stock and the recipes as shown, to judge a cook whose reply was lost against the garden read again. */
  foodInventory?: readonly FoodStock[];
  discoveredRecipes?: readonly string[];
};

/**
 * The kitchen's state and its cook flow: the picked ingredients, the derived recipe, the cover
 * over the panel, the last dish and the picture shown large. The result and fail timers are never
 * cancelled: a cook that ends after the panel closed still plays, shows and refreshes.
 */
export function useKitchen({ visible, childId, onCooked, playSound, stopSound, foodInventory = [], discoveredRecipes = [] }: KitchenOptions) {
  const { t } = useTranslation();
  const [picked, setPicked] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const [cover, setCover] = useState<KitchenCover>('idle');
  const [result, setResult] = useState<KitchenResult | null>(null);
  const [preview, setPreview] = useState<KitchenPreview | null>(null);

  // The latest callbacks, so a timer that fires after a re-render (or after the panel went) uses them.
  const latest = useRef({ onCooked, playSound, stopSound, t });
  useEffect(() => {
    latest.current = { onCooked, playSound, stopSound, t };
  });
  const busyRef = useRef(false);
  const failRun = useRef(0);

  const play = useCallback((key: SoundEffectKey, options?: { loop?: boolean }) => {
    void Promise.resolve(latest.current.playSound?.(key, options)).catch(() => undefined);
  }, []);
  const stop = useCallback((key: SoundEffectKey) => {
    void Promise.resolve(latest.current.stopSound?.(key)).catch(() => undefined);
  }, []);
  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // A later fail cover, or any other cover set meanwhile, is not ended by an earlier fail's timer.
  const showFail = useCallback(() => {
    failRun.current += 1;
    const run = failRun.current;
    setCover('fail');
    setTimeout(() => {
      if (failRun.current === run) setCover((c) => (c === 'fail' ? 'idle' : c));
    }, FAIL_COVER_MS);
  }, []);

  // Closing empties the picks and the covers; the busy flag and the preview stay as they are.
  const [shownAs, setShownAs] = useState(visible);
  if (shownAs !== visible) {
    setShownAs(visible);
    if (!visible) {
      setPicked([]);
      setCover('idle');
      setResult(null);
    }
  }
  useEffect(() => {
    if (!visible) stop('cook-sizzle');
  }, [visible, stop]);
  // The garden removes its panels when it loses focus: a dish still cooking must not sizzle on
  // over the next screen.
  useEffect(() => () => stop('cook-sizzle'), [stop]);

  const recipe = useMemo(() => matchRecipe(picked), [picked]);

  /** A tap on an ingredient tile; true when it picked the type (the tile then bounces). */
  const toggleFood = useCallback(
    (type: string): boolean => {
      const adding = !picked.includes(type);
      setPicked((was) => togglePick(was, type));
      if (adding) play('ui-tap');
      return adding;
    },
    [picked, play],
  );

  const handleCook = useCallback(() => {
    if (busyRef.current || picked.length < MIN_PICKS) return;
    if (!recipe) {
      play('cook-fail');
      showFail();
      return;
    }
    setBusyBoth(true);
    setCover('cooking');
    play('cook-sizzle', { loop: true });
    const before = { foodInventory, discoveredRecipes };
    const cooking = [...picked];
    void sendChange(() => garden.cook({ childId, recipe: recipe.key }), {
      read: () => fetchGardenStatus(childId ?? ''),
      applied: (held) => cookedSince(before, held, cooking, recipe.key) !== null,
    }).then((outcome) => {
      // Without the reply, a cook that the garden read again shows as made is shown as the reply would.
      const answer =
        outcome.kind === 'done'
          ? readCookResult(outcome.reply.data)
          : outcome.kind === 'reread' && outcome.applied
            ? cookedSince(before, outcome.held, cooking, recipe.key)
            : null;
      if (!answer) {
        stop('cook-sizzle');
        setCover('idle');
        setBusyBoth(false);
        return;
      }
      if (!answer.success) {
        stop('cook-sizzle');
        play('cook-fail');
        showFail();
        setBusyBoth(false);
        return;
      }
      setTimeout(() => {
        stop('cook-sizzle');
        play(answer.isNewRecipe ? 'pet-levelup' : 'pet-cook');
        const name = latest.current.t(recipe.nameKey);
        setResult({ recipeKey: recipe.key, recipeName: name || answer.recipeName, isNew: answer.isNewRecipe });
        setCover('result');
        setBusyBoth(false);
        setPicked([]);
        latest.current.onCooked?.();
      }, COOK_COVER_MS);
    });
  }, [picked, recipe, childId, play, stop, showFail, foodInventory, discoveredRecipes]);

  const closeResult = useCallback(() => {
    setCover('idle');
    setResult(null);
  }, []);

  return {
    picked,
    recipe,
    busy,
    cover,
    result,
    preview,
    toggleFood,
    handleCook,
    closeResult,
    openPreview: setPreview as (preview: KitchenPreview) => void,
    closePreview: useCallback(() => setPreview(null), []),
    play,
  };
}
