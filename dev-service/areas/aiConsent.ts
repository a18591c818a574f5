import { json, type RequestContext, type Router, ServiceError } from '../router';
import { area, type ServiceState } from '../state';
import { hasAiConsent, recordAiConsent } from './voice';

/**
 * The guardian's consent to the AI features. The parent proves the account by the last four
 * digits of its phone; wrong digits are counted per child, and after five within ten minutes
 * every try for that child is refused until the oldest of them ages out. A right answer records
 * the consent (which the voice token checks) and switches the child's AI features on.
 */

export const MAX_WRONG_TRIES = 5;
export const WRONG_TRY_WINDOW_MS = 10 * 60 * 1000;

/** child id → times of the wrong tries */
function wrongTriesOf(state: ServiceState): Map<string, number[]> {
  return area(state, 'aiConsent', () => new Map<string, number[]>());
}

export function submitConsent(state: ServiceState, parentId: string, body: unknown, now: number): void {
  const { childId, action, lastFourDigits } = (body ?? {}) as Record<string, unknown>;
  const child = typeof childId === 'string' ? state.children.get(childId) : undefined;
  if (!child || child.parentId !== parentId) throw new ServiceError(400, 'CHILD_REQUIRED', '请先选择孩子');
  if (action !== 'granted') throw new ServiceError(400, 'INVALID_ACTION', 'action must be "granted"');

  const tries = wrongTriesOf(state);
  const recent = (tries.get(child.id) ?? []).filter((at) => now - at < WRONG_TRY_WINDOW_MS);
  tries.set(child.id, recent);
  if (recent.length >= MAX_WRONG_TRIES) throw new ServiceError(429, 'TOO_MANY_ATTEMPTS', 'Too many attempts, please try again later');

  const phone = state.parents.get(parentId)?.phone ?? '';
  if (typeof lastFourDigits !== 'string' || !/^[0-9]{4}$/.test(lastFourDigits) || phone.length < 4 || !phone.endsWith(lastFourDigits)) {
    recent.push(now);
    throw new ServiceError(400, 'PHONE_MISMATCH', "Incorrect last 4 digits of the parent's phone");
  }
  tries.delete(child.id);
  recordAiConsent(state, child.id, now);
  child.enableAITeaching = true;
}

export function registerAiConsent(router: Router): void {
  router.post('/ai/consent', (ctx: RequestContext) => {
    submitConsent(ctx.state, ctx.parentId as string, ctx.body, Date.now());
    return json({ success: true });
  });

  router.get('/ai/consent', ({ state, query }) => {
    const childId = query.get('childId') ?? '';
    if (!state.children.has(childId)) throw new ServiceError(400, 'CHILD_REQUIRED', '请先选择孩子');
    return json({ success: true, data: { consented: hasAiConsent(state, childId) } });
  });
}
