/*
 * Renders `AppModal` and `FullOverlay` and checks what a user can see and which callbacks a tap or
 * the back key reaches. The sound hook is replaced by one shared mock, so a test can see that a
 * sound was asked for, or make it fail. Close callbacks are plain spies that change no state, so
 * whatever is on screen after a close request is what the component itself decided. Hiding is
 * tested separately, by rendering again with `visible` off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text, View } from 'react-native';

import '../services/i18n';
import AppModal from './AppModal';
import { alert } from './ChildAlert';
import { ChildAlertHost } from './ChildAlertHost';
import FullOverlay from './FullOverlay';
import { makeSz } from './scale';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable; it is read only
 * when a component calls the hook, after this line has run. It returns a promise because
 * `AppModal` chains `.catch` on the result.
 */
const mockPlaySound = jest.fn(async (_key: string) => undefined);
jest.mock('../audio/useSoundEffects', () => ({
  useSoundEffects: () => ({ playSound: mockPlaySound }),
}));

const sz = makeSz(1);

// `mockClear` forgets the recorded calls but keeps the resolving implementation, which every close
// still needs.
beforeEach(() => mockPlaySound.mockClear());

function requestClose() {
  // The last Modal in the tree is taken, and its handler is called directly, standing in for the
  // platform's back action. At least one Modal must be mounted, or the index is -1 and the lookup
  // throws.
  const modals = screen.UNSAFE_queryAllByType(Modal);
  act(() => modals[modals.length - 1].props.onRequestClose());
}

describe('AppModal', () => {
  it('draws nothing while hidden', () => {
    render(
      <AppModal visible={false} onClose={jest.fn()} sz={sz} title="厨房">
        <Text>内容</Text>
      </AppModal>,
    );
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.queryByText('内容')).toBeNull();
  });

  it.each([
    ['the cross', () => fireEvent.press(screen.getByRole('button', { name: '返回' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('app-modal-backdrop'))],
    ['the back key', requestClose],
  ])('closes from %s with "ui-tap", once, without hiding itself', (_how, act_) => {
    const onClose = jest.fn();
    render(
      <AppModal visible onClose={onClose} sz={sz} title="厨房">
        <Text>内容</Text>
      </AppModal>,
    );
    // The content must still be there afterwards, because the spy leaves `visible` true.
    act_();
    expect(mockPlaySound).toHaveBeenCalledWith('ui-tap');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('closes at once even when the sound fails', () => {
    // Rejects only the next call. `onClose` is expected synchronously, with no await, so closing
    // may not wait for the sound.
    mockPlaySound.mockRejectedValueOnce(new Error('no sound'));
    const onClose = jest.fn();
    render(<AppModal visible onClose={onClose} sz={sz} title="厨房" />);
    fireEvent.press(screen.getByTestId('app-modal-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('puts headerRight in place of the cross and has no header when there is nothing to show', () => {
    const view = render(<AppModal visible onClose={jest.fn()} sz={sz} title="房间" headerRight={<Text>右边</Text>} />);
    expect(screen.getByText('右边')).toBeTruthy();
    expect(screen.queryByTestId('app-modal-close')).toBeNull();

    // With no title, no `headerRight` and the cross switched off, all three reasons for a header
    // are gone.
    view.rerender(
      <AppModal visible onClose={jest.fn()} sz={sz} showCloseButton={false}>
        <Text>正文</Text>
      </AppModal>,
    );
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByTestId('app-modal-close')).toBeNull();
  });

  it('does not close from a tap on the panel itself', () => {
    const onClose = jest.fn();
    render(<AppModal visible onClose={onClose} sz={sz} title="厨房" />);
    // `fireEvent.press` climbs from the element to the nearest press handler. It would find
    // `onClose` if the panel were ever nested inside the backdrop.
    fireEvent.press(screen.getByTestId('app-modal-panel'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('scales its own lengths and takes the variant colours', () => {
    render(<AppModal visible onClose={jest.fn()} sz={makeSz(0.5)} title="衣服" variant="lavender" />);
    // At scale 0.5 the 20 units of radius and padding become 10 and the 28 unit title becomes 14,
    // while the border stays 2 because it is not scaled.
    expect(screen.getByTestId('app-modal-panel')).toHaveStyle({ borderRadius: 10, padding: 10, backgroundColor: '#FAF5FF', borderColor: '#DDD6FE', borderWidth: 2 });
    expect(screen.getByRole('header')).toHaveStyle({ fontFamily: 'DymonShouXieTi', fontSize: 14, color: '#7C3AED' });
  });

  it('shows alerts raised while it is open inside it, and drops them when it goes', () => {
    const dropped = jest.fn();
    jest.useFakeTimers();
    // The root host and the modal are mounted side by side, so the alert has two hosts it could
    // appear in.
    const tree = (open: boolean) => (
      <View>
        <ChildAlertHost />
        <AppModal visible={open} onClose={jest.fn()} sz={sz} title="商店" />
      </View>
    );
    const view = render(tree(true));
    act(() => alert('面板里', undefined, [{ text: '好', onPress: dropped }]));
    const panelModal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.animationType === 'fade' && m.findAllByProps({ testID: 'app-modal-panel' }).length > 0);
    // `findAllByProps` may match a component as well as the host element it renders, so the check
    // is for "some", not for exactly one.
    expect(panelModal?.findAllByProps({ testID: 'child-alert' })).not.toHaveLength(0);

    view.rerender(tree(false));
    // Gives any delayed callback time to fire, so a dropped alert that still ran its button would
    // be caught.
    act(() => jest.advanceTimersByTime(1000));
    expect(dropped).not.toHaveBeenCalled();
    expect(screen.queryByText('面板里')).toBeNull();

    // With the modal gone, a new alert must show up in the root host again.
    act(() => alert('根上'));
    expect(screen.getByText('根上')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '好的' }));
    jest.useRealTimers();
  });
});

describe('FullOverlay', () => {
  // A tap closes only when `dismissOnPress` is on and a handler is given. In the last row the spy
  // is never passed, so what that row really proves is that the tap does not throw.
  it.each([
    [true, true, 1],
    [false, true, 0],
    [true, false, 0],
  ])('dismissOnPress %s with onClose %s: a tap closes %d times', (dismissOnPress, withClose, calls) => {
    const onClose = jest.fn();
    render(
      <FullOverlay visible label="大图" dismissOnPress={dismissOnPress} onClose={withClose ? onClose : undefined}>
        <Text>大图</Text>
      </FullOverlay>,
    );
    fireEvent.press(screen.getByTestId('full-overlay'));
    expect(onClose).toHaveBeenCalledTimes(calls);
    expect(mockPlaySound).not.toHaveBeenCalled();
  });

  it('the back key calls onClose whenever one is given, and nothing shows while hidden', () => {
    const onClose = jest.fn();
    // `dismissOnPress` governs taps only: it is off here and the back key must still get through.
    const view = render(<FullOverlay visible label="大图" dismissOnPress={false} onClose={onClose} />);
    requestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(<FullOverlay visible={false} label="大图" onClose={onClose} />);
    expect(screen.queryByTestId('full-overlay')).toBeNull();
  });
});
