/*
 * Drives the dish's pan gesture with simulated touches and checks which drops feed the cat.
 * Rendered with one `onFed` and rerendered with another, the item also has to hand over to the
 * latest callback.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render } from '@testing-library/react-native';
import type { PanGesture } from 'react-native-gesture-handler';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { makeSz } from '../ui/scale';
import { DishDragItem } from './DishDragItem';

const drop = (dx: number, dy: number) =>
  act(async () => {
    fireGestureHandler<PanGesture>(getByGestureTestId('dish-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
      { state: State.ACTIVE, translationX: dx, translationY: dy },
      { state: State.END, translationX: dx, translationY: dy },
    ]);
  });

describe('DishDragItem', () => {
  it('glides into the cat and hands over on a drop within sz(200), springs back otherwise, and calls the newest onFed', async () => {
    const first = jest.fn();
    const newest = jest.fn();
    const item = (onFed: () => void) => (
      <DishDragItem count={2} sz={makeSz(0.5)} catCenterX={300} catCenterY={150} onFed={onFed} accessibilityLabel="布丁 ×2" />
    );
    const view = render(item(first));
    // At a scale of 0.5 the radius is 100, and a drop exactly 100 from the cat misses.
    await drop(300 + 100, 150);
    expect(first).not.toHaveBeenCalled();
    view.rerender(item(newest));
    // At 99 away the same gesture hits, and the callback given after the first render is the one
    // called.
    await drop(300 + 99, 150);
    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledTimes(1);
  });
});
