/*
 * Fetches a child's quests whenever the screen gains focus, draws them with the rewards still to
 * be collected, and claims either kind on a tap. Claims are optimistic: the row changes before the
 * request goes out, and a refusal either undoes the mark or fetches again. Refs beside the state
 * settle the races: which child the card stands for, whose rows are on screen, and which claims
 * are under way. A successful claim tells the parent component and then opens the pop-up, while a
 * tap on an open quest has it read aloud.
 */
import { useFocusEffect } from 'expo-router';
import { Award, Check, Gift, Sparkles } from 'lucide-react-native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { TTS_HAPPY } from '../audio/speechStyles';
import { useSpeech } from '../audio/useSpeech';
import { quest as questApi } from '../services/endpoints';
import { AppText } from '../ui/AppText';
import { atLeastTouch } from '../platform/touchSize';
import {
  type DailyQuest,
  isAlreadyClaimed,
  paletteFor,
  parseDailyQuests,
  pendingClaimTitle,
  pendingRowTitle,
  type PendingQuestReward,
  type QuestPalette,
  questRowState,
  questSpokenLine,
  questTitle,
  showsProgress,
  visibleRows,
} from './dailyQuests';
import RewardModal, { type RewardItem } from './RewardModal';

type Sz = (n: number) => number;

export type DailyQuestCardProps = {
  /** The child whose quests are shown and claimed; without one nothing is fetched. */
  childId?: string | null;
  sz: Sz;
  /** Called after each successful claim, before the pop-up opens. */
  onClaimed?: () => void;
};

/**
 * visible is kept apart from the content, so closing turns off the flag alone and the title and
 * items do not vanish while the pop-up goes away.
 */
type Popup = { visible: boolean; title: string; items: RewardItem[] };

const EASE = Easing.inOut(Easing.quad);

/**
 * The card's fill and its grey texts. The fill is nearly opaque white: see-through, it took the
 * colour of the dark panel behind it, and the grey heading and rows all but vanished on it.
 */
export const QUEST_CARD_LOOK = { fill: 'rgba(255,255,255,0.88)', heading: '#4B5563', figure: '#5B6270', streak: '#92400E' } as const;

/** The row's frame in its palette. */
export function rowStyle(palette: QuestPalette, sz: Sz): ViewStyle {
  // Quest rows and reward rows share this frame and differ by palette alone. The height is a
  // minimum, so a title of up to three lines can make the row taller.
  return {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.borderColor,
    backgroundColor: palette.bg,
    borderRadius: sz(10),
    paddingHorizontal: sz(8),
    paddingVertical: sz(6),
    gap: sz(8),
    minHeight: atLeastTouch(sz(30)),
  };
}

/** Today's quests and pending rewards of a child, with claiming and the reward pop-up. */
export default function DailyQuestCard({ childId, sz, onClaimed }: DailyQuestCardProps) {
  const { t } = useTranslation();
  const { speak } = useSpeech();
  const [quests, setQuests] = useState<DailyQuest[]>([]);
  const [streak, setStreak] = useState(0);
  const [pending, setPending] = useState<PendingQuestReward[]>([]);
  // Starts as true and is never set back to it: the spinner lasts until the current child's first
  // fetch ends, and later fetches run behind the rows.
  const [loading, setLoading] = useState(true);
  const [popup, setPopup] = useState<Popup>({ visible: false, title: '', items: [] });

  // The child the card stands for now: a reply for another child is dropped, so a late reply of
  // the previous child can neither show nor be claimed for the new one.
  const currentChild = useRef(childId);
  useEffect(() => {
    // A load compares this with the childId it closed over: one started for c1 finds c2 here after
    // the switch and gives up its reply.
    currentChild.current = childId;
  }, [childId]);
  // The child whose rows are shown. After a switch the previous child's rows stay until the new
  // child's reply arrives; until then they are not claimed for the new child.
  const rowsChild = useRef<string | null | undefined>(null);

  // Its identity changes with childId, and that is what makes the focus effect run again after a
  // switch. Without a child it returns with loading still true, so the spinner stays.
  const load = useCallback(async () => {
    if (!childId) return;
    try {
      const reply = await questApi.daily(childId, true);
      // Tested after the await, since the child may have changed in the meantime. Returning here
      // also leaves the end of loading to the new child's own load.
      if (currentChild.current !== childId) return;
      const parsed = parseDailyQuests(reply.data);
      // If the parser gives nothing, the rows and their owner stay as they were. Otherwise both
      // change in the same step, which is what ownRows relies on.
      if (parsed) {
        rowsChild.current = childId;
        setQuests(parsed.quests);
        setStreak(parsed.streak);
        setPending(parsed.pendingRewards);
      }
    } catch {
      // A failed fetch keeps what the card had.
    }
    // Reached after a failure too, so a start without a connection ends the spinner instead of
    // leaving it turning. The child is compared again because a failed request skips the check
    // above.
    if (currentChild.current === childId) setLoading(false);
  }, [childId]);

  useFocusEffect(
    useCallback(() => {
      // useFocusEffect needs a memoised callback; a new function on each render would fetch on
      // each render. The block body returns nothing, because a returned promise would be taken for
      // a cleanup.
      void load();
    }, [load]),
  );

  const starItem = (count: number): RewardItem => ({ type: 'star', name: t('common.stars'), count, voiceUnit: t('reward.unit_star') });

  // Read from the ref at the time of the tap. After a switch from c1 to c2 it is false until c2's
  // rows have arrived, and a claim made before then does nothing.
  const ownRows = () => rowsChild.current === childId;

  // Claims under way, by row. Two taps within one frame reach the handler before the row has
  // redrawn as claimed, so the guard is read at once rather than through state.
  const claiming = useRef(new Set<string>());
  // Runs a claim unless the same row already has one going. Callers prefix the key, so quest 7 and
  // pending reward 7 do not block each other. The finally frees the row after success, refusal or
  // an early return, so a refused claim can be tried again.
  const once = async (row: string, claim: () => Promise<void>) => {
    if (claiming.current.has(row)) return;
    claiming.current.add(row);
    try {
      await claim();
    } finally {
      claiming.current.delete(row);
    }
  };

  const claimQuest = (target: DailyQuest) =>
    once(`quest:${String(target.id)}`, async () => {
      if (!childId || !ownRows()) return;
      // Works on the list as it is when the update runs, not as this closure saw it, so a reload
      // that finished during the claim is kept. If the quest is no longer listed, nothing changes.
      const mark = (claimed: boolean) => setQuests((list) => list.map((q) => (q.id === target.id ? { ...q, claimed } : q)));
      mark(true);
      try {
        await questApi.claim({ childId, questId: target.id });
      } catch (error) {
        // Collected before (another tap, another device): the row stays claimed.
        if (!isAlreadyClaimed(error)) mark(false);
        return;
      }
      onClaimed?.();
      setPopup({ visible: true, title: t('quest.claim_success'), items: [starItem(target.rewardStars)] });
    });

  const claimPending = (reward: PendingQuestReward) =>
    once(`pending:${String(reward.id)}`, async () => {
      if (!childId || !ownRows()) return;
      // The whole row is taken out, so there is no flag to turn back as with a quest. After a
      // refusal the list is fetched again, which restores the row if it is still owed.
      setPending((list) => list.filter((r) => r.id !== reward.id));
      try {
        await questApi.claim({ childId, pendingRewardId: reward.id });
      } catch (error) {
        if (!isAlreadyClaimed(error)) void load();
        return;
      }
      onClaimed?.();
      // A reward of 0 stars opens the pop-up with its title and no star item.
      setPopup({ visible: true, title: pendingClaimTitle(reward), items: reward.stars > 0 ? [starItem(reward.stars)] : [] });
    });

  const readAloud = (target: DailyQuest) => {
    // Failed speech is swallowed, so it neither disturbs the card nor surfaces as an unhandled
    // rejection.
    speak(questSpokenLine(target), TTS_HAPPY).catch(() => undefined);
  };

  // The state holds the full lists and the choice is made while drawing: five quests give three
  // rows, while the pending rewards are shown in full.
  const rows = visibleRows(quests, pending);
  return (
    <View style={[styles.card, { borderRadius: sz(12), padding: sz(8), gap: sz(5) }]} testID="daily-quest-card">
      {loading ? (
        <ActivityIndicator size="small" color="#7C3AED" accessibilityLabel={t('common.loading')} testID="daily-quest-spinner" />
      ) : (
        <>
          <View style={styles.header}>
            <AppText weight="medium" size={sz(12)} color={QUEST_CARD_LOOK.heading} accessibilityRole="header">
              {t('quest.daily_title')}
            </AppText>
            <View style={[styles.badge, { gap: sz(3), paddingHorizontal: sz(6), paddingVertical: sz(2), borderRadius: sz(8) }]}>
              <Award size={sz(10)} color={QUEST_CARD_LOOK.streak} />
              <AppText weight="bold" size={sz(10)} color={QUEST_CARD_LOOK.streak}>
                {t('quest.streak_label', { n: streak })}
              </AppText>
            </View>
          </View>
          {rows.quests.map((q) => (
            <QuestRow key={`q-${String(q.id)}`} quest={q} sz={sz} onClaim={claimQuest} onRead={readAloud} />
          ))}
          {rows.pending.map((r) => (
            <PendingRewardRow key={`p-${String(r.id)}`} reward={r} sz={sz} onClaim={claimPending} />
          ))}
        </>
      )}
      <RewardModal
        visible={popup.visible}
        title={popup.title}
        items={popup.items}
        onClose={() => setPopup((p) => ({ ...p, visible: false }))}
      />
    </View>
  );
}

/** A claimable row breathes (1 to 1.04 and back, 600 ms each way) until its state changes. */
function usePulse(active: boolean) {
  const scale = useSharedValue(1);
  useEffect(() => {
    // Ends the endless repeat before the next motion. When a row turns from claimable to claimed,
    // it eases to 1 from wherever it was instead of stopping in mid-swell.
    cancelAnimation(scale);
    // -1 repeats without end, and true plays every second run backwards, so the scale returns
    // smoothly instead of snapping back to 1.
    scale.value = active
      ? withRepeat(withTiming(1.04, { duration: 600, easing: EASE }), -1, true)
      : withTiming(1, { duration: 200, easing: EASE });
  }, [active, scale]);
  return useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
}

function StatusDot({ palette, sz, children }: { palette: QuestPalette; sz: Sz; children?: ReactNode }) {
  // Equal sides with half of them as radius make a circle. An open quest passes no icon and shows
  // the bare dot.
  const d = sz(16);
  return (
    <View style={[styles.dot, { width: d, height: d, borderRadius: d / 2, borderColor: palette.dotBorder, backgroundColor: palette.dotBg }]}>
      {children}
    </View>
  );
}

/**
 * Does not test for 0 itself: the pending row leaves it out in that case, while a quest row would
 * show "+0⭐".
 */
function RewardText({ stars, palette, sz }: { stars: number; palette: QuestPalette; sz: Sz }) {
  return (
    <AppText weight="bold" size={sz(10)} color={palette.rewardColor}>
      {`+${stars}⭐`}
    </AppText>
  );
}

/**
 * The one state decides palette, pulse, icon, press and test id, so these cannot disagree. A
 * claimed row is disabled, which leaves onPress two cases: claim when claimable, read aloud when
 * open.
 */
function QuestRow({ quest, sz, onClaim, onRead }: { quest: DailyQuest; sz: Sz; onClaim: (q: DailyQuest) => void; onRead: (q: DailyQuest) => void }) {
  const state = questRowState(quest);
  // The assertion holds as long as paletteFor knows each state that questRowState gives, so a new
  // state needs a palette as well.
  const palette = paletteFor(state)!;
  const pulse = usePulse(state === 'claimable');
  const title = questTitle(quest);
  // Null for a quest that shows no count, such as the check-in; 3 of 10 gives "3/10".
  const figure = showsProgress(quest) ? `${quest.progress}/${quest.target}` : null;
  const onPress = () => (state === 'claimable' ? onClaim(quest) : onRead(quest));
  return (
    <Animated.View style={pulse}>
      <Pressable
        onPress={onPress}
        disabled={state === 'claimed'}
        accessibilityRole="button"
        accessibilityState={{ disabled: state === 'claimed' }}
        testID={`quest-row-${state}`}
        style={({ pressed }) => [rowStyle(palette, sz), pressed && state !== 'claimed' ? styles.pressed : null]}
      >
        <StatusDot palette={palette} sz={sz}>
          {state === 'claimed' ? <Check size={sz(11)} color="#FFFFFF" strokeWidth={3} /> : null}
          {state === 'claimable' ? <Sparkles size={sz(10)} color="#FFFFFF" /> : null}
        </StatusDot>
        <View style={[styles.titleRow, { gap: sz(4) }]}>
          <AppText weight="bold" size={sz(11)} color={palette.titleColor} numberOfLines={3} ellipsizeMode="tail" style={styles.title}>
            {title}
          </AppText>
          {figure ? (
            <AppText size={sz(10)} color={QUEST_CARD_LOOK.figure}>
              {figure}
            </AppText>
          ) : null}
        </View>
        <RewardText stars={quest.rewardStars} palette={palette} sz={sz} />
        {state === 'claimable' ? <ClaimableRedDot sz={sz} /> : null}
      </Pressable>
    </Animated.View>
  );
}

/**
 * A listed reward can be claimed by definition, so the row takes the claimable palette and pulse
 * outright. A tap removes it from the list, so it needs no claimed look.
 */
function PendingRewardRow({ reward, sz, onClaim }: { reward: PendingQuestReward; sz: Sz; onClaim: (r: PendingQuestReward) => void }) {
  const palette = paletteFor('claimable')!;
  const pulse = usePulse(true);
  const title = pendingRowTitle(reward);
  return (
    <Animated.View style={pulse}>
      <Pressable
        onPress={() => onClaim(reward)}
        accessibilityRole="button"
        testID="quest-row-pending-reward"
        style={({ pressed }) => [rowStyle(palette, sz), pressed ? styles.pressed : null]}
      >
        <StatusDot palette={palette} sz={sz}>
          <Gift size={sz(10)} color="#FFFFFF" />
        </StatusDot>
        <View style={styles.titleRow}>
          <AppText weight="bold" size={sz(11)} color={palette.titleColor} numberOfLines={3} ellipsizeMode="tail" style={styles.title}>
            {title}
          </AppText>
        </View>
        {reward.stars > 0 ? <RewardText stars={reward.stars} palette={palette} sz={sz} /> : null}
        <ClaimableRedDot sz={sz} />
      </Pressable>
    </Animated.View>
  );
}

/** The pulsing red dot over the top-right corner of a row that can be claimed. */
function ClaimableRedDot({ sz }: { sz: Sz }) {
  // At least 8, so the dot stays visible on a small scale: an sz(9) of 6 still gives 8. The
  // offsets of a third let it hang over the corner, by 3 at a size of 9.
  const d = Math.max(8, sz(9));
  const scale = useSharedValue(1);
  useEffect(() => {
    // Needs no active flag as usePulse does: the dot is mounted only while its row can be claimed.
    scale.value = withRepeat(withTiming(1.3, { duration: 700, easing: EASE }), -1, true);
  }, [scale]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View
      pointerEvents="none"
      testID="quest-red-dot"
      style={[styles.redDot, { width: d, height: d, borderRadius: d / 2, top: -d / 3, right: -d / 3 }, pulse]}
    />
  );
}

/**
 * minWidth 0 and flexShrink let a long title wrap inside the row instead of pushing the reward out
 * of it. The dot has zIndex and elevation so that it lies above the row's edge.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: QUEST_CARD_LOOK.fill },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FEF3C7' },
  dot: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  title: { flexShrink: 1 },
  pressed: { opacity: 0.7 },
  redDot: {
    position: 'absolute',
    zIndex: 2,
    backgroundColor: '#EF4444',
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    boxShadow: '0px 0px 4px rgba(239, 68, 68, 0.6)',
    elevation: 3,
  },
});
