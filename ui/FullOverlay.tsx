import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useDialog } from './dialog';
import { LANDSCAPE_ONLY } from './landscape';

type Props = {
  visible: boolean;
  /** What the layer shows (the enlarged picture's name): the dialog is announced by it. */
  label: string;
  onClose?: () => void;
  dismissOnPress?: boolean;
  children?: ReactNode;
};

const nothing = () => undefined;

/**
 * A dark full-window layer that shows its content centred (a picture enlarged with its name). It
 * is a dialog: focus moves onto it, what lies behind it is hidden, Escape closes it as the back
 * action does, and on closing focus goes back to the picture that opened it.
 */
export default function FullOverlay({ visible, label, onClose, dismissOnPress = true, children }: Props) {
  const dialog = useDialog(visible, label, onClose ?? nothing);
  if (!visible) return null;
  const tapCloses = dismissOnPress && onClose !== undefined;
  return (
    <Modal transparent visible animationType="none" supportedOrientations={LANDSCAPE_ONLY} onRequestClose={() => onClose?.()}>
      <View {...dialog} style={styles.fill}>
        {tapCloses ? (
          <Pressable style={styles.layer} onPress={onClose} accessible={false} testID="full-overlay">
            {children}
          </Pressable>
        ) : (
          <View style={styles.layer} testID="full-overlay">
            {children}
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.8)' },
});
