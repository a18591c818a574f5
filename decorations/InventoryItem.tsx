/*
 * Draws one stack of stored decorations and turns a drag from its top card into a drop in the
 * room. The card itself stays in place: the pan writes the clamped finger position into dragX and
 * dragY, fades dragVisible and reports the item key, which lets the caller draw the moving
 * picture. On release dropOutcome chooses between room and drawer, and onDrop is called only for
 * the room.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { type SharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import DecoVisual from '../progression/DecoVisual';
import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { clampCentre, type DecorationEntry, dropsIntoRoom } from './layoutRules';

/**
 * The drag values belong to the caller; this component only writes them. drawerTop has to be in
 * the same coordinates as the finger's absolute position, because the two are judged together on
 * release.
 */
export type InventoryItemProps = {
  entry: DecorationEntry;
  count: number;
  screenW: number;
  screenH: number;
  decoSize: number;
  drawerTop: number;
  sz: Sz;
  onDrop: (entry: DecorationEntry, xShare: number, yShare: number) => void;
  dragX: SharedValue<number>;
  dragY: SharedValue<number>;
  dragVisible: SharedValue<number>;
  setDragItemKey: (key: string | null) => void;
  label: string;
};

const FADE_MS = 120;
/** Text drawn on the amber fill: deep brown, which reads there where white would not. */
export const ON_AMBER = '#451A03';
const CARD_FILL = '#FFFDF9';
const CARD_BORDER = '#FDDCB5';
/** The cards lying behind a stack: offsets in pixels and opacities, deepest first. */
const BACK_CARDS: Record<'two' | 'more', { shift: number; opacity: number }[]> = {
  two: [{ shift: 4, opacity: 0.7 }],
  more: [
    { shift: 6, opacity: 0.5 },
    { shift: 3, opacity: 0.75 },
  ],
};

/** Where a finger lifted over the screen leaves a box card: in the room, or back over the drawer. */
export function dropOutcome(x: number, y: number, p: Pick<InventoryItemProps, 'decoSize' | 'screenW' | 'screenH' | 'drawerTop'>): { xShare: number; yShare: number } | null {
  'worklet';
  // Clamped with the same half side as during the drag, so the decision rests on the centre the
  // child saw and not on the raw finger. On a 400 by 800 screen, a centre of 200, 600 that counts
  // as in the room gives shares of 0.5 and 0.75; null means nothing is placed.
  const at = clampCentre(x, y, p.decoSize / 2, p.screenW, p.screenH);
  return dropsIntoRoom(at.y, p.drawerTop) ? { xShare: at.x / p.screenW, yShare: at.y / p.screenH } : null;
}

/** One kind of decoration in the box: a stack of its copies and their count; dragging one out places it. */
export function InventoryItem(props: InventoryItemProps) {
  const { entry, count, screenW, screenH, decoSize, drawerTop, sz, onDrop, dragX, dragY, dragVisible, setDragItemKey, label } = props;
  const radius = sz(12);

  const pan = useMemo(() => {
    const h = decoSize / 2;
    const key = entry.itemKey;
    // Binds the entry here, so the gesture callback has to pass only two numbers across to the
    // React Native side.
    const drop = (xShare: number, yShare: number) => onDrop(entry, xShare, yShare);
    return Gesture.Pan()
      .withTestId(`inventory-pan-${key}`)
      .maxPointers(1)
      .onStart((e) => {
        // Absolute coordinates are used because the moving picture leaves the card. The position
        // is set before the fade starts, so the picture does not begin to appear where the last
        // drag ended.
        const at = clampCentre(e.absoluteX, e.absoluteY, h, screenW, screenH);
        dragX.set(at.x);
        dragY.set(at.y);
        dragVisible.set(withTiming(1, { duration: FADE_MS }));
        scheduleOnRN(setDragItemKey, key);
      })
      .onUpdate((e) => {
        // Each event brings the full position, so no starting point has to be remembered as a
        // translation would need.
        const at = clampCentre(e.absoluteX, e.absoluteY, h, screenW, screenH);
        dragX.set(at.x);
        dragY.set(at.y);
      })
      .onEnd((e) => {
        dragVisible.set(withTiming(0, { duration: FADE_MS }));
        scheduleOnRN(setDragItemKey, null);
        const outcome = dropOutcome(e.absoluteX, e.absoluteY, { decoSize, screenW, screenH, drawerTop });
        // A release over the drawer gives null, and then the copy simply stays in the box.
        if (outcome) scheduleOnRN(drop, outcome.xShare, outcome.yShare);
      });
  }, [decoSize, entry, screenW, screenH, drawerTop, onDrop, dragX, dragY, dragVisible, setDragItemKey]);

  const square = { width: decoSize, height: decoSize, borderRadius: radius };
  // One copy has no card behind it, two copies have one, and three or more have two. A stack of 9
  // therefore looks like a stack of 3, and the count badge tells them apart. Shifts differ within
  // each list, which lets them serve as React keys.
  const backs = count >= 3 ? BACK_CARDS.more : count === 2 ? BACK_CARDS.two : [];
  // Used as a minimum width and height, so the badge is round for a short count and can widen for
  // a longer one such as ×12.
  const badge = sz(22);
  return (
    <View style={square} testID={`inventory-${entry.itemKey}`}>
      {backs.map(({ shift, opacity }) => (
        <View key={shift} testID="inventory-back-card" pointerEvents="none" style={[styles.card, square, styles.back, { left: shift, top: shift, opacity }]} />
      ))}
      <GestureDetector gesture={pan}>
        <View accessible accessibilityRole="button" accessibilityLabel={count > 1 ? `${label} ×${count}` : label} style={[styles.card, square]}>
          <DecoVisual itemKey={entry.itemKey} size={decoSize} emojiScale={0.55} />
        </View>
      </GestureDetector>
      {count >= 2 ? (
        <View
          pointerEvents="none"
          testID="inventory-count"
          style={[styles.badge, { top: -sz(6), right: -sz(6), minWidth: badge, minHeight: badge, borderRadius: badge / 2, paddingHorizontal: sz(4) }]}
        >
          <AppText weight="bold" size={sz(12)} color={ON_AMBER}>{`×${count}`}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: CARD_FILL, borderWidth: 2, borderColor: CARD_BORDER, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  back: { position: 'absolute' },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center', backgroundColor: '#F59E0B', borderWidth: 2, borderColor: '#FFFDF9' },
});

export default InventoryItem;
