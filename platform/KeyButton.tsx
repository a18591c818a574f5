/*
 * Draws a native Pressable whose opacity follows its state: faded wins over pressed, so a faded
 * key keeps FADED_OPACITY while held, yet it still takes presses unless disabled is set too.
 */
import { Pressable } from 'react-native';

import { FADED_OPACITY, type KeyButtonProps, PRESSED_OPACITY } from './keyButtonProps';

export type { KeyButtonProps };

/** An on-screen key, a button that dims while it is held down. */
export function KeyButton({ label, onPress, disabled = false, faded = false, children }: KeyButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      style={({ pressed }) => ({ opacity: faded ? FADED_OPACITY : pressed ? PRESSED_OPACITY : 1 })}
    >
      {children}
    </Pressable>
  );
}
