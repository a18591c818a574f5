/*
 * Mounts the slots that sessionGuides returns with a probe in place of the real guides, then reads
 * back as JSON the inputs the chosen guide received. Each case starts from the same measured board
 * and operand in a 1024 × 768 window and overrides only what it is about. A null result is checked
 * on the slots themselves, because nothing is mounted then.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import '../services/i18n';
import type { GuideSlotInput } from './guideSlots';
import { type GuideComponents, sessionGuides } from './sessionGuides';
import { initialSession, questionFacts } from './sessionRules';
import { sessionSizes } from './sessionLayout';

/** A stand-in guide that shows the inputs it was given. */
function Probe(props: object) {
  // The callbacks are taken out so that exact comparisons see inputs only. React keeps key out of
  // the props, so it never appears either.
  const { speak: _s, onComplete: _c, ...inputs } = props as Record<string, unknown>;
  return <Text testID="probe">{JSON.stringify(inputs)}</Text>;
}

const board = { x: 0, y: 161, width: 520, height: 415 };
const operand = { x: 40, y: 200, width: 80, height: 120 };

/**
 * subtraction, countingDiff and countingLarge are left out on purpose: the 8 - 3 case relies on a
 * row without a component.
 */
const ALL_PROBES = { decompose: Probe, chain: Probe, makeTen: Probe, breakTen: Probe, counting: Probe };

/** The inputs of a guide, with the answer typed so far given as `typed`. */
type Inputs = Partial<Omit<GuideSlotInput, 'source'>> & { typed?: string };

/**
 * `typed` goes into the session state behind `source`; the other overrides are spread last, so a
 * null board or operand replaces the measured default.
 */
function slotsFor(text: string, { typed = '', ...over }: Inputs = {}, components: GuideComponents = ALL_PROBES) {
  const state = { ...initialSession(0), typed };
  return sessionGuides(components)({
    question: { text, answer: 0 },
    facts: questionFacts(text),
    concrete: false,
    editing: false,
    source: { get: () => state, subscribe: () => () => undefined },
    answerState: 'idle',
    sizes: sessionSizes(1024, 768),
    board,
    operand,
    speak: async () => undefined,
    onComplete: () => undefined,
    ...over,
  });
}

function show(text: string, over: Inputs = {}, components?: GuideComponents) {
  const slots = slotsFor(text, over, components);
  render(
    <>
      {slots?.board}
      {slots?.overColumn}
    </>,
  );
  return slots;
}

/**
 * getByTestId throws when no probe is mounted, so cases that expect none use queryByTestId
 * instead.
 */
const probeInputs = () => JSON.parse(String(screen.getByTestId('probe').props.children));

describe('the session guides', () => {
  // The 520 × 415 board less 40 each way gives 480 × 375. The typed 3 takes the place of the
  // question mark in the line.
  it('puts a line guide in the board with the board less 40 and the question line above it', () => {
    const slots = show('25 + 7', { typed: '3', answerState: 'error' });
    expect(slots?.board).toBeTruthy();
    expect(probeInputs()).toEqual({ containerWidth: 480, containerHeight: 375, num1: 25, num2: 7, operation: 'addition' });
    expect(screen.getByLabelText('25 + 7 = 3')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe('#f87171');
  });

  it.each([
    ['idle', '', '?', '#fbbf24'],
    ['correct', '32', '32', '#4ade80'],
  ] as const)('colours the answer part in %s', (answerState, typed, shown, colour) => {
    show('23 - 7 + 4', { typed, answerState });
    expect(StyleSheet.flatten(screen.getByText(shown).props.style).color).toBe(colour);
    expect(probeInputs()).toMatchObject({ num1: 23, op1: '-', num2: 7, op2: '+', num3: 4 });
  });

  // The fallback comes from the window: 0.49 of 1024 rounds to 502 and 0.54 of 768 to 415, each
  // less 40.
  it('sizes a line guide from the size table until the board is measured', () => {
    show('45 - 18', { board: null });
    expect(probeInputs()).toMatchObject({ containerWidth: 462, containerHeight: 375 });
  });

  it('hides a board guide and its line in edit mode, and keeps the others', () => {
    expect(slotsFor('25 + 7', { editing: true })).toBeNull();
    show('9 + 8', { editing: true });
    expect(probeInputs()).toEqual({ itemSize: 110, bigger: 9, smaller: 8, biggerOnRight: false });
  });

  // targetX is the middle of the operand, 40 + 80 / 2 = 80.
  it('draws the guides over the board column only once the operand is measured', () => {
    expect(slotsFor('9 + 8', { operand: null })).toBeNull();
    show('13 - 5');
    expect(probeInputs()).toEqual({ itemSize: 110, num1: 13, num2: 5, targetX: 80 });
    expect(StyleSheet.flatten(screen.getByTestId('guide-box').props.style)).toMatchObject({ left: 0, width: 520, height: 224 });
  });

  // The width is 0.56 of 1024, rounded. The box's height is set as minHeight, so a taller guide
  // can grow past it.
  it('gives the counting guides the ten-frame width in the box above the board', () => {
    show('3 + 4');
    expect(probeInputs()).toEqual({ itemSize: 110, containerWidth: 573, count: 4, startFrom: 3 });
    expect(StyleSheet.flatten(screen.getByTestId('guide-box').props.style)).toMatchObject({ minHeight: 153, justifyContent: 'flex-end' });
  });

  // The first tree is unmounted so that the later queries see only the second. With no components
  // at all, an empty filler still holds the board's place under the question line.
  it('mounts nothing for a row whose guide is not there, but keeps the question line over an empty board', () => {
    show('8 - 3');
    expect(screen.queryByTestId('probe')).toBeNull();
    screen.unmount();
    show('25 + 7', {}, {});
    expect(screen.getByTestId('board-guide')).toBeTruthy();
    expect(screen.getByLabelText('25 + 7 = ?')).toBeTruthy();
  });

  it('gives a multiplication no guide', () => {
    expect(slotsFor('3 × 4')).toBeNull();
  });
});
