import { LinearGradient } from 'expo-linear-gradient';
import { Check, Delete } from 'lucide-react-native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, type AppTextWeight } from '../ui/AppText';

export type KeypadProps = {
  keySide: number;
  gap: number;
  hasTyped: boolean;
  editing: boolean;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  onCheck: () => void;
  /** Face of the digits (bold when not given). */
  digitWeight?: AppTextWeight;
  /** The key side at which the digits are 72, the icons 48 and the corners 20 (92 when not given). */
  design?: number;
  /** Digits and backspace take no presses and are drawn at half opacity. */
  locked?: boolean;
  /** The check key takes no presses. */
  checkDisabled?: boolean;
};

/** How the keys are drawn: the design side their sizes refer to, and whether they are locked. */
type Drawn = { design: number; locked: boolean };

const ROWS = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9']];
const DIGIT = { colors: ['#60a5fa', '#3b82f6', '#2563eb'] as const, border: '#93c5fd' };
const BACK = { colors: ['#fca5a5', '#f87171', '#ef4444'] as const, border: '#fca5a5' };
const CHECK = { colors: ['#86efac', '#4ade80', '#22c55e'] as const, border: '#86efac' };
const CHECK_EDIT = { colors: ['#fde047', '#facc15', '#eab308'] as const, border: '#fde047' };
const CHECK_FAINT = { colors: ['rgba(255,255,255,0.3)', 'rgba(255,255,255,0.2)', 'rgba(255,255,255,0.1)'] as const, border: 'rgba(255,255,255,0.2)' };

type Look = { colors: readonly [string, string, string]; border: string };

type KeyProps = { side: number; design: number; look: Look; label: string; onPress: () => void; disabled?: boolean; faded?: boolean; children: React.ReactNode };

function Key({ side, design, look, label, onPress, disabled = false, faded = false, children }: KeyProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      style={({ pressed }) => ({ opacity: faded ? 0.5 : pressed ? 0.8 : 1 })}
    >
      <LinearGradient colors={look.colors} style={[styles.key, { width: side, height: side, borderRadius: Math.round((20 * side) / design), borderColor: look.border }]}>
        {children}
      </LinearGradient>
    </Pressable>
  );
}

/** A digit key; it draws again only when its size or handler changes, never on a key press. */
const DigitKey = memo(function DigitKey({ side, digit, onDigit, design, locked, weight }: { side: number; digit: string; onDigit: (digit: string) => void; weight: AppTextWeight } & Drawn) {
  const unit = side / design;
  return (
    <Key side={side} design={design} look={DIGIT} label={digit} onPress={() => onDigit(digit)} disabled={locked} faded={locked}>
      <AppText weight={weight} size={Math.round(72 * unit)} color="#ffffff" style={{ lineHeight: Math.round(84 * unit) }}>
        {digit}
      </AppText>
    </Key>
  );
});

const BackspaceKey = memo(function BackspaceKey({ side, onBackspace, design, locked }: { side: number; onBackspace: () => void } & Drawn) {
  const { t } = useTranslation();
  return (
    <Key side={side} design={design} look={BACK} label={t('training.a11y.backspace')} onPress={onBackspace} disabled={locked} faded={locked}>
      <Delete size={Math.round((48 * side) / design)} color="#ffffff" />
    </Key>
  );
});

/** The check key: faint until something is typed, yellow while an earlier answer is edited. */
const CheckKey = memo(function CheckKey({
  side,
  hasTyped,
  editing,
  onCheck,
  design,
  disabled,
}: {
  side: number;
  hasTyped: boolean;
  editing: boolean;
  onCheck: () => void;
  design: number;
  disabled: boolean;
}) {
  const { t } = useTranslation();
  const look = !hasTyped ? CHECK_FAINT : editing ? CHECK_EDIT : CHECK;
  return (
    <Key side={side} design={design} look={look} label={t('training.a11y.check')} onPress={onCheck} disabled={disabled}>
      <Check size={Math.round((48 * side) / design)} color={hasTyped ? '#ffffff' : 'rgba(255,255,255,0.4)'} strokeWidth={3} />
    </Key>
  );
});

/**
 * The number keypad: 1–9, then backspace, 0 and the check key. Each key is its own memoised
 * piece, so a press redraws at most the check key, and the keypad stays cheap beside the board.
 */
export const Keypad = memo(function Keypad(props: KeypadProps) {
  const { keySide, gap, hasTyped, editing, onDigit, onBackspace, onCheck, digitWeight = 'bold', design = 92, locked = false, checkDisabled = false } = props;
  const drawn = { design, locked };
  return (
    <View style={{ gap }} testID="keypad">
      {ROWS.map((row) => (
        <View key={row[0]} style={[styles.row, { gap }]}>
          {row.map((d) => (
            <DigitKey key={d} side={keySide} digit={d} onDigit={onDigit} weight={digitWeight} {...drawn} />
          ))}
        </View>
      ))}
      <View style={[styles.row, { gap }]}>
        <BackspaceKey side={keySide} onBackspace={onBackspace} {...drawn} />
        <DigitKey side={keySide} digit="0" onDigit={onDigit} weight={digitWeight} {...drawn} />
        <CheckKey side={keySide} hasTyped={hasTyped} editing={editing} onCheck={onCheck} design={design} disabled={checkDisabled} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  key: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
