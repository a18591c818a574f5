/*
 * Runs the alert queue and its host together: alert() hands each alert to the newest registered
 * host, a rendered ChildAlertHost queues it, and the tests answer it by button, backdrop or back
 * action. Speech and sound are mocked, so the tests can check what would be read or played. The
 * host stack and the list of waiting alerts are module-level and outlive a test, so an alert
 * raised without a host has to be taken by a root host before its test ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { TTS_HAPPY, TTS_NEUTRAL } from '../audio/speechStyles';
import { alert, backKeyButton, hasWaitingAlerts, isNoiseTitle, onAlertWaiting, speechTextFor } from './ChildAlert';
import { ChildAlertHost } from './ChildAlertHost';

/**
 * The mocks return promises because the host chains .catch on their results. The "mock" prefix is
 * needed too: Jest hoists the jest.mock calls above these constants and lets a factory refer to
 * outside variables only with that prefix.
 */
const mockSpeak = jest.fn(async (_text: string, _style?: string) => undefined);
const mockStop = jest.fn(async () => undefined);
const mockPlaySound = jest.fn(async (_key: string) => undefined);

jest.mock('../audio/useSpeech', () => ({
  useSpeech: () => ({ speak: mockSpeak, stop: mockStop }),
}));
jest.mock('../audio/useSoundEffects', () => ({
  useSoundEffects: () => ({ playSound: mockPlaySound }),
}));

beforeEach(() => {
  // Button handlers run from a 250 ms setTimeout, so the tests move the clock by hand. mockClear
  // below forgets the calls but keeps the async implementations.
  jest.useFakeTimers();
  mockSpeak.mockClear();
  mockStop.mockClear();
  mockPlaySound.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * getByRole throws unless exactly one button has this name, so each press also checks that a
 * single such button is on screen.
 */
function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('reading aloud', () => {
  // The title is trimmed only for the noise lookup, and the lookup is case-sensitive: "  Error "
  // is dropped in favour of its message, while "ERROR" is read. A noise title without a message is
  // still read, as nothing else is left. An empty title is not noise, so the joining "。" stays in
  // front.
  it.each([
    ['失败', '网络不好', '网络不好'],
    ['失败', undefined, '失败'],
    ['  Error ', 'Try again', 'Try again'],
    ['失败！', 'x', 'x'],
    ['ERROR', 'x', 'ERROR。x'],
    ['', 'only the message', '。only the message'],
    ['保存好了', '明天见', '保存好了。明天见'],
    ['保存好了', undefined, '保存好了'],
  ])('title %j with message %j reads %j', (title, message, text) => {
    expect(speechTextFor({ title, message })).toBe(text);
  });

  it('counts only the exact noise titles', () => {
    expect(['失败', '失败！', 'Failed', 'failed', 'Error', 'error'].every(isNoiseTitle)).toBe(true);
    expect(['FAILED', '失败了', 'Errors'].some(isNoiseTitle)).toBe(false);
  });

  it('reads each new head in its style, skips silent ones, and stops the reading when answered', () => {
    render(<ChildAlertHost />);
    // All three land in the queue before the host renders again, but only the head is read, hence
    // one call to speak.
    act(() => {
      alert('第一个', '你好', undefined, { instruct: TTS_HAPPY });
      alert('安静', undefined, undefined, { silent: true });
      alert('第三个');
    });
    expect(mockSpeak).toHaveBeenCalledTimes(1);
    expect(mockSpeak).toHaveBeenLastCalledWith('第一个。你好', TTS_HAPPY);

    press('好的');
    expect(mockStop).toHaveBeenCalledTimes(1);
    expect(mockPlaySound).toHaveBeenCalledWith('ui-tap');
    expect(screen.getByText('安静')).toBeTruthy();
    // The silent alert is now the head, and the count has not moved.
    expect(mockSpeak).toHaveBeenCalledTimes(1);

    press('好的');
    expect(screen.getByText('第三个')).toBeTruthy();
    expect(mockSpeak).toHaveBeenCalledTimes(2);
    expect(mockSpeak).toHaveBeenLastCalledWith('第三个', TTS_NEUTRAL);
  });
});

describe('queue and host', () => {
  it('tells a listener when an alert waits for a root host, and not once a host takes it', () => {
    const waiting = jest.fn();
    const stop = onAlertWaiting(waiting);
    expect(hasWaitingAlerts()).toBe(false);
    // No host is registered yet, so the alert joins the pending list and the listener is called
    // synchronously.
    alert('等');
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(hasWaitingAlerts()).toBe(true);
    render(<ChildAlertHost />);
    expect(hasWaitingAlerts()).toBe(false);
    // This one goes straight to the mounted host and queues behind the first, so the listener
    // hears nothing.
    act(() => alert('再'));
    expect(waiting).toHaveBeenCalledTimes(1);
    // The listener set is shared by the whole module; without this the mock would still be called
    // by later tests.
    stop();
    press('好的');
  });

  it('shows alerts raised before any host, in order, once the root host mounts', () => {
    // No act is needed here: without a host, raising an alert touches no React state.
    alert('一');
    alert('二', '', []);
    render(<ChildAlertHost />);
    expect(screen.getByText('一')).toBeTruthy();
    expect(screen.queryByText('二')).toBeNull();
    press('好的');
    expect(screen.getByText('二')).toBeTruthy();
    // an empty message counts as none, an empty button list gives one "好的"
    expect(screen.getAllByRole('button')).toHaveLength(1);
    press('好的');
    expect(screen.queryByTestId('child-alert')).toBeNull();
  });

  it('runs the chosen handler 250 ms after the alert has gone and survives a throwing handler', () => {
    // Silences the expected warning and lets the test check that the handler's error was caught
    // and logged rather than thrown out of the timer.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onPress = jest.fn(() => {
      throw new Error('boom');
    });
    render(<ChildAlertHost />);
    act(() => alert('问', undefined, [{ text: '好', onPress }]));
    press('好');
    // The alert leaves the queue on the press itself; only the handler waits.
    expect(screen.queryByText('问')).toBeNull();
    // 249 ms is one short of the delay, and the next single millisecond reaches 250 and fires the
    // handler.
    act(() => jest.advanceTimersByTime(249));
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[ChildAlert] onPress error:', expect.any(Error));
    warn.mockRestore();
  });

  it('shows an alert raised by a handler after the first has gone', () => {
    render(<ChildAlertHost />);
    act(() => alert('一', undefined, [{ text: '下一个', onPress: () => alert('二') }]));
    press('下一个');
    expect(screen.queryByTestId('child-alert')).toBeNull();
    // The handler raises its alert inside this timer, when the queue is already empty, so the new
    // alert becomes the head at once.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByText('二')).toBeTruthy();
  });

  it('answers a one-button alert from the backdrop but not a two-button one', () => {
    const onPress = jest.fn();
    render(<ChildAlertHost />);
    act(() => {
      alert('两个', undefined, [{ text: 'A' }, { text: 'B' }]);
      alert('一个', undefined, [{ text: 'C', onPress }]);
    });
    fireEvent.press(screen.getByTestId('child-alert-backdrop'));
    // The panel is a sibling of the backdrop, not its child, so a press on it does not reach the
    // backdrop's handler.
    fireEvent.press(screen.getByTestId('child-alert'));
    expect(screen.getByText('两个')).toBeTruthy();
    press('A');
    // The head now has one button, so the backdrop stands for that button and its handler runs
    // after the usual delay.
    fireEvent.press(screen.getByTestId('child-alert-backdrop'));
    act(() => jest.advanceTimersByTime(250));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('child-alert')).toBeNull();
  });

  // With two cancel buttons the first of them wins; with none, the first button is taken even when
  // it is destructive.
  it.each([
    [[{ text: 'A' }, { text: 'B', style: 'cancel' }, { text: 'C', style: 'cancel' }], 'B'],
    [[{ text: 'A', style: 'destructive' }, { text: 'B' }], 'A'],
  ])('the back key chooses the cancel button, else the first (%#)', (buttons, chosen) => {
    expect(backKeyButton(buttons)?.text).toBe(chosen);
    const handlers = buttons.map((b) => ({ ...b, onPress: jest.fn() }));
    render(<ChildAlertHost />);
    act(() => alert('返回键', undefined, handlers));
    act(() => {
      // Calls the prop that React Native's Modal invokes for the hardware back button.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    act(() => jest.advanceTimersByTime(250));
    // Comparing the whole list shows that the chosen handler ran and that no other did.
    expect(handlers.filter((h) => h.onPress.mock.calls.length > 0).map((h) => h.text)).toEqual([chosen]);
  });

  it('an answered alert takes no further answer while it fades out: only the chosen handler runs', () => {
    const train = jest.fn();
    const later = jest.fn();
    render(<ChildAlertHost />);
    act(() => alert('宝藏星球转不动啦', undefined, [{ text: '去充电', onPress: train }, { text: '下次再来', style: 'cancel', onPress: later }]));
    const button = screen.getByRole('button', { name: '去充电' });
    // Both presses share one act, so no render comes between them. The second is stopped by the
    // host's ref of answered ids, which changes at once, unlike state.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The layer is still there, fading out, and the back action reaches it.
    act(() => {
      // The back action would pick the cancel button, whose handler is "later", but the alert's id
      // is already marked as answered.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    act(() => jest.advanceTimersByTime(250));
    expect(train).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    // A repeated answer returns before the tap sound, so one sound means one accepted answer.
    expect(mockPlaySound).toHaveBeenCalledTimes(1);
  });

  it('lays out two buttons in a row and three in a column', () => {
    render(<ChildAlertHost />);
    act(() => {
      alert('二', undefined, [{ text: 'A' }, { text: 'B' }]);
      alert('三', undefined, [{ text: 'A' }, { text: 'B' }, { text: 'C' }]);
    });
    expect(screen.getByTestId('child-alert-buttons-row')).toBeTruthy();
    press('A');
    expect(screen.getByTestId('child-alert-buttons-column')).toBeTruthy();
  });

  it('sends new alerts to an open inline host and drops them, unrun, when it closes', () => {
    const dropped = jest.fn();
    const view = render(
      <View>
        <ChildAlertHost />
      </View>,
    );
    act(() => alert('根上的'));
    // The inline host registers on top of the root one and gets new alerts from here on; the root
    // host keeps the alert it already holds.
    view.rerender(
      <View>
        <ChildAlertHost />
        <ChildAlertHost mode="inline" />
      </View>,
    );
    act(() => alert('面板里的', undefined, [{ text: '丢', onPress: dropped }]));
    expect(screen.getByText('根上的')).toBeTruthy();
    expect(screen.getByText('面板里的')).toBeTruthy();
    // The inline host draws into a plain View, so the one Modal found is the root host's.
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);

    view.rerender(
      <View>
        <ChildAlertHost />
      </View>,
    );
    // Well past the 250 ms delay, so a handler that had been scheduled would have run by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('面板里的')).toBeNull();
    expect(dropped).not.toHaveBeenCalled();

    act(() => alert('关了以后'));
    // The earlier root alert was still the head, so it must be answered before the new one shows.
    press('好的');
    expect(screen.getByText('关了以后')).toBeTruthy();
  });

  // The keys keep each host the same instance when its position changes; otherwise React would
  // match them by position and turn the inline host into the root one.
  it('a root host that comes up while a panel is open goes under the panel\'s inline host', () => {
    const view = render(
      <View>
        <ChildAlertHost key="panel" mode="inline" />
      </View>,
    );
    view.rerender(
      <View>
        <ChildAlertHost key="panel" mode="inline" />
        <ChildAlertHost key="root" />
      </View>,
    );
    // The late root host went to the bottom of the stack, so the inline host takes this alert and
    // loses it on unmounting.
    act(() => alert('面板里的'));
    view.rerender(
      <View>
        <ChildAlertHost key="root" />
      </View>,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('面板里的')).toBeNull();
  });

  it('a host that is switched off drops its queue and stops receiving alerts', () => {
    const dropped = jest.fn();
    const view = render(
      <View>
        <ChildAlertHost />
        <ChildAlertHost mode="inline" enabled />
      </View>,
    );
    act(() => alert('浮层', undefined, [{ text: '丢', onPress: dropped }]));
    // Switching off clears the queue during render, and the effect's cleanup takes the host off
    // the stack.
    view.rerender(
      <View>
        <ChildAlertHost />
        <ChildAlertHost mode="inline" enabled={false} />
      </View>,
    );
    expect(screen.queryByText('浮层')).toBeNull();
    act(() => alert('根'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByText('根')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(dropped).not.toHaveBeenCalled();
  });
});
