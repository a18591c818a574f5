/*
 * Shows a guardian the consent text, a checkbox and a field for four phone digits, and sends the
 * consent when agreed. Opening mounts a fresh window that holds the tick, digits, error and
 * sending state; hiding drops them. Tick and digits decide whether agreeing is active. The button
 * and Enter go through the same handler, which sends the record and then either calls onGranted or
 * shows the failure. The window does not close itself: the owner has to set visible to false.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { CheckSquare, ShieldCheck, Square } from 'lucide-react-native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AI_PROCESSOR_NAMES } from '../legal/processors';
import { legalLanguageOf } from '../legal/legalTexts';
import { useDialog } from '../ui/dialog';
import { aiConsent } from '../services/endpoints';
import { AppText, APP_TEXT_FACES } from '../ui/AppText';
import { LANDSCAPE_ONLY } from '../ui/landscape';
import { TouchOpacity } from '../ui/touchables';
import { canAgree, consentDigits, consentErrorText } from './aiConsent';

export type AiConsentModalProps = {
  visible: boolean;
  /** The child the consent is for (an empty text without one). */
  childId: string;
  childName: string;
  /**
   * Factor for the layout sizes; touch heights and the field's font keep a minimum whatever it is.
   */
  scale: number;
  /**
   * Called once the request has resolved. The reply itself is not examined, so a submit must
   * reject to signal a refusal.
   */
  onGranted: () => void;
  /**
   * Runs for the decline button and for the system's close request, and is also handed to the
   * dialog hook.
   */
  onCancel: () => void;
  /** The consent request; the service's own by default. */
  submit?: (record: { childId: string; action: 'granted'; lastFourDigits: string }) => Promise<unknown>;
};

const VIOLET = '#7c3aed';
const GREY = '#94A3B8';

/**
 * The guardian's consent to the AI features: what data they use and where it goes, the guardian
 * box and the last four digits of the parent's phone, which the service checks. The owner shows
 * and hides it; it tells the outcome through its callbacks and plays no sounds.
 */
export function AiConsentModal(props: AiConsentModalProps) {
  // The card is mounted only while shown, so every opening starts with everything reset.
  return props.visible ? <ConsentWindow {...props} /> : null;
}

/**
 * Mounted while visible is true, so the initial values below are the reset. A refusal leaves it
 * mounted, and the tick and digits survive for another try.
 */
function ConsentWindow({ visible, childId, childName, scale, onGranted, onCancel, submit }: AiConsentModalProps) {
  const { t, i18n } = useTranslation();
  const [ticked, setTicked] = useState(false);
  const [digits, setDigits] = useState('');
  const [error, setError] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const dialog = useDialog(visible, t('settings.ai_consent_title'), onCancel);

  const s = (x: number) => Math.round(x * scale);
  // Needs the tick, four digits and no request running. It drives the button's look and disabled
  // state as well as the check in agree.
  const active = canAgree(ticked, digits, submitting);
  // The processor's name follows the app language and fills the placeholder in the consent text.
  const processor = AI_PROCESSOR_NAMES[legalLanguageOf(i18n.language)];

  // Enter and the button may both agree within one task: only the first sends.
  const sending = useRef(false);
  const agree = async () => {
    // active comes from the last render and may still be true right after a first call, since
    // setSubmitting takes effect with the next render. The ref changes at once and closes that
    // gap.
    if (!active || sending.current) return;
    sending.current = true;
    setSubmitting(true);
    setError('');
    try {
      const record = { childId, action: 'granted', lastFourDigits: digits } as const;
      await (submit ? submit(record) : aiConsent.submit(record));
      onGranted();
    } catch (failure) {
      setError(consentErrorText(failure, t));
    } finally {
      // Released after success and failure alike, so the guardian can correct refused digits and
      // send again.
      sending.current = false;
      setSubmitting(false);
    }
  };

  // Also the button's accessibility label, so a screen reader gets the '...' while sending too.
  const agreeLabel = submitting ? '...' : t('settings.ai_consent_agree');
  // Keeps the buttons at least 44 high: at scale 1, s(38) is 38 and 44 wins; at 1.5 it is 57.
  const buttonBox = { height: Math.max(44, s(38)), borderRadius: s(10), flex: 1, alignItems: 'center', justifyContent: 'center' } as const;

  return (
    <Modal transparent visible animationType="fade" supportedOrientations={LANDSCAPE_ONLY} onRequestClose={onCancel}>
      <View {...dialog} style={styles.backdrop} testID="ai-consent-modal">
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.centre}>
          <View style={[styles.card, { width: s(420), borderRadius: s(16), padding: s(20), gap: s(10) }]}>
            <View style={[styles.row, { gap: s(8) }]}>
              <ShieldCheck size={s(22)} color={VIOLET} strokeWidth={2.2} />
              <AppText weight="heavy" size={s(16)} color="#1E1B4B" role="heading">
                {t('settings.ai_consent_title')}
              </AppText>
            </View>
            {/* The keyboard scrolls the consent text too. */}
            <ScrollView
              style={[styles.bodyBox, { maxHeight: s(160), borderRadius: s(10) }]}
              contentContainerStyle={{ padding: s(10) }}
              nestedScrollEnabled
              focusable
              tabIndex={0}
              accessibilityLabel={t('settings.ai_consent_title')}
            >
              <AppText size={s(11)} color="#334155" style={{ lineHeight: s(18) }}>
                {t('settings.ai_consent_body', { processor })}
              </AppText>
            </ScrollView>
            <TouchOpacity
              accessibilityRole="checkbox"
              aria-checked={ticked}
              accessibilityState={{ checked: ticked }}
              accessibilityLabel={t('settings.ai_consent_checkbox', { childName })}
              onPress={() => setTicked((was) => !was)}
              style={[styles.row, { gap: s(8), minHeight: 44 }]}
            >
              {ticked ? <CheckSquare size={s(20)} color={VIOLET} strokeWidth={2.2} /> : <Square size={s(20)} color={GREY} strokeWidth={2.2} />}
              <AppText size={s(12)} color="#1E293B" style={styles.flex}>
                {t('settings.ai_consent_checkbox', { childName })}
              </AppText>
            </TouchOpacity>
            <TextInput
              value={digits}
              onChangeText={(text) => {
                // Other characters are dropped before storing, so the field shows what will be
                // sent: '12a3' becomes '123' and agreeing stays inactive.
                setDigits(consentDigits(text));
                // An error belongs to the last attempt, so it goes as soon as the digits are
                // edited.
                setError('');
              }}
              maxLength={4}
              // Enter agrees once the box is ticked and the four digits are in.
              onSubmitEditing={() => void agree()}
              returnKeyType="done"
              keyboardType="number-pad"
              inputMode="numeric"
              placeholder={t('settings.ai_consent_phone_hint')}
              placeholderTextColor="#64748B"
              accessibilityLabel={t('settings.ai_consent_phone_hint')}
              style={[styles.field, { height: Math.max(44, s(38)), borderRadius: s(10), fontSize: Math.max(14, s(14)) }]}
            />
            {error ? (
              <AppText size={s(10)} color="#DC2626" role="alert" testID="ai-consent-error">
                {error}
              </AppText>
            ) : null}
            <View style={[styles.row, { gap: s(10) }]}>
              <TouchOpacity accessibilityRole="button" accessibilityLabel={t('settings.ai_consent_decline')} onPress={onCancel} style={[buttonBox, styles.decline]}>
                <AppText weight="bold" size={s(13)} color="#475569">
                  {t('settings.ai_consent_decline')}
                </AppText>
              </TouchOpacity>
              <TouchOpacity
                accessibilityRole="button"
                accessibilityLabel={agreeLabel}
                aria-disabled={!active}
                accessibilityState={{ disabled: !active }}
                disabled={!active}
                onPress={() => void agree()}
                style={[buttonBox, { overflow: 'hidden' }, active ? null : styles.inactive]}
              >
                {active ? <LinearGradient colors={[VIOLET, '#6d28d9']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} /> : null}
                <AppText weight="bold" size={s(13)} color={active ? '#FFFFFF' : '#475569'}>
                  {agreeLabel}
                </AppText>
              </TouchOpacity>
            </View>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Sizes that depend on scale are set inline, not here. flexGrow on centre lets a short card sit in
 * the middle while a tall one can still scroll, and flexGrow 0 keeps the text box from taking
 * spare height.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  card: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  bodyBox: { backgroundColor: '#F1F5F9', flexGrow: 0 },
  field: {
    borderWidth: 1,
    borderColor: '#CBD5E1',
    backgroundColor: '#F8FAFC',
    color: '#1E1B4B',
    textAlign: 'center',
    fontFamily: APP_TEXT_FACES.bold,
  },
  decline: { backgroundColor: '#F1F5F9' },
  inactive: { backgroundColor: '#CBD5E1' },
});
