/*
 * Exercises the kitchen rules as plain functions: no rendering, no network, only values in and
 * values out. Recipe lookups run against the real recipe table, so a changed ingredient list there
 * can fail the tests here. The last group covers a cook whose reply was lost, where success is
 * inferred by comparing the stock before with the stock after.
 */
import { RECIPE_DEFS } from './catalogue';
import { cookedSince, hiddenIngredients, matchRecipe, readCookResult, togglePick } from './kitchenRules';

describe('matchRecipe', () => {
  it.each<[string[], string | null]>([
    [['apple', 'milk'], 'smoothie'],
    [['milk', 'apple'], 'smoothie'],
    [['apple', 'milk', 'egg'], null],
    [['bread', 'cheese'], null],
    [['cookie', 'chocolate', 'milk'], 'cookies'],
    [['milk', 'chocolate', 'cookie'], 'cookies'],
    [['strawberry', 'chocolate'], 'fondue'],
    [['carrot', 'apple'], 'salad'],
    [['apple'], null],
    [[], null],
    [['apple', 'carrot', 'milk', 'egg', 'fish', 'rice'], null],
  ])('%j makes %s', (picked, recipe) => {
    expect(matchRecipe(picked)?.key ?? null).toBe(recipe);
  });

  it('finds every recipe of the book from its own ingredients, reversed', () => {
    // The spread makes a copy first, because `reverse` works in place and would reorder the shared
    // table. As the first matching row wins, this loop also fails if two recipes ever have the
    // same ingredients.
    for (const recipe of RECIPE_DEFS) expect(matchRecipe([...recipe.ingredients].reverse())?.key).toBe(recipe.key);
  });
});

describe('togglePick', () => {
  it('adds a type once and takes a picked one away', () => {
    expect(togglePick([], 'apple')).toEqual(['apple']);
    expect(togglePick(['apple', 'milk'], 'apple')).toEqual(['milk']);
    expect(togglePick(togglePick(['milk'], 'egg'), 'egg')).toEqual(['milk']);
  });
});

it('hides an undiscovered recipe behind one "?" per ingredient', () => {
  // Taken by position, so the table must keep a two-ingredient recipe first and a three-ingredient
  // one second.
  const [smoothie, sandwich] = RECIPE_DEFS;
  expect(hiddenIngredients(smoothie)).toBe('? + ?');
  expect(hiddenIngredients(sandwich)).toBe('? + ? + ?');
});

// Flags count only when strictly `true`: the text 'true' and the number 1 both read as false.
it.each([
  [{ success: true, isNewRecipe: true, recipeName: '水果奶昔' }, { success: true, isNewRecipe: true, recipeName: '水果奶昔' }],
  [{ success: 'true', isNewRecipe: 1 }, { success: false, isNewRecipe: false, recipeName: '' }],
  ['<html>', { success: false, isNewRecipe: false, recipeName: '' }],
  [null, { success: false, isNewRecipe: false, recipeName: '' }],
])('reads the cook reply %j', (body, read) => {
  expect(readCookResult(body)).toEqual(read);
});

describe('cookedSince', () => {
  const before = { foodInventory: [{ type: 'apple', count: 2 }, { type: 'milk', count: 1 }], discoveredRecipes: ['salad'] };
  // In the first two rows milk is missing from the later stock and counts as 0, so 0 < 1 means
  // used, as does apple at 1 < 2. In the third row milk stays at 1, and one unused pick is enough
  // for null.
  it.each([
    ['both used, a recipe not known before', [{ type: 'apple', count: 1 }], 'smoothie', { success: true, isNewRecipe: true }],
    ['both used, a known recipe', [{ type: 'apple', count: 1 }], 'salad', { success: true, isNewRecipe: false }],
    ['only one used', [{ type: 'apple', count: 1 }, { type: 'milk', count: 1 }], 'smoothie', null],
    ['nothing used', before.foodInventory, 'smoothie', null],
  ])('%s', (_case, foodInventory, recipe, expected) => {
    const found = cookedSince(before, { foodInventory }, ['apple', 'milk'], recipe);
    if (expected) expect(found).toMatchObject(expected);
    else expect(found).toBeNull();
  });
});
