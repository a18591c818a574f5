/*
 * Renders the placeholder page and its back button on a mocked router and music hook, then checks
 * the texts, the navigation and where the dots land. The translations are the real ones, so the
 * expected strings are the Chinese wording a user would read. One router object serves the whole
 * file, and its recorded calls are wiped between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import '../services/i18n';
import { ComingSoonScreen } from './ComingSoonScreen';
import { MINI_STARS } from './MiniStarField';
import { SpaceBackButton } from './SpaceBackButton';

const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() };
// Jest hoists this call above the constant, so the router sits behind a getter that reads
// mockRouter when it is used. A plain property could read it before it is initialised.
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
}));
jest.mock('../audio/useBgMusic', () => ({ useBgMusic: jest.fn() }));

// Clearing drops recorded calls but keeps return values, so a canGoBack answer set in one test
// stays until another replaces it.
afterEach(() => jest.clearAllMocks());

/**
 * Flattens the nested style arrays, drops empty entries and merges from left to right, so a later
 * style wins as it does in React Native.
 */
function dotPlaces() {
  return screen.getAllByTestId('mini-star').map((dot) => {
    const style = Object.assign({}, ...[dot.props.style].flat(3).filter(Boolean));
    return [style.left, style.top];
  });
}

describe('ComingSoonScreen', () => {
  it('shows the three lines, plays the home music and goes back by its picture button', () => {
    render(<ComingSoonScreen />);
    expect(screen.getByText('基地建设中...')).toBeTruthy();
    expect(screen.getByText('小熊猫正在努力修建宝藏基地')).toBeTruthy();
    expect(screen.getByText('敬请期待！')).toBeTruthy();
    expect(jest.requireMock('../audio/useBgMusic').useBgMusic).toHaveBeenCalledWith('home');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('places the eight dots at fractions of the window, again after a size change', () => {
    render(<ComingSoonScreen />);
    const { width, height } = Dimensions.get('window');
    // The longer side counts as the width, so the expected places are those of a landscape window
    // whichever way round the default size is reported.
    const w = Math.max(width, height);
    const h = Math.min(width, height);
    expect(dotPlaces()).toEqual(MINI_STARS.map((s) => [s.x * w, s.y * h]));
    act(() => {
      Dimensions.set({ window: { width: 844, height: 390, scale: 1, fontScale: 1 } });
    });
    // The first dot, at 0.12 and 0.08, should now stand at about 101.28 from the left and 31.2
    // from the top.
    expect(dotPlaces()).toEqual(MINI_STARS.map((s) => [s.x * 844, s.y * 390]));
  });
});

describe('SpaceBackButton', () => {
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('without onPress (can go back: %p) calls router.%s', (canGoBack, call) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    render(<SpaceBackButton />);
    fireEvent.press(screen.getByRole('button'));
    expect(mockRouter[call]).toHaveBeenCalledTimes(1);
  });

  it('calls its own onPress instead of the router when given one', () => {
    const onPress = jest.fn();
    render(<SpaceBackButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
