/*
 * Draws the row of icon buttons that picks the input mode, with a thin divider below. It holds no
 * state of its own: the parent passes the current mode in, a press reports the chosen mode back,
 * and the highlight moves only once the parent passes the new mode. Being memoised, it skips a
 * parent's render only if both props are unchanged, so the callback should keep its identity
 * between renders.
 */
import { Keyboard, Pencil } from 'lucide-react-native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { countRender } from '../../platform/benchProbe';
import { TouchPressable } from '../../ui/touchables';
import type { InputMode } from './useInputModePreference';

/**
 * A press hands over the mode of the button pressed, not the opposite of the current one, so
 * pressing the active button reports the same mode again.
 */
export type InputModeToggleProps = {
  mode: InputMode;
  onToggle: (mode: InputMode) => void;
};

// Screen readers name each button by what it lets the child do: type a number, or write one.
const BUTTONS = [
  { mode: 'keypad', Icon: Keyboard, label: 'guessGame.input_placeholder' },
  { mode: 'handwriting', Icon: Pencil, label: 'guidance.write_here' },
] as const;

/** Two small buttons above the input area choosing the keypad or the writing pad, then a divider. */
export const InputModeToggle = memo(function InputModeToggle({ mode, onToggle }: InputModeToggleProps) {
  // Counts real renders only; those that memo skips never get here.
  countRender('InputModeToggle');
  const { t } = useTranslation();
  return (
    <View>
      <View style={styles.row}>
        {BUTTONS.map(({ mode: own, Icon, label }) => {
          const active = own === mode;
          return (
            <TouchPressable
              key={own}
              testID={`input-mode-${own}`}
              accessibilityRole="button"
              accessibilityLabel={t(label)}
              accessibilityState={{ selected: active }}
              onPress={() => onToggle(own)}
              style={[styles.button, active && styles.active]}
            >
              <Icon size={20} color={active ? '#ffffff' : 'rgba(255,255,255,0.5)'} />
            </TouchPressable>
          );
        })}
      </View>
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginBottom: 8 },
  button: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: 'rgba(255,255,255,0.2)' },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.2)', marginBottom: 4 },
});
