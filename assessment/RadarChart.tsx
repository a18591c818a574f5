/*
 * Draws a radar of scores as an SVG with text labels laid over it. Each score is read once into
 * values, and the value shape, its dots and the labels all take it from there, so they cannot
 * disagree. radarPoint turns an axis index and a radius into a point; rings, spokes and vertices
 * all go through it and thus share the same directions.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Line, Polygon, RadialGradient, Stop } from 'react-native-svg';

import { AppText } from '../ui/AppText';
import { RADAR_AXES, RADAR_LABEL_WIDTH, RADAR_PAD, radarFrame, radarLabelBox, radarPoint, radarScore, radarScoreLabel } from './chartRules';
import { REPORT_PALETTE } from './reportPalette';
import type { RadarScores } from './reportTypes';

export type RadarChartProps = {
  /**
   * May be missing as a whole; radarScore is then still asked for each axis.
   */
  scores: RadarScores | null | undefined;
  /** The side of the square drawing area. */
  size: number;
};

/**
 * Made once from the axis list, so rings and spokes keep up with its length.
 */
const AXIS_INDEXES = RADAR_AXES.map((_, i) => i);

/**
 * Joins one point per axis, all at radius r, into an SVG points string; Polygon closes the shape
 * itself. With an R of 100 the four grid rings lie at 25, 50, 75 and 100, and the dashed half ring
 * falls on the second.
 */
function ring(size: number, r: number): string {
  return AXIS_INDEXES.map((i) => {
    const p = radarPoint(size, i, r);
    return `${p.x},${p.y}`;
  }).join(' ');
}

function RadarChartImpl({ scores, size }: RadarChartProps) {
  const { c, R } = radarFrame(size);
  const values = RADAR_AXES.map((axis) => radarScore(scores, axis.key));
  // Scores run from 0 at the centre to 100 on the outer ring: with an R of 80, a score of 75 lies
  // at 60.
  const vertices = values.map((s, i) => radarPoint(size, i, (R * s) / 100));
  return (
    <View style={{ width: size + RADAR_PAD.width, height: size + RADAR_PAD.height }} testID="radar-chart">
      <Svg width={size} height={size} style={[styles.drawing, { left: RADAR_PAD.left, top: RADAR_PAD.top }]}>
        <Defs>
          <RadialGradient id="radarValueFill" cx="50%" cy="50%" r="50%" gradientUnits="objectBoundingBox">
            <Stop offset="0" stopColor="#FFC93C" stopOpacity={0.55} />
            <Stop offset="1" stopColor="#FFB020" stopOpacity={0.15} />
          </RadialGradient>
        </Defs>
        {[1, 2, 3, 4].map((k) => (
          <Polygon key={`grid-${k}`} testID={`radar-grid-${k}`} points={ring(size, (R * k) / 4)} fill="none" stroke="rgba(255,255,255,0.1)" strokeWidth={1} />
        ))}
        {AXIS_INDEXES.map((i) => {
          const end = radarPoint(size, i, R);
          return <Line key={`spoke-${i}`} x1={c} y1={c} x2={end.x} y2={end.y} stroke="rgba(255,255,255,0.08)" strokeWidth={1} />;
        })}
        <Polygon testID="radar-half-ring" points={ring(size, R / 2)} fill="none" stroke="rgba(255,255,255,0.18)" strokeWidth={1} strokeDasharray="3 3" />
        <Polygon
          testID="radar-value"
          points={vertices.map((p) => `${p.x},${p.y}`).join(' ')}
          fill="url(#radarValueFill)"
          stroke={REPORT_PALETTE.gold}
          strokeWidth={2.5}
          strokeLinejoin="round"
        />
        {vertices.map((p, i) => (
          <Circle key={`halo-${i}`} cx={p.x} cy={p.y} r={7} fill={REPORT_PALETTE.gold} fillOpacity={0.25} />
        ))}
        {vertices.map((p, i) => (
          <Circle key={`dot-${i}`} testID={`radar-dot-${i}`} cx={p.x} cy={p.y} r={4} fill={REPORT_PALETTE.gold} />
        ))}
      </Svg>
      {RADAR_AXES.map((axis, i) => {
        // Applied from the corner of the outer View, while the drawing is shifted by RADAR_PAD, so
        // the box has to count that padding in.
        const box = radarLabelBox(size, i);
        const score = radarScoreLabel(values[i]);
        return (
          <View key={axis.key} testID={`radar-label-${i}`} style={[styles.label, { left: box.left, top: box.top }]} pointerEvents="none">
            <AppText weight="bold" size={12} color="rgba(255,255,255,0.92)" style={{ textAlign: box.align }} numberOfLines={1}>
              {axis.label}
            </AppText>
            <AppText weight="heavy" size={16} color={score.colour} style={{ textAlign: box.align }} testID={`radar-score-${i}`}>
              {score.text}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/** The six-axis ability radar: grid, spokes, the half ring, the value shape and a label per axis. */
export const RadarChart = memo(RadarChartImpl);

const styles = StyleSheet.create({
  drawing: { position: 'absolute' },
  label: { position: 'absolute', width: RADAR_LABEL_WIDTH },
});
