import { memo, useMemo } from 'react';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { starFrame } from './keyframes';

/** The burst's colours, star by star. */
export const PARTICLE_COLORS = ['#FFD700', '#FFA500', '#FF69B4', '#87CEEB', '#98FB98', '#DDA0DD', '#F0E68C', '#FF6347'] as const;

type Props = {
  progress: SharedValue<number>;
  /** Radians from the positive x axis towards the positive y axis (down on screen). */
  angle: number;
  /** How far the star travels from the centre, in layout units. */
  dist: number;
  color: string;
  scale: number;
  /** Where the star starts: the burst's centre in its layer. */
  centerX: number;
  centerY: number;
};

/** One star of the panda's burst, drawn from its progress value. */
function StarParticleImpl({ progress, angle, dist, color, scale, centerX, centerY }: Props) {
  const dot = useMemo(() => {
    const side = 8 * scale;
    return { position: 'absolute' as const, width: side, height: side, borderRadius: 4 * scale, backgroundColor: color };
  }, [color, scale]);

  const motion = useAnimatedStyle(() => {
    const f = starFrame(progress.value, angle, dist);
    return { opacity: f.opacity, transform: [{ translateX: f.dx }, { translateY: f.dy }, { scale: f.sizeFactor }] };
  });

  const half = 4 * scale;
  return <Animated.View style={[dot, { left: centerX - half, top: centerY - half }, motion]} testID="panda-star" />;
}

const StarParticle = memo(StarParticleImpl);
export default StarParticle;
