/*
 * Draws the parent's children as cards and turns touches into calls on the steps that
 * `useChildSwitch` returns; the list, the selection and the mode live in that hook, not here.
 * `ChildSwitchScreen` passes the child count to `childGrid`, gives each `ChildCard` the resulting
 * cell size, and adds a dashed card of the same size at the end. A `ChildCard` keeps only its own
 * pressed state and reports taps through callbacks, with a `RoundButton` for editing and another
 * for deleting in manage mode. While a switch runs, an overlay drawn last covers the header and
 * the grid.
 */
import { StatusBar } from 'expo-status-bar';
import { ChevronLeft, Pencil, Plus, Trash2, User } from 'lucide-react-native';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { useBgMusic } from '../audio/useBgMusic';
import type { ChildProfile } from '../services/endpoints';
import { AppText } from '../ui/AppText';
import CosmosBackground from '../ui/cosmos/CosmosBackground';
import StarField from '../ui/cosmos/StarField';
import GlassCard from '../ui/GlassCard';
import LoadingScreen from '../ui/LoadingScreen';
import { useCanvasScale, type Sz } from '../ui/scale';
import { COSMOS } from '../ui/theme';
import { atLeastTouch, MIN_TOUCH } from '../platform/touchSize';
import { childGrid, levelLabel, starCount, textSize } from './childGrid';
import { leaveChildSwitch, useChildSwitch } from './useChildSwitch';

/**
 * Text colour of the star count, drawn on the pale `starChip` fill.
 */
const STAR_YELLOW = '#B45309';
const INDIGO = '#4F46E5';
// The sky's cloud outlines would run across the see-through cards.
const NO_CLOUDS = ['cloud'] as const;

/** The parent's children as a grid of cards: tap to switch; in manage mode edit, add and delete. */
export default function ChildSwitchScreen() {
  const { t } = useTranslation();
  const { width, height, scale, sz } = useCanvasScale();
  // Holds what outlives a single card: the list, `selectedId`, `manageMode` and the two busy
  // flags. `selectedId` can still be null when the session has no current child and no list has
  // loaded; then no card compares as selected.
  const s = useChildSwitch();
  useBgMusic('home');

  // This return has to stay below the hook calls above, since React needs the same hooks in the
  // same order on every render. `loading` also ends when the fetch fails or its reply is
  // malformed, so a failed first load leads to a grid holding just the add card, not to an endless
  // loading screen.
  if (s.loading) return <LoadingScreen />;

  // Pass the number of children alone, because `childGrid` adds the add card itself. If `sz` left
  // sizes unchanged, 2 children at width 1000 would give 3 columns of floor((1000 - 48 - 20) / 3)
  // = 310; 5 children make 6 cells, so 4 columns of floor((1000 - 48 - 30) / 4) = 230 and a second
  // row of two. Rounding down keeps a full row within the width, so its last card does not wrap.
  // The side padding of `styles.grid` below, `sz(24)`, must match `GRID_INSET`, which the sum
  // subtracts twice.
  const grid = childGrid(s.children.length, width, sz);
  // One size for child cards and the add card, so the rows line up. It is already scaled and must
  // not go through `sz` again.
  const cell = { width: grid.cardWidth, height: grid.cardHeight };

  // Sibling order is drawing order: the background and stars come first, the switching overlay
  // last. Moving the overlay up would leave the cards above it, visible and open to taps.
  return (
    <View style={styles.root} testID="child-switch-screen">
      <StatusBar hidden />
      <CosmosBackground width={width} height={height} />
      <StarField width={width} height={height} scale={scale} omit={NO_CLOUDS} />

      <GlassCard style={[styles.header, { height: atLeastTouch(sz(48)), marginHorizontal: sz(24), marginTop: sz(16), paddingHorizontal: sz(12) }]}>
        <View style={styles.headerLeft}>
          <Pressable
            onPress={leaveChildSwitch}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            testID="child-switch-back"
            style={styles.headerButton}
          >
            <ChevronLeft size={sz(28)} color={COSMOS.textDark} strokeWidth={2.5} />
          </Pressable>
          <AppText weight="bold" size={textSize(sz, 20)} color={COSMOS.textDark} accessibilityRole="header" style={{ marginLeft: sz(6) }}>
            {t('childSwitch.switch_title')}
          </AppText>
        </View>
        <Pressable onPress={s.toggleManage} hitSlop={8} accessibilityRole="button" style={[styles.headerButton, { paddingHorizontal: sz(8) }]}>
          <AppText weight="bold" size={textSize(sz, 18)} color={COSMOS.purple}>
            {s.manageMode ? t('childSwitch.done') : t('childSwitch.manage')}
          </AppText>
        </Pressable>
      </GlassCard>

      <View style={[styles.grid, { marginTop: sz(10), paddingHorizontal: sz(24), gap: grid.gap }]} testID="child-grid">
        {s.children.map((child) => (
          <ChildCard
            key={child.id}
            child={child}
            sz={sz}
            cell={cell}
            selected={child.id === s.selectedId}
            manageMode={s.manageMode}
            canDelete={s.children.length > 1}
            onPress={() => void s.handleChildClick(child.id)}
            onEdit={() => s.handleEditChild(child)}
            onDelete={() => s.handleDeleteChild(child)}
          />
        ))}
        <Pressable
          onPress={s.handleAddChild}
          accessibilityRole="button"
          accessibilityLabel={t('childSwitch.add_account')}
          style={({ pressed }) => [cell, styles.addCard, { borderRadius: COSMOS.radiusCard, gap: sz(10) }, pressed && styles.pressed]}
          testID="child-add-card"
        >
          <View style={[styles.plate, { width: sz(50), height: sz(50), borderRadius: sz(25) }]}>
            <Plus size={sz(28)} color={COSMOS.purple} strokeWidth={2.5} />
          </View>
          <AppText weight="bold" size={textSize(sz, 16)} color={COSMOS.purple}>
            {t('childSwitch.add_account')}
          </AppText>
        </Pressable>
      </View>

      {s.switching ? (
        <View style={[StyleSheet.absoluteFill, styles.dim]} testID="child-switching">
          <GlassCard variant="solid" style={{ padding: sz(24), alignItems: 'center', gap: sz(12) }}>
            <ActivityIndicator size="large" color={COSMOS.purple} accessibilityLabel={t('common.loading')} />
            <AppText weight="medium" size={textSize(sz, 18)} color={COSMOS.textMid}>
              {t('childSwitch.switching')}
            </AppText>
          </GlassCard>
        </View>
      ) : null}
    </View>
  );
}

type CardProps = {
  child: ChildProfile;
  sz: Sz;
  cell: { width: number; height: number };
  /**
   * Stays true in manage mode; the card itself decides which marks to hide there.
   */
  selected: boolean;
  manageMode: boolean;
  /**
   * False for an only child, which hides the delete button. `handleDeleteChild` checks the count
   * again against its latest list, so the rule does not rest on this prop alone.
   */
  canDelete: boolean;
  /**
   * Runs in manage mode too, where `handleChildClick` returns without doing anything. Outside it,
   * a tap on the selected child just leaves the screen, with no switch request.
   */
  onPress: () => void;
  onEdit: () => void;
  /**
   * Asks for confirmation first; the child is deleted once the parent accepts.
   */
  onDelete: () => void;
};

/**
 * The outer view takes the cell size and the glass card fills it. Inside, an empty `Pressable`
 * spans the card, while the badge and the content ignore touches so that taps reach it. The row of
 * round buttons is `box-none`: its buttons take touches, the gap between them does not.
 */
function ChildCard({ child, sz, cell, selected, manageMode, canDelete, onPress, onEdit, onDelete }: CardProps) {
  const { t } = useTranslation();
  // Controls the badge, the card border and the "current" part of the spoken label, which all
  // disappear in manage mode.
  const marked = selected && !manageMode;
  // A missing, non-string or empty avatar becomes null, and the `User` icon is drawn instead of an
  // image.
  const avatar = typeof child.avatar === 'string' && child.avatar !== '' ? child.avatar : null;
  // Follows `selected`, not `marked`, so the purple ring still shows the current child in manage
  // mode.
  const ring = selected ? COSMOS.purple : 'rgba(255,255,255,0.6)';
  // Outer size including the 2-wide ring on both sides, hence the image's `avatarSize - 4`: a 64
  // avatar holds a 60 image with radius 30.
  const avatarSize = sz(64);
  // Kept as state because the `Pressable` is an empty layer under the content: its own pressed
  // style would fade only itself, while the whole card has to fade.
  const [pressed, setPressed] = useState(false);

  // Shared by the chip and the spoken label so that both give the same count. `starCount` yields 0
  // for missing or non-finite points.
  const stars = `${starCount(child)} ${t('common.stars')}`;
  // The card's name says all it shows: the name, whether it is the current child, level and stars.
  const label = [child.nickname, marked ? t('childSwitch.current') : null, levelLabel(child), stars].filter(Boolean).join(', ');

  // The card's own button lies under its content, so the edit and delete buttons beside it are
  // never buttons inside a button; a tap on the content falls through to the card.
  return (
    <View style={cell} testID={`child-card-${child.id}`}>
      <GlassCard style={[styles.card, { gap: sz(6), paddingHorizontal: sz(8) }, marked && styles.selectedCard, pressed && !manageMode && styles.pressed]}>
        <Pressable
          onPress={onPress}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ selected }}
          style={StyleSheet.absoluteFill}
          testID={`child-card-button-${child.id}`}
        />
        {marked ? (
          <View pointerEvents="none" style={[styles.badge, { paddingHorizontal: sz(8), paddingVertical: sz(2), borderBottomLeftRadius: sz(10) }]}>
            <AppText weight="bold" size={textSize(sz, 12)} color="#FFFFFF">
              {t('childSwitch.current')}
            </AppText>
          </View>
        ) : null}
        <View pointerEvents="none" style={[styles.content, { gap: sz(6) }]}>
          <View style={[styles.avatar, { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2, borderColor: ring }]}>
            {avatar ? (
              <Image source={{ uri: avatar }} style={{ width: avatarSize - 4, height: avatarSize - 4, borderRadius: (avatarSize - 4) / 2 }} />
            ) : (
              <User size={sz(34)} color={COSMOS.purple} strokeWidth={2} />
            )}
          </View>
          <AppText weight="bold" typed size={textSize(sz, 17)} color={COSMOS.textDark} numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {child.nickname}
          </AppText>
          <View style={[styles.chips, { gap: sz(6) }]}>
            <View style={[styles.chip, styles.levelChip, { paddingHorizontal: sz(8), paddingVertical: sz(2), borderRadius: sz(10) }]}>
              <AppText weight="bold" size={textSize(sz, 12)} color={COSMOS.purple}>
                {levelLabel(child)}
              </AppText>
            </View>
            <View style={[styles.chip, styles.starChip, { paddingHorizontal: sz(8), paddingVertical: sz(2), borderRadius: sz(10) }]}>
              <AppText weight="bold" size={textSize(sz, 12)} color={STAR_YELLOW}>
                {stars}
              </AppText>
            </View>
          </View>
        </View>
        {manageMode ? (
          <View style={[styles.actions, { gap: sz(12) }]} pointerEvents="box-none">
            <RoundButton sz={sz} color={INDIGO} label={`${t('addChild.edit_title')} ${child.nickname}`} onPress={onEdit} testID={`child-edit-${child.id}`}>
              <Pencil size={sz(18)} color="#FFFFFF" strokeWidth={2.25} />
            </RoundButton>
            {canDelete ? (
              <RoundButton sz={sz} color={COSMOS.red} label={`${t('childSwitch.delete')} ${child.nickname}`} onPress={onDelete} testID={`child-delete-${child.id}`}>
                <Trash2 size={sz(18)} color="#FFFFFF" strokeWidth={2.25} />
              </RoundButton>
            ) : null}
          </View>
        ) : null}
      </GlassCard>
    </View>
  );
}

/**
 * A filled circle around an icon, used for a card's edit and delete actions.
 */
function RoundButton({
  sz,
  color,
  label,
  onPress,
  testID,
  children,
}: {
  sz: Sz;
  color: string;
  /**
   * The icon has no text, so this is what a screen reader says. Callers include the child's
   * nickname, which tells apart the same button on different cards.
   */
  label: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  // Width, height and radius all come from this one value, so the button stays a circle even when
  // `atLeastTouch` returns more than `sz(36)`; a side of 48 gets a radius of 24.
  const side = atLeastTouch(sz(36));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={sz(6)}
      style={({ pressed }) => [styles.round, { width: side, height: side, borderRadius: side / 2, backgroundColor: color }, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Built once when the module loads, before any window scale is known, so just fixed values belong
 * here. Sizes that need `sz` are added inline during rendering.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: '#241a5c' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  headerButton: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selectedCard: { borderWidth: 2, borderColor: COSMOS.purple },
  badge: { position: 'absolute', top: 0, right: 0, backgroundColor: COSMOS.purple },
  avatar: { borderWidth: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.7)', overflow: 'hidden' },
  content: { alignItems: 'center', maxWidth: '100%' },
  name: { maxWidth: '100%' },
  chips: { flexDirection: 'row' },
  chip: {},
  levelChip: { backgroundColor: 'rgba(237, 233, 254, 0.92)' },
  starChip: { backgroundColor: 'rgba(254, 243, 199, 0.92)' },
  actions: { flexDirection: 'row' },
  round: { alignItems: 'center', justifyContent: 'center' },
  addCard: { borderWidth: 2, borderStyle: 'dashed', borderColor: COSMOS.purple, alignItems: 'center', justifyContent: 'center', backgroundColor: COSMOS.glass },
  plate: { backgroundColor: 'rgba(255,255,255,0.75)', alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
