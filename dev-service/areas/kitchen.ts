import zhFood from '../../locales/zh/food';
import { RECIPE_INGREDIENTS } from '../../garden/catalogueRows';
import { ITEM_TEXT_KEYS } from '../../progression/itemTextKeys';
import type { RecipeKey } from '../../progression/itemKeys';
import { json, type Router } from '../router';
import { gardenOf, ownChildId } from './garden';
import { foodStockOf } from './gardenStock';

const isRecipe = (value: unknown): value is RecipeKey => typeof value === 'string' && Object.prototype.hasOwnProperty.call(RECIPE_INGREDIENTS, value);

/** The service's own name of a dish: its Chinese name. */
function recipeNameOf(recipe: RecipeKey): string {
  const key = ITEM_TEXT_KEYS.recipe[recipe].slice('food.'.length) as keyof typeof zhFood;
  return zhFood[key];
}

/**
 * POST "/garden/cook" {childId, recipe}: cooks a recipe of the catalogue when the stock holds each
 * of its ingredients, taking one of each (a type used up leaves the stock) and adding one dish.
 * The first cook of a recipe discovers it. Anything else is refused with `success` false.
 */
export function registerKitchen(router: Router): void {
  router.post('/garden/cook', (ctx) => {
    const body = (ctx.body ?? {}) as { childId?: unknown; recipe?: unknown };
    const childId = ownChildId(ctx, body.childId);
    const refused = { success: false, isNewRecipe: false, recipeName: '' };
    if (!isRecipe(body.recipe)) return json({ ...refused, message: '没有这个食谱' });
    const recipe = body.recipe;
    const stock = foodStockOf(ctx.state, childId);
    const ingredients = RECIPE_INGREDIENTS[recipe];
    if (!ingredients.every((type) => (stock.get(type) ?? 0) > 0)) return json({ ...refused, message: '食材不够' });
    for (const type of ingredients) {
      const left = (stock.get(type) ?? 0) - 1;
      if (left > 0) stock.set(type, left);
      else stock.delete(type);
    }
    const record = gardenOf(ctx.state, childId);
    record.cookedDishes.set(recipe, (record.cookedDishes.get(recipe) ?? 0) + 1);
    const isNewRecipe = !record.discoveredRecipes.includes(recipe);
    if (isNewRecipe) record.discoveredRecipes.push(recipe);
    return json({ success: true, isNewRecipe, recipeName: recipeNameOf(recipe) });
  });
}
