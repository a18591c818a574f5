/*
 * Draws the collection panel around one piece of state, the index of the centred card. Opening the
 * panel reads that index from the cache, the carousel moves it, and each change is written back
 * for the child and the pool. The name, the action button, the exchange offer and the zoom are all
 * derived from the prize at that index, with the decisions taken in collectionRules. Presses end
 * in an alert, in one of the owner's callbacks or in the zoom, which has its own visible flag and
 * two animated values.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { X } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { SpeechStyle } from '../audio/speechStyles';
import { glowStyle } from '../platform/glow';
import { GestureRoot } from '../platform/GestureRoot';
import { useAuth } from '../services/AuthProvider';
import { readCache, writeCache } from '../services/cache';
import { useDialog } from '../ui/dialog';
import { AppText } from '../ui/AppText';
import { ChildAlert } from '../ui/ChildAlert';
import { ChildAlertHost } from '../ui/ChildAlertHost';
import { LANDSCAPE_ONLY } from '../ui/landscape';
import type { Sz } from '../ui/scale';
import { TouchPressable } from '../ui/touchables';
import {
  CARD_BACKS,
  CARD_BACKS_HORIZONTAL,
  type CollectionPrize,
  type GashaponStatus,
  POOL_CARD_ORIENTATION,
  type PoolId,
  POOLS,
  PRIZE_COLLECTION_BG,
  type PrizeRarity,
} from './catalogue';
import {
  type ActionState,
  actionButton,
  actionEffect,
  COLLECTION_INDEX_VERSION,
  collectionIndexKey,
  DEFAULT_REVIVE_COST,
  exchangeOffer,
  spokenLine,
  validIndexFor,
} from './collectionRules';
import { PrizeCarousel } from './PrizeCarousel';
import { prizeDisplayName } from './prizeName';
import { prizePicture } from './revealLook';

/**
 * Missing callbacks change what is offered: without onRevive the action rules are told that
 * inviting is not possible, and without onExchange the offer rule is told the same about
 * exchanging. Whether the panel is open belongs to the owner, so onDismiss is a request.
 */
export type PrizeCollectionProps = {
  visible: boolean;
  /**
   * Null, or a status without the chosen pool, renders nothing even while visible is true.
   */
  data: GashaponStatus | null;
  category: PoolId;
  onDismiss: () => void;
  sz: Sz;
  /**
   * May return a promise or a plain value; the caller below copes with both and drops a rejection.
   */
  speak: (text: string, style: SpeechStyle) => Promise<unknown> | unknown;
  onRevive?: (prizeId: CollectionPrize['id'], name: string) => void;
  reviveCost?: number;
  reviveDisabledToday?: boolean;
  /**
   * The count is the number of copies to give away, not the number owned: of three copies, two are
   * passed.
   */
  onExchange?: (prizeId: CollectionPrize['id'], name: string, count: number, rarity: PrizeRarity | string) => void;
  onGoFeed?: () => void;
};

/**
 * One shared array keeps the identity of prizes steady while no pool is there. A fresh literal at
 * each render would rebuild the callbacks that depend on it.
 */
const NO_PRIZES: readonly CollectionPrize[] = [];
/**
 * The damping ratio is 14 / (2 × √(110 × 0.7)), about 0.8. Being below 1, it lets the picture grow
 * slightly past full size before it settles.
 */
const ZOOM_SPRING = { stiffness: 110, damping: 14, mass: 0.7 } as const;
/**
 * Both the first value and the target of closing, so the next opening grows from the same size.
 */
const ZOOM_REST_SCALE = 0.4;
const GOLD = '#fcd34d';
const PALE = '#d8ccff';

/**
 * Typed over every action state, so a new state does not compile until it has a look. The look is
 * colour alone: used and disabled buttons still take presses, and the effect is decided when
 * pressed.
 */
const BUTTON_LOOKS: Record<ActionState, { fill: string; border: string; text: string }> = {
  active: { fill: '#7c3aed', border: '#c4b5fd', text: '#ffffff' },
  used: { fill: '#4b5563', border: '#6b7280', text: '#e5e7eb' },
  disabled: { fill: 'rgba(76,29,149,0.35)', border: 'rgba(167,139,250,0.35)', text: PALE },
};

/**
 * One pool's prizes on the 3-D carousel, with the pool's progress, the centred prize's name and
 * one action: invite the prize to the garden, or, for a cake, go and feed it to the cat. Owned
 * duplicates can be exchanged for stars. Every request goes through the owner's callbacks.
 */
function PrizeCollectionView(props: PrizeCollectionProps) {
  const { visible, data, category, onDismiss, sz, speak, onRevive, onExchange, onGoFeed } = props;
  // Falls back for undefined but not for 0, so a price of zero stays zero.
  const reviveCost = props.reviveCost ?? DEFAULT_REVIVE_COST;
  const reviveDisabledToday = props.reviveDisabledToday ?? false;
  const { t } = useTranslation();
  // Null means that no child is chosen; the index is then neither read nor stored.
  const childId = useAuth().currentChild?.id ?? null;
  // Outlives closing, because the component stays mounted while visible is false. The reading
  // effect replaces it at the next opening.
  const [index, setIndex] = useState(0);
  const [zoomVisible, setZoomVisible] = useState(false);
  const zoomScale = useSharedValue(ZOOM_REST_SCALE);
  const zoomOpacity = useSharedValue(0);

  const pool = data?.collection?.[category];
  const prizes = pool?.prizes ?? NO_PRIZES;
  const size = prizes.length;
  // Undefined in an empty pool, and also for a moment when a smaller pool arrives before its index
  // is read: index 7 in a pool of 4 has no prize. The code below has to allow for that.
  const prize: CollectionPrize | undefined = prizes[index];

  // The centred prize of the last visit, per child and pool: read again at every opening and
  // whenever the pool, the child or the status changes while open. A superseded read is ignored.
  useEffect(() => {
    if (!visible) return undefined;
    let live = true;
    // The validator is bound to the present size, so a stored 25 is refused in a pool of 20 and
    // counts as nothing stored. Without a child a resolved null takes the same path and leads to
    // the first prize.
    const read = childId
      ? readCache<number>(collectionIndexKey(childId, category), COLLECTION_INDEX_VERSION, validIndexFor(size))
      : Promise.resolve(null);
    read.then(
      (stored) => {
        if (live) setIndex(stored ?? 0);
      },
      () => {
        // A failed read opens the first prize, just as an absent entry does.
        if (live) setIndex(0);
      },
    );
    return () => {
      live = false;
    };
  }, [visible, category, childId, data, size]);

  // Every card that comes to the centre while open is stored at once (after the read above).
  useEffect(() => {
    // A closed panel must not write, or it would replace the remembered position while nobody is
    // looking at it.
    if (!visible || !childId) return;
    // Effects run in source order, so on opening the read is requested before the index still in
    // state is written. With 2 in state and 5 stored, the read is under way when 2 is written,
    // then 5 arrives, becomes the index and is written back. Swapping the two effects would put
    // the old index in front of the read. A failed write is dropped, since it costs no more than
    // the remembered position.
    writeCache(collectionIndexKey(childId, category), COLLECTION_INDEX_VERSION, index).catch(() => undefined);
  }, [index, category, childId, visible]);

  // Takes the position as an argument instead of reading the index, so the carousel can have a
  // picked card spoken without waiting for the state to catch up.
  const speakAtIndex = useCallback(
    (at: number) => {
      const target = prizes[at];
      // A position outside the list, as in an empty pool, stays silent.
      if (!target) return;
      const line = spokenLine(target, prizeDisplayName(target));
      // Wrapping the result makes a plain return value and a promise alike. Speech is an extra, so
      // its rejection is swallowed and the panel goes on.
      Promise.resolve(speak(t(line.key, line.params), line.style)).catch(() => undefined);
    },
    [prizes, speak, t],
  );

  // Mounts the layer, speaks the centred prize and starts both animations from their resting
  // values. Ownership is not checked here: a tap on a centred card not owned has to be held back
  // before onZoomCenter is raised.
  const openZoom = useCallback(() => {
    setZoomVisible(true);
    speakAtIndex(index);
    zoomOpacity.set(withTiming(1, { duration: 200 }));
    zoomScale.set(withSpring(1, ZOOM_SPRING));
  }, [index, speakAtIndex, zoomOpacity, zoomScale]);

  // Kept stable because closeZoom depends on it and hands it to the animation's callback.
  const hideZoom = useCallback(() => setZoomVisible(false), []);
  // Leaves the layer mounted while it fades and shrinks. Clearing zoomVisible at once would remove
  // it before a single frame of the 220 ms was seen.
  const closeZoom = useCallback(() => {
    zoomOpacity.set(withTiming(0, { duration: 220 }));
    zoomScale.set(
      withTiming(ZOOM_REST_SCALE, { duration: 220 }, (finished) => {
        // The callback runs on the UI runtime, where React state cannot be set, so the call is
        // scheduled back on the RN runtime. An interrupted animation reports finished as false; if
        // the zoom is opened again while closing, the layer therefore stays mounted.
        if (finished) scheduleOnRN(hideZoom);
      }),
    );
  }, [hideZoom, zoomOpacity, zoomScale]);

  const zoomLayerStyle = useAnimatedStyle(() => ({ opacity: zoomOpacity.value }));
  // The content lies inside the layer, so the two opacities multiply: halfway, at 0.5 each, the
  // picture shows at 0.25 and comes in later than the dark ground.
  const zoomContentStyle = useAnimatedStyle(() => ({ opacity: zoomOpacity.value, transform: [{ scale: zoomScale.value }] }));

  // A hook, so it stands above the early return and its first argument repeats the condition for
  // showing anything. While the zoom is up, it is given closeZoom in place of onDismiss, so that
  // leaving goes one layer at a time.
  const dialog = useDialog(visible && Boolean(data && pool), t('prizeCollection.my_collection'), zoomVisible ? closeZoom : onDismiss);
  // Everything below may rely on data and pool. Hooks have to stay above this line, or their
  // number would differ between renders.
  if (!data || !pool) return null;

  // A category without a row borrows the first one, which supplies just the theme colour here.
  const poolRow = POOLS.find((p) => p.id === category) ?? POOLS[0];
  // The orientation belongs to the pool, so all its cards share one size and one back: 240 × 170
  // lying or 200 × 280 standing, before scaling.
  const horizontal = POOL_CARD_ORIENTATION[category] === 'horizontal';
  const cardW = horizontal ? sz(240) : sz(200);
  const cardH = horizontal ? sz(170) : sz(280);
  const cardBack = horizontal ? CARD_BACKS_HORIZONTAL[category] : CARD_BACKS[category];
  // The strict comparison turns a missing prize into false, and the panel then shows the
  // placeholder name in the pale colour.
  const owned = prize?.owned === true;
  const name = prize ? prizeDisplayName(prize) : '';
  // One context feeds both the label and the effect of the press, so what the button says and what
  // it does come from the same facts.
  const context = { pool: category, prize, canRevive: onRevive !== undefined, reviveDisabledToday, reviveCost };
  const action = actionButton(context);
  const look = BUTTON_LOOKS[action.state];
  // Decided again at each render, so the exchange button disappears when a new status leaves
  // nothing to exchange.
  const offer = exchangeOffer(prize, onExchange !== undefined);
  // An empty pool gives 0 instead of dividing by zero, and the clamp keeps odd totals inside the
  // track. With 2 of 20 owned the bar fills to 10%.
  const filled = pool.total > 0 ? Math.min(1, Math.max(0, pool.owned / pool.total)) : 0;
  // Without a picture the zoom still opens, showing the name and the hint.
  const zoomPicture = prize ? prizePicture(prize.image) : null;

  // Asks the rules for the effect and carries it out: an alert stays within the panel, while
  // feeding and inviting are handed to the owner. Optional calls make a missing callback a press
  // without effect.
  const pressAction = () => {
    const effect = actionEffect(context);
    if (effect.kind === 'alert') ChildAlert.alert(t(effect.title), t(effect.message));
    else if (effect.kind === 'feed') onGoFeed?.();
    else if (effect.kind === 'revive' && prize) onRevive?.(prize.id, name);
  };

  // Asks first and exchanges on confirmation. The cancel button has no handler.
  const pressExchange = () => {
    if (!prize || !offer || !onExchange) return;
    // The confirmation uses the id, name, count and rarity captured at the press, so it concerns
    // the prize named in the question even if another card is centred by then.
    const { id, rarity } = prize;
    ChildAlert.alert(
      t('prizeCollection.exchange_dup_title'),
      t('prizeCollection.exchange_dup_msg', { count: offer.count, name, value: offer.value }),
      [
        { text: t('prizeCollection.exchange_dup_cancel'), style: 'cancel' },
        { text: t('prizeCollection.exchange_dup_confirm'), onPress: () => onExchange(id, name, offer.count, rarity) },
      ],
      { silent: true },
    );
  };

  // The backdrop is a sibling drawn before the panel, not its parent, so a press on the panel does
  // not bubble up to onDismiss. The zoom and the alert host come later and so lie on top. The host
  // sits inside the Modal because a native modal covers whatever is rendered outside it.
  return (
    <Modal transparent visible={visible} animationType="fade" supportedOrientations={LANDSCAPE_ONLY} onRequestClose={onDismiss}>
      <GestureRoot>
        {/* The dialog holds the zoom and the alerts too, which come up over the panel. */}
        <View {...dialog} style={StyleSheet.absoluteFill}>
          <View style={styles.dim}>
            <Pressable testID="prize-collection-backdrop" accessible={false} style={StyleSheet.absoluteFill} onPress={onDismiss} />
            <View testID="prize-collection" style={[{ width: sz(820), borderRadius: sz(20) }, glowStyle(poolRow.themeColor, sz(18), 0.7)]}>
              <ImageBackground
                source={PRIZE_COLLECTION_BG}
                resizeMode="cover"
                style={[
                  styles.panel,
                  { borderRadius: sz(20), paddingVertical: sz(36), paddingHorizontal: sz(40) },
                ]}
                imageStyle={{ borderRadius: sz(20) }}
              >
                <View style={[styles.box, { borderRadius: sz(16), paddingHorizontal: sz(24), paddingTop: sz(18), paddingBottom: sz(20) }]}>
                  <View style={styles.header}>
                    <View style={[styles.row, { gap: sz(10) }]}>
                      <View style={{ width: sz(8), height: sz(8), borderRadius: sz(4), backgroundColor: poolRow.themeColor }} />
                      <AppText weight="heavy" size={sz(22)} color={GOLD}>
                        {t(`gashapon.pool_name.${category}`)}
                      </AppText>
                      <AppText weight="bold" size={sz(14)} color={PALE} testID="prize-collection-count">
                        {t('prizeCollection.collected', { owned: pool.owned, total: pool.total })}
                      </AppText>
                    </View>
                    <View style={[styles.row, { gap: sz(12) }]}>
                      {offer ? (
                        <TouchPressable
                          accessibilityRole="button"
                          onPress={pressExchange}
                          style={[styles.exchange, { paddingHorizontal: sz(12), paddingVertical: sz(5), borderRadius: sz(14) }]}
                        >
                          <AppText weight="bold" size={sz(13)} color="#3b1d00">
                            {t('prizeCollection.exchange_dup_btn', { count: offer.count, value: offer.value })}
                          </AppText>
                        </TouchPressable>
                      ) : null}
                      <TouchPressable
                        accessibilityRole="button"
                        accessibilityLabel={t('common.back')}
                        hitSlop={10}
                        onPress={onDismiss}
                        style={styles.close}
                      >
                        <X size={sz(24)} color="#ffffff" />
                      </TouchPressable>
                    </View>
                  </View>
                  <View style={[styles.track, { height: sz(6), borderRadius: sz(3), marginTop: sz(10), marginBottom: sz(12) }]}>
                    <View style={{ width: `${filled * 100}%`, height: '100%', borderRadius: sz(3), backgroundColor: poolRow.themeColor }} />
                  </View>
                  <PrizeCarousel
                    prizes={prizes}
                    cardBackImage={cardBack}
                    cardW={cardW}
                    cardH={cardH}
                    sz={sz}
                    currentIndex={index}
                    onIndexChange={setIndex}
                    onZoomCenter={openZoom}
                    onTapPick={speakAtIndex}
                  />
                  <AppText
                    testID="prize-collection-name"
                    weight="heavy"
                    size={sz(20)}
                    color={owned ? GOLD : PALE}
                    numberOfLines={1}
                    style={[styles.centreText, { marginTop: sz(10) }]}
                  >
                    {owned ? name : t('prizeCollection.placeholder_name')}
                  </AppText>
                  <View style={[styles.actionRow, { height: sz(54), marginTop: sz(10) }]}>
                    <TouchPressable
                      testID="prize-collection-action"
                      accessibilityRole="button"
                      onPress={pressAction}
                      style={[
                        styles.action,
                        { borderRadius: sz(14), paddingHorizontal: sz(20), paddingVertical: sz(10) },
                        { backgroundColor: look.fill, borderColor: look.border },
                      ]}
                    >
                      <AppText weight="bold" size={sz(17)} color={look.text}>
                        {t(action.label.key, action.label.params)}
                      </AppText>
                    </TouchPressable>
                  </View>
                </View>
              </ImageBackground>
            </View>
          </View>
          {zoomVisible && prize ? (
            <Animated.View style={[StyleSheet.absoluteFill, styles.zoom, zoomLayerStyle]}>
              <Pressable testID="prize-zoom" accessibilityRole="button" accessibilityLabel={t('prizeCollection.zoom_hint')} style={styles.zoomTouch} onPress={closeZoom}>
                <Animated.View pointerEvents="none" style={[styles.zoomContent, zoomContentStyle]}>
                  {zoomPicture ? <Image source={zoomPicture} resizeMode="contain" style={{ width: sz(440), height: sz(440), maxWidth: '100%' }} /> : null}
                  <AppText weight="heavy" size={sz(30)} color={GOLD} numberOfLines={1} style={{ marginTop: sz(18) }}>
                    {name}
                  </AppText>
                  <AppText weight="bold" size={sz(13)} color={PALE} style={{ marginTop: sz(10) }}>
                    {t('prizeCollection.zoom_hint')}
                  </AppText>
                </Animated.View>
              </Pressable>
            </Animated.View>
          ) : null}
          <ChildAlertHost mode="inline" enabled={visible} />
        </View>
      </GestureRoot>
    </Modal>
  );
}

/**
 * The shallow comparison of props helps as long as the owner passes stable callbacks and a stable
 * sz; a new function at each render makes it render again.
 */
const PrizeCollection = memo(PrizeCollectionView);
export default PrizeCollection;

/**
 * Holds what does not depend on the screen. Most measures that scale go through sz inline, because
 * the scale arrives as a prop.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.65)', alignItems: 'center', justifyContent: 'center' },
  panel: { overflow: 'hidden' },
  box: { backgroundColor: 'rgba(15,10,40,0.78)', borderWidth: 1, borderColor: 'rgba(167,139,250,0.45)', overflow: 'visible' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  exchange: { backgroundColor: '#fbbf24', borderWidth: 1, borderColor: '#fde68a' },
  close: { alignItems: 'center', justifyContent: 'center' },
  track: { backgroundColor: 'rgba(167,139,250,0.2)', overflow: 'hidden' },
  centreText: { textAlign: 'center' },
  actionRow: { alignItems: 'center', justifyContent: 'center' },
  action: { borderWidth: 1.5 },
  zoom: { backgroundColor: 'rgba(0,0,0,0.88)' },
  zoomTouch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  zoomContent: { maxWidth: '85%', alignItems: 'center' },
});
