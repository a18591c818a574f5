/*
 * Serves one stored training session to the parent whose child finished it, and lets tests store
 * such sessions. Both sides meet in the practice store held in the service state: seeding adds a
 * record and its mistakes there, and the read route finds the record by id, follows its child to
 * the parent, and then places it among that child's records of the same day. Seeding goes through
 * the same store functions, so a seeded session is read like any other.
 */
import { json, type RequestContext, type Router, ServiceError } from '../router';
import { newId, type ServiceState } from '../state';
import {
  addMistake,
  addRecord,
  type Mistake,
  practiceBook,
  recordsOfDay,
  type StoredAnswer,
  type TrainingRecord,
} from './practiceStore';
import { accuracyOf, displayAccuracyOf } from './figures';
import { serviceDay } from './quest';

/** The parent's own child, or a 404 that does not tell whether the record exists elsewhere. */
function ownRecord(ctx: RequestContext, id: string): TrainingRecord {
  // The search covers the records of all children, so ownership has to be checked afterwards,
  // through the child. An unknown id, a missing child and another parent's child all end in the
  // same error.
  const record = practiceBook(ctx.state).records.find((r) => r.id === id);
  const child = record ? ctx.state.children.get(record.childId) : undefined;
  if (!record || !child || child.parentId !== ctx.parentId) throw new ServiceError(404, 'RECORD_NOT_FOUND', '没有找到这次训练');
  return record;
}

/**
 * GET "/training/record/:id": one finished session of the signed-in parent's child, with how many
 * sessions the child finished that day.
 */
export function registerRecords(router: Router): void {
  router.get('/training/record/:id', (ctx) => {
    const record = ownRecord(ctx, ctx.params.id);
    // The reply's count is this record's position in the list plus one, not the length of the
    // list: the second of three sessions answers 2. It therefore depends on the order in which
    // `recordsOfDay` gives them, and would be 0 if the record were not in the list.
    const sameDay = recordsOfDay(ctx.state, record.childId, record.day);
    return json({
      success: true,
      record: {
        id: record.id,
        accuracy: accuracyOf([record]) ?? 0,
        displayAccuracy: displayAccuracyOf([record]) ?? 0,
        correctCount: record.correctCount,
        displayCorrectCount: record.displayCorrectCount,
        wrongCount: record.wrongCount,
        score: record.score,
        duration: record.duration,
        totalCount: record.totalCount,
        createdAt: record.createdAt,
        level: record.level,
      },
      todayCompletedCount: sameDay.findIndex((r) => r.id === record.id) + 1,
      pointsEarned: record.pointsEarned,
    });
  });
}

export type PracticeSeed = {
  childId: string;
  record?: Partial<TrainingRecord>;
  mistakes?: Partial<Mistake>[];
};

/**
 * Test-only: stores one finished session for a child (figures from the seed, the rest made up)
 * and the mistakes it recorded; gives the record's id.
 */
export function seedPractice(state: ServiceState, seed: PracticeSeed): { record: TrainingRecord; mistakes: Mistake[] } {
  // Checked before anything is stored, so a refused seed leaves no record or mistake behind.
  if (!state.children.has(seed.childId)) throw new ServiceError(400, 'BAD_CHILD', 'No such child');
  // One instant serves for `createdAt`, `day` and the mistakes, so they cannot fall on different
  // sides of midnight.
  const now = new Date();
  const correctCount = seed.record?.correctCount ?? 8;
  const wrongCount = seed.record?.wrongCount ?? 2;
  // Derived from the two counts so that the default figures agree: 8 right and 2 wrong give 10, an
  // accuracy of 80 and a score of 80.
  const totalCount = correctCount + wrongCount;
  const displayCorrectCount = seed.record?.displayCorrectCount ?? correctCount;
  // The seed's fields are spread last and win over every default, including `id`, `day` and
  // `totalCount`; nothing is recalculated after that.
  const record: TrainingRecord = {
    id: newId(state, 'tr'),
    childId: seed.childId,
    type: 'DAILY',
    createdAt: now.toISOString(),
    day: serviceDay(now.getTime()),
    answers: [] as StoredAnswer[],
    duration: 90,
    totalCount,
    correctCount,
    displayCorrectCount,
    wrongCount,
    accuracy: totalCount > 0 ? (correctCount / totalCount) * 100 : 0,
    score: Math.round(totalCount > 0 ? (correctCount / totalCount) * 100 : 0),
    pointsEarned: 3,
    level: state.children.get(seed.childId)?.currentLevel ?? 1,
    ...seed.record,
  };
  // The spread may have brought in another `childId`; setting it again keeps the record with the
  // child checked above.
  record.childId = seed.childId;
  addRecord(state, record);
  const mistakes = (seed.mistakes ?? []).map((m) => {
    // `childId` and `trainingRecordId` come after the spread, so a seeded mistake stays tied to
    // this child and this record whatever it says itself.
    const mistake: Mistake = {
      id: newId(state, 'm'),
      question: '8 + 5',
      wrongAnswer: '12',
      correctAnswer: '13',
      source: 'WRONG',
      status: 'PENDING',
      createdAt: now.toISOString(),
      ...m,
      childId: seed.childId,
      trainingRecordId: record.id,
    };
    addMistake(state, mistake);
    return mistake;
  });
  return { record, mistakes };
}

/** Test-only: POST "/practice/record" {childId, record?, mistakes?} (see `seedPractice`). */
export function registerRecordsTestRoutes(router: Router): void {
  router.post('/practice/record', ({ state, body }) => {
    const seed = body as PracticeSeed | undefined;
    // Only `childId` is checked; the other fields are taken as sent.
    if (!seed || typeof seed.childId !== 'string') throw new ServiceError(400, 'BAD_BODY', 'A seed needs a childId');
    return json({ success: true, ...seedPractice(state, seed) });
  });
}
