import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { type MapRoom, nodeBoxes } from './labels';
import type { PlacedNode } from './layout';

type Props = {
  nodes: readonly PlacedNode[];
  k: number;
  room: MapRoom;
  /** The stretch of the map (screen units from its left end) that the scroll view shows now. */
  shown: { left: number; right: number };
  onPress: (node: PlacedNode) => void;
  /** A keyboard reached a node that is not wholly in view: the screen brings it into view. */
  onFocusOutOfView: (node: PlacedNode) => void;
};

/**
 * A transparent button over each node's drawing (its picture and number pill), named "第 N 级",
 * so a node can be reached by screen readers and keyboards. It is at least the least touch size
 * of the screen; the layout keeps the nodes far enough apart that no two of them meet. A node
 * that is not wholly in view (cut by the edge of the scroll view, beside the rail) keeps its
 * button but folds its area to nothing: the drawing that shows still takes a tap, and no touch
 * area reaches under the rail.
 */
export const NodeHitAreas = memo(function NodeHitAreas({ nodes, k, room, shown, onPress, onFocusOutOfView }: Props) {
  const { t } = useTranslation();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {nodes.map((node) => {
        const { touch } = nodeBoxes(node.x, node.y, node.status === 'current', room);
        const inView = touch.left * k >= shown.left - 0.5 && touch.right * k <= shown.right + 0.5;
        const area = inView
          ? { left: touch.left * k, top: touch.top * k, width: (touch.right - touch.left) * k, height: (touch.bottom - touch.top) * k }
          : { left: node.x * k, top: node.y * k, width: 0, height: 0 };
        return (
          <Pressable
            key={node.level}
            onPress={() => onPress(node)}
            onFocus={inView ? undefined : () => onFocusOutOfView(node)}
            accessibilityRole="button"
            accessibilityLabel={t('progressMap.node_title', { level: node.level })}
            testID={`node-hit-${node.level}`}
            style={{ position: 'absolute', ...area }}
          />
        );
      })}
    </View>
  );
});
