import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { pauseBgMusic, resumeBgMusic } from '../audio/bgMusic';
import { TTS_NEUTRAL, TTS_SURPRISED } from '../audio/speechStyles';
import { useSoundEffects } from '../audio/useSoundEffects';
import { useSpeech } from '../audio/useSpeech';
import { useAuth } from '../services/AuthProvider';
import { toApiError } from '../services/apiClient';
import { readCache, writeCache } from '../services/cache';
import { garden, market } from '../services/endpoints';
import { ChildAlert } from '../ui/ChildAlert';
import { type DrawnPrize, type GashaponDrawReply, type GashaponExtraPassReply, type GashaponStatus, getRejectKind, isPoolId, type PoolId, type PrizeExchangeReply, type RejectKind } from './catalogue';
import { prizeLine, REVEAL_DELAY_MS, REVIVE_COST, statusAfterDraw, statusAfterExchange, statusAfterExtraPass } from './machineState';
import { useGashaponSounds } from './useGashaponSounds';

export type DrawPhase = 'idle' | 'loading' | 'showing';

const POOL_CHOICE_VERSION = 1;
const PRELOAD_DELAY_MS = 600;
export const poolChoiceKey = (childId: string) => `gashapon-pool:${childId}`;

const REJECT_SPEECH: Record<RejectKind, 'gashapon.reject_no_practice_tts' | 'gashapon.reject_no_plays_tts' | 'gashapon.reject_no_stars_tts'> = {
  practice: 'gashapon.reject_no_practice_tts',
  plays: 'gashapon.reject_no_plays_tts',
  stars: 'gashapon.reject_no_stars_tts',
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/** The record of a reply: the body's `data`. */
const recordOf = (reply: { data?: unknown } | undefined): Record<string, unknown> | null => {
  const body = reply?.data;
  return isRecord(body) && isRecord(body.data) ? body.data : null;
};

/**
 * The machine screen's state and its handlers: loading, the pool choice, the draw with its reveal
 * timer, collecting and the extra pass. The service decides every outcome; this shows its replies.
 */
export function useGashaponMachine(random: () => number = Math.random) {
  const { t } = useTranslation();
  const router = useRouter();
  const childId = useAuth().currentChild?.id ?? null;
  const sounds = useGashaponSounds();
  const effects = useSoundEffects();
  const speech = useSpeech();

  const [status, setStatus] = useState<GashaponStatus | null>(null);
  // The child whose first load has finished: until then only the loader shows.
  const [loadedChild, setLoadedChild] = useState<string | null>(null);
  const [pool, setPool] = useState<PoolId>('CAR');
  const [phase, setPhase] = useState<DrawPhase>('idle');
  const [prize, setPrize] = useState<DrawnPrize | null>(null);
  const [deal, setDeal] = useState(0);
  const [collectionPool, setCollectionPool] = useState<PoolId | null>(null);
  const [buying, setBuying] = useState(false);
  const [preselected, setPreselected] = useState(false);
  // Today's invitation is used: from every load, and set after an invitation or its daily refusal.
  const [inviteUsed, setInviteUsed] = useState(false);

  const loading = childId !== null && loadedChild !== childId;
  const mounted = useRef(true);
  const phaseRef = useRef<DrawPhase>('idle');
  const buyingRef = useRef(false);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shuffled = useRef(false);
  const preloaded = useRef(false);
  const childRef = useRef(childId);
  useEffect(() => {
    childRef.current = childId;
  }, [childId]);

  const toPhase = useCallback((next: DrawPhase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);
  const newFan = useCallback(() => {
    setDeal((n) => n + 1);
    setPreselected(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (revealTimer.current) clearTimeout(revealTimer.current);
      // Leaving during a draw: the reveal that would stop the draw tune never opens.
      sounds.stopAll();
    };
  }, [sounds]);

  const loadData = useCallback(
    async (silent = false) => {
      const id = childRef.current;
      if (!id) return;
      try {
        const data = recordOf(await market.getGashaponData(id));
        if (mounted.current && data) {
          setStatus(data as GashaponStatus);
          setInviteUsed(data.hasRevivedToday === true);
        }
      } catch (error) {
        if (!silent && mounted.current) ChildAlert.alert(t('gashapon.load_failed'), toApiError(error).message);
      } finally {
        if (!silent && mounted.current) setLoadedChild(id);
      }
    },
    [t],
  );

  useEffect(() => {
    if (!childId) return;
    void loadData();
    readCache<PoolId>(poolChoiceKey(childId), POOL_CHOICE_VERSION, isPoolId).then(
      (stored) => {
        if (stored && mounted.current) setPool(stored);
      },
      () => undefined,
    );
  }, [childId, loadData]);

  // The shuffle on the first fan, and the reject lines fetched ahead a moment later.
  useEffect(() => {
    if (loading || !status) return undefined;
    if (!shuffled.current) {
      shuffled.current = true;
      void sounds.playShuffle();
    }
    if (preloaded.current) return undefined;
    let started = false;
    const timer = setTimeout(() => {
      started = true;
      preloaded.current = true;
      speech.preload(Object.values(REJECT_SPEECH).map((key) => t(key))).catch(() => undefined);
    }, PRELOAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      if (started) speech.unloadPreloaded();
    };
  }, [loading, status, sounds, speech, t]);

  const rejectKind = useMemo(() => getRejectKind(status), [status]);

  const rejectStep = useCallback(() => {
    if (!rejectKind) return;
    void effects.playError();
    speech.speak(t(REJECT_SPEECH[rejectKind]), TTS_NEUTRAL).catch(() => undefined);
  }, [rejectKind, effects, speech, t]);

  const handleSelectPool = useCallback(
    (next: PoolId) => {
      if (phaseRef.current !== 'idle' || next === pool) return;
      void sounds.playShuffle();
      setPool(next);
      newFan();
      const id = childRef.current;
      if (id) writeCache(poolChoiceKey(id), POOL_CHOICE_VERSION, next).catch(() => undefined);
    },
    [pool, sounds, newFan],
  );

  const onPreselectChange = useCallback(
    (index?: number | null) => {
      const set = typeof index === 'number';
      setPreselected(set);
      if (set) void sounds.playPreselect();
    },
    [sounds],
  );

  const handlePickCard = useCallback(async () => {
    if (phaseRef.current !== 'idle') return;
    if (rejectKind) {
      rejectStep();
      return;
    }
    toPhase('loading');
    void effects.playTap();
    void sounds.playDrawMusic();
    pauseBgMusic();
    try {
      const data = recordOf(await market.playGashapon({ category: pool, childId: childRef.current }));
      if (!data || !isRecord(data.prize)) throw new Error(t('gashapon.play_failed'));
      const reply = data as unknown as GashaponDrawReply;
      if (!mounted.current) return;
      setStatus((held) => (held ? statusAfterDraw(held, pool, reply) : held));
      revealTimer.current = setTimeout(() => {
        revealTimer.current = null;
        if (!mounted.current) return;
        setPrize(reply.prize);
        toPhase('showing');
      }, REVEAL_DELAY_MS);
    } catch (error) {
      if (!mounted.current) return;
      void effects.playError();
      sounds.stopDrawMusic();
      resumeBgMusic();
      toPhase('idle');
      newFan();
      ChildAlert.alert(t('gashapon.play_failed'), toApiError(error).message);
    }
  }, [rejectKind, rejectStep, toPhase, effects, sounds, pool, t, newFan]);

  const handlePrizeSpeak = useCallback(
    (name: string, rarity: string | undefined, isNew: boolean) => {
      speech.speak(prizeLine(name, rarity, isNew, random), TTS_SURPRISED).catch(() => undefined);
    },
    [speech, random],
  );

  const handleDismissPrize = useCallback(() => {
    if (prize) void effects.playVictory();
    sounds.stopCelebration();
    setPrize(null);
    toPhase('idle');
    newFan();
    resumeBgMusic();
    void loadData(true);
  }, [prize, effects, sounds, toPhase, newFan, loadData]);

  const handleBuyExtraPass = useCallback(async () => {
    const id = childRef.current;
    if (buyingRef.current || !id) return;
    buyingRef.current = true;
    setBuying(true);
    void effects.playTap();
    try {
      const data = recordOf(await market.buyExtraPass({ childId: id }));
      if (mounted.current && data) setStatus((held) => (held ? statusAfterExtraPass(held, data as unknown as GashaponExtraPassReply) : held));
    } catch (raw) {
      if (!mounted.current) return;
      const error = toApiError(raw);
      void effects.playError();
      if (error.code === 'DAILY_LIMIT') ChildAlert.alert(t('gashapon.extra_pass.used_title'), t('gashapon.extra_pass.used_msg'));
      else if (error.code === 'POINTS_NOT_ENOUGH') ChildAlert.alert(t('gashapon.revive.stars_insufficient_title'), t('gashapon.extra_pass.earn_more_msg'));
      else ChildAlert.alert(t('gashapon.extra_pass.buy_failed_title'), error.message);
    } finally {
      buyingRef.current = false;
      if (mounted.current) setBuying(false);
    }
  }, [effects, t]);

  const handleRevive = useCallback(
    (prizeId: string | number, name: string) => {
      const id = childRef.current;
      if (!id) return;
      const starsShort = () => {
        void effects.playError();
        ChildAlert.alert(t('gashapon.revive.stars_insufficient_title'), t('gashapon.revive.stars_insufficient_msg', { cost: REVIVE_COST }));
      };
      if (inviteUsed) {
        void effects.playError();
        ChildAlert.alert(t('gashapon.revive.used_today_title'), t('gashapon.revive.used_today_msg'));
        return;
      }
      if ((status?.points ?? 0) < REVIVE_COST) {
        starsShort();
        return;
      }
      const invite = async () => {
        try {
          const data = recordOf(await garden.reviveVisitor({ childId: id, prizeId }));
          if (!mounted.current || !data || data.success !== true) return;
          setInviteUsed(true);
          setStatus((held) => (held ? { ...held, points: Number(data.remainingPoints) } : held));
          ChildAlert.alert(t('gashapon.revive.done_title'), t('gashapon.revive.done_msg', { name }));
        } catch (raw) {
          if (!mounted.current) return;
          const error = toApiError(raw);
          if (error.code === 'DAILY_LIMIT') setInviteUsed(true);
          if (error.code === 'POINTS_NOT_ENOUGH') {
            starsShort();
            return;
          }
          void effects.playError();
          if (error.code === 'DAILY_LIMIT') ChildAlert.alert(t('gashapon.revive.used_today_title'), t('gashapon.revive.used_today_msg'));
          else if (error.code === 'NOT_OWNED') ChildAlert.alert(t('gashapon.revive.not_owned_title'), t('gashapon.revive.not_owned_msg'));
          else ChildAlert.alert(t('gashapon.revive.failed_title'), error.message);
        }
      };
      ChildAlert.alert(t('gashapon.revive.confirm_title'), t('gashapon.revive.confirm_msg', { cost: REVIVE_COST, name }), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('gashapon.revive.confirm_yes'), onPress: () => void invite() },
      ]);
    },
    [effects, inviteUsed, status?.points, t],
  );

  const handleExchangePrize = useCallback(
    async (prizeId: string | number, _name: string, count: number) => {
      const id = childRef.current;
      if (!id) return;
      try {
        const data = recordOf(await market.exchangePrize({ childId: id, prizeId, count }));
        if (!mounted.current || !data) return;
        const exchanged = data as unknown as PrizeExchangeReply;
        setStatus((held) => (held ? statusAfterExchange(held, prizeId, exchanged) : held));
        ChildAlert.alert(t('gashapon.exchange.success_title'), t('gashapon.exchange.success_msg', { count: exchanged.gainedStars }));
      } catch (raw) {
        if (!mounted.current) return;
        const error = toApiError(raw);
        void effects.playError();
        if (error.code === 'NOT_ENOUGH_DUPLICATES') ChildAlert.alert(t('gashapon.exchange.failed_title'), t('gashapon.exchange.keep_one_msg'));
        else if (error.code === 'NOT_OWNED') ChildAlert.alert(t('gashapon.revive.not_owned_title'), t('gashapon.exchange.not_owned_msg'));
        else ChildAlert.alert(t('gashapon.exchange.failed_title'), error.message);
      }
    },
    [effects, t],
  );

  /** From the collection to the garden, to feed the cat a cake. */
  const handleGoFeed = useCallback(() => {
    setCollectionPool(null);
    router.push('/garden');
  }, [router]);

  const closeCollection = useCallback(() => setCollectionPool(null), []);

  const openCollection = useCallback(
    (id: PoolId) => {
      void effects.playTap();
      setCollectionPool(id);
    },
    [effects],
  );

  return {
    status,
    // Without a child there is nothing to load (the app signs a child in before this screen).
    loading,
    pool,
    phase,
    prize,
    deal,
    collectionPool,
    buying,
    preselected,
    rejectKind,
    sounds,
    playTap: effects.playTap,
    speak: speech.speak,
    rejectStep,
    handleSelectPool,
    onPreselectChange,
    handlePickCard,
    handlePrizeSpeak,
    handleDismissPrize,
    handleBuyExtraPass,
    openCollection,
    closeCollection,
    inviteUsed,
    handleRevive,
    handleExchangePrize,
    handleGoFeed,
  };
}
