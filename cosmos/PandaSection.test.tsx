/*
 * Runs the panda column on fake timers with the speech hook replaced by mocks, and checks what the
 * bubble, the pose and the star burst show at exact moments after a tap. Both speech mocks push
 * into one shared list, so the order of stop and speak can be compared as well as the calls. Time
 * moves through a helper that wraps the timer advance in act, which lets React redraw before the
 * next expectation. The shared i18n instance goes back to Chinese after each test, because the
 * expected texts come from the Chinese locale unless a test switches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TTS_PET_HAPPY } from '../audio/speechStyles';
import en from '../locales/en';
import zh from '../locales/zh';
import i18n from '../services/i18n';
import PandaSection from './PandaSection';

const mockCalls: string[] = [];
const mockSpeak = jest.fn(async (text: string, _style?: string) => void mockCalls.push(`speak ${text}`));
const mockStop = jest.fn(async () => void mockCalls.push('stop'));
// The factory is hoisted above the imports, so it may touch the mocks only inside useSpeech, which
// runs at render, when both constants exist.
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: mockSpeak, stop: mockStop }) }));

const INVITE = zh.home.initial_bubble;
const bubble = () => screen.getByTestId('panda-bubble-text');
const tapPanda = () => fireEvent.press(screen.getByTestId('panda-button'));
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the mocks push into this very array.
  mockCalls.length = 0;
  mockSpeak.mockClear();
  mockStop.mockClear();
});

afterEach(() => {
  act(() => void i18n.changeLanguage('zh'));
  jest.useRealTimers();
});

describe('PandaSection', () => {
  it('cheers aloud in the happy voice after stopping its own speech, and rests 3000 ms after the last tap', async () => {
    render(<PandaSection width={200} scale={1} />);
    expect(bubble()).toHaveTextContent(zh.cosmos.adventure_today);
    expect(screen.getByTestId('panda-pose-0')).toBeTruthy();

    // The async act also drains the promise chain of stop then speak, so both calls are in the
    // list by the lines below.
    await act(async () => tapPanda());
    const cheer = bubble().props.children as string;
    expect(zh.cosmos.panda_cheers).toContain(cheer);
    expect(screen.queryByTestId('panda-pose-0')).toBeNull();
    expect(mockCalls).toEqual(['stop', `speak ${cheer}`]);
    expect(mockSpeak).toHaveBeenCalledWith(cheer, TTS_PET_HAPPY);
    expect(screen.getAllByTestId('panda-star')).toHaveLength(8);

    // The burst ends 1830 ms after the tap: still there at 1829, gone one millisecond later.
    wait(1829);
    expect(screen.queryByTestId('panda-burst')).not.toBeNull();
    wait(1);
    expect(screen.queryByTestId('panda-burst')).toBeNull();
    // 1829 + 1 + 1169 brings the time to 2999 ms since the tap, the last moment of the cheer.
    wait(3000 - 1830 - 1);
    expect(bubble()).toHaveTextContent(cheer);
    wait(1);
    expect(bubble()).toHaveTextContent(zh.cosmos.adventure_today);
    expect(screen.getByTestId('panda-pose-0')).toBeTruthy();
  });

  it('keeps the cheer on screen when speech fails', async () => {
    // This tap uses up the single rejection. mockClear keeps implementations, so a lasting one
    // would leak into the next tests.
    mockSpeak.mockRejectedValueOnce(new Error('offline'));
    render(<PandaSection width={200} scale={1} />);
    await act(async () => tapPanda());
    expect(zh.cosmos.panda_cheers).toContain(bubble().props.children);
  });

  it('shows the invitation, which opens on a tap, also during a cheer; without the invitation the bubble takes no taps', async () => {
    const onBubblePress = jest.fn();
    const { rerender } = render(<PandaSection width={200} scale={1} initialBubble={INVITE} onBubblePress={onBubblePress} />);
    expect(bubble()).toHaveTextContent(INVITE);
    fireEvent.press(screen.getByTestId('panda-bubble'));
    expect(onBubblePress).toHaveBeenCalledTimes(1);

    await act(async () => tapPanda());
    const cheer = bubble().props.children as string;
    expect(bubble()).toHaveTextContent(cheer);
    fireEvent.press(screen.getByTestId('panda-bubble'));
    expect(onBubblePress).toHaveBeenCalledTimes(2);
    // Counted from the tap on the panda: the press on the bubble in between must neither end nor
    // prolong the cheer.
    wait(3000);
    expect(bubble()).toHaveTextContent(INVITE);

    rerender(<PandaSection width={200} scale={1} />);
    expect(bubble()).toHaveTextContent(zh.cosmos.adventure_today);
    expect(screen.queryByTestId('panda-bubble')).toBeNull();
    // Only the panda itself is a button now.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('treats an empty invitation as none', () => {
    render(<PandaSection width={200} scale={1} initialBubble="" />);
    expect(bubble()).toHaveTextContent(zh.cosmos.adventure_today);
  });

  it('drops the cheer at once on a language change and keeps the pose until the rest timer; the next cheer is in the new language', async () => {
    render(<PandaSection width={200} scale={1} />);
    await act(async () => tapPanda());
    const pose = screen.getByTestId(/^panda-pose-[123]$/).props.testID as string;
    wait(1000);
    act(() => void i18n.changeLanguage('en'));
    expect(bubble()).toHaveTextContent(en.cosmos.adventure_today);
    expect(screen.getByTestId(pose)).toBeTruthy();
    // 1000 + 2000 = 3000 ms since the tap, so the language change has not restarted the rest
    // timer.
    wait(2000);
    expect(screen.getByTestId('panda-pose-0')).toBeTruthy();
    await act(async () => tapPanda());
    expect(en.cosmos.panda_cheers).toContain(bubble().props.children);
  });

  it('ignores a second tap 599 ms after the first', async () => {
    render(<PandaSection width={200} scale={1} />);
    await act(async () => tapPanda());
    wait(599);
    await act(async () => tapPanda());
    expect(mockSpeak).toHaveBeenCalledTimes(1);
    // Now 600 ms after the first tap. The ignored tap at 599 ms must not have moved the start of
    // the window.
    wait(1);
    await act(async () => tapPanda());
    expect(mockSpeak).toHaveBeenCalledTimes(2);
  });

  it('puts the home’s pet beside the panda', () => {
    render(<PandaSection width={200} scale={1} petSlot={<Text>egg</Text>} />);
    expect(screen.getByText('egg')).toBeTruthy();
  });
});
