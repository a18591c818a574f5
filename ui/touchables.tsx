import { Pressable, TouchableOpacity, type PressableProps, type TouchableOpacityProps } from 'react-native';

import { useTouchArea } from '../platform/touchArea';

/**
 * A pressable whose touch area is at least 44 × 44 around what it draws, however small the
 * canvas scale draws it (hit slop on a phone, a transparent box in a browser).
 */
export function TouchPressable({ children, hitSlop, onLayout, ...rest }: PressableProps) {
  const area = useTouchArea({ hitSlop, onLayout });
  return (
    <Pressable {...rest} hitSlop={area.hitSlop} onLayout={area.onLayout}>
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
