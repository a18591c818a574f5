/*
 * Shows the decoration shop in a modal and carries out purchases. Each opening with a child set
 * paints the cached snapshot if there is one, then replaces it with the service's reply and caches
 * that. A tap on a card goes to handleBuy, which may ask for confirmation, and then to doBuy,
 * which sends the purchase and sorts its outcome. Loads and purchases both publish through
 * setShop, which keeps a ref beside the state, so that a purchase ending late builds on the newest
 * snapshot and not on the one its closure captured.
 */
import { Star, X } from 'lucide-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useSoundEffects } from '../audio/useSoundEffects';
import type { Translate } from '../progression/unlock';
import { ApiError } from '../services/apiClient';
import { readCache, writeCache } from '../services/cache';
import { sendChange } from '../services/changeOutcome';
import { decoration } from '../services/endpoints';
import AppModal from '../ui/AppModal';
import { AppText } from '../ui/AppText';
import { ChildAlert } from '../ui/ChildAlert';
import type { Sz } from '../ui/scale';
import Skeleton from '../ui/Skeleton';
import { SoundTap } from '../ui/SoundTap';
import { ShopCard, shopCardWidth } from './ShopCard';
import {
  CONFIRM_BUY_MIN_COST,
  type DecorationShopItem,
  type DecorationShopSnapshot,
  isShopSnapshot,
  localizeName,
  lockOf,
  normaliseShop,
  ownedOf,
  refusalOf,
  SHOP_CACHE_VERSION,
  shopCacheName,
  withOneMore,
} from './shopRules';

/**
 * A missing childId means that nothing is loaded and no purchase is sent. onBought runs once for
 * each purchase known to have gone through, just before the child is told.
 */
export type DecorationShopModalProps = {
  visible: boolean;
  childId: string | null | undefined;
  onClose: () => void;
  onBought?: () => void;
  sz: Sz;
};

const PLACEHOLDERS = 6;
const EMPTY: DecorationShopSnapshot = { items: [], points: 0, maxLevel: 1 };

/**
 * The decoration shop: every decoration the service offers, with the child's star balance. Each
 * opening shows the cached copy at once and then the service's; a purchase applies its reply.
 */
export default function DecorationShopModal({ visible, childId, onClose, onBought, sz }: DecorationShopModalProps) {
  const { t } = useTranslation();
  const { playSound } = useSoundEffects();
  const [shop, setShopState] = useState<DecorationShopSnapshot>(EMPTY);
  const [loading, setLoading] = useState(true);
  // Drives the busy look of a card. The guard against a repeated purchase is the inFlight set
  // below, because state changes only with a render and a second tap can come sooner.
  const [buyingKey, setBuyingKey] = useState<string | null>(null);
  // The snapshot as last set, for purchases that end after other changes.
  const shown = useRef(EMPTY);
  // The ref is written together with the state, so code that runs before the next render already
  // reads the new snapshot.
  const setShop = useCallback((next: DecorationShopSnapshot) => {
    shown.current = next;
    setShopState(next);
  }, []);

  useEffect(() => {
    if (!visible || !childId) return undefined;
    // This load belongs to this opening: closing, another child or unmounting drops what is left.
    let abandoned = false;
    const name = shopCacheName(childId);
    void (async () => {
      const cached = await readCache(name, SHOP_CACHE_VERSION, isShopSnapshot);
      if (abandoned) return;
      // With a cached copy the cards appear at once and the request below refreshes them without
      // placeholders. With none, the placeholders stay until the request ends.
      if (cached) {
        setShop(cached);
        setLoading(false);
      } else setLoading(true);
      try {
        const reply = await decoration.shop(childId);
        // The request can outlast the opening that started it. Without this check a late reply for
        // one child could replace the shop of the child chosen since.
        if (abandoned) return;
        const next = normaliseShop(reply.data);
        setShop(next);
        void writeCache(name, SHOP_CACHE_VERSION, next);
      } catch {
        // Silent: what is shown stays.
      }
      // Reached after a failed request too, so the placeholders do not outlast the load. An
      // abandoned load leaves the flag alone, since a later one may own it by then.
      if (!abandoned) setLoading(false);
    })();
    return () => {
      abandoned = true;
    };
  }, [visible, childId, setShop]);

  // One purchase of a card at a time, guarded at once (not after a render) from the tap to its
  // end; other cards stay free. No second confirmation while one is up: an opening starts with
  // none, since one that was up when the shop closed went with it.
  const inFlight = useRef(new Set<string>());
  const confirming = useRef(false);
  useEffect(() => {
    confirming.current = false;
  }, [visible]);

  const doBuy = useCallback(
    async (item: DecorationShopItem) => {
      // The confirm button comes straight here, so the flag must be cleared on this path as well
      // as on cancel; otherwise the next tap on a card would be ignored.
      confirming.current = false;
      if (!childId || inFlight.current.has(item.key)) return;
      inFlight.current.add(item.key);
      const name = localizeName(item);
      // Counted before the purchase is sent, as the base for judging a reread: with 2 copies owned
      // now, a reread showing 3 proves the purchase and one showing 2 does not.
      const owned = ownedOf(shown.current.items, item.key);
      setBuyingKey(item.key);
      const outcome = await sendChange(() => decoration.buy({ childId, itemKey: item.key }), {
        read: async () => normaliseShop((await decoration.shop(childId)).data),
        applied: (held) => ownedOf(held.items, item.key) > owned,
      });
      inFlight.current.delete(item.key);
      setBuyingKey(null);
      // Writes the cache along with the screen, so the next opening starts from the stars and
      // copies left by this purchase.
      const show = (next: DecorationShopSnapshot) => {
        setShop(next);
        void writeCache(shopCacheName(childId), SHOP_CACHE_VERSION, next);
      };
      const bought = () => {
        onBought?.();
        ChildAlert.alert(t('deco.bought_title'), t('deco.bought_msg', { name }));
      };
      if (outcome.kind === 'done') {
        const body = (outcome.reply.data ?? {}) as { success?: unknown; remainingPoints?: unknown };
        if (body.success !== true) return;
        // A reply without a numeric balance keeps the one on screen. With 50 shown, a reply of 30
        // gives 30, and a reply that lacks the field leaves 50.
        const points = typeof body.remainingPoints === 'number' ? body.remainingPoints : shown.current.points;
        // Built from the ref and not from the rendered state: a purchase of another card may have
        // ended during the wait, and its extra copy must survive this update.
        show({ items: withOneMore(shown.current.items, item.key), points, maxLevel: shown.current.maxLevel });
        bought();
        return;
      }
      // The reread snapshot is shown whether or not it contains the purchase. If it does not,
      // control falls through to the error handling below, which explains why nothing was bought.
      if (outcome.kind === 'reread') {
        show(outcome.held);
        if (outcome.applied) {
          bought();
          return;
        }
      }
      // It is not known whether the purchase went through, so the message says just that and the
      // shown shop stays as it was.
      if (outcome.kind === 'unknown') {
        ChildAlert.alert(t('common.unconfirmed_title'), t('common.unconfirmed_msg'));
        return;
      }
      const { error } = outcome;
      // Only an ApiError brings a code to look up. A recognised refusal gets its own translated
      // text; otherwise the alert carries the error's own message.
      const refusal = refusalOf(error instanceof ApiError ? error.code : undefined);
      if (refusal) ChildAlert.alert(t(refusal.title), t(refusal.message));
      else ChildAlert.alert(t('deco.buy_failed_title'), error instanceof Error ? error.message : String(error));
    },
    [childId, onBought, setShop, t],
  );

  const handleBuy = useCallback(
    (item: DecorationShopItem) => {
      if (inFlight.current.has(item.key) || confirming.current) return;
      playSound('ui-tap').catch(() => undefined);
      // A cost equal to the threshold is confirmed too; cheaper items are bought on the first tap.
      if (item.cost >= CONFIRM_BUY_MIN_COST) {
        // Set before the alert opens, so a quick tap on another card cannot stack a second
        // question. Cancel, doBuy and a change of visible each clear it.
        confirming.current = true;
        ChildAlert.alert(t('deco.confirm_buy_title'), t('deco.confirm_buy_msg', { name: localizeName(item), cost: item.cost }), [
          { text: t('common.cancel'), style: 'cancel', onPress: () => void (confirming.current = false) },
          { text: t('common.confirm'), onPress: () => void doBuy(item) },
        ]);
      } else void doBuy(item);
    },
    [doBuy, playSound, t],
  );

  const close = () => {
    playSound('ui-tap').catch(() => undefined);
    onClose();
  };

  const header = (
    <View style={[styles.row, { gap: sz(14) }]}>
      <View style={[styles.row, { gap: sz(4) }]} testID="shop-points" accessibilityLabel={`${t('deco.shop_title')} ⭐ ${shop.points}`}>
        <Star size={sz(22)} color="#F59E0B" fill="#FBBF24" />
        <AppText weight="bold" size={sz(22)} color="#B45309">
          {String(shop.points)}
        </AppText>
      </View>
      <SoundTap sound={false} onPress={close} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('common.back')} testID="shop-close">
        <X size={sz(24)} color="#A8A29E" strokeWidth={2.5} />
      </SoundTap>
    </View>
  );

  const translate = t as unknown as Translate;
  return (
    <AppModal visible={visible} onClose={onClose} sz={sz} title={t('deco.shop_title')} headerRight={header}>
      <View style={[styles.grid, { gap: sz(10), paddingVertical: sz(8) }]}>
        {loading
          ? Array.from({ length: PLACEHOLDERS }, (_, i) => <PlaceholderCard key={i} sz={sz} />)
          : shop.items.map((item, i) => {
              // Worked out on each render from the current snapshot, so a refreshed maxLevel
              // changes the locks without further steps. The index in the React key below keeps
              // two items with the same item key apart.
              const lock = lockOf(item, shop.maxLevel, translate);
              return (
                <ShopCard
                  key={`${item.key}-${i}`}
                  item={item}
                  localName={localizeName(item)}
                  locked={lock.locked}
                  lockLabel={lock.label}
                  buying={buyingKey === item.key}
                  onBuy={() => handleBuy(item)}
                  sz={sz}
                />
              );
            })}
      </View>
      {!loading && shop.items.length === 0 ? (
        <AppText size={sz(18)} color="#78716C" style={[styles.center, { paddingVertical: sz(24) }]}>
          {t('deco.empty_shop')}
        </AppText>
      ) : null}
    </AppModal>
  );
}

/**
 * Takes its width from shopCardWidth like the real card, so the grid wraps the same way before and
 * after loading.
 */
function PlaceholderCard({ sz }: { sz: Sz }) {
  return (
    <View testID="shop-placeholder" style={[styles.placeholder, { width: shopCardWidth(sz), borderRadius: sz(14), padding: sz(8), gap: sz(6) }]}>
      <Skeleton width={sz(40)} height={sz(14)} style={styles.start} />
      <Skeleton width={sz(80)} height={sz(80)} borderRadius={sz(8)} />
      <Skeleton width="80%" height={sz(14)} />
      <Skeleton width={sz(40)} height={sz(12)} />
      <Skeleton width="100%" height={sz(24)} borderRadius={sz(12)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  center: { textAlign: 'center' },
  placeholder: { backgroundColor: '#FFFFFF', borderWidth: 2, borderColor: '#F3F4F6', alignItems: 'center' },
  start: { alignSelf: 'flex-start' },
});
