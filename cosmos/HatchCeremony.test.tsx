/*
 * Plays the hatch scene under fake timers, with the hatch service, speech and music mocked and
 * audio players that record their use. Taps on the picture carry the scene from glowing egg to
 * crack, hatch and meeting, and the second tap sends the hatch request. The tests follow that path
 * to its end, then vary the reply, the sound settings and the visibility.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import '../services/i18n';
import { TTS_PET_SURPRISED } from '../audio/speechStyles';
import { DEFAULT_SOUND_SETTINGS, broadcastAndPersist, isGlobalMuted, toggleGlobalMute } from '../audio/soundSettings';
import { FakePlayer } from '../audio/testing/fakeAudio';
import { ApiError } from '../services/apiClient';
import HatchCeremony, { makeConfettiPiece } from './HatchCeremony';

const mockSpeak = jest.fn(async (_text: string, _style?: string) => undefined);
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: mockSpeak, stop: async () => undefined }) }));
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: async () => undefined }) }));
jest.mock('../platform/audioPlayer', () => ({ createAudioPlayer: (source: number) => new (jest.requireActual('../audio/testing/fakeAudio').FakePlayer)(source) }));
const mockPause = jest.fn();
const mockResume = jest.fn();
jest.mock('../audio/bgMusic', () => ({ pauseBgMusic: () => mockPause(), resumeBgMusic: () => mockResume() }));
const mockHatch = jest.fn();
jest.mock('../services/endpoints', () => ({ pet: { hatch: (body: unknown) => mockHatch(body) } }));

/**
 * In the order of the acts: index 0 is shown with the glowing egg and index 3 with the cat.
 */
const LINES = ['星星能量满了！蛋在发光！', '蛋裂开了！里面有什么？', '快要出来了！再点一下！', '哇！星星猫来啦！你好呀，以后一起冒险吧！'];

/**
 * The async form also lets promise callbacks run between timers, which steps that mix waiting and
 * requests need.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
/**
 * The async act settles the hatch request started by a tap before the test goes on.
 */
const tap = () => act(async () => fireEvent.press(screen.getByTestId('hatch-picture')));

function show(onComplete = jest.fn(), playSound = jest.fn()) {
  const view = render(<HatchCeremony visible childId="c1" scale={1} onComplete={onComplete} playSound={playSound} />);
  return { ...view, onComplete, playSound };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  FakePlayer.reset();
  // Set for each test because clearAllMocks keeps implementations, so a lasting rejection from an
  // earlier test would otherwise remain.
  mockHatch.mockResolvedValue({ data: { success: true } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Mute can only be toggled, so it is flipped back just when it is on. Sound settings live in a
  // shared module and would carry over into the next test.
  if (isGlobalMuted()) toggleGlobalMute();
  broadcastAndPersist({ ...DEFAULT_SOUND_SETTINGS });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('plays the four acts through to the cat and completes with the music resumed and its players released', async () => {
  const { onComplete, playSound } = show();
  expect(mockPause).toHaveBeenCalledTimes(1);
  // The hint is missing at first and present after 600 ms, when the first line is spoken.
  expect(screen.queryByText('点击蛋继续~')).toBeNull();
  await advance(600);
  expect(mockSpeak).toHaveBeenCalledWith(LINES[0], TTS_PET_SURPRISED);
  expect(screen.getByText(LINES[0])).toBeTruthy();
  expect(screen.getByText('点击蛋继续~')).toBeTruthy();
  expect(screen.getAllByText('✦')).toHaveLength(10);
  await tap();
  expect(screen.getByTestId('hatch-picture-crack')).toBeTruthy();
  expect(playSound).toHaveBeenCalledWith('pet-hatch-crack');
  await tap();
  expect(mockHatch).toHaveBeenCalledWith({ childId: 'c1' });
  expect(screen.getByTestId('hatch-picture-hatch')).toBeTruthy();
  await tap();
  expect(screen.getByTestId('hatch-picture-meet')).toBeTruthy();
  expect(screen.getByText(LINES[3])).toBeTruthy();
  await tap();
  expect(onComplete).toHaveBeenCalledTimes(1);
  expect(mockResume).toHaveBeenCalledTimes(1);
  // Two players were made, the loop and the cheer, and both must be released by the time the scene
  // completes.
  expect(FakePlayer.created.map((p) => [p.source, p.released])).toEqual([
    [expect.anything(), true],
    [expect.anything(), true],
  ]);
});

it('ignores the back action', async () => {
  const { onComplete } = show();
  await advance(600);
  // Calls the modal's handler directly, as the Android back button would.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(onComplete).not.toHaveBeenCalled();
  expect(screen.getByTestId('hatch-ceremony')).toBeTruthy();
});

it.each([
  ['without a reply', new ApiError('网络连接失败')],
  ['refused by a passing server fault', new ApiError('服务器开小差了', { status: 500, code: 'SERVER_ERROR' })],
])('a hatch %s shows the alert inside the scene and stays cracked; the next tap hatches', async (_name, failure) => {
  // The first request fails and the second succeeds. The second tap meets the failure and the
  // picture stays at the crack; the tap after the alert sends request two.
  mockHatch.mockRejectedValueOnce(failure).mockResolvedValueOnce({ data: { success: true } });
  const { onComplete } = show();
  await advance(600);
  await tap();
  await tap();
  expect(console.warn).toHaveBeenCalledWith('Hatch error:', expect.any(ApiError));
  expect(screen.getByText('网络出错了，请稍后再试')).toBeTruthy();
  expect(screen.getByTestId('hatch-picture-crack')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '好的' })));
  await advance(300);
  await tap();
  expect(mockHatch).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('hatch-picture-hatch')).toBeTruthy();
  expect(onComplete).not.toHaveBeenCalled();
});

it('a hatch the service refuses ends the scene once its alert is answered', async () => {
  // Unlike the 500 above, this 400 refusal allows no further try: answering the alert completes
  // the scene and resumes the music.
  mockHatch.mockRejectedValue(new ApiError('蛋还没有攒满能量', { status: 400, code: 'NOT_READY' }));
  const { onComplete } = show();
  await advance(600);
  await tap();
  await tap();
  expect(screen.getByText('孵化失败')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '好的' })));
  await advance(300);
  expect(onComplete).toHaveBeenCalledTimes(1);
  expect(mockResume).toHaveBeenCalledTimes(1);
});

// The effects switch leaves both players playing, while global mute leaves none.
it.each([
  ['the sound-effects switch off', 2, () => broadcastAndPersist({ ...DEFAULT_SOUND_SETTINGS, soundEffectsEnabled: false })],
  ['sound globally muted', 0, () => toggleGlobalMute()],
])('with %s, %d players of its own play (loop and cheer)', async (_name, players, arrange) => {
  arrange();
  show();
  await advance(600);
  // Three taps reach the meeting act: crack, hatch, meet. Stopping earlier would miss the cheer.
  for (let i = 0; i < 3; i += 1) await tap();
  expect(FakePlayer.created.filter((p) => p.plays > 0)).toHaveLength(players);
});

it('hiding the scene releases its loop and gives the music back', async () => {
  const { rerender } = show();
  await advance(600);
  // Hidden but still mounted, so the release has to come from the change of visible and not from
  // an unmount.
  rerender(<HatchCeremony visible={false} childId="c1" scale={1} onComplete={jest.fn()} />);
  expect(FakePlayer.created[0].released).toBe(true);
  expect(mockResume).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('hatch-ceremony')).toBeNull();
});

it('draws confetti within its ranges', () => {
  // A draw of 0 gives the lower bounds and the first colour and glyph.
  expect(makeConfettiPiece(() => 0)).toEqual({ angle: 0, distance: 80, size: 8, color: '#fbbf24', glyph: '✦' });
  // Just under 1, the top of what Math.random can return. The distance comes near 200 without
  // reaching it, hence the approximate comparison.
  const high = makeConfettiPiece(() => 0.999999);
  expect(high).toMatchObject({ color: '#facc15', glyph: '·' });
  expect(high.distance).toBeCloseTo(200);
});
