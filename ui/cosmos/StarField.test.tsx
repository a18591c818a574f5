/*
 * Checks the first frame of the sky in static and animated mode, the area it covers, and the
 * triangle wave behind its motion.
 */
import { render, screen } from '@testing-library/react-native';

import { triangle } from './motion';
import StarField from './StarField';

describe('StarField', () => {
  it('in static mode shows stars and dots at 0.3 at once, sparkles small and clouds shifted left', () => {
    render(<StarField width={1024} height={768} scale={1} staticMode />);
    const stars = screen.getAllByTestId('sky-star');
    expect(stars).toHaveLength(15);
    for (const s of [...stars, ...screen.getAllByTestId('sky-dot')]) expect(s).toHaveStyle({ opacity: 0.3 });
    // Sparkles take their opacity from the entry fade alone, hence 1 where stars stand at 0.3. A
    // loop value of 0 gives the smallest scale and no turn.
    expect(screen.getAllByTestId('sky-sparkles')[0]).toHaveStyle({ opacity: 1, transform: [{ scale: 0.8 }, { rotate: '0deg' }] });
    // A loop value of 0 puts the cloud at the left end of its drift.
    expect(screen.getAllByTestId('sky-cloud')[0]).toHaveStyle({ transform: [{ translateX: -15 }] });
  });

  it('starts animated fields invisible, before the entry fade', () => {
    render(<StarField width={604} height={768} scale={0.5} />);
    expect(screen.getAllByTestId('sky-moon')[0]).toHaveStyle({ opacity: 0, left: 500, top: 40, width: 28, height: 28 });
    // The drift follows the scale: 15 × 0.5 = 7.5.
    expect(screen.getAllByTestId('sky-cloud')[0]).toHaveStyle({ opacity: 0, transform: [{ translateX: -7.5 }] });
  });

  it('covers exactly its frame and takes no touches', () => {
    // The scale affects the decorations only; the layer takes its width and height as given.
    render(<StarField width={844} height={390} scale={390 / 768} staticMode />);
    const layer = screen.getByTestId('star-field');
    expect(layer).toHaveStyle({ position: 'absolute', top: 0, left: 0, width: 844, height: 390 });
    expect(layer.props.pointerEvents).toBe('none');
  });
});

// The wave climbs from low at 0 to high at 0.5 and falls back by 1: at 0.25 it is 0.3 + 0.7 / 2 =
// 0.65.
describe('triangle', () => {
  it.each([
    [0, 0.3],
    [0.25, 0.65],
    [0.5, 1],
    [0.75, 0.65],
    [1, 0.3],
  ])('at %d gives %d', (v, out) => {
    expect(triangle(v, 0.3, 1)).toBeCloseTo(out, 9);
  });
});
