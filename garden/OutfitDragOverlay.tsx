import { useCallback, useEffect, useMemo, useRef } from 'react';
import { type AccessibilityActionEvent, Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { DRAG_CARD_HALF, DRESS_GLIDE_MS, dragStart, landsOnCat, type Point } from './outfitRules';

export type OutfitDragOverlayProps = {
  image: ImageSourcePropType;
  sz: Sz;
  catCenterX: number;
  catCenterY: number;
  dragHint: string;
  /** A drop on the cat has finished gliding into it. */
  onEquip: () => void;
  /** Any other drop, at once. */
  onCancel: () => void;
};

const GROW = { stiffness: 200, damping: 14 };

/**
 * The outfit card waiting above the cat: drag it onto the cat to dress it. The layer lets every
 * touch through except on its card. Whether a drop dresses the cat, and when, is decided here in
 * plain code; the animation engine only draws the glide.
 */
export function OutfitDragOverlay({ image, sz, catCenterX, catCenterY, dragHint, onEquip, onCancel }: OutfitDragOverlayProps) {
  const start = dragStart(catCenterX, sz);
  const x = useSharedValue(start.x);
  const y = useSharedValue(start.y);
  const scale = useSharedValue(1);
  const latest = useRef({ start, cat: { x: catCenterX, y: catCenterY }, sz, onEquip, onCancel });
  useEffect(() => {
    latest.current = { start, cat: { x: catCenterX, y: catCenterY }, sz, onEquip, onCancel };
  });
  const glide = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (glide.current) clearTimeout(glide.current);
    },
    [],
  );

  /** The card glides into the cat and shrinks; when the glide is over the cat is dressed. */
  const dress = useCallback(() => {
    const { cat, sz: size } = latest.current;
    const half = size(DRAG_CARD_HALF);
    x.set(withTiming(cat.x - half, { duration: DRESS_GLIDE_MS }));
    y.set(withTiming(cat.y - half, { duration: DRESS_GLIDE_MS }));
    scale.set(withTiming(0.3, { duration: DRESS_GLIDE_MS }));
    if (glide.current) clearTimeout(glide.current);
    glide.current = setTimeout(() => {
      glide.current = null;
      latest.current.onEquip();
    }, DRESS_GLIDE_MS);
  }, [x, y, scale]);

  // The handlers run on touches only, never while rendering.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(() => {
    const drop = (topLeft: Point) => {
      const { cat, sz: size } = latest.current;
      if (landsOnCat(topLeft, cat, size)) dress();
      else latest.current.onCancel();
    };
    return Gesture.Pan()
      .withTestId('outfit-drag')
      .runOnJS(true)
      .maxPointers(1)
      .shouldCancelWhenOutside(false)
      .onStart(() => scale.set(withSpring(1.2, GROW)))
      .onUpdate((e) => {
        const from = latest.current.start;
        x.set(from.x + e.translationX);
        y.set(from.y + e.translationY);
      })
      .onEnd((e) => {
        const from = latest.current.start;
        drop({ x: from.x + e.translationX, y: from.y + e.translationY });
      });
  }, [x, y, scale, dress]);
  /* eslint-enable react-hooks/refs */

  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }] }));

  // A screen reader cannot drag: its activation puts the outfit on, its escape puts the card away.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') dress();
    else if (event.nativeEvent.actionName === 'escape') latest.current.onCancel();
  };

  const side = sz(2 * DRAG_CARD_HALF);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="outfit-drag-layer">
      <View pointerEvents="none" style={[styles.hintRow, { top: sz(8) }]}>
        {/* A dark pill keeps the white hint readable over a light room. */}
        <View style={[styles.hintPill, { paddingHorizontal: sz(16), paddingVertical: sz(4), borderRadius: sz(16) }]}>
          <AppText size={sz(20)} color="#FFFFFF" style={styles.hint}>
            {dragHint}
          </AppText>
        </View>
      </View>
      <GestureDetector gesture={pan}>
        <Animated.View
          testID="outfit-drag-card"
          accessible
          accessibilityRole="button"
          accessibilityLabel={dragHint}
          accessibilityActions={[{ name: 'activate' }, { name: 'escape' }]}
          onAccessibilityAction={onAccessibilityAction}
          style={[styles.card, { width: side, height: side, borderRadius: sz(20) }, moved]}
        >
          <Image source={image} resizeMode="contain" style={{ width: sz(140), height: sz(140) }} />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  hintRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hintPill: { backgroundColor: 'rgba(30,27,75,0.6)' },
  hint: { fontFamily: 'DymonShouXieTi', textAlign: 'center', textShadowColor: 'rgba(0,0,0,0.5)', textShadowRadius: 4, textShadowOffset: { width: 0, height: 1 } },
  card: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: 'rgba(167,139,250,0.3)',
    borderWidth: 2,
    borderColor: '#A78BFA',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default OutfitDragOverlay;
