/*
 * Lays the stars from buildStars out as small round views, each placed by its corner and rounded
 * by half its size. All positions come from the props, so the component holds no state.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildStars } from './stars';

type Props = { seed: number; width: number; height: number; scale: number };

/** Forty white dots over the whole window, the same places for the same seed and size; no touches. */
export const StarsBackdrop = memo(function StarsBackdrop({ seed, width, height, scale }: Props) {
  // Memo skips a render when all four props are unchanged. The list is replaced as a whole and
  // never reordered, so a star's index can serve as its key.
  const stars = useMemo(() => buildStars(seed, width, height, scale), [seed, width, height, scale]);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="sign-in-stars">
      {stars.map((star, i) => (
        <View
          key={i}
          style={[
            styles.star,
            { left: star.x, top: star.y, width: star.size, height: star.size, borderRadius: star.size / 2, opacity: star.opacity },
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  star: { position: 'absolute', backgroundColor: '#FFFFFF' },
});
