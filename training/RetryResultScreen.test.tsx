/*
 * Checks what the result screen shows, says and plays for given totals, and what its buttons do.
 * The counts come in as route parameters, as the retry screen sends them. Speech, effects and
 * navigation are mocked and write into one shared list, so a test can check their order across the
 * three.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import '../services/i18n';
import { TTS_HAPPY, TTS_NEUTRAL, TTS_SURPRISED } from '../audio/speechStyles';
import { RetryResultScreen } from './RetryResultScreen';

let mockParams: Record<string, string> = {};
const mockDismissTo = jest.fn();
jest.mock('expo-router', () => ({
  router: { dismissTo: (to: string) => mockDismissTo(to) },
  useLocalSearchParams: () => mockParams,
}));
/**
 * One list for all the mocks: separate call records would not show which of them ran first.
 */
const mockCalls: string[] = [];
const mockSpeak = jest.fn(async (_text: string, _style?: string) => undefined);
jest.mock('../audio/useSpeech', () => ({
  useSpeech: () => ({ speak: mockSpeak, stop: async () => void mockCalls.push('stop speech') }),
}));
const mockVictory = jest.fn(async () => undefined);
jest.mock('../audio/useSoundEffects', () => ({
  useSoundEffects: () => ({ playVictory: mockVictory, stopAll: async () => void mockCalls.push('stop effects') }),
}));

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the mocks push into this very array.
  mockCalls.length = 0;
  mockDismissTo.mockImplementation((to: string) => mockCalls.push(`dismiss to ${to}`));
});

function open(params: Record<string, string>) {
  mockParams = params;
  render(<RetryResultScreen />);
}

describe('RetryResultScreen', () => {
  // The score is the share mastered in percent and the last column is what remains: 3 of 5 gives
  // 60 and leaves 2, 17 of 20 gives 85 and leaves 3. At 60 the praise and the victory sound are
  // there, at 40 they are not. Without parameters both numbers are 0, so an empty total must not
  // surface as NaN.
  it.each([
    ['5 of 3: good', { total: '5', mastered: '3' }, '60', '做得不错！', '很不错！答对了3道题！继续加油！', TTS_HAPPY, true, '2'],
    ['5 of 2: keep going', { total: '5', mastered: '2' }, '40', '继续加油！', '没关系，我们再练习一下！', TTS_NEUTRAL, false, '3'],
    ['20 of 17: a gold planet, still good', { total: '20', mastered: '17' }, '85', '做得不错！', '很不错！答对了17道题！继续加油！', TTS_HAPPY, true, '3'],
    ['no parameters: keep going next to 0%', {}, '0', '继续加油！', '没关系，我们再练习一下！', TTS_NEUTRAL, false, '0'],
  ])('%s', (_name, params, score, title, line, style, victory, left) => {
    open(params);
    expect(screen.getByTestId('score-value')).toHaveTextContent(score);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByText(`正确率 ${score}%`)).toBeTruthy();
    expect(screen.getByTestId('retry-left')).toHaveTextContent(left);
    expect(mockSpeak).toHaveBeenCalledWith(line, style);
    expect(mockVictory).toHaveBeenCalledTimes(victory ? 1 : 0);
    expect(screen.queryByTestId('retry-trophy')).toBeNull();
    expect(screen.queryByTestId('retry-stars')).toBeNull();
    expect(screen.getByRole('button', { name: '再练一次' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回首页' })).toBeTruthy();
  });

  it('after a retry, every answer right: the trophy, three stars, the full bar and only the home button', () => {
    open({ total: '2', mastered: '2' });
    expect(screen.getByTestId('retry-trophy')).toBeTruthy();
    expect(screen.getByTestId('retry-stars')).toBeTruthy();
    // The trophy takes the place of the score, and with nothing left to practise there is no retry
    // button.
    expect(screen.queryByTestId('score-value')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('太棒了！');
    expect(screen.getByText('正确率 100%')).toBeTruthy();
    expect(screen.getByTestId('retry-left')).toHaveTextContent('0');
    expect(mockSpeak).toHaveBeenCalledWith('太棒了！全部答对了！你真厉害！', TTS_SURPRISED);
    expect(mockVictory).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '再练一次' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '返回首页' }));
    // Sound is stopped before the route changes, so nothing from this screen plays on over the
    // home page.
    expect(mockCalls).toEqual(['stop speech', 'stop effects', 'dismiss to /(tabs)']);
  });

  it('the retry button silences speech and effects, then opens the retry without ids', () => {
    open({ total: '5', mastered: '2' });
    fireEvent.press(screen.getByRole('button', { name: '再练一次' }));
    // The route carries no ids, so the next retry chooses from the open mistakes instead of
    // repeating a named set.
    expect(mockCalls).toEqual(['stop speech', 'stop effects', 'dismiss to /training/retry']);
  });
});
