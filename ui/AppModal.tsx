/*
 * Draws a dialog in a native Modal as stacked layers: backdrop, panel, optional cover overlay,
 * then an alert host, where each later layer lies above the earlier ones. Inside the panel the
 * order is header, `topSlot`, body, `bottomFloat`, and only the body scrolls. Backdrop, cross and
 * back action share a single `close` function, which is also handed to `useDialog`. The hooks run
 * on every render, hidden or not, and the early return comes after them.
 */
import { X } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, View, type DimensionValue, type ScrollViewProps } from 'react-native';

import { useSoundEffects } from '../audio/useSoundEffects';
import { AppText } from './AppText';
import { ChildAlertHost } from './ChildAlertHost';
import { useDialog } from './dialog';
import { LANDSCAPE_ONLY } from './landscape';
import type { Sz } from './scale';
import { TouchPressable } from './touchables';
import { MIN_TOUCH } from '../platform/touchSize';

/**
 * Extra reach around the cross, not scaled by `sz`.
 */
const CROSS_SLOP = 8;

/**
 * The keys double as the allowed `variant` names. A new entry needs all four colours, since the
 * panel reads each of them from whichever entry is picked.
 */
export const MODAL_VARIANTS = {
  cream: { fill: '#FFFDF9', border: '#FDDCB5', title: '#B45309', cross: '#78716C' },
  lavender: { fill: '#FAF5FF', border: '#DDD6FE', title: '#7C3AED', cross: '#8B5CF6' },
} as const;

export type AppModalProps = {
  visible: boolean;
  /**
   * Runs once for each close request; nothing disappears until the caller turns `visible` off.
   */
  onClose: () => void;
  sz: Sz;
  title?: string;
  /**
   * Anything but `undefined` replaces the cross, so `null` gives a header with neither.
   */
  headerRight?: ReactNode;
  /**
   * Has no effect once `headerRight` is given.
   */
  showCloseButton?: boolean;
  /**
   * Used as given, not passed through `sz`; a percentage is taken of the whole window.
   */
  width?: DimensionValue;
  maxHeight?: DimensionValue;
  variant?: keyof typeof MODAL_VARIANTS;
  topSlot?: ReactNode;
  /**
   * When false, the children sit directly in the panel and `scrollProps` is ignored.
   */
  scrollable?: boolean;
  /**
   * Spread last, so it can override the defaults; a `style` here replaces the body style instead
   * of adding to it.
   */
  scrollProps?: ScrollViewProps;
  /**
   * Laid out after the body, within the panel's padding, and clipped by the panel.
   */
  bottomFloat?: ReactNode;
  /**
   * Covers the window above the panel but below alerts. Its wrapper takes no touches itself, so
   * taps beside the content reach what lies beneath.
   */
  coverOverlay?: ReactNode;
  children?: ReactNode;
};

/**
 * The app's dialog panel over a dimmed backdrop, with its own alert host on top. The caller owns
 * the shown state: the backdrop, the cross and the back action only ask `onClose`.
 */
export default function AppModal({
  visible,
  onClose,
  sz,
  title,
  headerRight,
  showCloseButton = true,
  width = '85%',
  maxHeight = '95%',
  variant = 'cream',
  topSlot,
  scrollable = true,
  scrollProps,
  bottomFloat,
  coverOverlay,
  children,
}: AppModalProps) {
  const { t } = useTranslation();
  const { playSound } = useSoundEffects();
  const close = () => {
    // Not awaited, and a rejection is swallowed, so a failing sound neither delays the close nor
    // surfaces as an unhandled rejection.
    playSound('ui-tap').catch(() => undefined);
    onClose();
  };
  // Must stay above the early return: React needs the same hooks in the same order whether the
  // dialog is shown or hidden.
  const dialog = useDialog(visible, title ?? '', close);
  // Hidden means gone at once: no window, no fade, no back-key handling.
  if (!visible) return null;

  const look = MODAL_VARIANTS[variant];
  // An empty title counts as none, so with `showCloseButton` false and no `headerRight` the whole
  // row is left out.
  const hasHeader = Boolean(title) || headerRight !== undefined || showCloseButton;

  return (
    <Modal transparent visible animationType="fade" supportedOrientations={LANDSCAPE_ONLY} onRequestClose={close}>
      <View {...dialog} style={styles.window}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
          accessible={false}
          focusable={false}
          // Out of the keyboard's order in a browser too (Escape answers instead).
          tabIndex={-1}
          testID="app-modal-backdrop"
        />
        {/* The panel lies beside the backdrop, not in it: a tap on it never reaches the backdrop. */}
        <View
          testID="app-modal-panel"
          style={[
            styles.panel,
            {
              width,
              maxHeight,
              backgroundColor: look.fill,
              borderColor: look.border,
              borderRadius: sz(20),
              padding: sz(20),
            },
          ]}
        >
          {hasHeader ? (
            <View style={styles.header}>
              {title ? (
                <AppText size={sz(28)} color={look.title} style={styles.title} accessibilityRole="header" numberOfLines={1}>
                  {title}
                </AppText>
              ) : (
                <View />
              )}
              {headerRight !== undefined ? (
                headerRight
              ) : showCloseButton ? (
                <TouchPressable
                  onPress={close}
                  hitSlop={CROSS_SLOP}
                  accessibilityRole="button"
                  accessibilityLabel={t('common.back')}
                  testID="app-modal-close"
                  style={styles.cross}
                >
                  <X size={sz(22)} color={look.cross} strokeWidth={2.5} />
                </TouchPressable>
              ) : null}
            </View>
          ) : null}
          {topSlot}
          {scrollable ? (
            <ScrollView style={styles.body} showsVerticalScrollIndicator={false} {...scrollProps}>
              {children}
            </ScrollView>
          ) : (
            children
          )}
          {bottomFloat}
        </View>
        {coverOverlay !== undefined ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {coverOverlay}
          </View>
        ) : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <ChildAlertHost mode="inline" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `body` does not grow but may shrink: short content keeps the panel small, while long content is
 * squeezed under `maxHeight` and scrolls. `space-between` needs two children to push the cross to
 * the right, which is why an untitled header still holds an empty View.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { borderWidth: 2, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: MIN_TOUCH },
  title: { fontFamily: 'DymonShouXieTi', flexShrink: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
  // The cross's touch area is a real box: the panel clips what reaches past its edge.
  cross: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});
