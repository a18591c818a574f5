import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { nodeLook } from './drawing';
import type { PlacedNode } from './layout';

const MIN_TOUCH = 44;

type Props = { nodes: readonly PlacedNode[]; k: number; onPress: (node: PlacedNode) => void };

/**
 * A transparent button over each node's drawing (its picture and number pill), at least 44 × 44,
 * named "第 N 级", so a node can be reached by screen readers and keyboards and tapped on a small
 * phone as well as drawn on the vector canvas beneath.
 */
export const NodeHitAreas = memo(function NodeHitAreas({ nodes, k, onPress }: Props) {
  const { t } = useTranslation();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {nodes.map((node) => {
        const { r } = nodeLook(node);
        const top = (node.y - 1.2 * r) * k;
        const bottom = (node.y + r + 30) * k;
        const width = Math.max(MIN_TOUCH, 2.4 * r * k);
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
