import { LinearGradient } from 'expo-linear-gradient';
import { Check, Delete } from 'lucide-react-native';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { countRender } from '../platform/benchProbe';
import { HIDDEN_IN_PLACE } from '../platform/hiddenInPlace';
import { KeyButton } from '../platform/KeyButton';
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

/** A key's drawn face: the gradient square and what it shows. */
function KeyFace({ side, design, look, children }: { side: number; design: number; look: Look; children: React.ReactNode }) {
  return (
    <LinearGradient colors={look.colors} style={[styles.key, { width: side, height: side, borderRadius: Math.round((20 * side) / design), borderColor: look.border }]}>
      {children}
    </LinearGradient>
  );
}

function Key({ side, design, look, label, onPress, disabled = false, faded = false, children }: KeyProps) {
  return (
    <KeyButton label={label} onPress={onPress} disabled={disabled} faded={faded}>
      <KeyFace side={side} design={design} look={look}>
        {children}
      </KeyFace>
    </KeyButton>
  );
}

/** A digit key; it draws again only when its size or handler changes, never on a key press. */
const DigitKey = memo(function DigitKey({ side, digit, onDigit, design, locked, weight }: { side: number; digit: string; onDigit: (digit: string) => void; weight: AppTextWeight } & Drawn) {
  countRender('DigitKey');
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
  countRender('BackspaceKey');
  const { t } = useTranslation();
  return (
    <Key side={side} design={design} look={BACK} label={t('training.a11y.backspace')} onPress={onBackspace} disabled={locked} faded={locked}>
      <Delete size={Math.round((48 * side) / design)} color="#ffffff" />
    </Key>
  );
});

const FAINT_TICK = 'rgba(255, 255, 255, 0.4)';

/**
 * The check key: faint until something is typed, yellow while an earlier answer is edited. Both
 * faces are drawn once per size and look, one over the other, and a press that lights or dims the
 * key only hides one and shows the other: nothing is laid out or drawn again but the two faces.
 * (The faint tick is see-through white rather than a dimmed layer: a layer's opacity that changes
 * on each press costs the browser a new layer every time.)
 */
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
  countRender('CheckKey');
  const { t } = useTranslation();
  const label = useMemo(() => t('training.a11y.check'), [t]);
  const iconSize = Math.round((48 * side) / design);
  const lit = useMemo(
    () => (
      <KeyFace side={side} design={design} look={editing ? CHECK_EDIT : CHECK}>
        <Check size={iconSize} color="#ffffff" strokeWidth={3} />
      </KeyFace>
    ),
    [side, design, editing, iconSize],
  );
  const faint = useMemo(
    () => (
      <KeyFace side={side} design={design} look={CHECK_FAINT}>
        <Check size={iconSize} color={FAINT_TICK} strokeWidth={3} />
      </KeyFace>
    ),
    [side, design, iconSize],
  );
  return (
    <KeyButton label={label} onPress={onCheck} disabled={disabled}>
      <View style={hasTyped ? null : HIDDEN_IN_PLACE}>{lit}</View>
      <View style={[StyleSheet.absoluteFill, hasTyped ? HIDDEN_IN_PLACE : null]}>{faint}</View>
    </KeyButton>
  );
});

/**
 * The number keypad: 1–9, then backspace, 0 and the check key. Each key is its own memoised
 * piece, so a press redraws at most the check key, and the keypad stays cheap beside the board.
 */
export const Keypad = memo(function Keypad(props: KeypadProps) {
  countRender('Keypad');
  const { keySide, gap, hasTyped, editing, onDigit, onBackspace, onCheck, digitWeight = 'bold', design = 92, locked = false, checkDisabled = false } = props;
  const drawn = { design, locked };
  // Compiled once per gap, so a press that lights the check key writes no style out again.
  const spaced = useMemo(() => StyleSheet.create({ column: { gap }, row: { flexDirection: 'row', gap } }), [gap]);
  // The rows of 1–9 do not change with what is typed: a press that lights the check key leaves them be.
  const digitRows = useMemo(
    () =>
      ROWS.map((row) => (
        <View key={row[0]} style={spaced.row}>
          {row.map((d) => (
            <DigitKey key={d} side={keySide} digit={d} onDigit={onDigit} weight={digitWeight} design={design} locked={locked} />
          ))}
        </View>
      )),
    [keySide, spaced, onDigit, digitWeight, design, locked],
  );
  return (
    <View style={spaced.column} testID="keypad">
      {digitRows}
      <View style={spaced.row}>
        <BackspaceKey side={keySide} onBackspace={onBackspace} {...drawn} />
        <DigitKey side={keySide} digit="0" onDigit={onDigit} weight={digitWeight} {...drawn} />
        <CheckKey side={keySide} hasTyped={hasTyped} editing={editing} onCheck={onCheck} design={design} disabled={checkDisabled} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  key: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
