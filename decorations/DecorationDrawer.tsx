/*
 * Draws the panel that holds the decorations not yet standing in a room, with a header for
 * recalling and finishing and a wrapped row of cards below. It keeps no state: the lists, the
 * callbacks and the drag values come from the parent, and the cards get them passed on. Copies are
 * grouped by kind on each render, and a card's drag reports through the shared values while it
 * moves and through the drop callback at its end.
 */
import { Check, Trash2 } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut, type SharedValue } from 'react-native-reanimated';

import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { SoundTap } from '../ui/SoundTap';
import { InventoryItem, ON_AMBER } from './InventoryItem';
import { type DecorationEntry, DRAWER_HEIGHT_RATIO, groupInventory } from './layoutRules';
import { localizeName } from './shopRules';

/**
 * Everything the box shows or changes belongs to the parent. Sizes and positions are in pixels,
 * except the two shares given to onDrop.
 */
export type DecorationDrawerProps = {
  /**
   * Single copies, not kinds: three equal cushions add 3 to the number in the title but make one
   * card.
   */
  inventory: DecorationEntry[];
  /**
   * All copies held, those standing in rooms included; needed only for the grouping.
   */
  allEntries: DecorationEntry[];
  /**
   * Copies standing in the shown room. At 0 there is nothing to recall, so that button is disabled
   * and dimmed.
   */
  equippedCount: number;
  screenW: number;
  screenH: number;
  /**
   * Already scaled by the parent, so it must not go through sz again.
   */
  decoSize: number;
  sz: Sz;
  /**
   * Takes the drop point as shares of the screen: x 512 on a screen 1024 wide arrives as 0.5.
   */
  onDrop: (entry: DecorationEntry, xShare: number, yShare: number) => void;
  onUnequipAll: () => void;
  onDone: () => void;
  /**
   * The drag values live in the parent because the dragged picture is drawn there, outside this
   * panel.
   */
  dragX: SharedValue<number>;
  dragY: SharedValue<number>;
  /**
   * Used as the dragged picture's opacity: 0 hides it, 1 shows it fully.
   */
  dragVisible: SharedValue<number>;
  /**
   * Names the kind being dragged; null takes the dragged picture off the screen.
   */
  setDragItemKey: (key: string | null) => void;
};

const FADE_MS = 200;
/**
 * Widens the touch area of both header buttons by 6 on each side without changing how they look.
 */
const SLOP = 6;
const BROWN = '#B45309';

/** The decoration box along the bottom in layout mode: one card per kind, recall-all and done. */
export function DecorationDrawer(props: DecorationDrawerProps) {
  const { inventory, allEntries, equippedCount, screenW, screenH, decoSize, sz, onDrop, onUnequipAll, onDone, dragX, dragY, dragVisible, setDragItemKey } = props;
  const { t } = useTranslation();
  const height = DRAWER_HEIGHT_RATIO * screenH;
  // The line between placing and putting back. With a ratio of 0.28 on a screen 768 high, the
  // panel is 215.04 high and its top lies at 552.96; a card must be let go at or above that to be
  // placed.
  const drawerTop = screenH - height;
  // Each group becomes one card keyed by its kind. The card stands for the group's first copy, so
  // that is the one a drop places, and the group's length is the count shown.
  const groups = groupInventory(inventory, allEntries);
  const canRecall = equippedCount > 0;

  return (
    <Animated.View
      entering={FadeIn.duration(FADE_MS)}
      exiting={FadeOut.duration(FADE_MS)}
      testID="deco-drawer"
      style={[styles.panel, { height, borderTopLeftRadius: sz(24), borderTopRightRadius: sz(24), paddingHorizontal: sz(20), paddingTop: sz(10), gap: sz(10) }]}
    >
      <View style={styles.header}>
        <View style={[styles.row, styles.shrink, { gap: sz(12) }]}>
          <AppText weight="bold" size={sz(20)} color="#B45309" accessibilityRole="header">
            {t('deco.drawer_title', { n: inventory.length })}
          </AppText>
          <AppText size={sz(14)} color="#78716C" numberOfLines={2} style={styles.shrink}>
            {inventory.length === 0 ? t('deco.drawer_hint_empty', { hint: t('deco.drawer_hint'), empty: t('deco.drawer_empty_hint') }) : t('deco.drawer_hint')}
          </AppText>
        </View>
        <View style={[styles.row, { gap: sz(12) }]}>
          <SoundTap
            onPress={onUnequipAll}
            disabled={!canRecall}
            hitSlop={SLOP}
            accessibilityRole="button"
            accessibilityLabel={t('deco.recall_all_btn')}
            accessibilityState={{ disabled: !canRecall }}
            style={[styles.row, styles.recall, { gap: sz(4), paddingHorizontal: sz(12), height: sz(36), borderRadius: sz(18), opacity: canRecall ? 1 : 0.4 }]}
          >
            <Trash2 size={sz(16)} color={BROWN} />
            <AppText weight="bold" size={sz(15)} color={BROWN}>
              {t('deco.recall_all_btn')}
            </AppText>
          </SoundTap>
          <SoundTap
            onPress={onDone}
            hitSlop={SLOP}
            accessibilityRole="button"
            accessibilityLabel={t('deco.done_btn')}
            style={[styles.row, styles.done, { gap: sz(4), paddingHorizontal: sz(16), height: sz(36), borderRadius: sz(18) }]}
          >
            <Check size={sz(16)} color={ON_AMBER} strokeWidth={3} />
            <AppText weight="bold" size={sz(15)} color={ON_AMBER}>
              {t('deco.done_btn')}
            </AppText>
          </SoundTap>
        </View>
      </View>
      <View style={[styles.cards, { gap: sz(14) }]}>
        {groups.map((group) => (
          <InventoryItem
            key={group.itemKey}
            entry={group.entries[0]}
            count={group.entries.length}
            screenW={screenW}
            screenH={screenH}
            decoSize={decoSize}
            drawerTop={drawerTop}
            sz={sz}
            onDrop={onDrop}
            dragX={dragX}
            dragY={dragY}
            dragVisible={dragVisible}
            setDragItemKey={setDragItemKey}
            label={localizeName({ key: group.itemKey, name: group.itemKey })}
          />
        ))}
      </View>
    </Animated.View>
  );
}

/**
 * The panel is pinned to the left, right and bottom edges and gets its height inline, since that
 * depends on the screen. Its zIndex of 60 keeps it under the dragged picture, which the parent
 * draws at 200.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 60,
    backgroundColor: 'rgba(255,253,249,0.92)',
    borderTopWidth: 2,
    borderColor: '#FDDCB5',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  recall: { backgroundColor: 'rgba(180,83,9,0.08)', borderWidth: 1, borderColor: BROWN },
  done: { backgroundColor: '#F59E0B' },
  cards: { flexDirection: 'row', flexWrap: 'wrap' },
});

export default DecorationDrawer;
