/*
 * Draws the garden's picture buttons in three groups: the side menu, the column of round icons and
 * the icons over the cat. Which buttons appear, and in what order, comes from sideMenu, iconColumn
 * and aboveCatIcons; the components here turn the returned keys into pictures, labels and press
 * handlers, and return null when there is nothing to draw. The badges from useGardenBadges are
 * handed down as props, so a dot is read from hasNew and cleared through markSeen on the same
 * object, just before the matching panel opens.
 */
import { type ReactNode, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { SoundTap } from '../ui/SoundTap';
import { glowStyle } from '../platform/glow';
import type { Sz } from '../ui/scale';
import { type BadgeKind, badgeKey, statusSignatures } from './badges';
import { canCookSomething } from './catRules';
import { iconColumnLayout, sideMenuTop } from './controlLayout';
import {
  type AboveCatKey,
  type AboveCatState,
  aboveCatIcons,
  CONTROL_PICTURES,
  type ColumnKey,
  type ColumnState,
  iconColumn,
  sideMenu,
  THEME_PICTURES,
} from './gardenControls';
import type { GardenHosted, GardenPanel, SidePanel } from './hostedPanels';
import { NewBadge } from './NewBadge';
import type { ResolvedTheme } from './rules';
import type { GardenStatus } from './status';
import { TopRightIconButton } from './TopRightIconButton';
import { useMomentsSignature } from './useMomentsSignature';
import { type NewBadge as Badge, useNewBadge } from './useNewBadge';

export type GardenBadges = Record<BadgeKind, Badge>;

/** The five new-item dots of the garden for the current child. */
export function useGardenBadges(childId: string | null, status: GardenStatus & { loading: boolean }): GardenBadges {
  const sig = statusSignatures(status);
  const moments = useMomentsSignature(childId);
  // These are five hook calls, so they have to run on every render in the same order; none may be
  // moved behind a condition.
  return {
    outfits: useNewBadge(badgeKey('outfits', childId), sig.outfits),
    room: useNewBadge(badgeKey('room', childId), sig.room),
    travel: useNewBadge(badgeKey('travel', childId), sig.travel),
    deco: useNewBadge(badgeKey('deco', childId), sig.deco),
    moments: useNewBadge(badgeKey('moments', childId), moments),
  };
}

/**
 * Kitchen and collection have no entry: the kitchen's dot follows from what can be cooked, and the
 * collection never shows one.
 */
const SIDE_BADGES: Partial<Record<SidePanel, BadgeKind>> = { outfit: 'outfits', room: 'room', travel: 'travel' };

const SIDE_LABELS = {
  kitchen: 'food.kitchen_title',
  outfit: 'collection.wardrobe',
  room: 'room.cat_room',
  travel: 'travel.take_out',
  collection: 'collection.title',
} as const;

/**
 * `grow` widens only the touch area through hitSlop, not the picture. `breathe` turns on the
 * endless pulse.
 */
type MenuButtonProps = { sz: Sz; picture: ImageSourcePropType; label: string; dot: boolean; onPress: () => void; grow?: number; breathe?: boolean };

/**
 * Length of half a breath: growing takes 900 ms and shrinking another 900 ms, so one full cycle
 * lasts 1800 ms.
 */
export const BREATH_STEP_MS = 900;

/** A square picture button of the side menu or above the cat, its picture in a white glow. */
function MenuButton({ sz, picture, label, dot, onPress, grow = 0, breathe = false }: MenuButtonProps) {
  const side = sz(96);
  const scale = useSharedValue(1);
  useEffect(() => {
    if (!breathe) return;
    // The sequence ends at 1, the value it started from, so the repeats join without a jump. The
    // count of -1 repeats for ever, which is why the cleanup has to cancel the animation.
    scale.set(withRepeat(withSequence(withTiming(1.12, { duration: BREATH_STEP_MS }), withTiming(1, { duration: BREATH_STEP_MS })), -1));
    return () => cancelAnimation(scale);
  }, [breathe, scale]);
  // Only the picture is scaled. The pressable box and the dot sit outside the animated view and
  // stay still during a breath.
  const breath = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <SoundTap
      sound="ui-tap"
      onPress={onPress}
      hitSlop={grow || undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.menuButton, { width: side, height: side, borderRadius: sz(24) }]}
    >
      <Animated.View style={[glowStyle('#FFFFFF', sz(12), 0.9), breath]}>
        <Image source={picture} resizeMode="contain" style={{ width: sz(84), height: sz(84) }} />
      </Animated.View>
      {dot ? <NewBadge sz={sz} /> : null}
    </SoundTap>
  );
}

export type SideMenuProps = {
  sz: Sz;
  hosted: GardenHosted;
  garden: GardenStatus;
  badges: GardenBadges;
  insets: { top: number; left: number };
  open: (panel: GardenPanel) => void;
  foodRow?: ReactNode;
};

/** The left column: the kitchen with the food row, then outfits, room, travel and collection. */
export function SideMenu({ sz, hosted, garden, badges, insets, open, foodRow }: SideMenuProps) {
  const { t } = useTranslation();
  const keys = sideMenu(hosted);
  // A food row is enough to keep the menu drawn, even when no panel gives it a button.
  if (keys.length === 0 && !foodRow) return null;
  // Travel has two reasons for a dot: an unspent ticket with no trip under way, or something new
  // in its badge. Opening the panel marks the badge as seen, but with one ticket and no trip the
  // dot stays, since the ticket rule does not look at the badge.
  const dotOf = (key: SidePanel) => {
    if (key === 'kitchen') return canCookSomething(garden.foodInventory);
    const kind = SIDE_BADGES[key];
    const ticketRule = key === 'travel' && garden.tickets > 0 && !garden.currentTrip;
    return ticketRule || (kind ? badges[kind].hasNew : false);
  };
  // Marks the badge as seen before opening. Panels without a badge just open.
  const press = (key: SidePanel) => () => {
    const kind = SIDE_BADGES[key];
    if (kind) badges[kind].markSeen();
    open(key);
  };
  const button = (key: SidePanel) => (
    <MenuButton key={key} sz={sz} picture={CONTROL_PICTURES[key]} label={t(SIDE_LABELS[key])} dot={dotOf(key)} onPress={press(key)} />
  );
  // Splits off the top slot, which belongs to the kitchen alone. Keys of kitchen and outfit give
  // the kitchen as `first` and outfit in `rest`; outfit by itself gives null as `first`, so it is
  // drawn below the row and not beside the food.
  const [first, ...rest] = keys[0] === 'kitchen' ? keys : [null, ...keys];
  return (
    <View pointerEvents="box-none" testID="garden-side-menu" style={[styles.side, { left: insets.left + sz(8), top: sideMenuTop(sz, insets.top) }]}>
      <View pointerEvents="box-none" style={[styles.row, { height: sz(96), gap: sz(6) }]}>
        {/* The food row aims its drags from its place right of the kitchen button, which keeps its slot. */}
        {first ? button(first) : foodRow ? <View style={{ width: sz(96) }} /> : null}
        {foodRow}
      </View>
      {rest.map((key) => (key ? button(key) : null))}
    </View>
  );
}

export type IconColumnProps = ColumnState & {
  sz: Sz;
  theme: ResolvedTheme;
  badges: GardenBadges;
  open: (panel: GardenPanel) => void;
  onLayoutMode: () => void;
  onToggleFold: () => void;
  onResetVisitor: () => void;
};

/** The round buttons under the status row, top to bottom. */
export function IconColumn(p: IconColumnProps) {
  const { t } = useTranslation();
  const { sz, hosted, badges, open } = p;
  // The whole props object is passed because it extends ColumnState, the input iconColumn decides
  // from.
  const keys = iconColumn(p);
  if (keys.length === 0) return null;
  // Undefined when no visitor is hosted. The spec below is built for all keys, shown or not, hence
  // its empty-string fallbacks.
  const visitorLabels = hosted.Visitor?.labels();
  const layout = iconColumnLayout(sz);
  // The Record type makes the compiler demand an entry for a newly added ColumnKey. Shop and
  // moments clear their dot first and then open, both inside one comma expression.
  const spec: Record<ColumnKey, { label: string; onPress: () => void; badge?: boolean; picture?: ImageSourcePropType }> = {
    dream: { label: t('moments.type.dream'), onPress: () => open('dream') },
    shop: { label: t('deco.shop_title'), badge: badges.deco.hasNew, onPress: () => (badges.deco.markSeen(), open('shop')) },
    layout: { label: t('deco.drawer_hint'), onPress: p.onLayoutMode },
    moments: { label: t('moments.title'), badge: badges.moments.hasNew, onPress: () => (badges.moments.markSeen(), open('moments')) },
    theme: { label: t('garden.room_theme.title'), picture: THEME_PICTURES[p.theme], onPress: () => open('theme') },
    fold: { label: visitorLabels?.fold ?? '', onPress: p.onToggleFold },
    unfold: { label: visitorLabels?.unfold ?? '', onPress: p.onToggleFold },
    reset: { label: visitorLabels?.reset ?? '', onPress: p.onResetVisitor },
  };
  return (
    <View pointerEvents="box-none" testID="garden-icon-column" style={[styles.column, { gap: layout.gap, marginTop: sz(8), marginRight: layout.marginRight }]}>
      {keys.map((key) => {
        const { label, onPress, badge, picture } = spec[key];
        // The theme button takes its picture from the current theme through `picture`. The check
        // on the key keeps 'theme' out of the lookup in CONTROL_PICTURES.
        const source = picture ?? (key === 'theme' ? undefined : CONTROL_PICTURES[key]);
        return <TopRightIconButton key={key} sz={sz} source={source} badge={badge} hitSlop={layout.hitSlop} onPress={onPress} accessibilityLabel={label} />;
      })}
    </View>
  );
}

export type AboveCatProps = AboveCatState & {
  sz: Sz;
  width: number;
  height: number;
  open: (panel: GardenPanel) => void;
  onOpenGuess: () => void;
};

/**
 * The question has no fixed key: null sends the label lookup to the hosted question bubble
 * instead.
 */
const ABOVE_LABELS: Record<AboveCatKey, 'guessGame.title' | 'moments.type.dream' | null> = { asking: null, guess: 'guessGame.title', dream: 'moments.type.dream' };

/** The icons over the cat box: the question left of centre, the dream right of it, the guess game by the right edge. */
export function AboveCatIcons(p: AboveCatProps) {
  const { t } = useTranslation();
  const { sz, width, height, hosted } = p;
  const keys = aboveCatIcons(p);
  if (keys.length === 0) return null;
  const side = sz(96);
  // Left edges, not centres. If sz gives back its argument and the width is 1334, asking starts at
  // 547, dream at 691 and guess at 1142, so 48 units stay free between the first two.
  const left: Record<AboveCatKey, number> = {
    asking: width / 2 - side / 2 - sz(72),
    dream: width / 2 - side / 2 + sz(72),
    guess: width - sz(96) - side,
  };
  // The guess game does not go through `open` directly: its tap is handed to the caller, which
  // decides when the panel opens.
  const press: Record<AboveCatKey, () => void> = { asking: () => p.open('asking'), guess: p.onOpenGuess, dream: () => p.open('dream') };
  // The icons are placed 120 sz units above the top of this box. Its box-none lets touches that
  // miss an icon through to the cat beneath.
  return (
    <View pointerEvents="box-none" style={[styles.aboveCat, { bottom: 0.18 * height, height: sz(400) }]}>
      {keys.map((key) => {
        const labelKey = ABOVE_LABELS[key];
        const label = labelKey ? t(labelKey) : (hosted.CatAskingBubble?.label() ?? '');
        return (
          <View key={key} style={{ position: 'absolute', top: -sz(120), left: left[key] }}>
            <MenuButton sz={sz} picture={key === 'dream' ? CONTROL_PICTURES.dream : CONTROL_PICTURES[key]} label={label} dot={false} onPress={press[key]} grow={12} breathe />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  menuButton: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  side: { position: 'absolute', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'flex-end' },
  aboveCat: { position: 'absolute', left: 0, right: 0 },
});
