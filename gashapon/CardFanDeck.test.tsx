/*
 * Drives the rendered fan through its single touch layer, checking the callbacks, the button's
 * label, the stacking order and the props handed to the cards. Taps are aimed with the same
 * cardCentres function the deck uses for presses without a point. The i18n import is there for its
 * side effect: the labels are looked up as translated text.
 */
import '../services/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { CardBack, type CardBackProps } from './CardBack';
import { cardCentres } from './cardFan';
import { CardFanDeck } from './CardFanDeck';

const size = { cardW: 150, cardH: 210 };
// The touch layer reaches 1.1 card widths left of the fan's box and 60 above it.
const tapCard = (i: number, focus: number | null) => {
  // Press points are measured from the layer's own corner, so the fan's coordinates are shifted by
  // 1.1 × 150 = 165 and by 60. The focus passed in must be the one in force, as the centres depend
  // on it.
  const c = cardCentres(size, focus)[i];
  fireEvent.press(screen.getByTestId('card-fan'), { nativeEvent: { locationX: c.x + 165, locationY: c.y + 60 } });
};

function setup(enabled = true) {
  const handlers = { onPick: jest.fn(), onPreselectChange: jest.fn(), onRejectPick: jest.fn() };
  const view = render(<CardFanDeck cardBackImage={1} themeGlow="rgba(96,165,250,0.55)" {...size} enabled={enabled} {...handlers} />);
  return { ...handlers, view };
}

it('preselects on the first tap, moves the preselection, picks on a second tap once, then ignores taps', () => {
  const { onPick, onPreselectChange, onRejectPick } = setup();
  expect(screen.getByRole('button', { name: '点一张卡试试运气' })).toBeTruthy();
  tapCard(1, null);
  expect(onPreselectChange).toHaveBeenLastCalledWith(1);
  expect(screen.getByRole('button', { name: '再点一次抽这张卡' })).toBeTruthy();
  tapCard(3, 1);
  expect(onPreselectChange).toHaveBeenLastCalledWith(3);
  expect(onPick).not.toHaveBeenCalled();
  // This tap picks card 3. The two after it, on the same card and on another, must change nothing,
  // which the counts below prove.
  tapCard(3, 3);
  tapCard(3, 3);
  tapCard(0, 3);
  expect(onPick).toHaveBeenCalledTimes(1);
  expect(onPick).toHaveBeenCalledWith(3);
  // Only the taps on cards 1 and 3 count here; the pick does not report a preselection again.
  expect(onPreselectChange).toHaveBeenCalledTimes(2);
  expect(onRejectPick).not.toHaveBeenCalled();
});

it('reports taps on a disabled fan and chooses nothing', () => {
  const { onPick, onPreselectChange, onRejectPick } = setup(false);
  tapCard(2, null);
  tapCard(2, 2);
  expect(onRejectPick).toHaveBeenCalledTimes(2);
  expect(onPick).not.toHaveBeenCalled();
  expect(onPreselectChange).not.toHaveBeenCalled();
});

it('lets a press without a point (a screen reader) choose the middle card, then pick it', () => {
  const { onPick, onPreselectChange } = setup();
  // The handler gets no event here and an event without coordinates below. Both lack a point, so
  // the deck aims at the focused card, or at index 2 when there is none.
  fireEvent.press(screen.getByTestId('card-fan'));
  expect(onPreselectChange).toHaveBeenCalledWith(2);
  fireEvent.press(screen.getByTestId('card-fan'), { nativeEvent: {} });
  expect(onPick).toHaveBeenCalledWith(2);
});

it('lays later cards over earlier ones and the focused card over all, with the others dimmed and spread', () => {
  const { view } = setup();
  const zOf = () => screen.getAllByTestId('fan-slot').map((slot) => StyleSheet.flatten(slot.props.style).zIndex);
  expect(zOf()).toEqual([0, 1, 2, 3, 4]);
  tapCard(1, null);
  // The focused slot gets 10, above the highest resting value of 4.
  expect(zOf()).toEqual([0, 10, 2, 3, 4]);
  // CardBack is wrapped in memo, so the lookup goes by the inner component held in its type field.
  const cards = view.UNSAFE_getAllByType((CardBack as unknown as { type: ComponentType<CardBackProps> }).type).map((c) => c.props);
  expect(cards.map((p) => [p.dimmed, p.pickedSelf, p.isAnyPicked])).toEqual([
    [true, false, true],
    [false, true, true],
    [true, false, true],
    [true, false, true],
    [true, false, true],
  ]);
  expect(cards[1].spreadDeltaRotate).toBe(0);
  expect(cards[0].spreadDeltaRotate).toBeCloseTo(-7);
  expect(cards[4].spreadDeltaRotate).toBeCloseTo(9.4);
});

it.each([
  ['reaches its full 60 above the box', 200, 60],
  ['starts lower where the pool row lies close above', 20, 20],
  ['starts inside the box where the row reaches into it', -14, -14],
  ['never starts below the cards’ tops', -80, -30],
])('the touch layer %s, and a tap still lands on the card under the finger', (_name, given, reach) => {
  const onPreselectChange = jest.fn();
  render(<CardFanDeck cardBackImage={1} themeGlow="#fff" {...size} enabled onPick={jest.fn()} onPreselectChange={onPreselectChange} reachTop={given} />);
  const layer = screen.getByTestId('card-fan');
  // The reach is held between -30 and 60: 200 is cut to 60, -80 is raised to -30, and 20 and -14
  // pass unchanged. A negative reach puts the layer's top inside the box.
  expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ top: -reach });
  const c = cardCentres(size, null)[2];
  // The vertical shift follows the reach, so the same card is hit wherever the layer starts.
  fireEvent.press(layer, { nativeEvent: { locationX: c.x + 165, locationY: c.y + reach } });
  expect(onPreselectChange).toHaveBeenLastCalledWith(2);
});
