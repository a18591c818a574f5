/*
 * Renders the real overlay against a mocked provider whose state is one mutable object, so a case
 * moves the level by writing to that object and rerendering. The component cases cover the face,
 * its fade after the level leaves "stop", and the parent's check with wrong, right and cancelled
 * answers. The tables at the end call the problem maker and the answer check directly. Fake timers
 * are installed before each case, so a case can end the fade by advancing the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '../services/i18n';
import DailyLimitOverlay, { isRightAnswer } from './DailyLimitOverlay';
import { makeParentProblem } from './parentProblem';

jest.mock('../services/AuthProvider', () => ({ useAuth: () => ({ currentChild: { id: 'c1', gender: 'girl' } }) }));
/**
 * Jest hoists the mock factories above this line; a name that begins with "mock" may still be used
 * in them, and this one is read only when the hook is called.
 */
const mockState = {
  warningLevel: 'stop',
  todayUsedMinutes: 31.4,
  requestExtend: jest.fn(async () => true),
  checkNow: jest.fn(async () => undefined),
};
jest.mock('./AntiAddictionProvider', () => ({ useAntiAddiction: () => mockState }));

initI18n();

beforeEach(() => {
  jest.useFakeTimers();
  mockState.warningLevel = 'stop';
  mockState.requestExtend.mockClear();
  mockState.checkNow.mockClear();
});
afterEach(() => jest.useRealTimers());

const LINES = ['今天学得很棒！明天再来吧~', '你太厉害了！休息一下明天继续~', '星灵要去睡觉啦，明天见~'];

/**
 * The component picks its numbers at random, so the drawn text is read back and solved: "23 × 4 =
 * ?" loses its tail, splits into 23 and 4, and gives 92.
 */
function problemAnswer(): number {
  const text = String(screen.getByTestId('parent-problem').props.children);
  const [a, b] = text.replace(' = ?', '').split(' × ').map(Number);
  return a * b;
}

describe('DailyLimitOverlay', () => {
  it('shows the face with a good-night line and the minutes of today while the level is "stop"', () => {
    render(<DailyLimitOverlay />);
    expect(screen.getByTestId('daily-limit-overlay')).toBeTruthy();
    // 31.4 minutes are rounded for display.
    expect(screen.getByText('今日学习 31 分钟')).toBeTruthy();
    expect(LINES.some((line) => screen.queryByText(line))).toBe(true);
    expect(screen.getByRole('button', { name: '家长验证后继续使用' })).toBeTruthy();
  });

  it('draws nothing at another level, and fades out after the level leaves "stop"', () => {
    mockState.warningLevel = 'none';
    const view = render(<DailyLimitOverlay />);
    expect(screen.queryByTestId('daily-limit-overlay')).toBeNull();
    mockState.warningLevel = 'stop';
    view.rerender(<DailyLimitOverlay />);
    expect(screen.getByTestId('daily-limit-overlay')).toBeTruthy();
    mockState.warningLevel = 'warning';
    view.rerender(<DailyLimitOverlay />);
    expect(screen.getByTestId('daily-limit-overlay')).toBeTruthy();
    // The fade-out takes 300 ms, which 400 ms of fake time covers.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('daily-limit-overlay')).toBeNull();
  });

  it('a wrong or empty answer shows the message, empties the field and keeps the problem; typing clears it', () => {
    render(<DailyLimitOverlay />);
    fireEvent.press(screen.getByRole('button', { name: '家长验证后继续使用' }));
    expect(screen.getByText('家长验证')).toBeTruthy();
    expect(screen.getByText('验证后延长15分钟')).toBeTruthy();
    const problem = screen.getByTestId('parent-problem').props.children;
    // The field is still empty here, and that counts as a wrong answer.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('答案不对，再试一次')).toBeTruthy();
    // The table below puts the problem between 10 × 3 and 29 × 9, so 1 is a wrong answer.
    fireEvent.changeText(screen.getByLabelText('输入答案'), '1');
    expect(screen.queryByText('答案不对，再试一次')).toBeNull();
    fireEvent(screen.getByLabelText('输入答案'), 'submitEditing');
    expect(screen.getByText('答案不对，再试一次')).toBeTruthy();
    expect(screen.getByLabelText('输入答案').props.value).toBe('');
    expect(screen.getByTestId('parent-problem').props.children).toBe(problem);
    expect(mockState.requestExtend).not.toHaveBeenCalled();
  });

  it('the right answer asks for an extension, then the standing, and returns to the face', async () => {
    render(<DailyLimitOverlay />);
    fireEvent.press(screen.getByRole('button', { name: '家长验证后继续使用' }));
    fireEvent.changeText(screen.getByLabelText('输入答案'), String(problemAnswer()));
    const confirm = screen.getByRole('button', { name: '确定' });
    // A double tap: both presses land before the busy state has drawn.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    expect(mockState.requestExtend).toHaveBeenCalledTimes(1);
    expect(mockState.checkNow).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the smaller number belongs to the earlier call.
    expect(mockState.requestExtend.mock.invocationCallOrder[0]).toBeLessThan(mockState.checkNow.mock.invocationCallOrder[0]);
    expect(screen.getByRole('button', { name: '家长验证后继续使用' })).toBeTruthy();
  });

  it('cancel returns to the face without asking the service', () => {
    render(<DailyLimitOverlay />);
    fireEvent.press(screen.getByRole('button', { name: '家长验证后继续使用' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.getByRole('button', { name: '家长验证后继续使用' })).toBeTruthy();
    expect(mockState.requestExtend).not.toHaveBeenCalled();
  });
});

describe('the parent problem', () => {
  // One fixed value feeds both factors. The results fit 10 + floor(20r) and 3 + floor(7r): 0.5
  // gives 20 and 6.
  it.each([
    [0, '10 × 3', 30],
    [0.99999, '29 × 9', 261],
    [0.5, '20 × 6', 120],
  ])('random %f gives %s', (r, text, answer) => {
    expect(makeParentProblem(() => r)).toEqual({ text, answer });
  });

  // Outer blanks are forgiven, but a sign or a letter is not; "3o" ends in a letter.
  it.each([
    ['30', true],
    [' 30 ', true],
    ['', false],
    ['3o', false],
    ['-30', false],
    ['31', false],
  ])('%p is right: %p', (typed, right) => {
    expect(isRightAnswer(typed, { text: '10 × 3', answer: 30 })).toBe(right);
  });
});
