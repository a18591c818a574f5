/*
 * Checks the pure functions that derive the next machine status from a service reply, and those
 * that infer a lost reply from two statuses. Most cases start from one shared status, which stays
 * reusable because the functions return copies instead of changing it. The rest cover the
 * extra-pass offer, the spoken line, which depends on the language set in i18n, and the reveal
 * card's size.
 */
import i18n from '../services/i18n';
import { makeSz } from '../ui/scale';
import type { GashaponStatus } from './catalogue';
import { getRejectKind } from './catalogue';
import {
  drawnSince,
  exchangedSince,
  extraPassOffer,
  extraPassSince,
  prizeDrawnBetween,
  prizeLine,
  revealCardSize,
  statusAfterDraw,
  statusAfterExchange,
  statusAfterExtraPass,
} from './machineState';

/**
 * A count above 0 also marks the prize as owned, so the two fields cannot disagree in a fixture.
 */
const prize = (id: number, count = 0) => ({ id, name: `p${id}`, image: `car-${id}.png`, rarity: 'COMMON', owned: count > 0, count });
/**
 * Prize id 2 is listed in both CAR and DOLL on purpose: a draw must touch one pool, while an
 * exchange must reach both.
 */
const status: GashaponStatus = {
  points: 100,
  remainingPlays: 3,
  hasTrainedToday: true,
  collection: {
    CAR: { owned: 1, total: 3, prizes: [prize(1, 1), prize(2), prize(3)] },
    DOLL: { owned: 0, total: 1, prizes: [prize(2)] },
  },
};
const drawn = (id: number, isNew: boolean, count: number) => ({ id, name: 'x', image: `car-${id}.png`, rarity: 'COMMON', category: 'CAR', isNew, count });

describe('statusAfterDraw', () => {
  // Without remainingPlays in the reply the held 3 drops to 2, and isNew raises owned from 1 to 2.
  it('lowers the draws by one when the reply has none, and counts a new prize', () => {
    const next = statusAfterDraw(status, 'CAR', { prize: drawn(2, true, 1), remainingPoints: 70 });
    expect(next).toMatchObject({ points: 70, remainingPlays: 2 });
    expect(next.collection?.CAR).toMatchObject({ owned: 2, prizes: [prize(1, 1), { id: 2, owned: true, count: 1 }, prize(3)] });
    // toBe compares identity: the pool not drawn from is carried over as the same object, not
    // rebuilt.
    expect(next.collection?.DOLL).toBe(status.collection?.DOLL);
  });

  // The reply's 0 must win over the computed 3 - 1 = 2, so a falsy check in place of the number
  // check would fail here. The count 2 is likewise taken from the reply, not added up.
  it('takes the reply’s draws and keeps the owned count for a further copy', () => {
    const next = statusAfterDraw(status, 'CAR', { prize: drawn(1, false, 2), remainingPoints: 70, remainingPlays: 0 });
    expect(next).toMatchObject({ remainingPlays: 0 });
    expect(next.collection?.CAR).toMatchObject({ owned: 1, prizes: [{ id: 1, count: 2 }, prize(2), prize(3)] });
  });
});

// The status has no dailyLimit, so the default of 5 applies and becomes 6, while the draws go from
// 0 to 1. The 30 stars left come from the reply.
it('turns 0 of 5 draws into 1 of 6 with an extra pass, clearing the "plays" refusal when stars suffice', () => {
  const used: GashaponStatus = { points: 60, remainingPlays: 0, hasTrainedToday: true };
  expect(getRejectKind(used)).toBe('plays');
  const next = statusAfterExtraPass(used, { remainingPoints: 30, extraPassToday: 1 });
  expect(next).toMatchObject({ points: 30, remainingPlays: 1, dailyLimit: 6, extraPassToday: 1 });
  expect(getRejectKind(next)).toBeNull();
});

// Points are set to the reply's 140; gainedStars is not added on top, since 100 + 40 is already
// that total.
it('sets the copies of the exchanged prize in every pool that lists it', () => {
  const next = statusAfterExchange(status, 2, { remainingCount: 3, remainingPoints: 140, gainedStars: 40 });
  expect(next.points).toBe(140);
  expect(next.collection?.CAR?.prizes.map((p) => p.count)).toEqual([1, 3, 0]);
  expect(next.collection?.DOLL?.prizes.map((p) => p.count)).toEqual([3]);
});

describe('a status read again after a lost reply, against the one held before', () => {
  // The position in counts gives the prize id, so [1, 0, 0] means one copy of prize 1. The fixed
  // owned total of 0 does no harm, because the comparisons read the prizes' counts and not that
  // total.
  const withCars = (points: number, plays: number, counts: number[], extra = 0): GashaponStatus => ({
    ...status,
    points,
    remainingPlays: plays,
    extraPassToday: extra,
    collection: { ...status.collection, CAR: { owned: 0, total: 3, prizes: counts.map((c, i) => prize(i + 1, c)) } },
  });
  const before = withCars(100, 3, [1, 0, 0]);

  // The third row separates the two answers: 3 draws falling to 2 proves a draw, yet with no count
  // grown the prize cannot be named.
  it.each([
    ['a first copy of prize 2', withCars(70, 2, [1, 1, 0]), true, { id: 2, isNew: true, count: 1, category: 'CAR' }],
    ['a further copy of prize 1', withCars(70, 2, [2, 0, 0]), true, { id: 1, isNew: false, count: 2 }],
    ['a draw fewer but no copy more', withCars(70, 2, [1, 0, 0]), true, null],
    ['nothing drawn', withCars(100, 3, [1, 0, 0]), false, null],
  ])('a draw: %s', (_case, after, drew, found) => {
    expect(drawnSince(before, after, 'CAR')).toBe(drew);
    const named = prizeDrawnBetween(before, after, 'CAR');
    if (found) expect(named).toMatchObject(found);
    else expect(named).toBeNull();
  });

  // Going from 3 copies to 1 yields 120 - 100 = 20 stars. Unchanged copies give null, not 0, so
  // "no exchange" stays distinct from an exchange that shows no gain.
  it.each([
    ['two copies given for 20 stars', withCars(120, 3, [1, 0, 0]), withCars(100, 3, [3, 0, 0]), 20],
    ['no copy given', withCars(100, 3, [3, 0, 0]), withCars(100, 3, [3, 0, 0]), null],
  ])('an exchange of prize 1: %s', (_case, after, was, gained) => {
    expect(exchangedSince(was, after, 1)).toBe(gained);
  });

  // Points and draws differ too in the first case, but the answer rests on extraPassToday rising
  // from 0 to 1.
  it('an extra pass shows in the passes bought today', () => {
    expect(extraPassSince(before, withCars(70, 1, [1, 0, 0], 1))).toBe(true);
    expect(extraPassSince(before, before)).toBe(false);
  });

  // Throwing keeps the outcome unknown; returning false or null here would read as proof that
  // nothing happened.
  it('without a status held before, nothing can be judged', () => {
    expect(() => drawnSince(null, before, 'CAR')).toThrow();
    expect(() => exchangedSince(null, before, 1)).toThrow();
  });
});

describe('extraPassOffer', () => {
  const spent: GashaponStatus = { points: 30, remainingPlays: 0, hasTrainedToday: true };
  // Both limits are inclusive: 30 stars afford a cost of 30, and 5 passes exhaust the default
  // limit of 5. In the last row the status's own limit of 6 lets the offer through, but 30 stars
  // fall short of its cost of 50.
  it.each<[string, GashaponStatus | null, ReturnType<typeof extraPassOffer>]>([
    ['no status', null, null],
    ['draws left', { ...spent, remainingPlays: 1 }, null],
    ['not trained', { ...spent, hasTrainedToday: false }, null],
    ['five passes bought', { ...spent, extraPassToday: 5 }, null],
    ['stars enough', spent, { cost: 30, affordable: true }],
    ['too few stars', { ...spent, points: 29 }, { cost: 30, affordable: false }],
    ['its own cost and limit', { ...spent, extraPassCost: 50, extraPassToday: 5, extraPassDailyLimit: 6 }, { cost: 50, affordable: false }],
  ])('%s', (_name, s, offer) => {
    expect(extraPassOffer(s)).toEqual(offer);
  });
});

describe('prizeLine', () => {
  // The language is global to the i18n instance, so it is put back for the tests that follow.
  afterEach(() => i18n.changeLanguage('zh'));
  // The injected number fixes the variant, as floor(random × number of variants). MYTHIC has no
  // lines of its own and falls back to the common ones.
  it.each([
    ['COMMON', 0, false, '哇，抽到了小车！好可爱呀！'],
    ['RARE', 0.5, false, '太厉害了！小车可不容易抽到哦！'],
    ['LEGENDARY', 0.99, true, '传说级小车！全宇宙最幸运的小朋友就是你！这是第一次获得呢！'],
    ['MYTHIC', 0.4, false, '小车到手啦！你的收藏越来越多了！'],
  ])('%s with random %s', (rarity, random, isNew, line) => {
    expect(prizeLine('小车', rarity, isNew, () => random)).toBe(line);
  });

  // The name is inserted by plain replacement after the text is read, so its own braces are not
  // taken for a placeholder. The first-time line is joined without a space, hence "lucky!It's".
  it('replaces every placeholder and keeps a name with braces as it is', async () => {
    await i18n.changeLanguage('en');
    expect(prizeLine('{{x}}', 'RARE', true, () => 0)).toBe("Wow! Rare {{x}}! So lucky!It's your first time getting this!");
  });
});

// Height is the square root of area / ratio: 90720 / (54 / 77) = 129360 gives about 359.7 high and
// 252.2 wide. The horizontal card comes out at about 357.3 × 253.9.
it.each([
  ['vertical', 54 / 77],
  ['horizontal', 38 / 27],
] as const)('gives the %s reveal card the area of 252 × 360 in its shape', (orientation, ratio) => {
  const { cardW, cardH } = revealCardSize(makeSz(1), orientation);
  expect(cardW * cardH).toBeCloseTo(252 * 360, 6);
  expect(cardW / cardH).toBeCloseTo(ratio, 10);
});
