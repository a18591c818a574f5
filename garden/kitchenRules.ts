/** The kitchen's pure rules: which recipe a picked set makes, and how a tap changes the picks. */
import { RECIPE_DEFS, type RecipeDef } from './catalogue';

/** Fewer picks than this never show the cook tile and never cook. */
export const MIN_PICKS = 2;

/**
 * The recipe whose ingredients are exactly the picked set, in any order; a subset or a superset
 * of a recipe makes nothing. The first matching row of the recipe table wins.
 */
export function matchRecipe(picked: readonly string[]): RecipeDef | null {
  if (picked.length < MIN_PICKS) return null;
  const mine = [...picked].sort();
  return (
    RECIPE_DEFS.find((recipe) => {
      const theirs = [...recipe.ingredients].sort();
      return theirs.length === mine.length && theirs.every((type, i) => type === mine[i]);
    }) ?? null
  );
}

/** A tap on a tile: a picked type is unpicked, any other is added once. */
export function togglePick(picked: readonly string[], type: string): string[] {
  return picked.includes(type) ? picked.filter((t) => t !== type) : [...picked, type];
}

/** What an undiscovered recipe shows in place of its ingredients: one "?" for each. */
export function hiddenIngredients(recipe: RecipeDef): string {
  return recipe.ingredients.map(() => '?').join(' + ');
}

/** The reply of POST "/garden/cook", as far as the kitchen reads it. */
export type CookResult = { success: boolean; isNewRecipe: boolean; recipeName: string };

/** A reply body read as a `CookResult`: anything but `success` true is a refusal. */
export function readCookResult(body: unknown): CookResult {
  const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  return {
    success: b.success === true,
    isNewRecipe: b.isNewRecipe === true,
    recipeName: typeof b.recipeName === 'string' ? b.recipeName : '',
  };
}

type Stock = readonly { type: string; count: number }[];
const countOf = (stock: Stock, type: string) => stock.find((s) => s.type === type)?.count ?? 0;

/**
 * A cook whose reply was lost, judged by the garden read again: it went through when every
 * picked ingredient is fewer than before. As a reply would say, the recipe is new when it was
 * not among the discovered ones before.
 */
export function cookedSince(
  before: { foodInventory: Stock; discoveredRecipes: readonly string[] },
  after: { foodInventory: Stock },
  picked: readonly string[],
  recipe: string,
): CookResult | null {
  const used = picked.length > 0 && picked.every((type) => countOf(after.foodInventory, type) < countOf(before.foodInventory, type));
  return used ? { success: true, isNewRecipe: !before.discoveredRecipes.includes(recipe), recipeName: '' } : null;
}
