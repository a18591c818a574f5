/** @jest-environment node */
import { momentsPage } from './gardenExtras';
import { standIn } from './testClient';

const { call } = standIn();

const seedVisitor = (visitor: Record<string, unknown>) => call('POST', '/__test/garden', { childId: 'c2', visitor }, null);

describe('stand-in garden extras', () => {
  it('pets only a visitor: a line, 2 stars at the first pet of the day, food on a birthday', async () => {
    // No visitor has been seeded yet, so the pet is refused before any stars, food or count can
    // change.
    expect((await call('POST', '/api/garden/visitor/pet', { childId: 'c2' })).status).toBe(400);
    await seedVisitor({ name: '小汽车', image: 'car-1.png', category: 'CAR', isBirthday: true });
    const first = (await call('POST', '/api/garden/visitor/pet', { childId: 'c2' })).body.data;
    // The day's book does not hold c2 yet, which gives the 2 stars; the visitor's count is still 0
    // on a birthday, which gives the apple.
    expect(first).toMatchObject({ bonusStars: 2, bonusFood: { type: 'apple', count: 1 }, petCount: 1 });
    expect(typeof first.dialog).toBe('string');
    const second = (await call('POST', '/api/garden/visitor/pet', { childId: 'c2' })).body.data;
    // The two bonuses end for different reasons: the stars because c2 is now in the day's book,
    // the food because the count before this pet is 1.
    expect(second).toMatchObject({ bonusStars: 0, petCount: 2 });
    expect(second.bonusFood).toBeUndefined();
    const garden = (await call('GET', '/api/garden?childId=c2')).body.data;
    expect(garden.visitor).toMatchObject({ petCount: 2, isBirthday: true });
    expect(garden.foodInventory).toContainEqual({ type: 'apple', count: 1 });
    expect((await call('POST', '/api/garden/visitor/pet', { childId: 'nobody' })).status).toBeGreaterThanOrEqual(403);
  });

  it('stores a known mood and refuses any other', async () => {
    expect((await call('POST', '/api/garden/theme', { childId: 'c2', theme: 'night' })).status).toBe(200);
    expect((await call('GET', '/api/garden?childId=c2')).body.data.roomTheme).toBe('night');
    expect((await call('POST', '/api/garden/theme', { childId: 'c2', theme: 'disco' })).status).toBe(400);
  });

  it('serves one demo moment of each kind, newest first, and pages with before and nextBefore', async () => {
    const first = (await call('GET', '/api/moments?childId=c2&limit=5')).body;
    expect(first.items).toHaveLength(5);
    // Eight moments exist, so 0 + 5 is below 8 and the cursor is the id of the last moment served.
    expect(first.nextBefore).toBe(first.items[4].id);
    const rest = (await call('GET', `/api/moments?childId=c2&limit=5&before=${first.nextBefore}`)).body;
    // The cursor sits at index 4, so this page starts at 5 and holds the remaining 3; 5 + 5 passes
    // 8, which makes `nextBefore` null.
    expect(rest.items).toHaveLength(3);
    expect(rest.nextBefore).toBeNull();
    const types = [...first.items, ...rest.items].map((m: { type: string }) => m.type);
    // Eight different types among eight items show that the two pages neither overlap nor skip a
    // moment.
    expect(new Set(types).size).toBe(8);
    const diary = rest.items.find((m: { type: string }) => m.type === 'science_diary');
    expect(diary.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/moments\/picture\/diary\.png$/);
    // Only the path is requested, with no token, because the picture route is registered as
    // public.
    const picture = await call('GET', new URL(diary.imageUrl).pathname, undefined, null);
    expect(picture.type).toBe('image/png');
  });

  it.each([
    ['a full page', 2, null, ['c', 'b'], 'b'],
    ['the last page', 2, 'b', ['a'], null],
    ['an unknown cursor', 2, 'zz', [], null],
  ])('pages %s', (_name, limit, before, ids, next) => {
    // The list is out of order on purpose: sorting gives c, b, a. After b the page starts at index
    // 2 and holds only a, while zz is not found and gives an empty page.
    const list = [{ id: 'a', createdAt: '2026-01-01' }, { id: 'c', createdAt: '2026-03-01' }, { id: 'b', createdAt: '2026-02-01' }];
    const page = momentsPage(list, limit, before);
    expect(page.items.map((m) => m.id)).toEqual(ids);
    expect(page.nextBefore).toBe(next);
  });
});
