import { Check, Trash2 } from 'lucide-react-native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

import { timed } from '../../platform/benchProbe';
import { recognize } from '../../services/endpoints';
import { AppText } from '../../ui/AppText';
import { alert } from '../../ui/ChildAlert';
import { TouchPressable } from '../../ui/touchables';
import { type InkPoint, type InkStroke, inkPictureBase64, STROKE_WIDTH } from './inkPicture';

/** How long the pad waits for a reading before it gives up. */
export const RECOGNIZE_WAIT_MS = 10000;
export const RECOGNIZE_TIMEOUT = 'RECOGNIZE_TIMEOUT';

export type Recognizer = (image: string) => Promise<{ data?: unknown }>;

export type HandwritingCanvasProps = {
  onRecognized: (text: string) => void;
  onClear: () => void;
  height: number;
  disabled?: boolean;
  onStrokeStart?: () => void;
  onRecognizeStart?: () => void;
  onRecognizeEnd?: () => void;
  /** Reads a picture; the service's reader unless given. */
  recognizer?: Recognizer;
};

const INK = '#000000';
const GREY = '#94a3b8';

/**
 * The pad's colours. Red or white labels on a faint white over the night sky do not read, so a
 * live Clear is a white button with a deep red label, and a live Confirm a deep green one; the
 * placeholder is a slate that reads on the white pad. The grey of a disabled button stays.
 */
export const PAD_LOOK = {
  placeholder: '#64748b',
  clear: { fill: '#ffffff', label: '#dc2626' },
  confirm: { fill: '#15803d', label: '#ffffff' },
  off: { fill: 'rgba(255,255,255,0.15)', label: GREY },
} as const;

function pathOf(points: readonly InkPoint[]): string {
  if (points.length === 0) return '';
  const [first, ...rest] = points;
  // A lone point is drawn as a dot: a line of no length with round caps.
  if (rest.length === 0) return `M${first.x} ${first.y}L${first.x} ${first.y}`;
  return `M${first.x} ${first.y}` + rest.map((p) => `L${p.x} ${p.y}`).join('');
}

function replyText(reply: { data?: unknown } | undefined): string {
  const data = reply?.data;
  if (data && typeof data === 'object' && typeof (data as { text?: unknown }).text === 'string') {
    return (data as { text: string }).text;
  }
  return '';
}

/**
 * The writing pad: one finger draws black strokes; Confirm crops the ink, sends it as a PNG and
 * hands the recognised text on; Clear empties the pad.
 */
export function HandwritingCanvas({
  onRecognized,
  onClear,
  height,
  disabled = false,
  onStrokeStart,
  onRecognizeStart,
  onRecognizeEnd,
  recognizer = recognize.handwriting,
}: HandwritingCanvasProps) {
  const { t } = useTranslation();
  const [strokes, setStrokes] = useState<InkStroke[]>([]);
  const [current, setCurrent] = useState<InkStroke | null>(null);
  const [recognizing, setRecognizing] = useState(false);
  const [areaWidth, setAreaWidth] = useState(0);
  // Read by the gesture and the recognition without waiting for a render.
  const live = useRef({ strokes: [] as InkStroke[], current: null as InkStroke | null, width: 0, height, mounted: true });
  const latest = { onRecognized, onClear, onStrokeStart, onRecognizeStart, onRecognizeEnd, recognizer };
  const callbacks = useRef(latest);
  useLayoutEffect(() => {
    callbacks.current = latest;
  });

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  const putStrokes = useCallback((next: InkStroke[]) => {
    live.current.strokes = next;
    if (live.current.mounted) setStrokes(next);
  }, []);
  const putCurrent = useCallback((next: InkStroke | null) => {
    live.current.current = next;
    if (live.current.mounted) setCurrent(next);
  }, []);

  const begin = useCallback(
    (x: number, y: number) => {
      if (live.current.strokes.length === 0 && !live.current.current) callbacks.current.onStrokeStart?.();
      putCurrent([{ x, y }]);
    },
    [putCurrent],
  );
  const move = useCallback(
    (x: number, y: number) => {
      const stroke = live.current.current;
      if (stroke) putCurrent([...stroke, { x, y }]);
    },
    [putCurrent],
  );
  const end = useCallback(() => {
    const stroke = live.current.current;
    if (!stroke) return;
    putCurrent(null);
    putStrokes([...live.current.strokes, stroke]);
  }, [putCurrent, putStrokes]);

  // The handlers run on touches only, never while rendering.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('handwriting-pan')
        .runOnJS(true)
        .enabled(!disabled && !recognizing)
        .minDistance(4)
        .maxPointers(1)
        .shouldCancelWhenOutside(false)
        .onStart((e) => begin(e.x, e.y))
        .onUpdate((e) => move(e.x, e.y))
        .onFinalize(() => end()),
    [disabled, recognizing, begin, move, end],
  );
  /* eslint-enable react-hooks/refs */

  const clear = () => {
    putCurrent(null);
    putStrokes([]);
    callbacks.current.onClear();
  };

  const handleRecognize = async () => {
    const finished = live.current.strokes;
    if (finished.length === 0) return;
    const cb = callbacks.current;
    setRecognizing(true);
    cb.onRecognizeStart?.();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const image = timed('inkPicture', () => inkPictureBase64(finished, live.current.width, live.current.height));
      let text = '';
      if (image) {
        const timeout = new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error(RECOGNIZE_TIMEOUT)), RECOGNIZE_WAIT_MS);
        });
        text = replyText(await Promise.race([cb.recognizer(image), timeout]));
      }
      if (text) {
        cb.onRecognized(text);
        putCurrent(null);
        putStrokes([]);
      } else {
        alert('', t('guidance.not_recognized'));
      }
    } catch (error) {
      console.warn('Handwriting recognition error:', error);
      const timedOut = error instanceof Error && error.message === RECOGNIZE_TIMEOUT;
      alert(t('guidance.recognize_failed'), t(timedOut ? 'guidance.recognize_timeout' : 'guidance.recognize_network_error'));
    } finally {
      if (timer) clearTimeout(timer);
      if (live.current.mounted) setRecognizing(false);
      cb.onRecognizeEnd?.();
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    live.current.width = event.nativeEvent.layout.width;
    live.current.height = event.nativeEvent.layout.height;
    setAreaWidth(event.nativeEvent.layout.width);
  };

  const hasInk = strokes.length > 0 || current !== null;
  const buttonsOff = !hasInk || recognizing;
  const confirmLive = hasInk && !recognizing;
  const clearLook = hasInk ? PAD_LOOK.clear : PAD_LOOK.off;
  const confirmLook = confirmLive ? PAD_LOOK.confirm : PAD_LOOK.off;
  // On a small phone the buttons are too narrow for the icon beside the label: it goes above it.
  const stacked = areaWidth > 0 && (areaWidth - BUTTON_GAP) / 2 < SIDE_BY_SIDE_MIN_WIDTH;
  const buttonStyle = [styles.button, stacked && styles.stacked];

  return (
    <View>
      <GestureDetector gesture={pan}>
        <View testID="handwriting-area" style={[styles.area, { height }, WEB_NO_SCROLL]} onLayout={onLayout}>
          <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none">
            {[...strokes, ...(current ? [current] : [])].map((stroke, i) => (
              <Path
                key={i}
                testID="ink-stroke"
                d={pathOf(stroke)}
                stroke={INK}
                strokeWidth={STROKE_WIDTH}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
            ))}
          </Svg>
          {hasInk ? null : (
            <View style={styles.placeholder} pointerEvents="none">
              <AppText weight="medium" size={24} color={PAD_LOOK.placeholder}>
                {t('guidance.write_here')}
              </AppText>
            </View>
          )}
        </View>
      </GestureDetector>
      <View style={styles.buttons}>
        <TouchPressable
          testID="handwriting-clear"
          accessibilityRole="button"
          disabled={buttonsOff}
          accessibilityState={{ disabled: buttonsOff }}
          onPress={clear}
          style={[buttonStyle, { backgroundColor: clearLook.fill }]}
        >
          <Trash2 size={22} color={clearLook.label} />
          <AppText weight="bold" size={16} color={clearLook.label}>
            {t('guidance.clear')}
          </AppText>
        </TouchPressable>
        <TouchPressable
          testID="handwriting-confirm"
          accessibilityRole="button"
          disabled={buttonsOff}
          accessibilityState={{ disabled: buttonsOff }}
          onPress={() => void handleRecognize()}
          style={[buttonStyle, { backgroundColor: confirmLook.fill }]}
        >
          <Check size={22} color={confirmLook.label} />
          <AppText weight="bold" size={16} color={confirmLook.label}>
            {recognizing ? t('guidance.recognizing') : t('guidance.confirm_btn')}
          </AppText>
        </TouchPressable>
      </View>
    </View>
  );
}

const BUTTON_GAP = 12;
/** The narrowest button that holds its icon and its longest label ("识别中...") side by side. */
const SIDE_BY_SIDE_MIN_WIDTH = 110;

// In a browser the pad takes the pointer itself rather than scrolling or zooming the page.
const WEB_NO_SCROLL = Platform.OS === 'web' ? ({ touchAction: 'none', userSelect: 'none' } as object) : null;

const styles = StyleSheet.create({
  area: { backgroundColor: '#ffffff', borderRadius: 16, overflow: 'hidden' },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: BUTTON_GAP, marginTop: 12 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 12, minHeight: 48 },
  stacked: { flexDirection: 'column', gap: 0 },
});
