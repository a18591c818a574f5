/*
 * Tests the pool selector through what it renders: the positions, the stacking, the labels and the
 * taps it reports. The i18n import is there for its side effect, as the queries look for the
 * translated Chinese texts. Each test renders afresh through setup, with a fixed window size and a
 * scale of 1.
 */
import '../services/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { makeSz } from '../ui/scale';
import type { PoolId } from './catalogue';
import { PoolSelector } from './PoolSelector';

// The row's layout depends on the window width, so the exact numbers below hold for 1024 only.
beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1024, height: 768, scale: 1, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

const sz = makeSz(1);
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const BANNERS = ['CAR', 'DOLL', 'DINO', 'CAKE', 'coming'].map((id) => `pool-banner-${id}`);

function setup(selectedPoolId: PoolId, disabled = false) {
  const onSelect = jest.fn();
  render(<PoolSelector selectedPoolId={selectedPoolId} onSelect={onSelect} disabled={disabled} sz={sz} />);
  return onSelect;
}

it('lays the five banners out at 1024 × 768, stacked around the selected one', () => {
  setup('DINO');
  expect(StyleSheet.flatten(screen.getByTestId('pool-selector').props.style)).toMatchObject({ width: 819, height: 163 });
  // The lefts advance by 139.75, and 4 × 139.75 = 559. The zIndex is 100 for the selected banner,
  // 49 one place away and 48 two places away.
  expect(BANNERS.map((id) => [styleOf(id).left, styleOf(id).zIndex])).toEqual([
    [0, 48],
    [139.75, 49],
    [279.5, 100],
    [419.25, 49],
    [559, 48],
  ]);
});

it('names each pool and asks for the tapped pool, also the one already selected', () => {
  const onSelect = setup('CAR');
  fireEvent.press(screen.getByRole('button', { name: '梦幻玩偶' }));
  fireEvent.press(screen.getByRole('button', { name: '炫酷战车' }));
  // The selected prop stays CAR throughout, so the second press is on the pool already selected
  // and still has to be reported.
  expect(onSelect.mock.calls).toEqual([['DOLL'], ['CAR']]);
  expect(screen.getByText('敬请期待')).toBeTruthy();
});

it('while a draw is under way keeps the selected banner bright, dims the others and ignores taps', () => {
  const onSelect = setup('CAR', true);
  // The last value, 0.85, is the coming-soon banner's own constant opacity, which disabled does
  // not change.
  expect(BANNERS.map((id) => styleOf(id).opacity)).toEqual([1, 0.5, 0.5, 0.5, 0.85]);
  fireEvent.press(screen.getByRole('button', { name: '恐龙世界' }));
  fireEvent.press(screen.getByText('敬请期待'));
  expect(onSelect).not.toHaveBeenCalled();
});
