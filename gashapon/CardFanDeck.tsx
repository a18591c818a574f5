import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CardBack } from './CardBack';
import { afterCardTap, cardCentres, FAN_DROPS, FAN_ROTATIONS, FAN_TOP, fanBox, fanPitch, fanSpread, fanTap, TOUCH_REACH } from './cardFan';

export type CardFanDeckProps = {
  cardBackImage: ImageSourcePropType;
  themeGlow: string;
  cardW: number;
  cardH: number;
  enabled: boolean;
  onPick: (index: number) => void;
  onPreselectChange?: (index: number) => void;
  onRejectPick?: () => void;
  /**
   * How far the touch area may reach above the box: less than its own reach where the pool row lies
   * close above, and below the box's top (never below the cards' tops) where the row reaches into it.
   */
  reachTop?: number;
};

/** Where a press landed; a press without a point (a screen reader, a key) has none. */
function pressPoint(event: GestureResponderEvent | undefined): { x: number; y: number } | null {
  const native = event?.nativeEvent as { locationX?: unknown; locationY?: unknown } | undefined;
  const { locationX: x, locationY: y } = native ?? {};
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

/**
 * The five face-down cards of a draw, fanned out. The first tap on a card preselects it, a second
 * tap on the same card picks it (once: the screen deals a new fan to start over). A tap while the
 * screen allows no draw is reported instead. The fan's box takes the taps; the cards take none.
 */
function CardFanDeckView({ cardBackImage, themeGlow, cardW, cardH, enabled, onPick, onPreselectChange, onRejectPick, reachTop: reachLimit }: CardFanDeckProps) {
  const { t } = useTranslation();
  const [preselected, setPreselected] = useState<number | null>(null);
  const [picked, setPicked] = useState<number | null>(null);
  // The latest choice, read by taps that come before the next render.
  const choice = useRef<{ preselected: number | null; picked: number | null }>({ preselected: null, picked: null });
  const focus = picked ?? preselected;

  const size = useMemo(() => ({ cardW, cardH }), [cardW, cardH]);
  const box = fanBox(size);
  const pitch = fanPitch(size);
  const spread = useMemo(() => fanSpread(focus, cardH), [focus, cardH]);
  const side = TOUCH_REACH.side * cardW;
  const reachTop = Math.max(-FAN_TOP, Math.min(TOUCH_REACH.top, reachLimit ?? TOUCH_REACH.top));

  const onPress = useCallback(
    (event?: GestureResponderEvent) => {
      const current = choice.current;
      const currentFocus = current.picked ?? current.preselected;
      let point = pressPoint(event);
      if (!point) {
        // No point to go by: the press means the focused card, else the middle one.
        const centre = cardCentres(size, currentFocus)[currentFocus ?? 2];
        point = { x: centre.x + side, y: centre.y + reachTop };
      }
      const tap = fanTap(point.x - side, point.y - reachTop, { ...size, enabled, picked: current.picked, focus: currentFocus });
      if (tap.kind === 'reject') onRejectPick?.();
      if (tap.kind !== 'card') return;
      const next = afterCardTap(current.preselected, tap.index);
      choice.current = next;
      if (next.picked !== null) {
        setPicked(next.picked);
        onPick(next.picked);
      } else {
        setPreselected(next.preselected);
        onPreselectChange?.(next.preselected);
      }
    },
    [size, side, reachTop, enabled, onPick, onPreselectChange, onRejectPick],
  );

  return (
    <View style={[styles.box, { width: box.width, height: box.height }]}>
      {FAN_ROTATIONS.map((rotation, i) => (
        <View
          key={i}
          testID="fan-slot"
          pointerEvents="none"
          style={[styles.slot, { left: i * pitch, top: FAN_TOP, width: cardW, height: cardH, zIndex: i === focus ? 10 : i }]}
        >
          <CardBack
            cardBackImage={cardBackImage}
            width={cardW}
            height={cardH}
            rotateZDeg={rotation}
            translateY={FAN_DROPS[i]}
            dimmed={focus !== null && i !== focus}
            themeGlow={themeGlow}
            pickedSelf={i === focus}
            isAnyPicked={focus !== null}
            spreadDeltaX={spread[i].dx}
            spreadDeltaY={spread[i].dy}
            spreadDeltaRotate={spread[i].dr}
          />
        </View>
      ))}
      <Pressable
        testID="card-fan"
        accessibilityRole="button"
        accessibilityLabel={t(preselected === null ? 'gashapon.tap_card_hint' : 'gashapon.confirm_pick_hint')}
        onPress={onPress}
        style={[
          styles.touch,
          { left: -side, top: -reachTop, width: box.width + 2 * side, height: box.height + reachTop + TOUCH_REACH.bottom },
        ]}
      />
    </View>
  );
}

export const CardFanDeck = memo(CardFanDeckView);

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
  slot: { position: 'absolute' },
  touch: { position: 'absolute', zIndex: 20 },
});
