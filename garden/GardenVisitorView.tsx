import { MessageCircle } from 'lucide-react-native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withSpring, withTiming } from 'react-native-reanimated';

import type { SoundEffectKey } from '../audio/soundEffects';
import { useSpeech } from '../audio/useSpeech';
import { glowStyle } from '../platform/glow';
import { MIN_TOUCH } from '../platform/touchSize';
import { PRIZE_IMAGES } from '../progression/itemImages';
import { clearCache, readCache, writeCache } from '../services/cache';
import { garden as gardenApi } from '../services/endpoints';
import { useOrientation } from '../services/useOrientation';
import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { TouchPressable } from '../ui/touchables';
import {
  bubbleLines,
  clampOffset,
  createTouchRace,
  frameSize,
  type GardenVisitor,
  isVisitorPos,
  petReplyOf,
  shownLine,
  VISITOR_POS_VERSION,
  type VisitorPos,
  visitorBounds,
  visitorPosName,
} from './visitorRules';
import { bubbleMaxWidth, bubblePlace, bubbleTouchBox, drawnBox, infoTouchBox, pictureTouchInsets, type Size } from './visitorLayout';
import type { Box } from '../ui/boxes';

export const BIRTHDAY_BUBBLE_MS = 4000;
export const REPLY_BUBBLE_MS = 2500;
export const BOB_MS = 10000;
const INOUT = Easing.inOut(Easing.quad);
// The animation library's springs default to a mass of 4: these are tuned for a mass of 1.
const HOME_SPRING = { damping: 12, stiffness: 140, mass: 1 };

export type PetReward = { stars: number; food: { type: string; name: string; count: number } | null };

export type GardenVisitorViewProps = {
  visitor: GardenVisitor;
  childId?: string | null;
  left?: number;
  right?: number;
  bottom: number;
  sz: Sz;
  onPlaySound?: (key: SoundEffectKey) => void;
  onPetReward?: (reward: PetReward) => void;
  collapsed?: boolean;
  resetToken?: number;
  /** A strip along the window's right edge that the open bubble keeps out of. */
  clearRight?: number;
  /** A touch area in the window (the cat's) that the open bubble moves off where it can. */
  keepClearOf?: Box | null;
  /** The clock that tells a tap from a long press. */
  now?: () => number;
};

/**
 * The prize character visiting the garden: it bobs, can be dragged anywhere (the spot kept per
 * child), speaks its lines in a bubble, and asks the service for a line and a gift when petted.
 */
export default function GardenVisitorView({ visitor, childId, left, right, bottom, sz, onPlaySound, onPetReward, collapsed = false, resetToken = 0, clearRight = 0, keepClearOf = null, now = Date.now }: GardenVisitorViewProps) {
  const { width: W, height: H } = useOrientation();
  const { speak } = useSpeech();
  const { w, h } = frameSize(visitor.category, sz);
  const source = PRIZE_IMAGES[visitor.image as keyof typeof PRIZE_IMAGES];
  const drawn = drawnBox(w, h, !!source);
  const bounds = useMemo(() => visitorBounds({ left, right, bottom }, W, H, w, h), [left, right, bottom, W, H, w, h]);

  const [dialog, setDialog] = useState<string | null>(visitor.dialog);
  const [bubble, setBubble] = useState<{ open: boolean; index: number }>({ open: false, index: 0 });
  const [laidOut, setLaidOut] = useState<{ key: string; size: Size } | null>(null);
  const [readyFor, setReadyFor] = useState<string | null>(null);
  const ready = !childId || readyFor === childId;
  const [answered, setAnswered] = useState(visitor.isBirthday && visitor.petCount > 0);
  const [bobbing, setBobbing] = useState(true);
  const speaking = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const bob = useSharedValue(0);
  const tapScale = useSharedValue(1);
  const pulse = useSharedValue(1);
  const fold = useSharedValue(collapsed ? 1 : 0);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const dragStart = useRef<VisitorPos>({ x: 0, y: 0 });

  const lines = bubbleLines(visitor, dialog);
  const line = shownLine(lines, bubble.index);

  const cancelAutoHide = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  const flashInfo = useCallback(
    (index: number, ms: number) => {
      cancelAutoHide();
      setBubble({ open: true, index });
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        setBubble((b) => ({ ...b, open: false }));
      }, ms);
    },
    [cancelAutoHide],
  );
  useEffect(() => cancelAutoHide, [cancelAutoHide]);

  const say = useCallback(
    async (text: string) => {
      if (speaking.current) return;
      speaking.current = true;
      try {
        await speak(text);
      } catch {
        // Speech never fails the view.
      } finally {
        speaking.current = false;
      }
    },
    [speak],
  );

  // The birthday greeting opens the bubble whenever the birthday begins; its timer starts below.
  const [birthdaySeen, setBirthdaySeen] = useState(false);
  if (visitor.isBirthday !== birthdaySeen) {
    setBirthdaySeen(visitor.isBirthday);
    if (visitor.isBirthday) setBubble({ open: true, index: 0 });
  }
  useEffect(() => {
    if (!visitor.isBirthday) return;
    cancelAutoHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setBubble((b) => ({ ...b, open: false }));
    }, BIRTHDAY_BUBBLE_MS);
  }, [visitor.isBirthday, cancelAutoHide]);
  // A new line from the garden status replaces the dialog text, quietly.
  const [statusDialog, setStatusDialog] = useState(visitor.dialog);
  if (visitor.dialog !== statusDialog) {
    setStatusDialog(visitor.dialog);
    if (visitor.dialog) setDialog(visitor.dialog);
  }
  // Folding closes the bubble.
  const [wasCollapsed, setWasCollapsed] = useState(collapsed);
  if (collapsed !== wasCollapsed) {
    setWasCollapsed(collapsed);
    if (collapsed) setBubble((b) => ({ ...b, open: false }));
  }

  // The stored spot, clamped into the window; a reply for another child or after unmounting is dropped.
  useEffect(() => {
    if (!childId) return;
    let live = true;
    void readCache<VisitorPos>(visitorPosName(childId), VISITOR_POS_VERSION, isVisitorPos)
      .catch(() => null)
      .then((pos) => {
        if (!live) return;
        const at = clampOffset(pos ?? { x: 0, y: 0 }, bounds);
        x.set(at.x);
        y.set(at.y);
        setReadyFor(childId);
      });
    return () => {
      live = false;
    };
  }, [childId, bounds, x, y]);

  // Bobbing for the first ten seconds, then settling.
  useEffect(() => {
    if (!bobbing) {
      cancelAnimation(bob);
      bob.set(withTiming(0, { duration: 500, easing: Easing.out(Easing.quad) }));
      return;
    }
    bob.set(withRepeat(withSequence(withTiming(-6, { duration: 1400, easing: INOUT }), withTiming(0, { duration: 1400, easing: INOUT })), -1));
    const id = setTimeout(() => setBobbing(false), BOB_MS);
    return () => clearTimeout(id);
  }, [bobbing, bob]);

  // The info button pulses until the birthday is answered.
  const pulsing = lines.length > 0 && !(visitor.isBirthday && answered);
  const birthdayPulse = visitor.isBirthday && !answered;
  const [pulsePeak, pulseMs] = birthdayPulse ? [1.22, 600] : [1.1, 1100];
  useEffect(() => {
    if (!pulsing) {
      cancelAnimation(pulse);
      pulse.set(withTiming(1, { duration: 300 }));
      return;
    }
    pulse.set(withRepeat(withSequence(withTiming(pulsePeak, { duration: pulseMs, easing: INOUT }), withTiming(1, { duration: pulseMs, easing: INOUT })), -1));
    return () => cancelAnimation(pulse);
  }, [pulsing, pulsePeak, pulseMs, pulse]);

  // Folding shrinks it towards the toolbar and stops the bubble's timer.
  useEffect(() => {
    fold.set(withSpring(collapsed ? 1 : 0, { damping: 11, stiffness: 160, mass: 0.6 }));
    if (collapsed) cancelAutoHide();
  }, [collapsed, fold, cancelAutoHide]);

  // A reset sends it home and forgets the stored spot.
  useEffect(() => {
    if (resetToken === 0) return;
    x.set(withSpring(0, HOME_SPRING));
    y.set(withSpring(0, HOME_SPRING));
    if (childId) void clearCache(visitorPosName(childId)).catch(() => undefined);
  }, [resetToken, childId, x, y]);

  const pet = useCallback(() => {
    onPlaySound?.('ui-tap');
    tapScale.set(
      withSequence(
        withTiming(0.9, { duration: 100, easing: Easing.out(Easing.quad) }),
        withSpring(1.15, { damping: 7, stiffness: 220, mass: 1 }),
        withSpring(1, { damping: 12, stiffness: 200, mass: 1 }),
      ),
    );
    if (!childId) return;
    gardenApi.petVisitor(childId).then(
      (reply) => {
        const got = petReplyOf(reply?.data);
        if (got.dialog) {
          setDialog(got.dialog);
          flashInfo(visitor.isBirthday ? 1 : 0, REPLY_BUBBLE_MS);
        }
        const toSay = got.dialog ?? dialog;
        if (toSay) void say(toSay);
        if (got.stars > 0 || got.food) onPetReward?.({ stars: got.stars, food: got.food });
        if (visitor.isBirthday) setAnswered(true);
      },
      () => undefined,
    );
  }, [onPlaySound, tapScale, childId, flashInfo, visitor.isBirthday, dialog, say, onPetReward]);

  const latest = useRef({ pet, bounds, collapsed, ready, childId, now });
  useEffect(() => {
    latest.current = { pet, bounds, collapsed, ready, childId, now };
  });
  const touch = useMemo(() => createTouchRace(), []);
  /* eslint-disable react-hooks/refs */
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => !latest.current.collapsed && latest.current.ready,
        onMoveShouldSetPanResponder: () => !latest.current.collapsed && latest.current.ready,
        onPanResponderTerminationRequest: () => !touch.dragging,
        onPanResponderGrant: () => {
          touch.start(latest.current.now());
          dragStart.current = { x: x.get(), y: y.get() };
        },
        onPanResponderMove: (_e, g) => {
          touch.move(g.dx, g.dy);
          if (!touch.dragging) return;
          const at = clampOffset({ x: dragStart.current.x + g.dx, y: dragStart.current.y + g.dy }, latest.current.bounds);
          x.set(at.x);
          y.set(at.y);
        },
        onPanResponderRelease: () => {
          const outcome = touch.end(latest.current.now());
          if (outcome === 'tap') latest.current.pet();
          const id = latest.current.childId;
          if (outcome === 'drag' && id) void writeCache(visitorPosName(id), VISITOR_POS_VERSION, { x: x.get(), y: y.get() }).catch(() => undefined);
        },
        onPanResponderTerminate: () => touch.cancel(),
      }),
    [touch, x, y],
  );
  /* eslint-enable react-hooks/refs */

  const handleDialogPress = async () => {
    if (speaking.current || !line) return;
    onPlaySound?.('ui-tap');
    cancelAutoHide();
    const last = !line.more;
    await say(line.text);
    if (last) setBubble({ open: false, index: 0 });
    else setBubble((b) => ({ open: true, index: b.index + 1 }));
  };
  const handleInfo = () => {
    onPlaySound?.('ui-tap');
    cancelAutoHide();
    setBubble((b) => (b.open ? { ...b, open: false } : { open: true, index: 0 }));
  };

  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }, { translateY: y.get() }] }));
  const picture = useAnimatedStyle(() => {
    const p = fold.get();
    return {
      opacity: 1 - p,
      transform: [
        { translateX: p * sz(40) },
        { translateY: bob.get() - p * sz(20) },
        { rotate: `${18 * p}deg` },
        { scale: tapScale.get() * (1 - 0.97 * p) },
      ],
    };
  });
  const pulseStyle = useAnimatedStyle(() => ({ transform: [{ scale: pulse.get() }] }));

  const anchor = typeof left === 'number' ? { left } : typeof right === 'number' ? { right } : { left: 0 };
  const open = bubble.open && !!line && !collapsed;
  const infoShown = lines.length > 0 && !collapsed;
  const infoSide = sz(36);
  const peak = pulsing ? pulsePeak : 1;
  // On a small canvas the info button moves in just enough for its whole touch area to lie on the
  // frame, at the peak of its pulse too.
  const infoInset = (given: number) => Math.max(given, Math.ceil((MIN_TOUCH / 2) * peak - sz(18)));
  const infoTop = infoInset(sz(40));
  const infoRight = infoInset(sz(12));
  // The bubble is placed by its drawn size: until it is laid out for its line and width, it is
  // kept out of sight.
  const rowWidth = Math.min(sz(360), w + 2 * sz(60));
  const sizeKey = open && line ? `${line.text}|${rowWidth}` : null;
  const bubbleSize = laidOut && laidOut.key === sizeKey ? laidOut.size : null;
  const onBubbleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      if (sizeKey) setLaidOut((was) => (was && was.key === sizeKey && was.size.width === width && was.size.height === height ? was : { key: sizeKey, size: { width, height } }));
    },
    [sizeKey],
  );
  // The bubble's row ends sz(40) below the frame's top, its tail taking the last sz(12).
  const rowBottom = h - sz(40);
  const tail = sz(12);
  const bubbleBottom = sz(40) - tail;
  const info = infoShown ? infoTouchBox({ w, side: infoSide, top: infoTop, right: infoRight, peak }) : null;
  // The picture is drawn whole, but its touch area gives way to the info button's and the open
  // bubble's (where the bubble stands before it rises off the info button), so that every touch
  // lands on one of them only.
  const cut = pictureTouchInsets(drawn, [...(info ? [info] : []), ...(open ? [bubbleTouchBox(bubbleBottom, bubbleSize)] : [])]);
  const touchArea = { left: drawn.left, top: drawn.top + cut.top, width: drawn.right - drawn.left - cut.right, height: drawn.bottom - drawn.top - cut.top };

  // The bubble stands centred over the frame, moved sideways only as far as it takes to stay in
  // the window, out of the strip on its right and off the cat, and rising off the info button,
  // wherever the frame was dragged; beside the cat it is drawn no wider than the room left there.
  const bubbleShift = useAnimatedStyle(() => {
    const at = bubblePlace({ W, clearRight, frameLeft: bounds.x0 + x.get(), frameTop: bounds.y0 + y.get(), w, rowWidth, bottom: bubbleBottom, size: bubbleSize, avoid: keepClearOf, info });
    return { left: at.left, bottom: rowBottom + at.lift };
  });
  const bubbleFit = useAnimatedStyle(() => ({
    maxWidth: bubbleMaxWidth({ W, clearRight, frameLeft: bounds.x0 + x.get(), frameTop: bounds.y0 + y.get(), w, rowWidth, bottom: bubbleBottom, avoid: keepClearOf }),
  }));

  return (
    <Animated.View
      pointerEvents="box-none"
      testID="garden-visitor"
      style={[styles.layer, anchor, { bottom, width: w, height: h, opacity: ready ? 1 : 0 }, moved]}
    >
      <Animated.View pointerEvents="none" testID={bobbing ? 'visitor-frame-bobbing' : 'visitor-frame'} style={[styles.fill, picture]}>
        {source ? (
          <View style={[styles.center, glowStyle('#FFFFFF', sz(16), 0.8), { width: drawn.right - drawn.left, height: drawn.bottom - drawn.top }]}>
            <Image source={source} resizeMode="contain" style={{ width: drawn.right - drawn.left, height: drawn.bottom - drawn.top }} testID="visitor-picture" />
          </View>
        ) : (
          <View style={[styles.unknown, { width: w, height: h, borderRadius: sz(20) }]} testID="visitor-unknown">
            <AppText weight="bold" size={sz(96)} color="rgba(255,255,255,0.7)">
              ?
            </AppText>
          </View>
        )}
      </Animated.View>

      <View
        {...responder.panHandlers}
        // Folded away it is out of sight, and what lies beneath it takes the touches.
        pointerEvents={collapsed ? 'none' : 'auto'}
        accessibilityRole="button"
        accessibilityLabel={visitor.name}
        testID="visitor-body"
        style={[styles.touch, touchArea]}
      />

      {open && line ? (
        <Animated.View pointerEvents="box-none" style={[styles.bubbleRow, { width: rowWidth, opacity: bubbleSize ? 1 : 0 }, bubbleShift]}>
          <Animated.View style={bubbleFit}>
            <TouchPressable
              onPress={() => void handleDialogPress()}
              onLayout={onBubbleLayout}
              accessibilityRole="button"
              accessibilityLabel={line.text}
              testID={line.more ? 'visitor-bubble-more' : 'visitor-bubble'}
              style={[
                styles.bubble,
                { paddingHorizontal: sz(18), paddingVertical: sz(10), borderRadius: sz(18) },
                line.more ? styles.bubbleMore : null,
              ]}
            >
              <AppText typed size={sz(22)} color="#1e1b4b" style={styles.center}>
                {line.text}
              </AppText>
            </TouchPressable>
          </Animated.View>
          <View pointerEvents="none" style={[styles.tail, { borderTopColor: line.more ? '#FBBF24' : '#FDE68A', borderLeftWidth: sz(10), borderRightWidth: sz(10), borderTopWidth: tail }]} />
        </Animated.View>
      ) : null}

      {infoShown ? (
        <Animated.View style={[styles.info, { top: infoTop, right: infoRight }, pulseStyle]}>
          <TouchPressable
            onPress={handleInfo}
            accessibilityRole="button"
            accessibilityLabel={lines[0]}
            testID="visitor-info"
            style={[styles.center, { width: infoSide, height: infoSide, borderRadius: sz(18), backgroundColor: open ? '#FBBF24' : '#FFFFFF' }]}
          >
            {visitor.isBirthday ? <AppText size={sz(20)}>🎂</AppText> : <MessageCircle size={sz(20)} color="#B45309" />}
          </TouchPressable>
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', zIndex: 5 },
  fill: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  unknown: { backgroundColor: 'rgba(255,255,255,0.25)', borderWidth: 2, borderColor: 'rgba(255,255,255,0.6)', alignItems: 'center', justifyContent: 'center' },
  bubbleRow: { position: 'absolute', alignItems: 'center' },
  bubble: { backgroundColor: '#FFFFFF', borderWidth: 2, borderColor: '#FDE68A', shadowColor: '#FBBF24', shadowOpacity: 0.3, shadowRadius: 8 },
  bubbleMore: { backgroundColor: 'rgba(254, 243, 199, 0.98)', borderColor: '#FBBF24', shadowOpacity: 0.7, shadowRadius: 14 },
  tail: { width: 0, height: 0, borderLeftColor: 'transparent', borderRightColor: 'transparent' },
  center: { alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  info: { position: 'absolute' },
  touch: { position: 'absolute' },
});
