/** @jest-environment node */
import { standIn } from './testClient';

const { call } = standIn();
const seed = (fields: Record<string, unknown>) => call('POST', '/__test/garden', { childId: 'c2', ...fields }, null);
const cook = (recipe: unknown, childId = 'c2') => call('POST', '/api/garden/cook', { childId, recipe });
const garden = async () => (await call('GET', '/api/garden?childId=c2')).body.data;

describe('stand-in kitchen', () => {
  it('cooks a recipe from the stock: one of each ingredient taken, one dish added, discovered once', async () => {
    // Milk is seeded with a single unit so that cooking uses it up, and egg is there to show that
    // an ingredient outside the recipe is left alone.
    await seed({ foodInventory: [{ type: 'apple', count: 2 }, { type: 'milk', count: 1 }, { type: 'egg', count: 3 }] });
    const first = await cook('smoothie');
    expect(first.body).toEqual({ success: true, isNewRecipe: true, recipeName: '水果奶昔' });
    let data = await garden();
    // Apple goes from 2 to 1, while milk reaches 0 and its entry is deleted instead of staying
    // with a count of 0.
    expect(data.foodInventory).toEqual([{ type: 'apple', count: 1 }, { type: 'egg', count: 3 }]);
    expect(data.cookedDishes).toEqual([{ type: 'smoothie', count: 1 }]);
    expect(data.discoveredRecipes).toEqual(['smoothie']);

    // Seeding the food again replaces only the stock. The dish and the discovery from the first
    // cook remain, so the second cook brings the dish count to 2 and is no longer new.
    await seed({ foodInventory: [{ type: 'apple', count: 1 }, { type: 'milk', count: 1 }] });
    expect((await cook('smoothie')).body).toMatchObject({ success: true, isNewRecipe: false });
    data = await garden();
    expect(data.cookedDishes).toEqual([{ type: 'smoothie', count: 2 }]);
    expect(data.discoveredRecipes).toEqual(['smoothie']);
  });

  it.each([
    ['an ingredient missing from the stock', 'smoothie', [{ type: 'apple', count: 1 }]],
    ['an ingredient at count 0', 'smoothie', [{ type: 'apple', count: 1 }, { type: 'milk', count: 0 }]],
    ['a recipe outside the catalogue', 'soup', [{ type: 'apple', count: 1 }, { type: 'milk', count: 1 }]],
    ['no recipe at all', undefined, [{ type: 'apple', count: 1 }]],
  ])('refuses %s and changes nothing', async (_case, recipe, stock) => {
    // Each row is seeded with exactly the stock that must come back unchanged. The handler checks
    // all ingredients before taking one, so the apple is not lost when the milk is missing.
    await seed({ foodInventory: stock });
    const reply = await cook(recipe);
    // A refusal is an ordinary 200 answer with `success` false, so callers have to read the body
    // and not the status.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: false, isNewRecipe: false });
    const data = await garden();
    expect(data.foodInventory).toEqual(stock);
    expect(data.cookedDishes).toEqual([]);
    expect(data.discoveredRecipes).toEqual([]);
  });

  it("cooks only for the signed-in parent's own child", async () => {
    expect((await cook('smoothie', 'nobody')).status).toBeGreaterThanOrEqual(403);
    // The same request without a token is turned away with 401.
    expect((await call('POST', '/api/garden/cook', { childId: 'c2', recipe: 'smoothie' }, null)).status).toBe(401);
  });
});
