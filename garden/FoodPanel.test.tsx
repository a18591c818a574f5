/*
 * Runs the kitchen panel against a mocked service and a fake clock, through picking, cooking,
 * closing and the recipe book. `renderPanel` must come first in a test, since it fills the shared
 * `props` whose mocks `sounds` and the expectations read. A cook then takes two steps: `flush`
 * lets the service's reply arrive, and `later` moves the clock through the 5000 ms before the dish
 * or the 2000 ms of a refusal. Sounds are seen in two places, the `playSound` prop and `mockTap`
 * behind the sound hook. The last test puts a real sound store over fake players behind the props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createSoundEffectStore } from '../audio/soundEffects';
import { createFakePlayer, deferred, FakeFiles, FakePlayer } from '../audio/testing/fakeAudio';
import { ApiError } from '../services/apiClient';
import '../services/i18n';
import { makeSz } from '../ui/scale';
import { FoodPanel, type FoodPanelProps } from './FoodPanel';
import type { FoodStock } from './status';

const mockCook = jest.fn();
const mockStatus = jest.fn();
jest.mock('../services/endpoints', () => ({ garden: { cook: (record: unknown) => mockCook(record), getStatus: (id: string) => mockStatus(id) } }));
/**
 * Records sounds that components play through the hook themselves, such as the tap that closes a
 * result, apart from those sent to the panel's `playSound` prop.
 */
const mockTap = jest.fn(async (_key: string) => undefined);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: mockTap, stopSound: jest.fn(async () => undefined) }) }));
// Keeps the library's own mock but runs a scheduled callback at once, so its effects are there
// when the surrounding `act` ends.
jest.mock('react-native-worklets', () => ({ ...jest.requireActual('react-native-worklets/src/mock'), scheduleOnRN: (fn: () => void) => fn() }));

/**
 * Apple and milk make the smoothie, apple with egg makes nothing, and the carrot stands at zero to
 * show that a food with none left can still be picked.
 */
const STOCK: FoodStock[] = [
  { type: 'apple', count: 1 },
  { type: 'milk', count: 2 },
  { type: 'egg', count: 1 },
  { type: 'carrot', count: 0 },
];

let props: FoodPanelProps & { playSound: jest.Mock; stopSound: jest.Mock; onCooked: jest.Mock };

/**
 * `extra` is spread last so a test can replace any default, even the mocks; the cast covers that,
 * and `sounds` works only while `playSound` is still a mock.
 */
function renderPanel(extra: Partial<FoodPanelProps> = {}) {
  props = {
    visible: true,
    onClose: jest.fn(),
    foodInventory: STOCK,
    discoveredRecipes: [],
    childId: 'c1',
    sz: makeSz(1),
    onCooked: jest.fn(),
    playSound: jest.fn(),
    stopSound: jest.fn(),
    ...extra,
  } as typeof props;
  return render(<FoodPanel {...props} />);
}

/**
 * The role tells a stock tile from a preview or dish button of the same name, and the pattern
 * stops at the × so it holds for any count.
 */
const tile = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name} ×`) });
const pick = (...names: string[]) => names.forEach((name) => fireEvent.press(tile(name)));
const cookTile = () => screen.queryByRole('button', { name: '烹饪' });
const flush = () => act(async () => undefined);
const later = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const sounds = () => props.playSound.mock.calls.map(([key]) => key);

// The fake clock is set before rendering, so the panel's timers are created on it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('FoodPanel: picking', () => {
  it('shows the cook tile from two picks on; a tap on a picked tile unpicks it', () => {
    renderPanel();
    pick('苹果');
    expect(tile('苹果')).toBeChecked();
    expect(cookTile()).toBeNull();
    pick('牛奶');
    expect(cookTile()).toBeTruthy();
    pick('苹果');
    expect(tile('苹果')).not.toBeChecked();
    expect(cookTile()).toBeNull();
    // Three presses but two sounds: unpicking is silent.
    expect(sounds()).toEqual(['ui-tap', 'ui-tap']);
  });

  it('labels each tile with its count, an unknown type by the type itself without a picture', () => {
    renderPanel({ foodInventory: [...STOCK, { type: 'mango', count: 3 }] });
    expect(screen.getByText('胡萝卜 ×0')).toBeTruthy();
    expect(screen.getByText('mango ×3')).toBeTruthy();
    pick('胡萝卜');
    expect(tile('胡萝卜')).toBeChecked();
  });

  it('reads the empty-stock line when there is nothing to pick', () => {
    renderPanel({ foodInventory: [] });
    expect(screen.getByText('还没有食材，去做题获得吧~')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });
});

describe('FoodPanel: cooking', () => {
  it('refuses a set that makes no recipe on the spot, for 2000 ms, keeping the picks', () => {
    renderPanel();
    pick('苹果', '牛奶', '鸡蛋');
    fireEvent.press(cookTile()!);
    // The set is refused without a request, so no reply has to be awaited before the sad cover
    // shows.
    expect(mockCook).not.toHaveBeenCalled();
    expect(sounds()).toContain('cook-fail');
    expect(screen.getByText('这些食材组合不了食谱哦~')).toBeTruthy();
    expect(screen.getByText('😿')).toBeTruthy();
    later(1999);
    expect(screen.getByTestId('kitchen-fail')).toBeTruthy();
    later(1);
    expect(screen.queryByTestId('kitchen-fail')).toBeNull();
    expect(tile('苹果')).toBeChecked();
    expect(tile('鸡蛋')).toBeChecked();
  });

  it.each([
    ['a new recipe', true, 'pet-levelup'],
    ['a known recipe', false, 'pet-cook'],
  ])('cooks %s: sizzle while cooking, then 5000 ms after the reply the dish, its sound and a refresh', async (_case, isNew, sound) => {
    mockCook.mockResolvedValue({ status: 200, headers: {}, data: { success: true, isNewRecipe: isNew, recipeName: 'Smoothie' } });
    renderPanel();
    // Milk first, then apple: the order of picking does not change the recipe that is sent.
    pick('牛奶', '苹果');
    fireEvent.press(cookTile()!);
    expect(mockCook).toHaveBeenCalledWith({ childId: 'c1', recipe: 'smoothie' });
    expect(props.playSound).toHaveBeenCalledWith('cook-sizzle', { loop: true });
    expect(screen.getByText('烹饪中...')).toBeTruthy();
    // The reply has to land first, because the 5000 ms are counted from it and not from the press.
    await flush();
    later(4999);
    expect(props.stopSound).not.toHaveBeenCalled();
    expect(props.onCooked).not.toHaveBeenCalled();
    later(1);
    expect(props.stopSound).toHaveBeenCalledWith('cook-sizzle');
    expect(sounds().at(-1)).toBe(sound);
    expect(props.onCooked).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('烹饪中...')).toBeNull();
    // The dish shows by its own translated name.
    expect(screen.getByRole('button', { name: '水果奶昔' })).toBeTruthy();
    expect(screen.queryByText('发现新食谱！已收录到图鉴~') !== null).toBe(isNew);
    expect(tile('苹果')).not.toBeChecked();
    expect(cookTile()).toBeNull();

    fireEvent.press(screen.getByTestId('kitchen-result'));
    expect(mockTap).toHaveBeenCalledWith('ui-tap');
    expect(screen.queryByTestId('kitchen-result')).toBeNull();
  });

  it('answers a refusal with the sad cover and keeps the picks', async () => {
    // The picks do make a recipe, so the request goes out and the sizzle starts; the service's own
    // refusal has to stop it.
    mockCook.mockResolvedValue({ status: 200, headers: {}, data: { success: false } });
    renderPanel();
    pick('苹果', '牛奶');
    fireEvent.press(cookTile()!);
    await flush();
    expect(props.stopSound).toHaveBeenCalledWith('cook-sizzle');
    expect(sounds()).toContain('cook-fail');
    expect(screen.getByText('这些食材组合不了食谱哦~')).toBeTruthy();
    later(2000);
    expect(screen.queryByTestId('kitchen-fail')).toBeNull();
    expect(tile('苹果')).toBeChecked();
    expect(cookTile()).toBeEnabled();
    expect(props.onCooked).not.toHaveBeenCalled();
  });

  it('returns quietly from a failed request, the picks kept for another try', async () => {
    mockCook.mockRejectedValue(new Error('网络连接失败'));
    renderPanel();
    pick('苹果', '牛奶');
    fireEvent.press(cookTile()!);
    await flush();
    expect(props.stopSound).toHaveBeenCalledWith('cook-sizzle');
    expect(screen.queryByTestId('kitchen-cooking')).toBeNull();
    expect(screen.queryByTestId('kitchen-fail')).toBeNull();
    expect(sounds()).not.toContain('cook-fail');
    expect(tile('牛奶')).toBeChecked();
    expect(cookTile()).toBeEnabled();
  });

  // No reply came: the garden read again tells whether the ingredients went into the pot.
  it.each([
    ['used', [{ type: 'apple', count: 0 }, { type: 'milk', count: 1 }], true],
    ['still there', STOCK, false],
  ])('a cook whose reply was lost, with the ingredients read back %s, shows what the service holds', async (_case, foodInventory, cooked) => {
    // From a stock of 1 apple and 2 milk, reading back 0 and 1 means one of each was used, so the
    // dish is shown as cooked; an unchanged stock leaves the picks in place.
    mockCook.mockRejectedValue(new ApiError('网络连接失败'));
    mockStatus.mockResolvedValue({ status: 200, headers: {}, data: { success: true, data: { foodInventory, discoveredRecipes: ['smoothie'] } } });
    renderPanel();
    pick('苹果', '牛奶');
    fireEvent.press(cookTile()!);
    await flush();
    later(5000);
    expect(mockStatus).toHaveBeenCalledWith('c1');
    expect(props.onCooked).toHaveBeenCalledTimes(cooked ? 1 : 0);
    expect(screen.queryByRole('button', { name: '水果奶昔' }) !== null).toBe(cooked);
    expect(screen.queryByText('发现新食谱！已收录到图鉴~') !== null).toBe(cooked);
    expect(tile('苹果').props.accessibilityState?.checked).toBe(!cooked);
  });

  it('cooks once at a time: the cook tile does nothing while busy', async () => {
    // A promise that never settles keeps the panel busy for the rest of the test.
    mockCook.mockReturnValue(new Promise(() => undefined));
    renderPanel();
    pick('苹果', '牛奶');
    fireEvent.press(cookTile()!);
    fireEvent.press(cookTile()!);
    await flush();
    expect(cookTile()).toBeDisabled();
    expect(mockCook).toHaveBeenCalledTimes(1);
  });
});

describe('FoodPanel: closing', () => {
  it('stops the sizzle and empties the picks at once, yet a later success still plays, refreshes and shows on reopening', async () => {
    // Captures the resolver, so the test can close the panel before the service answers.
    let answer: (reply: unknown) => void = () => undefined;
    mockCook.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = renderPanel();
    pick('苹果', '牛奶');
    fireEvent.press(cookTile()!);
    // Hidden but still mounted, so the panel keeps its state and can finish the cook in the
    // background.
    view.rerender(<FoodPanel {...props} visible={false} />);
    expect(props.stopSound).toHaveBeenCalledWith('cook-sizzle');
    expect(screen.queryByText('烹饪中...')).toBeNull();

    await act(async () => answer({ status: 200, headers: {}, data: { success: true, isNewRecipe: true, recipeName: '' } }));
    later(5000);
    expect(sounds().at(-1)).toBe('pet-levelup');
    expect(props.onCooked).toHaveBeenCalledTimes(1);

    // The finished dish was kept while the panel was hidden, and its cover is there on reopening.
    view.rerender(<FoodPanel {...props} visible />);
    expect(screen.getByText('发现新食谱！已收录到图鉴~')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kitchen-result'));
    expect(tile('苹果')).not.toBeChecked();
  });

  it('empties the picks but keeps a preview open across closing', () => {
    const view = renderPanel();
    pick('鸡蛋');
    fireEvent(tile('苹果'), 'longPress');
    expect(screen.getByRole('button', { name: '苹果' })).toBeTruthy();
    view.rerender(<FoodPanel {...props} visible={false} />);
    view.rerender(<FoodPanel {...props} visible />);
    expect(screen.getByTestId('kitchen-preview')).toBeTruthy();
    // Closing clears the picks alone; the preview stays until it is pressed.
    expect(tile('鸡蛋')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('kitchen-preview'));
    expect(screen.queryByTestId('kitchen-preview')).toBeNull();
  });

  it("leaves a later cook's cover alone when an earlier refusal's 2000 ms run out", () => {
    mockCook.mockReturnValue(new Promise(() => undefined));
    const view = renderPanel();
    pick('苹果', '鸡蛋');
    fireEvent.press(cookTile()!);
    // The refusal's timer is still running when the panel closes. Reopened at once, the panel
    // starts a real cook, and at 2000 ms that old timer must not clear the new cover.
    view.rerender(<FoodPanel {...props} visible={false} />);
    view.rerender(<FoodPanel {...props} visible />);
    pick('苹果', '牛奶');
    fireEvent.press(cookTile()!);
    later(2000);
    expect(screen.getByText('烹饪中...')).toBeTruthy();
  });

  it('plays and refreshes after the panel has gone altogether', async () => {
    mockCook.mockResolvedValue({ status: 200, headers: {}, data: { success: true, isNewRecipe: false, recipeName: '' } });
    const view = renderPanel();
    pick('苹果', '牛奶');
    fireEvent.press(cookTile()!);
    await flush();
    // The reply is in but its 5000 ms are not over, so the sound and the refresh must not depend
    // on the panel being mounted.
    view.unmount();
    later(5000);
    expect(sounds().at(-1)).toBe('pet-cook');
    expect(props.onCooked).toHaveBeenCalledTimes(1);
  });
});

describe('FoodPanel: the recipe book', () => {
  it('counts every entry of the discovered list against 8', () => {
    // The repeated and the unknown entry are both counted: three entries give 3/8, although they
    // name one known recipe.
    renderPanel({ discoveredRecipes: ['smoothie', 'smoothie', 'mystery'] });
    expect(screen.getByRole('header', { name: '📖 食谱 (3/8)' })).toBeTruthy();
  });

  it('names a discovered dish with its ingredients and previews it; an undiscovered one only shakes', () => {
    renderPanel({ discoveredRecipes: ['fishset'] });
    expect(screen.getByText('猫猫套餐')).toBeTruthy();
    expect(screen.getByText('小鱼+饭团')).toBeTruthy();
    const sandwich = screen.getByTestId('kitchen-recipe-sandwich');
    expect(sandwich).toHaveTextContent('? + ? + ?');
    fireEvent.press(sandwich);
    expect(screen.queryByTestId('kitchen-preview')).toBeNull();
    expect(props.playSound).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('kitchen-recipe-fishset'));
    expect(sounds()).toEqual(['ui-tap']);
    expect(screen.getByTestId('kitchen-preview')).toHaveTextContent('猫猫套餐');
  });
});

describe('FoodPanel: leaving mid-cook', () => {
  it('the garden removing the panel while a dish cooks leaves no looping sound in the sound engine', async () => {
    FakePlayer.reset();
    // A real store rather than mocks, so the test sees which players are left running and not just
    // that a stop was asked for.
    const engine = createSoundEffectStore({
      createPlayer: createFakePlayer,
      files: new FakeFiles(),
      address: () => null,
      isGlobalMuted: () => false,
    });
    const cooking = deferred<unknown>();
    mockCook.mockReturnValue(cooking.promise);
    const view = renderPanel({
      playSound: (key, options) => engine.playSoundCore(key, options, true),
      stopSound: (key) => engine.stopSoundCore(key),
    });
    // Only a player that is both playing and set to loop counts, so a one-off sound such as the
    // finished dish's does not.
    const looping = () => FakePlayer.created.filter((p) => p.playing && p.loop);
    pick('牛奶', '苹果');
    fireEvent.press(cookTile()!);
    await flush();
    // Makes sure the sizzle is running first; without this, the zero after unmounting could pass
    // with nothing ever played.
    expect(looping()).toHaveLength(1);
    // The garden loses focus (the play energy ran out) and removes its panels.
    view.unmount();
    await flush();
    expect(looping()).toHaveLength(0);
    // The service's answer after that still ends the cook without starting a loop again.
    cooking.resolve({ status: 200, headers: {}, data: { success: true, isNewRecipe: false, recipeName: 'Smoothie' } });
    // Goes past the reply and the whole 5000 ms, the stretch in which a late step could start the
    // loop anew.
    await flush();
    later(5000);
    await flush();
    expect(looping()).toHaveLength(0);
  });
});
