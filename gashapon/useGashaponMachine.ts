/*
 * Runs the prize machine's screen: it loads the child's status, lets a pool be chosen and sends
 * draws, extra passes, invitations and exchanges. A change goes through `sendChange` with the
 * status held before it; if the reply is lost, the status is read again and compared with that
 * snapshot. State drives the display, while refs hold what handlers must know at once: the phase,
 * the locks, the child and whether the screen is still mounted. A draw moves the phase from idle
 * to loading to showing, and dismissing or failing returns it to idle with a new fan.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { pauseBgMusic, resumeBgMusic } from '../audio/bgMusic';
import { TTS_NEUTRAL, TTS_SURPRISED } from '../audio/speechStyles';
import { useSoundEffects } from '../audio/useSoundEffects';
import { useSpeech } from '../audio/useSpeech';
import { useAuth } from '../services/AuthProvider';
import { type ApiError, toApiError } from '../services/apiClient';
import { sendChange } from '../services/changeOutcome';
import { readCache, writeCache } from '../services/cache';
import { garden, market } from '../services/endpoints';
import { ChildAlert } from '../ui/ChildAlert';
import { type DrawnPrize, type GashaponDrawReply, type GashaponExtraPassReply, type GashaponStatus, getRejectKind, isPoolId, type PoolId, type PrizeExchangeReply, type RejectKind } from './catalogue';
import {
  drawnSince,
  exchangedSince,
  extraPassSince,
  prizeDrawnBetween,
  prizeLine,
  REVEAL_DELAY_MS,
  REVIVE_COST,
  statusAfterDraw,
  statusAfterExchange,
  statusAfterExtraPass,
} from './machineState';
import { useGashaponSounds } from './useGashaponSounds';

export type DrawPhase = 'idle' | 'loading' | 'showing';

/**
 * Handed to the cache on both read and write, so the two calls must keep using the same number.
 */
const POOL_CHOICE_VERSION = 1;
const PRELOAD_DELAY_MS = 600;
/**
 * The child's id is part of the key, so children sharing a device keep separate pool choices.
 */
export const poolChoiceKey = (childId: string) => `gashapon-pool:${childId}`;

const REJECT_SPEECH: Record<RejectKind, 'gashapon.reject_no_practice_tts' | 'gashapon.reject_no_plays_tts' | 'gashapon.reject_no_stars_tts'> = {
  practice: 'gashapon.reject_no_practice_tts',
  plays: 'gashapon.reject_no_plays_tts',
  stars: 'gashapon.reject_no_stars_tts',
};

/**
 * Arrays are ruled out because `typeof` calls them objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/** The record of a reply: the body's `data`. */
const recordOf = (reply: { data?: unknown } | undefined): Record<string, unknown> | null => {
  // Gives null for a missing reply, a body that is no object or a `data` that is none. Only the
  // outer shape is checked; the fields inside are taken as they come.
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

  // Null until a load succeeds, and still null after a failed first load, so code using it must
  // cope with both.
  const [status, setStatus] = useState<GashaponStatus | null>(null);
  // The child whose first load has finished: until then only the loader shows.
  const [loadedChild, setLoadedChild] = useState<string | null>(null);
  const [pool, setPool] = useState<PoolId>('CAR');
  const [phase, setPhase] = useState<DrawPhase>('idle');
  const [prize, setPrize] = useState<DrawnPrize | null>(null);
  // Counts the fans dealt; a higher number means a fresh set of cards.
  const [deal, setDeal] = useState(0);
  const [collectionPool, setCollectionPool] = useState<PoolId | null>(null);
  const [buying, setBuying] = useState(false);
  const [preselected, setPreselected] = useState(false);
  // Today's invitation is used: from every load, and set after an invitation or its daily refusal.
  const [inviteUsed, setInviteUsed] = useState(false);

  // Derived rather than stored: when the child changes, it is true again in that same render,
  // before any effect has run.
  const loading = childId !== null && loadedChild !== childId;
  const mounted = useRef(true);
  // Mirrors `phase` for the handlers. Two taps before a re-render would both read the old state
  // value, but the ref already holds the new one.
  const phaseRef = useRef<DrawPhase>('idle');
  const buyingRef = useRef(false);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shuffled = useRef(false);
  const preloaded = useRef(false);
  const childRef = useRef(childId);
  // Effects run in the order they are declared, so this one must stay above the loading effect,
  // which reads the ref through `loadData` when the child changes.
  useEffect(() => {
    childRef.current = childId;
  }, [childId]);
  // The status as last drawn, to compare with the one read again after a reply that never came.
  const statusRef = useRef(status);
  useEffect(() => {
    statusRef.current = status;
  }, [status]);
  // Locks for requests under way. As refs they close at once and cause no render.
  const exchanging = useRef(false);
  const inviting = useRef(false);

  // Phase changes go through here so that the ref and the state cannot drift apart.
  const toPhase = useCallback((next: DrawPhase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);
  const newFan = useCallback(() => {
    setDeal((n) => n + 1);
    setPreselected(false);
  }, []);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and the effect may run more than once
    // in the life of the screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (revealTimer.current) clearTimeout(revealTimer.current);
      // Leaving during a draw: the reveal that would stop the draw tune never opens.
      sounds.stopAll();
    };
  }, [sounds]);

  /** The status as the service holds it now, for a change whose reply was lost. */
  const readStatus = useCallback(async (id: string | null) => {
    // Throws rather than returning null when there is no child or no record, so an unreadable
    // status cannot pass for one to compare with.
    const data = id ? recordOf(await market.getGashaponData(id)) : null;
    if (!data) throw new Error('The status reply holds no record');
    return data as GashaponStatus;
  }, []);
  // The invitation flag is kept apart from the status, so both have to be set from the same
  // reading.
  const showHeld = useCallback((held: GashaponStatus) => {
    setStatus(held);
    setInviteUsed(held.hasRevivedToday === true);
  }, []);
  const unconfirmed = useCallback(() => {
    void effects.playError();
    ChildAlert.alert(t('common.unconfirmed_title'), t('common.unconfirmed_msg'));
  }, [effects, t]);

  // A silent load refreshes behind the screen: it raises no alert on failure and leaves the loader
  // flag alone.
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
        // Runs after a failure too, so the loader ends and the screen opens with whatever status
        // there is.
        if (!silent && mounted.current) setLoadedChild(id);
      }
    },
    [t],
  );

  useEffect(() => {
    if (!childId) return;
    void loadData();
    // The stored choice must pass `isPoolId` before it is used. With nothing stored, or on a
    // failed read, the current pool stays.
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
    // The ref limits the shuffle to once, though this effect runs again on each status change.
    if (!shuffled.current) {
      shuffled.current = true;
      void sounds.playShuffle();
    }
    if (preloaded.current) return undefined;
    let started = false;
    const timer = setTimeout(() => {
      started = true;
      // Marked when the timer fires, not when it is set. If a dependency changes within the 600
      // ms, the cleanup drops the timer and the next run can start another.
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
    // Speech is an extra: a failure to speak is swallowed and the refusal stands.
    speech.speak(t(REJECT_SPEECH[rejectKind]), TTS_NEUTRAL).catch(() => undefined);
  }, [rejectKind, effects, speech, t]);

  const handleSelectPool = useCallback(
    (next: PoolId) => {
      // Checked through the ref, so the pool cannot change under a draw that has started but not
      // yet rendered.
      if (phaseRef.current !== 'idle' || next === pool) return;
      void sounds.playShuffle();
      setPool(next);
      newFan();
      const id = childRef.current;
      // Saved in the background; if writing fails, the choice still holds on this screen.
      if (id) writeCache(poolChoiceKey(id), POOL_CHOICE_VERSION, next).catch(() => undefined);
    },
    [pool, sounds, newFan],
  );

  const onPreselectChange = useCallback(
    (index?: number | null) => {
      // Tests the type and not truthiness, because index 0 is a real card; null and undefined both
      // clear the choice.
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
    // Must come before the first `await`: it closes the check above against a second tap.
    toPhase('loading');
    void effects.playTap();
    void sounds.playDrawMusic();
    pauseBgMusic();
    // The child and the status are fixed here, so a second read asks for the same child and
    // compares with the state before this draw, even if the screen has moved on.
    const id = childRef.current;
    const before = statusRef.current;
    const outcome = await sendChange(
      async () => {
        const data = recordOf(await market.playGashapon({ category: pool, childId: id }));
        // Turns a reply without a prize record into an error, so the `done` branch below can open
        // its prize unchecked.
        if (!data || !isRecord(data.prize)) throw new Error(t('gashapon.play_failed'));
        return data as unknown as GashaponDrawReply;
      },
      { read: () => readStatus(id), applied: (held) => drawnSince(before, held, pool) },
    );
    // The screen may have closed during the request. Going on would set a timer that the cleanup
    // has no more chance to clear.
    if (!mounted.current) return;
    const reveal = (drawn: DrawnPrize) => {
      // The phase stays `loading` during this delay, which keeps further picks and pool changes
      // out until the card shows.
      revealTimer.current = setTimeout(() => {
        revealTimer.current = null;
        if (!mounted.current) return;
        setPrize(drawn);
        toPhase('showing');
      }, REVEAL_DELAY_MS);
    };
    if (outcome.kind === 'done') {
      // Patches the latest status, not the snapshot; if no status was ever loaded it stays null.
      setStatus((held) => (held ? statusAfterDraw(held, pool, outcome.reply) : held));
      reveal(outcome.reply.prize);
      return;
    }
    // The service drew while its reply was lost: the card it gave is the one with a copy more.
    const drawn = outcome.kind === 'reread' && outcome.applied ? prizeDrawnBetween(before, outcome.held, pool) : null;
    // The second reading is shown whether or not the draw took place, since it is newer than what
    // the screen has.
    if (outcome.kind === 'reread') showHeld(outcome.held);
    if (drawn) {
      reveal(drawn);
      return;
    }
    // Reached when there is no card to show. The tune, the music, the phase and the fan were all
    // changed at the start of the draw, so all are put back here.
    void effects.playError();
    sounds.stopDrawMusic();
    resumeBgMusic();
    toPhase('idle');
    newFan();
    // Three endings: the result could not be learned; the draw happened but its card could not be
    // told from the two statuses; or the draw failed and the error's text is shown.
    if (outcome.kind === 'unknown') ChildAlert.alert(t('common.unconfirmed_title'), t('common.unconfirmed_msg'));
    else if (outcome.kind === 'reread' && outcome.applied) ChildAlert.alert(t('gashapon.drawn_unseen_title'), t('gashapon.drawn_unseen_msg'));
    else ChildAlert.alert(t('gashapon.play_failed'), toApiError(outcome.error).message);
  }, [rejectKind, rejectStep, toPhase, effects, sounds, pool, t, newFan, readStatus, showHeld]);

  const handlePrizeSpeak = useCallback(
    (name: string, rarity: string | undefined, isNew: boolean) => {
      speech.speak(prizeLine(name, rarity, isNew, random), TTS_SURPRISED).catch(() => undefined);
    },
    [speech, random],
  );

  const handleDismissPrize = useCallback(() => {
    // Guarded so that a dismissal with no prize open makes no victory sound.
    if (prize) void effects.playVictory();
    sounds.stopCelebration();
    setPrize(null);
    toPhase('idle');
    newFan();
    resumeBgMusic();
    // Silent, so the loader does not return and a failed refresh goes unnoticed; the patched
    // status simply stays.
    void loadData(true);
  }, [prize, effects, sounds, toPhase, newFan, loadData]);

  const handleBuyExtraPass = useCallback(async () => {
    const id = childRef.current;
    // The ref blocks a second purchase at once; the `buying` state only follows for the display.
    if (buyingRef.current || !id) return;
    buyingRef.current = true;
    setBuying(true);
    void effects.playTap();
    const before = statusRef.current;
    const outcome = await sendChange(() => market.buyExtraPass({ childId: id }), {
      read: () => readStatus(id),
      applied: (held) => extraPassSince(before, held),
    });
    // Released before the mounted check, so the lock opens on each way out.
    buyingRef.current = false;
    if (!mounted.current) return;
    setBuying(false);
    if (outcome.kind === 'done') {
      const data = recordOf(outcome.reply);
      if (data) setStatus((held) => (held ? statusAfterExtraPass(held, data as unknown as GashaponExtraPassReply) : held));
      return;
    }
    if (outcome.kind === 'reread') {
      showHeld(outcome.held);
      // The pass was bought after all, and the reading just shown already includes it, so there is
      // nothing to patch.
      if (outcome.applied) return;
    }
    if (outcome.kind === 'unknown') {
      unconfirmed();
      return;
    }
    // Left are plain failures and a second reading that shows no purchase; both carry the original
    // error.
    const error = toApiError(outcome.error);
    void effects.playError();
    if (error.code === 'DAILY_LIMIT') ChildAlert.alert(t('gashapon.extra_pass.used_title'), t('gashapon.extra_pass.used_msg'));
    else if (error.code === 'POINTS_NOT_ENOUGH') ChildAlert.alert(t('gashapon.revive.stars_insufficient_title'), t('gashapon.extra_pass.earn_more_msg'));
    else ChildAlert.alert(t('gashapon.extra_pass.buy_failed_title'), error.message);
  }, [effects, t, readStatus, showHeld, unconfirmed]);

  const handleRevive = useCallback(
    (prizeId: string | number, name: string) => {
      const id = childRef.current;
      if (!id) return;
      const starsShort = () => {
        void effects.playError();
        ChildAlert.alert(t('gashapon.revive.stars_insufficient_title'), t('gashapon.revive.stars_insufficient_msg', { cost: REVIVE_COST }));
      };
      // Tested before the stars: when today's invitation is used, earning more would not help, so
      // that reason is told first.
      if (inviteUsed) {
        void effects.playError();
        ChildAlert.alert(t('gashapon.revive.used_today_title'), t('gashapon.revive.used_today_msg'));
        return;
      }
      // With no status loaded the points count as 0, so the invitation is refused here and not
      // sent.
      if ((status?.points ?? 0) < REVIVE_COST) {
        starsShort();
        return;
      }
      const invite = async () => {
        // The lock is taken on confirming, not on opening the dialog, so cancelling leaves nothing
        // to release.
        if (inviting.current) return;
        inviting.current = true;
        const outcome = await sendChange(() => garden.reviveVisitor({ childId: id, prizeId }), {
          read: () => readStatus(id),
          // `hasRevivedToday` is proof enough, because the check above let this through only while
          // the flag was unset.
          applied: (held) => held.hasRevivedToday === true,
        });
        inviting.current = false;
        if (!mounted.current) return;
        // Shared by the direct reply and the recovered one, so both mark the day as used, set the
        // stars and tell the child in the same way.
        const invited = (points: unknown) => {
          setInviteUsed(true);
          setStatus((held) => (held ? { ...held, points: Number(points) } : held));
          ChildAlert.alert(t('gashapon.revive.done_title'), t('gashapon.revive.done_msg', { name }));
        };
        if (outcome.kind === 'done') {
          const data = recordOf(outcome.reply);
          if (data && data.success === true) invited(data.remainingPoints);
          return;
        }
        if (outcome.kind === 'reread') {
          showHeld(outcome.held);
          if (outcome.applied) {
            invited(outcome.held.points ?? 0);
            return;
          }
        }
        if (outcome.kind === 'unknown') {
          unconfirmed();
          return;
        }
        const error = toApiError(outcome.error);
        // The service knows better than the screen: the flag is set so that the next tap is
        // refused without a request.
        if (error.code === 'DAILY_LIMIT') setInviteUsed(true);
        if (error.code === 'POINTS_NOT_ENOUGH') {
          starsShort();
          return;
        }
        void effects.playError();
        if (error.code === 'DAILY_LIMIT') ChildAlert.alert(t('gashapon.revive.used_today_title'), t('gashapon.revive.used_today_msg'));
        else if (error.code === 'NOT_OWNED') ChildAlert.alert(t('gashapon.revive.not_owned_title'), t('gashapon.revive.not_owned_msg'));
        else ChildAlert.alert(t('gashapon.revive.failed_title'), error.message);
      };
      // Nothing is sent until the child confirms, since the invitation costs stars.
      ChildAlert.alert(t('gashapon.revive.confirm_title'), t('gashapon.revive.confirm_msg', { cost: REVIVE_COST, name }), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('gashapon.revive.confirm_yes'), onPress: () => void invite() },
      ]);
    },
    [effects, inviteUsed, status?.points, t, readStatus, showHeld, unconfirmed],
  );

  const handleExchangePrize = useCallback(
    async (prizeId: string | number, _name: string, count: number) => {
      const id = childRef.current;
      if (!id || exchanging.current) return;
      exchanging.current = true;
      const before = statusRef.current;
      const outcome = await sendChange(() => market.exchangePrize({ childId: id, prizeId, count }), {
        read: () => readStatus(id),
        // Compared with null rather than tested for truth, so a gain of 0 would still count as an
        // exchange that happened.
        applied: (held) => exchangedSince(before, held, prizeId) !== null,
      });
      exchanging.current = false;
      if (!mounted.current) return;
      const exchanged = (gained: unknown) => ChildAlert.alert(t('gashapon.exchange.success_title'), t('gashapon.exchange.success_msg', { count: gained }));
      if (outcome.kind === 'done') {
        const data = recordOf(outcome.reply);
        if (!data) return;
        const reply = data as unknown as PrizeExchangeReply;
        // Applied to the status of the moment, so an update that arrived during the request is not
        // overwritten by the snapshot.
        setStatus((held) => (held ? statusAfterExchange(held, prizeId, reply) : held));
        exchanged(reply.gainedStars);
        return;
      }
      if (outcome.kind === 'reread') {
        showHeld(outcome.held);
        if (outcome.applied) {
          // No reply named the gain, so it is worked out from the two statuses: in the tested case
          // 100 stars before and 120 after give 20.
          exchanged(exchangedSince(before, outcome.held, prizeId));
          return;
        }
      }
      if (outcome.kind === 'unknown') {
        unconfirmed();
        return;
      }
      // Also reached when the second reading shows no exchange; the error is then the one from the
      // lost request.
      const error: ApiError = toApiError(outcome.error);
      void effects.playError();
      if (error.code === 'NOT_ENOUGH_DUPLICATES') ChildAlert.alert(t('gashapon.exchange.failed_title'), t('gashapon.exchange.keep_one_msg'));
      else if (error.code === 'NOT_OWNED') ChildAlert.alert(t('gashapon.revive.not_owned_title'), t('gashapon.exchange.not_owned_msg'));
      else ChildAlert.alert(t('gashapon.exchange.failed_title'), error.message);
    },
    [effects, t, readStatus, showHeld, unconfirmed],
  );

  /** From the collection to the garden, to feed the cat a cake. */
  const handleGoFeed = useCallback(() => {
    // Closed before leaving, so the collection is not still open when the child comes back to this
    // screen.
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
