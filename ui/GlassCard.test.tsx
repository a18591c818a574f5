/*
 * Renders the card and the loading block and checks their resolved styles. The glass colours come
 * from the shared theme, so changing them there changes what is expected here.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import GlassCard from './GlassCard';
import Skeleton from './Skeleton';

describe('GlassCard', () => {
  it.each([
    ['glass', { backgroundColor: 'rgba(255, 255, 255, 0.35)', borderColor: 'rgba(255, 255, 255, 0.5)' }],
    ['solid', { backgroundColor: '#FFFFFF', borderColor: '#F1F5F9' }],
  ] as const)('the %s variant', (variant, colours) => {
    render(
      <GlassCard variant={variant}>
        <Text>卡</Text>
      </GlassCard>,
    );
    // Two steps up from the text is the card's own View, which carries the merged style.
    expect(screen.getByText('卡').parent?.parent).toHaveStyle({ borderRadius: 20, borderWidth: 1, overflow: 'hidden', ...colours });
  });

  it('takes the caller radius over its own', () => {
    render(
      <GlassCard style={{ borderRadius: 8, padding: 12 }}>
        <Text>卡</Text>
      </GlassCard>,
    );
    expect(screen.getByText('卡').parent?.parent).toHaveStyle({ borderRadius: 8, padding: 12 });
  });
});

describe('Skeleton', () => {
  it('fills its parent width by default and starts at the low opacity', () => {
    render(<Skeleton height={12} testID="block" />);
    // Only the height is passed in, so the other values are Skeleton's own, read straight after
    // the first render.
    expect(screen.getByTestId('block')).toHaveStyle({ width: '100%', height: 12, borderRadius: 4, backgroundColor: 'rgba(0,0,0,0.06)', opacity: 0.6 });
  });
});
