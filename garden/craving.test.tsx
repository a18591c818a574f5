/*
 * Checks the craving rules from the bottom up: the hash, the line it picks, when the bubble may
 * show, the stored flag's key, and the rendered bubble. The date in the bubble's seed is mocked to
 * a fixed day, so the last test can work out the expected line with pickLine itself.
 */
import '../services/i18n';

import { render, screen } from '@testing-library/react-native';

import { textList } from '../services/texts';
import { cravingSpokenKey, hashStr, pickLine, shownCraving } from './craving';
import { TodayCravingBubble } from './TodayCravingBubble';

jest.mock('../services/cache', () => ({ ...jest.requireActual('../services/cache'), todayKey: () => '2026-06-01' }));

describe('hashStr', () => {
  it.each([
    ['', 2166136261],
    ['a', 3826002220],
  ])('hashStr(%j) is %d', (text, hash) => {
    expect(hashStr(text)).toBe(hash);
  });

  // Products go far beyond 2^53: a floating-point multiply would lose the low digits.
  it('matches a reference FNV-1a worked with big integers', () => {
    // Reducing modulo 2^32 after each exact product gives what Math.imul and the final unsigned
    // shift give together. The Chinese sample has code units above 255, so it also proves that
    // whole units are hashed, not bytes.
    const reference = (text: string) => {
      let h = 2166136261n;
      for (const u of Array.from(text, (_, i) => BigInt(text.charCodeAt(i)))) h = ((h ^ u) * 16777619n) % 2n ** 32n;
      return Number(h);
    };
    for (const text of ['smoothie|2026-06-01', '今天好想吃', 'fondue|1999-12-31']) expect(hashStr(text)).toBe(reference(text));
  });
});

describe('pickLine', () => {
  // Tries s0, s1, s2 and so on until one hashes to the wanted index. The loop has no other end, so
  // index must lie between 0 and count - 1.
  const seedFor = (index: number, count: number) => {
    for (let i = 0; ; i += 1) if (hashStr(`s${i}`) % count === index) return `s${i}`;
  };
  // Each list holds one line, so any seed picks index 0 and only the splitting is tested.
  it.each([
    ['a line without the name', ['我饿了'], { prefix: '我饿了', suffix: '' }],
    ['split at the first name', ['今天好想吃 {name} 哦~'], { prefix: '今天好想吃 ', suffix: ' 哦~' }],
    ['a second name filled in', ['{name}！{name}！'], { prefix: '', suffix: '！布丁！' }],
    ['a name in the prefix too', ['a{name}b{name}c{name}'], { prefix: 'a', suffix: 'b布丁c布丁' }],
  ])('%s', (_case, lines, expected) => {
    expect(pickLine(lines, 'seed', '布丁')).toEqual(expected);
  });

  it('indexes the six lines by the hash of the seed', () => {
    const zh = textList('garden.today_craving_lines');
    expect(zh).toHaveLength(6);
    const seed = seedFor(3, 6);
    expect(pickLine(zh, seed, 'X')).toEqual({ prefix: '你猜我今天想吃啥？', suffix: '！' });
  });
});

describe('shownCraving', () => {
  const open = { todayCraving: 'cake', cravingDoneToday: false };
  // The return time is long past, yet the trip still hides the craving: only its presence counts,
  // not its time.
  const trip = { destination: 'park', returnAt: '2000-01-01T00:00:00Z', companion: null };
  it.each([
    ['an open craving', {}, 'cake'],
    ['no pet', { petExists: false }, null],
    ['a speech bubble showing', { bubbleShowing: true }, null],
    ['a trip, even one already back', { currentTrip: trip }, null],
    ['the craving done', { craving: { ...open, cravingDoneToday: true } }, null],
    ['no craving today', { craving: { todayCraving: null, cravingDoneToday: false } }, null],
  ])('%s', (_case, change, expected) => {
    expect(shownCraving({ petExists: true, bubbleShowing: false, currentTrip: null, craving: open, ...change })).toBe(expected);
  });
});

it('keys the spoken flag by the device-local date', () => {
  // Month 0 is January. One minute to midnight would give the next day in zones behind UTC if the
  // key used the UTC date.
  expect(cravingSpokenKey('c1', new Date(2026, 0, 5, 23, 59))).toBe('craving-spoken:c1:2026-01-05');
});

describe('TodayCravingBubble', () => {
  it('shows the line of the day with the dish name, and nothing for a key that is not a dish', () => {
    const { rerender } = render(<TodayCravingBubble recipeKey="pudding" />);
    const { prefix, suffix } = pickLine(textList('garden.today_craving_lines'), 'pudding|2026-06-01', '星星布丁');
    expect(screen.getByTestId('craving-bubble')).toHaveTextContent(`${prefix}星星布丁${suffix}`);
    for (const key of ['', 'pizza', null]) {
      rerender(<TodayCravingBubble recipeKey={key} />);
      expect(screen.queryByTestId('craving-bubble')).toBeNull();
    }
  });
});
