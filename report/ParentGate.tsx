import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDialog } from '../ui/dialog';
import { atLeastTouch } from '../platform/touchSize';
import { makeParentProblem, type ParentProblem } from '../progression/parentProblem';
import { APP_TEXT_FACES, AppText, TEXT_FLOOR } from '../ui/AppText';
import { LANDSCAPE_ONLY } from '../ui/landscape';
import { makeSz } from '../ui/scale';
import { TouchOpacity } from '../ui/touchables';
import { isGateAnswer } from './settingsRules';

export type ParentGateChallengeProps = {
  visible: boolean;
  /** The screen's scale factor; every length is multiplied by it. */
  scale: number;
  /** A right answer. The challenge stays shown until the owner hides it. */
  onVerified: () => void;
  /** The cancel button and the system back action. */
  onCancel: () => void;
  /** The random source of the question: two draws per opening. */
  random?: () => number;
};

const NO_QUESTION: ParentProblem = { text: '', answer: 0 };
// Deep enough on white for small text (4.5 : 1).
const WRONG_RED = '#DC2626';
const CONFIRM_FILL = ['#F59E0B', '#D97706'] as const;

/**
 * Asks a multiplication of a two-digit by a one-digit number and reports a right answer. Each
 * opening draws a new question; a wrong answer keeps it, clears the field and shows the error
 * line until the parent types again. No count of tries, no lock-out, nothing stored.
 *
 * It has no alert host of its own: it raises none, and what a right answer lets through (a
 * guarded action's alert) is shown by the host beneath once the challenge has closed.
 */
export function ParentGateChallenge({ visible, scale, onVerified, onCancel, random = Math.random }: ParentGateChallengeProps) {
  const { t } = useTranslation();
  const s = makeSz(scale);
  const [question, setQuestion] = useState(NO_QUESTION);
  const [input, setInput] = useState('');
  const [wrong, setWrong] = useState(false);
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setQuestion(makeParentProblem(random));
      setInput('');
      setWrong(false);
    }
  }
  const dialog = useDialog(visible, t('antiAddiction.parent_verify_title'), onCancel);
  if (!visible) return null;

  const check = () => {
    if (isGateAnswer(input, question.answer)) {
      onVerified();
      return;
    }
    setWrong(true);
    setInput('');
  };

  return (
    <Modal transparent visible animationType="fade" supportedOrientations={LANDSCAPE_ONLY} onRequestClose={onCancel}>
      <View {...dialog} style={styles.dim} testID="parent-gate-challenge">
        <ScrollView
          contentContainerStyle={styles.centre}
          showsVerticalScrollIndicator={false}
          bounces={false}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[styles.card, { width: s(300), padding: s(24), borderRadius: s(16), gap: s(10) }]}>
            <AppText accessibilityRole="header" weight="heavy" size={s(18)} color="#1F2937" style={styles.centred}>
              {t('antiAddiction.parent_verify_title')}
            </AppText>
            <AppText size={s(13)} color="#6B7280" style={styles.centred}>
              {t('antiAddiction.calculate_hint')}
            </AppText>
            <View style={[styles.questionBox, { borderRadius: s(12), paddingVertical: s(10) }]}>
              <AppText size={s(24)} color="#1F2937" style={[styles.centred, styles.handwriting]} testID="parent-gate-question">
                {`${question.text} = ?`}
              </AppText>
            </View>
            <TextInput
              value={input}
              onChangeText={(text) => {
                setInput(text);
                setWrong(false);
              }}
              onSubmitEditing={check}
              keyboardType="number-pad"
              inputMode="numeric"
              returnKeyType="done"
              autoFocus
              placeholder={t('antiAddiction.enter_answer')}
              placeholderTextColor="#6B7280"
              accessibilityLabel={t('antiAddiction.enter_answer')}
              allowFontScaling={false}
              maxFontSizeMultiplier={1}
              testID="parent-gate-input"
              style={[
                styles.field,
                { height: atLeastTouch(s(42)), borderRadius: s(10), fontSize: Math.max(TEXT_FLOOR, s(18)), paddingHorizontal: s(10) },
              ]}
            />
            {wrong ? (
              <AppText size={s(12)} color={WRONG_RED} style={styles.centred} accessibilityLiveRegion="polite" role="alert">
                {t('antiAddiction.wrong_answer')}
              </AppText>
            ) : null}
            <View style={[styles.buttons, { gap: s(12) }]}>
              <TouchOpacity
                accessibilityRole="button"
                onPress={onCancel}
                style={[styles.button, styles.cancel, { height: atLeastTouch(s(40)), borderRadius: s(10) }]}
              >
                <AppText weight="bold" size={s(15)} color="#4B5563">
                  {t('common.cancel')}
                </AppText>
              </TouchOpacity>
              <TouchOpacity accessibilityRole="button" onPress={check} style={[styles.button, { height: atLeastTouch(s(40)), borderRadius: s(10) }]}>
                <LinearGradient colors={CONFIRM_FILL} style={[StyleSheet.absoluteFill, { borderRadius: s(10) }]} />
                <AppText weight="bold" size={s(15)} color="#451A03">
                  {t('common.confirm')}
                </AppText>
              </TouchOpacity>
            </View>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

export type ParentGateProps = {
  /** The owner's flag: while true the gate is not there. */
  verified: boolean;
  /** A right answer; the owner sets its flag here (the gate never opens by itself). */
  onVerified: () => void;
  scale: number;
  style?: StyleProp<ViewStyle>;
  random?: () => number;
  children?: ReactNode;
};

// The wrapped controls are out of reach of the keyboard and the screen reader while the gate is
// closed (`inert` in a browser), so none of them can be worked past the catcher.
const SHUT = { inert: true, 'aria-hidden': true } as object;

/**
 * Shows the controls it wraps; until the owner's flag is set, a transparent catcher over them
 * takes every touch and opens the gate's own challenge.
 */
export function ParentGate({ verified, onVerified, scale, style, random, children }: ParentGateProps) {
  const { t } = useTranslation();
  const [asking, setAsking] = useState(false);
  return (
    <View style={style}>
      <View style={styles.grow} {...(verified ? null : SHUT)}>
        {children}
      </View>
      {verified ? null : (
        <>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setAsking(true)}
            accessibilityRole="button"
            accessibilityLabel={t('antiAddiction.parent_verify_title')}
            testID="parent-gate-catcher"
          />
          <ParentGateChallenge
            visible={asking}
            scale={scale}
            random={random}
            onCancel={() => setAsking(false)}
            onVerified={() => {
              setAsking(false);
              onVerified();
            }}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  handwriting: { fontFamily: 'DymonShouXieTi' },
  questionBox: { backgroundColor: '#F3F4F6' },
  field: { fontFamily: APP_TEXT_FACES.regular, borderWidth: 1, borderColor: '#D1D5DB', textAlign: 'center', color: '#1F2937', backgroundColor: '#FFFFFF' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cancel: { backgroundColor: '#F3F4F6' },
  grow: { flexGrow: 1 },
});
