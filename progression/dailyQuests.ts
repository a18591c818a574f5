import i18n from '../services/i18n';
import { builtText } from '../services/texts';

/** One quest of the day, as the service sends it. */
export type DailyQuest = {
  /** Opaque: compared for equality and sent back as received. */
  id: string | number;
  questType: string;
  target: number;
  progress: number;
  completed: boolean;
  claimed: boolean;
  rewardStars: number;
};

/** A reward the service grants beside the quests: a streak milestone, or the day's full clear. */
export type PendingQuestReward = { id: string | number; kind: string; streak: number; stars: number };

export type DailyQuestsReply = { quests: DailyQuest[]; streak: number; pendingRewards: PendingQuestReward[] };

export type QuestRowState = 'pending' | 'claimable' | 'claimed';

export const MILESTONE_KIND = 'QUEST_MILESTONE';

/** How many quests the card shows; pending rewards are all shown after them. */
export const QUESTS_SHOWN = 3;

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

const wholeOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const isId = (value: unknown): value is string | number => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * Reads the body of GET "/quest/daily": missing fields fall back to empty lists and a streak of 0;
 * entries without an id are left out. Null for a body that is not a record at all.
 */
export function parseDailyQuests(body: unknown): DailyQuestsReply | null {
  const record = recordOf(body);
  if (!record) return null;
  const quests = (Array.isArray(record.quests) ? record.quests : []).flatMap((entry): DailyQuest[] => {
    const q = recordOf(entry);
    if (!q || !isId(q.id)) return [];
    return [
      {
        id: q.id,
        questType: typeof q.questType === 'string' ? q.questType : String(q.questType ?? ''),
        target: wholeOr0(q.target),
        progress: wholeOr0(q.progress),
        completed: q.completed === true,
        claimed: q.claimed === true,
        rewardStars: wholeOr0(q.rewardStars),
      },
    ];
  });
  const pendingRewards = (Array.isArray(record.pendingRewards) ? record.pendingRewards : []).flatMap((entry): PendingQuestReward[] => {
    const r = recordOf(entry);
    if (!r || !isId(r.id)) return [];
    return [{ id: r.id, kind: typeof r.kind === 'string' ? r.kind : '', streak: wholeOr0(r.streak), stars: wholeOr0(r.stars) }];
  });
  return { quests, streak: wholeOr0(record.streak), pendingRewards };
}

/** The service's answer to a claim of something whose reward was collected before. */
export function isAlreadyClaimed(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ALREADY_CLAIMED';
}

/** "claimed" when done and collected, "claimable" when done and not collected, else "pending". */
export function questRowState(quest: Pick<DailyQuest, 'completed' | 'claimed'>): QuestRowState {
  if (quest.completed && quest.claimed) return 'claimed';
  if (quest.completed) return 'claimable';
  return 'pending';
}

/** The quest's title: its type's text with the target, or the type itself without one. */
export function questTitle(quest: Pick<DailyQuest, 'questType' | 'target'>): string {
  return builtText(`quest.title.${quest.questType}`, { target: quest.target }, quest.questType);
}

/** Only an open quest that is not the check-in shows its progress figure. */
export function showsProgress(quest: DailyQuest): boolean {
  return questRowState(quest) === 'pending' && quest.questType !== 'checkin';
}

/** What reading an open quest aloud says: the title alone for the check-in or a target of 1. */
export function questSpokenLine(quest: DailyQuest): string {
  const title = questTitle(quest);
  if (quest.questType === 'checkin' || !(quest.target > 1)) return title;
  return i18n.t('quest.tts_progress', { title, progress: quest.progress, target: quest.target });
}

/** A pending reward's row title. */
export function pendingRowTitle(reward: PendingQuestReward): string {
  return reward.kind === MILESTONE_KIND ? i18n.t('quest.milestone_title', { n: reward.streak }) : i18n.t('quest.full_clear_pending_title');
}

/** The pop-up's title after a pending reward was claimed. */
export function pendingClaimTitle(reward: PendingQuestReward): string {
  return reward.kind === MILESTONE_KIND ? i18n.t('quest.milestone_title', { n: reward.streak }) : i18n.t('quest.full_clear_title');
}

/** The rows of the card: the first three quests, then every pending reward. */
export function visibleRows(quests: readonly DailyQuest[], pending: readonly PendingQuestReward[]) {
  return { quests: quests.slice(0, QUESTS_SHOWN), pending };
}

export type QuestPalette = {
  borderColor: string;
  bg: string;
  titleColor: string;
  rewardColor: string;
  dotBorder: string;
  dotBg: string;
};

const PALETTES: Record<QuestRowState, QuestPalette> = {
  pending: {
    borderColor: 'rgba(99,102,241,0.18)',
    bg: 'rgba(255,255,255,0.45)',
    titleColor: '#4B5563',
    rewardColor: '#4B5563',
    dotBorder: '#9CA3AF',
    dotBg: 'transparent',
  },
  claimable: {
    borderColor: '#8B5CF6',
    bg: 'rgba(139,92,246,0.18)',
    titleColor: '#4338CA',
    rewardColor: '#4338CA',
    dotBorder: '#8B5CF6',
    dotBg: '#8B5CF6',
  },
  claimed: {
    borderColor: 'rgba(99,102,241,0.4)',
    bg: 'rgba(99,102,241,0.12)',
    titleColor: '#312E81',
    rewardColor: '#312E81',
    dotBorder: '#4F46E5',
    dotBg: '#4F46E5',
  },
};

/** The colours of a row state; nothing for another value. */
export function paletteFor(state: string): QuestPalette | undefined {
  return Object.prototype.hasOwnProperty.call(PALETTES, state) ? PALETTES[state as QuestRowState] : undefined;
}
