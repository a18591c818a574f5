/*
 * Renders the mood picker with recording callbacks and checks what a press on a tile, the card or
 * the backdrop reports. A second group calls pickTheme directly, without the picker, and follows
 * one request that succeeds, one that fails and one with no child. Sound and the garden endpoint
 * are replaced by mocks whose call records are cleared before each test, so counts start from
 * zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import '../services/i18n';
import { makeSz } from '../ui/scale';
import { pickTheme } from './gardenExtrasHost';
import { RoomThemePicker } from './RoomThemePicker';

const mockSound = jest.fn(async (_key: string) => undefined);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: mockSound }) }));
const mockSetTheme = jest.fn();
// Jest lifts this call above the constants, so the arrow wrapper puts off reading mockSetTheme
// until a request is made; naming it directly would read it before it is set.
jest.mock('../services/endpoints', () => ({ garden: { setRoomTheme: (...a: unknown[]) => mockSetTheme(...a) } }));

const setup = (current: string) => {
  const onPick = jest.fn();
  const onClose = jest.fn();
  render(<RoomThemePicker visible current={current} onPick={onPick} onClose={onClose} sz={makeSz(1)} />);
  return { onPick, onClose };
};
/**
 * Reads the selected state that the tile exposes to screen readers, not its colours.
 */
const selected = (key: string) => screen.getByTestId(`theme-tile-${key}`).props.accessibilityState?.selected;

beforeEach(() => jest.clearAllMocks());

describe('RoomThemePicker', () => {
  it('highlights no tile for "auto" and reports a pick, then closes', () => {
    const { onPick, onClose } = setup('auto');
    expect(['default', 'night', 'party'].map(selected)).toEqual([false, false, false]);
    fireEvent.press(screen.getByRole('button', { name: /^夜晚 / }));
    expect(onPick).toHaveBeenCalledWith('night');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reports the mood already in force too, and a tap on the card keeps it open', () => {
    const { onPick, onClose } = setup('party');
    expect(selected('party')).toBe(true);
    // fireEvent looks for a handler on the element and then its ancestors; the backdrop is the
    // card's sibling, so its handler is never reached.
    fireEvent.press(screen.getByTestId('theme-picker-card'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /^派对 / }));
    expect(onPick).toHaveBeenCalledWith('party');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes with a tap sound from the backdrop', () => {
    const { onClose, onPick } = setup('default');
    fireEvent.press(screen.getByTestId('theme-picker-backdrop', { includeHiddenElements: true }));
    expect(mockSound).toHaveBeenCalledWith('ui-tap');
    expect(onClose).toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe('pickTheme', () => {
  it('sends the mood and reloads; a refusal is only logged; no child sends nothing', async () => {
    const refresh = jest.fn();
    const log = jest.fn();
    mockSetTheme.mockResolvedValueOnce({ data: { success: true } });
    await pickTheme({ childId: 'c1', theme: 'night', refresh, log });
    expect(mockSetTheme).toHaveBeenCalledWith('c1', 'night');
    expect(refresh).toHaveBeenCalledTimes(1);
    mockSetTheme.mockRejectedValueOnce(new Error('down'));
    await pickTheme({ childId: 'c1', theme: 'party', refresh, log });
    // Still one: the refused request must not add a reload to the one from the first call.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('setRoomTheme error', expect.objectContaining({ message: expect.any(String) }));
    await pickTheme({ childId: null, theme: 'party', refresh, log });
    // Three calls but two requests, since the null child stops before the endpoint.
    expect(mockSetTheme).toHaveBeenCalledTimes(2);
  });
});
