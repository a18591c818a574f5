import { json, type Router, ServiceError } from '../router';
import { gardenOf, gardenReply, ownChildId } from './garden';

/**
 * The child's own choices in the garden. POST "/garden/outfit" {childId, outfit} dresses the cat
 * in an outfit the child has unlocked, else answers `success` false. POST "/garden/active-room"
 * {childId, level} shows an open room (1 up to `roomLevel`), or follows the newest one with a
 * `level` of null or none; any other level is refused.
 */
export function registerGardenChoices(router: Router): void {
  router.post('/garden/outfit', (ctx) => {
    const body = (ctx.body ?? {}) as { childId?: unknown; outfit?: unknown };
    const childId = ownChildId(ctx, body.childId);
    const unlockedOutfits: unknown = gardenReply(ctx.state, childId).unlockedOutfits;
    const outfit = body.outfit;
    if (typeof outfit !== 'string' || !Array.isArray(unlockedOutfits) || !(unlockedOutfits as unknown[]).includes(outfit)) {
      return json({ success: false, message: '这件衣服还没有解锁' });
    }
    gardenOf(ctx.state, childId).equippedOutfit = outfit;
    return json({ success: true, data: { equippedOutfit: outfit } });
  });

  router.post('/garden/active-room', (ctx) => {
    const body = (ctx.body ?? {}) as { childId?: unknown; level?: unknown };
    const childId = ownChildId(ctx, body.childId);
    const { roomLevel } = gardenReply(ctx.state, childId);
    const level = body.level ?? null;
    const open = typeof roomLevel === 'number' ? roomLevel : 1;
    if (level !== null && !(Number.isInteger(level) && (level as number) >= 1 && (level as number) <= open)) {
      throw new ServiceError(400, 'BAD_ROOM_LEVEL', '这个房间还没有解锁');
    }
    gardenOf(ctx.state, childId).activeRoomLevel = level as number | null;
    return json({ success: true, data: { activeRoomLevel: level } });
  });
}
