import { useCallback } from 'react';
import { type GestureResponderEvent, type TouchableOpacityProps } from 'react-native';

import { TouchOpacity } from './touchables';
import type { SoundEffectKey } from '../audio/soundEffects';
import { useSoundEffects } from '../audio/useSoundEffects';

export type SoundControlProps = {
  /** The sound of a press; "ui-tap" when not given, false for a silent control. */
  sound?: SoundEffectKey | false;
  onPress?: (event: GestureResponderEvent) => void;
};

/** The press handler of a sound control: plays the sound (not awaited), then runs `onPress`. */
export function useTapHandler(sound: SoundEffectKey | false, onPress: ((event: GestureResponderEvent) => void) | undefined) {
  const { playSound } = useSoundEffects();
  const handler = useCallback(
    (event: GestureResponderEvent) => {
      if (sound) playSound(sound).catch(() => undefined);
      onPress?.(event);
    },
    [sound, onPress, playSound],
  );
  return onPress ? handler : undefined;
}

export type SoundTapProps = Omit<TouchableOpacityProps, 'onPress'> & SoundControlProps;

/** A touchable that dims while pressed (full touch area) and plays a sound before its press handler. */
export function SoundTap({ sound = 'ui-tap', onPress, ...rest }: SoundTapProps) {
  const handler = useTapHandler(sound, onPress);
  return <TouchOpacity {...rest} onPress={handler} />;
}

export default SoundTap;
