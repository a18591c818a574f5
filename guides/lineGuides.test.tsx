/*
 * Plays the two line guides as a child would, by pressing candidates, and reads the outcome from
 * test IDs, spoken lines and `onComplete`. The state of each blank and the values on offer are
 * part of the test IDs, so the helpers below parse them from there. Speech and time are both under
 * the test's control: a line ends when `endLine` is called, and the waits after a pick pass when
 * fake time is advanced. Picks take effect at once, while the next question and the completion
 * come later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TTS_GUIDE, TTS_HAPPY } from '../audio/speechStyles';
import '../services/i18n';
import { InlineChainGuide, InlineDecomposeGuide } from './lineGuides';
import { fakeSpeak } from './testing/fakeSpeak';

const ROOM = { containerWidth: 462, containerHeight: 375 };
/** Keeps the candidates in the order they are found; the tests compare them as sets anyway. */
const fixed = () => 0.99;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const endLine = async (voice: ReturnType<typeof fakeSpeak>) => act(async () => voice.endLine());
/**
 * Throws when the value is not on offer, so each pick also checks that its candidate is there.
 */
const pick = (value: number) => act(() => fireEvent.press(screen.getByTestId(`candidate-${value}`)));
/**
 * The row that holds the candidates matches the same pattern and is left out, as its suffix is no
 * number. A negative value keeps its sign: `candidate--2` gives -2. The result is empty when
 * nothing is on offer.
 */
const candidates = () =>
  screen
    .queryAllByTestId(/^candidate-/)
    .filter((e) => e.props.testID !== 'candidate-row')
    .map((e) => Number(String(e.props.testID).slice('candidate-'.length)))
    .sort((a, b) => a - b);
/**
 * The states of the blanks in drawing order, one for each blank.
 */
const states = () => screen.queryAllByTestId(/^target-/).map((e) => String(e.props.testID).slice('target-'.length));
/**
 * The text of the hint, or null while none is shown; it is a string, hence '5' and not 5 in the
 * checks.
 */
const faint = () => screen.queryByTestId('faint-answer')?.props.children ?? null;

/**
 * Leaves the guide with its first line open, so a test can pick during the intro or end it first.
 */
function decompose(num1: number, num2: number, operation: string) {
  const voice = fakeSpeak();
  const onComplete = jest.fn();
  const view = render(<InlineDecomposeGuide {...ROOM} num1={num1} num2={num2} operation={operation} speak={voice.speak} onComplete={onComplete} random={fixed} />);
  return { voice, onComplete, view };
}

/**
 * The operators are typed as literals because a plain string would not fit the guide's props.
 */
function chain(num1: number, op1: '+' | '-', num2: number, op2: '+' | '-', num3: number) {
  const voice = fakeSpeak();
  const onComplete = jest.fn();
  const view = render(<InlineChainGuide {...ROOM} num1={num1} op1={op1} num2={num2} op2={op2} num3={num3} speak={voice.speak} onComplete={onComplete} random={fixed} />);
  return { voice, onComplete, view };
}

describe('InlineDecomposeGuide', () => {
  it('works 52 − 27 through its two blanks and ends 1400 ms after the answer', async () => {
    const { voice, onComplete } = decompose(52, 27, 'subtraction');
    expect(screen.getAllByTestId('guide-line')).toHaveLength(4);
    expect(states()).toEqual(['waiting', 'later']);
    // Nearest first, above before below, the values around 5 are 5, 6, 4 and 7; sorted they read 4
    // to 7.
    expect(candidates()).toEqual([4, 5, 6, 7]);
    expect(voice.texts()).toEqual(['我们一步一步算 52 减 27']);
    await endLine(voice);
    expect(voice.lines.map((l) => [l.text, l.style])).toEqual([
      ['我们一步一步算 52 减 27', TTS_GUIDE],
      ['括号里等于几？', TTS_GUIDE],
    ]);

    await pick(5);
    expect(voice.lines[2]).toMatchObject({ text: '对了！', style: TTS_HAPPY });
    // The next blank opens with its own candidates right after the pick, before its question is
    // spoken.
    expect(states()).toEqual(['solved', 'waiting']);
    expect(candidates()).toEqual([24, 25, 26, 27]);
    // The praise line has not been ended here, so the next question waits for the 900 ms and not
    // for the praise.
    await advance(899);
    expect(voice.texts()).toHaveLength(3);
    await advance(1);
    expect(voice.texts()[3]).toBe('加起来等于几？');

    await pick(25);
    expect(states()).toEqual(['solved', 'solved']);
    expect(candidates()).toEqual([]);
    // The question above is still open too; the completion counts 1400 ms from the right pick.
    await advance(1399);
    expect(onComplete).not.toHaveBeenCalled();
    await advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(states()).toEqual(['solved', 'solved']);
  });

  it.each([
    ['30 + 40 draws one line and asks only the answer', 30, 40, 'addition', 1, ['waiting'], [69, 70, 71, 72], '我们一步一步算 30 加 40'],
    ['25 − 5 shows its 20 solved and asks only the answer', 25, 5, 'subtraction', 4, ['solved', 'waiting'], [19, 20, 21, 22], '我们一步一步算 25 减 5'],
    ['25 − 25 asks 0 among numbers of 0 and more', 25, 25, 'subtraction', 4, ['solved', 'waiting'], [0, 1, 2, 3], '我们一步一步算 25 减 25'],
  ])('%s', async (_, num1, num2, operation, lines, drawn, offered, intro) => {
    // The third case has 0 as its answer: the values below it are refused, so the other three all
    // lie above.
    const { voice } = decompose(num1, num2, operation);
    expect(screen.getAllByTestId('guide-line')).toHaveLength(lines);
    expect(states()).toEqual(drawn);
    expect(candidates()).toEqual(offered);
    await endLine(voice);
    expect(voice.texts()).toEqual([intro, '加起来等于几？']);
  });

  it('drops the ask line after a right pick during the intro, and still asks the answer 900 ms after it', async () => {
    const { voice } = decompose(52, 27, 'subtraction');
    // A wrong pick adds no spoken line, as the list of texts below shows.
    await pick(4);
    await pick(5);
    await endLine(voice);
    // Gives a question queued behind the intro the chance to be spoken, without using up any of
    // the 900 ms.
    await advance(0);
    expect(voice.texts()).toEqual(['我们一步一步算 52 减 27', '对了！']);
    await advance(900);
    expect(voice.texts()).toEqual(['我们一步一步算 52 减 27', '对了！', '加起来等于几？']);
  });

  it('flashes a wrong pick red for 500 ms and shows the value faintly from the third miss of each step', async () => {
    decompose(52, 27, 'subtraction');
    // Looked up afresh on each call, since the style changes between checks. It needs a blank that
    // is waiting.
    const border = () => StyleSheet.flatten(screen.getByTestId('target-waiting').props.style).borderColor;
    await pick(4);
    expect(border()).toBe('#EF4444');
    await advance(499);
    expect(border()).toBe('#EF4444');
    await advance(1);
    expect(border()).toBe('#FACC15');

    // The second miss after the 4, so there is no hint yet; the 7 is the third.
    await pick(6);
    expect(faint()).toBeNull();
    await pick(7);
    expect(faint()).toBe('5');
    await pick(5);
    expect(faint()).toBeNull();
    // Misses count afresh for this step. Had the three from the first blank carried over, the hint
    // would show here.
    await pick(24);
    await pick(26);
    expect(faint()).toBeNull();
    await pick(27);
    expect(faint()).toBe('25');
    await pick(25);
    expect(faint()).toBeNull();
  });

  it.each([
    ['within 900 ms of the first pick: the answer is never asked', [5], 899, '加起来等于几？'],
    ['within 1400 ms of the answer: no completion', [5, 25], 1399, null],
  ])('removed %s', async (_, picks, wait, unsaid) => {
    const { voice, onComplete, view } = decompose(52, 27, 'subtraction');
    for (const value of picks) {
      await pick(value);
      // The pause lets the next question be spoken between two picks. After the last pick the
      // case's own wait applies, 1 ms short of the event.
      if (value !== picks[picks.length - 1]) await advance(900);
    }
    await advance(wait);
    // Taken just before the removal, so a line spoken afterwards would make the count differ.
    const said = voice.texts().length;
    view.unmount();
    await advance(5000);
    expect(voice.texts()).toHaveLength(said);
    // The second case gives null because its answer question has been spoken by then.
    if (unsaid) expect(voice.texts()).not.toContain(unsaid);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('InlineChainGuide', () => {
  it('works 23 + 5 − 8 from left to right, saying nothing after its first line until a pick', async () => {
    const { voice, onComplete } = chain(23, '+', 5, '-', 8);
    expect(screen.getAllByTestId('guide-line')).toHaveLength(2);
    expect(states()).toEqual(['waiting', 'later']);
    expect(candidates()).toEqual([27, 28, 29, 30]);
    await endLine(voice);
    // Unlike the decompose guide, which asks about its blank once the intro ends, this one has put
    // the question in its first line.
    await advance(10000);
    expect(voice.lines.map((l) => [l.text, l.style])).toEqual([['先算23加5等于几？', TTS_GUIDE]]);

    await pick(28);
    expect(candidates()).toEqual([19, 20, 21, 22]);
    await advance(899);
    expect(voice.texts()).toEqual(['先算23加5等于几？', '对了！']);
    await advance(1);
    // The first result becomes the left operand of the second step: 23 + 5 = 28, then 28 − 8.
    expect(voice.texts()[2]).toBe('再算28减8等于几？');

    await pick(20);
    // The row stays mounted with nothing in it after the last pick.
    expect(screen.getByTestId('candidate-row')).toBeTruthy();
    expect(candidates()).toEqual([]);
    await advance(1400);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['3 − 5 + 8 offers its negative first result', 3, '-', 5, '+', 8, [-2, 0, 1, 2], '再算-2加8等于几？', [5, 6, 7, 8]],
    ['5 − 50 + 60 offers −45 alone', 5, '-', 50, '+', 60, [-45], '再算-45加60等于几？', [14, 15, 16, 17]],
    ['10 + 0 − 10 asks 0 among numbers of 0 and more', 10, '+', 0, '-', 10, [9, 10, 11, 12], '再算10减10等于几？', [0, 1, 2, 3]],
  ] as const)('%s', async (_, a, op1, b, op2, c, first, askSecond, second) => {
    const { voice } = chain(a, op1, b, op2, c);
    expect(candidates()).toEqual(first);
    // The right first result is a op1 b, as in 3 − 5 = −2 or 10 + 0 = 10. A lone candidate has to
    // be that result.
    await pick(first.length === 1 ? first[0] : a + (op1 === '+' ? b : -b));
    expect(candidates()).toEqual(second);
    await advance(900);
    expect(voice.texts()).toContain(askSecond);
  });

  it('shows a negative first result with its sign once it is picked', async () => {
    chain(3, '-', 5, '+', 8);
    await pick(-2);
    // Anchored at the start, so the sign must come first, while other text may follow the value.
    expect(screen.getByTestId('target-solved')).toHaveTextContent(/^-2/);
  });

  it.each([
    ['within 900 ms of the first pick: the second step is never asked', [28], 899],
    ['within 1400 ms of the answer: no completion', [28, 20], 1399],
  ])('removed %s', async (_, picks, wait) => {
    const { voice, onComplete, view } = chain(23, '+', 5, '-', 8);
    for (const value of picks) {
      await pick(value);
      // Without this pause the second question would still be pending when the 20 is picked.
      if (value !== picks[picks.length - 1]) await advance(900);
    }
    await advance(wait);
    const said = voice.texts().length;
    view.unmount();
    await advance(5000);
    expect(voice.texts()).toHaveLength(said);
    // With two picks the second question has been asked before the removal, so this holds for the
    // single pick.
    if (picks.length === 1) expect(voice.texts()).not.toContain('再算28减8等于几？');
    expect(onComplete).not.toHaveBeenCalled();
  });
});
