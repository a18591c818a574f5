/*
 * Checks the ten-frame guides through the props their fruit cells get, the lines they speak and
 * the moment they complete. The tests mount a guide with a fake voice and a mock `onComplete`, and
 * the timing ones move fake time to 1 ms before an event and then onto it. A spoken line stays
 * open until the test ends or fails it, so the waits that follow a line count from that point and
 * not from mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TTS_GUIDE } from '../audio/speechStyles';
import '../services/i18n';
import { InlineCountingGuide, InlineCountingGuideLarge } from './countingGuides';
import { type FruitCellProps, FruitCellView } from './FruitCell';
import { InlineCountingDiffGuide, InlineSubtractionGuide } from './takeAwayGuides';
import { fakeSpeak } from './testing/fakeSpeak';

const FRAME = { itemSize: 110, containerWidth: 573 };
/** Draws the first fruits of the list: apple (then orange). */
const first = () => 0;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async advance lets promises settle between timers, so a guide that awaits one step after
 * another can get through several in one call.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The async callback makes `act` also flush what the guide does once its awaited line ends, such
 * as starting the next line.
 */
const endLine = async (voice: ReturnType<typeof fakeSpeak>) => act(async () => voice.endLine());
/**
 * In drawing order, so an index here is the counter's number i. Reading props gives the delays
 * without playing an animation.
 */
const cells = () => screen.UNSAFE_getAllByType(FruitCellView).map((c) => c.props as FruitCellProps);
const fruits = () => cells().filter((c) => c.hasFruit);

function mount(element: (voice: ReturnType<typeof fakeSpeak>, onComplete: jest.Mock) => React.ReactElement) {
  const voice = fakeSpeak();
  const onComplete = jest.fn();
  const view = render(element(voice, onComplete));
  return { voice, onComplete, view };
}

describe('InlineCountingGuide', () => {
  it('counts 3 + 4 on in one row and ends 2500 ms after its line', async () => {
    const { voice, onComplete } = mount((v, done) => <InlineCountingGuide {...FRAME} startFrom={3} count={4} speak={v.speak} onComplete={done} random={first} />);
    expect(screen.getAllByTestId('ten-frame-row')).toHaveLength(1);
    // The apples start 60 ms apart. The oranges begin 200 ms after the apples' three slots, at 3 ×
    // 60 + 200 = 380, and go on in the same steps.
    expect(fruits().map((c) => [c.emoji, c.springDelay])).toEqual([
      ['🍎', 0], ['🍎', 60], ['🍎', 120], ['🍊', 380], ['🍊', 440], ['🍊', 500], ['🍊', 560],
    ]);
    expect(cells()[0]).toMatchObject({ cellSize: 50, fruitSize: 34 });
    // The line is due at 3 × 60 + 200 + 4 × 60 + 300 = 920 ms.
    await advance(919);
    expect(voice.lines).toHaveLength(0);
    await advance(1);
    expect(voice.lines.map((l) => [l.text, l.style])).toEqual([['三个苹果加上四个橘子，一共多少？', TTS_GUIDE]]);
    // The line is still open here. If the closing wait ran from the line's start, `onComplete`
    // would already have been called by the check below.
    await advance(5000);
    await endLine(voice);
    await advance(2499);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(fruits()).toHaveLength(7);
  });

  // Totals of 10 and 9: the full ten adds a glow and a line before the question, one counter fewer
  // adds neither.
  it.each([
    [6, 4, true, ['刚好满10格！', '六个苹果加上四个橘子，一共多少？']],
    [5, 4, false, ['五个苹果加上四个橘子，一共多少？']],
  ])('%i + %i glows the full ten: %s', async (startFrom, count, glows, lines) => {
    const { voice } = mount((v, done) => <InlineCountingGuide {...FRAME} startFrom={startFrom} count={count} speak={v.speak} onComplete={done} random={first} />);
    // The glow view is mounted from the first render, at opacity 0, so no time has to pass before
    // this check.
    expect(screen.queryByTestId('row-glow') !== null).toBe(glows);
    await advance(startFrom * 60 + 200 + count * 60 + 300);
    // For 6 + 4 this ends the full-ten line and brings on the question; for 5 + 4 the question was
    // the first line.
    await endLine(voice);
    expect(voice.texts()).toEqual(lines);
  });

  it('names no fruit of the second kind when nothing is added', async () => {
    const { voice } = mount((v, done) => <InlineCountingGuide {...FRAME} startFrom={5} count={0} speak={v.speak} onComplete={done} random={first} />);
    await advance(800);
    expect(voice.texts()).toEqual(['五个苹果加上零个橘子，一共多少？']);
  });

  it('goes on when speech fails, and stops for good when removed', async () => {
    const failing = mount((v, done) => <InlineCountingGuide {...FRAME} startFrom={3} count={4} speak={v.speak} onComplete={done} random={first} />);
    await advance(920);
    // A failed line counts as a finished one: the closing wait starts here.
    await act(async () => failing.voice.failLine());
    await advance(2500);
    expect(failing.onComplete).toHaveBeenCalledTimes(1);
    failing.view.unmount();

    // 6 + 4 has two lines, so a removal during the first leaves a second that would show up if the
    // run went on.
    const removed = mount((v, done) => <InlineCountingGuide {...FRAME} startFrom={6} count={4} speak={v.speak} onComplete={done} random={first} />);
    await advance(1100);
    removed.view.unmount();
    await endLine(removed.voice);
    await advance(10000);
    expect(removed.voice.texts()).toEqual(['刚好满10格！']);
    expect(removed.onComplete).not.toHaveBeenCalled();
  });

  it('takes taps on its fruits only, not on empty cells', () => {
    mount((v, done) => <InlineCountingGuide {...FRAME} startFrom={1} count={1} speak={v.speak} onComplete={done} random={first} />);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getAllByTestId('fruit-cell-empty')).toHaveLength(8);
    // The lookup by name needs exactly one match, which 1 + 1 gives: one apple and one orange.
    fireEvent.press(screen.getByRole('button', { name: '苹果' }));
  });
});

describe('InlineCountingGuideLarge', () => {
  it('says 13 + 4 after the full ten and an 815 ms wait', async () => {
    const { voice, onComplete } = mount((v, done) => <InlineCountingGuideLarge {...FRAME} startFrom={13} count={4} num1={13} num2={4} speak={v.speak} onComplete={done} random={first} />);
    // Counter 9 ends the first ten at 9 × 25 = 225. Counters 10 to 12, the rest of the 13, follow
    // from 1950 in 25 ms steps, and the first added one comes at 2225.
    expect(fruits().map((c) => c.springDelay).slice(9, 14)).toEqual([225, 1950, 1975, 2000, 2225]);
    await advance(450);
    expect(voice.texts()).toEqual(['满10了！']);
    await endLine(voice);
    // Fake time stood still while the line was open, so the 815 ms count from its end.
    await advance(814);
    expect(voice.lines).toHaveLength(1);
    await advance(1);
    expect(voice.texts()[1]).toBe('十三个苹果加上四个橘子，一共多少？');
    await endLine(voice);
    await advance(2500);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('names the four added fruits first when they are written first', async () => {
    const { voice } = mount((v, done) => <InlineCountingGuideLarge {...FRAME} startFrom={10} count={4} num1={4} num2={10} speak={v.speak} onComplete={done} random={first} />);
    // The picture keeps apples for the ten even though 4 is written first; the spoken line alone
    // swaps the order, because `num1` differs from `startFrom`.
    expect(fruits().map((c) => c.emoji).slice(9)).toEqual(['🍎', '🍊', '🍊', '🍊', '🍊']);
    await advance(800);
    await endLine(voice);
    await advance(540);
    expect(voice.texts()[1]).toBe('四个橘子加上十个苹果，一共多少？');
  });

  it('fills both rows for a total of 20', () => {
    mount((v, done) => <InlineCountingGuideLarge {...FRAME} startFrom={10} count={10} speak={v.speak} onComplete={done} random={first} />);
    expect(screen.getAllByTestId('ten-frame-row')).toHaveLength(2);
    expect(fruits()).toHaveLength(20);
  });
});

describe('the take-away guides', () => {
  // Delays in cell order, so the leftmost crossed-out fruit comes first and the rightmost, which
  // goes first, has 0.
  const crossed = () => cells().filter((c) => c.isRemoved).map((c) => c.removeDelay);

  it('crosses out 3 of 8 from the right, asks what is left 600 ms later and ends 2000 ms after that', async () => {
    const { voice, onComplete } = mount((v, done) => <InlineSubtractionGuide {...FRAME} total={8} removeCount={3} speak={v.speak} onComplete={done} random={first} />);
    expect(cells()).toHaveLength(10);
    expect(crossed()).toEqual([200, 100, 0]);
    // The fruits are marked from the start, but the crossing out waits for the first line to end.
    expect(cells().some((c) => c.removeIn)).toBe(false);
    await advance(880);
    expect(voice.texts()).toEqual(['八个苹果，拿走三个']);
    await endLine(voice);
    expect(cells().filter((c) => c.isRemoved).every((c) => c.removeIn)).toBe(true);
    // The last cross starts at 2 × 100 ms, and the question follows 400 ms after that.
    await advance(600);
    expect(voice.texts()[1]).toBe('还剩多少？');
    await endLine(voice);
    await advance(1999);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Fruits to be taken away take no tap.
    expect(screen.getAllByRole('button')).toHaveLength(5);
  });

  it.each([
    [4, 0, []],
    [3, 3, [200, 100, 0]],
  ])('%i − %i', async (total, removeCount, delays) => {
    // The first line is due at total × 60 + 400: 640 ms for four fruits, 580 ms for three.
    const { voice } = mount((v, done) => <InlineSubtractionGuide {...FRAME} total={total} removeCount={removeCount} speak={v.speak} onComplete={done} random={first} />);
    expect(crossed()).toEqual(delays);
    await advance(total * 60 + 400);
    await endLine(voice);
    await advance(askLeft(removeCount) - 1);
    expect(voice.lines).toHaveLength(1);
    await advance(1);
    expect(voice.lines).toHaveLength(2);
  });

  it.each([
    [13, 7, 40],
    [13, 6, 100],
  ])('%i − %i crosses across the end of the first row every %i ms', async (num1, num2, step) => {
    const { voice } = mount((v, done) => <InlineCountingDiffGuide {...FRAME} num1={num1} num2={num2} speak={v.speak} onComplete={done} random={first} />);
    expect(screen.getAllByTestId('ten-frame-row')).toHaveLength(2);
    // The delays fall from left to right: for 13 − 7 from 6 × 40 = 240 to 0, for 13 − 6 from 5 ×
    // 100 = 500 to 0.
    expect(crossed()).toEqual(Array.from({ length: num2 }, (_, k) => (num2 - 1 - k) * step));
    // The first crossed-out cell is 6 or 7 and the last is 12, so the crossing runs from the
    // second row back into the first.
    expect(cells().findIndex((c) => c.isRemoved)).toBe(num1 - num2);
    expect(fruits()[12]).toMatchObject({ springDelay: 300, stiffness: 180 });
    await advance(num1 * 25 + 300);
    expect(voice.texts()).toEqual([`十三个苹果，拿走${num2 === 7 ? '七' : '六'}个`]);
  });
});

/**
 * When the question comes after the first line's end: 600 ms for three taken, 300 ms for none. It
 * may stand below its use because test bodies run after the whole module has loaded.
 */
const askLeft = (taken: number) => (taken - 1) * 100 + 400;
