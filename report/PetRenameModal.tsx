/*
 * Shows a modal with one text field and hands a trimmed, checked name to its owner. Typing goes
 * through a length cut into `text`; the confirm button and the keyboard's done key share one
 * handler, and the cancel button and the back action share another. The component never hides
 * itself: it calls the owner and waits for `visible` to change. Its state survives while hidden,
 * so the text is emptied either on cancel or on the first hidden render after a confirmation.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useSoundEffects } from '../audio/useSoundEffects';
import { useDialog } from '../ui/dialog';
import { useTypedFace } from '../platform/nameFace';
import { atLeastTouch } from '../platform/touchSize';
import { AppText, TEXT_FLOOR } from '../ui/AppText';
import { ChildAlertHost } from '../ui/ChildAlertHost';
import { LANDSCAPE_ONLY } from '../ui/landscape';
import { makeSz } from '../ui/scale';
import { TouchOpacity } from '../ui/touchables';
import { cutUnits, PET_NAME_MAX } from './settingsRules';

export type PetRenameModalProps = {
  /**
   * Hiding through this flag does not unmount the component, so the hooks keep their state between
   * openings.
   */
  visible: boolean;
  /** The cat's current name, shown in the title. */
  currentName: string;
  scale: number;
  /** A valid confirmation, with the typed name trimmed at both ends. */
  onSubmit: (name: string) => void;
  /** Cancel and the system back action. */
  onDismiss: () => void;
};

const AMBER = '#FBBF24';

/**
 * The dialog in which a parent types a new name for the cat. It only collects and checks the
 * text; the owner sends it, tells the outcome and hides the dialog.
 */
export function PetRenameModal({ visible, currentName, scale, onSubmit, onDismiss }: PetRenameModalProps) {
  const { t } = useTranslation();
  const { playSound } = useSoundEffects();
  const typedFace = useTypedFace();
  const s = makeSz(scale);
  // Holds the text as typed, outer spaces included; trimming it here would remove a space while
  // the parent is still typing.
  const [text, setText] = useState('');
  // A confirmed name stays in the field until the owner hides the dialog after a success, so a
  // refused rename can be confirmed again without typing it anew.
  const [confirmed, setConfirmed] = useState(false);
  // State is set during render on purpose: React renders again at once with the new values.
  // Clearing `confirmed` makes the condition false and ends the repetition. After a refusal
  // `visible` stays true, so this is skipped and the name remains in the field.
  if (!visible && confirmed) {
    setConfirmed(false);
    setText('');
  }
  // Checks work on the trimmed name: "  abcd  " becomes "abcd" with length 4 and is valid, while
  // three spaces become an empty string and are not.
  const name = text.trim();
  const valid = name.length >= 1 && name.length <= PET_NAME_MAX;

  const tap = () => {
    // A sound that fails to play is ignored, so it neither blocks the rename nor leaves an
    // unhandled rejection.
    playSound('ui-tap').catch(() => undefined);
    Keyboard.dismiss();
  };
  const confirm = () => {
    // The button is disabled for an invalid name, but the done key calls this handler directly and
    // needs its own check.
    if (!valid) return;
    tap();
    onSubmit(name);
    // If the owner hides the dialog within `onSubmit`, React batches both updates and the next
    // render sees a hidden, confirmed dialog and empties it. If the owner hides it later, the flag
    // is still waiting.
    setConfirmed(true);
  };
  const cancel = () => {
    tap();
    onDismiss();
    // The text is emptied here because without an earlier confirmation the reset during render
    // would not run.
    setText('');
  };
  // This hook has to run on every render, hidden ones included, so it stands before the early
  // return; moving it below would change the order of hooks.
  const dialog = useDialog(visible, t('settings.pet_rename_modal_title', { name: currentName }), cancel);
  if (!visible) return null;

  // The backdrop and the card are pressable only to close the keyboard, so a touch beside the card
  // does not cancel. Both stay out of the accessibility tree and focus order. The alert host sits
  // inside this modal because content drawn outside would lie beneath it; `box-none` lets touches
  // pass through its wrapper to the card.
  return (
    <Modal transparent visible animationType="fade" supportedOrientations={LANDSCAPE_ONLY} onRequestClose={cancel}>
      <View {...dialog} style={styles.window} testID="pet-rename-modal">
        <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={Keyboard.dismiss} accessible={false} focusable={false} tabIndex={-1} />
        <Pressable
          onPress={Keyboard.dismiss}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          style={[styles.card, { width: s(420), maxWidth: '92%', borderRadius: s(20), padding: s(28), gap: s(14) }]}
        >
          <AppText accessibilityRole="header" weight="bold" size={s(22)} color={AMBER} style={styles.centred}>
            {t('settings.pet_rename_modal_title', { name: currentName })}
          </AppText>
          <AppText size={s(14)} color="#E8E5FF" style={styles.centred}>
            {t('settings.pet_rename_modal_hint')}
          </AppText>
          <TextInput
            value={text}
            onChangeText={(next) => setText(cutUnits(next))}
            maxLength={PET_NAME_MAX}
            onSubmitEditing={confirm}
            returnKeyType="done"
            autoFocus
            autoCorrect={false}
            placeholder={t('settings.pet_rename_modal_placeholder')}
            placeholderTextColor="rgba(255,255,255,0.6)"
            accessibilityLabel={t('settings.pet_rename_modal_placeholder')}
            allowFontScaling={false}
            maxFontSizeMultiplier={1}
            testID="pet-rename-input"
            style={[
              styles.field,
              typedFace ? { fontFamily: typedFace } : null,
              { height: atLeastTouch(s(44)), borderRadius: s(12), fontSize: Math.max(TEXT_FLOOR, s(18)), paddingHorizontal: s(12) },
            ]}
          />
          <View style={[styles.buttons, { gap: s(12) }]}>
            <TouchOpacity accessibilityRole="button" onPress={cancel} style={[styles.button, styles.cancel, { height: s(44), borderRadius: s(12) }]}>
              <AppText weight="medium" size={s(16)} color="#C9C5E8">
                {t('common.cancel')}
              </AppText>
            </TouchOpacity>
            <TouchOpacity
              accessibilityRole="button"
              accessibilityState={{ disabled: !valid }}
              disabled={!valid}
              onPress={confirm}
              style={[styles.button, styles.confirm, { height: s(44), borderRadius: s(12) }, valid ? null : styles.inactive]}
            >
              <AppText weight="bold" size={s(16)} color="#1E1B4B">
                {t('settings.pet_rename_modal_confirm')}
              </AppText>
            </TouchOpacity>
          </View>
        </Pressable>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <ChildAlertHost mode="inline" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Holds the parts that do not depend on the scale; scaled sizes are set inline above.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.55)' },
  card: { backgroundColor: '#1E1B4B', borderWidth: 2, borderColor: AMBER, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  field: {
    borderWidth: 1.5,
    borderColor: AMBER,
    backgroundColor: 'rgba(255,255,255,0.08)',
    color: '#FFFFFF',
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1.5, borderColor: 'rgba(255,255,255,0.3)' },
  confirm: { backgroundColor: AMBER },
  inactive: { opacity: 0.4 },
});
