/*
 * Tests the session screen with its services, sound and router mocked, and above all how little a
 * key press draws. Two counters feed the checks: one counts renders of a memoised wrapper around
 * the real question board, the other collects the names that components report to countRender.
 * Both are emptied before each test, and each test loads its own questions through open. Fake
 * timers drive the loading and the move to the next question.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import '../services/i18n';
import { sessionGuides } from './sessionGuides';
import TrainingSessionScreen, { type TrainingSessionScreenProps } from './TrainingSessionScreen';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the other statements and lets a
 * factory refer only to outer variables named this way.
 */
const mockApi = { generateQuestions: jest.fn(), submitTraining: jest.fn() };
jest.mock('../services/endpoints', () => ({
  training: {
    // Wrapped in a function so that mockApi is read at the call, not while the factory runs, when
    // the constant may not be set yet.
    generateQuestions: (...a: unknown[]) => mockApi.generateQuestions(...a),
    submitTraining: (...a: unknown[]) => mockApi.submitTraining(...a),
  },
}));
jest.mock('../services/AuthProvider', () => ({ useAuth: () => ({ currentChild: { id: 'c1', enableQuestionTTS: false } }) }));
jest.mock('../progression/EnergyProvider', () => ({ useEnergy: () => ({ setFromServer: () => undefined }) }));
jest.mock('../audio/useSpeech', () => ({
  useSpeech: () => ({ speak: async () => undefined, preload: async () => undefined, stop: async () => undefined, unloadPreloaded: () => undefined }),
}));
const mockTap = jest.fn(async () => undefined);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playTap: mockTap, playCorrect: async () => undefined }) }));
jest.mock('../audio/useBgMusic', () => ({ useBgMusic: () => undefined }));
jest.mock('../audio/bgMusic', () => ({ pauseBgMusic: () => undefined, resumeBgMusic: () => undefined }));
jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), canGoBack: () => true } }));

// The render counts the benchmark reads, kept here for every counted component of the screen.
const mockRenders: Record<string, number> = {};
jest.mock('../platform/benchProbe', () => ({
  countRender: (name: string) => {
    mockRenders[name] = (mockRenders[name] ?? 0) + 1;
  },
  // Runs the work directly and returns its result, so timing leaves the behaviour unchanged.
  timed: (_name: string, work: () => unknown) => work(),
}));

let mockBoardRenders = 0;
// Puts a counter around the real board. The wrapper is memoised, so it counts a render only when
// the props it receives have changed; without memo, each render of its parent would count as well.
jest.mock('./QuestionBoard', () => {
  const actual = jest.requireActual('./QuestionBoard');
  // Required inside the factory, since a lifted factory cannot use the imports of this module.
  const { memo: memoOf } = jest.requireActual('react');
  return {
    QuestionBoard: memoOf(function CountedBoard(props: object) {
      mockBoardRenders += 1;
      return <actual.QuestionBoard {...props} />;
    }),
  };
});

/**
 * Sets the reply before rendering, because the screen asks for its questions as it mounts.
 */
async function open(questions: { text: string; answer: number }[], props: TrainingSessionScreenProps = {}, displayMode = 'abstract') {
  mockApi.generateQuestions.mockResolvedValue({ data: { questions, levelConfig: { targetTimePerQ: 10, displayMode } } });
  render(<TrainingSessionScreen {...props} />);
  // Advancing by zero still lets pending promises settle, so the reply is in the state before the
  // test goes on.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const key = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  jest.useFakeTimers();
  mockBoardRenders = 0;
  // Emptied in place: the mocked countRender keeps writing to this same object.
  for (const name of Object.keys(mockRenders)) delete mockRenders[name];
  mockTap.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the session screen', () => {
  // The presses leave '1', then '13', then '1' again: three changes of the answer and three draws.
  it('draws the question view once per key press', async () => {
    await open([{ text: '8 + 5', answer: 13 }]);
    const before = mockBoardRenders;
    fireEvent.press(key('1'));
    fireEvent.press(key('3'));
    fireEvent.press(key('删除'));
    expect(mockBoardRenders - before).toBe(3);
    expect(within(screen.getByTestId('question-board')).getByText('1')).toBeTruthy();
  });

  /** Presses each key in turn; gives, for each press, the counted components it drew and how often. */
  function drawnByPresses(names: string[]) {
    // Copies the counts before each press, because mockRenders is changed in place, and keeps only
    // the components whose count rose. An empty object therefore means that the press drew nothing
    // counted.
    return names.map((name) => {
      const before = { ...mockRenders };
      fireEvent.press(key(name));
      const drawn: Record<string, number> = {};
      for (const [component, n] of Object.entries(mockRenders)) if (n !== (before[component] ?? 0)) drawn[component] = n - (before[component] ?? 0);
      return [name, drawn];
    });
  }

  const BOARD = { SessionBoard: 1, QuestionBoard: 1 };
  // The three are drawn together when the answer turns from empty to filled or back, as that is
  // when the check key changes.
  const CHECK_KEY = { SessionKeypad: 1, Keypad: 1, CheckKey: 1 };

  // The answer runs '1', '13', '135', stays '135' when 7 is refused, then '13', '1' and empty.
  // Only the first digit and the third deletion cross between empty and filled, so only those draw
  // the check key. The last deletion finds nothing to remove.
  it('draws only the answer on the board for a digit, and the check key too when it lights or dims', async () => {
    await open([{ text: '8 + 5', answer: 13 }]);
    expect(drawnByPresses(['1', '3', '5', '7', '删除', '删除', '删除', '删除'])).toEqual([
      ['1', { ...BOARD, ...CHECK_KEY }],
      ['3', BOARD],
      ['5', BOARD],
      // A fourth digit is not taken: nothing is drawn.
      ['7', {}],
      ['删除', BOARD],
      ['删除', BOARD],
      ['删除', { ...BOARD, ...CHECK_KEY }],
      ['删除', {}],
    ]);
    expect(screen.getByText('?')).toBeTruthy();
  });

  // The guide counts its own renders, so an unchanged count after three presses shows that it was
  // left alone. The answer goes '3', '32', '3', which is why the line ends as '25 + 7 = 3'.
  it('draws only the question line over a guide that fills the board, never the guide or the screen', async () => {
    let guideRenders = 0;
    function CountedGuide() {
      guideRenders += 1;
      return <Text>guide</Text>;
    }
    await open([{ text: '25 + 7', answer: 32 }], { renderGuide: sessionGuides({ decompose: CountedGuide }) }, 'concrete');
    const guideBefore = guideRenders;
    expect(drawnByPresses(['3', '2', '删除'])).toEqual([
      ['3', { SessionOverlayLine: 1, ...CHECK_KEY }],
      ['2', { SessionOverlayLine: 1 }],
      ['删除', { SessionOverlayLine: 1 }],
    ]);
    expect(guideRenders).toBe(guideBefore);
    expect(screen.getByLabelText('25 + 7 = 3')).toBeTruthy();
  });

  it('shows one dot per question', async () => {
    await open(Array.from({ length: 30 }, (_, i) => ({ text: `${i} + 1`, answer: i + 1 })));
    expect(screen.getAllByRole('button', { name: /^第\d+题$/ })).toHaveLength(30);
    expect(screen.getByText('1/30')).toBeTruthy();
  });

  // With nothing typed the check must neither judge nor move on, so the board is not drawn and the
  // question mark stays.
  it('changes nothing when the check key is pressed without an answer', async () => {
    await open([{ text: '8 + 5', answer: 13 }]);
    const before = mockBoardRenders;
    fireEvent.press(key('确认答案'));
    expect(mockBoardRenders).toBe(before);
    expect(screen.getByText('?')).toBeTruthy();
  });

  it('shows the no-questions panel for a set without questions', async () => {
    await open([]);
    expect(screen.getByText('😅 暂时没有题目哦')).toBeTruthy();
    expect(screen.getByText('0/0')).toBeTruthy();
  });

  it('takes a board guide and its question line away during an edit and starts it again after', async () => {
    let mounts = 0;
    function CountedGuide() {
      // The initialiser runs once per mount, so the number shown changes only when the guide is
      // built anew, not when it is merely drawn again.
      const [mount] = useState(() => ++mounts);
      return <Text>{`guide mount ${mount}`}</Text>;
    }
    const questions = [
      { text: '3 × 4', answer: 12 },
      { text: '25 + 7', answer: 32 },
    ];
    await open(questions, { renderGuide: sessionGuides({ decompose: CountedGuide }) }, 'concrete');
    fireEvent.press(key('1'));
    fireEvent.press(key('2'));
    fireEvent.press(key('确认答案'));
    // Gives the screen time to leave the correctly answered first question; the second then opens
    // with its guide.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('guide mount 1')).toBeTruthy();
    expect(screen.getByLabelText('25 + 7 = ?')).toBeTruthy();

    // Opens the answered first question for editing while the second is still the current one.
    fireEvent.press(screen.getByRole('button', { name: '第1题' }));
    expect(screen.queryByText(/guide mount/)).toBeNull();
    expect(screen.queryByTestId('guide-overlay-line')).toBeNull();

    fireEvent.press(screen.getByText('回到当前题 →'));
    // Mount 2 shows that the guide was removed during the edit and started afresh, not just
    // hidden.
    expect(screen.getByText('guide mount 2')).toBeTruthy();
    expect(screen.getByLabelText('25 + 7 = ?')).toBeTruthy();
  });
});
