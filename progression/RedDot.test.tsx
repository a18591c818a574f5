/*
 * Checks when the dot appears and how it is drawn. The table hands a ready-made context value to
 * FirstUseContext.Provider, so loading and the claimed keys are set directly by the case; a
 * separate case renders without a provider. The last case reads the props and styles of the drawn
 * dot.
 */
import { render, screen } from '@testing-library/react-native';

import { FIRST_USE_INERT, FirstUseContext, type FirstUseValue } from './FirstUseProvider';
import RedDot from './RedDot';

/**
 * Spreads the inert value first, so just loading and hasClaimed are replaced.
 */
const value = (loading: boolean, claimed: string[]): FirstUseValue => ({
  ...FIRST_USE_INERT,
  loading,
  hasClaimed: (key) => claimed.includes(key),
});

describe('RedDot', () => {
  it.each([
    ['no dot while the list loads', true, [], 'home.level_card', false],
    ['no dot for a claimed feature', false, ['home.level_card'], 'home.level_card', false],
    ['a dot for an unclaimed feature', false, ['home.pet'], 'home.level_card', true],
    ['a dot for a key outside the table', false, [], 'home.moon_base', true],
  ])('%s', (_name, loading, claimed, key, shown) => {
    render(
      <FirstUseContext.Provider value={value(loading, claimed)}>
        <RedDot featureKey={key} />
      </FirstUseContext.Provider>,
    );
    expect(screen.queryByTestId('red-dot') !== null).toBe(shown);
  });

  it('shows nothing outside a provider', () => {
    render(<RedDot featureKey="home.level_card" />);
    expect(screen.queryByTestId('red-dot')).toBeNull();
  });

  it('is a circle of the given size that lets touches through', () => {
    render(
      <FirstUseContext.Provider value={value(false, [])}>
        <RedDot featureKey="home.pet" size={20} style={{ position: 'absolute', top: -4 }} />
      </FirstUseContext.Provider>,
    );
    const dot = screen.getByTestId('red-dot');
    expect(dot.props.pointerEvents).toBe('none');
    // The radius is half the size, 20 / 2 = 10; position and top come from the caller's style,
    // which is last in the dot's style list.
    expect(dot).toHaveStyle({ width: 20, height: 20, borderRadius: 10, backgroundColor: '#EF4444', position: 'absolute', top: -4 });
  });
});
