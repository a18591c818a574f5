import { Pressable, TouchableOpacity, type PressableProps, type TouchableOpacityProps } from 'react-native';

import { useTouchArea } from '../platform/touchArea';

const TOGGLE_ROLES = new Set(['checkbox', 'radio', 'switch']);

type KeyEvent = { nativeEvent: { key?: string }; preventDefault?: () => void };

/**
 * With a keyboard, Space ticks a check box, a radio button or a switch, as Enter already does
 * (a browser presses only buttons with Space). A phone has no such key events.
 */
function spaceToggles({ accessibilityRole, role, onPress, disabled }: PressableProps): object {
  if (!onPress || disabled || !TOGGLE_ROLES.has(String(role ?? accessibilityRole))) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.nativeEvent.key !== ' ') return;
      event.preventDefault?.();
      onPress(event as never);
    },
  };
}

/**
 * A pressable whose touch area is at least 44 × 44 around what it draws, however small the
 * canvas scale draws it (hit slop on a phone, a transparent box in a browser).
 */
export function TouchPressable({ children, hitSlop, onLayout, ...rest }: PressableProps) {
  const area = useTouchArea({ hitSlop, onLayout });
  const keys = spaceToggles(rest);
  return (
    <Pressable {...rest} {...keys} hitSlop={area.hitSlop} onLayout={area.onLayout}>
      {(state) => (
        <>
          {area.extension}
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
}

/** A touchable that dims while pressed, with the same touch area as `TouchPressable`. */
export function TouchOpacity({ children, hitSlop, onLayout, ...rest }: TouchableOpacityProps) {
  const area = useTouchArea({ hitSlop, onLayout });
  return (
    <TouchableOpacity {...rest} hitSlop={area.hitSlop ?? undefined} onLayout={area.onLayout}>
      {area.extension}
      {children}
    </TouchableOpacity>
  );
}
