/*
 * Checks the geometry of the star's flight, the wording of the toast and the timeline of the
 * overlay under fake timers. The overlay is mounted in a hand-built context value whose consume
 * function is a mock, so consuming does not clear the event by itself. The tests rerender with
 * null or with a new event to play the store's part.
 */
import { act, render, screen } from '@testing-library/react-native';

import i18n from '../services/i18n';
import { flightPath, flightPoint, rewardToastText } from './firstUseFlight';
import { FIRST_USE_INERT, FirstUseContext, type FirstUseRewardEvent } from './FirstUseProvider';
import { FirstUseRewardOverlay } from './FirstUseRewardOverlay';

describe('the flight path', () => {
  // The middle row lies halfway along x, at 500, and 4 * 192 * 0.25 = 192 above the straight
  // line's 340, so at y 148. At progress 0 and 1 the point is exactly the start and the target.
  it.each([
    [0, { x: 100, y: 600 }],
    [0.5, { x: 500, y: 340 - 4 * 192 * 0.25 }],
    [1, { x: 900, y: 80 }],
  ])('at progress %p passes %j', (p, point) => {
    expect(flightPoint({ x: 100, y: 600 }, { x: 900, y: 80 }, 192, p)).toEqual(point);
  });

  it('is sampled at 21 points and starts at the top left corner for a point 0, 0', () => {
    const { xs, ys } = flightPath({ x: 0, y: 0 }, { x: 944, y: 80 }, 192);
    expect(xs).toHaveLength(21);
    expect([xs[0], ys[0]]).toEqual([0, 0]);
    expect([xs[20], ys[20]]).toEqual([944, 80]);
  });
});

describe('the toast text', () => {
  // The language belongs to the shared i18n instance, and the overlay tests below expect Chinese
  // texts.
  afterEach(() => i18n.changeLanguage('zh'));

  // An event with 0 stars shows the feature's own amount, so home.level_card reads +3, while a
  // positive number such as 7 is shown as given. A key without an entry has nothing to fall back
  // on: it shows +0 and the key itself as its name.
  it.each([
    ['zh', 'home.level_card', 0, '+3⭐ 新发现：解锁地图'],
    ['zh', 'home.pet_egg', 7, '+7⭐ 新发现：星灵蛋'],
    ['en', 'home.level_card', 3, '+3⭐ New: Unlock Map'],
    ['zh', 'home.moon_base', 0, '+0⭐ 新发现：home.moon_base'],
    ['en', 'home.moon_base', 2, '+2⭐ New: home.moon_base'],
  ])('under %s, %s with %p stars reads %j', async (lng, key, stars, text) => {
    await i18n.changeLanguage(lng);
    expect(rewardToastText(key, stars)).toBe(text);
  });
});

describe('FirstUseRewardOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount(consume: () => void) {
    const tree = (event: FirstUseRewardEvent | null) => (
      <FirstUseContext.Provider value={{ ...FIRST_USE_INERT, loading: false, rewardEvent: event, consumeRewardEvent: consume }}>
        <FirstUseRewardOverlay />
      </FirstUseContext.Provider>
    );
    const view = render(tree(null));
    return (event: FirstUseRewardEvent | null) => view.rerender(tree(event));
  }

  // Each call builds a new object. The overlay compares events by identity, so each one starts a
  // run of its own.
  const event = (featureKey: string, rewardStars: number): FirstUseRewardEvent => ({ featureKey, rewardStars, from: { x: 200, y: 500 } });

  it('consumes the event when the flight lands and shows the toast until 2600 ms', () => {
    const consume = jest.fn();
    const show = mount(consume);
    expect(screen.queryByTestId('first-use-reward-overlay')).toBeNull();
    show(event('home.level_card', 3));
    expect(screen.getByText('+3⭐ 新发现：解锁地图')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1399));
    expect(consume).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(consume).toHaveBeenCalledTimes(1);
    // Clearing the event must not end the overlay, which draws from its own copy. The toast then
    // runs for 1200 ms more, from 1400 to 2600.
    show(null);
    expect(screen.getByTestId('flying-star')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1199));
    expect(screen.queryByTestId('first-use-reward-overlay')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('first-use-reward-overlay')).toBeNull();
  });

  it('restarts on a newer event, with one consume at the end of the new flight', () => {
    const consume = jest.fn();
    const show = mount(consume);
    show(event('home.level_card', 3));
    act(() => jest.advanceTimersByTime(1000));
    // The first flight would land 400 ms from here. No consume within the next 1399 ms shows that
    // its timer was cancelled, not left to consume the newer event early.
    show(event('home.pet_egg', 5));
    expect(screen.getByText('+5⭐ 新发现：星灵蛋')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1399));
    expect(consume).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(consume).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(consume).toHaveBeenCalledTimes(1);
  });
});
