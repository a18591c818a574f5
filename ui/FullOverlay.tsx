import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { LANDSCAPE_ONLY } from './landscape';

type Props = { visible: boolean; onClose?: () => void; dismissOnPress?: boolean; children?: ReactNode };

/** A dark full-window layer that shows its content centred (a picture enlarged with its name). */
export default function FullOverlay({ visible, onClose, dismissOnPress = true, children }: Props) {
  if (!visible) return null;
  const tapCloses = dismissOnPress && onClose !== undefined;
  return (
    <Modal transparent visible animationType="none" supportedOrientations={LANDSCAPE_ONLY} onRequestClose={() => onClose?.()}>
      {tapCloses ? (
        <Pressable style={styles.layer} onPress={onClose} accessible={false} testID="full-overlay">
          {children}
        </Pressable>
      ) : (
        <View style={styles.layer} testID="full-overlay">
          {children}
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.8)' },
});
