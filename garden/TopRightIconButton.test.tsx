/*
 * Checks that a press sounds before it acts, and that the new-item dot follows the badge prop
 * across a rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeSz } from '../ui/scale';
import { TopRightIconButton } from './TopRightIconButton';

const mockPlaySound = jest.fn(async () => undefined);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: mockPlaySound }) }));

const sz = makeSz(1);

it('plays the tap, then calls onPress; the dot shows only with a badge', () => {
  // The expectation sits inside the handler to prove the order: were onPress called before the
  // sound, the check would fail at that moment.
  const onPress = jest.fn(() => expect(mockPlaySound).toHaveBeenCalledWith('ui-tap'));
  const { rerender } = render(<TopRightIconButton sz={sz} onPress={onPress} accessibilityLabel="shop" />);
  expect(screen.queryByTestId('new-badge')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'shop' }));
  expect(onPress).toHaveBeenCalledTimes(1);

  rerender(<TopRightIconButton sz={sz} onPress={onPress} accessibilityLabel="shop" badge />);
  expect(screen.getByTestId('new-badge')).toHaveStyle({ width: 15, top: -2, right: -2 });
});
