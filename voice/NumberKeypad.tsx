/*
 * Draws a controlled keypad that holds no text of its own: a press works out the next text from
 * the value prop and hands it to onChange. The parent must pass that text back as the new value,
 * or the next press starts again from the old one. Which keys exist and what they do to the text
 * comes from the keypad rules, so this component adds only layout, labels and the disabled state.
 */
import { Delete } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { SoundTap } from '../ui/SoundTap';
import { KEYPAD_ROWS, type KeypadKey, nextKeypadValue } from './keypadRules';

export type NumberKeypadProps = {
  value: string;
  onChange: (next: string) => void;
  disabled?: boolean;
  maxLen?: number;
};

const KEY_W = 64;
const KEY_H = 54;
const GAP = 10;
/** The pad's fixed size: three keys by four rows. */
export const KEYPAD_WIDTH = KEY_W * 3 + GAP * 2;
/**
 * 54 * 4 + 10 * 3 = 246. The 4 has to match the number of rows in KEYPAD_ROWS, since the pad's
 * style fixes only its width.
 */
export const KEYPAD_HEIGHT = KEY_H * 4 + GAP * 3;

/**
 * Spoken names for the tool keys; a digit falls back to its own character. The back key shows just
 * an icon, so this is its only text.
 */
const LABELS: Partial<Record<KeypadKey, string>> = { clear: '清空', back: '删除' };

/** The digit pad of the cat's question and the guess game: fixed sizes, every key a sound control. */
export default function NumberKeypad({ value, onChange, disabled = false, maxLen = 6 }: NumberKeypadProps) {
  const press = (key: KeypadKey) => () => {
    if (disabled) return;
    const next = nextKeypadValue(value, key, maxLen);
    // Tests for null rather than for a falsy value: backspace on "1" gives "", which must still
    // reach onChange, while a seventh digit under the default limit gives null and is dropped.
    if (next !== null) onChange(next);
  };
  return (
    <View style={styles.pad} testID="number-keypad">
      {KEYPAD_ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((key) => {
            const digit = key !== 'clear' && key !== 'back';
            return (
              <SoundTap
                key={key}
                onPress={press(key)}
                disabled={disabled}
                accessibilityRole="button"
                accessibilityLabel={LABELS[key] ?? key}
                accessibilityState={{ disabled }}
                testID={`keypad-${key}`}
                style={[styles.key, digit ? styles.digit : styles.tool, disabled && styles.off]}
              >
                {key === 'back' ? (
                  <Delete size={24} color="#92400E" />
                ) : (
                  <AppText weight="bold" size={digit ? 26 : 18} color={digit ? '#7C2D12' : '#92400E'}>
                    {key === 'clear' ? '清空' : key}
                  </AppText>
                )}
              </SoundTap>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { width: KEYPAD_WIDTH, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  key: { width: KEY_W, height: KEY_H, borderRadius: 14, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  digit: { backgroundColor: '#FFFFFF', borderColor: '#FDBA8C' },
  tool: { backgroundColor: '#FEF3C7', borderColor: '#FCD34D' },
  off: { opacity: 0.6 },
});
