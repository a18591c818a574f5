/*
 * Shows the outfits as a grid of cards in a modal and turns a press into one of four results. The
 * picture of a locked card brings the no-peek notice, that of an open card a large preview; the
 * wear button brings the feed-me-first tip when the cat is too hungry, and otherwise hands the
 * outfit's key to onStartDrag and closes the panel. The cards are worked out from the props on
 * every render, so the state kept here is just the tips and the preview. Both tips share one slot
 * of the modal, and bringing up either hides the other.
 */
import { Check, Lock } from 'lucide-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { SoundEffectKey } from '../audio/soundEffects';
import { TTS_PET_SAD } from '../audio/speechStyles';
import { useSpeech } from '../audio/useSpeech';
import { glowStyle } from '../platform/glow';
import { MIN_TOUCH } from '../platform/touchSize';
import { builtText } from '../services/texts';
import AppModal from '../ui/AppModal';
import { AppText } from '../ui/AppText';
import FullOverlay from '../ui/FullOverlay';
import type { Sz } from '../ui/scale';
import { TouchPressable } from '../ui/touchables';
import { TIP_MS, TipPill, useNoPeekNotice } from './NoPeekNotice';
import { canDress, type OutfitCard, outfitCards, pickGlow } from './outfitRules';

export type OutfitPanelProps = {
  visible: boolean;
  onClose: () => void;
  sz: Sz;
  equippedOutfit: string | null | undefined;
  unlockedOutfits: readonly string[] | undefined;
  /**
   * Higher means better fed: canDress turns 79 down and accepts 80.
   */
  hunger: number;
  /**
   * Goes to outfitCards together with the two counts below and the unlocked list; the lock and its
   * words come back ready on each card.
   */
  maxLevel: number;
  totalSessions: number;
  recipeCount: number;
  /** Starts dressing the cat with this outfit (the garden shows the drag layer). */
  onStartDrag: (key: string) => void;
  /**
   * May be left out, return nothing or return a promise; tap copes with all three.
   */
  playSound?: (key: SoundEffectKey) => Promise<unknown> | void;
  /**
   * Passed to pickGlow when a preview opens, so a test can fix the outcome.
   */
  random?: () => number;
};

/**
 * What the overlay needs, taken at the moment of the tap. The glow is chosen once and stored, so
 * it does not change colour when the panel renders again with the preview open.
 */
type Preview = { image: ImageSourcePropType; name: string; glow: string };

const VIOLET = '#7C3AED';
/** The wear button of a cat that is too hungry: a grey that still carries white text. */
const WEAR_GREY = '#6B7280';
export const LOCK_SHADE = 'rgba(30,27,75,0.65)';

/** The feed-me-first tip: every tap sets its own timer and the first to run hides the tip. */
function useFeedFirstTip() {
  const [shown, setShown] = useState(false);
  // A set, because several taps can leave several timers running at once, and a ref, because
  // nothing drawn depends on it.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is created once and changed in place, so this reference also sees timers added
    // later. Clearing them on unmount keeps a late one from setting state on a panel that is gone.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  // With a TIP_MS of 2000, taps at 0 and 1500 ms start timers for 2000 and 3500. The tip goes at
  // 2000; a third tap at 3000 would show it again until 3500, when the second timer runs.
  const show = useCallback(() => {
    setShown(true);
    const id = setTimeout(() => {
      // A timer that has run takes itself out, so the set holds just those still waiting.
      timers.current.delete(id);
      setShown(false);
    }, TIP_MS);
    timers.current.add(id);
  }, []);
  // Leaves the waiting timers alone; when they run they set shown to false again, which changes
  // nothing if it is already hidden.
  const hide = useCallback(() => setShown(false), []);
  return { shown, show, hide };
}

/** The cat's eight outfits: look at the open ones, wear one by dragging it onto the cat. */
export function OutfitPanel(props: OutfitPanelProps) {
  // Each opening starts without tips or preview; closing drops their timers.
  return props.visible ? <OpenOutfitPanel {...props} /> : null;
}

/**
 * Holds the hooks in a component of its own: React forbids calling hooks behind a condition, so
 * the wrapper decides whether to mount this at all.
 */
function OpenOutfitPanel(p: OutfitPanelProps) {
  const { t } = useTranslation();
  const { sz, hunger, playSound, onStartDrag, onClose } = p;
  const speech = useSpeech();
  const noPeek = useNoPeekNotice(speech.speak);
  const feedFirst = useFeedFirstTip();
  const [preview, setPreview] = useState<Preview | null>(null);
  const cards = outfitCards(
    { equippedOutfit: p.equippedOutfit, unlockedOutfits: p.unlockedOutfits, maxLevel: p.maxLevel, totalSessions: p.totalSessions, recipeCount: p.recipeCount },
    builtText,
  );

  // Promise.resolve accepts a missing player, a plain return or a promise alike. The sound is not
  // awaited and a rejection is swallowed, so a sound that fails to play neither delays the press
  // nor surfaces as an unhandled rejection.
  const tap = () => void Promise.resolve(playSound?.('ui-tap')).catch(() => undefined);
  const nameOf = (card: OutfitCard) => builtText(card.nameKey);
  // A locked card answers with speech and no tap sound, and returns before the preview is set, so
  // a locked outfit is not shown large and unblurred.
  const look = (card: OutfitCard) => {
    if (!card.unlocked) {
      // Needed because the feed-me-first tip wins when both are up: left showing, it would cover
      // the notice this tap asks for.
      feedFirst.hide();
      noPeek.poke(t('outfit.no_peek'));
      return;
    }
    tap();
    setPreview({ image: card.image, name: nameOf(card), glow: pickGlow(p.random) });
  };
  // The button of a hungry cat is grey but can still be pressed, because the refusal is what tells
  // the child to feed the cat first.
  const wear = (card: OutfitCard) => {
    if (!canDress(hunger)) {
      // Spoken without the emoji; the pill below shows a separate text that has one. A failed
      // speech call is swallowed and the pill still appears.
      void Promise.resolve(speech.speak(t('outfit.feed_first'), TTS_PET_SAD)).catch(() => undefined);
      // Keeps the notice from coming back once the tip has gone. Take a hungry tap at 0 ms, a
      // locked card at 1500 and a hungry tap at 1900: the first timer ends the tip at 2000, while
      // the notice would have had until 3500.
      noPeek.hide();
      feedFirst.show();
      return;
    }
    tap();
    onStartDrag(card.key);
    // Asks the parent to set visible to false; the panel goes away when that prop changes, not by
    // itself.
    onClose();
  };

  const pick = t('outfit.pick_outfit');
  // At most one pill is drawn, and the feed-me-first tip is tested first.
  const tip = feedFirst.shown ? (
    <TipPill sz={sz} tone="red" text={t('outfit.feed_first_emoji')} testID="outfit-feed-first" />
  ) : noPeek.shown ? (
    <TipPill sz={sz} tone="violet" text={t('outfit.no_peek_emoji')} testID="outfit-no-peek" />
  ) : null;

  // The preview is a sibling of the modal, and its state drives both whether the overlay is
  // visible and what is in it: closing sets it to null. The overlay is rendered even then, hence
  // the fallback for its label.
  return (
    <>
      <AppModal
        visible
        onClose={onClose}
        sz={sz}
        variant="lavender"
        width="95%"
        title={`👕 ${pick}`}
        topSlot={
          <AppText size={sz(20)} color={VIOLET} style={[styles.hand, styles.centred, { marginTop: sz(8) }]}>
            {pick}
          </AppText>
        }
        bottomFloat={tip}
      >
        <View style={[styles.grid, { marginTop: sz(12), paddingBottom: sz(12) }]} testID="outfit-grid">
          {cards.map((card) => {
            const name = nameOf(card);
            // Sets the colour alone; wear tests the same rule with the same hunger, so a violet
            // button goes on to the drag and a grey one refuses.
            const fed = canDress(hunger);
            // The picture and the wear button are separate touch targets side by side, so a press
            // reaches one of them. The layers on top, shade, lock words and badge, ignore touches
            // and let them through to the picture. With a wear button present the picture part
            // drops its bottom padding, since the button's own wrapper adds the same sz(16).
            return (
              <View
                key={card.key}
                testID={`outfit-card-${card.key}`}
                style={[styles.card, { borderRadius: sz(14), borderColor: card.worn ? '#A78BFA' : '#EDE9FE' }]}
              >
                <TouchPressable
                  onPress={() => look(card)}
                  // Named by what it shows: the name, and on a locked card its words first.
                  accessibilityRole="button"
                  style={[styles.center, styles.grow, { padding: sz(16), paddingBottom: card.unlocked && !card.worn ? 0 : sz(16) }]}
                >
                  <View style={[styles.clip, { width: sz(160), height: sz(160), borderRadius: sz(10) }]}>
                    <Image
                      source={card.image}
                      resizeMode="contain"
                      blurRadius={card.unlocked ? undefined : 60}
                      style={{ width: sz(160), height: sz(160) }}
                      testID={card.unlocked ? undefined : `outfit-blurred-${card.key}`}
                    />
                  </View>
                  {card.unlocked ? null : (
                    <>
                      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.lock]} />
                      {/* The lock and its words stand over the picture, above the shade. */}
                      <View pointerEvents="none" style={[styles.lockWords, { top: sz(16), height: sz(160), gap: sz(6), paddingHorizontal: sz(6) }]}>
                        <Lock size={sz(32)} color="#FFFFFF" />
                        <AppText weight="bold" size={sz(18)} color="#FFFFFF" style={[styles.centred, styles.shade]}>
                          {card.lockLabel}
                        </AppText>
                      </View>
                    </>
                  )}
                  {/* Over the lock layer, so a locked outfit's name stays readable. */}
                  <AppText
                    size={sz(22)}
                    color={card.unlocked ? '#5B21B6' : '#FFFFFF'}
                    style={[styles.hand, styles.centred, card.unlocked ? null : styles.overLock]}
                    numberOfLines={1}
                  >
                    {name}
                  </AppText>
                </TouchPressable>
                {card.unlocked && !card.worn ? (
                  <View style={[styles.center, { paddingBottom: sz(16) }]}>
                    <TouchPressable
                      onPress={() => wear(card)}
                      accessibilityRole="button"
                      accessibilityLabel={`${t('outfit.wear')} ${name}`}
                      style={[styles.wear, { backgroundColor: fed ? VIOLET : WEAR_GREY, marginTop: sz(6), paddingHorizontal: sz(16), paddingVertical: sz(6), borderRadius: sz(10) }]}
                    >
                      <AppText size={sz(18)} color="#FFFFFF" style={styles.hand}>
                        {t('outfit.wear')}
                      </AppText>
                    </TouchPressable>
                  </View>
                ) : null}
                {card.worn ? (
                  <View
                    testID="outfit-worn"
                    pointerEvents="none"
                    style={[styles.badge, { top: sz(6), right: sz(6), width: sz(28), height: sz(28), borderRadius: sz(14) }]}
                  >
                    <Check size={sz(16)} color="#FFFFFF" strokeWidth={3} />
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
      </AppModal>
      <FullOverlay visible={preview !== null} label={preview?.name ?? ''} onClose={() => setPreview(null)}>
        {preview ? (
          <View style={styles.center} testID="outfit-preview">
            <View style={glowStyle(preview.glow, 20, 0.6)}>
              <Image source={preview.image} resizeMode="contain" style={{ width: sz(400), height: sz(400) }} />
            </View>
            <AppText
              size={sz(44)}
              color="#FFFFFF"
              style={[styles.hand, styles.centred, { marginTop: sz(12), textShadowColor: preview.glow, textShadowRadius: 8, textShadowOffset: { width: 0, height: 0 } }]}
            >
              {preview.name}
            </AppText>
          </View>
        ) : null}
      </FullOverlay>
    </>
  );
}

/**
 * Four cards take 4 × 23% = 92% of a row and a fifth would need 115%, so rows hold at most four.
 * The three gaps of 10 between them must fit in the remaining 8%, which takes a grid at least 375
 * wide; on a narrower one the fourth card wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  card: {
    width: '23%',
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    overflow: 'hidden',
    shadowColor: '#7C3AED',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  center: { alignItems: 'center' },
  grow: { flexGrow: 1 },
  centred: { textAlign: 'center' },
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  hand: { fontFamily: 'DymonShouXieTi' },
  // A real touch box: the card clips what would reach past its edge.
  wear: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', backgroundColor: VIOLET, alignItems: 'center', justifyContent: 'center' },
  lock: { backgroundColor: LOCK_SHADE },
  lockWords: { position: 'absolute', left: 0, right: 0, zIndex: 1, alignItems: 'center', justifyContent: 'center' },
  overLock: { position: 'relative', zIndex: 1 },
  shade: { textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } },
});

export default OutfitPanel;
