/*
 * Renders both inline guides and drives them through their whole script on fake timers and a fake
 * voice. Time moves only through advance, and a spoken line stays open until the test ends it,
 * unless the voice was made with autoEnd. That lets the tests pin down the exact millisecond at
 * which a guide speaks, accepts a pick or completes. The helpers find elements by test ID and read
 * flattened styles, so those IDs and colours are part of what is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TTS_GUIDE, TTS_HAPPY } from '../audio/speechStyles';
import '../services/i18n';
import { InlineBreakTenGuide, InlineMakeTenGuide } from './splitTenGuides';
import { fakeSpeak } from './testing/fakeSpeak';

/** Keeps the candidates in the generator's order: the right value first, then its neighbours. */
const keep = () => 0.999;

// The fake clock must be in place before a guide mounts, since its script starts its timers then.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets promise callbacks run between timers; the guides await their pauses, so a
 * plain advance would leave the next step of the script unstarted.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
type Voice = ReturnType<typeof fakeSpeak>;
/**
 * The async act lets the script's continuation after the awaited line run before the next
 * expectation.
 */
const endLine = (voice: Voice) => act(async () => voice.endLine());
/**
 * Searches only inside the candidate row, as the same number can also stand in a box of the
 * diagram.
 */
const pick = (value: number) =>
  act(async () => {
    fireEvent.press(within(screen.getByTestId('split-candidates')).getByRole('button', { name: String(value) }));
  });
const candidateButtons = () => within(screen.getByTestId('split-candidates')).getAllByRole('button');
/**
 * True only when no candidate is disabled, so one blocked button is enough to make it false.
 */
const tappable = () => candidateButtons().every((b) => !b.props.accessibilityState?.disabled);
/**
 * The style may be a nested array, so it is flattened to get the border colour that finally
 * applies.
 */
const answerBorder = () => StyleSheet.flatten(screen.getByTestId('split-answer-box').props.style).borderColor;
const RED = 'rgba(239, 68, 68, 0.8)';

/**
 * The item size of 110 gives boxes of 105, on which the expected positions below rest. A test
 * passes its own voice when lines should end by themselves.
 */
function mountMakeTen(bigger: number, smaller: number, biggerOnRight: boolean, voice = fakeSpeak()) {
  const onComplete = jest.fn();
  const view = render(<InlineMakeTenGuide bigger={bigger} smaller={smaller} biggerOnRight={biggerOnRight} itemSize={110} speak={voice.speak} onComplete={onComplete} random={keep} />);
  return { voice, onComplete, view };
}

function mountBreakTen(num1: number, num2: number, voice = fakeSpeak()) {
  const onComplete = jest.fn();
  const view = render(<InlineBreakTenGuide num1={num1} num2={num2} targetX={120} itemSize={110} speak={voice.speak} onComplete={onComplete} random={keep} />);
  return { voice, onComplete, view };
}

/** Runs the make-ten guide to its pick step. */
async function toMakeTenPick(voice: Voice) {
  // The picture takes 900 ms to build; picks open only after both spoken lines have ended.
  await advance(900);
  await endLine(voice);
  await endLine(voice);
}

/** The texts of the pair's boxes from left to right. */
const pairTexts = () =>
  within(screen.getByTestId('make-ten-pair'))
    .getAllByText(/^(\d+|\?)$/)
    .map((t) => String(t.props.children));

describe('InlineMakeTenGuide', () => {
  // The second row gives the addends in reverse order, and the mount call sorts them back into
  // bigger and smaller. Both rows have complement 1, and only the side differs.
  it.each([
    [9, 2, false, ['1', '?'], 'left'],
    [2, 9, true, ['?', '1'], 'right'],
  ] as const)('bigger %i, smaller %i (biggerOnRight %s): pair %j, the bigger and its plus on the %s', (bigger, smaller, onRight, pair, side) => {
    mountMakeTen(Math.max(bigger, smaller), Math.min(bigger, smaller), onRight);
    // The bigger box is drawn after the pair, outside it.
    expect(pairTexts()).toEqual([...pair, '9']);
    const biggerStyle = StyleSheet.flatten(screen.getByTestId('make-ten-bigger').props.style);
    const frameStyle = StyleSheet.flatten(screen.getByTestId('make-ten-frame').props.style);
    // The bigger box lies 40 + 105 = 145 out and the frame 8 further, at 153; the frame's width is
    // 2 × 105 + 56 = 266.
    expect(biggerStyle[side]).toBe(-145);
    expect(frameStyle[side]).toBe(-153);
    expect(frameStyle.width).toBe(266);
    expect(screen.getByTestId('make-ten-complement')).toHaveTextContent('1');
  });

  it('speaks at 900 ms, waits for both lines, takes the right pick and completes 800 ms after the praise', async () => {
    const { voice, onComplete } = mountMakeTen(9, 2, false);
    expect(candidateButtons().map((b) => b.props.accessibilityLabel)).toEqual(['1', '2', '3', '4']);
    await advance(899);
    expect(voice.lines).toHaveLength(0);
    await advance(1);
    expect(voice.lines.map((l) => [l.text, l.style])).toEqual([['9加1等于10', TTS_GUIDE]]);
    await endLine(voice);
    expect(voice.lines.map((l) => [l.text, l.style])[1]).toEqual(['2拆成1和几？', TTS_GUIDE]);
    expect(tappable()).toBe(false);
    // This is the right value, but the second line is still being spoken, so the press must have
    // no effect: no praise is added.
    await pick(1);
    expect(voice.lines).toHaveLength(2);
    await endLine(voice);
    expect(tappable()).toBe(true);

    await pick(1);
    expect(voice.lines.map((l) => [l.text, l.style])[2]).toEqual(['对了！', TTS_HAPPY]);
    expect(screen.queryByText('?')).toBeNull();
    expect(within(screen.getByTestId('split-answer-box')).getByText('1')).toBeTruthy();
    // The row turns invisible but stays mounted, which is why a later press can still be tried on
    // it.
    expect(StyleSheet.flatten(screen.getByTestId('split-candidates').props.style).opacity).toBe(0);
    expect(tappable()).toBe(false);
    // Completion is timed from the end of the praise, not from the pick, so no amount of waiting
    // finishes the guide while the praise is open.
    await advance(5000);
    expect(onComplete).not.toHaveBeenCalled();
    await endLine(voice);
    await advance(799);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Later presses change nothing.
    await pick(2);
    expect(voice.lines).toHaveLength(3);
  });

  // 9 + 9 leaves a rest of 8 among 6 to 9, so the loop can use up the three wrong values. The
  // faint answer comes with the third miss (n is 2) and outlasts its flash.
  it('flashes the blank red for 500 ms on each wrong pick and shows the faint answer from the third until the right one', async () => {
    const { voice } = mountMakeTen(9, 9, false);
    await toMakeTenPick(voice);
    expect(answerBorder()).toBe('rgba(251, 191, 36, 0.6)');
    for (const [n, value] of [6, 7, 9].entries()) {
      await pick(value);
      expect(answerBorder()).toBe(RED);
      expect(screen.queryByTestId('split-faint-answer') !== null).toBe(n === 2);
      await advance(499);
      expect(answerBorder()).toBe(RED);
      await advance(1);
      expect(answerBorder()).toBe('rgba(251, 191, 36, 0.6)');
    }
    expect(screen.getByTestId('split-faint-answer')).toHaveTextContent('8');
    // Wrong picks are answered by colour alone; only the two script lines have been spoken so far.
    expect(voice.lines).toHaveLength(2);
    await pick(8);
    expect(screen.queryByTestId('split-faint-answer')).toBeNull();
    expect(answerBorder()).toBe('rgba(251, 191, 36, 0.8)');
  });

  // Ending the line after unmounting tests that the script, which was waiting on that line, does
  // not carry on.
  it('removed during the first line, it speaks no second line and never completes', async () => {
    const { voice, onComplete, view } = mountMakeTen(6, 6, true);
    await advance(900);
    view.unmount();
    await endLine(voice);
    await advance(10000);
    expect(voice.texts()).toEqual(['6加4等于10']);
    expect(onComplete).not.toHaveBeenCalled();
  });

  // With lines that end by themselves only the 900 ms build-up remains before the pick, and only
  // the closing pause after it.
  it('with speech off it is tappable about 900 ms after mount and completes 800 ms after the pick', async () => {
    const { onComplete } = mountMakeTen(8, 5, false, fakeSpeak({ autoEnd: true }));
    await advance(899);
    expect(tappable()).toBe(false);
    await advance(1);
    expect(tappable()).toBe(true);
    await pick(3);
    await advance(800);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});

/**
 * Nothing is really laid out in this environment, so a measurement has to be sent by hand; the
 * guide reads only its width.
 */
const layout = (width: number) => act(() => fireEvent(screen.getByTestId('break-ten-guide'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } } }));
const boxWidth = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('InlineBreakTenGuide', () => {
  // There are two pauses of 600 ms, one before the first line and one after it. The right value 10
  // − 8 = 2 comes first among the candidates because of the fixed random source.
  it('13 − 8: splits into 10 and 3, asks for 10 − 8 after its pause, and completes 1500 ms after the praise', async () => {
    const { voice, onComplete } = mountBreakTen(13, 8);
    expect(screen.getByTestId('break-ten-ten')).toHaveTextContent('10');
    expect(screen.getByTestId('break-ten-ones')).toHaveTextContent('3');
    expect(screen.getByTestId('break-ten-subtrahend')).toHaveTextContent('8');
    expect(candidateButtons().map((b) => b.props.accessibilityLabel)).toEqual(['2', '3', '1', '4']);
    await advance(599);
    expect(voice.lines).toHaveLength(0);
    await advance(1);
    expect(voice.lines.map((l) => [l.text, l.style])).toEqual([['13拆成10和3', TTS_GUIDE]]);
    await endLine(voice);
    await advance(599);
    expect(voice.lines).toHaveLength(1);
    await advance(1);
    expect(voice.lines.map((l) => [l.text, l.style])[1]).toEqual(['10减8等于几？', TTS_GUIDE]);
    await pick(2);
    expect(voice.lines).toHaveLength(2);
    await endLine(voice);
    expect(tappable()).toBe(true);

    await pick(3);
    expect(answerBorder()).toBe(RED);
    // The right pick is taken at once, while the red flash of the miss before it is still running.
    await pick(2);
    expect(voice.lines.map((l) => [l.text, l.style])[2]).toEqual(['对了！', TTS_HAPPY]);
    expect(within(screen.getByTestId('split-answer-box')).getByText('2')).toBeTruthy();
    await endLine(voice);
    await advance(1499);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // The upper edge of the teens: 20 − 10 leaves 10 in the ones box, and 10 − 7 = 3 is the pick.
  it('20 − 7: a ones box of 10 and 3 to pick', () => {
    mountBreakTen(20, 7);
    expect(screen.getByTestId('break-ten-ones')).toHaveTextContent('10');
    expect(candidateButtons().map((b) => Number(b.props.accessibilityLabel)).sort()).toEqual([2, 3, 4, 5]);
  });

  // The width of 0 at the end stands for a layout event without a usable measurement; the 500 from
  // before must survive it.
  it('draws no lines before its width is known; 500 wide, its boxes shrink to 91 and the row fills it; a width of 0 is ignored', () => {
    mountBreakTen(13, 8);
    expect(screen.queryByTestId('split-connector-lines')).toBeNull();
    expect(boxWidth('break-ten-ten')).toBe(105);
    layout(500);
    expect(boxWidth('break-ten-ten')).toBe(91);
    expect(boxWidth('break-ten-row')).toBe(500);
    expect(screen.getByTestId('split-connector-lines').props.width).toBe(500);
    layout(0);
    expect(boxWidth('break-ten-row')).toBe(500);
  });

  // The two pauses of 600 ms add up to 1200 when the lines take no time.
  it('with speech off it is tappable about 1200 ms after mount', async () => {
    mountBreakTen(11, 2, fakeSpeak({ autoEnd: true }));
    await advance(1199);
    expect(tappable()).toBe(false);
    await advance(1);
    expect(tappable()).toBe(true);
  });

  // Unmounting at 300 ms falls inside the first pause, so the pending timer must not lead to
  // speech.
  it('removed before its first line, it says nothing and never completes', async () => {
    const { voice, onComplete, view } = mountBreakTen(18, 9);
    await advance(300);
    view.unmount();
    await advance(10000);
    expect(voice.lines).toHaveLength(0);
    expect(onComplete).not.toHaveBeenCalled();
  });
});
