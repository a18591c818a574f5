/*
 * Keeps each child's daily quests, check-in streak and waiting rewards, and pays stars for them.
 * Everything goes through one book per child in the shared state, which is refreshed for the
 * current service day whenever it is fetched, so no timer is needed. Progress comes in from
 * check-in, practice or the progress route and marks quests completed. Stars are paid only when a
 * quest or pending reward is claimed, and claiming the last quest of the day adds a further
 * pending reward.
 */
import { json, type Router, ServiceError, type RouteDeps } from '../router';
import { area, type Child, type ServiceState } from '../state';

/** One quest of a child's day. */
export type Quest = {
  id: string;
  questType: string;
  target: number;
  /**
   * Never goes above `target`, because each advance is capped there.
   */
  progress: number;
  completed: boolean;
  claimed: boolean;
  rewardStars: number;
};

/** A reward beside the quests: a check-in streak milestone or the full clear of the day. */
export type PendingReward = { id: string; kind: 'QUEST_MILESTONE' | 'FULL_CLEAR'; streak: number; stars: number };

/**
 * Only `quests` and `fullClearGiven` belong to a single day. The streak and the pending rewards
 * outlive it, so an unclaimed reward can still be collected later.
 */
type QuestBook = {
  day: string;
  quests: Quest[];
  streak: number;
  lastCheckinDay: string | null;
  pending: PendingReward[];
  fullClearGiven: boolean;
};

/** The day's quests, in the order the card shows them (it shows the first three). */
const DAILY_SET: { questType: string; target: number; rewardStars: number }[] = [
  { questType: 'checkin', target: 1, rewardStars: 2 },
  { questType: 'answer_correct_10', target: 10, rewardStars: 5 },
  { questType: 'training_1', target: 1, rewardStars: 5 },
  { questType: 'feed_pet', target: 1, rewardStars: 3 },
  { questType: 'gashapon_once', target: 1, rewardStars: 3 },
];

/**
 * Keyed by the exact streak length: day 3 pays 10 and day 7 pays 30, while other lengths add no
 * reward.
 */
export const MILESTONES: Record<number, number> = { 3: 10, 7: 30 };
export const FULL_CLEAR_STARS = 20;

/** The calendar day in UTC+8, as the app counts days. */
export function serviceDay(now: number = Date.now()): string {
  // Shifts the time by 480 minutes and then reads the UTC date, so the result does not depend on
  // the machine's time zone. For example, 20:00 UTC on 1 March gives 2 March.
  return new Date(now + 480 * 60_000).toISOString().slice(0, 10);
}

function previousDay(day: string): string {
  // Works from midnight UTC, where subtracting 24 hours always lands on the day before, also
  // across month and year ends.
  return new Date(Date.parse(`${day}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
}

/** The child's quest book for today; a new day brings a fresh set (the streak is kept). */
function bookOf(state: ServiceState, childId: string): QuestBook {
  const books = area(state, 'quest', () => new Map<string, QuestBook>());
  const today = serviceDay();
  let book = books.get(childId);
  if (!book) {
    // The first demo child has checked in on the two days before today.
    const seeded = childId === 'c1';
    // The empty `day` never equals today, so a new book falls through to the block below and gets
    // its quests there.
    book = { day: '', quests: [], streak: seeded ? 2 : 0, lastCheckinDay: seeded ? previousDay(today) : null, pending: [], fullClearGiven: false };
    books.set(childId, book);
  }
  if (book.day !== today) {
    book.day = today;
    // Each template is copied, so a child's progress never changes the shared daily set. Because
    // the ids carry the day, yesterday's id no longer matches after the reset.
    book.quests = DAILY_SET.map((q) => ({ ...q, id: `q-${childId}-${today}-${q.questType}`, progress: 0, completed: false, claimed: false }));
    book.fullClearGiven = false;
  }
  return book;
}

/** How many rewards wait beside today's quests for the child to claim. */
export function pendingRewardCount(state: ServiceState, childId: string): number {
  return bookOf(state, childId).pending.length;
}

function checkIn(state: ServiceState, childId: string, book: QuestBook): void {
  // Makes a second check-in on the same day do nothing, which also limits milestones to one a day
  // and keeps their ids distinct.
  if (book.lastCheckinDay === book.day) return;
  // Only a check-in on the day directly before continues the streak. After 4 days in a row and one
  // day missed, the next check-in starts again at 1.
  book.streak = book.lastCheckinDay === previousDay(book.day) ? book.streak + 1 : 1;
  book.lastCheckinDay = book.day;
  // Fetches the book again by child id and gets this same object, since its day is already
  // today's.
  advanceQuest(state, childId, 'checkin', 1);
  const stars = MILESTONES[book.streak];
  if (stars) book.pending.push({ id: `m-${childId}-${book.day}`, kind: 'QUEST_MILESTONE', streak: book.streak, stars });
}

/** Moves a quest of today forward (what practice, feeding or a draw does on the service). */
export function advanceQuest(state: ServiceState, childId: string, questType: string, amount = 1): void {
  const quest = bookOf(state, childId).quests.find((q) => q.questType === questType);
  // Unknown quest types and finished quests are ignored without an error. Writing the test as
  // `!(amount > 0)` also stops NaN, which would otherwise spoil the progress.
  if (!quest || quest.completed || !(amount > 0)) return;
  // Fractions are dropped and the sum stops at the target: 8 of 10 plus 5 gives 10.
  quest.progress = Math.min(quest.target, quest.progress + Math.floor(amount));
  quest.completed = quest.progress >= quest.target;
}

/** What one finished training session counts towards the quests. */
export function recordPractice(state: ServiceState, childId: string, correctAnswers: number): void {
  advanceQuest(state, childId, 'training_1', 1);
  // A session without a right answer passes 0, which leaves this quest alone while the training
  // quest above still counts.
  advanceQuest(state, childId, 'answer_correct_10', correctAnswers);
}

function grantFullClear(childId: string, book: QuestBook): void {
  // The flag keeps the bonus to one per day, and a single unclaimed quest, even a completed one,
  // holds it back.
  if (book.fullClearGiven || !book.quests.every((q) => q.claimed)) return;
  book.fullClearGiven = true;
  book.pending.push({ id: `f-${childId}-${book.day}`, kind: 'FULL_CLEAR', streak: book.streak, stars: FULL_CLEAR_STARS });
}

function childOf(state: ServiceState, value: unknown): Child {
  const child = typeof value === 'string' ? state.children.get(value) : undefined;
  if (!child) throw new ServiceError(400, 'CHILD_REQUIRED', '缺少孩子');
  return child;
}

export function registerQuest(router: Router, _deps: RouteDeps): void {
  router.get('/quest/daily', ({ state, query }) => {
    const child = childOf(state, query.get('childId'));
    const book = bookOf(state, child.id);
    // "auto" checks the child in for today.
    if (query.get('auto') === 'true') checkIn(state, child.id, book);
    return json({ success: true, quests: book.quests, streak: book.streak, pendingRewards: book.pending });
  });

  router.post('/quest/claim', ({ state, body }) => {
    const { childId, questId, pendingRewardId } = (body ?? {}) as Record<string, unknown>;
    const child = childOf(state, childId);
    const book = bookOf(state, child.id);
    let stars: number;
    // When both ids are sent, the quest id wins and the pending reward is left untouched. Null
    // counts as not sent.
    if (questId !== undefined && questId !== null) {
      const quest = book.quests.find((q) => q.id === questId);
      if (!quest) throw new ServiceError(404, 'QUEST_NOT_FOUND', '没有找到这个任务');
      if (!quest.completed) throw new ServiceError(400, 'QUEST_NOT_COMPLETED', '任务还没有完成');
      if (quest.claimed) throw new ServiceError(409, 'ALREADY_CLAIMED', '已经领取过了');
      // Must be set before `grantFullClear`, which looks for every quest being claimed; otherwise
      // the last claim of the day would not count itself.
      quest.claimed = true;
      stars = quest.rewardStars;
      grantFullClear(child.id, book);
    } else if (pendingRewardId !== undefined && pendingRewardId !== null) {
      const index = book.pending.findIndex((r) => r.id === pendingRewardId);
      if (index < 0) throw new ServiceError(404, 'REWARD_NOT_FOUND', '没有找到这个奖励');
      stars = book.pending[index].stars;
      // Removing the reward is what stops it from being paid twice.
      book.pending.splice(index, 1);
    } else {
      throw new ServiceError(400, 'CLAIM_TARGET_REQUIRED', '缺少要领取的任务');
    }
    child.totalPoints += Math.max(0, stars);
    return json({ success: true, stars, totalPoints: child.totalPoints });
  });

  router.post('/quest/progress', ({ state, body }) => {
    const { childId, questType, increment } = (body ?? {}) as Record<string, unknown>;
    const child = childOf(state, childId);
    if (typeof questType !== 'string' || questType === '') throw new ServiceError(400, 'QUEST_TYPE_REQUIRED', '缺少任务类型');
    const amount = increment === undefined ? 1 : Number(increment);
    // Bounds what one request may add. Text such as "5" is converted first, while fractions, 0 and
    // NaN are refused here.
    if (!Number.isInteger(amount) || amount < 1 || amount > 1000) throw new ServiceError(400, 'INVALID_INCREMENT', '数量不正确');
    advanceQuest(state, child.id, questType, amount);
    // Returns the same book the advance changed, so the reply shows the new progress. An unknown
    // quest type still succeeds, with the quests unchanged.
    const book = bookOf(state, child.id);
    return json({ success: true, quests: book.quests });
  });
}
