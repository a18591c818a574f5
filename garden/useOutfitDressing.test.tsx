/*
 * Drives the dressing hook from a started drag to a drop and checks what reaches the service, the
 * garden's callbacks and the alert. The service and the alert are mocked, while the hunger rule
 * and the translations run for real. In these cases the drop ends with nothing dragged, whatever
 * the answer was.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TTS_PET_SAD } from '../audio/speechStyles';
import { ApiError } from '../services/apiClient';
import '../services/i18n';
import { ChildAlert } from '../ui/ChildAlert';
import { type DressingInput, useOutfitDressing } from './useOutfitDressing';

const mockSetOutfit = jest.fn();
// Jest hoists this call above the imports and lets its factory name an outer variable only if the
// name begins with `mock`; the inner arrow puts off reading mockSetOutfit until a drop, when it is
// initialised.
jest.mock('../services/endpoints', () => ({ garden: { setOutfit: (body: unknown) => mockSetOutfit(body) } }));
jest.mock('../ui/ChildAlert', () => ({ ChildAlert: { alert: jest.fn() } }));

function setup(over: Partial<DressingInput> = {}) {
  const input: DressingInput = {
    childId: 'c1',
    hunger: 90,
    showBubble: jest.fn(),
    speak: jest.fn(),
    setShowOutfit: jest.fn(),
    refresh: jest.fn(),
    ...over,
  };
  const hook = renderHook((props: DressingInput) => useOutfitDressing(props), { initialProps: input });
  act(() => hook.result.current.startDrag('apron'));
  return { ...hook, input };
}

const drop = async (hook: ReturnType<typeof setup>) => {
  // onEquip returns nothing to wait for, so the async act lets the mocked reply and the state
  // changes after it settle.
  await act(async () => hook.result.current.onEquip());
};

beforeEach(() => jest.clearAllMocks());

describe('useOutfitDressing', () => {
  it('a dressed cat: the change is sent, the outfit shows, the garden reloads, the card goes', async () => {
    mockSetOutfit.mockResolvedValue({ data: { success: true } });
    const hook = setup();
    expect(hook.result.current.dragged).toBe('apron');
    await drop(hook);
    expect(mockSetOutfit).toHaveBeenCalledWith({ childId: 'c1', outfit: 'apron' });
    expect(hook.input.setShowOutfit).toHaveBeenCalledWith(true);
    expect(hook.input.refresh).toHaveBeenCalledTimes(1);
    expect(hook.result.current.dragged).toBeNull();
  });

  it('hunger that fell below 80 by the drop: the hungry line, nothing sent', async () => {
    const hook = setup();
    // The drag began at 90; the hook takes hunger from its latest input at the drop, so 79
    // decides.
    hook.rerender({ ...hook.input, hunger: 79 });
    await drop(hook);
    expect(hook.input.showBubble).toHaveBeenCalledWith('我肚子好饿，先喂饱我再穿新衣服吧~');
    expect(hook.input.speak).toHaveBeenCalledWith('我肚子好饿，先喂饱我再穿新衣服吧', TTS_PET_SAD);
    expect(mockSetOutfit).not.toHaveBeenCalled();
    expect(hook.result.current.dragged).toBeNull();
  });

  it.each([
    ['a refusal', () => mockSetOutfit.mockResolvedValue({ data: { success: false } }), 0],
    ['a malformed reply', () => mockSetOutfit.mockResolvedValue({ data: 'oops' }), 0],
    ['a failed request', () => mockSetOutfit.mockRejectedValue(new ApiError('网络连接失败')), 1],
  ])('%s keeps the old outfit and ends the drag', async (_case, arrange, alerts) => {
    // Run inside the test because the rows set the same mock: arranged while the table is built,
    // the last row would win.
    arrange();
    const hook = setup();
    await drop(hook);
    expect(hook.input.setShowOutfit).not.toHaveBeenCalled();
    expect(hook.input.refresh).not.toHaveBeenCalled();
    expect(hook.result.current.dragged).toBeNull();
    // A refused or malformed answer passes silently; a rejected request reaches the catch that
    // alerts.
    expect(jest.mocked(ChildAlert.alert).mock.calls).toEqual(alerts ? [['穿衣服失败', '请重试']] : []);
  });

  it('sends nothing without a current child', async () => {
    const hook = setup({ childId: null });
    await drop(hook);
    expect(mockSetOutfit).not.toHaveBeenCalled();
    expect(hook.result.current.dragged).toBeNull();
  });
});
