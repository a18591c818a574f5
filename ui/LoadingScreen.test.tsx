/*
 * Renders the loader under chosen window sizes, languages and children and checks the laid-out
 * result. The window comes from a spy on Dimensions and the child from a shared mock object, so
 * both have to be set before render. Spies and language are put back after each case because they
 * outlive a single render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setLanguage } from '../services/i18n';
import LoadingScreen from './LoadingScreen';

/**
 * The name starts with "mock" because jest lifts the mock factory above this line and lets it
 * refer only to such names. The object is read when useAuth runs, so a case can change the gender
 * just before rendering.
 */
const mockChild: { gender?: string } = {};
jest.mock('../services/AuthProvider', () => ({
  useAuth: () => ({ currentChild: mockChild.gender ? { id: 'c1', gender: mockChild.gender } : null }),
}));

function windowOf(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

afterEach(async () => {
  jest.restoreAllMocks();
  await setLanguage('zh');
});

describe('LoadingScreen', () => {
  // The expected sizes follow the smaller ratio to 1024 × 768, rounded. For 1280 × 720 that is 720
  // / 768 = 0.9375, so 200 gives 187.5 → 188, 22 gives 20.6 → 21 and 20 gives 18.75 → 19.
  it.each([
    [1024, 768, 200, 22, 20],
    [2048, 1536, 400, 44, 40],
    [1280, 720, 188, 21, 19],
  ])('at %d × %d draws a %d cat, the line at %d, %d below it', (w, h, cat, font, gap) => {
    windowOf(w, h);
    render(<LoadingScreen texts={['马上就好~']} />);
    expect(screen.getByTestId('loading-cat-picture')).toHaveStyle({ width: cat, height: cat });
    expect(screen.getByText('马上就好~')).toHaveStyle({ fontSize: font, fontFamily: 'DymonShouXieTi', color: '#FDE68A' });
    expect(screen.getByTestId('loading-line')).toHaveStyle({ marginTop: gap, opacity: 0.6 });
  });

  it('picks one of the English default lines, and keeps it through a language switch', async () => {
    windowOf(1024, 768);
    await setLanguage('en');
    // The spy must be in place before render, since the line is drawn in the first render's state
    // initialiser.
    jest.spyOn(Math, 'random').mockReturnValue(0.3);
    render(<LoadingScreen />);
    expect(screen.getByText('Stars twinkling, almost ready~')).toBeTruthy();
    await act(async () => {
      await setLanguage('zh');
    });
    expect(screen.getByText('Stars twinkling, almost ready~')).toBeTruthy();
  });

  it('shows the cat without a line for an empty list, over a still star field', () => {
    windowOf(1024, 768);
    render(<LoadingScreen texts={[]} />);
    expect(screen.getByTestId('loading-cat')).toBeTruthy();
    expect(screen.queryByTestId('loading-line')).toBeNull();
    for (const s of screen.getAllByTestId('sky-star')) expect(s).toHaveStyle({ opacity: 0.3 });
  });

  it.each([
    ['boy', 'cosmos-backdrop-boy'],
    ['girl', 'cosmos-backdrop'],
    [undefined, 'cosmos-backdrop'],
  ])('a current child of gender %s gets the %s picture', (gender, testID) => {
    windowOf(844, 390);
    mockChild.gender = gender;
    render(<LoadingScreen texts={['x']} />);
    expect(screen.getByTestId(testID)).toHaveStyle({ width: 844, height: 390, position: 'absolute', top: 0, left: 0 });
    mockChild.gender = undefined;
  });
});
