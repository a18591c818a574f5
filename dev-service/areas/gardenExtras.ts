import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isValidRoomTheme } from '../../garden/rules';
import { INGREDIENT_KEYS } from '../../progression/itemKeys';
import { json, type RequestContext, type Router, ServiceError } from '../router';
import { area, type ServiceState } from '../state';
import { gardenOf, type Moment, momentsOf, ownChildId, visitorReply } from './garden';
import { addFood } from './gardenStock';
import { serviceDay } from './quest';

/** The lines a petted visitor answers with, in turn. */
export const PET_LINES = ['呼噜呼噜～', '舒服呀～', '抱住啦～'] as const;
export const FIRST_PET_STARS = 2;

type PetBook = { day: string; petted: Set<string> };

const petBook = (state: ServiceState) => area(state, 'visitorPets', (): PetBook => ({ day: '', petted: new Set() }));

function bodyOf(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A pet: counted on the visitor; the first of the day gives stars, a birthday's first gives food. */
function pet(ctx: RequestContext): Record<string, unknown> {
  const childId = ownChildId(ctx, bodyOf(ctx).childId);
  const record = gardenOf(ctx.state, childId);
  if (!record.visitor) throw new ServiceError(400, 'NO_VISITOR', '今天没有朋友来串门');
  const visitor = visitorReply(record.visitor) as Record<string, unknown>;
  const before = typeof visitor.petCount === 'number' ? visitor.petCount : 0;
  const birthdayGift = visitor.isBirthday === true && before === 0;
  const book = petBook(ctx.state);
  const day = serviceDay();
  if (book.day !== day) {
    book.day = day;
    book.petted.clear();
  }
  const bonusStars = book.petted.has(childId) ? 0 : FIRST_PET_STARS;
  book.petted.add(childId);
  const child = ctx.state.children.get(childId);
  if (child) child.totalPoints += bonusStars;
  let bonusFood: { type: string; name: string; count: number } | null = null;
  if (birthdayGift) {
    bonusFood = { type: INGREDIENT_KEYS[0], name: '苹果', count: 1 };
    addFood(ctx.state, childId, bonusFood.type, bonusFood.count);
  }
  const dialog = PET_LINES[before % PET_LINES.length];
  record.visitor = { ...record.visitor, petCount: before + 1, dialog };
  return { dialog, bonusStars, ...(bonusFood ? { bonusFood } : {}), petCount: before + 1 };
}

const DAY_MS = 24 * 60 * 60 * 1000;
const DEMO_MOMENTS: readonly { id: string; type: string; title: string; body?: string; imageKey?: string }[] = [
  { id: 'demo-parade', type: 'parade', title: '小猫的游行', body: '小猫和朋友们一起去游行啦！' },
  { id: 'demo-recap', type: 'monthly_recap', title: '这个月的小猫', body: '这个月你做了好多题，小猫也长大啦！' },
  { id: 'demo-dream', type: 'dream', title: '小猫的梦', body: '小猫梦见自己飞到了星星上。' },
  { id: 'demo-graduation', type: 'graduation', title: '毕业啦', body: '恭喜你完成了这一关！' },
  { id: 'demo-revive', type: 'revive_visit', title: '朋友来串门', imageKey: 'doll-1.png' },
  { id: 'demo-birthday', type: 'birthday_visit', title: '生日快乐', body: '今天是朋友的生日，小猫送上了礼物。', imageKey: 'car-1.png' },
  { id: 'demo-diary', type: 'science_diary', title: '萤火草原的萤火虫', body: '萤火虫的尾巴会发光哦！' },
  { id: 'demo-travel', type: 'travel_story', title: '去星空公园', body: '小猫在星空公园看到了好多星星。', imageKey: 'park' },
];

/** One of each kind, a day apart, newest first; the nature diary's picture is served here. */
function demoMoments(pictureUrl: string, now: number): Moment[] {
  return DEMO_MOMENTS.map((m, i) => ({
    ...m,
    createdAt: new Date(now - (i + 1) * DAY_MS).toISOString(),
    ...(m.type === 'science_diary' ? { imageUrl: pictureUrl, imageKey: 'meadow' } : {}),
  }));
}

/** A page of the child's moments, newest first, after the moment named by `before`. */
export function momentsPage(list: readonly Moment[], limit: number, before: string | null) {
  const items = [...list].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  const start = before === null ? 0 : items.findIndex((m) => m.id === before) + 1;
  const count = Number.isInteger(limit) && limit > 0 ? Math.min(limit, 100) : 20;
  // A cursor that names no moment gives an empty page rather than the first one again.
  const page = before !== null && start === 0 ? [] : items.slice(start, start + count);
  const nextBefore = page.length > 0 && start + count < items.length ? page[page.length - 1].id : null;
  return { items: page, nextBefore, total: items.length };
}

const PICTURE = join(__dirname, '..', '..', 'assets', 'pet', 'travel', 'postcard-meadow.png');
let pictureBytes: Buffer | null = null;

/** The stand-in's own address as the caller reached it, for the pictures it serves. */
function ownBase(ctx: RequestContext): string {
  const host = typeof ctx.headers.host === 'string' && /^[\w.-]+(:\d+)?$/.test(ctx.headers.host) ? ctx.headers.host : '127.0.0.1';
  return `http://${host}/api`;
}

/**
 * POST "/garden/visitor/pet" {childId}: pets today's visitor. POST "/garden/theme" {childId, theme}:
 * stores the room's mood. GET "/moments" {childId, limit?, before?}: a page of the child's moments,
 * newest first, with `nextBefore` for the older ones. GET "/moments/picture/diary.png": the demo
 * nature diary's picture.
 */
export function registerGardenExtras(router: Router): void {
  router.get('/moments', (ctx) => {
    const childId = ownChildId(ctx, ctx.query.get('childId'));
    const list = momentsOf(ctx.state, childId, () => demoMoments(`${ownBase(ctx)}/moments/picture/diary.png`, Date.now()));
    return json({ success: true, ...momentsPage(list, Number(ctx.query.get('limit') ?? '20'), ctx.query.get('before')) });
  });
  router.post('/garden/visitor/pet', (ctx) => json({ success: true, data: pet(ctx) }));
  router.post('/garden/theme', (ctx) => {
    const body = bodyOf(ctx);
    const childId = ownChildId(ctx, body.childId);
    if (!isValidRoomTheme(body.theme)) throw new ServiceError(400, 'BAD_THEME', '没有这种房间氛围');
    gardenOf(ctx.state, childId).roomTheme = body.theme;
    return json({ success: true, data: { roomTheme: body.theme } });
  });
  router.get(
    '/moments/picture/diary.png',
    () => {
      pictureBytes ??= readFileSync(PICTURE);
      return { bytes: pictureBytes, contentType: 'image/png', headers: { 'Cache-Control': 'no-store' } };
    },
    { public: true },
  );
}
