/*
 * Plays the guessing card through its keypad and submit button, with the endpoint, speech and
 * sounds faked. Most tests queue a service reply, enter a guess and then check the line shown, the
 * line spoken with its style, and the history. Fake timers make the delay before the opening
 * prompt exact. Replies held open by hand cover double submissions and a card that goes away
 * before its answer arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TTS_NEUTRAL, TTS_PET_HAPPY } from '../audio/speechStyles';
import '../services/i18n';
import GuessNumberModal, { type GuessNumberModalProps } from './GuessNumberModal';

const mockSpeak = jest.fn(async (_text: string, _style?: string) => undefined);
const mockStop = jest.fn(async () => undefined);
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: mockSpeak, stop: mockStop }) }));
const mockSound = jest.fn(async (_key: string) => undefined);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: mockSound }) }));
const mockGuess = jest.fn();
// mockGuess is called from inside a function because the factory can run before that constant has
// been assigned.
jest.mock('../services/endpoints', () => ({ garden: { guessSubmit: (record: unknown) => mockGuess(record) } }));

/**
 * The translated prompt with 1 and 100 filled in, so it only matches while renderGame keeps those
 * defaults.
 */
const PROMPT = '我们来玩猜数字游戏吧！我心里想了一个1到100之间的数字，快来猜猜看～';

function renderGame(extra: Partial<GuessNumberModalProps> = {}) {
  const props: GuessNumberModalProps = { visible: true, onClose: jest.fn(), childId: 'c1', min: 1, max: 100, onSolved: jest.fn(), ...extra };
  const view = render(<GuessNumberModal {...props} />);
  return { props, view };
}

const flush = () => act(async () => undefined);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Queues the reply before pressing, because the submit handler calls the endpoint at once. Passing
 * an empty string presses no digit and submits the guess already in the field.
 */
const guess = async (digits: string, reply: unknown) => {
  // The card reads only the data part of the response; status and headers just complete its shape.
  mockGuess.mockResolvedValueOnce({ status: 200, headers: {}, data: reply });
  [...digits].forEach((d) => press(d));
  press('就猜它！');
  await flush();
};
/**
 * Keeps the style next to the text, since hints and praise must differ in voice as well as in
 * words.
 */
const spoken = () => mockSpeak.mock.calls.map(([text, style]) => [text, style]);

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops recorded calls but not replies queued with a Once method, so a test should use
  // up what it queues.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('GuessNumberModal: playing', () => {
  it('speaks the prompt 350 ms after opening, not when closed before', () => {
    const { props, view } = renderGame();
    expect(screen.getByText(PROMPT)).toBeTruthy();
    // One millisecond short of the delay; the single extra millisecond below then triggers the
    // prompt, which pins it at 350.
    act(() => void jest.advanceTimersByTime(349));
    expect(mockSpeak).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1));
    expect(spoken()).toEqual([[PROMPT, TTS_NEUTRAL]]);
    view.rerender(<GuessNumberModal {...props} visible={false} />);
    view.rerender(<GuessNumberModal {...props} visible />);
    // The second opening lasts only 100 ms, so closing must cancel its timer. The count stays at 1
    // even after another second.
    act(() => void jest.advanceTimersByTime(100));
    view.rerender(<GuessNumberModal {...props} visible={false} />);
    act(() => void jest.advanceTimersByTime(1000));
    expect(mockSpeak).toHaveBeenCalledTimes(1);
  });

  // The result says where the guess lies relative to the secret number, and the chip's arrow says
  // where to go next: 42 judged higher shows 42 with a down arrow. A missing tier reads like a
  // near miss.
  it.each([
    ['higher', 'far', '太大啦！我想的数字比它小好多哦～', '42 ↓'],
    ['higher', undefined, '有点大啦，我想的数字就比它小一点点～', '42 ↓'],
    ['lower', 'far', '太小啦！我想的数字比它大好多哦～', '42 ↑'],
    ['lower', 'near', '有点小啦，我想的数字就比它大一点点～', '42 ↑'],
  ])('a "%s" guess with tier %s: its hint replaces the prompt and is spoken, a chip joins the history', async (result, tier, hint, chip) => {
    renderGame();
    await guess('42', { success: true, result, tier });
    // The field holds the text 42, while the service must receive the number 42.
    expect(mockGuess).toHaveBeenCalledWith({ childId: 'c1', guess: 42 });
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(screen.getByText(chip)).toBeTruthy();
    // The question mark is the placeholder of an empty field, so the guess was cleared after the
    // hint.
    expect(screen.getByTestId('guess-field')).toHaveTextContent('?');
    expect(spoken()).toContainEqual([hint, TTS_NEUTRAL]);
  });

  it('keeps the typed guess when the reply is refused or malformed, or the call fails', async () => {
    renderGame();
    await guess('7', { success: false });
    expect(screen.getByTestId('guess-field')).toHaveTextContent('7');
    // Successful but without a result, which counts as malformed. The 7 from the refused attempt
    // is submitted again and must still be there.
    await guess('', { success: true });
    expect(screen.getByTestId('guess-field')).toHaveTextContent('7');
    mockGuess.mockRejectedValueOnce(new Error('offline'));
    press('就猜它！');
    await flush();
    expect(screen.getByTestId('guess-field')).toHaveTextContent('7');
    // A failed call has to release the submission lock too, otherwise the child could not try
    // again.
    expect(screen.getByRole('button', { name: '就猜它！' })).toBeEnabled();
    expect(screen.queryByTestId('guess-history')).toBeNull();
  });

  it('sends one guess at a time, showing "提交中..."', async () => {
    let settle: (v: unknown) => void = () => undefined;
    // The reply stays pending until settle is called, which leaves time for a second press under
    // the running label.
    mockGuess.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
    renderGame();
    press('5');
    press('就猜它！');
    press('提交中...');
    expect(mockGuess).toHaveBeenCalledTimes(1);
    await act(async () => settle({ data: { success: true, result: 'lower' } }));
    expect(screen.getByText('5 ↑')).toBeTruthy();
  });

  it('ignores a reply that comes after the card went away', async () => {
    let settle: (v: unknown) => void = () => undefined;
    mockGuess.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
    const { props, view } = renderGame();
    press('5');
    press('就猜它！');
    // Unmounts while the request is open; the winning reply that follows must neither notify the
    // parent nor play the sound.
    view.unmount();
    await act(async () => settle({ data: { success: true, result: 'correct', stars: 5 } }));
    expect(props.onSolved).not.toHaveBeenCalled();
    expect(mockSound).not.toHaveBeenCalledWith('correct');
  });
});

describe('GuessNumberModal: the win', () => {
  // Without a praiseIndex the win still gets a line from the list instead of an empty text.
  it.each([
    [7, '太厉害啦！这么难都被你猜中，你是不是会读心术呀！'],
    [undefined, '哇——你简直是猜数字小天才！小猫的眼睛都看亮啦！'],
  ])('praiseIndex %s picks its line, spoken happily; the right guess stays out of the history', async (praiseIndex, praise) => {
    const { props } = renderGame();
    // A wrong guess first, so the win is reached from a game that already has a hint and a history
    // entry.
    await guess('30', { success: true, result: 'higher', tier: 'near' });
    await guess('25', { success: true, result: 'correct', praiseIndex, stars: 5 });
    expect(screen.getByText('猜对啦！')).toBeTruthy();
    expect(screen.getByText(praise)).toBeTruthy();
    expect(screen.getByText('+5 颗星星')).toBeTruthy();
    expect(spoken()).toContainEqual([praise, TTS_PET_HAPPY]);
    expect(mockSound.mock.calls.map(([k]) => k)).toEqual(expect.arrayContaining(['correct', 'pet-star-fly']));
    expect(props.onSolved).toHaveBeenCalledTimes(1);
    // The win view has no way to guess, so the solved callback cannot be triggered again from it.
    expect(screen.queryByRole('button', { name: '就猜它！' })).toBeNull();
    expect(screen.queryByText('25 ↓')).toBeNull();
    press('太棒了');
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('shows no reward pill for 0 stars; reopening starts a fresh game', async () => {
    const { props, view } = renderGame();
    await guess('30', { success: true, result: 'lower' });
    await guess('50', { success: true, result: 'correct', stars: 0 });
    expect(screen.queryByTestId('guess-reward')).toBeNull();
    view.rerender(<GuessNumberModal {...props} visible={false} />);
    // Forgets the earlier hint and praise, leaving only what the reopened card says to be
    // compared.
    mockSpeak.mockClear();
    view.rerender(<GuessNumberModal {...props} visible />);
    // Checked before any timer moves: the fresh game is visible right after the rerender, and only
    // the spoken prompt waits.
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(screen.queryByTestId('guess-history')).toBeNull();
    act(() => void jest.advanceTimersByTime(350));
    expect(spoken()).toEqual([[PROMPT, TTS_NEUTRAL]]);
  });
});
