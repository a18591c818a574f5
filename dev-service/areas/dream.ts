import { json, type Router, ServiceError } from '../router';
import { area, type ServiceState } from '../state';
import { ownChildId } from './garden';
import { serviceDay } from './usage';

export type DreamIntensity = 'light' | 'medium' | 'heavy';
type Dream = { day: string; text: string; intensity: DreamIntensity | null; wasRead: boolean };

// The night's dreams, one chosen per child and day.
const DREAMS: readonly { text: string; intensity: DreamIntensity }[] = [
  { text: '我梦见自己坐着小火箭飞到了月亮上，月亮是一块软软的奶酪，我咬了一小口，甜甜的！', intensity: 'light' },
  { text: '我梦见和你一起数星星，一颗、两颗、三颗……数到一百的时候，星星们排成了一条小鱼的样子。', intensity: 'medium' },
  { text: '我梦见花园里长出了一棵会唱歌的大树，树上结满了数字果子，摘下一个加上另一个，就变成了一只蝴蝶飞走啦！', intensity: 'heavy' },
];

function hashOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

const dreamsOf = (state: ServiceState) => area(state, 'dream', () => new Map<string, Dream>());

/** Today's dream of a child: written once a service day, unread until the garden marks it. */
function dreamOf(state: ServiceState, childId: string): Dream {
  const day = serviceDay();
  const all = dreamsOf(state);
  let dream = all.get(childId);
  if (!dream || dream.day !== day) {
    const pick = DREAMS[hashOf(`${childId}:${day}`) % DREAMS.length];
    dream = { day, text: pick.text, intensity: pick.intensity, wasRead: false };
    all.set(childId, dream);
  }
  return dream;
}

/**
 * GET "/pet/dream" {childId}: the cat's dream of the day, {text, intensity, wasRead}, for a child of
 * the signed-in parent. POST "/pet/dream/read" {childId} marks it read.
 */
export function registerDream(router: Router): void {
  router.get('/pet/dream', (ctx) => {
    const { text, intensity, wasRead } = dreamOf(ctx.state, ownChildId(ctx, ctx.query.get('childId')));
    return json({ dream: { text, ...(intensity ? { intensity } : {}), wasRead } });
  });
  router.post('/pet/dream/read', (ctx) => {
    dreamOf(ctx.state, ownChildId(ctx, (ctx.body as { childId?: unknown } | undefined)?.childId)).wasRead = true;
    return json({ success: true });
  });
}

/** Test-only: POST "/dream" {childId, text, intensity (null: none), wasRead} sets today's dream. */
export function registerDreamTestRoutes(router: Router): void {
  router.post('/dream', ({ state, body }) => {
    const input = (body ?? {}) as { childId?: unknown; text?: unknown; intensity?: unknown; wasRead?: unknown };
    if (typeof input.childId !== 'string' || !state.children.has(input.childId)) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
    const dream = dreamOf(state, input.childId);
    if (typeof input.text === 'string') dream.text = input.text;
    if (input.intensity === null || typeof input.intensity === 'string') dream.intensity = input.intensity as DreamIntensity | null;
    if (typeof input.wasRead === 'boolean') dream.wasRead = input.wasRead;
    return json({ success: true, dream });
  });
}
