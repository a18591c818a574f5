/*
 * Shows one level's detail in a modal: status and names, a reward box with the claim control, and
 * a scrolling row of unlock cards that can open a full-size picture. The node prop is the source
 * for everything: `nodeFacts` decides which sections and wording appear, and `unlockCards` turns
 * its rewards into cards. Claiming is delegated to `useNodeClaim`, which supplies the busy flag
 * and error text and reports a success through `onClaimed`. The modal itself keeps only the zoomed
 * picture and the visible stretch of the card row, which together control zooming.
 */
import { Check, Gift, Lock, Star } from 'lucide-react-native';
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { MIN_TOUCH } from '../platform/touchSize';

import type { SoundEffectKey } from '../audio/useSoundEffects';
import DecoVisual from '../progression/DecoVisual';
import { FOOD_ICONS, OUTFIT_IMAGES, POSTCARD_IMAGES, PRIZE_IMAGES, ROOM_IMAGES } from '../progression/itemImages';
import type { DestinationKey, IngredientKey, OutfitKey, PrizeImageKey, RoomLevel } from '../progression/itemKeys';
import { localizeLevel } from '../progression/levels';
import AppModal from '../ui/AppModal';
import { TouchPressable } from '../ui/touchables';
import { AppText, TEXT_FLOOR } from '../ui/AppText';
import FullOverlay from '../ui/FullOverlay';
import type { Sz } from '../ui/scale';
import type { PlacedNode } from './layout';
import { foodLabel, nodeFacts, unlockCards, type UnlockCard, type UnlockPictures } from './mapRules';
import { type ClaimedReward, useNodeClaim } from './useNodeClaim';

const INK = '#2A1457';
const PURPLE = '#6B4AA8';
const AMBER = '#D97706';
const GREEN = '#10B981';
const GREY = '#94A3B8';
/** A line of text takes about this many times its size. */
const LINE = 1.45;

/** The packaged pictures of unlocked items; the tables have no prototype, so unknown keys find nothing. */
export const UNLOCK_PICTURES: UnlockPictures = {
  // The casts in this table only satisfy the type checker; nothing is validated at run time, so a
  // key without a picture yields undefined.
  room: (level) => ROOM_IMAGES[level as RoomLevel],
  outfit: (key) => OUTFIT_IMAGES[key as OutfitKey],
  postcard: (key) => POSTCARD_IMAGES[key as DestinationKey],
  prize: (image) => PRIZE_IMAGES[image as PrizeImageKey],
};

/**
 * Undefined for an unknown food type, in which case the reward box shows the name and count
 * without an icon.
 */
export const foodIcon = (type: string): ImageSourcePropType | undefined => FOOD_ICONS[type as IngredientKey];

type Props = {
  node: PlacedNode;
  /**
   * Without a child the claim button can still be drawn, but pressing it sends nothing.
   */
  childId: string | null | undefined;
  playSound: (key: SoundEffectKey) => unknown;
  sz: Sz;
  /** Closes the detail; the modal's own controls and "got it" play the tap sound first. */
  onClose: () => void;
  /**
   * Can be called after the modal has unmounted, when a claim succeeds late, so the handler must
   * not assume the detail is still open.
   */
  onClaimed: (level: number, reward: ClaimedReward) => void;
};

/** One unlock card: a picture box with its label under it; pressable only when it can be zoomed. */
export function Card({ label, locked, onPress, sz, children }: { label: string; locked: boolean; onPress?: () => void; sz: Sz; children?: ReactNode }) {
  // Built once and shared by the two wrappers below, so a pressable card and a plain one look the
  // same.
  const body = (
    <>
      <View style={[styles.cardBox, { width: sz(86), height: sz(86), borderRadius: sz(10) }]}>
        {children}
        {locked ? (
          <View style={[styles.lockBadge, { top: sz(4), right: sz(4), padding: sz(4), borderRadius: sz(8) }]}>
            <Lock size={sz(10)} color="#FFFFFF" strokeWidth={2.5} />
          </View>
        ) : null}
      </View>
      <AppText size={sz(11)} color={INK} numberOfLines={1} style={{ marginTop: sz(6), opacity: locked ? 0.6 : 1 }}>
        {label}
      </AppText>
    </>
  );
  // The width of 110 is also used by the in-view calculation in `NodeDetailModal`; change both
  // together.
  const look = [
    styles.card,
    { width: sz(110), padding: sz(8), borderRadius: sz(12), borderColor: locked ? 'rgba(60,30,120,0.15)' : 'rgba(217,119,6,0.4)' },
  ];
  // A card without a handler is a plain labelled element, so screen readers announce no button
  // that would do nothing. As a card scrolls in or out of view it switches between the two
  // wrappers, which remounts its contents; keep no state inside a card.
  if (!onPress) {
    return (
      <View style={look} accessible accessibilityLabel={label}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={({ pressed }) => [look, pressed && { opacity: 0.7 }]} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      {body}
    </Pressable>
  );
}

function CardPicture({ card, sz }: { card: UnlockCard; sz: Sz }) {
  // A decoration is drawn by its own component and takes precedence over any picture on the card.
  if (card.decorationKey) return <DecoVisual itemKey={card.decorationKey} size={sz(56)} emojiScale={0.6} />;
  if (!card.picture) return null;
  // Fills the picture box, whose hidden overflow clips it to the rounded corners. For a
  // silhouette, the tint replaces the image's colours with half-transparent black, leaving just
  // its shape.
  return (
    <Image
      source={card.picture.source}
      resizeMode={card.picture.fill}
      style={[StyleSheet.absoluteFill, card.picture.silhouette ? { tintColor: 'rgba(0,0,0,0.5)' } : null]}
    />
  );
}

/**
 * A level's detail over the map: its names, the level reward with the claim, and what reaching the
 * level unlocks, as cards that zoom. The claim is sent from here; the map hears of a success.
 */
export default function NodeDetailModal({ node, childId, playSound, sz, onClose, onClaimed }: Props) {
  const { t } = useTranslation();
  // Derived afresh on every render, so a node prop that arrives as claimed swaps the button for
  // the pill without any local state to update.
  const facts = nodeFacts(node);
  // `busy` disables the button and changes its text. `facts.canClaim` only picks gold or grey: a
  // grey button stays pressable, so that a press after the day's claims are used up can speak the
  // explanation.
  const { busy, error, onClaim } = useNodeClaim({ node, childId, playSound, onClaimed });
  // Null means no zoom. The source and label are copied from the card, so the overlay stays open
  // whatever the row does underneath, and closing it leaves the detail open.
  const [zoomed, setZoomed] = useState<{ source: ImageSourcePropType; label: string } | null>(null);
  // The stretch of the card row in view: a card cut by the row's edge takes no press until it is
  // scrolled wholly into view.
  const [row, setRow] = useState({ x: 0, width: Infinity });
  // One card's width plus the row's gap; both must match the values used in `Card` and in the
  // scroll content, or presses will be allowed on the wrong cards.
  const cardStep = sz(110) + sz(10);
  // Both edges must lie inside the visible stretch, with half a unit of slack for fractional
  // offsets. At a scale of 1 and a row 400 wide, card 2 spans 240 to 350 and can be pressed, while
  // card 3 spans 360 to 470 and cannot until the row scrolls to about 70. Positions are counted
  // from the left edge even though a short row is centred; that is harmless, because a row short
  // enough to be centred fits entirely.
  const cardInView = (i: number) => i * cardStep >= row.x - 0.5 && i * cardStep + sz(110) <= row.x + row.width + 0.5;
  // The close button's touch area reaches beyond its pill; the body leaves room for it to end inside.
  const gotItOverhang = Math.max(0, Math.ceil((MIN_TOUCH - (2 * sz(10) + LINE * Math.max(TEXT_FLOOR, sz(16)))) / 2));
  // Scroll events re-render the modal, and the memo keeps them from rebuilding the cards while the
  // node is the same.
  const cards = useMemo(() => unlockCards(node, UNLOCK_PICTURES), [node]);
  const { rewards } = node;
  const headerColor = facts.claimed ? GREEN : AMBER;
  // Follows the level's status, not the claim, so a reached level shows a green check even while
  // its unclaimed reward header is amber. Any status other than reached or current falls through
  // to the lock.
  const StatusIcon = node.status === 'reached' ? Check : node.status === 'current' ? Star : Lock;
  const statusColor = node.status === 'reached' ? '#16A34A' : node.status === 'current' ? '#F59E0B' : PURPLE;

  return (
    <AppModal visible onClose={onClose} sz={sz} title={t('progressMap.node_title', { level: node.level })} width={sz(460)} maxHeight="92%">
      <View style={[styles.row, { gap: sz(6) }]}>
        <StatusIcon size={sz(16)} color={statusColor} fill={node.status === 'current' ? statusColor : 'none'} strokeWidth={2.5} />
        <AppText size={sz(13)} color={PURPLE}>
          {localizeLevel(node.level, 'mainLevelName', node.mainLevelName)}
        </AppText>
      </View>
      <AppText size={sz(15)} color={INK} style={{ marginTop: sz(4) }}>
        {localizeLevel(node.level, 'name', node.name)}
      </AppText>

      {facts.hasReward ? (
        <View
          testID="node-reward-box"
          style={[
            styles.rewardBox,
            { marginTop: sz(12), borderRadius: sz(14), padding: sz(12) },
            facts.claimed
              ? { backgroundColor: 'rgba(16,185,129,0.08)', borderColor: 'rgba(16,185,129,0.4)' }
              : { backgroundColor: 'rgba(255,193,7,0.12)', borderColor: 'rgba(217,119,6,0.4)' },
          ]}
        >
          <View style={[styles.row, { gap: sz(6) }]}>
            <Gift size={sz(16)} color={headerColor} strokeWidth={2.5} />
            <AppText size={sz(14)} weight="bold" color={headerColor}>
              {t(facts.rewardHeaderKey)}
            </AppText>
          </View>
          <View style={[styles.row, { marginTop: sz(10), justifyContent: 'space-between' }]}>
            <View style={[styles.items, { gap: sz(12) }]}>
              {rewards.stars > 0 ? (
                <View style={[styles.row, { gap: sz(4) }]}>
                  <Star size={sz(20)} color="#F59E0B" fill="#F59E0B" />
                  <AppText size={sz(18)} weight="bold" color={INK}>{`×${rewards.stars}`}</AppText>
                </View>
              ) : null}
              {rewards.foods.map((food, i) => {
                // Looked up by type, while the element key also includes the index, so two entries
                // of the same food type do not collide.
                const icon = foodIcon(food.type);
                return (
                  <View key={`${food.type}-${i}`} style={styles.food}>
                    {icon ? <Image source={icon} style={{ width: sz(36), height: sz(36), opacity: facts.locked ? 0.45 : 1 }} /> : null}
                    <AppText size={sz(12)} weight="bold" color={INK}>{`${foodLabel(food)}×${food.count}`}</AppText>
                  </View>
                );
              })}
            </View>
            {facts.locked ? null : facts.claimed ? (
              <View style={[styles.row, styles.claimedPill, { gap: sz(4), borderRadius: sz(16), paddingHorizontal: sz(12), paddingVertical: sz(6) }]}>
                <Check size={sz(14)} color={GREEN} strokeWidth={3} />
                <AppText size={sz(13)} weight="bold" color={GREEN}>
                  {t('progressMap.claimed_short')}
                </AppText>
              </View>
            ) : (
              <TouchPressable
                onPress={onClaim}
                disabled={busy}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                style={[
                  styles.claimButton,
                  { borderRadius: sz(18), paddingHorizontal: sz(16), paddingVertical: sz(9) },
                  facts.canClaim ? styles.claimGold : styles.claimGrey,
                  busy && { opacity: 0.6 },
                ]}
              >
                <AppText size={sz(15)} weight="bold" color={facts.canClaim ? INK : '#6B5E3D'}>
                  {t(busy ? 'progressMap.claiming' : 'progressMap.claim_button')}
                </AppText>
              </TouchPressable>
            )}
          </View>
          {error ? (
            <AppText size={sz(12)} color="#DC2626" style={{ marginTop: sz(8) }} accessibilityRole="alert">
              {error}
            </AppText>
          ) : null}
        </View>
      ) : null}

      {facts.hasUnlocks ? (
        <View style={{ marginTop: sz(14) }}>
          <AppText size={sz(14)} weight="bold" color={facts.locked ? GREY : AMBER}>
            {t(facts.unlockHeadingKey, { level: node.level })}
          </AppText>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={[styles.cards, { gap: sz(10), paddingTop: sz(8) }]}
            onLayout={(e) => {
              const { width } = e.nativeEvent.layout;
              // Returning the same object when the width is unchanged lets React skip the update;
              // otherwise only the width is replaced and the scroll offset is kept.
              setRow((r) => (r.width === width ? r : { ...r, width }));
            }}
            onScroll={(e) => {
              const { x } = e.nativeEvent.contentOffset;
              // Updates the offset alone, which makes the next render decide again which cards
              // accept a press.
              setRow((r) => (r.x === x ? r : { ...r, x }));
            }}
            scrollEventThrottle={100}
          >
            {cards.map((card, i) => (
              <Card
                key={card.id}
                label={card.label}
                locked={card.locked}
                sz={sz}
                onPress={
                  card.zoomable && card.picture && cardInView(i) ? () => setZoomed({ source: card.picture!.source, label: card.label }) : undefined
                }
              >
                <CardPicture card={card} sz={sz} />
              </Card>
            ))}
          </ScrollView>
        </View>
      ) : null}

      {!facts.hasReward && !facts.hasUnlocks ? (
        <AppText size={sz(13)} color={GREY} style={[styles.centred, { marginTop: sz(16) }]}>
          {t('progressMap.no_rewards_hint')}
        </AppText>
      ) : null}

      <TouchPressable
        onPress={() => {
          // The sound is started without waiting for its result, so closing is never held up by
          // playback.
          void playSound('ui-tap');
          onClose();
        }}
        accessibilityRole="button"
        style={[styles.gotIt, { marginTop: sz(16), marginBottom: gotItOverhang, borderRadius: sz(20), paddingHorizontal: sz(28), paddingVertical: sz(10) }]}
      >
        <AppText size={sz(16)} weight="bold" color={INK}>
          {t('progressMap.got_it')}
        </AppText>
      </TouchPressable>

      <FullOverlay visible={zoomed !== null} label={zoomed?.label ?? ''} onClose={() => setZoomed(null)}>
        {zoomed ? (
          <View style={styles.zoom}>
            <View style={[styles.zoomBox, { width: sz(480), height: sz(480), borderRadius: sz(24) }]}>
              <Image source={zoomed.source} resizeMode="contain" style={StyleSheet.absoluteFill} />
            </View>
            <AppText size={sz(22)} weight="bold" color="#FFFFFF" numberOfLines={1} style={{ marginTop: sz(12) }}>
              {zoomed.label}
            </AppText>
          </View>
        ) : null}
      </FullOverlay>
    </AppModal>
  );
}

/**
 * Holds what does not depend on the scale; scaled sizes are added inline through `sz`. In `cards`,
 * `flexGrow` lets a short row fill the width and be centred, while a longer one still scrolls.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  items: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', flexShrink: 1 },
  food: { alignItems: 'center' },
  rewardBox: { borderWidth: 1.5 },
  claimedPill: { backgroundColor: 'rgba(16,185,129,0.15)' },
  claimButton: { alignItems: 'center', justifyContent: 'center' },
  claimGold: { backgroundColor: '#FFD84A', shadowColor: '#FF9E3D', shadowOpacity: 0.8, shadowRadius: 10, shadowOffset: { width: 0, height: 0 }, elevation: 6 },
  claimGrey: { backgroundColor: '#D9D2BC' },
  cards: { flexGrow: 1, justifyContent: 'center' },
  card: { backgroundColor: 'rgba(124,58,237,0.06)', borderWidth: 1, alignItems: 'center' },
  cardBox: { backgroundColor: 'rgba(60,30,120,0.08)', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  lockBadge: { position: 'absolute', backgroundColor: 'rgba(60,30,120,0.7)' },
  centred: { textAlign: 'center' },
  gotIt: {
    alignSelf: 'center',
    backgroundColor: '#FFD84A',
    shadowColor: '#FF9E3D',
    shadowOpacity: 0.8,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  zoom: { alignItems: 'center' },
  zoomBox: { backgroundColor: 'rgba(255,255,255,0.06)', overflow: 'hidden' },
});
