import { memo, useCallback } from 'react';
import { Circle, Ellipse, G, Image as SvgImage, Rect, Text as SvgText } from 'react-native-svg';

import { nodeLook } from './drawing';
import type { PlacedNode } from './layout';
import { MAP_NODE_IMAGES } from './mapImages';

const BOLD = 'AlibabaPuHuiTi-Bold';
const INK = '#2A1457';

type Props = {
  node: PlacedNode;
  onPress: (node: PlacedNode) => void;
  /** The least font size in canvas units that reads on this screen; the pill and badge grow to keep it. */
  minFontSize?: number;
};

/**
 * One level: the current level as a gold disc with its number, every other level as its medal
 * or padlock picture with a number pill below; an unclaimed open reward carries a red badge ("!"
 * while it can be claimed, "·" once today's claims are used up). The whole drawing is pressable;
 * screen readers and keyboards reach the nodes through `NodeHitAreas`.
 */
export const MapNode = memo(function MapNode({ node, onPress, minFontSize = 0 }: Props) {
  const look = nodeLook(node);
  const { x, y } = node;
  const { r } = look;
  const press = useCallback(() => onPress(node), [node, onPress]);
  const label = String(node.level);
  return (
    <G onPress={press} testID={`node-${node.level}`}>
      <Ellipse cx={x} cy={y + r - 2} rx={0.8 * r} ry={0.22 * r} fill="#1a0d3f" opacity={0.35} />
      {look.current ? (
        <>
          <Circle cx={x} cy={y} r={r} fill="#FFD84A" stroke="#FF9E3D" strokeWidth={3} />
          <Circle cx={x - 0.25 * r} cy={y - 0.3 * r} r={0.4 * r} fill="#FFFFFF" opacity={0.25} />
          <SvgText x={x} y={y + 0.32 * r} textAnchor="middle" fontFamily={BOLD} fontSize={0.85 * r} fill={INK}>
            {label}
          </SvgText>
        </>
      ) : (
        <SvgImage
          href={MAP_NODE_IMAGES[look.picture ?? 'locked']}
          x={x - 1.2 * r}
          y={y - 1.2 * r}
          width={2.4 * r}
          height={2.4 * r}
          preserveAspectRatio="xMidYMid meet"
        />
      )}
      {look.pillTextColor ? (
        <G scale={Math.max(1, minFontSize / 15)} origin={`${x}, ${y + r + 18}`}>
          <Rect x={x - 17} y={y + r + 18 - 12} width={34} height={24} rx={12} fill={INK} opacity={0.9} />
          <SvgText x={x} y={y + r + 18 + 5} textAnchor="middle" fontFamily={BOLD} fontSize={15} fill={look.pillTextColor}>
            {label}
          </SvgText>
        </G>
      ) : null}
      {look.badge ? (
        <G scale={Math.max(1, minFontSize / 12)} origin={`${x + 0.78 * r}, ${y - 0.78 * r}`}>
          <Circle cx={x + 0.78 * r} cy={y - 0.78 * r} r={10} fill="#FF3B30" stroke="#FFFFFF" strokeWidth={2} />
          <SvgText x={x + 0.78 * r} y={y - 0.78 * r + 4} textAnchor="middle" fontFamily={BOLD} fontSize={12} fill="#FFFFFF">
            {look.badge}
          </SvgText>
        </G>
      ) : null}
    </G>
  );
});
