import { json, type RequestContext, type Router, ServiceError } from '../router';
import { area, type Child, newId, type ServiceState } from '../state';
import { type AssessmentReport, buildReport, type GradedAnswer, masteryOf } from './assessmentReport';
import { makeQuestion, seeded, targetTimeOf, UNITS, unitIndex } from './assessmentUnits';
import { petOf } from './pet';

type Question = { id: string; text: string; answer: number; targetTime: number; unitId: string };

type StageReply = Record<string, unknown>;

/** One child's assessment: its stage, each stage's questions, the graded answers and each stage's reply. */
type Profile = {
  id: string;
  childId: string;
  stage: number;
  questions: Record<number, Question[]>;
  answers: Record<number, GradedAnswer[]>;
  replies: Record<number, StageReply>;
  finished: boolean;
};

/** A finished assessment, kept for the report by record id and the parent's history. */
export type AssessmentRecord = { id: string; type: 'ASSESSMENT'; childId: string; profileId: string; createdAt: string; report: AssessmentReport };

/** Test-only plans of a child: question counts per stage (used once), a stage after which it finishes, shapeless replies. */
type Plan = { counts: Record<number, number>; finishAfter: number | null; shapeless: number };

type Book = { profiles: Map<string, Profile>; open: Map<string, string>; records: AssessmentRecord[]; plans: Map<string, Plan> };

const book = (state: ServiceState): Book => area(state, 'assessment', () => ({ profiles: new Map(), open: new Map(), records: [], plans: new Map() }));

const planOf = (state: ServiceState, childId: string): Plan => {
  const plans = book(state).plans;
  let plan = plans.get(childId);
  if (!plan) {
    plan = { counts: {}, finishAfter: null, shapeless: 0 };
    plans.set(childId, plan);
  }
  return plan;
};

/** The finished assessments of a child, oldest first. */
export function assessmentRecordsOf(state: ServiceState, childId: string): AssessmentRecord[] {
  return book(state).records.filter((r) => r.childId === childId);
}

/** Files a finished assessment of a child from its graded answers, as if it had just been taken at `createdAt`. */
export function fileAssessment(state: ServiceState, child: Child, answers: GradedAnswer[], createdAt: string): AssessmentRecord {
  const record: AssessmentRecord = {
    id: newId(state, 'ar'),
    type: 'ASSESSMENT',
    childId: child.id,
    profileId: newId(state, 'ap'),
    createdAt,
    report: buildReport(answers, child.age),
  };
  book(state).records.push(record);
  return record;
}

/** Stage 1 probes a unit from each range, easiest first. */
const PROBES = ['5_ADD', '10_SUB', '20_ADD_CARRY', '50_SUB_BORROW_1D', '100_ADD_CARRY'];
const STAGE2_MAX = 12;
const STAGE3_MAX = 6;

function questionsOf(profile: Profile, stage: number, unitIds: string[]): Question[] {
  const random = seeded(`${profile.id}|${stage}`);
  return unitIds.map((unitId, i) => {
    const unit = UNITS[unitIndex(unitId)];
    return { id: `${profile.id}-${stage}-${i + 1}`, ...makeQuestion(unit, random), targetTime: targetTimeOf(unit), unitId };
  });
}

/**
 * Stage 2 looks between the hardest probe answered right with every easier one right and the
 * next probe: the units of that stretch (at least six), twice each up to twelve questions, plus
 * a probe answered right beyond it, to tell knowing from luck.
 */
export function stage2Units(stage1: GradedAnswer[]): string[] {
  const right = new Set(stage1.filter((a) => a.isCorrect).map((a) => a.unitId));
  let solid = 0;
  while (solid < PROBES.length && right.has(PROBES[solid])) solid += 1;
  let lo = solid === 0 ? 0 : unitIndex(PROBES[solid - 1]);
  let hi = solid === PROBES.length ? UNITS.length - 1 : unitIndex(PROBES[solid]);
  while (hi - lo + 1 < 6 && (lo > 0 || hi < UNITS.length - 1)) {
    if (hi < UNITS.length - 1) hi += 1;
    if (hi - lo + 1 < 6 && lo > 0) lo -= 1;
  }
  const window = UNITS.slice(lo, hi + 1).map((u) => u.id);
  const lucky = PROBES.slice(solid + 1).filter((id) => right.has(id) && !window.includes(id));
  const twice = [...window, ...window].slice(0, STAGE2_MAX - lucky.length);
  return [...twice, ...lucky];
}

/**
 * Stage 3 checks the boundary: the hardest unit mastered so far and the two after it, and re-asks
 * the units below it that went wrong.
 */
export function stage3Units(answers: GradedAnswer[]): string[] {
  const mastery = masteryOf(answers);
  let frontier = -1;
  UNITS.forEach((u, i) => {
    if (mastery[u.id].status === 'MASTERED') frontier = i;
  });
  const boundary = UNITS.slice(Math.max(0, frontier), Math.max(0, frontier) + 3).map((u) => u.id);
  const shaky = UNITS.slice(0, Math.max(0, frontier))
    .filter((u) => mastery[u.id].status === 'STRUGGLING' || mastery[u.id].status === 'LEARNING')
    .map((u) => u.id);
  return [...new Set([...boundary, ...shaky])].slice(0, STAGE3_MAX);
}

function ownChild(ctx: RequestContext, id: unknown): Child {
  const child = typeof id === 'string' ? ctx.state.children.get(id) : undefined;
  if (!child || child.parentId !== ctx.parentId) throw new ServiceError(404, 'CHILD_NOT_FOUND', '没有找到这个孩子');
  return child;
}

/** The stage's questions, made on first use with the test plan's count when one is set. */
function stageQuestions(state: ServiceState, profile: Profile, stage: number): Question[] {
  const made = profile.questions[stage];
  if (made && made.length > 0) return made;
  const plan = planOf(state, profile.childId);
  const all = Object.values(profile.answers).flat();
  const units = stage === 1 ? PROBES : stage === 2 ? stage2Units(profile.answers[1] ?? []) : stage3Units(all);
  let questions = questionsOf(profile, stage, units);
  const count = plan.counts[stage];
  if (count !== undefined) {
    delete plan.counts[stage];
    const cycled = Array.from({ length: count }, (_, i) => units[i % units.length]);
    questions = questionsOf(profile, stage, cycled);
  }
  profile.questions[stage] = questions;
  return questions;
}

function start(ctx: RequestContext, body: Record<string, unknown>) {
  const child = ownChild(ctx, body.childId);
  const { profiles, open } = book(ctx.state);
  const openId = open.get(child.id);
  let profile = openId ? profiles.get(openId) : undefined;
  if (!profile || profile.finished || body.resume !== true) {
    profile = { id: newId(ctx.state, 'ap'), childId: child.id, stage: 1, questions: {}, answers: {}, replies: {}, finished: false };
    profiles.set(profile.id, profile);
    open.set(child.id, profile.id);
  }
  return { success: true, profileId: profile.id, stage: profile.stage, questions: stageQuestions(ctx.state, profile, profile.stage) };
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value)).trim();

function gradeAnswers(value: unknown, questions: Question[]): GradedAnswer[] {
  if (!Array.isArray(value) || value.length === 0) throw new ServiceError(400, 'BAD_ANSWERS', '答案不能为空');
  const graded = new Map<string, GradedAnswer>();
  for (const raw of value) {
    const a = (raw ?? {}) as Record<string, unknown>;
    const question = questions.find((q) => q.id === a.questionId);
    if (!question) throw new ServiceError(400, 'UNKNOWN_QUESTION', '题目不属于这次评估');
    const userAnswer = text(a.userAnswer);
    const timeSpent = Number(a.timeSpent);
    // A question answered twice counts with its last answer.
    graded.set(question.id, {
      questionId: question.id,
      unitId: question.unitId,
      userAnswer,
      isCorrect: /^\d+$/.test(userAnswer) && Number(userAnswer) === question.answer,
      skipped: userAnswer === '',
      timeSpent: Number.isFinite(timeSpent) && timeSpent >= 1 ? Math.round(timeSpent) : 1,
      targetTime: question.targetTime,
    });
  }
  return [...graded.values()];
}

function submitStage(ctx: RequestContext, body: Record<string, unknown>): StageReply {
  const profile = typeof body.profileId === 'string' ? book(ctx.state).profiles.get(body.profileId) : undefined;
  const owner = profile ? ctx.state.children.get(profile.childId) : undefined;
  if (!profile || !owner || owner.parentId !== ctx.parentId) throw new ServiceError(404, 'PROFILE_NOT_FOUND', '没有找到这次评估');
  const stage = Number(body.stage);
  const questions = profile.questions[stage] ?? [];
  if (profile.finished || stage !== profile.stage) {
    // A stage sent again with the same questions (its reply was lost) gets the same reply.
    const earlier = profile.replies[stage];
    const ids = (list: { questionId: unknown }[]) => list.map((a) => String(a.questionId)).join('|');
    const sent = Array.isArray(body.answers) ? (body.answers as { questionId: unknown }[]) : [];
    if (earlier && ids(profile.answers[stage] ?? []) === ids(gradeAnswers(sent, questions))) return earlier;
    throw new ServiceError(409, 'STAGE_MISMATCH', '评估阶段不一致');
  }
  const answers = gradeAnswers(body.answers, questions);

  const plan = planOf(ctx.state, profile.childId);
  if (plan.shapeless > 0) {
    plan.shapeless -= 1;
    return { success: true };
  }
  profile.answers[stage] = answers;
  let reply: StageReply;
  if (stage >= 3 || plan.finishAfter === stage) {
    if (plan.finishAfter === stage) plan.finishAfter = null;
    profile.finished = true;
    book(ctx.state).open.delete(profile.childId);
    const report = buildReport(Object.values(profile.answers).flat(), owner.age);
    book(ctx.state).records.push({ id: newId(ctx.state, 'ar'), type: 'ASSESSMENT', childId: owner.id, profileId: profile.id, createdAt: new Date().toISOString(), report });
    reply = { success: true, completed: true, report, petNeedAdopt: !petOf(ctx.state, owner.id).adopted };
  } else {
    profile.stage = stage + 1;
    reply = { success: true, completed: false, stage: profile.stage, questions: stageQuestions(ctx.state, profile, profile.stage) };
  }
  profile.replies[stage] = reply;
  return reply;
}

/**
 * POST "/assessment" with `action` "start" (open or resume the child's assessment) or
 * "submit-stage" (grade a stage and answer with the next stage or the finished report);
 * GET "/assessment" with `recordId`: a finished assessment's report.
 */
export function registerAssessment(router: Router): void {
  router.post('/assessment', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    if (body.action === 'start') return json(start(ctx, body));
    if (body.action === 'submit-stage') return json(submitStage(ctx, body));
    throw new ServiceError(400, 'BAD_ACTION', 'action must be "start" or "submit-stage"');
  });

  router.get('/assessment', (ctx) => {
    const id = ctx.query.get('recordId');
    const record = id ? book(ctx.state).records.find((r) => r.id === id) : undefined;
    const child = record ? ctx.state.children.get(record.childId) : undefined;
    if (!record || !child) throw new ServiceError(404, 'RECORD_NOT_FOUND', '没有找到这次评估');
    if (child.parentId !== ctx.parentId) throw new ServiceError(403, 'FORBIDDEN', '无权查看这次评估');
    return json({ success: true, profileId: record.profileId, report: record.report });
  });
}

/**
 * Test-only: GET "/assessment/records" with `childId` lists the child's finished records (id and
 * time), oldest first; POST "/assessment/plan" {childId, counts?: {stage: n}, finishAfter?: stage, shapeless?: n}
 * sets how many questions a stage gets (once), after which stage the assessment finishes, and how
 * many submissions get a reply of neither shape.
 */
export function registerAssessmentTestRoutes(router: Router): void {
  router.get('/assessment/records', ({ state, query }) => {
    const childId = query.get('childId') ?? '';
    return json({ success: true, records: assessmentRecordsOf(state, childId).map(({ id, createdAt }) => ({ id, createdAt })) });
  });

  router.post('/assessment/plan', ({ state, body }) => {
    const input = (body ?? {}) as Record<string, unknown>;
    if (typeof input.childId !== 'string' || !state.children.has(input.childId)) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
    const plan = planOf(state, input.childId);
    if (input.counts && typeof input.counts === 'object') {
      for (const [stage, count] of Object.entries(input.counts)) plan.counts[Number(stage)] = Math.max(0, Math.floor(Number(count)));
    }
    if (input.finishAfter !== undefined) plan.finishAfter = input.finishAfter === null ? null : Number(input.finishAfter);
    if (input.shapeless !== undefined) plan.shapeless = Math.max(0, Math.floor(Number(input.shapeless)));
    return json({ success: true, plan });
  });
}
