/*
 * Puts the layout editor on screen and joins its parts. The layout hook owns the copies and the
 * selection, and this component hands its actions to the room copies, the buttons of the selected
 * copy and the box. Positions that change during a drag travel through shared values, so following
 * a finger needs no render. Outside layout mode only the room copies are drawn and the layer takes
 * no touches.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import DecoVisual from '../progression/DecoVisual';
import type { Sz } from '../ui/scale';
import { DecorationDrawer } from './DecorationDrawer';
import { DraggableDecoration } from './DraggableDecoration';
import { DECO_SIZE, type DecorationEntry, SCALE_MAX, SCALE_MIN } from './layoutRules';
import { SelectedDecoButtons } from './SelectedDecoButtons';
import { localizeName } from './shopRules';
import { useDecorationLayout } from './useDecorationLayout';

/**
 * The caller decides when layout mode is on; this component can only ask to leave it.
 */
export type DecorationLayoutProps = {
  /**
   * May be absent, and is passed to the layout hook as it is.
   */
  childId: string | null | undefined;
  /** The room the garden shows. */
  roomLevel: number;
  /**
   * Screen size in pixels, the base for turning drop points into shares.
   */
  screenW: number;
  screenH: number;
  layoutMode: boolean;
  onExitLayoutMode: () => void;
  sz: Sz;
  /** The random source of the outline colours. */
  random?: () => number;
};

/**
 * An entry carries no name of its own, so its key serves as both key and name for the lookup.
 */
const nameOf = (entry: DecorationEntry) => localizeName({ key: entry.itemKey, name: entry.itemKey });

/**
 * The copies standing in the shown room, drawn over the garden. In layout mode they can be moved,
 * sized, given a glow or recalled, and the decoration box lets further copies be dragged in.
 */
export default function DecorationLayout({ childId, roomLevel, screenW, screenH, layoutMode, onExitLayoutMode, sz, random }: DecorationLayoutProps) {
  const layout = useDecorationLayout({ childId, roomLevel, layoutMode, random });
  const { roomEntries, inventory, entries, selectedId, selected, select, placeDecoration } = layout;
  // Ordinary state, because it decides whether the dragged picture is mounted at all; it should
  // change once as a drag starts or ends, not with each move.
  const [dragItemKey, setDragItemKey] = useState<string | null>(null);
  // The finger's position and the visibility of the dragged picture, written from the box cards
  // and read by the ghost style below.
  const dragX = useSharedValue(0);
  const dragY = useSharedValue(0);
  const dragVisible = useSharedValue(0);
  // One pair for the whole room: all copies and the button group share it, so it must only ever
  // describe the selected copy.
  const selectedPosX = useSharedValue(0);
  const selectedPosY = useSharedValue(0);
  const decoSize = sz(DECO_SIZE);

  // The last argument selects the copy once placed, so its buttons appear straight away. Moving a
  // copy already in the room passes false and leaves the selection alone.
  const dropFromBox = useCallback((entry: DecorationEntry, x: number, y: number) => placeDecoration(entry, x, y, true), [placeDecoration]);
  // Clears the selection before leaving, so no copy stays selected after the mode ends.
  const done = useCallback(() => {
    select(null);
    onExitLayoutMode();
  }, [onExitLayoutMode, select]);

  // Half the size is taken off to centre the picture on the finger: at x 300 with a size of 100,
  // left is 250. At full visibility it is drawn at 1.15 times its size, so it looks lifted.
  const ghost = useAnimatedStyle(() => ({
    left: dragX.get() - decoSize / 2,
    top: dragY.get() - decoSize / 2,
    opacity: dragVisible.get(),
    transform: [{ scale: 1 + 0.15 * dragVisible.get() }],
  }));

  // 'box-none' lets touches between the decorations reach the garden while the children still
  // react; 'none' shuts out the children too.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={layoutMode ? 'box-none' : 'none'} testID="deco-layout">
      {roomEntries.map((entry) => (
        <DecorationCopy
          key={String(entry.id)}
          entry={entry}
          screenW={screenW}
          screenH={screenH}
          decoSize={decoSize}
          layoutMode={layoutMode}
          isSelected={entry.id === selectedId}
          select={select}
          place={placeDecoration}
          selectedPosX={selectedPosX}
          selectedPosY={selectedPosY}
        />
      ))}
      {layoutMode && selected ? (
        <SelectedDecoButtons
          entry={selected}
          posX={selectedPosX}
          posY={selectedPosY}
          decoSize={decoSize}
          sz={sz}
          onUnequip={() => layout.recallDecoration(selected)}
          onScale={(delta) => layout.changeScale(selected, delta)}
          onToggleOutline={() => layout.cycleOutline(selected)}
          scaleMin={SCALE_MIN}
          scaleMax={SCALE_MAX}
        />
      ) : null}
      {layoutMode ? (
        <DecorationDrawer
          inventory={inventory}
          allEntries={entries}
          equippedCount={roomEntries.length}
          screenW={screenW}
          screenH={screenH}
          decoSize={decoSize}
          sz={sz}
          onDrop={dropFromBox}
          onUnequipAll={layout.recallAll}
          onDone={done}
          dragX={dragX}
          dragY={dragY}
          dragVisible={dragVisible}
          setDragItemKey={setDragItemKey}
        />
      ) : null}
      {layoutMode && dragItemKey ? (
        <Animated.View pointerEvents="none" testID="deco-drag-ghost" style={[styles.ghost, { width: decoSize, height: decoSize }, ghost]}>
          <DecoVisual itemKey={dragItemKey} size={decoSize} emojiScale={0.55} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Mostly values passed straight through; select and place are the general actions that the copy
 * narrows down to its own entry.
 */
type CopyProps = {
  entry: DecorationEntry;
  screenW: number;
  screenH: number;
  decoSize: number;
  layoutMode: boolean;
  isSelected: boolean;
  select: (id: DecorationEntry['id']) => void;
  /**
   * The coordinates are shares of the screen, as with a drop from the box.
   */
  place: (entry: DecorationEntry, x: number, y: number, selectAfter: boolean) => void;
  selectedPosX: SharedValue<number>;
  selectedPosY: SharedValue<number>;
};

/** A room copy with its own select and drop callbacks, stable while the entry is unchanged. */
function DecorationCopy({ entry, select, place, ...rest }: CopyProps) {
  const onSelect = useCallback(() => select(entry.id), [select, entry.id]);
  // Depends on the whole entry, not only its id, so a drop after a change passes on the current
  // copy and not an older one.
  const onDrop = useCallback((x: number, y: number) => place(entry, x, y, false), [place, entry]);
  return <DraggableDecoration entry={entry} onSelect={onSelect} onDrop={onDrop} label={nameOf(entry)} {...rest} />;
}

/**
 * Above the box, whose zIndex is 60, so a card stays visible while it is dragged out.
 */
const styles = StyleSheet.create({
  ghost: { position: 'absolute', zIndex: 200, alignItems: 'center', justifyContent: 'center' },
});
