/*
 * Tests the overlay and the collecting hook apart from each other. The overlay gets postcards
 * written by hand, so its title and reward list need no request; the hook runs without any screen,
 * against a mocked endpoint whose answer each test chooses. What links the two is the postcard's
 * shape, a destination and its rewards or null.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import i18n from '../services/i18n';
import { deferred } from '../test-utils/deferred';
import { makeSz } from '../ui/scale';
import { PostcardOverlay, usePostcardCollect } from './PostcardCollect';

const mockTravelReturn = jest.fn();
// The inner arrow looks up mockTravelReturn when a request is made, not when the hoisted factory
// runs, at which point the constant may not be assigned yet.
jest.mock('../services/endpoints', () => ({ garden: { travelReturn: (r: unknown) => mockTravelReturn(r) } }));
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: jest.fn(async () => undefined) }) }));

const sz = makeSz(1);

// Clears recorded calls but keeps implementations, so each test of the hook sets its own answer
// before collecting.
beforeEach(() => jest.clearAllMocks());
// The language belongs to the shared i18n instance and would carry over from the English case into
// later tests.
afterEach(() => i18n.changeLanguage('zh'));

describe('the garden postcard overlay', () => {
  it.each([
    ['zh', '📮 来自星空公园的明信片'],
    ['en', '📮 FromStar Park'],
  ])('in %s is titled %s', async (language, title) => {
    await i18n.changeLanguage(language);
    render(<PostcardOverlay sz={sz} postcard={{ destination: 'park', rewards: null }} onClose={jest.fn()} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('garden-postcard-rewards')).toBeNull();
  });

  // The reward box depends on there being a rewards object, not on the amount, so zero stars still
  // print as +0. Two equal foods stay two lines.
  it('lists the stars, even none, and each food as it came, ungrouped; a tap closes it', () => {
    const onClose = jest.fn();
    const foods = [{ key: 'apple', name: '苹果' }, { key: 'apple', name: '苹果' }];
    render(<PostcardOverlay sz={sz} postcard={{ destination: 'beach', rewards: { stars: 0, foods } }} onClose={onClose} />);
    expect(screen.getByText('+0⭐')).toBeTruthy();
    expect(screen.getAllByText('· 苹果')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('garden-postcard-overlay'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('collecting from the garden', () => {
  const setup = () => {
    const refreshGarden = jest.fn();
    const playSound = jest.fn(async () => undefined);
    const hook = renderHook(() => usePostcardCollect({ childId: 'c1', refreshGarden, playSound }));
    return { ...hook, refreshGarden, playSound };
  };

  it('sends one request for a double tap, then holds the postcard and reloads the garden', async () => {
    // Holds the reply back, so the second tap falls while the first request is still open.
    const reply = deferred<unknown>();
    mockTravelReturn.mockReturnValue(reply.promise);
    const { result, refreshGarden, playSound } = setup();
    // Both calls come from the same render, with no state update in between: a guard kept in state
    // would let the second one through.
    act(() => {
      void result.current.handleCollectPostcard();
      void result.current.handleCollectPostcard();
    });
    expect(mockTravelReturn).toHaveBeenCalledTimes(1);
    expect(mockTravelReturn).toHaveBeenCalledWith({ childId: 'c1' });
    // The reply carries more than the hook keeps; the expectation below shows that the success
    // flag and the diary do not reach the postcard.
    await act(async () => reply.resolve({ data: { success: true, destination: 'park', rewards: { stars: 5, foods: [] }, scienceDiary: { status: 'ready', data: {} } } }));
    expect(result.current.postcard).toEqual({ destination: 'park', rewards: { stars: 5, foods: [] } });
    expect(playSound).toHaveBeenCalledWith('pet-travel-return');
    expect(refreshGarden).toHaveBeenCalledTimes(1);
    act(() => result.current.clearPostcard());
    expect(result.current.postcard).toBeNull();
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('boom'))],
    ['a reply without success', () => Promise.resolve({ data: { destination: 'park' } })],
  ])('after %s shows nothing and lets the child try again', async (_, answer) => {
    // A function rather than a ready promise, so each attempt gets its own and the rejection does
    // not exist before someone handles it.
    mockTravelReturn.mockImplementation(answer);
    const { result, refreshGarden } = setup();
    await act(async () => result.current.handleCollectPostcard());
    // Reaches the endpoint only if the first attempt released the guard on its way out, hence the
    // count of two.
    await act(async () => result.current.handleCollectPostcard());
    expect(mockTravelReturn).toHaveBeenCalledTimes(2);
    expect(result.current.postcard).toBeNull();
    expect(refreshGarden).not.toHaveBeenCalled();
  });
});
