/*
 * Runs a tiny guide through the real run, pick steps and hooks, with the voice and the clock under
 * the test's control. The intro ends when the test ends it, which opens the pick step; presses
 * then feed that step, and the right one leads through praise and a pause to completion. Both
 * tests take this path and differ in whether the guide stays mounted to its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import '../services/i18n';
import { type GuideCallbacks, showsFaintValue } from './runtime';
import { fakeSpeak } from './testing/fakeSpeak';
import { useGuideRun, usePickPulse, usePickState } from './useGuideRun';

/** A small asking guide: an intro line, then one pick step for 7; it ends 800 ms after the praise. */
function AskSeven(props: GuideCallbacks) {
  const { run, picks: steps } = useGuideRun(
    props,
    (guide) => {
      void guide.run.say('intro').then(() => guide.picks.open(0));
    },
    [7],
  );
  const state = usePickState(steps);
  const pulse = usePickPulse(state.waiting);
  const pick = (value: number) => {
    const outcome = steps.pick(value);
    // The pause goes through the run rather than a bare timer, so a guide removed during the
    // praise or the pause never gets to complete.
    if (outcome.kind === 'right') void outcome.praise.then(() => run.wait(800)).then(run.complete);
  };
  return (
    <View>
      <Animated.View style={pulse}>
        <Text>{state.waiting === null ? 'no step' : state.wrongFlash ? 'red ?' : '?'}</Text>
      </Animated.View>
      {showsFaintValue(state) ? <Text>faint 7</Text> : null}
      {[6, 7, 8].map((v) => (
        <Pressable key={v} accessibilityRole="button" onPress={() => pick(v)}>
          <Text>{String(v)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  const voice = fakeSpeak();
  const onComplete = jest.fn();
  const view = render(<AskSeven speak={voice.speak} onComplete={onComplete} />);
  return { voice, onComplete, view };
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('a guide on its run', () => {
  it('starts once at mount, asks after its line, and completes after the praise', async () => {
    const { voice, onComplete, view } = mount();
    // A second draw must not start the script again, or 'intro' would be listed twice.
    view.rerender(<AskSeven speak={voice.speak} onComplete={onComplete} />);
    expect(voice.texts()).toEqual(['intro']);
    // No step is open until the intro ends, so even the right value counts for nothing here.
    press('7');
    expect(screen.getByText('no step')).toBeTruthy();

    await act(async () => voice.endLine());
    // After these three misses the red flash and the faint value show together; 500 ms later the
    // flash is gone.
    for (const v of ['6', '8', '6']) press(v);
    expect(screen.getByText('red ?')).toBeTruthy();
    expect(screen.getByText('faint 7')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('?')).toBeTruthy();

    press('7');
    expect(voice.texts()).toEqual(['intro', '对了！']);
    expect(screen.queryByText('faint 7')).toBeNull();
    await act(async () => voice.endLine());
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('never completes once removed, even when its lines end afterwards', async () => {
    const { voice, onComplete, view } = mount();
    await act(async () => voice.endLine());
    press('7');
    view.unmount();
    // The last line spoken is the praise, so this settles the promise that completion hangs on
    // after the run has stopped. The 2000 ms that follow more than cover the 800 ms pause.
    voice.endLine();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(onComplete).not.toHaveBeenCalled();
  });
});
