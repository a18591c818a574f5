/*
 * Drives the asking card through its visible controls, with speech, sounds, music ducking and the
 * transcription session replaced by recording fakes. A test renders the card, types or dictates an
 * answer, lets pending promises finish, then checks what is shown, spoken and reported to the
 * parent. The verdict comes from the onSubmit each test passes in, so no service is involved. The
 * fakes are shared by the whole file and have their calls cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '../services/i18n';
import type { AnswerTranscription, AnswerTranscriptionArgs } from './answerTranscription';
import CatAskingBubble, { type CatAskingBubbleProps } from './CatAskingBubble';
import type { PetAskResult } from './petAsk';

/**
 * The parameters are declared although the body ignores them, so that mock.calls is typed as text
 * and style. The mock prefix is what lets Jest's hoisted jest.mock factories refer to these
 * constants.
 */
const mockSpeak = jest.fn(async (_text: string, _style?: string) => undefined);
const mockStop = jest.fn(async () => undefined);
// The factory can run during the imports, before mockSpeak is assigned. The constants are read
// inside the inner hook function, which runs at render time, when they exist.
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: mockSpeak, stop: mockStop }) }));
const mockSound = jest.fn(async (_key: string) => undefined);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: mockSound }) }));
const mockPush = jest.fn();
const mockPop = jest.fn();
// The arrow wrappers matter for the same reason: handing over mockPush itself would read it while
// the factory runs, which is too early.
jest.mock('../audio/bgMusic', () => ({ pushForceDuck: () => mockPush(), popForceDuck: () => mockPop() }));

/**
 * The component only displays and speaks this text and never works out 15 itself, so a test may
 * declare any answer right or wrong.
 */
const QUESTION = { memoryId: 'm1', display: '7 + 8 = ?', operation: 'ADD' };
/**
 * Starts from a wrong answer with no stars and no reply; a test names only the fields it depends
 * on.
 */
const result = (fields: Partial<PetAskResult>): PetAskResult => ({ correct: false, correctAnswer: null, catReply: '', starsAwarded: 0, ...fields });

/**
 * Holds the arguments of the latest render, through which a test can deliver a transcript as the
 * session would.
 */
let transcriptArgs: AnswerTranscriptionArgs | null = null;
const session: AnswerTranscription = {
  state: 'idle',
  prewarm: jest.fn(),
  beginRecording: jest.fn(async () => undefined),
  endRecording: jest.fn(async () => undefined),
  cancelRecording: jest.fn(),
  disconnect: jest.fn(),
};
/**
 * Calls no React hooks, so a test can swap it for another function between renders without
 * upsetting the hook order.
 */
const useFakeTranscription = (args: AnswerTranscriptionArgs) => {
  transcriptArgs = args;
  return session;
};

/**
 * Returns the props as well, because a rerender has to pass the same callbacks and question to
 * count as the same card.
 */
function renderCard(extra: Partial<CatAskingBubbleProps> = {}) {
  const props: CatAskingBubbleProps = {
    visible: true,
    question: QUESTION,
    childId: 'c1',
    onClose: jest.fn(),
    onSubmit: jest.fn(async () => result({})),
    useTranscription: useFakeTranscription,
    ...extra,
  };
  const view = render(<CatAskingBubble {...props} />);
  return { props, view };
}

/**
 * Awaiting an async act lets settled promises and the renders they cause finish. It does not
 * advance the fake clock.
 */
const flush = () => act(async () => undefined);
/**
 * getByRole throws unless exactly one button has that name, so each press also checks that the
 * button is on screen under that label.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeDigits = (digits: string) => [...digits].forEach((d) => press(d));
const answerField = () => screen.getByTestId('cat-ask-answer');
const spoken = () => mockSpeak.mock.calls.map(([text]) => text);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the async fakes still return
  // promises after it.
  jest.clearAllMocks();
  transcriptArgs = null;
});
afterEach(() => jest.useRealTimers());

describe('CatAskingBubble: asking', () => {
  it('draws nothing without a question, whatever visible says, and ducks no music', () => {
    renderCard({ question: null });
    expect(screen.queryByText('小猫有个问题')).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('asks: the question spoken after speech stopped, "+10" promised, the music ducked until it closes', async () => {
    const { props, view } = renderCard();
    await flush();
    expect(screen.getByText('小猫有个问题')).toBeTruthy();
    expect(screen.getByText('+10')).toBeTruthy();
    // The exact list shows that the question was spoken once, not merely at some point.
    expect(spoken()).toEqual(['7 + 8 = ?']);
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(session.prewarm).toHaveBeenCalled();
    view.rerender(<CatAskingBubble {...props} visible={false} />);
    // One push and one pop: the duck taken at opening is given back by the effect's cleanup when
    // visible turns false.
    expect(mockPop).toHaveBeenCalledTimes(1);
    expect(session.cancelRecording).toHaveBeenCalled();
    expect(session.disconnect).toHaveBeenCalled();
    expect(screen.queryByText('小猫有个问题')).toBeNull();
  });

  it('submits the typed answer once; the button is off while empty or running', async () => {
    // The executor stores its resolve function here, which keeps the submission pending until the
    // test settles it.
    let settle: (r: PetAskResult) => void = () => undefined;
    const onSubmit = jest.fn(() => new Promise<PetAskResult>((resolve) => (settle = resolve)));
    renderCard({ onSubmit });
    press('告诉小猫');
    expect(onSubmit).not.toHaveBeenCalled();
    typeDigits('15');
    press('告诉小猫');
    expect(screen.getByText('提交中...')).toBeTruthy();
    // The button carries its running label now, so this second press happens while the first
    // submission is still open.
    press('提交中...');
    expect(onSubmit.mock.calls).toEqual([['15']]);
    // The awaited act covers the promise chain in submit and the switch to the verdict view.
    await act(async () => settle(result({ correct: true, catReply: '真棒', starsAwarded: 3 })));
    expect(screen.getByText('答对啦！')).toBeTruthy();
  });

  it('keeps the answer and the question when the submission fails', async () => {
    renderCard({ onSubmit: jest.fn(async () => Promise.reject(new Error('offline'))) });
    typeDigits('9');
    press('告诉小猫');
    await flush();
    expect(screen.getByText('小猫有个问题')).toBeTruthy();
    expect(answerField()).toHaveTextContent('9');
    expect(screen.getByRole('button', { name: '告诉小猫' })).toBeEnabled();
  });

  it('takes the digits of a spoken answer; a transcript without any leaves the typed answer', async () => {
    renderCard();
    typeDigits('4');
    // No digits are found here, so the typed 4 survives. The next transcript contains the numeral
    // for twelve and replaces the 4 with 12 instead of appending to it.
    act(() => transcriptArgs!.onTranscript('没有'));
    expect(answerField()).toHaveTextContent('4');
    act(() => transcriptArgs!.onTranscript('答案是十二'));
    expect(answerField()).toHaveTextContent('12');
    expect(transcriptArgs).toMatchObject({ childId: 'c1', disconnectOnFinal: true });
  });
});

describe('CatAskingBubble: the verdict', () => {
  // With 3 stars the pill reads +3; with 0 the right-answer view appears without any pill, which
  // the null stands for.
  it.each([
    [3, '+3 星星'],
    [0, null],
  ])('a right answer with %s stars: sounds, the reply spoken, pill %s, "知道啦" closes with true', async (stars, pill) => {
    const { props } = renderCard({ onSubmit: jest.fn(async () => result({ correct: true, catReply: '答对啦，真棒', starsAwarded: stars })) });
    await flush();
    typeDigits('15');
    press('告诉小猫');
    await flush();
    expect(screen.getByText('答对啦，真棒')).toBeTruthy();
    if (pill) expect(screen.getByText(pill)).toBeTruthy();
    else expect(screen.queryByTestId('cat-ask-reward')).toBeNull();
    // arrayContaining ignores order and tolerates other sounds.
    expect(mockSound.mock.calls.map(([k]) => k)).toEqual(expect.arrayContaining(['correct', 'pet-star-fly']));
    expect(spoken()).toEqual(['7 + 8 = ?', '答对啦，真棒']);
    press('知道啦');
    expect(props.onClose).toHaveBeenCalledWith(true);
  });

  it('wrong, "再试一次", wrong again: the reply spoken each time, the question not asked again', async () => {
    const { props } = renderCard({ onSubmit: jest.fn(async () => result({ correct: false, catReply: '不对哦' })) });
    await flush();
    typeDigits('9');
    press('告诉小猫');
    await flush();
    expect(screen.getByText('再想想～')).toBeTruthy();
    press('再试一次');
    // The field shows this placeholder when the answer is empty, so the match proves that the 9
    // was cleared.
    expect(answerField()).toHaveTextContent('答案');
    typeDigits('8');
    press('告诉小猫');
    await flush();
    // The same reply is expected twice because the verdict goes from false to null on retry and
    // back to false. The question appears once, since retrying does not restart the effect that
    // asks it.
    expect(spoken()).toEqual(['7 + 8 = ?', '不对哦', '不对哦']);
    expect(mockSound).not.toHaveBeenCalledWith('correct');
    // A wrong result is held at this point, so closing from the frame must report false.
    fireEvent.press(screen.getByTestId('cat-ask-card-close'));
    expect(props.onClose).toHaveBeenCalledWith(false);
  });

  it('is asking again, empty, when reopened after a close', async () => {
    const { props, view } = renderCard({ onSubmit: jest.fn(async () => result({ correct: false, catReply: '不对哦' })) });
    typeDigits('9');
    press('告诉小猫');
    await flush();
    view.rerender(<CatAskingBubble {...props} visible={false} />);
    // Matches the delay after which a closed card forgets its answer and result; reopening after
    // it must show an empty question.
    act(() => void jest.advanceTimersByTime(300));
    view.rerender(<CatAskingBubble {...props} visible />);
    await flush();
    expect(screen.getByText('小猫有个问题')).toBeTruthy();
    expect(answerField()).toHaveTextContent('答案');
  });
});

describe('CatAskingBubble: the microphone', () => {
  it('begins a recording after stopping speech; while recording a tap ends it', async () => {
    const { view, props } = renderCard();
    press('说出答案');
    await flush();
    expect(mockStop).toHaveBeenCalled();
    expect(session.beginRecording).toHaveBeenCalledTimes(1);
    // The copy changes only the state and shares the mock functions, so calls through it are still
    // counted on session.
    const recording = { ...session, state: 'recording' as const };
    view.rerender(<CatAskingBubble {...props} useTranscription={() => recording} />);
    press('说出答案');
    expect(session.endRecording).toHaveBeenCalledTimes(1);
  });

  it('is disabled while the session is busy', () => {
    // Transcribing stands for the busy states here; connecting disables the button by the same
    // condition.
    renderCard({ useTranscription: () => ({ ...session, state: 'transcribing' }) });
    expect(screen.getByRole('button', { name: '说出答案' })).toBeDisabled();
  });
});
