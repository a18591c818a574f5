import { memo, useCallback } from 'react';
import { Circle, Ellipse, G, Image as SvgImage, Rect, Text as SvgText } from 'react-native-svg';

import { nodeLook } from './drawing';
import { badgeOffset, DESIGN_ROOM, type MapRoom, nodeLabelSizes } from './labels';
import type { PlacedNode } from './layout';
import { MAP_NODE_IMAGES } from './mapImages';

const BOLD = 'AlibabaPuHuiTi-Bold';
const INK = '#2A1457';

type Props = {
  node: PlacedNode;
  onPress: (node: PlacedNode) => void;
  /** Whether the node carries the red "!" of a reward to collect now. */
  badged?: boolean;
  /** What the screen allows: the pill and the badge grow to keep the least text size. */
  room?: MapRoom;
};

/**
 * One level: the current level as a gold disc with its number, every other level as its medal
 * or padlock picture with a number pill below; a reward to collect now carries a red "!" badge.
 * The whole drawing is pressable; screen readers and keyboards reach the nodes through
 * `NodeHitAreas`.
 */
export const MapNode = memo(function MapNode({ node, onPress, badged = false, room = DESIGN_ROOM }: Props) {
  const look = nodeLook(node);
  const sizes = nodeLabelSizes(room);
  const { x, y } = node;
  const { r } = look;
  const press = useCallback(() => onPress(node), [node, onPress]);
  const label = String(node.level);
  const pillTop = y + r + sizes.pillGap;
  const badgeAt = badgeOffset(r, sizes);
  return (
    <G onPress={press} testID={`node-${node.level}`}>
      <Ellipse cx={x} cy={y + r - 2} rx={0.8 * r} ry={0.22 * r} fill="#1a0d3f" opacity={0.35} />
      {look.current ? (
        <G testID={`node-body-${node.level}`}>
          <Circle cx={x} cy={y} r={r} fill="#FFD84A" stroke="#FF9E3D" strokeWidth={3} />
          <Circle cx={x - 0.25 * r} cy={y - 0.3 * r} r={0.4 * r} fill="#FFFFFF" opacity={0.25} />
          <SvgText x={x} y={y + 0.32 * r} textAnchor="middle" fontFamily={BOLD} fontSize={Math.max(0.85 * r, room.minFont)} fill={INK}>
            {label}
          </SvgText>
        </G>
      ) : (
        <SvgImage
          testID={`node-body-${node.level}`}
          href={MAP_NODE_IMAGES[look.picture ?? 'locked']}
          x={x - 1.2 * r}
          y={y - 1.2 * r}
          width={2.4 * r}
          height={2.4 * r}
          preserveAspectRatio="xMidYMid meet"
        />
      )}
      {look.pillTextColor ? (
        <G testID={`node-pill-${node.level}`}>
          <Rect x={x - sizes.pillW / 2} y={pillTop} width={sizes.pillW} height={sizes.pillH} rx={sizes.pillH / 2} fill={INK} opacity={0.9} />
          <SvgText
            x={x}
            y={pillTop + sizes.pillH / 2 + (5 * sizes.pillFont) / 15}
            textAnchor="middle"
            fontFamily={BOLD}
            fontSize={sizes.pillFont}
            fill={look.pillTextColor}
          >
            {label}
          </SvgText>
        </G>
      ) : null}
      {badged ? (
        <G testID={`node-badge-${node.level}`}>
          <Circle cx={x + badgeAt} cy={y - badgeAt} r={sizes.badgeR} fill="#FF3B30" stroke="#FFFFFF" strokeWidth={2} />
          <SvgText
            x={x + badgeAt}
            y={y - badgeAt + (4 * sizes.badgeFont) / 12}
            textAnchor="middle"
            fontFamily={BOLD}
            fontSize={sizes.badgeFont}
            fill="#FFFFFF"
          >
            !
          </SvgText>
        </G>
      ) : null}
    </G>
  );
});
