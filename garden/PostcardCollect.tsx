/*
 * Collects the postcard of a finished trip and shows it, in three parts that the caller joins up.
 * A press on the button is meant for the hook's handleCollectPostcard, which makes the request
 * and, on a good reply, puts the postcard in state. The overlay draws that postcard and reports a
 * tap through onClose, where clearPostcard empties the state again. The button and the overlay
 * hold no postcard of their own.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import type { SoundEffectKey } from '../audio/soundEffects';
import { garden as gardenApi } from '../services/endpoints';
import { AppText } from '../ui/AppText';
import { labelColourOn } from '../ui/contrast';
import type { Sz } from '../ui/scale';
import { SoundPress } from '../ui/SoundPress';
import { SoundTap } from '../ui/SoundTap';
import { destinationOf } from './catRules';
import { heldReturnFrom, type TravelRewards } from './travelRules';

const AMBER = '#F59E0B';
const HAND = 'DymonShouXieTi';

/**
 * The destination is a key that destinationOf looks up. Null rewards mean there is no list to
 * show, which differs from rewards with zero stars: those are still listed.
 */
export type CollectedPostcard = { destination: string; rewards: TravelRewards | null };

/**
 * The garden's own way of ending a finished trip: one request at a time, the postcard held until
 * its overlay is tapped, and only the garden status reloaded. A failure shows nothing.
 */
export function usePostcardCollect({ childId, refreshGarden, playSound }: { childId: string | null; refreshGarden: () => void; playSound: (key: SoundEffectKey) => Promise<unknown> }) {
  const [postcard, setPostcard] = useState<CollectedPostcard | null>(null);
  // A ref changes at once, while state would keep its old value until the next render and let a
  // quick second tap send another request.
  const collecting = useRef(false);
  const handleCollectPostcard = useCallback(async () => {
    if (collecting.current) return;
    collecting.current = true;
    // Not awaited, so the request starts without waiting for the sound, and a sound that fails
    // does not land in the catch below as if the request had failed.
    playSound('ui-tap').catch(() => undefined);
    try {
      const back = heldReturnFrom((await gardenApi.travelReturn({ childId: childId ?? '' }))?.data);
      // A reply that heldReturnFrom does not accept, such as one without success, ends here
      // quietly, just like a failure: no sound, no postcard, no reload.
      if (back) {
        playSound('pet-travel-return').catch(() => undefined);
        setPostcard({ destination: back.destination, rewards: back.rewards });
        refreshGarden();
      }
    } catch {
      // The collect button stays for another try.
    } finally {
      // Runs after success, an unaccepted reply and an error alike. Without it, one failed attempt
      // would block collecting for as long as the hook stays mounted.
      collecting.current = false;
    }
  }, [childId, refreshGarden, playSound]);
  const clearPostcard = useCallback(() => setPostcard(null), []);
  return { postcard, handleCollectPostcard, clearPostcard };
}

/** The pulsing pill that collects a finished trip's postcard. */
export function CollectPostcardButton({ sz, width, height, onPress }: { sz: Sz; width: number; height: number; onPress: () => void }) {
  const { t } = useTranslation();
  const bounce = useSharedValue(1);
  // One beat grows from 1 to 1.15 in 600 ms and shrinks back in another 600, so it lasts 1200 ms.
  // The -1 repeats it without end, and no reversing is needed because the sequence finishes where
  // it began. An endless animation does not stop by itself, so the cleanup cancels it and puts the
  // scale back to 1.
  useEffect(() => {
    bounce.set(withRepeat(withSequence(withTiming(1.15, { duration: 600 }), withTiming(1, { duration: 600 })), -1, false));
    return () => {
      cancelAnimation(bounce);
      bounce.set(1);
    };
  }, [bounce]);
  // Scaling by transform leaves the layout alone, so the pill pulses about its place without
  // moving anything else.
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: bounce.value }] }));
  const label = labelColourOn(AMBER);
  // The place mixes screen and scaled sizes. On a 1000 by 600 screen, with sz returning its input,
  // bottom is 108 + 120 = 228 and right is 500 - 240 = 260. The press has its own sound switched
  // off because handleCollectPostcard already plays 'ui-tap'.
  return (
    <Animated.View style={[styles.collect, { bottom: 0.18 * height + sz(120), right: width / 2 - sz(240) }, pulse]}>
      <SoundTap
        sound={false}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t('garden.collect_postcard')}
        testID="garden-collect-postcard"
        style={[styles.row, styles.pill, { gap: sz(8), paddingHorizontal: sz(20), paddingVertical: sz(10), borderRadius: sz(28) }]}
      >
        <AppText size={sz(32)}>📮</AppText>
        <AppText weight="bold" size={sz(22)} color={label}>
          {t('garden.collect_postcard')}
        </AppText>
      </SoundTap>
    </Animated.View>
  );
}

/** The postcard of a trip collected in the garden, over everything, with what it brought. */
export function PostcardOverlay({ sz, postcard, onClose }: { sz: Sz; postcard: CollectedPostcard; onClose: () => void }) {
  const { t } = useTranslation();
  const def = destinationOf(postcard.destination);
  // Without an entry there is neither a name nor a picture to draw.
  if (!def) return null;
  // The words stand on both sides of the name because languages place them differently: the
  // Chinese title goes on after the destination, the English one ends with it.
  const title = `${t('garden.postcard_from')}${t(def.nameKey)}${t('garden.postcard_suffix')}`;
  const rewards = postcard.rewards;
  // The whole screen is one button that closes the postcard, with the title as its label. The food
  // keys include the index because the same food can come twice: two apples become apple-0 and
  // apple-1, where the key alone would clash.
  return (
    <SoundPress onPress={onClose} accessibilityRole="button" accessibilityLabel={title} style={[StyleSheet.absoluteFill, styles.dark]} testID="garden-postcard-overlay">
      <AppText size={sz(36)} color="#FDE68A" style={[styles.hand, { marginBottom: sz(16) }]}>
        {title}
      </AppText>
      <Image source={def.postcard} resizeMode="cover" style={{ width: sz(500), height: sz(340), borderRadius: sz(16) }} />
      {rewards ? (
        <View style={[styles.row, styles.rewards, { marginTop: sz(20), paddingHorizontal: sz(28), paddingVertical: sz(14), borderRadius: sz(20), gap: sz(14) }]} testID="garden-postcard-rewards">
          <AppText size={sz(28)} color="#7C2D12" style={styles.hand}>
            {`+${rewards.stars}⭐`}
          </AppText>
          {rewards.foods.map((f, i) => (
            <AppText key={`${f.key}-${i}`} size={sz(22)} color="#7C2D12">
              {`· ${f.name}`}
            </AppText>
          ))}
        </View>
      ) : null}
    </SoundPress>
  );
}

/**
 * The pill's minimum height of 44 is not scaled, so a small sz cannot shrink the touch target
 * below it.
 */
const styles = StyleSheet.create({
  collect: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: { backgroundColor: AMBER, minHeight: 44 },
  dark: { backgroundColor: 'rgba(0,0,0,0.85)', alignItems: 'center', justifyContent: 'center' },
  hand: { fontFamily: HAND },
  rewards: { backgroundColor: 'rgba(245,158,11,0.95)', flexWrap: 'wrap', justifyContent: 'center' },
});
