import { memo, useMemo } from 'react';

import { buildStars } from './stars';

type Props = { seed: number; width: number; height: number; scale: number };

const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', pointerEvents: 'none' } as const;

/**
 * Forty white dots over the whole window, the same places for the same seed and size; no touches.
 * In a browser they are one drawing of circles rather than forty styled views: the sign-in screen
 * is the first a new user sees, and each styled view costs its share of the first paint.
 */
export const StarsBackdrop = memo(function StarsBackdrop({ seed, width, height, scale }: Props) {
  const stars = useMemo(() => buildStars(seed, width, height, scale), [seed, width, height, scale]);
  return (
    <svg data-testid="sign-in-stars" aria-hidden="true" focusable="false" style={FILL}>
      {stars.map((star, i) => (
        <circle
          key={i}
          cx={star.x + star.size / 2}
          cy={star.y + star.size / 2}
          r={star.size / 2}
          fill="#FFFFFF"
          fillOpacity={star.opacity}
        />
      ))}
    </svg>
  );
});
