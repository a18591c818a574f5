/*
 * Draws two animated diagrams that teach adding past ten and subtracting from a teen, and lets the
 * child pick the missing number. On mount each guide freezes its problem and its candidates, then
 * runs a timed script that reveals the pieces, speaks two lines and opens the pick. Shared values
 * carry the animation, while React state carries the phase, the wrong flash and the measured
 * sizes. Both guides hand a press to the same hook, which plays the praise, waits and completes
 * the run. The positions come from pure functions, so this code only turns them into styles.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import type { RandomSource } from './candidates';
import type { InlineBreakTenGuideProps, InlineMakeTenGuideProps } from './contract';
import { showsFaintValue } from './runtime';
import {
  breakTenBoxSize,
  breakTenConnector,
  breakTenRow,
  breakTenValues,
  CONNECTOR_START_HEIGHT,
  makeTenConnector,
  makeTenOutside,
  makeTenPairOrder,
  makeTenValues,
  measured,
  outsideStyle,
  SPLIT_TOP_PADDING,
  type RowPiece,
  splitPhase,
  type SplitSizes,
  splitSizes,
} from './splitTen';
import { AnswerBox, BLUE_BORDER, BoxNumber, CandidateRow, ConnectorLines, FaintAnswer, frameStyles, heightOf, NumberBox, RED_BORDER, ScaledBox, Sign, useOpacity } from './SplitTenParts';
import { type GuideHandle, useGuideRun, usePickState } from './useGuideRun';

/** The split-ten guides shuffle their candidates with this source (a test fixes it). */
export type CandidateChoice = { random?: RandomSource };

/**
 * All three springs are loosely damped, so they overshoot their target and swing back. BOUNCE is
 * the stiffest and least damped, for the liveliest movement on a right answer.
 */
const POP = { stiffness: 120, damping: 8 };
const SLIDE = { stiffness: 120, damping: 10 };
const BOUNCE = { stiffness: 200, damping: 6 };
/**
 * Fades to 1 from whatever the shared value holds, so what it reveals has to start at 0.
 */
const fadeIn = (duration: number) => withTiming(1, { duration });

/**
 * The pause between the end of the praise and completion. Break-ten gets the longer one because
 * its green group still has to fade in during that time.
 */
const MAKE_TEN_CLOSING_MS = 800;
const BREAK_TEN_CLOSING_MS = 1500;

/** The make-ten plus signs stand on the night sky or the board: drawn light so they read on both. */
const PLUS_SIGN = 'rgba(255,255,255,0.85)';
const AMBER_SIGN = '#f59e0b';
const GREEN_SIGN = 'rgba(74,222,128,0.9)';

/**
 * What both guides do once the right value is picked: the pick step ends, the answer bounces
 * in with its sparkle, the praise is awaited, then `afterPraise` and the close `closingMs` later.
 */
function useSplitPick({ run, picks }: GuideHandle, closingMs: number, afterPraise: () => void = () => undefined) {
  // Kept apart from the pick state because the phase needs both: done wins over waiting, so the
  // guide stays finished whatever the pick state says afterwards.
  const [done, setDone] = useState(false);
  // Rests at 1, the normal size, so the answer box is not shrunk before a pick.
  const answerBounce = useSharedValue(1);
  const sparkleAnim = useSharedValue(0);
  const state = usePickState(picks);
  const handleSelect = async (value: number) => {
    // Wrong picks and presses that don't count both end at the next line. The red flash and the
    // faint answer are drawn from the pick state, so nothing needs doing for them here.
    const outcome = picks.pick(value);
    if (outcome.kind !== 'right') return;
    // Set before the praise is awaited, so the answer shows and the candidates go while the praise
    // is still being spoken.
    setDone(true);
    sparkleAnim.set(fadeIn(400));
    // The jump to 0.5 must come before the spring; without it the spring would start at its own
    // target of 1 and nothing would move.
    answerBounce.set(0.5);
    answerBounce.set(withSpring(1, BOUNCE));
    // The order matters: the closing pause is counted from the end of the praise, and afterPraise
    // starts its animation at the beginning of that pause.
    await outcome.praise;
    afterPraise();
    await run.wait(closingMs);
    run.complete();
  };
  return { state, phase: splitPhase(state.waiting, done), answerBounce, sparkleAnim, handleSelect };
}

function useConnectorHeight() {
  // Starts at the minimum height of the connector area, so lines can be drawn before the first
  // layout event.
  const [height, setHeight] = useState(CONNECTOR_START_HEIGHT);
  // The updater form compares with the latest height, not one captured at render, and a
  // measurement of 0 leaves that height in place.
  return { height, onLayout: heightOf((next) => setHeight((previous) => measured(previous, next))) };
}

/**
 * Fades and slides one piece together; translateX moves it without affecting the layout around it.
 */
function useSlide(opacity: SharedValue<number>, slideX: SharedValue<number>) {
  return useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateX: slideX.value }] }));
}

/**
 * Explains a one-digit sum past ten by making ten: the smaller addend splits into what fills
 * the bigger one up to ten and a rest, which the child picks among four numbers.
 */
export function InlineMakeTenGuide({ bigger, smaller, biggerOnRight, itemSize, speak, onComplete, scheduler, random = Math.random }: InlineMakeTenGuideProps & CandidateChoice) {
  const { t } = useTranslation();
  // The initializer runs once, so the problem and the candidate order stay fixed for the life of
  // the guide. Computing them on each render would shuffle the buttons while the child is
  // choosing. For 9 + 2 this holds complement 1 and rest 1. A new problem needs a fresh mount,
  // because later changes to these props are not picked up.
  const [mount] = useState(() => ({ bigger, smaller, biggerOnRight, sizes: splitSizes(itemSize), ...makeTenValues(bigger, smaller, random) }));
  const { complement, rest, candidates, sizes } = mount;
  const connector = useConnectorHeight();

  const connectorOpacity = useSharedValue(0);
  const leftBoxScale = useSharedValue(0);
  const rightBoxScale = useSharedValue(0);
  const bigNumOpacity = useSharedValue(0);
  // The bigger box starts 20 units further out on its own side and slides in towards the pair:
  // from +20 on the right, from −20 on the left.
  const bigNumSlideX = useSharedValue(mount.biggerOnRight ? 20 : -20);
  const groupBorderOpacity = useSharedValue(0);
  const candidatesOpacity = useSharedValue(0);

  // The script has two kinds of steps: run.after schedules a reveal and goes straight on, while an
  // awaited wait or say holds back what follows. So the three reveals at 200, 400 and 600 ms all
  // overlap the one wait of 900 ms.
  const guide = useGuideRun(
    { speak, onComplete, scheduler },
    async ({ run, picks }) => {
      connectorOpacity.set(fadeIn(300));
      run.after(200, () => leftBoxScale.set(withSpring(1, POP)));
      run.after(400, () => rightBoxScale.set(withSpring(1, POP)));
      run.after(600, () => {
        bigNumOpacity.set(fadeIn(300));
        bigNumSlideX.set(withSpring(0, SLIDE));
      });
      // The last fade starts at 600 ms and takes 300, so the picture is complete just as the first
      // line begins.
      await run.wait(900);
      groupBorderOpacity.set(fadeIn(400));
      await run.say(t('guidance.make_ten_step1', { bigger: mount.bigger, complement }));
      // The candidates appear with the second line so the child can look at them while listening,
      // but they stay disabled until that line has ended.
      candidatesOpacity.set(fadeIn(300));
      await run.say(t('guidance.make_ten_step2', { smaller: mount.smaller, complement }));
      // Opens the pick for the single expected value listed below, which moves the phase from
      // intro to input.
      picks.open(0);
    },
    [rest],
  );
  const { state, phase, answerBounce, sparkleAnim, handleSelect } = useSplitPick(guide, MAKE_TEN_CLOSING_MS);

  const connectorStyle = useOpacity(connectorOpacity);
  const frameStyle = useOpacity(groupBorderOpacity);
  // The outer plus shares the bigger box's opacity but not its slide, so it fades in on the spot
  // while the box moves.
  const plusStyle = useOpacity(bigNumOpacity);
  const biggerStyle = useSlide(bigNumOpacity, bigNumSlideX);

  const { boxSize, signFont } = sizes;
  const onRight = mount.biggerOnRight;
  const outside = makeTenOutside(boxSize);
  // Recomputed on each render because the foot of the lines lies at the measured height, which
  // changes with the layout.
  const lines = makeTenConnector(boxSize, connector.height);
  // The two scales belong to the pieces, not to the sides: the complement box uses leftBoxScale
  // even when it stands on the right. It therefore pops in first in both layouts, ahead of the
  // answer box.
  const pairPieces = makeTenPairOrder(onRight).map((piece) =>
    piece === 'complement' ? (
      <ScaledBox key={piece} scale={leftBoxScale}>
        <NumberBox sizes={sizes} border={BLUE_BORDER} testID="make-ten-complement">
          <BoxNumber sizes={sizes} value={complement} />
        </NumberBox>
      </ScaledBox>
    ) : (
      <AnswerBox key={piece} sizes={sizes} phase={phase} wrongFlash={state.wrongFlash} right={rest} scale={rightBoxScale} bounce={answerBounce} sparkle={sparkleAnim} sparkleSide="right" />
    ),
  );

  // The frame, the outer plus and the bigger box are positioned absolutely against the pair, so
  // they take no room in its row. The pair thus stays centred above the operand, with the bigger
  // box hanging out on one side. With boxes of 105 the connector area below is 224 wide, and its
  // measured height feeds back into the lines.
  return (
    <View style={styles.guide} testID="make-ten-guide">
      <View style={styles.top}>
        <CandidateRow sizes={sizes} candidates={candidates} phase={phase} opacity={candidatesOpacity} onSelect={handleSelect} />
        <View style={styles.pair} testID="make-ten-pair">
          {pairPieces[0]}
          <Sign text="+" size={signFont} color={PLUS_SIGN} style={{ height: boxSize, marginHorizontal: 14 }} />
          {pairPieces[1]}
          <Animated.View pointerEvents="none" style={[frameStyles.frame, outsideStyle(outside.frame, onRight), { height: boxSize + 12, borderColor: '#fbbf24' }, frameStyle]} testID="make-ten-frame" />
          <Animated.View pointerEvents="none" style={[styles.outside, outsideStyle(outside.plus, onRight), { height: boxSize }, plusStyle]}>
            <Sign text="+" size={signFont} color={PLUS_SIGN} style={{ height: boxSize }} />
          </Animated.View>
          <Animated.View style={[styles.outside, outsideStyle(outside.bigger, onRight), biggerStyle]} testID="make-ten-bigger">
            <NumberBox sizes={sizes} border={BLUE_BORDER}>
              <BoxNumber sizes={sizes} value={mount.bigger} />
            </NumberBox>
          </Animated.View>
        </View>
      </View>
      <Animated.View onLayout={connector.onLayout} style={[styles.connector, { width: lines.width }, connectorStyle]}>
        <ConnectorLines width={lines.width} height={connector.height} lines={lines.lines} />
      </Animated.View>
      {showsFaintValue(state) ? <FaintAnswer value={rest} /> : null}
    </View>
  );
}

/**
 * Gives a row piece its horizontal place and a height. The frames pass 0 because a later entry in
 * their style array overrides it.
 */
const at = (piece: RowPiece, height: number) => ({ left: piece.left, width: piece.width, height });

/**
 * Explains a teen minus a one-digit number that needs borrowing by breaking the ten: the teen
 * splits into 10 and its ones, the subtrahend is taken from the 10, and the child picks what is
 * left of it; the green group then joins that to the ones.
 */
export function InlineBreakTenGuide({ num1, num2, targetX, itemSize, speak, onComplete, scheduler, random = Math.random }: InlineBreakTenGuideProps & CandidateChoice) {
  const { t } = useTranslation();
  // Keeps the raw item size rather than finished sizes, since the box size here also depends on a
  // width that is measured only after mounting. The split itself is fixed at once: 13 − 8 holds
  // ones 3 and tenLeft 2.
  const [mount] = useState(() => ({ num1, num2, targetX, itemSize, ...breakTenValues(num1, num2, random) }));
  const { ones, tenLeft, candidates } = mount;
  // 0 means not measured yet: the boxes then keep their usual size and no connector lines are
  // drawn.
  const [guideWidth, setGuideWidth] = useState(0);
  const connector = useConnectorHeight();

  const connectorOpacity = useSharedValue(0);
  const tenBoxScale = useSharedValue(0);
  const onesBoxScale = useSharedValue(0);
  const subtrahendOpacity = useSharedValue(0);
  const subtrahendSlideX = useSharedValue(-20);
  const groupBorderOpacity = useSharedValue(0);
  const answerBoxScale = useSharedValue(0);
  const equalsOpacity = useSharedValue(0);
  const candidatesOpacity = useSharedValue(0);
  // Stays at 0 through the whole script; only the praise for the right pick leads to its fade-in.
  const resultGroupOpacity = useSharedValue(0);

  // The script has two acts with a spoken line after each. The first shows the teen split into two
  // boxes; the second brings in the subtrahend, the gold frame, the equals sign and the blank. The
  // blank has no scale before the second act, so the question is not visible while the split is
  // being explained.
  const guide = useGuideRun(
    { speak, onComplete, scheduler },
    async ({ run, picks }) => {
      connectorOpacity.set(fadeIn(300));
      run.after(200, () => tenBoxScale.set(withSpring(1, POP)));
      run.after(400, () => onesBoxScale.set(withSpring(1, POP)));
      await run.wait(600);
      await run.say(t('guidance.break_ten_step1', { num1: mount.num1, ones }));
      subtrahendOpacity.set(fadeIn(300));
      subtrahendSlideX.set(withSpring(0, SLIDE));
      // These delays count from the end of the first line, not from mounting, because they are
      // scheduled only once that line has been awaited.
      run.after(200, () => groupBorderOpacity.set(fadeIn(400)));
      run.after(400, () => {
        answerBoxScale.set(withSpring(1, POP));
        equalsOpacity.set(fadeIn(300));
      });
      // Leaves the blank, which starts to pop in at 400 ms, 200 ms of movement before the question
      // is asked.
      await run.wait(600);
      await run.say(t('guidance.break_ten_step2', { num2: mount.num2 }));
      // Unlike in the make-ten guide, the candidates fade in only after the question has been
      // spoken, together with the opening of the pick.
      candidatesOpacity.set(fadeIn(300));
      picks.open(0);
    },
    [tenLeft],
  );
  // The green frame and plus fade in over the first 400 ms of the 1500 ms closing pause, which
  // leaves the joined group in full view for about 1100 ms.
  const { state, phase, answerBounce, sparkleAnim, handleSelect } = useSplitPick(guide, BREAK_TEN_CLOSING_MS, () => resultGroupOpacity.set(fadeIn(400)));

  const connectorStyle = useOpacity(connectorOpacity);
  // The minus sign fades in place; only the subtrahend box slides as well.
  const subtrahendSignStyle = useOpacity(subtrahendOpacity);
  const subtrahendStyle = useSlide(subtrahendOpacity, subtrahendSlideX);
  const goldStyle = useOpacity(groupBorderOpacity);
  const equalsStyle = useOpacity(equalsOpacity);
  const resultStyle = useOpacity(resultGroupOpacity);

  // Worked out on each render so that a new width takes effect. For an item size of 110 and a
  // width of 500, the box is floor((500 − 136) / 4) = 91 instead of 105, and its fonts shrink with
  // it. The candidate buttons depend on the item size alone and keep their 44.
  const sizes: SplitSizes = splitSizes(mount.itemSize, breakTenBoxSize(mount.itemSize, guideWidth));
  const s = sizes.boxSize;
  const row = breakTenRow(s);
  // Must come after the piece's own style in the array to replace its height of 0. A box of 91
  // gets a frame 103 high, starting 6 above it.
  const frameHeight = { top: -6, height: s + 12 };

  // The root measures its own width, and the connector area is stretched to that same width. The
  // lines can therefore mix targetX, counted from the guide's left edge, with box positions
  // counted from the centred row. Pieces in the row are absolute, so the row needs an explicit
  // width and height to take up its space. The frames come first and are painted beneath the
  // boxes.
  return (
    <View style={styles.wide} onLayout={(e) => setGuideWidth((previous) => measured(previous, e.nativeEvent.layout.width))} testID="break-ten-guide">
      <View style={styles.top}>
        <CandidateRow sizes={sizes} candidates={candidates} phase={phase} opacity={candidatesOpacity} onSelect={handleSelect} />
        <View style={{ width: row.width, height: s }} testID="break-ten-row">
          <Animated.View pointerEvents="none" style={[frameStyles.frame, at(row.goldFrame, 0), frameHeight, { borderColor: '#fbbf24' }, goldStyle]} testID="break-ten-gold-frame" />
          <Animated.View pointerEvents="none" style={[frameStyles.frame, at(row.greenFrame, 0), frameHeight, { borderColor: 'rgba(74,222,128,0.7)' }, resultStyle]} testID="break-ten-green-frame" />
          <View style={[styles.outside, at(row.ten, s)]}>
            <ScaledBox scale={tenBoxScale}>
              <NumberBox sizes={sizes} border={BLUE_BORDER} testID="break-ten-ten">
                <BoxNumber sizes={sizes} value={10} />
              </NumberBox>
            </ScaledBox>
          </View>
          <Animated.View pointerEvents="none" style={[styles.outside, at(row.minus, s), subtrahendSignStyle]}>
            <Sign text="−" size={sizes.signFont} color={AMBER_SIGN} style={{ height: s }} />
          </Animated.View>
          <Animated.View style={[styles.outside, at(row.subtrahend, s), subtrahendStyle]}>
            <NumberBox sizes={sizes} border={RED_BORDER} testID="break-ten-subtrahend">
              <BoxNumber sizes={sizes} value={mount.num2} />
            </NumberBox>
          </Animated.View>
          <Animated.View pointerEvents="none" style={[styles.outside, at(row.equals, s), equalsStyle]}>
            <Sign text="=" size={sizes.signFont} color={AMBER_SIGN} style={{ height: s }} />
          </Animated.View>
          <View style={[styles.outside, at(row.answer, s)]}>
            <AnswerBox sizes={sizes} phase={phase} wrongFlash={state.wrongFlash} right={tenLeft} scale={answerBoxScale} bounce={answerBounce} sparkle={sparkleAnim} sparkleSide="left" />
          </View>
          <Animated.View pointerEvents="none" style={[styles.outside, at(row.plus, s), resultStyle]}>
            <Sign text="+" size={0.65 * sizes.numberFont} color={GREEN_SIGN} style={{ height: s }} />
          </Animated.View>
          <View style={[styles.outside, at(row.ones, s)]}>
            <ScaledBox scale={onesBoxScale}>
              <NumberBox sizes={sizes} border={BLUE_BORDER} testID="break-ten-ones">
                <BoxNumber sizes={sizes} value={ones} />
              </NumberBox>
            </ScaledBox>
          </View>
        </View>
      </View>
      <Animated.View onLayout={connector.onLayout} style={[styles.connector, styles.stretch, connectorStyle]}>
        {guideWidth > 0 ? <ConnectorLines width={guideWidth} height={connector.height} lines={breakTenConnector(guideWidth, s, mount.targetX, connector.height)} /> : null}
      </Animated.View>
      {showsFaintValue(state) ? <FaintAnswer value={tenLeft} /> : null}
    </View>
  );
}

/**
 * The connector grows into the free height above its minimum of 40, so the boxes move up and the
 * lines lengthen when there is room. The stretch in wide matters too: without it the measured
 * width would follow the content instead of the space available, and the box size derived from it
 * would depend on itself.
 */
const styles = StyleSheet.create({
  // The foot stays on the operand: in a box too low for the diagram, the top reaches up instead.
  guide: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  wide: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end' },
  top: { paddingTop: SPLIT_TOP_PADDING, alignItems: 'center' },
  pair: { flexDirection: 'row', alignItems: 'center' },
  outside: { position: 'absolute', top: 0 },
  connector: { flexGrow: 1, minHeight: CONNECTOR_START_HEIGHT },
  stretch: { alignSelf: 'stretch' },
});
