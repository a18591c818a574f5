import { json, type RequestContext, type Router, ServiceError } from '../router';
import { area, type ServiceState } from '../state';
import { ownChildId } from './garden';

/** Stars for the right answer to a remembered question. */
export const PET_ASK_STARS = 3;
export const RIGHT_REPLY = '哇，你算对了！小猫给你星星～';
export const WRONG_REPLY = '好像不对哦，我们再想一想～';

/** A question the cat remembers for a child, with its right answer. */
export type RememberedQuestion = { memoryId: string; display: string; operation: string; answer: string; answered: boolean };

const DEMO_QUESTION = { memoryId: 'mem-demo-1', display: '7 + 8 = ?', operation: 'ADD', answer: '15' };

function questionsOf(state: ServiceState, childId: string): RememberedQuestion[] {
  const all = area(state, 'petAsk', () => new Map<string, RememberedQuestion[]>());
  let list = all.get(childId);
  if (!list) {
    list = [{ ...DEMO_QUESTION, answered: false }];
    all.set(childId, list);
  }
  return list;
}

const input = (ctx: RequestContext) => (ctx.body ?? {}) as Record<string, unknown>;

/**
 * GET "/pet/ask" {childId}: the first question the cat still remembers for the child
 * (`question` null when none). POST "/pet/ask" {childId, memoryId, userAnswer}: the answer,
 * trimmed, against the right one; a first right answer marks the question answered and pays stars.
 */
export function registerPetAsk(router: Router): void {
  router.get('/pet/ask', (ctx) => {
    const childId = ownChildId(ctx, ctx.query.get('childId'));
    const next = questionsOf(ctx.state, childId).find((q) => !q.answered);
    return json({ success: true, question: next ? { memoryId: next.memoryId, display: next.display, operation: next.operation } : null });
  });

  router.post('/pet/ask', (ctx) => {
    const { childId: id, memoryId, userAnswer } = input(ctx);
    const childId = ownChildId(ctx, id);
    const question = questionsOf(ctx.state, childId).find((q) => q.memoryId === memoryId);
    if (!question) throw new ServiceError(404, 'QUESTION_NOT_FOUND', '没有找到这个问题');
    const answer = typeof userAnswer === 'string' || typeof userAnswer === 'number' ? String(userAnswer).trim() : '';
    const correct = answer === question.answer;
    let starsAwarded = 0;
    if (correct && !question.answered) {
      question.answered = true;
      starsAwarded = PET_ASK_STARS;
      ctx.state.children.get(childId)!.totalPoints += starsAwarded;
    }
    return json({ success: true, correct, correctAnswer: correct ? question.answer : null, catReply: correct ? RIGHT_REPLY : WRONG_REPLY, starsAwarded });
  });
}

/** Test-only: POST "/pet-ask" {childId, questions: [{memoryId, display, answer, operation?}]} replaces what the cat remembers. */
export function registerPetAskTestRoutes(router: Router): void {
  router.post('/pet-ask', ({ state, body }) => {
    const { childId, questions } = (body ?? {}) as Record<string, unknown>;
    if (typeof childId !== 'string' || !state.children.has(childId)) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
    if (!Array.isArray(questions)) throw new ServiceError(400, 'BAD_BODY', 'questions must be a list');
    const list = questionsOf(state, childId);
    list.splice(
      0,
      list.length,
      ...questions.map((q: Record<string, unknown>, i) => ({
        memoryId: String(q.memoryId ?? `mem-${i + 1}`),
        display: String(q.display ?? ''),
        operation: String(q.operation ?? 'ADD'),
        answer: String(q.answer ?? ''),
        answered: q.answered === true,
      })),
    );
    return json({ success: true });
  });
}
