import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { useSoundEffects } from '../audio/useSoundEffects';
import { useSpeech } from '../audio/useSpeech';
import { AppText } from './AppText';
import {
  backKeyButton,
  registerHost,
  speechStyleFor,
  speechTextFor,
  type ChildAlertButton,
  type ChildAlertOptions,
  type HostMode,
} from './ChildAlert';
import { useDialog } from './dialog';
import { LANDSCAPE_ONLY } from './landscape';
import { MIN_TOUCH } from '../platform/touchSize';

const HANDLER_DELAY_MS = 250;

/** The title's amber, deep enough on the cream panel for its 18 px. */
export const ALERT_TITLE = '#B45309';
export const ALERT_PANEL = '#FFFDF9';
export const ALERT_MESSAGE = '#4B5563';

const BUTTON_LOOKS = {
  default: { fill: '#7C3AED', text: '#FFFFFF' },
  cancel: { fill: '#F3F4F6', text: '#4B5563' },
  destructive: { fill: '#FEE2E2', text: '#B91C1C' },
} as const;

function lookFor(style: ChildAlertButton['style']) {
  return style === 'cancel' || style === 'destructive' ? BUTTON_LOOKS[style] : BUTTON_LOOKS.default;
}

/** The fill of a button of the given style. */
export function buttonStyleFor(style: ChildAlertButton['style']): ViewStyle {
  return { backgroundColor: lookFor(style).fill };
}

/** The text colour of a button of the given style. */
export function buttonTextStyleFor(style: ChildAlertButton['style']): TextStyle {
  return { color: lookFor(style).text };
}

type Props = { mode?: HostMode; enabled?: boolean };

/**
 * Shows the queued child alerts one at a time and reads each aloud. The root host sits at the
 * root of the app; modal layers embed an inline host that fills them while they are open.
 */
export function ChildAlertHost({ mode = 'root', enabled = true }: Props) {
  // The queue, head first, and the alert answered last (the root layer fades out with it).
  const [state, setState] = useState<{ queue: ChildAlertOptions[]; last?: ChildAlertOptions }>({ queue: [] });
  const [wasEnabled, setWasEnabled] = useState(enabled);
  const { speak, stop } = useSpeech();
  const { playSound } = useSoundEffects();
  const spokenId = useRef(0);
  // Alerts already answered: the root layer keeps the last one on screen while it fades out, and
  // a second press or a back action in that time must not answer it again.
  const answeredIds = useRef(new Set<number>());

  if (wasEnabled !== enabled) {
    setWasEnabled(enabled);
    // A disabled host drops what it holds: those alerts are never answered.
    if (!enabled) setState({ queue: [] });
  }

  useEffect(() => {
    if (!enabled) return undefined;
    return registerHost(mode, (taken) => setState((s) => ({ ...s, queue: [...s.queue, taken] })));
  }, [mode, enabled]);

  const head = enabled ? state.queue[0] : undefined;

  useEffect(() => {
    if (!head || spokenId.current === head.id) return;
    spokenId.current = head.id;
    if (head.options.silent) return;
    speak(speechTextFor(head), speechStyleFor(head)).catch(() => undefined);
  }, [head, speak]);

  const choose = useCallback(
    (answered: ChildAlertOptions, button: ChildAlertButton | undefined) => {
      if (!button || answeredIds.current.has(answered.id)) return;
      answeredIds.current.add(answered.id);
      playSound('ui-tap').catch(() => undefined);
      stop().catch(() => undefined);
      setState((s) => (s.queue[0]?.id === answered.id ? { queue: s.queue.slice(1), last: answered } : s));
      const handler = button.onPress;
      if (handler) {
        setTimeout(() => {
          try {
            handler();
          } catch (error) {
            console.warn('[ChildAlert] onPress error:', error);
          }
        }, HANDLER_DELAY_MS);
      }
    },
    [playSound, stop],
  );

  const shown = head ?? (mode === 'root' && enabled ? state.last : undefined);
  if (!shown) return null;

  const layer = (
    <AlertLayer
      alert={shown}
      open={shown === head}
      onEscape={() => choose(shown, backKeyButton(shown.buttons))}
      onButton={(button) => choose(shown, button)}
      onBackdrop={() => {
        if (shown.buttons.length === 1) choose(shown, shown.buttons[0]);
      }}
    />
  );

  if (mode === 'inline') return <View style={StyleSheet.absoluteFill}>{layer}</View>;

  return (
    <Modal
      transparent
      visible={head !== undefined}
      animationType="fade"
      supportedOrientations={LANDSCAPE_ONLY}
      onRequestClose={() => choose(shown, backKeyButton(shown.buttons))}
    >
      {layer}
    </Modal>
  );
}

function AlertLayer({
  alert,
  open,
  onEscape,
  onButton,
  onBackdrop,
}: {
  alert: ChildAlertOptions;
  /** Whether the alert is still waiting for its answer (an answered one may still be fading out). */
  open: boolean;
  onEscape: () => void;
  onButton: (button: ChildAlertButton) => void;
  onBackdrop: () => void;
}) {
  const stacked = alert.buttons.length >= 3;
  const dialog = useDialog(open, alert.title, onEscape, { key: alert.id, role: 'alertdialog' });
  return (
    <View {...dialog} style={styles.layer}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onBackdrop}
        accessible={false}
        focusable={false}
        // Out of the keyboard's order in a browser too (Escape answers instead).
        tabIndex={-1}
        testID="child-alert-backdrop"
      />
      <View style={styles.panel} testID="child-alert">
        <AppText weight="bold" size={18} color={ALERT_TITLE} style={styles.title} accessibilityRole="header">
          {alert.title}
        </AppText>
        {alert.message ? (
          <AppText weight="regular" size={14} color={ALERT_MESSAGE} style={styles.message}>
            {alert.message}
          </AppText>
        ) : null}
        <View style={stacked ? styles.column : styles.row} testID={stacked ? 'child-alert-buttons-column' : 'child-alert-buttons-row'}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => onButton(button)}
              style={({ pressed }) => [
                styles.button,
                stacked ? styles.buttonFull : styles.buttonEqual,
                buttonStyleFor(button.style),
                pressed && styles.pressed,
              ]}
            >
              <AppText weight="bold" size={15} style={[styles.buttonText, buttonTextStyleFor(button.style)]}>
                {button.text}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.55)' },
  panel: {
    width: '80%',
    minWidth: 320,
    maxWidth: 420,
    backgroundColor: ALERT_PANEL,
    borderWidth: 2,
    borderColor: '#FDDCB5',
    borderRadius: 18,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 18,
    gap: 10,
    shadowColor: '#7C2D12',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  title: { textAlign: 'center' },
  message: { textAlign: 'center', lineHeight: 20 },
  row: { flexDirection: 'row', gap: 10, marginTop: 6 },
  column: { flexDirection: 'column', gap: 10, marginTop: 6 },
  button: { borderRadius: 12, paddingVertical: 11, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  buttonEqual: { flex: 1, flexBasis: 0 },
  buttonFull: { alignSelf: 'stretch' },
  pressed: { opacity: 0.7 },
  buttonText: { textAlign: 'center' },
});
