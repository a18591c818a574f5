/** The collection tabs and their empty states. */
const collection = {
  recipes: 'Recipes',
  postcards: 'Postcards',
  wardrobe: 'Wardrobe',
  home: 'Home',
  title: '📖 Collection',
  empty_recipes: 'No recipes yet~\nCook in the kitchen to discover new flavors!',
  empty_postcards: 'No postcards yet~\nTake your kitty traveling to bring back new scenes!',
  empty_outfits: 'Wardrobe is empty~\nFinish more training to unlock new outfits!',
  empty_rooms: 'Room not upgraded yet~\nFinish more training to upgrade your cozy home!',
};

/**
 * The empty_ keys are also looked up by assembled paths, 'collection.empty_' plus 'recipes' for
 * example, so a renamed key would no longer be found.
 */
export default collection;
