/*
 * Checks the text helpers in three groups: the FNV-1a hash with the day's craving line built on
 * it, the variant pickers, and lookups through the imported i18n instance. The hash is compared
 * with a separate BigInt computation, which also supplies the expected index of the craving line.
 * The lookup cases rely on entries of the language trees and switch the language of the shared
 * i18n instance, so that group sets it back to Chinese after each case.
 */
import i18n from './i18n';
import {
  builtText,
  cravingLineIndex,
  fnv1a32,
  hasText,
  pickByPosition,
  pickByServiceIndex,
  pickCravingLine,
  pickRandom,
  splitCravingLine,
  textList,
} from './texts';

// Exact reference: FNV-1a with unbounded integers, reduced modulo 2^32 at every step.
function referenceFnv(text: string): number {
  let hash = 2166136261n;
  for (let i = 0; i < text.length; i += 1) {
    // The full product can pass 2^53, where a plain number loses its low bits; BigInt keeps them,
    // so the remainder matches the 32 bits that Math.imul keeps.
    hash = ((hash ^ BigInt(text.charCodeAt(i))) * 16777619n) % 2n ** 32n;
  }
  return Number(hash);
}

describe('fnv1a32', () => {
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('hashes %j to the published value', (text, expected) => {
    expect(fnv1a32(text)).toBe(expected);
  });

  // The fish emoji is two surrogate units, so hashing whole code points or UTF-8 bytes would give
  // another value than hashing charCodeAt units.
  it.each(['recipe_fish_soup|2026-12-26', '番茄炒蛋|2026-01-01', '🐟 emoji|2026-02-28'])(
    'keeps 32-bit arithmetic over UTF-16 units for %j',
    (text) => {
      expect(fnv1a32(text)).toBe(referenceFnv(text));
    },
  );
});

describe('the day craving line', () => {
  const lines = ['想吃{name}啦', '今天的{name}呢？', '{name}！{name}！', '喵～', '给我{name}', '饿饿'];

  it('gives the same line for the same recipe and day, and follows the hash', () => {
    const index = cravingLineIndex('fish_soup', '2026-12-26', lines.length);
    // The literal 6 is the length of `lines` and must follow it when a line is added or removed.
    expect(index).toBe(referenceFnv('fish_soup|2026-12-26') % 6);
    expect(cravingLineIndex('fish_soup', '2026-12-26', lines.length)).toBe(index);
    expect(pickCravingLine(lines, 'fish_soup', '2026-12-26', '鱼汤')).toEqual(
      splitCravingLine(lines[index], '鱼汤'),
    );
  });

  it('varies with the day', () => {
    const days = Array.from({ length: 10 }, (_, d) => `2026-12-${String(d + 10)}`);
    const picked = new Set(days.map((day) => cravingLineIndex('fish_soup', day, lines.length)));
    // Ten days spread over six lines must repeat some of them, so only "more than one" is asked;
    // the inputs are fixed, so the outcome is the same on every run.
    expect(picked.size).toBeGreaterThan(1);
  });

  // In the last row the slot is found at position 1, inside the doubled braces: "{" stays before
  // it, and the rest, "} stays {name}", gets its own slot filled.
  it.each([
    ['想吃{name}啦', { before: '想吃', after: '啦' }],
    ['{name}！{name}！', { before: '', after: '！鱼汤！' }],
    ['给我{name}', { before: '给我', after: '' }],
    ['喵～', { before: '喵～', after: '' }],
    ['{{name}} stays {name}', { before: '{', after: '} stays 鱼汤' }],
  ])('splits %j at its first slot', (line, parts) => {
    expect(splitCravingLine(line, '鱼汤')).toEqual(parts);
  });

  it('gives nothing for an empty list', () => {
    // A length of 0 makes the index -1, which becomes null before any line is read or split.
    expect(pickCravingLine([], 'fish_soup', '2026-12-26', '鱼汤')).toBeNull();
  });
});

describe('variant pickers', () => {
  const praise = ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'];

  // A negative index wraps from the end: -1 % 6 is -1, plus 6 is 5, so p5. The text '3' is not
  // converted and falls back to the first variant, as NaN does.
  it.each([
    [7, 'p1'],
    [0, 'p0'],
    [5, 'p5'],
    [-1, 'p5'],
    [undefined, 'p0'],
    [null, 'p0'],
    ['3', 'p0'],
    [Number.NaN, 'p0'],
  ])('takes the service index %p modulo the length', (index, expected) => {
    expect(pickByServiceIndex(praise, index)).toBe(expected);
  });

  // With two variants the border is 0.5: 0.499 × 2 = 0.998 floors to 0, and 0.5 × 2 = 1 gives the
  // second.
  it.each([
    [0, 'a'],
    [0.499, 'a'],
    [0.5, 'b'],
    [0.999999, 'b'],
  ])('draws floor(%p × length)', (r, expected) => {
    expect(pickRandom(['a', 'b'], () => r)).toBe(expected);
  });

  it('has no variant for an empty list or a position outside it', () => {
    expect(pickRandom([], () => 0.3)).toBeUndefined();
    expect(pickByServiceIndex([], 2)).toBeUndefined();
    expect(pickByPosition(['Sun', 'Mon'], 1)).toBe('Mon');
    // Unlike a service index, a position does not wrap: 2 in a list of two gives nothing instead
    // of 'Sun'.
    expect(pickByPosition(['Sun', 'Mon'], 2)).toBeUndefined();
    expect(pickByPosition(['Sun', 'Mon'], -1)).toBeUndefined();
  });
});

describe('lookups of keys built from data', () => {
  afterEach(async () => {
    await i18n.changeLanguage('zh');
  });

  it.each([
    ['zh', 'quest.title.feed_pet', { target: 2 }, 'feed_pet', '喂小猫 2 次'],
    ['en', 'quest.title.feed_pet', { target: 2 }, 'feed_pet', 'Feed kitty 2 time'],
    ['en', 'quest.title.moon_walk', { target: 2 }, 'moon_walk', 'moon_walk'],
    ['zh', 'firstUse.items.home.nothing.label', {}, undefined, 'firstUse.items.home.nothing.label'],
  ])('under %s, %s gives its text or the default', async (lng, key, values, fallback, expected) => {
    await i18n.changeLanguage(lng);
    expect(builtText(key, values, fallback)).toBe(expected);
  });

  it('reads list keys as lists, filled, and nothing for a missing list', async () => {
    await i18n.changeLanguage('en');
    expect(textList('loadingScreen.default_texts')).toHaveLength(4);
    expect(textList('antiAddiction.texts')[0]).toBe('Great learning today! Come back tomorrow~');
    // A missing key comes back as its own path, a string; textList turns any result that is not an
    // array into an empty list.
    expect(textList('nothing.here')).toEqual([]);
    expect(textList('common.back')).toEqual([]);
  });

  it('tells whether a key exists', () => {
    expect(hasText('firstUse.items.home.level_card.label')).toBe(true);
    expect(hasText('common.question_unit')).toBe(true);
    expect(hasText('quest.title.moon_walk')).toBe(false);
  });
});
