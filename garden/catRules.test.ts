/*
 * Pins the garden's pure rules: the order in which a cat picture is picked, the trip's remaining
 * time and phase, the kitchen dot and the text left for speech. Clock readings are passed in as
 * arguments counted from one fixed instant, so the results do not depend on when the tests run.
 */
import { CAT_IMAGES, OUTFIT_DEFS } from './catalogue';
import { canCookSomething, catPicture, type CatPictureInput, remainingTime, spokenText, tripPhase } from './catRules';

const NOW = Date.parse('2026-06-01T10:00:00Z');
const trip = (minutes: number) => ({ destination: 'park', returnAt: new Date(NOW + minutes * 60000).toISOString(), companion: null });
/**
 * Meets none of the early picture rules: hunger 60 is under the 80 an outfit needs and there is no
 * trip, so the mood decides. Each row below changes only what its own case needs.
 */
const base: CatPictureInput = {
  mood: 'stand', justFed: false, excited: false, showOutfit: true, hunger: 60, equippedOutfit: null, currentTrip: null, tripClock: NOW,
};
const sailor = OUTFIT_DEFS.find((o) => o.key === 'sailor')!.image;

describe('catPicture', () => {
  // Rows with several conditions prove the order: excited wins over the sailor outfit even at
  // hunger 90. No outfit in the catalogue is called 'cape', so that row falls through to the mood.
  it.each<[string, Partial<CatPictureInput>, unknown]>([
    ['egg before everything', { mood: 'egg', justFed: true, excited: true }, CAT_IMAGES.egg],
    ['just fed', { justFed: true, excited: true }, CAT_IMAGES.full],
    ['excited', { excited: true, hunger: 90, equippedOutfit: 'sailor' }, CAT_IMAGES.excited],
    ['the outfit at hunger 80', { hunger: 80, equippedOutfit: 'sailor' }, sailor],
    ['no outfit at hunger 79', { hunger: 79, equippedOutfit: 'sailor', mood: 'hungry' }, CAT_IMAGES.hungry],
    ['no outfit while hidden', { hunger: 90, equippedOutfit: 'sailor', showOutfit: false }, CAT_IMAGES.stand],
    ['an outfit without a picture', { hunger: 90, equippedOutfit: 'cape', mood: 'love' }, CAT_IMAGES.love],
    ['backpack before the return', { currentTrip: trip(10) }, CAT_IMAGES.backpack],
    ['return once the trip clock reaches it', { currentTrip: trip(0) }, CAT_IMAGES.return],
    ['the mood', { mood: 'angry' }, CAT_IMAGES.angry],
    ['stand', {}, CAT_IMAGES.stand],
  ])('%s', (_, change, picture) => {
    expect(catPicture({ ...base, ...change })).toBe(picture);
  });
});

describe('the trip clocks', () => {
  // Minutes are rounded down, so 59 min 59 s reads 59 and 30 s reads 0. Null is kept for a return
  // that is due.
  it.each([
    [61 * 60000, { key: 'travel.time_format', h: 1, m: 1 }],
    [59 * 60000 + 59000, { key: 'travel.time_minutes', m: 59 }],
    [30000, { key: 'travel.time_minutes', m: 0 }],
    [0, null],
    [-5000, null],
  ])('%d ms left reads %j', (left, reading) => {
    expect(remainingTime(NOW + left, NOW)).toEqual(reading);
  });

  it('away follows the trip clock, over follows the time of drawing', () => {
    const t = trip(5);
    expect(tripPhase(t, NOW, NOW)).toEqual({ away: true, over: false });
    // The clock lags up to 30 s behind: the cat is still away on it while the trip is over.
    expect(tripPhase(t, NOW, NOW + 5 * 60000)).toEqual({ away: true, over: true });
    // At the exact moment of return the cat counts as back, since away needs a return strictly
    // later than the clock.
    expect(tripPhase(t, NOW + 5 * 60000, NOW + 5 * 60000)).toEqual({ away: false, over: true });
    expect(tripPhase(null, NOW, NOW)).toEqual({ away: false, over: false });
  });
});

describe('canCookSomething', () => {
  // An ingredient with count 0 is as good as missing, so apple and milk make no smoothie here;
  // apple and carrot make the salad.
  it.each([
    [[{ type: 'apple', count: 1 }, { type: 'milk', count: 0 }], false],
    [[{ type: 'apple', count: 1 }, { type: 'carrot', count: 2 }], true],
    [[], false],
  ])('%j gives %s', (stock, dot) => {
    expect(canCookSomething(stock)).toBe(dot);
  });
});

it('spoken text leaves out emoji and the blanks around them', () => {
  expect(spokenText('好喜欢你！❤️')).toBe('好喜欢你！');
  expect(spokenText('🐱 喵~ 🍖')).toBe('喵~');
  // A line of nothing but emoji leaves an empty text, not a blank.
  expect(spokenText('☀️✨')).toBe('');
});
