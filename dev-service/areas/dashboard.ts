/*
 * Computes the figures for the home screen and the child's overall mastery afresh on each request,
 * from the stored practice records and the child's level and points. Both GET routes look the
 * child up with `childOf` and leave the streak, mastery and reward rules to the helpers they
 * import. The test route writes finished sessions into the same record store, so what it files
 * shows up in the next reply.
 */
import { json, type Router, ServiceError } from '../router';
import { newId, type ServiceState } from '../state';
import { assessmentRecordsOf } from './assessment';
import { accuracyOf, masteryOf, practiceStreak } from './figures';
import { LEVEL_CATALOGUE, MAX_LEVEL, standingOf } from './level';
import { addRecord, recordsOf, type TrainingRecord } from './practiceStore';
import { pendingRewardCount, serviceDay } from './quest';

/** Today's accuracy as the home shows it ("85%"): today's records' accuracy, rounded; null before the first answer. */
export function accuracyText(records: readonly TrainingRecord[]): string | null {
  const accuracy = accuracyOf(records);
  // The comparison is with null because an accuracy of 0 is a real result and must show as "0%".
  return accuracy === null ? null : `${Math.round(accuracy)}%`;
}

/** Every answer the child gave that the service graded: its practices' and its placements'. */
export function answeredCountOf(state: ServiceState, childId: string): number {
  const practised = recordsOf(state, childId).reduce((n, r) => n + r.totalCount, 0);
  // Placements add their `effectiveAnswers`, so a child may have answers here before its first
  // practice.
  return practised + assessmentRecordsOf(state, childId).reduce((n, r) => n + r.report.effectiveAnswers, 0);
}

/**
 * A missing, non-string or unknown id ends in 400. The owner is not compared here, so a route that
 * uses this relies on the request having been checked before its handler runs.
 */
function childOf(state: ServiceState, value: unknown) {
  const child = typeof value === 'string' ? state.children.get(value) : undefined;
  if (!child) throw new ServiceError(400, 'CHILD_REQUIRED', '请先选择孩子');
  return child;
}

/** GET "/dashboard" (the home's figures) and GET "/mastery/summary", both from the child's practice. */
export function registerDashboard(router: Router): void {
  router.get('/dashboard', ({ state, query }) => {
    const child = childOf(state, query.get('childId'));
    const today = serviceDay();
    const records = recordsOf(state, child.id);
    const todays = records.filter((r) => r.day === today);
    // The level is held between 1 and MAX_LEVEL because it indexes the catalogue below: a level of
    // 0 would read entry -1 and fail on `questionCount`.
    const level = Math.min(MAX_LEVEL, Math.max(1, child.currentLevel));
    // Figures for today come from `todays`, while the total and the streak use all records.
    // Practising today is not enough for `hasDailyCompleted`; one of today's records must have the
    // type "DAILY".
    return json({
      success: true,
      stats: {
        todayCompleted: todays.reduce((n, r) => n + r.totalCount, 0),
        accuracy: accuracyText(todays),
        points: child.totalPoints,
        totalQuestions: records.reduce((n, r) => n + r.totalCount, 0),
        streak: practiceStreak(records, today),
        dailyTarget: LEVEL_CATALOGUE[level - 1].questionCount,
        hasDailyCompleted: todays.some((r) => r.type === 'DAILY'),
        pendingRewardCount: pendingRewardCount(state, child.id),
      },
    });
  });

  router.get('/mastery/summary', ({ state, query }) => {
    const child = childOf(state, query.get('childId'));
    const level = Math.min(MAX_LEVEL, Math.max(1, child.currentLevel));
    // Mastery depends on the answer count as well as on level and progress, so a child with no
    // answers gets 0 at any level.
    return json({ success: true, data: { totalMastery: masteryOf(level, standingOf(state, child.id).progressToNextLevel, answeredCountOf(state, child.id)) } });
  });
}

/**
 * Test-only: POST "/practice" {childId, totalCount, correctCount, type?, day?} files a finished
 * session for the child, as if it had been submitted (on `day`, today by default).
 */
export function registerDashboardTestRoutes(router: Router): void {
  router.post('/practice', ({ state, body }) => {
    const input = (body ?? {}) as Record<string, unknown>;
    const child = childOf(state, input.childId);
    const totalCount = Number(input.totalCount);
    // Leaving `correctCount` out means that every answer was right.
    const correctCount = Number(input.correctCount ?? input.totalCount);
    // A missing `totalCount` becomes NaN and is refused here. Requiring at least 1 also keeps the
    // divisions below from dividing by zero.
    if (!Number.isInteger(totalCount) || totalCount < 1 || !Number.isInteger(correctCount) || correctCount < 0 || correctCount > totalCount) {
      throw new ServiceError(400, 'BAD_BODY', 'totalCount and correctCount must be whole numbers, correctCount at most totalCount');
    }
    // A day in another form is not an error; the session is then filed for today.
    const day = typeof input.day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(input.day) ? input.day : serviceDay();
    // With 20 questions and 17 right, the duration is 160, `wrongCount` 3, and accuracy and score
    // are both 85. For 1 of 3 they differ, as only the score is rounded to 33. Without a type the
    // session counts as the daily set. `createdAt` is the current time even when `day` is earlier,
    // so the figures by day must go by `day`.
    const record: TrainingRecord = {
      id: newId(state, 'tr'),
      childId: child.id,
      type: typeof input.type === 'string' ? input.type : 'DAILY',
      createdAt: new Date().toISOString(),
      day,
      answers: [],
      duration: totalCount * 8,
      totalCount,
      correctCount,
      displayCorrectCount: correctCount,
      wrongCount: totalCount - correctCount,
      accuracy: (correctCount / totalCount) * 100,
      score: Math.round((correctCount / totalCount) * 100),
      pointsEarned: 0,
      level: child.currentLevel,
    };
    addRecord(state, record);
    return json({ success: true, record: { id: record.id } });
  });
}
