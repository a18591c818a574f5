/*
 * Drives the drag card with simulated pan gestures and accessibility actions, and checks which
 * callback fires and when. Drops are placed by their distance from the cat's centre, to test both
 * sides of the landing limit. Fake timers cover the wait between a landing and `onEquip`.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { PanGesture } from 'react-native-gesture-handler';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { makeSz } from '../ui/scale';
import { OutfitDragOverlay } from './OutfitDragOverlay';

const sz = makeSz(1);
// The card starts with its centre at (512, 120); the cat's centre is 356 below it.
const CAT = { x: 512, y: 476 };

function setup() {
  const onEquip = jest.fn();
  const onCancel = jest.fn();
  render(<OutfitDragOverlay image={1} sz={sz} catCenterX={CAT.x} catCenterY={CAT.y} dragHint="拖到小猫身上穿衣服~" onEquip={onEquip} onCancel={onCancel} />);
  return { onEquip, onCancel };
}

/** Drags the card so that its centre ends `dy` above the cat's centre. */
function dropAbove(dy: number) {
  // For `dy` 150 the card travels 476 - 120 - 150 = 206, which puts its centre at 326, exactly 150
  // above the cat.
  const translationY = CAT.y - 120 - dy;
  // Translations count from the start of the gesture, not from the previous event, so the END
  // event repeats the full distance.
  act(() =>
    fireGestureHandler<PanGesture>(getByGestureTestId('outfit-drag'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: translationY / 2 },
      { state: State.ACTIVE, translationX: 0, translationY },
      { state: State.END, translationX: 0, translationY },
    ]),
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OutfitDragOverlay', () => {
  it('shows the hint over the card', () => {
    setup();
    expect(screen.getByText('拖到小猫身上穿衣服~')).toBeTruthy();
    expect(screen.getByTestId('outfit-drag-card')).toBeTruthy();
  });

  it('cancels at once a drop exactly sz(150) from the cat', () => {
    const { onEquip, onCancel } = setup();
    dropAbove(150);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Runs well past the glide time, to show that no delayed `onEquip` was started.
    act(() => void jest.advanceTimersByTime(1000));
    expect(onEquip).not.toHaveBeenCalled();
  });

  it('glides a drop just inside for 200 ms, then dresses the cat', () => {
    const { onEquip, onCancel } = setup();
    // Half a unit closer than the cancelled drop, so the limit itself counts as a miss.
    dropAbove(149.5);
    // Stops one millisecond short: the callback must wait for the whole glide.
    act(() => void jest.advanceTimersByTime(199));
    expect(onEquip).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1));
    expect(onEquip).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('lets a screen reader dress the cat or put the card away', () => {
    const { onEquip, onCancel } = setup();
    const card = screen.getByTestId('outfit-drag-card');
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'escape' } });
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The card is still there after the escape because `onCancel` is a bare mock and the overlay
    // doesn't remove itself. Activation takes the same 200 ms glide as a drop.
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    act(() => void jest.advanceTimersByTime(200));
    expect(onEquip).toHaveBeenCalledTimes(1);
  });
});
