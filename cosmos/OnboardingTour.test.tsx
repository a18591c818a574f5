/*
 * Drives the tour through its rendered buttons and checks the cards, the readings and the stored
 * flag. Speech is replaced by two mocks, so calls to speak and stop can be counted without audio.
 * Both mocks and the storage are cleared before each test, so no call count or flag carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { homeLayout } from './homeLayout';
import OnboardingTour, { ONBOARDING_KEY } from './OnboardingTour';

/**
 * Jest hoists jest.mock above these lines and lets its factory refer to outer variables only when
 * their names begin with "mock".
 */
const mockSpeak = jest.fn(async () => 'done');
const mockStop = jest.fn(async () => undefined);
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: mockSpeak, stop: mockStop }) }));

const layout = homeLayout(1024, 768);

beforeEach(async () => {
  mockSpeak.mockClear();
  mockStop.mockClear();
  await AsyncStorage.clear();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('OnboardingTour', () => {
  it('walks the four planets, reading each card after stopping the last reading', async () => {
    const onComplete = jest.fn();
    render(<OnboardingTour layout={layout} insetsLeft={0} onComplete={onComplete} />);
    expect(screen.getByText('1 / 4')).toBeTruthy();
    expect(mockSpeak).toHaveBeenLastCalledWith('练习星球。在这里挑战数学题！每天完成任务就能攒星星，解锁更多惊喜哦~');
    expect(screen.getByTestId('onboarding-chevron')).toBeTruthy();
    for (const badge of ['2 / 4', '3 / 4', '4 / 4']) {
      // Compared with the count just before the press, because stops from earlier steps stay in
      // the total.
      const stopsBefore = mockStop.mock.calls.length;
      press('下一步');
      expect(screen.getByText(badge)).toBeTruthy();
      expect(mockStop.mock.calls.length).toBeGreaterThan(stopsBefore);
    }
    expect(mockSpeak).toHaveBeenLastCalledWith(expect.stringMatching(/^我的星球。/));
    expect(screen.queryByTestId('onboarding-chevron')).toBeNull();
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    // The last button's handler awaits the storage write and the stop, so the async act lets those
    // promises settle before the flag and onComplete are checked.
    await act(async () => press('开始探索'));
    expect(await AsyncStorage.getItem(ONBOARDING_KEY)).toBe('1');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('ends even when the flag cannot be stored', async () => {
    // Rejects a single write; later calls go through again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const onComplete = jest.fn();
    render(<OnboardingTour layout={layout} insetsLeft={0} onComplete={onComplete} />);
    // Three presses lead to the fourth card, where the button takes its other name.
    for (let i = 0; i < 3; i += 1) press('下一步');
    await act(async () => press('开始探索'));
    expect(mockStop).toHaveBeenCalled();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('takes every touch on the dark layer without moving on', () => {
    render(<OnboardingTour layout={layout} insetsLeft={0} onComplete={jest.fn()} />);
    // Calls the responder handler directly: returning true is what claims the touch.
    const layer = screen.getByTestId('onboarding-tour');
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    fireEvent.press(layer);
    expect(screen.getByText('1 / 4')).toBeTruthy();
  });

  it('starts at the first step on every mount', () => {
    const first = render(<OnboardingTour layout={layout} insetsLeft={0} onComplete={jest.fn()} />);
    press('下一步');
    first.unmount();
    render(<OnboardingTour layout={layout} insetsLeft={0} onComplete={jest.fn()} />);
    expect(screen.getByText('1 / 4')).toBeTruthy();
  });
});
