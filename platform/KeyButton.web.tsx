import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FADED_OPACITY, type KeyButtonProps, PRESSED_OPACITY } from './keyButtonProps';

export type { KeyButtonProps };

type PointerEvent = { button: number; currentTarget: HTMLElement };

const hold = (event: PointerEvent) => {
  if (event.button === 0) event.currentTarget.style.opacity = String(PRESSED_OPACITY);
};
const release = (event: { currentTarget: HTMLElement }) => {
  event.currentTarget.style.opacity = '';
};

/**
 * An on-screen key in a browser: a button (Tab reaches it, Enter and Space press it, the focus
 * ring shows on it) that a finger or a mouse presses without moving the focus to it. A press
 * draws nothing of its own: the key holds no hover, focus or pressed state, and dims while held
 * down by setting its own opacity, so a press costs one render, the one of what it changes.
 */
export function KeyButton({ label, onPress, disabled = false, faded = false, children }: KeyButtonProps) {
  const handlers = useMemo(
    () => ({
      // A press leaves the focus where it is (a keyboard still reaches the key with Tab).
      onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
      onPointerDown: hold,
      onPointerUp: release,
      onPointerLeave: release,
      onPointerCancel: release,
      onClick: (event: { altKey: boolean }) => {
        if (!event.altKey) onPress();
      },
    }),
    [onPress],
  );
  return (
    <View
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      style={[disabled ? styles.disabled : styles.active, faded ? styles.faded : null]}
      {...(handlers as object)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // (No double-tap zoom: it would hold a quick second press back.)
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
  faded: { opacity: FADED_OPACITY },
});
