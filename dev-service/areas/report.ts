import { json, type RequestContext, type Router, ServiceError } from '../router';
import { area, type Child, DEMO_CHILD_IDS, newId, type ServiceState } from '../state';
import { assessmentRecordsOf, fileAssessment } from './assessment';
import type { GradedAnswer } from './assessmentReport';
import { makeQuestion, seeded, targetTimeOf, UNITS } from './assessmentUnits';
import { recordsOf } from './practiceStore';
import { accuracyOf, displayAccuracyOf } from './figures';
import { type AnswerFacts, reportStatsOf } from './reportStats';

/** One finished practice or assessment as the parent's history lists it. */
export type HistoryEntry = {
  id: string;
  /** ISO date-time. */
  date: string;
  type: string;
  totalCount?: number;
  accuracy?: number;
  displayAccuracy?: number | null;
  correctCount?: number;
  displayCorrectCount?: number | null;
  duration?: number;
  score?: number;
  level?: number;
  levelChange?: { fromLevel: number; toLevel: number };
};

/**
 * The records that the report keeps itself, per child: the demo family's made-up past (made on
 * first use, relative to that moment), or what a test seeded in its place. Sessions and
 * assessments that are really finished come from their own areas and are listed beside them.
 */
type ReportBook = { kept: Map<string, KeptEntry[]>; statsOverrides: Map<string, Record<string, unknown>> };

/** A kept record with the answers it carries for the statistics (never listed). */
type KeptEntry = HistoryEntry & { answers?: AnswerFacts[] };

const book = (state: ServiceState): ReportBook => area(state, 'report', () => ({ kept: new Map(), statsOverrides: new Map() }));

const DAY_MS = 86_400_000;
const DEMO_DAYS = 42;
const MAX_PAGE_SIZE = 100;

const round1 = (n: number) => Math.round(n * 10) / 10;

/** A deterministic assessment that the demo child took early in the six weeks. */
function demoAssessment(state: ServiceState, child: Child, at: number): HistoryEntry {
  const random = seeded(`${child.id}|demo-assessment`);
  const answers: GradedAnswer[] = UNITS.slice(0, 12).map((unit, i) => {
    const { answer } = makeQuestion(unit, random);
    const isCorrect = i < 9;
    return {
      questionId: `demo-${child.id}-${i + 1}`,
      unitId: unit.id,
      userAnswer: String(isCorrect ? answer : answer + 1),
      isCorrect,
      skipped: false,
      timeSpent: 3 + Math.floor(random() * 6),
      targetTime: targetTimeOf(unit),
    };
  });
  const record = fileAssessment(state, child, answers, new Date(at).toISOString());
  return assessmentEntry(record);
}

/** Sums within 20 with the wrong answers spread over the set, slower and less sure towards its end. */
function demoAnswers(random: () => number, total: number, correct: number): AnswerFacts[] {
  const wrong = new Set<number>();
  while (wrong.size < total - correct) wrong.add(Math.floor(Math.pow(random(), 0.6) * total));
  const offsets = [1, 1, 1, 2, 3, 10, 10, 5, 12];
  return Array.from({ length: total }, (_, i) => {
    const a = 1 + Math.floor(random() * 9);
    const b = 1 + Math.floor(random() * 9);
    const right = a + b;
    const off = offsets[Math.floor(random() * offsets.length)] * (random() < 0.5 ? -1 : 1);
    const isCorrect = !wrong.has(i);
    return {
      isCorrect,
      timeSpent: 2 + Math.floor(random() * 6) + Math.floor((i / total) * 6),
      userAnswer: String(isCorrect ? right : Math.abs(right + off)),
      correctAnswer: String(right),
    };
  });
}

/**
 * The demo past of a child: most days of the last six weeks have one or two practices (none
 * today, so a fresh session is the newest), with one assessment near the start and a level move
 * up and one down on the way.
 */
function demoHistory(state: ServiceState, child: Child, now: number): KeptEntry[] {
  const random = seeded(`${child.id}|demo-history`);
  const entries: KeptEntry[] = [];
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  let level = Math.max(1, child.currentLevel - 2);
  for (let daysAgo = DEMO_DAYS - 1; daysAgo >= 1; daysAgo -= 1) {
    if (random() < 0.35) continue;
    const sessions = random() < 0.3 ? 2 : 1;
    for (let s = 0; s < sessions; s += 1) {
      const at = today - daysAgo * DAY_MS + (9 + s * 6) * 3_600_000 + Math.floor(random() * 50) * 60_000;
      const totalCount = 10 + Math.floor(random() * 3) * 5;
      const correctCount = Math.max(0, totalCount - Math.floor(random() * 5));
      const accuracy = (correctCount / totalCount) * 100;
      const entry: KeptEntry = {
        id: newId(state, 'h'),
        date: new Date(at).toISOString(),
        type: 'DAILY',
        totalCount,
        correctCount,
        displayCorrectCount: correctCount,
        accuracy: round1(accuracy),
        displayAccuracy: round1(accuracy),
        duration: totalCount * (4 + Math.floor(random() * 5)),
        score: Math.round(accuracy),
        level,
        answers: demoAnswers(random, totalCount, correctCount),
      };
      if (entries.length === 6 || entries.length === 18) {
        entry.levelChange = { fromLevel: level, toLevel: level + 1 };
        level += 1;
      } else if (entries.length === 12) {
        entry.levelChange = { fromLevel: level, toLevel: level - 1 };
        level -= 1;
      }
      entries.push(entry);
    }
  }
  entries.unshift(demoAssessment(state, child, today - (DEMO_DAYS - 1) * DAY_MS + 8 * 3_600_000));
  return entries;
}

function keptOf(state: ServiceState, child: Child): KeptEntry[] {
  const { kept } = book(state);
  let list = kept.get(child.id);
  if (!list) {
    // A child added later has no past but its own records.
    list = DEMO_CHILD_IDS.includes(child.id) ? demoHistory(state, child, Date.now()) : [];
    kept.set(child.id, list);
  }
  return list;
}

function assessmentEntry(record: ReturnType<typeof assessmentRecordsOf>[number]): HistoryEntry {
  const { totalQuestions, totalCorrect, totalDuration } = record.report;
  const accuracy = totalQuestions > 0 ? (totalCorrect / totalQuestions) * 100 : 0;
  return {
    id: record.id,
    date: record.createdAt,
    type: 'ASSESSMENT',
    totalCount: totalQuestions,
    correctCount: totalCorrect,
    accuracy: round1(accuracy),
    displayAccuracy: round1(accuracy),
    duration: totalDuration,
    score: Math.round(accuracy),
    level: record.report.recommendedLevel,
  };
}

/** Every finished record of a child, newest first, with the answers each carries. */
export function historyOf(state: ServiceState, child: Child): KeptEntry[] {
  const kept = keptOf(state, child);
  const keptIds = new Set(kept.map((e) => e.id));
  const sessions: KeptEntry[] = recordsOf(state, child.id).map((r) => ({
    id: r.id,
    date: r.createdAt,
    type: r.type,
    totalCount: r.totalCount,
    correctCount: r.correctCount,
    displayCorrectCount: r.displayCorrectCount,
    accuracy: accuracyOf([r]) ?? 0,
    displayAccuracy: displayAccuracyOf([r]) ?? 0,
    duration: r.duration,
    score: r.score,
    level: r.level,
    answers: r.answers.map((a) => ({
      isCorrect: a.isCorrect,
      timeSpent: a.timeSpent,
      userAnswer: a.userAnswer,
      correctAnswer: a.correctAnswer,
      firstWrongAnswer: a.firstWrongAnswer,
    })),
  }));
  const assessments = assessmentRecordsOf(state, child.id)
    .filter((r) => !keptIds.has(r.id))
    .map(assessmentEntry);
  return [...kept, ...sessions, ...assessments].sort((a, b) => Date.parse(b.date) - Date.parse(a.date));
}

function ownChild(ctx: RequestContext): Child {
  const id = ctx.query.get('childId');
  const child = id ? ctx.state.children.get(id) : undefined;
  if (!child || child.parentId !== ctx.parentId) throw new ServiceError(404, 'CHILD_NOT_FOUND', '没有找到这个孩子');
  return child;
}

function positiveInt(value: string | null, fallback: number, name: string, max = Number.MAX_SAFE_INTEGER): number {
  if (value === null || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > max) throw new ServiceError(400, 'BAD_QUERY', `${name} must be a whole number from 1 to ${max}`);
  return n;
}

function instant(value: string | null, name: string): number | null {
  if (value === null || value === '') return null;
  const t = Date.parse(value);
  if (!Number.isFinite(t)) throw new ServiceError(400, 'BAD_QUERY', `${name} must be an ISO date-time`);
  return t;
}

/**
 * GET "/report/history" (the child's finished records, newest first, from `dateFrom` inclusive to
 * `dateTo` exclusive, a page at a time) and GET "/report/stats" (the child's totals).
 */
export function registerReport(router: Router): void {
  router.get('/report/history', (ctx) => {
    const child = ownChild(ctx);
    const page = positiveInt(ctx.query.get('page'), 1, 'page');
    const pageSize = positiveInt(ctx.query.get('pageSize'), 20, 'pageSize', MAX_PAGE_SIZE);
    const from = instant(ctx.query.get('dateFrom'), 'dateFrom');
    const to = instant(ctx.query.get('dateTo'), 'dateTo');
    const matching = historyOf(ctx.state, child).filter((e) => {
      const t = Date.parse(e.date);
      return (from === null || t >= from) && (to === null || t < to);
    });
    const list = matching.slice((page - 1) * pageSize, page * pageSize).map(({ answers: _answers, ...entry }) => entry);
    return json({ success: true, list, total: matching.length });
  });

  router.get('/report/stats', (ctx) => {
    const child = ownChild(ctx);
    // The overview is about practice: a placement has its own report and figures.
    const records = historyOf(ctx.state, child)
      .filter((e) => e.type !== 'ASSESSMENT')
      .map((e) => ({
        date: e.date,
        type: e.type,
        totalCount: e.totalCount ?? 0,
        correctCount: e.correctCount ?? Math.round(((e.accuracy ?? 0) * (e.totalCount ?? 0)) / 100),
        duration: e.duration ?? 0,
        level: e.level ?? 0,
        answers: e.answers ?? [],
      }));
    const overrides = book(ctx.state).statsOverrides.get(child.id) ?? {};
    return json({ success: true, stats: { ...reportStatsOf(records, child.currentLevel), ...overrides } });
  });
}

/**
 * Test-only: POST "/report/history" {childId, list} puts the list (entries filled in with made-up
 * figures where a field is missing) in place of the records the report keeps for the child;
 * POST "/report/stats" {childId, stats} sets fields of the child's statistics outright (an empty
 * record returns to the derived ones).
 */
export function registerReportTestRoutes(router: Router): void {
  router.post('/report/stats', ({ state, body }) => {
    const input = (body ?? {}) as { childId?: unknown; stats?: unknown };
    const child = typeof input.childId === 'string' ? state.children.get(input.childId) : undefined;
    if (!child) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
    if (!input.stats || typeof input.stats !== 'object' || Array.isArray(input.stats)) throw new ServiceError(400, 'BAD_BODY', 'stats must be a record');
    book(state).statsOverrides.set(child.id, input.stats as Record<string, unknown>);
    return json({ success: true });
  });

  router.post('/report/history', ({ state, body }) => {
    const input = (body ?? {}) as { childId?: unknown; list?: unknown };
    const child = typeof input.childId === 'string' ? state.children.get(input.childId) : undefined;
    if (!child) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
    if (!Array.isArray(input.list)) throw new ServiceError(400, 'BAD_BODY', 'list must be a list of records');
    const now = new Date().toISOString();
    const list = input.list.map((raw): KeptEntry => {
      const fields = (raw && typeof raw === 'object' ? raw : {}) as Partial<KeptEntry>;
      // Counts and shares of a seed agree: a given share sets the counts it implies, and the other way round.
      const totalCount = fields.totalCount ?? 10;
      const correctCount = fields.correctCount ?? Math.round(((fields.accuracy ?? 80) * totalCount) / 100);
      const accuracy = fields.accuracy ?? (totalCount > 0 ? round1((correctCount / totalCount) * 100) : 0);
      return { type: 'DAILY', date: now, duration: 60, score: Math.round(accuracy), level: child.currentLevel, ...fields, totalCount, correctCount, accuracy, id: fields.id ?? newId(state, 'h') };
    });
    book(state).kept.set(child.id, list);
    return json({ success: true, ids: list.map((e) => e.id) });
  });
}
