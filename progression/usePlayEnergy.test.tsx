/*
 * Runs the play energy hook in a small screen, with a real provider and store over a fake service,
 * router and alert. Fake timers drive the countdown: one second of play uses one unit of energy,
 * and at zero the hook's handler runs. The tests then press the buttons handed to the alert, or
 * take the screen away, and check what was reported and where the router went.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { TTS_NEUTRAL, TTS_PET_SAD } from '../audio/speechStyles';
import { initI18n } from '../services/i18n';
import { EnergyProvider } from './EnergyProvider';
import { EnergyStore, type EnergyService } from './energyStore';
import { type PlayEnergyOptions, usePlayEnergy } from './usePlayEnergy';

/**
 * One router object for all renders, since the hook's callbacks depend on its identity. The mock
 * prefix lets the hoisted jest.mock factory below refer to it.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
// Focus becomes a plain effect: mounting the screen focuses it and unmounting runs the blur
// cleanup. React is required inside because a hoisted factory cannot use the file's imports.
jest.mock('expo-router', () => {
  const { useEffect: effect } = jest.requireActual('react');
  return { useRouter: () => mockRouter, useFocusEffect: (cb: () => () => void) => effect(cb, [cb]) };
});
jest.mock('../services/AuthProvider', () => ({ useAuth: () => ({ currentChild: { id: 'c1' } }) }));
const mockAlert = jest.fn();
// The wrapper reads mockAlert when alert is called; the factory itself runs during the imports,
// before that constant has a value.
jest.mock('../ui/ChildAlert', () => ({ alert: (...args: unknown[]) => mockAlert(...args) }));

type Button = { text: string; style?: string; onPress: () => void };

function Screen(props: PlayEnergyOptions) {
  usePlayEnergy(props);
  return null;
}

/**
 * Disposes the store when the tree unmounts. It is separate from Screen, so the store outlives a
 * screen that is taken away.
 */
function Probe({ store }: { store: EnergyStore }) {
  useEffect(() => () => store.dispose(), [store]);
  return null;
}

/**
 * The reply to consume is worked out from the opening balance on each call, not from the previous
 * reply: open(100) and 4 seconds give 96.
 */
async function open(balance: number, options: PlayEnergyOptions = { scene: 'garden' }) {
  const service = {
    status: jest.fn(async () => ({ data: { energy: { current: balance, max: 1800, perCorrect: 50, isEmpty: balance <= 0 } } })),
    consume: jest.fn(async (_c: string, s: number) => ({ data: { energy: { current: Math.max(0, balance - s), max: 1800, isEmpty: balance - s <= 0 } } })),
  };
  const store = new EnergyStore(service as unknown as EnergyService);
  const view = render(
    <EnergyProvider store={store}>
      <Probe store={store} />
      <Screen {...options} />
    </EnergyProvider>,
  );
  // Lets the status promise settle, so the balance has loaded before a test moves the clock.
  await act(async () => undefined);
  return { service, store, view };
}

initI18n();

beforeEach(() => {
  jest.useFakeTimers();
  mockAlert.mockReset();
  mockRouter.replace.mockReset();
  mockRouter.back.mockReset();
  mockRouter.canGoBack.mockReturnValue(true);
});
afterEach(() => jest.useRealTimers());

/**
 * The buttons are the third argument of alert: training first, cancel second.
 */
const lastButtons = (): Button[] => mockAlert.mock.calls[mockAlert.mock.calls.length - 1][2];

describe('usePlayEnergy', () => {
  it('counts down while focused and shows the alert once when the balance runs out', async () => {
    await open(3);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(mockAlert).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(mockAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, flags] = mockAlert.mock.calls[0];
    expect([title, message]).toEqual(['咪～小猫累啦', '和小猫一起算几道数学题，能量满满咱们才能继续玩哦～']);
    expect(buttons.map((b: Button) => [b.text, b.style])).toEqual([
      ['去答题陪小猫', undefined],
      ['下次再玩', 'cancel'],
    ]);
    expect(flags).toEqual({ instruct: TTS_PET_SAD });
  });

  it('the train button stops play, reporting the seconds, and replaces the screen with training', async () => {
    const { service } = await open(3);
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => lastButtons()[0].onPress());
    expect(service.consume).toHaveBeenCalledWith('c1', 3);
    expect(mockRouter.replace).toHaveBeenCalledWith('/training/session');
  });

  it.each([
    [true, 'back'],
    [false, 'replace'],
  ])('the cancel button, when the router can go back = %s, goes %s', async (canGoBack, way) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await open(0, { scene: 'gashapon' });
    // With a zero balance nothing counts down, so the alert comes from the 800 ms wait.
    await act(async () => jest.advanceTimersByTime(800));
    expect(mockAlert.mock.calls[0][0]).toBe('宝藏星球转不动啦');
    expect(mockAlert.mock.calls[0][3]).toEqual({ instruct: TTS_NEUTRAL });
    await act(async () => lastButtons()[1].onPress());
    if (way === 'back') expect(mockRouter.back).toHaveBeenCalled();
    else expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it('opening with no energy shows the alert 800 ms after the balance has loaded, and counts nothing', async () => {
    const { service } = await open(0);
    await act(async () => jest.advanceTimersByTime(799));
    expect(mockAlert).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockAlert).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(60000));
    expect(service.consume).not.toHaveBeenCalled();
  });

  it('leaving the screen stops the countdown and reports', async () => {
    const { service, store, view } = await open(100);
    await act(async () => jest.advanceTimersByTime(4000));
    // Dropping Screen but keeping the provider and Probe runs the blur cleanup alone, so the store
    // can still be read afterwards.
    await act(async () =>
      view.rerender(
        <EnergyProvider store={store}>
          <Probe store={store} />
        </EnergyProvider>,
      ),
    );
    expect(store.getSnapshot().isPlaying).toBe(false);
    expect(service.consume).toHaveBeenCalledWith('c1', 4);
  });

  // The once-per-focus guard sits in the default alert, so this checks that the handler ran, not
  // how often.
  it('a custom handler replaces the alert', async () => {
    const onExhausted = jest.fn();
    await open(2, { scene: 'garden', onExhausted });
    await act(async () => jest.advanceTimersByTime(2000));
    expect(onExhausted).toHaveBeenCalled();
    expect(mockAlert).not.toHaveBeenCalled();
  });
});
