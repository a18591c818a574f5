/*
 * Checks the arithmetic gate in front of parent-only controls, first the challenge alone and then
 * the gate that wraps a control. Small owner components hold the state a real screen would hold,
 * and scripted random draws make each question predictable. The helpers work through what is on
 * screen, finding fields and buttons by their Chinese labels, so the i18n import has to set up
 * those texts first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import '../services/i18n';
import { ParentGate, ParentGateChallenge } from './ParentGate';

// The gradient is only the confirm button's background. Drawing nothing in its place leaves the
// button's label, by which `answer` finds it.
jest.mock('expo-linear-gradient', () => ({ LinearGradient: () => null }));

/** A random source that answers the given draws in turn, then 0. */
const draws = (...values: number[]) => {
  const queue = [...values];
  return () => queue.shift() ?? 0;
};

/**
 * Reads the text as one string, which works because the challenge passes a single template string
 * as its child.
 */
const question = () => screen.getByTestId('parent-gate-question').props.children as string;
const answer = (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('输入答案'), text);
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
};
/**
 * Calls the handler of the last Modal in the tree directly, as no press can stand for the system
 * back action. `act` flushes the state change before the next check.
 */
const backAction = () => {
  const modals = screen.UNSAFE_queryAllByType(Modal);
  act(() => modals[modals.length - 1].props.onRequestClose());
};

describe('ParentGateChallenge', () => {
  // `random` comes in from the test, so one queue lasts across re-renders and a second opening
  // goes on where the first stopped. A right answer does not close anything here; only cancelling
  // does.
  function Owner({ random, onVerified }: { random: () => number; onVerified: () => void }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <Pressable onPress={() => setOpen(true)} accessibilityRole="button">
          <Text>打开</Text>
        </Pressable>
        <ParentGateChallenge visible={open} scale={1} random={random} onVerified={onVerified} onCancel={() => setOpen(false)} />
      </>
    );
  }

  it('draws a question at each opening; a wrong answer keeps it, clears the field and shows the error line until the next keystroke', () => {
    const onVerified = jest.fn();
    // Two draws per opening: 0.35 and 0.5 give 17 × 6, then 0.25 and 0 give 15 × 3.
    render(<Owner random={draws(0.35, 0.5, 0.25, 0)} onVerified={onVerified} />);
    expect(screen.queryByTestId('parent-gate-challenge')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    expect(question()).toBe('17 × 6 = ?');
    const field = screen.getByPlaceholderText('输入答案');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.keyboardType).toBe('number-pad');

    // The right answer is 102. An empty field, the right digits behind a letter and a number one
    // too low must all fail.
    for (const wrong of ['', 'x102', '101']) {
      answer(wrong);
      expect(screen.getByText('答案不对，再试一次')).toBeTruthy();
      expect(screen.getByPlaceholderText('输入答案').props.value).toBe('');
      expect(question()).toBe('17 × 6 = ?');
    }
    // One typed character is enough to remove the error line, without a new check.
    fireEvent.changeText(screen.getByPlaceholderText('输入答案'), '1');
    expect(screen.queryByText('答案不对，再试一次')).toBeNull();
    expect(onVerified).not.toHaveBeenCalled();

    // Cancel, then open again: a new question, an empty field, no error line.
    answer('7');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('parent-gate-challenge')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    expect(question()).toBe('15 × 3 = ?');
    expect(screen.getByPlaceholderText('输入答案').props.value).toBe('');
    expect(screen.queryByText('答案不对，再试一次')).toBeNull();

    // The keyboard's submit key checks too; a right answer reports and leaves the challenge shown.
    fireEvent.changeText(screen.getByPlaceholderText('输入答案'), '045');
    // `045` passes for 45, so a leading zero does no harm.
    fireEvent(screen.getByPlaceholderText('输入答案'), 'submitEditing');
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('parent-gate-challenge')).toBeTruthy();
  });

  it('the back action cancels like the cancel button', () => {
    render(<Owner random={draws(0.35, 0.5)} onVerified={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: '打开' }));
    backAction();
    expect(screen.queryByTestId('parent-gate-challenge')).toBeNull();
  });
});

describe('ParentGate', () => {
  // The queue is made during render, but opening the challenge changes state inside `ParentGate`
  // and not here, so the first opening still reads 0.25 and 0. `setsFlag` decides whether a right
  // answer reaches the owner's flag.
  function GatedOwner({ setsFlag, onControl }: { setsFlag: boolean; onControl: () => void }) {
    const [verified, setVerified] = useState(false);
    return (
      <ParentGate verified={verified} onVerified={() => setsFlag && setVerified(true)} scale={1} random={draws(0.25, 0)}>
        <Pressable onPress={onControl} accessibilityRole="button" testID="control">
          <Text>夜间锁屏</Text>
        </Pressable>
      </ParentGate>
    );
  }

  it('with the flag clear a tap only opens the challenge; once the owner sets its flag the control acts at once', () => {
    const onControl = jest.fn();
    render(<GatedOwner setsFlag onControl={onControl} />);
    // Shown, but out of the screen reader's reach while the gate is closed.
    expect(screen.queryByText('夜间锁屏')).toBeNull();
    // Including hidden elements proves the control is still rendered and merely hidden from
    // assistive tools.
    expect(screen.getByText('夜间锁屏', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('parent-gate-catcher'));
    expect(onControl).not.toHaveBeenCalled();
    expect(question()).toBe('15 × 3 = ?');

    // The trailing dot is accepted as well: `45.` counts as 45.
    answer('45.');
    expect(screen.queryByTestId('parent-gate-challenge')).toBeNull();
    expect(screen.queryByTestId('parent-gate-catcher')).toBeNull();
    expect(screen.getByText('夜间锁屏')).toBeTruthy();
    fireEvent.press(screen.getByTestId('control'));
    expect(onControl).toHaveBeenCalledTimes(1);
  });

  // The challenge closes on a right answer whatever the owner does, but the catcher depends on
  // `verified` alone. The next tap therefore asks again instead of reaching the control.
  it('an owner that never sets its flag keeps the catcher after a right answer', () => {
    const onControl = jest.fn();
    render(<GatedOwner setsFlag={false} onControl={onControl} />);
    fireEvent.press(screen.getByTestId('parent-gate-catcher'));
    answer('45');
    expect(screen.queryByTestId('parent-gate-challenge')).toBeNull();
    expect(screen.getByTestId('parent-gate-catcher')).toBeTruthy();
    fireEvent.press(screen.getByTestId('parent-gate-catcher'));
    expect(screen.getByTestId('parent-gate-challenge')).toBeTruthy();
    expect(onControl).not.toHaveBeenCalled();
  });

  // Opens twice, once for each way out, which also shows that cancelling does not stop the catcher
  // from asking again.
  it('cancel and the back action close its challenge and leave it closed', () => {
    render(<GatedOwner setsFlag onControl={jest.fn()} />);
    fireEvent.press(screen.getByTestId('parent-gate-catcher'));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('parent-gate-challenge')).toBeNull();
    fireEvent.press(screen.getByTestId('parent-gate-catcher'));
    backAction();
    expect(screen.queryByTestId('parent-gate-challenge')).toBeNull();
    expect(screen.getByTestId('parent-gate-catcher')).toBeTruthy();
  });
});
