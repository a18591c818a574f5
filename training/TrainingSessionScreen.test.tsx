import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import '../services/i18n';
import TrainingSessionScreen from './TrainingSessionScreen';

const mockApi = { generateQuestions: jest.fn(), submitTraining: jest.fn() };
jest.mock('../services/endpoints', () => ({
  training: {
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

let mockBoardRenders = 0;
jest.mock('./QuestionBoard', () => {
  const actual = jest.requireActual('./QuestionBoard');
  const { memo: memoOf } = jest.requireActual('react');
  return {
    QuestionBoard: memoOf(function CountedBoard(props: object) {
      mockBoardRenders += 1;
      return <actual.QuestionBoard {...props} />;
    }),
  };
});

async function open(questions: { text: string; answer: number }[]) {
  mockApi.generateQuestions.mockResolvedValue({ data: { questions, levelConfig: { targetTimePerQ: 10 } } });
  render(<TrainingSessionScreen />);
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const key = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  jest.useFakeTimers();
  mockBoardRenders = 0;
  mockTap.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the session screen', () => {
  it('draws the question view once per key press', async () => {
    await open([{ text: '8 + 5', answer: 13 }]);
    const before = mockBoardRenders;
    fireEvent.press(key('1'));
    fireEvent.press(key('3'));
    fireEvent.press(key('删除'));
    expect(mockBoardRenders - before).toBe(3);
    expect(within(screen.getByTestId('question-board')).getByText('1')).toBeTruthy();
  });

  it('shows one dot per question', async () => {
    await open(Array.from({ length: 30 }, (_, i) => ({ text: `${i} + 1`, answer: i + 1 })));
    expect(screen.getAllByRole('button', { name: /^第\d+题$/ })).toHaveLength(30);
    expect(screen.getByText('1/30')).toBeTruthy();
  });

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
});
