import { Pressable, type PressableProps } from 'react-native';

import { type SoundControlProps, useTapHandler } from './SoundTap';

export type SoundPressProps = Omit<PressableProps, 'onPress'> & SoundControlProps;

/** A plain pressable (no dimming) that plays a sound before its press handler. */
export function SoundPress({ sound = 'ui-tap', onPress, ...rest }: SoundPressProps) {
  const handler = useTapHandler(sound, onPress);
  return <Pressable {...rest} onPress={handler} />;
}

export default SoundPress;
