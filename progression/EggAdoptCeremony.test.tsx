/*
 * Drives the adoption ceremony through its life: speech, button, request, refusal, hiding and
 * showing again. Speech and the adopt request are replaced by promises that the tests settle by
 * hand, so each moment in between can be looked at. Most tests begin with showAndFinishSpeech,
 * which brings the ceremony to the point where the button is up. The last two look at the random
 * sparkles instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import '../services/i18n';
import { TTS_PET_SURPRISED } from '../audio/speechStyles';
import { ApiError } from '../services/apiClient';
import EggAdoptCeremony, { makeSparkleParams } from './EggAdoptCeremony';

/**
 * Each call of mockSpeak points these two at its own promise, so they settle the latest line
 * spoken; before the first call they do nothing.
 */
let mockFinishSpeech: () => void = () => undefined;
let mockFailSpeech: () => void = () => undefined;
const mockSpeak = jest.fn(
  (_text: string, _style?: string) =>
    new Promise<void>((resolve, reject) => {
      mockFinishSpeech = resolve;
      mockFailSpeech = () => reject(new Error('speech failed'));
    }),
);
// The same mockSpeak is handed out on every render. The ceremony's effect depends on speak, so a
// new function each time would start the line again.
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: mockSpeak, stop: async () => undefined }) }));
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: async () => undefined }) }));

const mockAdopt = jest.fn();
// Wrapped in an arrow because the factory can run while the imports load, before mockAdopt is set;
// the name is then looked up at the press.
jest.mock('../services/endpoints', () => ({ pet: { adopt: (record: unknown) => mockAdopt(record) } }));

// mockClear forgets the calls but keeps the promise-making body of mockSpeak; mockReset also drops
// the results a test gave mockAdopt.
beforeEach(() => {
  mockSpeak.mockClear();
  mockAdopt.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const ADOPT = '收养！';

async function showAndFinishSpeech(onClose = jest.fn()) {
  const view = render(<EggAdoptCeremony visible childId="c1" onClose={onClose} />);
  expect(screen.queryByRole('button', { name: ADOPT })).toBeNull();
  // The async act lets the catch and finally steps after speak run, and with them the state change
  // that shows the button.
  await act(async () => mockFinishSpeech());
  return { view, onClose };
}

it('speaks the find first and brings the button up only when the line settles', async () => {
  await showAndFinishSpeech();
  expect(mockSpeak).toHaveBeenCalledWith('宇航员熊猫在太空中发现了一颗闪闪发光的蛋！要收养它吗？', TTS_PET_SURPRISED);
  expect(screen.getByRole('button', { name: ADOPT })).toBeTruthy();
});

// The rows wrap the calls in arrows: the table is built before any line is spoken, so a bare
// mockFinishSpeech would be the empty starter function.
it.each([
  ['played to its end', () => mockFinishSpeech()],
  ['failed', () => mockFailSpeech()],
])('the button comes up when the line has %s', async (_name, settle) => {
  render(<EggAdoptCeremony visible childId="c1" onClose={jest.fn()} />);
  expect(screen.queryByRole('button', { name: ADOPT })).toBeNull();
  await act(async () => settle());
  expect(screen.getByRole('button', { name: ADOPT })).toBeTruthy();
});

it('a double press sends one request and closes once the service accepted', async () => {
  let accept: (value: unknown) => void = () => undefined;
  mockAdopt.mockReturnValue(new Promise((resolve) => (accept = resolve)));
  const { onClose } = await showAndFinishSpeech();
  // The request stays open until accept runs, so the second press meets a button already disabled,
  // with the adoptingNow ref as a further guard.
  fireEvent.press(screen.getByRole('button', { name: ADOPT }));
  fireEvent.press(screen.getByRole('button', { name: ADOPT }));
  expect(mockAdopt).toHaveBeenCalledTimes(1);
  expect(mockAdopt).toHaveBeenCalledWith({ childId: 'c1' });
  expect(onClose).not.toHaveBeenCalled();
  await act(async () => accept({ data: { success: true } }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('a refused adoption keeps the ceremony open with an alert that tries again', async () => {
  jest.useFakeTimers();
  // An ApiError without a status counts as a network failure, which selects the text expected
  // below; the second answer serves the retry.
  mockAdopt.mockRejectedValueOnce(new ApiError('网络连接失败')).mockResolvedValueOnce({ data: { success: true } });
  const { onClose } = await showAndFinishSpeech();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: ADOPT })));
  expect(console.warn).toHaveBeenCalledWith('Adopt error:', '网络连接失败');
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText('网络连接失败，请检查网络')).toBeTruthy();
  expect(screen.getByTestId('egg-ceremony')).toBeTruthy();
  // Retry clears adoptingNow before it calls adopt again; otherwise the guard would return early
  // and the second request would not go out.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
  // The alert runs a button's handler once it has faded out.
  await act(async () => jest.advanceTimersByTimeAsync(300));
  expect(mockAdopt).toHaveBeenCalledTimes(2);
  expect(onClose).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

it('the back action leaves it open; hiding hides the button, showing again speaks again', async () => {
  const { view, onClose } = await showAndFinishSpeech();
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: ADOPT })).toBeTruthy();
  view.rerender(<EggAdoptCeremony visible={false} childId="c1" onClose={onClose} />);
  view.rerender(<EggAdoptCeremony visible childId="c1" onClose={onClose} />);
  // The second line is still being spoken here, and hiding had reset buttonShown, so no button is
  // left over from the first showing.
  expect(screen.queryByRole('button', { name: ADOPT })).toBeNull();
  expect(mockSpeak).toHaveBeenCalledTimes(2);
});

it('hiding during the request shows a fresh button next time; onClose still follows the acceptance', async () => {
  let accept: (value: unknown) => void = () => undefined;
  mockAdopt.mockReturnValue(new Promise((resolve) => (accept = resolve)));
  const { view, onClose } = await showAndFinishSpeech();
  fireEvent.press(screen.getByRole('button', { name: ADOPT }));
  view.rerender(<EggAdoptCeremony visible={false} childId="c1" onClose={onClose} />);
  view.rerender(<EggAdoptCeremony visible childId="c1" onClose={onClose} />);
  // This settles the second line, as showing again called speak anew. The first adopt request is
  // still open.
  await act(async () => mockFinishSpeech());
  expect(screen.getByRole('button', { name: ADOPT })).not.toBeDisabled();
  // Hiding resets the button but does not cancel the request, so its acceptance still reaches
  // onClose.
  await act(async () => accept({ data: { success: true } }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('draws its six sparkles once and keeps them when shown again', () => {
  const random = jest.fn(() => 0.5);
  const view = render(<EggAdoptCeremony visible childId="c1" onClose={jest.fn()} random={random} />);
  view.rerender(<EggAdoptCeremony visible={false} childId="c1" onClose={jest.fn()} random={random} />);
  view.rerender(<EggAdoptCeremony visible childId="c1" onClose={jest.fn()} random={random} />);
  // Six sparkles take seven draws each, 42 in all, and showing again adds none. A draw of 0.5
  // picks index floor(0.5 × 6) = 3, the "⭐" counted below.
  expect(random).toHaveBeenCalledTimes(6 * 7);
  expect(screen.getAllByText('⭐')).toHaveLength(6);
});

it('draws sparkle parameters within their ranges', () => {
  const low = makeSparkleParams(() => 0);
  // Just under 1, as the source excludes 1 itself: floor(5.99…) gives the last character, index 5,
  // and floor(7.99…) the last colour, index 7.
  const high = makeSparkleParams(() => 0.999999);
  expect(low).toEqual({ angle: 0, dist: 180, size: 10, delay: 0, duration: 1200, char: '★', color: '#FFD700' });
  expect(high.dist).toBeCloseTo(380);
  expect(high.char).toBe('✧');
  expect(high.color).toBe('#FF4FCF');
});
