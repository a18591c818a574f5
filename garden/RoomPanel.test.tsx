/*
 * Drives the room panel through its cards and reads the result from the props' mocks, the spoken
 * lines and the texts on screen. By default three rooms are open and room 2 is active, which
 * leaves 1 and 3 to pick and 4 and 5 locked. The onClose mock does not hide the panel, so it stays
 * mounted after a pick and later taps can be tested.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { TTS_PET_HAPPY } from '../audio/speechStyles';
import '../services/i18n';
import { makeSz } from '../ui/scale';
import { RoomPanel, type RoomPanelProps } from './RoomPanel';

const mockSpeak = jest.fn(async (_text: string, _style?: string) => undefined);
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: mockSpeak }) }));
/**
 * Stands apart from the playSound prop, so a test can tell the sound of the cross from that of the
 * cards.
 */
const mockModalSound = jest.fn(async (_key: string) => undefined);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: mockModalSound }) }));

const setup = (props: Partial<RoomPanelProps> = {}) => {
  const p: RoomPanelProps = {
    visible: true,
    onClose: jest.fn(),
    sz: makeSz(1),
    roomLevel: 3,
    activeRoomLevel: 2,
    totalSessions: 20,
    maxLevel: 10,
    onSelect: jest.fn(),
    playSound: jest.fn(),
    ...props,
  };
  render(<RoomPanel {...p} />);
  return p;
};

const card = (level: number) => within(screen.getByTestId(`room-card-${level}`));
/**
 * A card holds a single button, its picture; the level and the description lie below it.
 */
const tapRoom = (level: number) => fireEvent.press(card(level).getByRole('button'));

beforeEach(() => {
  jest.useFakeTimers();
  // The speech and sound mocks are shared by the whole module, and the tests compare complete call
  // lists.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('RoomPanel', () => {
  // Room 3 needs level 5 and 15 sessions. Below the level the header names the level; once it is
  // reached, 7 sessions leave 15 - 7 = 8 to go. In the first case the rule for room 2 is met while
  // roomLevel is still 1: the words say so, but the picture stays blurred, because the lock
  // follows roomLevel.
  it.each([
    ['room 1, 7 sessions, level 3: the rule for room 2 is met', { roomLevel: 1, totalSessions: 7, maxLevel: 3 }, 'Lv.2 · ✓', 2, '已解锁'],
    ['room 2, 7 sessions, level 3: room 3 waits for the level', { roomLevel: 2, totalSessions: 7, maxLevel: 3 }, 'Lv.3 · L5', 3, 'L5 解锁'],
    ['room 2, 7 sessions, level 5: room 3 waits for sessions', { roomLevel: 2, totalSessions: 7, maxLevel: 5 }, 'Lv.3 · 还差 8 次', 3, '练习 15 次解锁'],
  ])('%s', (_case, progress, header, locked, label) => {
    setup({ ...progress, activeRoomLevel: 1 });
    expect(screen.getByTestId('room-next')).toHaveTextContent(header);
    expect(card(locked).getByText(label)).toBeTruthy();
    expect(card(locked).getByTestId(`room-blurred-${locked}`).props.blurRadius).toBe(60);
  });

  it('at room 5 shows no progress text and every room open', () => {
    setup({ roomLevel: 5, activeRoomLevel: 5, totalSessions: 60, maxLevel: 40 });
    // There is no sixth room to work towards, so the progress text is left out.
    expect(screen.queryByTestId('room-next')).toBeNull();
    expect(screen.queryByTestId(/room-blurred/)).toBeNull();
    expect(card(5).getByText('星空梦幻主题，终极豪华！')).toBeTruthy();
    expect(card(5).getByText('当前')).toBeTruthy();
  });

  // The active room makes the same sound and closes the panel like the others, but leaves onSelect
  // uncalled, hence the empty list.
  it.each([
    ['another open room is picked', 1, [[1]]],
    ['the newest room is picked', 3, [[3]]],
    ['the active room only closes the panel', 2, []],
  ])('%s', (_case, level, picks) => {
    const p = setup();
    tapRoom(level);
    expect(jest.mocked(p.onSelect).mock.calls).toEqual(picks);
    expect(p.playSound).toHaveBeenCalledWith('ui-tap');
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });

  it('taps that land before the panel has closed pick once', () => {
    const p = setup();
    // One act around three taps puts them all ahead of the next render, as with fingers faster
    // than the closing panel.
    act(() => {
      tapRoom(1);
      tapRoom(1);
      tapRoom(3);
    });
    expect(jest.mocked(p.onSelect).mock.calls).toEqual([[1]]);
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });

  it('a locked room: no sound, the notice until 2000 ms after the latest of three taps, the panel open', () => {
    const p = setup();
    // Taps at 0, 900 and 1800 ms, each restarting the wait: the notice is still up at 3799 and
    // gone at 3800.
    tapRoom(4);
    act(() => void jest.advanceTimersByTime(900));
    tapRoom(5);
    act(() => void jest.advanceTimersByTime(900));
    tapRoom(4);
    expect(mockSpeak.mock.calls).toEqual(Array(3).fill(['不要偷看哦', TTS_PET_HAPPY]));
    expect(p.playSound).not.toHaveBeenCalled();
    expect(p.onSelect).not.toHaveBeenCalled();
    expect(p.onClose).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('room-no-peek')).toHaveTextContent('不要偷看哦~🙈');
    act(() => void jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('room-no-peek')).toBeNull();
  });

  it('without a sound player the cards are silent; the cross still taps', () => {
    const p = setup({ playSound: undefined });
    tapRoom(1);
    expect(mockModalSound).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('room-close'));
    expect(mockModalSound).toHaveBeenCalledWith('ui-tap');
    // One call comes from the picked card and one from the cross, which still works after a pick.
    expect(p.onClose).toHaveBeenCalledTimes(2);
  });
});
