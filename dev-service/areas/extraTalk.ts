import { json, type RequestContext, type Router, ServiceError } from '../router';
import type { Child } from '../state';
import { isNight, nowOf } from './market';
import { grantExtraChats, voiceQuotaOf } from './voice';

/** The price in stars of one more voice chat after the day's free ones. */
export const EXTRA_TALK_COST = 30;

function ownChild(ctx: RequestContext, id: unknown): Child {
  const child = typeof id === 'string' ? ctx.state.children.get(id) : undefined;
  if (!child || child.parentId !== ctx.parentId) throw new ServiceError(404, 'CHILD_NOT_FOUND', '没有找到这个孩子');
  return child;
}

/**
 * POST "/ai/extra-pass" {childId}: one more voice chat today for 30 stars. Refused with
 * NIGHT_LOCKED while the child's bedtime lock holds and POINTS_NOT_ENOUGH below the price;
 * otherwise the stars are taken, the chat is added to today's allowance and the new `quota` is
 * answered.
 */
export function registerExtraTalk(router: Router): void {
  router.post('/ai/extra-pass', (ctx) => {
    const child = ownChild(ctx, (ctx.body as { childId?: unknown } | undefined)?.childId);
    const now = nowOf(ctx.state);
    if (child.nightModeEnabled && isNight(now)) throw new ServiceError(400, 'NIGHT_LOCKED', '已到晚睡时间');
    if (child.totalPoints < EXTRA_TALK_COST) throw new ServiceError(400, 'POINTS_NOT_ENOUGH', '星星不够啦');
    child.totalPoints -= EXTRA_TALK_COST;
    grantExtraChats(ctx.state, child.id, 1, now);
    return json({ success: true, quota: voiceQuotaOf(ctx.state, child.id, now), remainingPoints: child.totalPoints });
  });
}
