import { Pressable, TouchableOpacity, type PressableProps, type TouchableOpacityProps } from 'react-native';

import { installControlKeys } from '../platform/controlKeys';
import { useTouchArea } from '../platform/touchArea';

// The keyboard's use of every drawn control (Space on a check box, a radio button or a switch, the
// arrow keys in a group, the focus ring), set up once with the first of them.
installControlKeys();

type StateProps = {
  accessibilityState?: PressableProps['accessibilityState'];
  accessibilityRole?: PressableProps['accessibilityRole'];
  role?: PressableProps['role'];
  'aria-checked'?: PressableProps['aria-checked'];
  'aria-selected'?: boolean;
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
  'aria-disabled'?: boolean;
  // Read by the browser build; the phone's types know no pressed toggle.
  'aria-pressed'?: boolean;
};

const CHECKED_ROLES = new Set(['checkbox', 'radio', 'switch']);
const SELECTED_ROLES = new Set(['tab', 'option']);

/**
 * The state a control declares as `accessibilityState`, as the attributes a browser reads (it
 * reads no `accessibilityState`), each on the roles that may carry it: a button that is "selected"
 * is a pressed toggle. An attribute the caller sets itself wins.
 */
export function stateAttributes({ accessibilityState: state, accessibilityRole, role: ownRole, ...own }: StateProps): StateProps {
  if (!state) return {};
  const role = String(ownRole ?? accessibilityRole ?? '');
  const out: StateProps = {};
  if (state.checked !== undefined && CHECKED_ROLES.has(role) && own['aria-checked'] === undefined) out['aria-checked'] = state.checked;
  if (state.selected !== undefined && SELECTED_ROLES.has(role) && own['aria-selected'] === undefined) out['aria-selected'] = state.selected;
  if (state.selected !== undefined && role === 'button' && own['aria-pressed'] === undefined) out['aria-pressed'] = state.selected;
  if (state.expanded !== undefined && own['aria-expanded'] === undefined) out['aria-expanded'] = state.expanded;
  if (state.busy !== undefined && own['aria-busy'] === undefined) out['aria-busy'] = state.busy;
  if (state.disabled !== undefined && own['aria-disabled'] === undefined) out['aria-disabled'] = state.disabled;
  return out;
}

/**
 * A pressable whose touch area is at least 44 × 44 around what it draws, however small the
 * canvas scale draws it (hit slop on a phone, a transparent box in a browser).
 */
export function TouchPressable({ children, hitSlop, onLayout, ...rest }: PressableProps) {
  const area = useTouchArea({ hitSlop, onLayout });
  return (
    <Pressable {...rest} {...(stateAttributes(rest as StateProps) as object)} hitSlop={area.hitSlop} onLayout={area.onLayout}>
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
    <TouchableOpacity {...rest} {...(stateAttributes(rest as StateProps) as object)} hitSlop={area.hitSlop ?? undefined} onLayout={area.onLayout}>
      {area.extension}
      {children}
    </TouchableOpacity>
  );
}
