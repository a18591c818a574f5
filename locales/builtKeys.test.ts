/** @jest-environment node */
import en from './en';
import zh from './zh';

// Keys that the code assembles at run time (a prefix, a part from data, a suffix) escape the
// typed keys, so every member the screens rely on is checked here in both trees.

/** Finds a path whose names may themselves hold dots ("car-1.png"), longest name first. */
function textAt(node: unknown, path: string): unknown {
  // Splitting also cuts names that hold dots: 'prizeName.car-1.png' becomes prizeName, car-1 and
  // png, and the loop below puts the last two together again.
  const names = path.split('.');
  let current = node;
  let i = 0;
  while (i < names.length) {
    // A path that runs on past a text ends here as undefined instead of throwing.
    if (typeof current !== 'object' || current === null) return undefined;
    const record = current as Record<string, unknown>;
    let next = -1;
    // Tries the longest run of names first. After prizeName, with i = 1, j = 3 tests 'car-1.png',
    // and a hit moves i to 3 and ends the walk. A longer match is final: shorter ones are not
    // tried later if the rest of the path then fails.
    for (let j = names.length; j > i; j -= 1) {
      // Only own properties count, so an inherited name such as 'constructor' is not taken for a
      // key.
      if (Object.prototype.hasOwnProperty.call(record, names.slice(i, j).join('.'))) {
        next = j;
        break;
      }
    }
    if (next < 0) return undefined;
    current = record[names.slice(i, next).join('.')];
    i = next;
  }
  return current;
}

/**
 * Pairs each part with each suffix: 'practice' with '.title' and '.desc' gives two paths. The
 * default list holds one suffix, so each part still gives one path; an empty list would give none.
 */
const expand = (prefix: string, parts: readonly string[], suffixes: readonly string[] = ['']) =>
  parts.flatMap((part) => suffixes.map((suffix) => `${prefix}${part}${suffix}`));

const series = (name: string) => Array.from({ length: 20 }, (_, i) => `${name}-${i + 1}.png`);

/**
 * Each entry is a test title and its full paths. The parts are written out by hand, so a new id is
 * checked only after it is added here.
 */
const FAMILIES: [string, string[]][] = [
  ['quest titles', expand('quest.title.', ['answer_correct_10', 'checkin', 'feed_pet', 'food_new_1', 'gashapon_once', 'pet_visitor', 'room_theme_change_1', 'streak_5', 'training_1', 'travel_once'])],
  ['tour steps', expand('onboarding.steps.', ['practice', 'garden', 'treasure', 'mine'], ['.title', '.desc'])],
  ['language buttons', expand('language.', ['zh', 'en'])],
  ['first-use intros', expand('firstUse.items.', ['home.practice_planet', 'home.pet_egg', 'home.pet', 'home.garden_planet', 'home.treasure_planet', 'home.mine_planet', 'home.level_card'], ['.title', '.intro', '.button', '.label'])],
  ['matrix columns', expand('assessment.matrix_col_', ['add_nocarry', 'add_carry', 'sub_noborrow', 'sub_borrow', 'triple_add', 'triple_sub', 'mixed'])],
  ['matrix legend', expand('assessment.matrix_legend_', ['MASTERED', 'LEARNING', 'STRUGGLING', 'UNTESTED'].map((s) => s.toLowerCase()))],
  ['cake feeding lines', expand('garden.cake_feed_tts.', ['common', 'rare', 'legendary'])],
  ['destinations', expand('garden.dest_', ['park', 'beach', 'playground', 'meadow', 'mountain', 'space'])],
  ['prize names', expand('prizeName.', [...series('car'), ...series('doll'), ...series('dino')])],
  ['decoration names', expand('deco.item_name.', ['flower_pot_small', 'cushion_star', 'cushion_heart', 'book_stack', 'lamp_mushroom', 'potted_cactus', 'wall_bear', 'photo_frame', 'paper_plane', 'wall_clock_mini', 'globe', 'trophy_small', 'telescope', 'painting_galaxy', 'music_box', 'limited_spring_cherry', 'limited_stargazer'])],
  ['empty collection tabs', expand('collection.empty_', ['recipes', 'postcards', 'outfits', 'rooms'])],
  ['energy stops', expand('energy.exhausted.', ['garden', 'gashapon'], ['.title', '.message', '.train_btn', '.cancel_btn'])],
  ['moment kinds', expand('moments.type.', ['travel_story', 'science_diary', 'birthday_visit', 'revive_visit', 'graduation', 'dream', 'monthly_recap', 'parade'])],
  ['guess hints', expand('guessGame.hint.', ['higher', 'lower'], ['_far', '_near'])],
  ['pool names', expand('gashapon.pool_name.', ['CAR', 'DOLL', 'DINO', 'CAKE'])],
  ['counting fruits', expand('guidance.', ['apple', 'orange', 'lemon', 'grape', 'strawberry', 'peach', 'cherry', 'kiwi', 'banana'])],
];

describe('keys built at run time', () => {
  it.each(FAMILIES)('%s are texts in both trees', (_family, paths) => {
    // Collects all failing paths, so one failure lists them together. A path that ends at a group
    // instead of a text counts as missing too.
    const missing = paths.filter((path) => typeof textAt(zh, path) !== 'string' || typeof textAt(en, path) !== 'string');
    expect(missing).toEqual([]);
  });

  it('give the cake prizes no name of their own, so the service names them', () => {
    // The lookup must find neither 'cake-1.png' nor 'cake-1' under prizeName.
    expect(textAt(zh, 'prizeName.cake-1.png')).toBeUndefined();
    expect(textAt(en, 'prizeName.cake-1.png')).toBeUndefined();
  });
});
