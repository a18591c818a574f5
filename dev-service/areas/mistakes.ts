import { json, type Router, ServiceError } from '../router';
import { explainSteps } from './mistakeSteps';
import { type Mistake, mistakesOf, practiceBook } from './practiceStore';

/** A mistake as the app reads it: without the owner's id. */
function publicMistake(m: Mistake): Omit<Mistake, 'childId'> {
  const { childId: _owner, ...rest } = m;
  return rest;
}

const field = (body: unknown, name: string): unknown =>
  body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;

/**
 * The mistake book: GET "/mistakes" (the child's mistakes, optionally of one session, newest
 * first), PATCH "/mistakes" (marks one mistake of the parent's own child mastered) and POST
 * "/mistakes/explain" (spoken steps for an addition or subtraction question).
 */
export function registerMistakes(router: Router): void {
  router.get('/mistakes', ({ state, query }) => {
    const childId = query.get('childId');
    if (!childId || !state.children.has(childId)) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
    const recordId = query.get('trainingRecordId') || undefined;
    // Newest first; a sort keeps one session's mistakes in the order of its questions.
    const list = [...mistakesOf(state, childId, recordId)].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    return json({ success: true, mistakes: list.map(publicMistake) });
  });

  router.patch('/mistakes', ({ state, body, parentId }) => {
    const id = field(body, 'id');
    if (typeof id !== 'string' || id === '') throw new ServiceError(400, 'BAD_BODY', 'id is required');
    if (field(body, 'status') !== 'MASTERED') throw new ServiceError(400, 'BAD_STATUS', 'status can only become MASTERED');
    const mistake = practiceBook(state).mistakes.find((m) => m.id === id);
    if (!mistake) throw new ServiceError(404, 'MISTAKE_NOT_FOUND', '没有找到这道错题');
    if (state.children.get(mistake.childId)?.parentId !== parentId) throw new ServiceError(403, 'FORBIDDEN_MISTAKE', 'This mistake belongs to another family');
    mistake.status = 'MASTERED';
    return json({ success: true, mistake: publicMistake(mistake) });
  });

  router.post('/mistakes/explain', ({ body }) => {
    const question = field(body, 'question');
    if (typeof question !== 'string' || question.trim() === '' || question.length > 60) throw new ServiceError(400, 'BAD_QUESTION', 'question is required');
    const steps = explainSteps(question);
    return json(steps ? { success: true, steps: steps.map((text, i) => ({ step: i + 1, text })) } : { success: true });
  });
}
