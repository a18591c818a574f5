/*
 * Covers the stored input mode and the buttons that change it. The hook's tests go through
 * AsyncStorage, which is emptied before each one, and wait for the loaded flag before judging the
 * mode, because the read finishes after the first render. The toggle is tested separately with a
 * plain callback.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import '../../services/i18n';
import { InputModeToggle } from './InputModeToggle';
import { INPUT_MODE_KEY, useInputModePreference } from './useInputModePreference';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('useInputModePreference', () => {
  // Only the exact text "handwriting" moves the hook off its default, so an unknown value such as
  // "keyboard" ends at the keypad just like an empty store.
  it.each([
    ['handwriting', 'handwriting'],
    ['keyboard', 'keypad'],
    ['keypad', 'keypad'],
    [null, 'keypad'],
  ])('a stored %j gives %j, the keypad until it is read', async (stored, expected) => {
    if (stored) await AsyncStorage.setItem(INPUT_MODE_KEY, stored);
    const hook = renderHook(() => useInputModePreference());
    // Checked before anything is awaited, while the read is still pending.
    expect(hook.result.current).toMatchObject({ inputMode: 'keypad', isLoaded: false });
    await waitFor(() => expect(hook.result.current.isLoaded).toBe(true));
    expect(hook.result.current.inputMode).toBe(expected);
  });

  it('keeps the keypad and is loaded when the read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    const hook = renderHook(() => useInputModePreference());
    // The loaded flag is set in a finally step, so a failed read cannot leave a caller waiting
    // forever.
    await waitFor(() => expect(hook.result.current.isLoaded).toBe(true));
    expect(hook.result.current.inputMode).toBe('keypad');
  });

  it('switches at once and stores the choice; a failed write is ignored', async () => {
    const hook = renderHook(() => useInputModePreference());
    await waitFor(() => expect(hook.result.current.isLoaded).toBe(true));
    act(() => hook.result.current.setInputMode('handwriting'));
    expect(hook.result.current.inputMode).toBe('handwriting');
    // The hook does not wait for its write, so the store is polled. This also makes sure the first
    // write is done before the next line makes a write fail.
    await waitFor(async () => expect(await AsyncStorage.getItem(INPUT_MODE_KEY)).toBe('handwriting'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    act(() => hook.result.current.setInputMode('keypad'));
    expect(hook.result.current.inputMode).toBe('keypad');
  });
});

describe('InputModeToggle', () => {
  it('offers both modes, the active one again included', () => {
    const onToggle = jest.fn();
    render(<InputModeToggle mode="handwriting" onToggle={onToggle} />);
    fireEvent.press(screen.getByTestId('input-mode-keypad'));
    fireEvent.press(screen.getByTestId('input-mode-handwriting'));
    // The mode prop stays "handwriting" throughout, so the second press is on the button already
    // active, and it is reported all the same.
    expect(onToggle.mock.calls).toEqual([['keypad'], ['handwriting']]);
    expect(screen.getByTestId('input-mode-handwriting').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: '输入数字' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '在这里写数字' })).toBeTruthy();
  });
});
