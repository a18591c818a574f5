import type { ComponentType } from 'react';
import { Image, type ImageSourcePropType, type Insets, StyleSheet } from 'react-native';

import { SoundTap } from '../ui/SoundTap';
import type { Sz } from '../ui/scale';
import { NewBadge } from './NewBadge';

export type TopRightIconButtonProps = {
  onPress: () => void;
  sz: Sz;
  source?: ImageSourcePropType;
  Icon?: ComponentType<{ size?: number; color?: string }>;
  iconColor?: string;
  badge?: boolean;
  /** The hit slop on a phone: within half the gap to the next button. */
  hitSlop?: Insets | number;
  /** The control's name for screen readers. */
  accessibilityLabel: string;
  testID?: string;
};

/** A round picture button of the garden's top-right column, with an optional new-item dot. */
export function TopRightIconButton({
  onPress,
  sz,
  source,
  Icon,
  iconColor = '#FBBF24',
  badge = false,
  hitSlop = 8,
  accessibilityLabel,
  testID,
}: TopRightIconButtonProps) {
  const side = sz(48);
  return (
    <SoundTap
      sound="ui-tap"
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.button, { width: side, height: side, borderRadius: sz(24) }]}
    >
      {source ? (
        <Image source={source} resizeMode="contain" style={{ width: sz(30), height: sz(30) }} />
      ) : Icon ? (
        <Icon size={sz(24)} color={iconColor} />
      ) : null}
      {badge ? <NewBadge sz={sz} size={12} top={-2} right={-2} /> : null}
    </SoundTap>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: 'rgba(30,27,75,0.6)',
    borderWidth: 2,
    borderColor: 'rgba(251,191,36,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
