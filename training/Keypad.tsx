import { LinearGradient } from 'expo-linear-gradient';
import { Check, Delete } from 'lucide-react-native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';

export type KeypadProps = {
  keySide: number;
  gap: number;
  hasTyped: boolean;
  editing: boolean;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  onCheck: () => void;
};

const ROWS = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9']];
const DIGIT = { colors: ['#60a5fa', '#3b82f6', '#2563eb'] as const, border: '#93c5fd' };
const BACK = { colors: ['#fca5a5', '#f87171', '#ef4444'] as const, border: '#fca5a5' };
const CHECK = { colors: ['#86efac', '#4ade80', '#22c55e'] as const, border: '#86efac' };
const CHECK_EDIT = { colors: ['#fde047', '#facc15', '#eab308'] as const, border: '#fde047' };
const CHECK_FAINT = { colors: ['rgba(255,255,255,0.3)', 'rgba(255,255,255,0.2)', 'rgba(255,255,255,0.1)'] as const, border: 'rgba(255,255,255,0.2)' };

type Look = { colors: readonly [string, string, string]; border: string };

type KeyProps = { side: number; look: Look; label: string; onPress: () => void; children: React.ReactNode };

function Key({ side, look, label, onPress, children }: KeyProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}>
      <LinearGradient colors={look.colors} style={[styles.key, { width: side, height: side, borderRadius: Math.round((20 * side) / 92), borderColor: look.border }]}>
        {children}
      </LinearGradient>
    </Pressable>
  );
}

/** A digit key; it draws again only when its size or handler changes, never on a key press. */
const DigitKey = memo(function DigitKey({ side, digit, onDigit }: { side: number; digit: string; onDigit: (digit: string) => void }) {
  const unit = side / 92;
  return (
    <Key side={side} look={DIGIT} label={digit} onPress={() => onDigit(digit)}>
      <AppText weight="bold" size={Math.round(72 * unit)} color="#ffffff" style={{ lineHeight: Math.round(84 * unit) }}>
        {digit}
      </AppText>
    </Key>
  );
});

const BackspaceKey = memo(function BackspaceKey({ side, onBackspace }: { side: number; onBackspace: () => void }) {
  const { t } = useTranslation();
  return (
    <Key side={side} look={BACK} label={t('training.a11y.backspace')} onPress={onBackspace}>
      <Delete size={Math.round((48 * side) / 92)} color="#ffffff" />
    </Key>
  );
});

/** The check key: faint until something is typed, yellow while an earlier answer is edited. */
const CheckKey = memo(function CheckKey({ side, hasTyped, editing, onCheck }: { side: number; hasTyped: boolean; editing: boolean; onCheck: () => void }) {
  const { t } = useTranslation();
  const look = !hasTyped ? CHECK_FAINT : editing ? CHECK_EDIT : CHECK;
  return (
    <Key side={side} look={look} label={t('training.a11y.check')} onPress={onCheck}>
      <Check size={Math.round((48 * side) / 92)} color={hasTyped ? '#ffffff' : 'rgba(255,255,255,0.4)'} strokeWidth={3} />
    </Key>
  );
});

/**
 * The number keypad: 1–9, then backspace, 0 and the check key. Each key is its own memoised
 * piece, so a press redraws at most the check key, and the keypad stays cheap beside the board.
 */
export const Keypad = memo(function Keypad({ keySide, gap, hasTyped, editing, onDigit, onBackspace, onCheck }: KeypadProps) {
  return (
    <View style={{ gap }} testID="keypad">
      {ROWS.map((row) => (
        <View key={row[0]} style={[styles.row, { gap }]}>
          {row.map((d) => (
            <DigitKey key={d} side={keySide} digit={d} onDigit={onDigit} />
          ))}
        </View>
      ))}
      <View style={[styles.row, { gap }]}>
        <BackspaceKey side={keySide} onBackspace={onBackspace} />
        <DigitKey side={keySide} digit="0" onDigit={onDigit} />
        <CheckKey side={keySide} hasTyped={hasTyped} editing={editing} onCheck={onCheck} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  key: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
