/*
 * Hands out a child's question set and turns its submission into a record, rewards and mistakes. A
 * set is either drawn from a seeded random source or fixed beforehand, and stays open in the
 * service state until it is submitted or the day or level changes. A submission is checked against
 * that open set before anything is written; then points, energy, record, mistakes, level and pet
 * are updated in turn and the set is closed. Open mistakes flow back into later sets as reviews,
 * and a review answered right marks its mistake as corrected.
 */
import { json, type Router, ServiceError } from '../router';
import { area, type Child, newId, type ServiceState } from '../state';
import { creditEnergy, energyOf } from './energy';
import { LEVEL_CATALOGUE, MAX_LEVEL, recordLevelSession } from './level';
import { explainSteps } from './mistakeSteps';
import { petOf } from './pet';
import { addMistake, addRecord, type Mistake, mistakesOf, recordsOfDay, type StoredAnswer } from './practiceStore';
import { recordPractice, serviceDay } from './quest';
import { openSnapshotOf, sessionUnlocks } from './sessionUnlocks';

/** One question of a set as the service keeps it. */
export type SetQuestion = { text: string; answer: number | string; isReview?: boolean; mistakeId?: string; reviewSource?: string };

/**
 * Both values follow from the level in `levelConfigOf`; a fixed set may replace either one and
 * keeps the level's value for the other.
 */
export type SetLevelConfig = { displayMode: string; targetTimePerQ: number };

/** A set handed out and not yet submitted: the same one comes back until it is. */
type OpenSet = { day: string; level: number; questions: SetQuestion[]; levelConfig: SetLevelConfig };

/**
 * Both maps are keyed by child id, so a child has at most one open set and one fixed set waiting;
 * a fixed set is removed as soon as it is handed out.
 */
type TrainingBook = { open: Map<string, OpenSet>; fixed: Map<string, { questions: SetQuestion[]; levelConfig?: Partial<SetLevelConfig> }> };

const book = (state: ServiceState): TrainingBook => area(state, 'training', () => ({ open: new Map(), fixed: new Map() }));

// ---- Making a set -------------------------------------------------------------------------------

/** A small seeded random source, so a child's set of a day can be made again alike. */
export function seeded(seedText: string): () => number {
  let seed = 2166136261;
  // Folds every character into a 32-bit seed. `Math.imul` keeps the low 32 bits of the product,
  // which plain multiplication would lose to rounding for numbers this large.
  for (let i = 0; i < seedText.length; i += 1) seed = Math.imul(seed ^ seedText.charCodeAt(i), 16777619);
  return () => {
    // `| 0` wraps the running state to 32 bits, so it cannot grow however many numbers are drawn.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned and the division by 2^32 puts it in 0 ≤ x < 1. The callers
    // floor a multiple of it, so reaching 1 would step outside their range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Draws a whole number with both ends included.
 */
type Pick = (from: number, to: number) => number;

/** Levels whose questions come with pictures (the session opens the guide by itself). */
const PICTURE_LEVELS = new Set(LEVEL_CATALOGUE.filter((row) => row.name.includes('看图')).map((row) => row.level));

/**
 * The largest number allowed in additions, subtractions and three-number questions, by main level:
 * at main level 3 neither a sum nor a starting number goes above 20.
 */
const RANGE_BY_MAIN: Record<number, number> = { 1: 5, 2: 10, 3: 20, 4: 50, 5: 100 };

export function levelConfigOf(level: number): SetLevelConfig {
  return {
    displayMode: PICTURE_LEVELS.has(level) ? 'concrete' : 'abstract',
    targetTimePerQ: level <= 4 ? 15 : level <= 21 ? 10 : level <= 48 ? 12 : 8,
  };
}

const q = (text: string, answer: number): SetQuestion => ({ text, answer });

/** One question of a level's kind, drawn with the given random source. */
function questionOf(level: number, pick: Pick): SetQuestion {
  // The catalogue is read by position, so the level must lie within 1 to its length; `openSetOf`
  // clamps it before it gets here.
  const row = LEVEL_CATALOGUE[level - 1];
  const top = RANGE_BY_MAIN[row.mainLevel] ?? 100;
  // Draws again until a question meets its condition. There is no limit on the attempts, so the
  // condition must be possible within `top`: with top 5, for example, no sum carries.
  const tries = <T>(make: () => T | null): T => {
    for (;;) {
      const made = make();
      if (made) return made;
    }
  };
  const add = (ok: (a: number, b: number) => boolean) =>
    tries(() => {
      // b is drawn from what a leaves, so the sum stays within `top`: with top 20 and a = 13, b is
      // at most 7.
      const a = pick(1, top - 1);
      const b = pick(1, top - a);
      return ok(a, b) ? q(`${a} + ${b}`, a + b) : null;
    });
  const sub = (ok: (a: number, b: number) => boolean) =>
    tries(() => {
      // Starting a at 2 leaves room for b ≥ 1 below it, so the difference is at least 1.
      const a = pick(2, top);
      const b = pick(1, a - 1);
      return ok(a, b) ? q(`${a} - ${b}`, a - b) : null;
    });
  const triple = (ops: ['+' | '-', '+' | '-']) =>
    tries(() => {
      const [a, b, c] = [pick(1, top - 1), pick(1, top - 1), pick(1, top - 1)];
      // Works from left to right and checks the halfway value as well: 5 - 9 + 6 ends at 2 but is
      // drawn again, because it passes through −4.
      const mid = ops[0] === '+' ? a + b : a - b;
      const end = ops[1] === '+' ? mid + c : mid - c;
      return mid >= 0 && mid <= top && end >= 0 && end <= top ? q(`${a} ${ops[0]} ${b} ${ops[1]} ${c}`, end) : null;
    });
  const mul = (lo: number, hi: number) => {
    const [a, b] = [pick(lo, hi), pick(2, 9)];
    return q(`${a} × ${b}`, a * b);
  };
  // Builds the dividend from divisor and quotient so that it divides evenly: 3 and 7 give "21 ÷ 3"
  // with the answer 7. The range applies to the divisor.
  const div = (lo: number, hi: number) => {
    const [a, b] = [pick(lo, hi), pick(2, 9)];
    return q(`${a * b} ÷ ${a}`, b);
  };
  // Looks at the units digits alone: 8 + 5 carries, 12 + 5 does not.
  const carries = (a: number, b: number) => (a % 10) + (b % 10) >= 10;
  const borrows = (a: number, b: number) => a % 10 < b % 10;
  // The fixed operand of "add n" and "subtract n" levels is the single digit that ends the level's
  // name; without such an ending those cases use 1.
  const nth = row.name.match(/[加减](\d)$/);

  switch (row.questionType) {
    case 'add_n': {
      const n = Number(nth?.[1] ?? 1);
      // Keeps the sum within 10: for n = 3, a runs from 1 to 7.
      const a = pick(1, 10 - n);
      return q(`${a} + ${n}`, a + n);
    }
    case 'sub_n': {
      const n = Number(nth?.[1] ?? 1);
      // Starting above n keeps the answer at 1 or more: for n = 3, a runs from 4 to 10.
      const a = pick(n + 1, 10);
      return q(`${a} - ${n}`, a - n);
    }
    case 'carry':
      return add(carries);
    case 'borrow':
      return sub(borrows);
    case 'addition':
      // Levels for plain and for carry-free addition share a question type, so the name decides
      // which of the two is drawn; subtraction below works the same way with borrowing.
      return row.name.includes('不进位') ? add((a, b) => !carries(a, b)) : add(() => true);
    case 'subtraction':
      return row.name.includes('不退位') ? sub((a, b) => !borrows(a, b)) : sub(() => true);
    case 'triple_add':
      return triple(['+', '+']);
    case 'triple_sub':
      return triple(['-', '-']);
    case 'mixed_three':
      return triple(pick(0, 1) ? ['+', '-'] : ['-', '+']);
    // The remaining question types are told apart by level number in the switch below.
    default:
      break;
  }
  switch (level) {
    case 49:
      return mul(2, 5);
    case 50:
      return mul(6, 9);
    case 51:
      return mul(2, 9);
    case 52:
      return div(2, 5);
    case 53:
      return div(2, 9);
    default:
      // Levels not listed above mix multiplication and division at even odds.
      return pick(0, 1) ? mul(2, 9) : div(2, 9);
  }
}

/** A fresh set for the child's level, re-asking up to two of the child's open mistakes last. */
function makeSet(state: ServiceState, child: Child, day: string, level: number): OpenSet {
  // The number of records already made that day is part of the seed: until a submission the same
  // set can be drawn again, and afterwards the next one differs.
  const random = seeded(`${child.id}|${day}|${level}|${recordsOfDay(state, child.id, day).length}`);
  const pick: Pick = (from, to) => from + Math.floor(random() * (to - from + 1));
  const count = LEVEL_CATALOGUE[level - 1].questionCount;
  const questions: SetQuestion[] = [];
  const seen = new Set<string>();
  // The guard ends the loop even when a level has few different questions. For a set of 20,
  // repeats are skipped for the first 400 draws and accepted after that, with 1000 draws at most;
  // "a + 1" has just nine texts and depends on this.
  for (let guard = 0; questions.length < count && guard < count * 50; guard += 1) {
    const made = questionOf(level, pick);
    if (seen.has(made.text) && guard < count * 20) continue;
    seen.add(made.text);
    questions.push(made);
  }
  // Takes the last two pending mistakes in the order the store lists them.
  const reviews = mistakesOf(state, child.id)
    .filter((m) => m.status === 'PENDING')
    .slice(-2)
    .map((m): SetQuestion => ({ text: m.question, answer: answerValue(m.correctAnswer), isReview: true, mistakeId: m.id, reviewSource: m.source }));
  // Reviews replace the last questions instead of being added, so the set keeps its size: 20
  // questions with 2 reviews become 18 new ones and 2 reviews. The lower bound of 0 covers a set
  // shorter than its reviews.
  questions.splice(Math.max(0, questions.length - reviews.length), reviews.length, ...reviews);
  return { day, level, questions, levelConfig: levelConfigOf(level) };
}

/**
 * Mistakes store answers as text, so plain numbers are turned back into numbers. A text starting
 * with 0 stays a string, "0" included; grading compares texts, so both forms count alike.
 */
const answerValue = (text: string): number | string => (/^\d+$/.test(text) && !text.startsWith('0') ? Number(text) : text);

/** Fixes the questions (and optionally the level settings) of a child's next set (test-only). */
export function fixNextSet(state: ServiceState, childId: string, questions: SetQuestion[], levelConfig?: Partial<SetLevelConfig>): void {
  // Drops the open set as well, so a submission sent before the next generate call is refused
  // instead of being graded against the old questions.
  book(state).open.delete(childId);
  book(state).fixed.set(childId, { questions, levelConfig });
}

/** The child's open set: kept for the same day and level until it is submitted. */
function openSetOf(state: ServiceState, child: Child): OpenSet {
  const day = serviceDay();
  // Clamped because the level indexes the catalogue when a set is made.
  const level = Math.min(MAX_LEVEL, Math.max(1, child.currentLevel));
  const training = book(state);
  const fixed = training.fixed.get(child.id);
  if (fixed) {
    // Used once: the set now becomes the ordinary open set, so a repeated request finds it there
    // and gets the same questions.
    training.fixed.delete(child.id);
    const set = { day, level, questions: fixed.questions, levelConfig: { ...levelConfigOf(level), ...fixed.levelConfig } };
    training.open.set(child.id, set);
    return set;
  }
  const open = training.open.get(child.id);
  // A set left open from an earlier day or another level is not returned but replaced by a new
  // one.
  if (open && open.day === day && open.level === level) return open;
  const made = makeSet(state, child, day, level);
  training.open.set(child.id, made);
  return made;
}

// ---- Taking a submission ------------------------------------------------------------------------

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value)).trim();

/**
 * Matches answers to the set by position and exact question text, and throws before the caller has
 * changed anything. The right answer, review mark and mistake id come from the service's set, not
 * from the submission.
 */
function readAnswers(value: unknown, set: OpenSet): StoredAnswer[] {
  const mismatch = () => new ServiceError(400, 'ANSWERS_MISMATCH', '答案与题目不一致');
  if (!Array.isArray(value) || value.length !== set.questions.length) throw mismatch();
  return value.map((raw, i) => {
    const question = set.questions[i];
    if (!raw || typeof raw !== 'object' || (raw as { question?: unknown }).question !== question.text) throw mismatch();
    const a = raw as Record<string, unknown>;
    const userAnswer = text(a.userAnswer);
    // Missing or unusable numbers get a default below rather than a refusal: times are rounded to
    // whole seconds with a minimum of 1, attempts fall back to 0.
    const timeSpent = Number(a.timeSpent);
    const wrongAttempts = Number(a.wrongAttempts);
    return {
      question: question.text,
      correctAnswer: text(question.answer),
      userAnswer,
      // Only what the child finally typed counts, however the app graded it.
      isCorrect: a.isCorrect === true && userAnswer === text(question.answer),
      resultType: typeof a.resultType === 'string' ? a.resultType : 'INDEPENDENT',
      timeSpent: Number.isFinite(timeSpent) && timeSpent >= 1 ? Math.round(timeSpent) : 1,
      wrongAttempts: Number.isInteger(wrongAttempts) && wrongAttempts >= 0 ? wrongAttempts : 0,
      firstWrongAnswer: typeof a.firstWrongAnswer === 'string' ? a.firstWrongAnswer : null,
      wasGuided: a.wasGuided === true,
      isReview: question.isReview === true,
      mistakeId: question.mistakeId ?? null,
      reviewSource: question.reviewSource ?? null,
    };
  });
}

/** How a mistake arose from an answer, or null when the answer was right on its own. */
function mistakeSource(answer: StoredAnswer): string | null {
  // The order decides when several apply: a guided answer counts as guided even after wrong
  // attempts, and a timeout is recorded only if nothing was typed wrong.
  if (answer.resultType === 'GUIDED') return 'GUIDED';
  if (answer.wrongAttempts > 0 || answer.firstWrongAnswer !== null || answer.userAnswer !== answer.correctAnswer) return 'WRONG';
  if (answer.wasGuided) return 'TIMEOUT';
  return null;
}

const INGREDIENTS = ['apple', 'milk', 'egg', 'bread', 'carrot', 'rice', 'cheese', 'honey', 'fish', 'cookie', 'chocolate', 'strawberry'];

const round1 = (n: number) => Math.round(n * 10) / 10;

function submit(state: ServiceState, child: Child, body: Record<string, unknown>) {
  const set = book(state).open.get(child.id);
  if (!set) throw new ServiceError(400, 'NO_OPEN_SET', '没有进行中的训练');
  // Must come before the first change to the child: if it throws, nothing has been paid and the
  // set stays open for another try.
  const answers = readAnswers(body.answers, set);
  const total = answers.length;
  // This count needs both the app's mark and the right text, and it drives accuracy and rewards.
  // The display count below needs the text alone, so it can be higher but not lower.
  const correctCount = answers.filter((a) => a.isCorrect).length;
  const displayCorrectCount = answers.filter((a) => a.userAnswer === a.correctAnswer).length;
  const accuracy = total ? round1((correctCount / total) * 100) : 0;
  const displayAccuracy = total ? round1((displayCorrectCount / total) * 100) : 0;
  // The session's time is its answers' times, so every figure of time reads the same seconds.
  const duration = answers.reduce((sum, a) => sum + a.timeSpent, 0);
  // Read before the record is added and the level moves, since both change what is open; taken
  // later, the comparison at the end would miss what this session opened.
  const openBefore = openSnapshotOf(state, child.id);
  // Also has to precede `addRecord`, or the day's list would already contain this session.
  const firstToday = recordsOfDay(state, child.id).length === 0;
  const now = new Date();

  // One point for each right answer plus 5 from 90 %: 18 right of 20 earn 23, 17 right earn 17.
  const earned = correctCount + (accuracy >= 90 ? 5 : 0);
  child.totalPoints += earned;
  // Kept so that the reply can give the difference in the account itself rather than the amount
  // that was asked for.
  const before = energyOf(state, child.id).current;
  const account = creditEnergy(state, child.id, correctCount * energyOf(state, child.id).perCorrect);
  recordPractice(state, child.id, correctCount);

  const id = newId(state, 'tr');
  addRecord(state, {
    id,
    childId: child.id,
    type: 'DAILY',
    createdAt: now.toISOString(),
    day: serviceDay(now.getTime()),
    answers,
    duration,
    totalCount: total,
    correctCount,
    displayCorrectCount,
    wrongCount: total - correctCount,
    accuracy,
    score: Math.round(accuracy),
    pointsEarned: earned,
    level: set.level,
  });

  const open = mistakesOf(state, child.id);
  let reviewCorrect = 0;
  for (const answer of answers) {
    // A review closes its mistake only while that mistake is still pending, so an id that was
    // already corrected adds nothing to the review count.
    if (answer.isReview && answer.isCorrect) {
      const mistake = open.find((m) => m.id === answer.mistakeId && m.status === 'PENDING');
      if (mistake) {
        mistake.status = 'CORRECTED';
        reviewCorrect += 1;
      }
    }
    // Runs for reviews too: one answered right after a wrong attempt closes its old mistake and
    // opens a new one.
    const source = mistakeSource(answer);
    if (!source) continue;
    const mistake: Mistake = {
      id: newId(state, 'm'),
      childId: child.id,
      trainingRecordId: id,
      question: answer.question,
      wrongAnswer: answer.firstWrongAnswer ?? answer.userAnswer,
      correctAnswer: answer.correctAnswer,
      source,
      status: 'PENDING',
      createdAt: now.toISOString(),
    };
    // The explanation is set only when steps exist for the question, so the field may be absent
    // from a mistake.
    const steps = explainSteps(answer.question);
    if (steps) mistake.explanation = steps.join('；');
    addMistake(state, mistake);
  }

  const move = recordLevelSession(state, child.id, accuracy);
  const pet = petOf(state, child.id);
  // A pet that is not adopted gains nothing; an adopted one gains 1 for taking part and 2 once an
  // answer is right.
  const bondGain = pet.adopted ? (correctCount > 0 ? 2 : 1) : 0;
  pet.bond += bondGain;
  // Two foods from 90 %, one from 60 %, else none: 2 right of 3 is 66.7 % and gives one.
  const drops = accuracy >= 90 ? 2 : accuracy >= 60 ? 1 : 0;
  // Seeded with the record's id, so the same id gives the same foods.
  const dropSeed = seeded(id);
  // Closing the set is what stops it from being paid twice: a second submission finds no open set
  // and gets a 400.
  book(state).open.delete(child.id);
  // A level change announces what opened with it; what a session count opens shows in the garden.
  const unlocked = move.changed ? sessionUnlocks(openBefore, openSnapshotOf(state, child.id), move.previousLevel, move.newLevel) : null;

  return {
    success: true,
    record: { id, accuracy, displayAccuracy, score: Math.round(accuracy), correctCount, displayCorrectCount, wrongCount: total - correctCount },
    levelProgress: {
      changed: move.changed,
      ...(move.changed
        ? { changeType: 'upgrade', message: `升级到第${move.newLevel}关`, previousLevel: move.previousLevel, newLevel: move.newLevel }
        : { previousLevel: move.previousLevel, newLevel: move.newLevel }),
    },
    points: { earned },
    review: { total: set.questions.filter((x) => x.isReview).length, correct: reviewCorrect },
    petUpdate: { needAdopt: !pet.adopted, changes: { bondGain }, ...(pet.adopted ? { stage: pet.stage } : {}) },
    gardenUpdate: {
      foodDrops: Array.from({ length: drops }, () => ({ key: INGREDIENTS[Math.floor(dropSeed() * INGREDIENTS.length)] })),
      ticketGained: firstToday,
    },
    ...(unlocked ? { rewardsUnlocked: unlocked } : {}),
    energy: { current: account.current, max: account.max, gained: account.current - before },
  };
}

// ---- Routes -------------------------------------------------------------------------------------

function childOf(state: ServiceState, value: unknown): Child {
  // An id that is not a string is treated like a missing one, and both end in the same 400 as an
  // unknown child.
  const child = typeof value === 'string' ? state.children.get(value) : undefined;
  if (!child) throw new ServiceError(400, 'CHILD_REQUIRED', '缺少孩子');
  return child;
}

/**
 * GET "/training/generate": the child's set of the day for its level, the same until submitted.
 * POST "/training/submit": grades the set's answers and pays stars, energy and the pet.
 */
export function registerTraining(router: Router): void {
  router.get('/training/generate', ({ state, query }) => {
    const child = childOf(state, query.get('childId'));
    // Runs even when the day's practice is done, so a "completed" reply still carries a set and
    // may have created it.
    const set = openSetOf(state, child);
    const today = recordsOfDay(state, child.id);
    const done = query.get('retry') !== 'true' && today.length > 0;
    return json({
      success: true,
      ...(done ? { status: 'completed', record: { id: today[today.length - 1].id } } : {}),
      questions: set.questions,
      levelConfig: set.levelConfig,
    });
  });

  router.post('/training/submit', ({ state, body }) => {
    // A missing body becomes an empty object and so ends in the 400 for a missing child instead of
    // a type error.
    const record = (body ?? {}) as Record<string, unknown>;
    const child = childOf(state, record.childId);
    return json(submit(state, child, record));
  });
}

/** Test-only: POST "/training/next-set" {childId, questions, levelConfig?} fixes a child's next set. */
export function registerTrainingTestRoutes(router: Router): void {
  router.post('/training/next-set', ({ state, body }) => {
    const { childId, questions, levelConfig } = (body ?? {}) as { childId?: unknown; questions?: unknown; levelConfig?: unknown };
    const child = childOf(state, childId);
    if (!Array.isArray(questions) || questions.some((x) => !x || typeof x !== 'object' || typeof (x as SetQuestion).text !== 'string')) {
      throw new ServiceError(400, 'BAD_BODY', 'A set needs a list of questions with their texts');
    }
    // Anything but an object is dropped here, and the level's own settings then apply unchanged.
    fixNextSet(state, child.id, questions as SetQuestion[], levelConfig && typeof levelConfig === 'object' ? (levelConfig as Partial<SetLevelConfig>) : undefined);
    return json({ success: true });
  });
}
