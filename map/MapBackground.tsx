/*
 * Draws the map's backdrop, turning seeded star data into sparkle paths or plain circles inside a
 * group that lets touches through.
 */
import { memo, useMemo } from 'react';
import { Circle, G, Path } from 'react-native-svg';

import { outline, sparklePoints } from './drawing';
import { generateStars } from './layout';

const STAR_COLOR = '#FFFBDD';

/** The map's still star field: 70 seeded stars across the canvas, generated once per width. */
export const MapBackground = memo(function MapBackground({ canvasW }: { canvasW: number }) {
  // Only a new width regenerates the stars; other renders reuse the array, so the index keys keep
  // matching the same stars.
  const stars = useMemo(() => generateStars(canvasW, 70), [canvasW]);
  return (
    <G pointerEvents="none">
      {stars.map((star, i) =>
        star.kind === 'sparkle' ? (
          <Path key={i} d={outline(star.x, star.y, sparklePoints(star.s))} fill={STAR_COLOR} opacity={0.85} />
        ) : (
          <Circle key={i} cx={star.x} cy={star.y} r={0.9 * star.s} fill={STAR_COLOR} opacity={0.55 + (star.s / 3) * 0.35} />
        ),
      )}
    </G>
  );
});
