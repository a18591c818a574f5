import { type PressableProps } from 'react-native';

import { TouchPressable } from './touchables';
import { type SoundControlProps, useTapHandler } from './SoundTap';

export type SoundPressProps = Omit<PressableProps, 'onPress'> & SoundControlProps;

/** A plain pressable (no dimming, full touch area) that plays a sound before its press handler. */
export function SoundPress({ sound = 'ui-tap', onPress, ...rest }: SoundPressProps) {
  const handler = useTapHandler(sound, onPress);
  return <TouchPressable {...rest} onPress={handler} />;
}

export default SoundPress;
