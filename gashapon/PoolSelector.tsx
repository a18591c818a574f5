import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { useOrientation } from '../services/useOrientation';
import type { Sz } from '../ui/scale';
import { POOLS, type PoolId } from './catalogue';
import { ComingSoonBanner, PoolBanner } from './PoolBanner';
import { POOL_SLOTS, poolRowLayout, slotZIndex, tapSlice } from './poolSelectorLayout';

export type PoolSelectorProps = {
  selectedPoolId: PoolId;
  onSelect: (id: PoolId) => void;
  /** While true (a draw under way), taps are ignored and the other banners dimmed. */
  disabled: boolean;
  sz: Sz;
};

/**
 * The row of pool banners, in the pools' order, with the coming-soon banner last. It holds no
 * selection of its own: a tap asks the screen to switch, also to the pool already shown.
 */
function PoolSelectorView({ selectedPoolId, onSelect, disabled, sz }: PoolSelectorProps) {
  const { width } = useOrientation();
  const row = useMemo(() => poolRowLayout(width, sz), [width, sz]);
  const selected = POOLS.findIndex((pool) => pool.id === selectedPoolId);
  const place = (slot: number) => ({ sz, fullW: row.fullW, cardH: row.cardH, left: row.lefts[slot], top: row.top, zIndex: slotZIndex(slot, selected) });

  return (
    <View testID="pool-selector" style={{ width: row.rowW, height: row.rowH }}>
      {POOLS.map((pool, i) => (
        <PoolBanner key={pool.id} pool={pool} selected={i === selected} disabled={disabled} onPress={() => onSelect(pool.id)} tap={tapSlice(i, selected, row)} {...place(i)} />
      ))}
      <ComingSoonBanner {...place(POOL_SLOTS - 1)} />
    </View>
  );
}

export const PoolSelector = memo(PoolSelectorView);
