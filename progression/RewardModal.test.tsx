/*
 * Renders the reward pop-up with speech and sound effects mocked, then checks what is drawn, what
 * is spoken and which callbacks run. The visible prop stays in the test's hands throughout, so
 * closing is seen as a call to onClose and hiding as a rerender with visible set to false. The
 * mocks are shared by the cases and cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import '../services/i18n';
import { TTS_PET_HAPPY } from '../audio/speechStyles';
import RewardModal, { type RewardItem } from './RewardModal';

/**
 * The mock prefix lets the jest.mock factories, which are hoisted above the imports, refer to
 * these functions. The same speak and stop come back on every render: they are dependencies of the
 * speech effect, so new ones would make it speak again.
 */
const mockSpeak = jest.fn(async (_text: string, _style?: string) => undefined);
const mockStop = jest.fn(async () => undefined);
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: mockSpeak, stop: mockStop }) }));
const mockPlaySound = jest.fn(async (_key: string) => undefined);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: mockPlaySound }) }));

// mockClear forgets the calls but keeps the implementations, so speak and stop still return the
// promises on which the pop-up calls catch.
beforeEach(() => {
  mockSpeak.mockClear();
  mockStop.mockClear();
  mockPlaySound.mockClear();
});

/**
 * One entry for each picture branch: the star, a decoration by key, a question mark for lack of an
 * icon, and a decoration without itemKey that falls through to its icon.
 */
const items: RewardItem[] = [
  { type: 'star', name: '星星', count: 3, voiceUnit: '颗' },
  { type: 'decoration', name: '台灯', count: 1, itemKey: 'lamp_star' },
  { type: 'image', name: '神秘', count: 2, badge: '新', badgeColor: '#22C55E' },
  { type: 'decoration', name: '照片', count: 1, icon: { uri: 'https://pic.example/p.png' } },
];

it('shows every card with its count pill and picture, and speaks the summary once', () => {
  render(<RewardModal visible items={items} onClose={() => undefined} />);
  expect(screen.getByRole('header')).toHaveTextContent('恭喜获得！');
  expect(screen.getAllByTestId('reward-item')).toHaveLength(4);
  expect(screen.getByText('×3')).toBeTruthy();
  expect(screen.getByText('×2')).toBeTruthy();
  // A count of 1 gets no pill.
  expect(screen.queryByText('×1')).toBeNull();
  expect(screen.getByText('新')).toBeTruthy();
  expect(screen.getByText('?')).toBeTruthy();
  expect(screen.getByTestId('reward-icon')).toBeTruthy();
  expect(screen.getByTestId('reward-star', { includeHiddenElements: true })).toBeTruthy();
  expect(mockSpeak).toHaveBeenCalledTimes(1);
  expect(mockSpeak).toHaveBeenCalledWith('恭喜获得！获得3颗星星，1个台灯，2个神秘，1个照片', TTS_PET_HAPPY);
});

it.each<[string, string | undefined, string]>([
  ['no title takes the default', undefined, '恭喜获得！'],
  ['an empty title stays empty', '', ''],
])('%s', (_name, title, heading) => {
  // Only a missing title is replaced, because the default is applied with ?? and not with a
  // truthiness test.
  render(<RewardModal visible title={title} onClose={() => undefined} />);
  expect(screen.getByRole('header').props.children).toBe(heading);
});

it('the buttons tap and play their part: main closes, secondary runs its action', () => {
  const onClose = jest.fn();
  const onMap = jest.fn();
  render(<RewardModal visible title="升级啦" closeText="好的" secondaryAction={{ label: '去地图', onPress: onMap }} onClose={onClose} />);
  fireEvent.press(screen.getByRole('button', { name: '去地图' }));
  fireEvent.press(screen.getByRole('button', { name: '好的' }));
  expect(onMap).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(mockPlaySound.mock.calls).toEqual([['ui-tap'], ['ui-tap']]);
});

it('the back action asks onClose and the pop-up stays until the caller hides it', () => {
  const onClose = jest.fn();
  render(<RewardModal visible onClose={onClose} />);
  const modal = screen.UNSAFE_getByType(Modal);
  // Calls the handler directly, as the platform does for the Android back button.
  act(() => modal.props.onRequestClose());
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('header')).toBeTruthy();
});

it('hiding stops the speech and showing again speaks again; changed props while shown are not spoken', () => {
  const view = render(<RewardModal visible title="第一" onClose={() => undefined} />);
  // The heading follows the new title, but visible has not changed, so the speech effect does not
  // run again.
  view.rerender(<RewardModal visible title="第二" onClose={() => undefined} />);
  expect(screen.getByRole('header')).toHaveTextContent('第二');
  expect(mockSpeak).toHaveBeenCalledTimes(1);
  view.rerender(<RewardModal visible={false} title="第二" onClose={() => undefined} />);
  expect(mockStop).toHaveBeenCalled();
  expect(screen.queryByRole('header')).toBeNull();
  view.rerender(<RewardModal visible title="第三" onClose={() => undefined} />);
  expect(mockSpeak).toHaveBeenLastCalledWith('第三', TTS_PET_HAPPY);
});

// silentVoice wins even over a voiceText that has something to say.
it.each<[string, Record<string, unknown>]>([
  ['silentVoice', { silentVoice: true, voiceText: '说' }],
  ['an empty voiceText', { voiceText: '' }],
])('speaks nothing with %s', (_name, extra) => {
  render(<RewardModal visible onClose={() => undefined} {...extra} />);
  expect(mockSpeak).not.toHaveBeenCalled();
});
