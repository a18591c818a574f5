/*
 * Checks the size arithmetic on its own, then the component, which needs two layout events before
 * it shows its line: the box's width and the line's natural width. The test renderer does no
 * layout, so the tests send those events themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitText, fittedSize } from './FitText';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('FitText', () => {
  // The measured width is first scaled back to the full size: 300 wide at 50 means 600 at 100, so
  // a box of 300 gives 50. In the fourth case 10 would fit, but 0.3 of 100 holds it at 30.
  it.each([
    ['fits as it is', 100, 300, 200, 100, 100],
    ['shrinks to the box', 100, 300, 600, 100, 50],
    ['measured at a smaller size, scales from there', 100, 300, 300, 50, 50],
    ['never below the smallest share', 100, 100, 1000, 100, 30],
    ['before any measure', 100, 0, 0, 100, 100],
  ])('%s', (_case, size, box, width, at, expected) => {
    expect(fittedSize(size, 0.3, box, width, at)).toBe(expected);
  });

  it('shows the line once measured, at the size that fits, and starts over for a new text', () => {
    const { rerender } = render(<FitText size={80}>23 - 7 + 4 =</FitText>);
    const line = () => screen.getByText(/=$/);
    const flat = () => StyleSheet.flatten(line().props.style);
    expect(flat().opacity).toBe(0);
    fireEvent(screen.getByTestId('fit-text-box'), 'layout', layout(200, 100));
    // 400 wide at size 80 in a box of 200 gives 40.
    fireEvent(line(), 'layout', layout(400, 104));
    expect(flat()).toMatchObject({ fontSize: 40 });
    expect(flat().opacity).toBeUndefined();
    // The shrunk line is measured again and stays.
    fireEvent(line(), 'layout', layout(200, 52));
    expect(flat().fontSize).toBe(40);

    // The stored measure belongs to the old text, so it no longer counts.
    rerender(<FitText size={80}>1 + 2 + 3 =</FitText>);
    expect(flat()).toMatchObject({ fontSize: 80, opacity: 0 });
  });
});

describe('FitText with a largest width', () => {
  it.each([
    ['a short line: as wide as the line', 150, 150, 40],
    ['a long line: the largest width, the font shrunk', 600, 300, 20],
  ])('%s', (_case, natural, boxWidth, fontSize) => {
    render(<FitText size={40} maxWidth={300}>今天好想吃 水果奶昔 哦~</FitText>);
    const box = () => screen.getByTestId('fit-text-box');
    // Until the line is measured, the box takes the largest width.
    expect(StyleSheet.flatten(box().props.style).width).toBe(300);
    fireEvent(box(), 'layout', layout(300, 52));
    fireEvent(screen.getByText(/哦~$/), 'layout', layout(natural, 52));
    expect(StyleSheet.flatten(box().props.style).width).toBe(boxWidth);
    fireEvent(box(), 'layout', layout(boxWidth, 52));
    expect(StyleSheet.flatten(screen.getByText(/哦~$/).props.style).fontSize).toBe(fontSize);
  });
});
