/*
 * Treats the keypad as a controlled input: a case renders it with a fixed value, presses keys by
 * their accessibility label and looks at what reaches onChange. Nothing feeds the result back into
 * the value prop, so several presses in one test all start from the same text. A shared spy stands
 * in for the sound player and shows whether a tap was heard.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import NumberKeypad from './NumberKeypad';

/**
 * Jest lifts the mock call above this line; that works because mockTap is read only when the hook
 * runs, by which time it is set.
 */
const mockTap = jest.fn(async (_key: string) => undefined);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: mockTap }) }));

function pad(value: string, extra: { disabled?: boolean; maxLen?: number } = {}) {
  const onChange = jest.fn();
  render(<NumberKeypad value={value} onChange={onChange} {...extra} />);
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  return { onChange, press };
}

beforeEach(() => jest.clearAllMocks());

describe('NumberKeypad', () => {
  it.each([
    ['0', '7', '7'],
    ['0', '0', '0'],
    ['10', '5', '105'],
    ['', '3', '3'],
    ['12', '清空', ''],
    ['12', '删除', '1'],
    ['', '删除', ''],
  ])('on "%s" the key %s gives "%s"', (value, key, next) => {
    const { onChange, press } = pad(value);
    press(key);
    expect(onChange).toHaveBeenCalledWith(next);
    expect(mockTap).toHaveBeenCalledWith('ui-tap');
  });

  it('ignores digits at the length limit while clear and backspace still work', () => {
    const { onChange, press } = pad('1234', { maxLen: 4 });
    press('5');
    expect(onChange).not.toHaveBeenCalled();
    // Both keys act on the unchanged "1234", hence "123" and then "".
    press('删除');
    press('清空');
    expect(onChange.mock.calls).toEqual([['123'], ['']]);
  });

  it('stops at six digits by default', () => {
    const { onChange, press } = pad('123456');
    press('7');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('ignores every key while disabled, without a sound', () => {
    const { onChange, press } = pad('12', { disabled: true });
    for (const key of ['1', '0', '清空', '删除']) press(key);
    expect(onChange).not.toHaveBeenCalled();
    expect(mockTap).not.toHaveBeenCalled();
  });
});
