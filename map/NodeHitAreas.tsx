import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH } from '../platform/touchSize';
import { nodeLook } from './drawing';
import type { PlacedNode } from './layout';


type Props = { nodes: readonly PlacedNode[]; k: number; onPress: (node: PlacedNode) => void };

/** The screen distance from each node to its nearest neighbour. */
function neighbourGaps(nodes: readonly PlacedNode[], k: number): number[] {
  return nodes.map((a, i) => {
    let nearest = Infinity;
    nodes.forEach((b, j) => {
      if (j !== i) nearest = Math.min(nearest, Math.hypot(a.x - b.x, a.y - b.y) * k);
    });
    return nearest;
  });
}

/**
 * A transparent button over each node's drawing (its picture and number pill), named "第 N 级",
 * so a node can be reached by screen readers and keyboards. It is at least 44 × 44 where the
 * nodes stand that far apart; where they stand closer (a phone shows the map at half size), it
 * stops short of its neighbours, so a tap never lands on the wrong level.
 */
export const NodeHitAreas = memo(function NodeHitAreas({ nodes, k, onPress }: Props) {
  const { t } = useTranslation();
  const gaps = neighbourGaps(nodes, k);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {nodes.map((node, i) => {
        const { r } = nodeLook(node);
        const top = (node.y - 1.2 * r) * k;
        const bottom = (node.y + r + 30) * k;
        const width = Math.min(Math.max(MIN_TOUCH, 2.4 * r * k), gaps[i]);
        const height = Math.max(MIN_TOUCH, bottom - top);
        return (
          <Pressable
            key={node.level}
            onPress={() => onPress(node)}
            accessibilityRole="button"
            accessibilityLabel={t('progressMap.node_title', { level: node.level })}
            testID={`node-hit-${node.level}`}
            style={{ position: 'absolute', left: node.x * k - width / 2, top: (top + bottom) / 2 - height / 2, width, height }}
          />
        );
      })}
    </View>
  );
});
