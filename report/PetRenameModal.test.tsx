/*
 * Tests the rename dialog through an owner that controls its visibility, as a real caller would.
 * The owner keeps the dialog component mounted while hidden, so an empty field on reopening proves
 * that the dialog reset its own text. `field` and `confirmButton` look their elements up anew on
 * each call, so checks read the props of the latest render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import '../services/i18n';
import { PetRenameModal } from './PetRenameModal';

/**
 * The mock is async because the dialog chains `.catch` on the result; returning undefined would
 * make every tap throw.
 */
const mockPlaySound = jest.fn(async (_key: string) => undefined);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: mockPlaySound }) }));

const field = () => screen.getByPlaceholderText('输入新名字');
const confirmButton = () => screen.getByRole('button', { name: '确认' });

/** Hides the dialog when `onSubmit` returns true (a rename the service kept), as the settings tab does. */
function Owner({ onSubmit }: { onSubmit: (name: string) => boolean | void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <PetRenameModal
        visible={open}
        currentName="星灵"
        scale={1}
        onSubmit={(name) => {
          // Only a strict true hides the dialog. A bare `jest.fn()` returns undefined, which
          // leaves it open just like a refusal.
          if (onSubmit(name) === true) setOpen(false);
        }}
        onDismiss={() => setOpen(false)}
      />
      {open ? null : (
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
          <Text>改名</Text>
        </Pressable>
      )}
    </>
  );
}

// `mockClear` forgets the calls but keeps the async implementation that the dialog relies on.
beforeEach(() => mockPlaySound.mockClear());

describe('PetRenameModal', () => {
  it('sends the trimmed name with a tap and stays shown with the name until the owner hides it', () => {
    const onSubmit = jest.fn();
    render(<Owner onSubmit={onSubmit} />);
    expect(screen.getByText('给「星灵」改个名字')).toBeTruthy();
    expect(field().props.autoFocus).toBe(true);
    fireEvent.changeText(field(), '  abcd  ');
    fireEvent.press(confirmButton());
    expect(onSubmit).toHaveBeenCalledWith('abcd');
    expect(mockPlaySound).toHaveBeenCalledWith('ui-tap');
    expect(screen.getByTestId('pet-rename-modal')).toBeTruthy();
    expect(field().props.value).toBe('  abcd  ');
  });

  it('a refused rename keeps the typed name for another try; after a kept one the dialog opens empty', () => {
    // The first confirmation is refused and the second accepted, so the same name must be sent
    // twice without being typed again.
    const onSubmit = jest.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    render(<Owner onSubmit={onSubmit} />);
    fireEvent.changeText(field(), '豆豆');
    fireEvent.press(confirmButton());
    expect(field().props.value).toBe('豆豆');
    fireEvent.press(confirmButton());
    expect(onSubmit.mock.calls).toEqual([['豆豆'], ['豆豆']]);
    expect(screen.queryByTestId('pet-rename-modal')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '改名' }));
    expect(field().props.value).toBe('');
  });

  it('blanks only leave confirm inactive and the done key does nothing', () => {
    const onSubmit = jest.fn();
    render(<Owner onSubmit={onSubmit} />);
    for (const typed of ['', '   ']) {
      fireEvent.changeText(field(), typed);
      expect(confirmButton().props.accessibilityState).toMatchObject({ disabled: true });
      // The done key does not pass through the disabled button, so this checks the guard inside
      // the confirm handler itself.
      fireEvent(field(), 'submitEditing');
      fireEvent.press(confirmButton());
    }
    expect(onSubmit).not.toHaveBeenCalled();
    expect(mockPlaySound).not.toHaveBeenCalled();
  });

  // The limit counts UTF-16 units before trimming. Two leading spaces leave room for eight
  // letters. Nine letters plus an emoji of two units make 11, and a cut at 10 would keep half the
  // emoji, so it goes entirely.
  it.each([
    ['a paste of 12 characters keeps the first 10', 'abcdefghijkl', 'abcdefghij'],
    ['spaces around ten characters count towards the limit', '  abcdefghij  ', '  abcdefgh'],
    ['an emoji cut in half is dropped whole', 'abcdefghi\u{1F431}', 'abcdefghi'],
  ])('%s', (_case, typed, kept) => {
    render(<Owner onSubmit={jest.fn()} />);
    expect(field().props.maxLength).toBe(10);
    // The event hands the full text straight to the change handler, so the shortened value comes
    // from the handler's cut and not from `maxLength`.
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(kept);
  });

  it('cancel and the back action dismiss with a tap and empty the field for the next opening', () => {
    render(<Owner onSubmit={jest.fn()} />);
    fireEvent.changeText(field(), 'ab');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('pet-rename-modal')).toBeNull();
    expect(mockPlaySound).toHaveBeenCalledWith('ui-tap');
    fireEvent.press(screen.getByRole('button', { name: '改名' }));
    expect(field().props.value).toBe('');

    fireEvent.changeText(field(), 'cd');
    // The modal's close request is called directly, standing for the system back action, and must
    // empty the field as the cancel button does.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('pet-rename-modal')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '改名' }));
    expect(field().props.value).toBe('');
  });
});
