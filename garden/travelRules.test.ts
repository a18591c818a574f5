/*
 * Checks the travel panel's pure rules by passing plain values in and comparing what comes back,
 * with no component rendered. Reply bodies go through the readers first, and for the rewards check
 * the reader's result is handed on to the next rule, as a return would be. Expected alert and card
 * texts are written out in Chinese, so the language has to be set before the cases run. Times are
 * offsets from one fixed instant, which keeps the countdown independent of the real clock.
 */
import i18n from '../services/i18n';
import { builtText } from '../services/texts';
import {
  companionsFrom,
  coverOf,
  diaryPictureAddress,
  glowOpacity,
  hasRewards,
  heldReturnFrom,
  rarityColor,
  speedupAlert,
  travelRewardCards,
  tripCountdown,
} from './travelRules';
import { ApiError } from '../services/apiClient';

const t = (key: string, values?: Record<string, unknown>) => builtText(key, values);
/**
 * The fixed present; `at` turns an offset into the ISO text a trip carries, so `at(59_000)` is
 * 12:00:59 on the same day.
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();

// The promise is returned so that Jest waits for the language change; otherwise the first text
// comparisons could run too early.
beforeAll(() => i18n.changeLanguage('zh'));

describe('the countdown', () => {
  // Minutes are rounded down: 3,599,000 ms is 59 minutes and 59 seconds and reads as 59. With 59
  // seconds left the text shows 0 minutes, yet the trip still runs and costs 20. At exactly 0 ms
  // it is over and the price falls to 0.
  it.each([
    [59_000, { key: 'travel.time_minutes', m: 0 }, 20],
    [60 * 60_000, { key: 'travel.time_format', h: 1, m: 0 }, 20],
    [60 * 60_000 - 1000, { key: 'travel.time_minutes', m: 59 }, 20],
    [0, null, 0],
    [-5000, null, 0],
  ])('%d ms left reads %j at price %d', (left, text, price) => {
    const c = tripCountdown(at(left), NOW);
    expect(c.left).toEqual(text);
    expect(c.price).toBe(price);
    expect(c.over).toBe(text === null);
  });

  // No text is left here either, but unlike a finished trip this must not count as over.
  it('is empty without a trip, at the usual price', () => {
    expect(tripCountdown(undefined, NOW)).toEqual({ left: null, over: false, price: 20 });
  });
});

describe('the companion list', () => {
  // `extra` is spread last, so a case can replace a default such as the rarity.
  const prize = (id: string, owned: boolean, extra: Record<string, unknown> = {}) => ({ id, name: id, image: `${id}.png`, rarity: 'COMMON', owned, ...extra });
  // The body lists the pools in a different order from the expected result, which proves that the
  // order comes from the rule and not from the reply. `doll-2` drops out because it is not owned.
  it('takes owned cars, then dolls, then dinosaurs; never cakes', () => {
    const body = {
      data: {
        collection: {
          DINO: { prizes: [prize('dino-1', true)] },
          CAKE: { prizes: [prize('cake-1', true)] },
          DOLL: { prizes: [prize('doll-2', false), prize('doll-3', true, { rarity: 'RARE' })] },
          CAR: { prizes: [prize('car-1', true), prize('car-2', true)] },
        },
      },
    };
    expect(companionsFrom(body)).toEqual([
      { id: 'car-1', name: 'car-1', image: 'car-1.png', rarity: 'COMMON', category: 'CAR' },
      { id: 'car-2', name: 'car-2', image: 'car-2.png', rarity: 'COMMON', category: 'CAR' },
      { id: 'doll-3', name: 'doll-3', image: 'doll-3.png', rarity: 'RARE', category: 'DOLL' },
      { id: 'dino-1', name: 'dino-1', image: 'dino-1.png', rarity: 'COMMON', category: 'DINO' },
    ]);
  });

  // The two results must stay distinct: an empty list replaces what the panel holds, while null
  // leaves it alone.
  it('is an empty list for a collection of nothing owned, and nothing for a reply without one', () => {
    expect(companionsFrom({ data: { collection: { CAR: { prizes: [prize('car-1', false)] } } } })).toEqual([]);
    expect(companionsFrom({ data: {} })).toBeNull();
    expect(companionsFrom('oops')).toBeNull();
  });

  it('colours a card by rarity', () => {
    expect(['LEGENDARY', 'RARE', 'COMMON', undefined].map(rarityColor)).toEqual(['#FBBF24', '#60A5FA', '#FDDCB5', '#FDDCB5']);
  });
});

describe('the speed-up alerts', () => {
  // The first three codes have their own texts. The last has none, so it gets the general failure,
  // and the error's own message "refused" is not shown because only a bare string is passed
  // through.
  it.each([
    ['NIGHT_LOCKED', '晚安时间啦', '明天再来玩吧～'],
    ['ALREADY_RETURNABLE', '已经到家', '直接领取明信片吧！'],
    ['POINTS_NOT_ENOUGH', '星星不够', '去练习赚星星再来吧！'],
    ['SOMETHING_ELSE', '失败', '请重试'],
  ])('%s shows %s / %s', (code, title, message) => {
    expect(speedupAlert(new ApiError('refused', { code, status: 400 }), t)).toEqual({ title, message });
  });

  it('shows a bare failure text as it is', () => {
    expect(speedupAlert('网络不好', t)).toEqual({ title: '失败', message: '网络不好' });
  });
});

describe('a return and its covers', () => {
  // Already in the shape the reader builds, so the result can be compared with it directly.
  const diary = { diary: { title: '海星', content: '今天遇到了海星。' }, creature: { name: '海星', imageUrl: 'https://pics.example/star.png' } };
  it('holds a diary only when it is ready with data', () => {
    expect(heldReturnFrom({ success: true, destination: 'beach', rewards: null, scienceDiary: { status: 'ready', data: diary } })).toEqual({ destination: 'beach', rewards: null, diary });
    // A diary that is still pending is dropped even though its data is there; the return itself is
    // kept.
    expect(heldReturnFrom({ success: true, destination: 'beach', scienceDiary: { status: 'pending', data: diary } })?.diary).toBeNull();
    expect(heldReturnFrom({ success: true, destination: 'beach', scienceDiary: { status: 'ready' } })?.diary).toBeNull();
    // Without `success: true` there is no return at all, even with a destination.
    expect(heldReturnFrom({ destination: 'beach' })).toBeNull();
  });

  // Several conditions hold at once in the first cases, so they test precedence: a pending pick
  // hides a held return, and a held return hides the preview.
  it('shows the picker first, then a held return, then the preview', () => {
    const postcard = { destination: 'park', rewards: null, diary: null };
    expect(coverOf({ pending: true, held: postcard, preview: true })).toBe('picker');
    expect(coverOf({ pending: false, held: postcard, preview: true })).toBe('postcard');
    expect(coverOf({ pending: false, held: { ...postcard, diary }, preview: false })).toBe('diary');
    expect(coverOf({ pending: false, held: null, preview: true })).toBe('preview');
    expect(coverOf({ pending: false, held: null, preview: false })).toBeNull();
  });
});

it('glows from 0.6 up to 1 and back', () => {
  // Rounding to six places removes floating-point noise. At 0.25 the value is 0.6 + 0.8 × 0.25 =
  // 0.8, and at 0.75 it is 1 − 0.8 × 0.25 = 0.8.
  expect([0, 0.25, 0.5, 0.75].map(glowOpacity).map((v) => Number(v.toFixed(6)))).toEqual([0.6, 0.8, 1, 0.8]);
});

describe('the hand-off', () => {
  it('groups the foods by key in first order after the stars', () => {
    // The apples stand first and third; they merge into one card with count 2 that keeps the first
    // apple's place ahead of the milk.
    const cards = travelRewardCards({ stars: 3, foods: [{ key: 'apple', name: '苹果' }, { key: 'milk', name: '牛奶' }, { key: 'apple', name: '苹果' }] }, t);
    expect(cards.map(({ type, name, count, voiceUnit }) => ({ type, name, count, voiceUnit }))).toEqual([
      { type: 'star', name: '星星', count: 3, voiceUnit: '颗' },
      { type: 'image', name: '苹果', count: 2, voiceUnit: undefined },
      { type: 'image', name: '牛奶', count: 1, voiceUnit: undefined },
    ]);
    // The icon is looked up by the food's key, so this fails if `apple` loses its entry in the
    // icon table.
    expect(cards[1].icon).toBeDefined();
  });

  it('hands nothing on for 0 stars and no foods, or no rewards', () => {
    expect(travelRewardCards({ stars: 0, foods: [] }, t)).toEqual([]);
    expect(travelRewardCards(null, t)).toEqual([]);
  });

  // The rewards pass through `heldReturnFrom` first, so wrong types are already neutral when
  // judged: stars of '5' become 0 and foods of 'apple' become an empty list.
  it.each<[string, unknown, boolean]>([
    ['stars alone', { stars: 2, foods: [] }, true],
    ['a food alone', { stars: 0, foods: [{ key: 'apple', name: '苹果' }] }, true],
    ['both', { stars: 1, foods: [{ key: 'milk', name: '牛奶' }] }, true],
    ['nothing', { stars: 0, foods: [] }, false],
    ['stars that are not a number', { stars: '5', foods: 'apple' }, false],
    ['no rewards part', undefined, false],
  ])('a return with %s hands rewards on when its postcard closes: %s', (_name, rewards, handsOn) => {
    const held = heldReturnFrom({ success: true, destination: 'beach', rewards });
    expect(hasRewards(held?.rewards)).toBe(handsOn);
  });
});

// Plain http passes only for the loopback host. In the fourth address `localhost:1` is merely the
// user part before the @, and the real host is pics.example, so it is refused.
it.each([
  ['https://pics.example/star.png', true],
  ['http://127.0.0.1:8797/pic.png', true],
  ['http://pics.example/star.png', false],
  ['http://localhost:1@pics.example/star.png', false],
  ['//pics.example/star.png', false],
  ['javascript:alert(1)', false],
  ['data:image/png;base64,AAAA', false],
  ['', false],
])('loads the diary picture from %s: %s', (url, ok) => {
  expect(diaryPictureAddress(url) !== null).toBe(ok);
});
