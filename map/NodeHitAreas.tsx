import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { type MapRoom, nodeBoxes } from './labels';
import type { PlacedNode } from './layout';

type Props = { nodes: readonly PlacedNode[]; k: number; room: MapRoom; onPress: (node: PlacedNode) => void };

/**
 * A transparent button over each node's drawing (its picture and number pill), named "第 N 级",
 * so a node can be reached by screen readers and keyboards. It is at least the least touch size
 * of the screen; the layout keeps the nodes far enough apart that no two of them meet.
 */
export const NodeHitAreas = memo(function NodeHitAreas({ nodes, k, room, onPress }: Props) {
  const { t } = useTranslation();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {nodes.map((node) => {
        const { touch } = nodeBoxes(node.x, node.y, node.status === 'current', room);
        return (
          <Pressable
            key={node.level}
            onPress={() => onPress(node)}
            accessibilityRole="button"
            accessibilityLabel={t('progressMap.node_title', { level: node.level })}
            testID={`node-hit-${node.level}`}
            style={{ position: 'absolute', left: touch.left * k, top: touch.top * k, width: (touch.right - touch.left) * k, height: (touch.bottom - touch.top) * k }}
          />
        );
      })}
    </View>
  );
});
