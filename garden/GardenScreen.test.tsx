/*
 * Renders the whole GardenScreen against replaced data hooks, router, audio and services, with
 * small stub panels passed in through `hosted`. A test shapes mockGarden and mockPet before it
 * renders, then presses buttons and moves the fake clock to reach the delayed steps. The focus
 * mock records effects and cleanups, so losing and regaining focus can be played by hand. State
 * shared between tests is rebuilt in beforeEach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { INITIAL_PET_STATUS, type PetStatus } from '../cosmos/petStatus';
import { CAT_IMAGES } from './catalogue';
import { GardenScreen } from './GardenScreen';
import type { GardenHosted, HostedPanelProps } from './hostedPanels';
import type { OutfitDragOverlayProps } from './OutfitDragOverlay';
import type { OutfitPanelProps } from './OutfitPanel';
import type { RoomPanelProps } from './RoomPanel';
import { defaultGardenStatus, type GardenStatus } from './status';

/**
 * The `mock` prefix is required: Jest hoists jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockRouter = { dismissTo: jest.fn() };
/**
 * Filled by the useFocusEffect mock below. `effects` plays a return of focus and `cleanups` a loss
 * of it.
 */
const mockFocus: { effects: (() => void | (() => void))[]; cleanups: (void | (() => void))[] } = { effects: [], cleanups: [] };
jest.mock('expo-router', () => {
  // Loaded inside the factory because the hoisted factory cannot use the file's imports.
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    Stack: { Screen: () => null },
    useFocusEffect: (effect: () => void | (() => void)) => {
      // The cleanup is stored and not returned to React, so it runs only when a test calls blur().
      // Mounting counts as gaining focus.
      useEffect(() => {
        mockFocus.effects.push(effect);
        mockFocus.cleanups.push(effect());
      }, [effect]);
    },
  };
});
/**
 * The mocked hook returns this variable at call time, so a test may change or replace it up to the
 * render that should see it.
 */
let mockGarden: GardenStatus & { loading: boolean; refresh: jest.Mock };
jest.mock('./useGardenData', () => ({ useGardenData: () => mockGarden }));
let mockPet: PetStatus & { refresh: jest.Mock };
jest.mock('../cosmos/usePetData', () => ({ usePetData: () => mockPet }));
jest.mock('./useMomentsSignature', () => ({ useMomentsSignature: () => null }));
jest.mock('./useGardenDream', () => ({ useGardenDream: () => ({ state: null, held: null, opened: jest.fn() }) }));
// The child id 'c1' comes back in the arguments expected of chooseRoom.
jest.mock('../services/AuthProvider', () => ({ useAuth: () => ({ currentChild: { id: 'c1' } }) }));
jest.mock('../audio/useBgMusic', () => ({ useBgMusic: jest.fn() }));
jest.mock('../progression/usePlayEnergy', () => ({ usePlayEnergy: jest.fn() }));
jest.mock('../progression/EnergyBar', () => () => null);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: jest.fn(async () => undefined) }) }));
/**
 * One object for the whole file: the screen's callbacks depend on `speech`, and a new object per
 * render would change them each time.
 */
const mockSpeech = { speak: jest.fn(async () => undefined), stop: jest.fn(async () => undefined), prefetch: jest.fn(async (_texts: string[]) => undefined), unloadPreloaded: jest.fn() };
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => mockSpeech }));
jest.mock('../ui/LoadingScreen', () => {
  // The real module is spread in because the screen also reads GLOW_PALETTES from it; just the
  // default export is replaced.
  const actual = jest.requireActual('../ui/LoadingScreen');
  const { View } = jest.requireActual('react-native');
  return { ...actual, __esModule: true, default: () => <View testID="loading-screen" /> };
});

const mockFeed = jest.fn();
// getGashaponData returns a promise that never settles, so nothing waiting on it can change state
// in the middle of a test.
jest.mock('../services/endpoints', () => ({
  garden: { feed: (r: unknown) => mockFeed(r) },
  market: { getGashaponData: () => new Promise(() => undefined) },
}));
const mockChooseRoom = jest.fn(async (_input: unknown) => undefined);
jest.mock('./chooseRoom', () => ({ chooseRoom: (input: unknown) => mockChooseRoom(input) }));

const Kitchen = ({ visible }: HostedPanelProps) => (visible ? <Text>kitchen open</Text> : null);
/**
 * One press starts the drag and closes the panel, so both callbacks of the screen run in the same
 * event.
 */
const Outfits = ({ visible, onStartDrag, onClose }: OutfitPanelProps) =>
  visible ? (
    <Pressable accessibilityRole="button" onPress={() => (onStartDrag('raincoat'), onClose())}>
      <Text>wear raincoat</Text>
    </Pressable>
  ) : null;
/**
 * Prints the hint and the aim as text, which lets a test check the coordinates it was given.
 */
const DragLayer = ({ dragHint, catCenterX, catCenterY, onEquip, onCancel }: OutfitDragOverlayProps) => (
  <>
    <Text testID="drag-layer">{`${dragHint} ${catCenterX},${catCenterY}`}</Text>
    <Pressable accessibilityRole="button" onPress={onEquip}>
      <Text>drop on cat</Text>
    </Pressable>
    <Pressable accessibilityRole="button" onPress={onCancel}>
      <Text>drop elsewhere</Text>
    </Pressable>
  </>
);
const Rooms = ({ visible, onSelect, activeRoomLevel }: RoomPanelProps) =>
  visible ? (
    <Pressable accessibilityRole="button" onPress={() => onSelect(1)}>
      <Text>{`pick room 1 (now ${activeRoomLevel})`}</Text>
    </Pressable>
  ) : null;
/**
 * Two hosts for two groups of tests: this one has no kitchen, and HOSTED has nothing else.
 */
const DRESSING: GardenHosted = { OutfitPanel: Outfits, OutfitDragOverlay: DragLayer, RoomPanel: Rooms };
const HOSTED: GardenHosted = { FoodPanel: Kitchen };

/**
 * Plays a loss of focus without unmounting the screen. Effects may return nothing, hence the type
 * check.
 */
const blur = () => act(() => mockFocus.cleanups.forEach((c) => typeof c === 'function' && c()));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations given to jest.fn. The focus lists are
  // plain arrays and have to be emptied separately.
  jest.clearAllMocks();
  mockFocus.effects = [];
  mockFocus.cleanups = [];
  mockGarden = { ...defaultGardenStatus(), loading: false, refresh: jest.fn(async () => undefined) };
  // Hunger 25 is relied on below: it is the number shown by the meter and low enough for the cat
  // to refuse new clothes.
  mockPet = { ...INITIAL_PET_STATUS, loading: false, exists: true, stage: 1, hunger: 25, bond: 10, refresh: jest.fn(async () => undefined) };
});
afterEach(() => jest.useRealTimers());

describe('GardenScreen', () => {
  it('shows only the loader while the garden loads', () => {
    mockGarden.loading = true;
    render(<GardenScreen hosted={HOSTED} />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('garden-screen')).toBeNull();
  });

  it('draws the room, the hunger meter and the cat; warms up the lines after 500 ms', () => {
    render(<GardenScreen hosted={HOSTED} />);
    expect(screen.getByTestId('garden-room-1')).toBeTruthy();
    expect(screen.getByTestId('garden-hunger')).toHaveTextContent('🍖25');
    expect(screen.getByTestId('garden-cat')).toBeTruthy();
    expect(mockSpeech.prefetch).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(500));
    // arrayContaining accepts further lines and any order; just these three must be in the first
    // warm-up call.
    expect(mockSpeech.prefetch.mock.calls[0][0]).toEqual(expect.arrayContaining(['肚子咕咕叫~', '好喜欢你！', '好饿呀~快喂我！']));
  });

  it('without a pet draws no cat and no hunger meter, but keeps the side menu', () => {
    mockPet = { ...mockPet, exists: false };
    render(<GardenScreen hosted={HOSTED} />);
    expect(screen.queryByTestId('garden-cat')).toBeNull();
    expect(screen.queryByTestId('garden-hunger')).toBeNull();
    expect(screen.getByRole('button', { name: '🍱 小猫厨房' })).toBeTruthy();
  });

  it('draws no side menu while no panel exists', () => {
    render(<GardenScreen hosted={{}} />);
    expect(screen.queryByTestId('garden-side-menu')).toBeNull();
  });

  it('losing focus closes the side panels', () => {
    render(<GardenScreen hosted={HOSTED} />);
    fireEvent.press(screen.getByRole('button', { name: '🍱 小猫厨房' }));
    expect(screen.getByText('kitchen open')).toBeTruthy();
    blur();
    // Focus has to return before the check. Panels are mounted only while focused, so without this
    // step the kitchen would be missing even if its flag were still set.
    act(() => mockFocus.effects.forEach((e) => e()));
    expect(screen.queryByText('kitchen open')).toBeNull();
  });

  it('back closes the side panels, then goes home 300 ms later', () => {
    render(<GardenScreen hosted={HOSTED} />);
    fireEvent.press(screen.getByRole('button', { name: '🍱 小猫厨房' }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByText('kitchen open')).toBeNull();
    // 299 ms and then 1 ms pin the delay to exactly 300 ms.
    act(() => void jest.advanceTimersByTime(299));
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
  });

  it('two meals within 5 s: the cat stays full until 5000 ms after the first, and ignores taps meanwhile', async () => {
    mockFeed.mockResolvedValue({ data: { success: true, cravingHit: false, bonusStars: 0 } });
    const hosted: GardenHosted = {
      ...HOSTED,
      FoodRow: ({ feeding }) => <Pressable accessibilityRole="button" accessibilityLabel="feed" onPress={() => void feeding.feedDish('salad')} />,
    };
    render(<GardenScreen hosted={hosted} />);
    // A function, so that each check reads the picture of the latest render.
    const picture = () => screen.getByTestId('garden-cat-picture').props.source;
    // The awaited act lets the mocked feed promise resolve and its state updates settle before the
    // checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'feed' })));
    expect(picture()).toBe(CAT_IMAGES.full);
    expect(mockGarden.refresh).toHaveBeenCalledTimes(1);
    expect(mockPet.refresh).toHaveBeenCalledTimes(1);
    await act(async () => void jest.advanceTimersByTime(3000));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'feed' })));
    // Feeding may already have made the cat speak, so the count is taken first and the tap must
    // add nothing to it.
    const said = mockSpeech.speak.mock.calls.length;
    fireEvent.press(screen.getByTestId('garden-cat'));
    expect(mockSpeech.speak).toHaveBeenCalledTimes(said);
    // The second meal came at 3000 ms, so this reaches 4999 ms and the next step 5000 ms. The
    // timer of the first meal ends the full look; the second meal does not extend it.
    act(() => void jest.advanceTimersByTime(1999));
    expect(picture()).toBe(CAT_IMAGES.full);
    act(() => void jest.advanceTimersByTime(1));
    expect(picture()).not.toBe(CAT_IMAGES.full);
  });

  it("shows today's craving above the cat while no speech bubble shows", () => {
    mockGarden = { ...mockGarden, pet: { todayCraving: 'pudding', cravingDoneToday: false } };
    render(<GardenScreen hosted={HOSTED} />);
    expect(screen.getByTestId('craving-bubble')).toHaveTextContent(/星星布丁/);
    // The tap raises a speech bubble, and the craving gives way to it.
    fireEvent.press(screen.getByTestId('garden-cat'));
    expect(screen.queryByTestId('craving-bubble')).toBeNull();
  });

  describe('dressing and rooms', () => {
    const startDrag = () => {
      fireEvent.press(screen.getByRole('button', { name: '衣橱' }));
      fireEvent.press(screen.getByText('wear raincoat'));
    };

    it('the wear button brings the drag layer aimed at the cat; a drop elsewhere, back or loss of focus removes it', () => {
      render(<GardenScreen hosted={DRESSING} />);
      startDrag();
      expect(screen.queryByText('wear raincoat')).toBeNull();
      // The expected text repeats the screen's own sums: half of 1334 is 667, and 0.62 of 750 is
      // 465.
      expect(screen.getByTestId('drag-layer')).toHaveTextContent(`拖到小猫身上穿衣服~ ${1334 / 2},${0.62 * 750}`);
      fireEvent.press(screen.getByText('drop elsewhere'));
      expect(screen.queryByTestId('drag-layer')).toBeNull();
      // Each way of ending a drag needs a drag of its own, since the previous step removed the
      // layer.
      startDrag();
      blur();
      act(() => mockFocus.effects.forEach((e) => e()));
      expect(screen.queryByTestId('drag-layer')).toBeNull();
      startDrag();
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      expect(screen.queryByTestId('drag-layer')).toBeNull();
    });

    it('a hungry cat at the drop says so in its bubble and sadly', () => {
      render(<GardenScreen hosted={DRESSING} />);
      startDrag();
      fireEvent.press(screen.getByText('drop on cat'));
      expect(screen.getByTestId('garden-bubble')).toHaveTextContent('我肚子好饿，先喂饱我再穿新衣服吧~');
      // The spoken line lacks the bubble's closing tilde, so the two texts are checked separately.
      expect(mockSpeech.speak).toHaveBeenLastCalledWith('我肚子好饿，先喂饱我再穿新衣服吧', '你说话的角色是可爱孩童，你说话的情感是sad。');
      expect(screen.queryByTestId('drag-layer')).toBeNull();
    });

    it('hands the room panel the resolved room and sends the pick with the newest level', () => {
      // The chosen room 9 lies above the reached level 3, so the panel must be given 3 and not the
      // stored 9.
      mockGarden = { ...mockGarden, roomLevel: 3, activeRoomLevel: 9 };
      render(<GardenScreen hosted={DRESSING} />);
      fireEvent.press(screen.getByRole('button', { name: '小猫的房间' }));
      fireEvent.press(screen.getByText('pick room 1 (now 3)'));
      expect(mockChooseRoom).toHaveBeenCalledWith({ childId: 'c1', level: 1, roomLevel: 3, refresh: mockGarden.refresh });
    });
  });
});
