/*
 * Renders the browser drawing and compares it with the list from buildStars, so the circles can't
 * drift from the seeded places, sizes or opacities. The second block checks that the drawing stays
 * out of the way of touches and screen readers.
 */
import { render } from '@testing-library/react-native';

import { StarsBackdrop } from './StarsBackdrop.web';
import { buildStars, LOGIN_STAR_SEED, STAR_COUNT } from './stars';

describe('the browser star backdrop', () => {
  it.each([
    [LOGIN_STAR_SEED, 1024, 768, 1],
    [88, 844, 390, 0.5],
  ])('draws the seeded stars of seed %i at %i × %i as circles in the same places', (seed, width, height, scale) => {
    // The root gives access to the svg elements themselves, which carry no text or role to query
    // by.
    const { UNSAFE_root } = render(<StarsBackdrop seed={seed} width={width} height={height} scale={scale} />);
    // Matching on the string 'circle' picks host elements, so each star is counted once.
    const circles = UNSAFE_root.findAll((node) => node.type === 'circle').map((node) => node.props);
    const stars = buildStars(seed, width, height, scale);
    expect(circles).toHaveLength(STAR_COUNT);
    // A star of the native backdrop is a round view with its corner at (x, y): its middle is half its size further.
    expect(circles.map(({ cx, cy, r, fillOpacity }) => ({ cx, cy, r, fillOpacity }))).toEqual(
      stars.map((s) => ({ cx: s.x + s.size / 2, cy: s.y + s.size / 2, r: s.size / 2, fillOpacity: s.opacity })),
    );
  });

  it('takes no touches and is hidden from screen readers', () => {
    const { UNSAFE_root } = render(<StarsBackdrop seed={LOGIN_STAR_SEED} width={1024} height={768} scale={1} />);
    const drawing = UNSAFE_root.find((node) => node.type === 'svg');
    expect(drawing.props['aria-hidden']).toBe('true');
    expect(drawing.props.style.pointerEvents).toBe('none');
  });
});
