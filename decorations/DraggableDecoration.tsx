/*
 * Draws one placed decoration and lets it be tapped or dragged in layout mode. A drag writes the
 * copy's centre into its own shared values and mirrors it into selectedPosX and selectedPosY,
 * which belong to the caller. React hears only of the selection at the start and the drop at the
 * end, both sent through scheduleOnRN. When the entry or the screen size then changes the drawn
 * centre, effects bring the shared values back in line with it.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { glowStyle } from '../platform/glow';
import DecoVisual from '../progression/DecoVisual';
import { clampCentre, type DecorationEntry, drawnCentre, scaleOf } from './layoutRules';

export type DraggableDecorationProps = {
  entry: DecorationEntry;
  screenW: number;
  screenH: number;
  /** The side of the copy's square at scale 1, in pixels. */
  decoSize: number;
  layoutMode: boolean;
  isSelected: boolean;
  onSelect: () => void;
  /** Where a drag ended, as shares of the screen. */
  onDrop: (xShare: number, yShare: number) => void;
  selectedPosX: SharedValue<number>;
  selectedPosY: SharedValue<number>;
  /** Read by screen readers: the decoration's name. */
  label: string;
};

const RING = '#FBBF24';
/**
 * A copy under the finger lies above the selected one, which lies above the rest.
 */
const ORDER = { dragged: 100, selected: 50, other: 1 } as const;

/**
 * One copy standing in the room. In layout mode a tap selects it and a drag moves it (the two
 * race); while a finger moves only animated values change. Outside layout mode it takes no touches.
 */
export function DraggableDecoration(props: DraggableDecorationProps) {
  const { entry, screenW, screenH, decoSize, layoutMode, isSelected, onSelect, onDrop, selectedPosX, selectedPosY, label } = props;
  const scale = scaleOf(entry);
  const drawn = drawnCentre(entry, decoSize, screenW, screenH);
  const centreX = useSharedValue(drawn.x);
  const centreY = useSharedValue(drawn.y);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const dragging = useSharedValue(false);

  // useSharedValue takes its argument only on the first render, so later moves of the drawn centre
  // reach the copy through this effect. It depends on the two numbers, so a render that yields the
  // same centre does not disturb a running drag.
  useEffect(() => {
    centreX.set(drawn.x);
    centreY.set(drawn.y);
  }, [centreX, centreY, drawn.x, drawn.y]);
  // Only the selected copy may write here, since these values stand for one position. It runs on
  // selection and whenever the selected copy's drawn centre changes.
  useEffect(() => {
    if (!isSelected) return;
    selectedPosX.set(drawn.x);
    selectedPosY.set(drawn.y);
  }, [isSelected, selectedPosX, selectedPosY, drawn.x, drawn.y]);

  const gesture = useMemo(() => {
    // Half the side as drawn, scale included: a side of 80 at scale 1.5 gives 60.
    const h = (decoSize * scale) / 2;
    const pan = Gesture.Pan()
      .withTestId(`deco-pan-${String(entry.id)}`)
      .enabled(layoutMode)
      .maxPointers(1)
      .onStart(() => {
        // Translations are counted from the start of the drag, so the starting centre is kept.
        // From 100, translations of 5 and then 12 give 105 and 112; adding each to the current
        // centre would give 117.
        startX.set(centreX.get());
        startY.set(centreY.get());
        dragging.set(true);
        // The dragged copy becomes the selected one: its buttons follow it from here.
        selectedPosX.set(centreX.get());
        selectedPosY.set(centreY.get());
        scheduleOnRN(onSelect);
      })
      .onUpdate((e) => {
        const next = clampCentre(startX.get() + e.translationX, startY.get() + e.translationY, h, screenW, screenH);
        centreX.set(next.x);
        centreY.set(next.y);
        selectedPosX.set(next.x);
        selectedPosY.set(next.y);
      })
      .onEnd(() => {
        dragging.set(false);
        // The last clamped centre is turned into shares of the screen: 180 on a width of 400 gives
        // 0.45.
        scheduleOnRN(onDrop, centreX.get() / screenW, centreY.get() / screenH);
      })
      .onFinalize(() => {
        // Runs for a cancelled drag as well, so the copy cannot stay in the top layer.
        dragging.set(false);
      });
    const tap = Gesture.Tap()
      .withTestId(`deco-tap-${String(entry.id)}`)
      .enabled(layoutMode)
      .onEnd((_e, success) => {
        if (success) scheduleOnRN(onSelect);
      });
    // Whichever gesture activates first cancels the other, so a drag does not also count as a tap.
    return Gesture.Race(pan, tap);
  }, [entry.id, layoutMode, decoSize, scale, screenW, screenH, onSelect, onDrop, centreX, centreY, startX, startY, dragging, selectedPosX, selectedPosY]);

  // The box keeps its unscaled size and the scale is applied to the view inside it, so half of
  // decoSize is right at every scale. A centre of 100 with a side of 80 puts the left edge at 60.
  const place = useAnimatedStyle(() => ({
    left: centreX.get() - decoSize / 2,
    top: centreY.get() - decoSize / 2,
    zIndex: dragging.get() ? ORDER.dragged : isSelected ? ORDER.selected : ORDER.other,
  }));

  const glow = entry.outlineColor ? [glowStyle(entry.outlineColor, 10, 1), styles.elevated] : null;
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID={`deco-copy-${String(entry.id)}`}
        accessible={layoutMode}
        accessibilityRole={layoutMode ? 'button' : undefined}
        accessibilityLabel={label}
        accessibilityState={layoutMode ? { selected: isSelected } : undefined}
        style={[styles.copy, { width: decoSize, height: decoSize }, place]}
      >
        <View style={[styles.fill, { transform: [{ scale }] }]} pointerEvents="none">
          <View style={glow}>
            <DecoVisual itemKey={entry.itemKey} size={decoSize} emojiScale={0.6} />
          </View>
          {isSelected && layoutMode ? (
            <View testID="deco-selected-ring" style={[styles.ring, { width: decoSize, height: decoSize, borderRadius: decoSize / 2 }]} />
          ) : null}
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  copy: { position: 'absolute' },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  elevated: { elevation: 6 },
  ring: { position: 'absolute', left: 0, top: 0, borderWidth: 2, borderStyle: 'dashed', borderColor: RING },
});

export default DraggableDecoration;
