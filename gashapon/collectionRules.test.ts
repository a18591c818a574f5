/*
 * Checks the rules behind the prize collection: which button a prize shows and what a tap does,
 * what spare copies can be exchanged for, which line is spoken, and which stored index is
 * accepted. Small builders supply a valid prize and context, and each row overrides only what its
 * case needs. Texts are compared as translation keys with their parameters.
 */
import { TTS_HAPPY, TTS_SURPRISED } from '../audio/speechStyles';
import type { CollectionPrize, PoolId } from './catalogue';
import { type ActionContext, actionButton, actionEffect, exchangeOffer, spokenLine, validIndexFor } from './collectionRules';

/**
 * Spread last, the overrides win even when a value is undefined, which is how a row below removes
 * the count altogether.
 */
const prize = (over: Partial<CollectionPrize> = {}): CollectionPrize => ({
  id: 'p', name: 'P', image: 'car-1.png', rarity: 'COMMON', owned: true, count: 1, unlocked: true, unlockLevel: 1, ...over,
});
/**
 * By default an invite is possible, unused today and priced at 20, so a row that gets a refusal
 * owes it to its prize, its pool or its own override.
 */
const context = (pool: PoolId, p: CollectionPrize | undefined, over: Partial<ActionContext> = {}): ActionContext => ({
  pool, prize: p, canRevive: true, reviveDisabledToday: false, reviveCost: 20, ...over,
});

const OWNED = prize({ count: 2 });
/**
 * Ownership and stock are separate: a prize can stay owned with no copies left, and a cake in that
 * state is refused for stock rather than as not owned.
 */
const OWNED_NONE = prize({ count: 0 });
const LOCKED = prize({ owned: false, count: 0, unlocked: false, unlockLevel: 6 });
const NOT_OWNED = prize({ owned: false, count: 0 });

describe('the action button and its tap', () => {
  // The columns are the button state, its label key and the effect of a tap, where a plain string
  // names an alert. Cakes follow the feeding rules and the other pools the invite rules. The last
  // two rows fix the precedence: a locked or unowned prize reports that reason even when today's
  // invite is already used.
  it.each([
    ['a cake owned with stock', context('CAKE', OWNED), 'active', 'prizeCollection.feed_label.go_garden', { kind: 'feed' }],
    ['a cake owned with none', context('CAKE', OWNED_NONE), 'disabled', 'prizeCollection.feed_label.no_stock', 'feed_no_stock'],
    ['a cake owned, count absent', context('CAKE', prize({ count: undefined as unknown as number })), 'disabled', 'prizeCollection.feed_label.no_stock', 'feed_no_stock'],
    ['a locked cake', context('CAKE', LOCKED), 'disabled', 'prizeCollection.revive_label.locked', 'locked'],
    ['a cake not owned', context('CAKE', NOT_OWNED), 'disabled', 'prizeCollection.feed_label.not_owned', 'feed_not_owned'],
    ['a car already used today', context('CAR', OWNED, { reviveDisabledToday: true }), 'used', 'prizeCollection.revive_label.used', 'used_today'],
    ['an owned car', context('DINO', OWNED), 'active', 'prizeCollection.revive_label.active', { kind: 'revive' }],
    ['an owned doll without an invite handler', context('DOLL', OWNED, { canRevive: false }), 'disabled', 'prizeCollection.revive_label.not_owned', 'not_owned'],
    ['a locked car', context('CAR', LOCKED), 'disabled', 'prizeCollection.revive_label.locked', 'locked'],
    ['a car not owned', context('CAR', NOT_OWNED), 'disabled', 'prizeCollection.revive_label.not_owned', 'not_owned'],
    ['a car not owned on a day of an invite', context('CAR', NOT_OWNED, { reviveDisabledToday: true }), 'disabled', 'prizeCollection.revive_label.not_owned', 'not_owned'],
    ['a locked doll on a day of an invite', context('DOLL', LOCKED, { reviveDisabledToday: true }), 'disabled', 'prizeCollection.revive_label.locked', 'locked'],
  ])('%s: %s button', (_label, ctx, state, label, effect) => {
    // A partial match, so the label's parameters are ignored here; the invite price has its own
    // test below.
    expect(actionButton(ctx)).toMatchObject({ state, label: { key: label } });
    // Expands the short name into both alert keys: "locked" becomes
    // prizeCollection.alert.locked_title and prizeCollection.alert.locked_msg.
    const expected =
      typeof effect === 'string' ? { kind: 'alert', title: `prizeCollection.alert.${effect}_title`, message: `prizeCollection.alert.${effect}_msg` } : effect;
    expect(actionEffect(ctx)).toEqual(expected);
  });

  it('puts the invite price in the label, and does nothing without a prize', () => {
    // The price of 40 differs from the builder's default of 20, so the label must take it from the
    // context.
    expect(actionButton(context('CAR', OWNED, { reviveCost: 40 })).label).toEqual({ key: 'prizeCollection.revive_label.active', params: { cost: 40 } });
    expect(actionEffect(context('CAR', undefined))).toEqual({ kind: 'none' });
    expect(actionEffect(context('CAKE', undefined))).toEqual({ kind: 'none' });
  });
});

describe('exchangeOffer', () => {
  // One copy stays with the child, so three copies offer two and a single copy offers nothing. An
  // unknown rarity gives no offer at all, unlike the spoken line, which treats one as common.
  it.each([
    ['a RARE prize with 3 copies', prize({ rarity: 'RARE', count: 3 }), { count: 2, value: 20 }],
    ['a LEGENDARY prize with 2', prize({ rarity: 'LEGENDARY', count: 2 }), { count: 1, value: 20 }],
    ['a COMMON cake with 3', prize({ image: 'cake-1.png', count: 3 }), { count: 2, value: 10 }],
    ['one copy', prize({ rarity: 'RARE', count: 1 }), null],
    ['a rarity without value', prize({ rarity: 'MYTHIC', count: 4 }), null],
    ['copies not owned', prize({ owned: false, count: 3 }), null],
  ])('%s offers %p', (_label, p, offer) => {
    expect(exchangeOffer(p, true)).toEqual(offer);
  });

  it('offers nothing without an exchange handler or a prize', () => {
    // Five copies would leave spares, so the null here comes from the missing handler alone.
    expect(exchangeOffer(prize({ count: 5 }), false)).toBeNull();
    expect(exchangeOffer(undefined, true)).toBeNull();
  });
});

describe('spokenLine', () => {
  // The name passed in is N while the prize's own name is P, so the parameters show that the line
  // uses the argument. Only the legendary line takes the surprised style.
  it.each([
    ['an owned LEGENDARY', prize({ rarity: 'LEGENDARY' }), 'prizeCollection.tts_legendary', { name: 'N' }, TTS_SURPRISED],
    ['an owned RARE', prize({ rarity: 'RARE' }), 'prizeCollection.tts_rare', { name: 'N' }, TTS_HAPPY],
    ['an owned prize of another rarity', prize({ rarity: 'ODD' }), 'prizeCollection.tts_common', { name: 'N' }, TTS_HAPPY],
    ['a locked prize', LOCKED, 'prizeCollection.tts_level_locked', { level: 6 }, TTS_HAPPY],
    ['a prize not yet drawn', NOT_OWNED, 'prizeCollection.tts_locked', undefined, TTS_HAPPY],
  ])('%s: %s', (_label, p, key, params, style) => {
    // The params key is added only for rows that have parameters; the line for a prize not yet
    // drawn has none.
    expect(spokenLine(p, 'N')).toEqual({ key, ...(params ? { params } : {}), style });
  });
});

it('accepts a stored index only as a place in the pool', () => {
  // For twenty prizes the valid places are the whole numbers 0 to 19. The literal 1.5e400
  // overflows to Infinity, and the string "3" is refused rather than converted.
  const valid = validIndexFor(20);
  expect([0, 7, 19].every(valid)).toBe(true);
  expect([20, 25, -1, 2.5, 1.5e400, Number.NaN, '3', null].some(valid)).toBe(false);
});
