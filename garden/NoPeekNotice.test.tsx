/*
 * Checks the notice hook through a small panel, and the tip colours by computed contrast. Fake
 * timers stand in for the clock, so the tests can step to the exact millisecond at which the pill
 * goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { TTS_PET_HAPPY } from '../audio/speechStyles';
import { MODAL_VARIANTS } from '../ui/AppModal';
import { contrastRatio } from '../ui/contrast';
import { NO_PEEK_MS, type SpeakLine, TIP_TONES, TipPill, useNoPeekNotice } from './NoPeekNotice';

/**
 * Identity scale: sizes come out unscaled.
 */
const sz = (n: number) => n;

/**
 * Gives the hook a component to live in, with one button for `poke` and one for `hide`. The spoken
 * line has no emoji while the pill's has, so a text query can tell them apart.
 */
function Panel({ speak }: { speak: SpeakLine }) {
  const noPeek = useNoPeekNotice(speak);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => noPeek.poke('不要偷看哦')}>
        <Text>locked</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={noPeek.hide}>
        <Text>close</Text>
      </Pressable>
      {noPeek.shown ? <TipPill sz={sz} tone="amber" text="不要偷看哦~🙈" /> : null}
    </>
  );
}

const tap = (name: string) => fireEvent.press(screen.getByText(name));
const pillShown = () => screen.queryByText('不要偷看哦~🙈') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useNoPeekNotice', () => {
  it('speaks on every tap in the happy voice and keeps the pill until 2000 ms after the latest', () => {
    const speak = jest.fn(async () => undefined);
    render(<Panel speak={speak} />);
    expect(pillShown()).toBe(false);
    tap('locked');
    act(() => jest.advanceTimersByTime(800));
    tap('locked');
    act(() => jest.advanceTimersByTime(800));
    tap('locked');
    expect(speak.mock.calls).toEqual([
      ['不要偷看哦', TTS_PET_HAPPY],
      ['不要偷看哦', TTS_PET_HAPPY],
      ['不要偷看哦', TTS_PET_HAPPY],
    ]);
    // The taps fall at 0, 800 and 1600 ms, so the pill is due to go at 3600. This stops at 3599,
    // long after the first tap's own 2000 ms.
    act(() => jest.advanceTimersByTime(NO_PEEK_MS - 1));
    expect(pillShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(pillShown()).toBe(false);
  });

  // The two failures take different paths: a rejected promise is caught by `.catch`, a synchronous
  // throw by the `try` around the call.
  it.each([
    ['rejects', () => Promise.reject(new Error('tts down'))],
    ['throws', () => {
      throw new Error('no player');
    }],
  ])('still shows the pill when speech %s', async (_case, speak) => {
    render(<Panel speak={speak as SpeakLine} />);
    tap('locked');
    // Lets the rejection settle before the check.
    await act(async () => undefined);
    expect(pillShown()).toBe(true);
  });

  it('hides at once on close, and a later tap starts afresh', () => {
    render(<Panel speak={() => undefined} />);
    tap('locked');
    tap('close');
    expect(pillShown()).toBe(false);
    // The second tap comes at 1500 ms and the check at 3000. A timer left over from the first tap
    // would have hidden the pill at 2000.
    act(() => jest.advanceTimersByTime(1500));
    tap('locked');
    act(() => jest.advanceTimersByTime(1500));
    expect(pillShown()).toBe(true);
  });

  it('leaves no timer running after the panel goes', () => {
    const view = render(<Panel speak={() => undefined} />);
    tap('locked');
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('TipPill', () => {
  it.each(Object.keys(TIP_TONES) as (keyof typeof TIP_TONES)[])('keeps white text readable on the %s fill over both panel fills', (tone) => {
    // The fills are translucent, so the contrast depends on the panel colour beneath; hence every
    // tone is checked against every variant.
    for (const variant of Object.values(MODAL_VARIANTS)) expect(contrastRatio('#FFFFFF', TIP_TONES[tone], variant.fill)).toBeGreaterThanOrEqual(4.5);
  });
});
