/*
 * Tests the layout editor twice: first the hook alone, then the whole screen driven by simulated
 * gestures. A mocked service answers from one list of held copies that its write calls never
 * alter, so any reload brings the starting state back. That makes the difference visible between a
 * change shown at once and one the service has confirmed. Alerts are caught by a spy, and their
 * buttons are pressed by calling the handlers directly.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, renderHook, screen } from '@testing-library/react-native';
import { type PanGesture, State, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import '../services/i18n';
import { ApiError } from '../services/apiClient';
import { ChildAlert } from '../ui/ChildAlert';
import { makeSz } from '../ui/scale';
import DecorationLayout from './DecorationLayout';
import type { DecorationEntry } from './layoutRules';
import { useDecorationLayout } from './useDecorationLayout';

const mockApi = { list: jest.fn(), equip: jest.fn(), unequip: jest.fn(), unequipAll: jest.fn(), updateStyle: jest.fn() };
// The proxy looks the mock up only when an endpoint is called. The factory can run while the
// imports load, before mockApi has its value, so a direct reference would come too early. One
// argument is passed on, as each endpoint takes a single record or id.
jest.mock('../services/endpoints', () => ({
  decoration: new Proxy({}, { get: (_t, name: string) => (arg: unknown) => (mockApi as Record<string, jest.Mock>)[name](arg) }),
}));
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: jest.fn(async () => undefined) }) }));

const alerts = jest.spyOn(ChildAlert, 'alert');
/**
 * An empty async act gives settled promises the chance to update state before the next check.
 */
const flush = () => act(async () => undefined);
const ok = { status: 200, headers: {}, data: { success: true } };
/**
 * Room level 0 means the copy lies in the box, with its position at 0. A copy in a room stands at
 * 0.5 across and 0.6 down unless extra says otherwise.
 */
const copy = (id: string, itemKey: string, roomLevel: number, extra: Partial<DecorationEntry> = {}): DecorationEntry => ({
  id,
  itemKey,
  roomLevel,
  xPct: roomLevel ? 0.5 : 0,
  yPct: roomLevel ? 0.6 : 0,
  ...extra,
});
/**
 * What the service holds. It is read at each list call, so a test can replace it before rendering.
 */
let held: DecorationEntry[] = [];

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the lines below must set each default
  // again; otherwise a lasting rejection set in one test would carry over to the next.
  jest.clearAllMocks();
  alerts.mockImplementation(() => undefined);
  // One copy in room 1, one in room 2 and three of the same kind in the box, enough to tell rooms
  // apart and to form a stack.
  held = [copy('a', 'globe', 1), copy('b', 'wall_bear', 2), copy('c', 'cushion_star', 0), copy('d', 'cushion_star', 0), copy('e', 'cushion_star', 0)];
  // Hands out fresh objects each time, so nothing the hook does to its entries can reach the held
  // list.
  mockApi.list.mockImplementation(async () => ({ status: 200, headers: {}, data: { items: held.map((e) => ({ ...e })) } }));
  for (const name of ['equip', 'unequip', 'unequipAll', 'updateStyle'] as const) mockApi[name].mockResolvedValue(ok);
});

/**
 * A rerender replaces the whole set of props and does not merge, so each call below repeats
 * childId, roomLevel and layoutMode.
 */
const hook = (props: Partial<Parameters<typeof useDecorationLayout>[0]> = {}) =>
  renderHook((p: Parameters<typeof useDecorationLayout>[0]) => useDecorationLayout(p), { initialProps: { childId: 'c1', roomLevel: 1, layoutMode: false, random: () => 0, ...props } });

describe('the layout editor', () => {
  it('loads on mounting and each time layout mode comes on, never on leaving it or switching rooms', async () => {
    const { result, rerender } = hook();
    await flush();
    expect(mockApi.list).toHaveBeenCalledTimes(1);
    expect(result.current.roomEntries.map((e) => e.id)).toEqual(['a']);
    // Room 2's copy appears without another request, because the first load already brought the
    // copies of all rooms.
    rerender({ childId: 'c1', roomLevel: 2, layoutMode: false });
    await flush();
    expect(result.current.roomEntries.map((e) => e.id)).toEqual(['b']);
    rerender({ childId: 'c1', roomLevel: 2, layoutMode: true });
    await flush();
    rerender({ childId: 'c1', roomLevel: 2, layoutMode: false });
    await flush();
    // One load from mounting and one from turning layout mode on.
    expect(mockApi.list).toHaveBeenCalledTimes(2);
  });

  it('a drop refused with "WRONG_PLACEMENT" shows at once, then tells it and reloads; other refusals only reload', async () => {
    const { result } = hook({ layoutMode: true });
    await flush();
    // Keeps the rejection in hand, so the state can be checked while the request is still open.
    let answer: (e: unknown) => void = () => undefined;
    mockApi.equip.mockReturnValueOnce(new Promise((_r, reject) => (answer = reject)));
    // A y share of 1.3 lies below the screen and is sent as 1.
    act(() => result.current.placeDecoration(result.current.inventory[0], 0.4, 1.3, true));
    expect(mockApi.equip).toHaveBeenCalledWith({ childId: 'c1', id: 'c', roomLevel: 1, xPct: 0.4, yPct: 1 });
    expect(result.current.selected?.id).toBe('c');
    // The copy has left the box before any answer came: 3 become 2.
    expect(result.current.inventory).toHaveLength(2);
    await act(async () => answer(new ApiError('位置不对', { code: 'WRONG_PLACEMENT', status: 400 })));
    expect(alerts).toHaveBeenCalledWith('位置不对', '挂画类要靠上半部，花盆类要放下半部');
    // Back to 3, since the reload returns the held list, where the copy never moved.
    expect(result.current.inventory).toHaveLength(3);

    mockApi.equip.mockRejectedValueOnce(new ApiError('服务开小差了', { status: 500 }));
    await act(async () => result.current.placeDecoration(result.current.roomEntries[0], 0.1, 0.2, false));
    expect(alerts).toHaveBeenCalledTimes(1);
    // The first load plus one reload for each of the two refusals.
    expect(mockApi.list).toHaveBeenCalledTimes(3);
  });

  it('recall all does nothing in an empty room, and counts and recalls only the shown room', async () => {
    // No copy stands in room 3, so there is nothing to ask about.
    const { result, rerender } = hook({ roomLevel: 3, layoutMode: true });
    await flush();
    act(() => result.current.recallAll());
    expect(alerts).not.toHaveBeenCalled();

    rerender({ childId: 'c1', roomLevel: 1, layoutMode: true });
    act(() => result.current.recallAll());
    const [title, message, buttons] = alerts.mock.lastCall!;
    // Copies in the box and in room 2 stay out of the count, which leaves 1 of the 5.
    expect([title, message, buttons?.map((b) => [b.text, b.style])]).toEqual(['一键收回？', '把房间里 1 件装饰全部收回装饰箱（不退星星）', [['取消', 'cancel'], ['收回', 'destructive']]]);
    // The second button is the one that recalls; until it is pressed nothing has been sent.
    act(() => buttons![1].onPress?.());
    expect(mockApi.unequipAll).toHaveBeenCalledWith({ childId: 'c1', roomLevel: 1 });
    expect(result.current.roomEntries).toEqual([]);
    expect(result.current.entries.find((e) => e.id === 'b')?.roomLevel).toBe(2);
  });

  it('styles at once: the scale within its limits, the outline with the press count kept on failure', async () => {
    const { result } = hook({ layoutMode: true });
    await flush();
    // Looks the copy up afresh on each use, because changes and reloads replace the entry objects.
    const globe = () => result.current.entries.find((e) => e.id === 'a')!;
    // The second argument is a step, not the new scale. A step of 5 goes past the upper limit, so
    // 2 is both shown and sent.
    act(() => result.current.changeScale(globe(), 5));
    expect(globe().scale).toBe(2);
    expect(mockApi.updateStyle).toHaveBeenLastCalledWith({ childId: 'c1', id: 'a', scale: 2 });
    mockApi.updateStyle.mockRejectedValue(new ApiError('x'));
    // Each press gets its own async act, so its failure and reload are over before the next press.
    // The press count therefore cannot come from the entry, which has lost its outline again each
    // time.
    for (let i = 0; i < 4; i += 1) await act(async () => result.current.cycleOutline(globe()));
    // Each failure reloaded the outline-less copy; the fifth press still removes the outline.
    await act(async () => result.current.cycleOutline(globe()));
    expect(mockApi.updateStyle).toHaveBeenLastCalledWith({ childId: 'c1', id: 'a', outlineColor: null });
  });
});

describe('the layout on screen', () => {
  const renderLayout = (layoutMode: boolean) =>
    render(<DecorationLayout childId="c1" roomLevel={1} screenW={1024} screenH={768} layoutMode={layoutMode} onExitLayoutMode={jest.fn()} sz={makeSz(1)} random={() => 0} />);

  it('outside layout mode draws the room copies only, and lets every touch through', async () => {
    renderLayout(false);
    await flush();
    expect(screen.getByTestId('deco-layout')).toHaveProp('pointerEvents', 'none');
    expect(screen.getByTestId('deco-copy-a')).toBeTruthy();
    expect(screen.queryByTestId('deco-drawer')).toBeNull();
  });

  it('the box counts copies: three of one kind make one stacked card with "×3"; recall all is off without room copies', async () => {
    // Takes the copy out of room 1 and leaves the one in room 2, which shows that recall all looks
    // at the shown room only.
    held = held.filter((e) => e.roomLevel !== 1);
    renderLayout(true);
    await flush();
    expect(screen.getByText('装饰箱 · 3 件')).toBeTruthy();
    // Three copies give two cards behind the front one.
    expect(screen.getAllByTestId('inventory-back-card')).toHaveLength(2);
    expect(screen.getByTestId('inventory-count')).toHaveTextContent('×3');
    expect(screen.getByRole('button', { name: '一键收回' })).toBeDisabled();
  });

  // A tap counts only after the full run of states, so all three are sent in order.
  const tap = (id: string) =>
    act(async () => fireGestureHandler<TapGesture>(getByGestureTestId(`deco-tap-${id}`), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
  // The first point begins the gesture, the last ends it and those between are moves, so a drag
  // needs at least three points. Each point is sent as both the translation and the absolute
  // position.
  const pan = (testId: string, points: { x: number; y: number }[]) =>
    act(async () =>
      fireGestureHandler<PanGesture>(
        getByGestureTestId(testId),
        points.map((p, i) => ({
          state: i === 0 ? State.BEGAN : i === points.length - 1 ? State.END : State.ACTIVE,
          translationX: p.x,
          translationY: p.y,
          absoluteX: p.x,
          absoluteY: p.y,
        })),
      ),
    );

  it('an empty box says so; a tap selects a copy, whose "bigger" greys at scale 2', async () => {
    // The copy already has the largest scale, so only making it smaller is left.
    held = [copy('a', 'globe', 1, { scale: 2 })];
    renderLayout(true);
    await flush();
    expect(screen.getByText('装饰箱 · 0 件')).toBeTruthy();
    expect(screen.getByText(/去商店买点装饰吧～/)).toBeTruthy();
    expect(screen.queryByTestId('deco-buttons')).toBeNull();
    await tap('a');
    expect(screen.getByRole('button', { name: '变大' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '变小' })).toBeEnabled();
    expect(screen.getByTestId('deco-selected-ring')).toBeTruthy();
  });

  it('a box card dropped at drawerTop is placed and selected; one pixel lower nothing is sent', async () => {
    held = [copy('c', 'cushion_star', 0), copy('d', 'potted_cactus', 0)];
    renderLayout(true);
    await flush();
    // The same sum the box makes: 768 less 215.04 is 552.96, which as a share of the height is
    // 0.72.
    const drawerTop = 768 - 0.28 * 768;
    // Ends one pixel inside the box, which counts as putting the card back.
    await pan('inventory-pan-potted_cactus', [{ x: 300, y: 700 }, { x: 300, y: 650 }, { x: 300, y: drawerTop + 1 }]);
    expect(mockApi.equip).not.toHaveBeenCalled();
    // Ends exactly on the edge, which still counts as the room; x 512 of 1024 is sent as 0.5.
    await pan('inventory-pan-cushion_star', [{ x: 300, y: 700 }, { x: 400, y: 600 }, { x: 512, y: drawerTop }]);
    expect(mockApi.equip).toHaveBeenCalledWith({ childId: 'c1', id: 'c', roomLevel: 1, xPct: 0.5, yPct: drawerTop / 768 });
    expect(screen.getByTestId('deco-copy-c')).toBeTruthy();
    expect(screen.getByTestId('deco-buttons')).toBeTruthy();
    // The kind had a single copy, so its card goes as soon as that copy is placed.
    expect(screen.queryByTestId('inventory-cushion_star')).toBeNull();
  });
});
