/*
 * Checks the two touchables and the attribute mapping they share. The first group renders a
 * control, sends it a layout event and reads the resulting hit slop or handler calls; the second
 * calls `stateAttributes` directly with plain props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stateAttributes, TouchOpacity, TouchPressable } from './touchables';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('touch areas on a phone', () => {
  // A side shorter than 44 is made up half on either side: height 10 lacks 34, so 17 above and
  // below, and width 20 lacks 24, so 12 left and right. Height 21 lacks 23, and the half of 11.5
  // goes up to 12. With `{ top: 30 }` the caller's top is used and the other sides keep their
  // computed values.
  it.each([
    // [drawn width, drawn height, caller's hit slop, resulting hit slop]
    [20, 10, undefined, { top: 17, bottom: 17, left: 12, right: 12 }],
    [44, 44, undefined, { top: 0, bottom: 0, left: 0, right: 0 }],
    [120, 21, undefined, { top: 12, bottom: 12, left: 0, right: 0 }],
    [20, 10, 20, { top: 20, bottom: 20, left: 20, right: 20 }],
    [20, 10, { top: 30 }, { top: 30, bottom: 17, left: 12, right: 12 }],
  ] as const)('a %s × %s element with hit slop %j reaches %j', (width, height, given, slop) => {
    render(
      <TouchPressable testID="p" onPress={() => undefined} hitSlop={given}>
        <Text>x</Text>
      </TouchPressable>,
    );
    // The test renderer does no layout, so the drawn size that the slop is worked out from has to
    // be sent as an event.
    fireEvent(screen.getByTestId('p'), 'layout', layout(width, height));
    expect(screen.getByTestId('p').props.hitSlop).toEqual(slop);
  });

  it('keeps the caller layout handler and presses through the opacity touchable', () => {
    const onLayout = jest.fn();
    const onPress = jest.fn();
    render(
      <TouchOpacity testID="o" onPress={onPress} onLayout={onLayout}>
        <Text>y</Text>
      </TouchOpacity>,
    );
    // `TouchOpacity` takes `onLayout` out of the props and hands it to the touch area hook, so one
    // event must reach the caller's handler exactly once.
    fireEvent(screen.getByTestId('o'), 'layout', layout(10, 10));
    fireEvent.press(screen.getByText('y'));
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a control\'s state as a browser reads it', () => {
  // The result holds only attributes to add. Where the caller set `aria-checked` itself the result
  // is empty, because the caller's value already reaches the control with its other props. The
  // radio row also shows that false is written out, not dropped as if it were unset.
  it.each([
    ['a ticked check box', { accessibilityRole: 'checkbox', accessibilityState: { checked: true } }, { 'aria-checked': true }],
    ['a radio button left as it is', { role: 'radio', accessibilityState: { checked: false } }, { 'aria-checked': false }],
    ['an open tab', { accessibilityRole: 'tab', accessibilityState: { selected: true } }, { 'aria-selected': true }],
    // A button may not be "selected": it is a pressed toggle, and "checked" is no state of it.
    ['a chosen button', { accessibilityRole: 'button', accessibilityState: { selected: true, checked: true } }, { 'aria-pressed': true }],
    ['a busy, disabled, open button', { accessibilityRole: 'button', accessibilityState: { busy: true, disabled: true, expanded: true } }, { 'aria-busy': true, 'aria-disabled': true, 'aria-expanded': true }],
    ['a state the caller already set', { accessibilityRole: 'checkbox', accessibilityState: { checked: true }, 'aria-checked': false }, {}],
    ['no state', { accessibilityRole: 'button' }, {}],
  ] as const)('%s', (_what, props, attributes) => {
    expect(stateAttributes(props as Parameters<typeof stateAttributes>[0])).toEqual(attributes);
  });
});
