/*
 * Checks the talk button in two layers: the pure functions that turn a state into an action and a
 * quota into a ring, and the rendered button that has to agree with them. The i18n import is there
 * for its side effect, because the button is found by its translated label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { processColor } from 'react-native';

import '../services/i18n';
import type { VoiceChatState } from './petChatTypes';
import { quotaRing, tapAction, VoicePushToTalkButton } from './VoicePushToTalkButton';

describe('VoicePushToTalkButton', () => {
  it.each<[VoiceChatState, 'begin' | 'end' | 'busy']>([
    ['idle', 'begin'],
    ['ready', 'begin'],
    ['showing', 'begin'],
    ['error', 'begin'],
    ['recording', 'end'],
    ['connecting', 'busy'],
    ['transcribing', 'busy'],
    ['thinking', 'busy'],
    ['replying', 'busy'],
  ])('a tap in "%s" counts as %s', (state, expected) => {
    expect(tapAction(state)).toBe(expected);
    const onBegin = jest.fn();
    const onEnd = jest.fn();
    const onBusyTap = jest.fn();
    render(<VoicePushToTalkButton state={state} onBegin={onBegin} onEnd={onEnd} onBusyTap={onBusyTap} />);
    // One label finds the button in every state, as the component uses the same text key whether
    // or not it is recording.
    fireEvent.press(screen.getByRole('button', { name: '说给我听听～' }));
    // Exactly one handler runs for a tap: "recording" gives [0, 1, 0].
    expect([onBegin, onEnd, onBusyTap].map((f) => f.mock.calls.length)).toEqual([expected === 'begin' ? 1 : 0, expected === 'end' ? 1 : 0, expected === 'busy' ? 1 : 0]);
  });

  it('ignores a busy tap without a busy handler', () => {
    const onBegin = jest.fn();
    render(<VoicePushToTalkButton state="connecting" onBegin={onBegin} onEnd={jest.fn()} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onBegin).not.toHaveBeenCalled();
  });

  // The rows sit on the colour thresholds, which are strict. 5 used leaves 5 / 10 = 0.5, not above
  // 0.5, so the middle colour applies; 8 used leaves 0.2, not above 0.2, so the last one does. 12
  // used would leave -2, which is clamped to 0.
  it.each([
    [5, 0.5, '#fb923c'],
    [4, 0.6, '#fbbf24'],
    [8, 0.2, '#f87171'],
    [12, 0, '#f87171'],
  ])('with a limit of 10 and %i used draws %f of the ring in %s', (todayUsed, share, colour) => {
    const quota = { unlimited: false, todayUsed, effectiveLimit: 10 };
    expect(quotaRing(quota)?.share).toBeCloseTo(share);
    expect(quotaRing(quota)?.colour).toBe(colour);
    render(<VoicePushToTalkButton state="ready" onBegin={jest.fn()} onEnd={jest.fn()} quota={quota} />);
    // The drawing library hands colours on as ARGB numbers.
    expect(screen.getByTestId('voice-quota-arc').props.stroke.payload).toBe(processColor(colour));
  });

  it('draws no ring without a quota or with an unlimited one, and none left of a limit of 0', () => {
    // A limit of 0 is divided as 1, so the share is 0 / 1 = 0 instead of NaN and the ring still
    // exists.
    expect(quotaRing({ unlimited: false, todayUsed: 0, effectiveLimit: 0 })?.share).toBe(0);
    for (const quota of [null, { unlimited: true, todayUsed: 3, effectiveLimit: 10 }]) {
      render(<VoicePushToTalkButton state="ready" onBegin={jest.fn()} onEnd={jest.fn()} quota={quota} />);
      expect(screen.queryByTestId('voice-quota-ring')).toBeNull();
      screen.unmount();
    }
  });
});
