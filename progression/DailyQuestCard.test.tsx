/*
 * Drives the quest card with the endpoints, speech, sounds and the focus hook mocked, while texts
 * and quest parsing stay real. The usual path of a case is to set the reply of the daily call,
 * render, flush the promises and then look at the rows. Where the order of answers matters, the
 * calls are left open and the case settles them by hand. That is how claims in flight, late
 * replies and a switch of child are brought about.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { TTS_HAPPY } from '../audio/speechStyles';
import { ApiError } from '../services/apiClient';
import { quest as questApi } from '../services/endpoints';
import i18n from '../services/i18n';
import DailyQuestCard from './DailyQuestCard';

// The card stands on a focused screen: focus is its mount, and `refocus` brings the screen back.
const mockFocus: { effect?: () => void } = {};
// The factory is hoisted above the imports, so it fetches React by itself and touches only a
// variable whose name begins with "mock".
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void) => {
    mockFocus.effect = effect;
    // Runs the effect again when its identity changes. The card's callback changes with the child,
    // so a rerender with another childId fetches anew.
    jest.requireActual('react').useEffect(effect, [effect]);
  },
}));
/**
 * Calls the latest effect once more without a remount, as a return to the screen does; the async
 * act lets the fetch settle.
 */
const refocus = () => act(async () => mockFocus.effect?.());

const mockSpeak = jest.fn(async (_text: string, _style?: string) => undefined);
/**
 * One shared object, so the hook's result keeps its identity between renders. speak and speakLong
 * lead to the same mock, so a spoken line is seen whichever of them is used.
 */
const mockSpeech = { speak: mockSpeak, speakLong: mockSpeak, stop: async () => undefined };
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => mockSpeech }));

const mockPlaySound = jest.fn(async (_key: string) => undefined);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: mockPlaySound }) }));

jest.mock('../services/endpoints', () => ({
  quest: { daily: jest.fn(), claim: jest.fn(), progress: jest.fn() },
}));

/**
 * The module is mocked above, so these are the very functions the card calls; the cast only
 * informs TypeScript.
 */
const daily = questApi.daily as jest.Mock;
const claim = questApi.claim as jest.Mock;

type Deferred = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
/**
 * Makes the mock answer with promises that stay open and returns their handles in call order:
 * calls[0] settles the first request, calls[1] the second. The list fills as requests come in, so
 * an index exists only after the card has sent that request.
 */
function pendingCall(mock: jest.Mock): Deferred[] {
  const calls: Deferred[] = [];
  mock.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return calls;
}

const sz = (n: number) => n;
/**
 * An open, counted quest by default: 3 of 10 done, worth 5 stars. The case's own fields are spread
 * last and therefore win.
 */
const q = (id: string, fields: Record<string, unknown>) => ({
  id,
  questType: 'answer_correct_10',
  target: 10,
  progress: 3,
  completed: false,
  claimed: false,
  rewardStars: 5,
  ...fields,
});

function reply(body: unknown) {
  return { status: 200, headers: {}, data: body };
}

/**
 * An async act with an empty body gives settled promises time to run their continuations and lets
 * the resulting state reach the screen.
 */
async function flush() {
  await act(async () => undefined);
}

beforeEach(() => {
  // Reset rather than clear, since clear would leave one case's replies in place for the next. The
  // speech mock is only cleared: it must go on returning a promise, because the card chains a
  // catch on it.
  daily.mockReset();
  claim.mockReset();
  mockSpeak.mockClear();
});
// One case switches to English, while the others expect Chinese texts.
afterEach(() => i18n.changeLanguage('zh'));

describe('DailyQuestCard', () => {
  it('keeps its spinner and sends nothing without a child', async () => {
    render(<DailyQuestCard sz={sz} />);
    await flush();
    // Loading begins as true and the fetch returns early without a child, so nothing ends the
    // spinner.
    expect(screen.getByTestId('daily-quest-spinner')).toBeTruthy();
    expect(daily).not.toHaveBeenCalled();
  });

  it('reads a reply without fields as no rows and a streak of 0', async () => {
    daily.mockResolvedValue(reply({ success: true }));
    render(<DailyQuestCard childId="c1" sz={sz} />);
    await flush();
    expect(daily).toHaveBeenCalledWith('c1', true);
    expect(screen.getByText('今日任务')).toBeTruthy();
    expect(screen.getByText('连签 0')).toBeTruthy();
    // Both kinds of row are buttons, so no button at all means no quests and no rewards.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the first three quests, then every pending reward', async () => {
    daily.mockResolvedValue(
      reply({
        streak: 6,
        quests: [q('a', { questType: 'checkin', target: 1, progress: 0 }), q('b', {}), q('c', { questType: 'moon_walk' }), q('d', {}), q('e', {})],
        pendingRewards: [
          { id: 'm1', kind: 'QUEST_MILESTONE', streak: 3, stars: 10 },
          { id: 'f1', kind: 'FULL_CLEAR', streak: 3, stars: 0 },
          { id: 'm2', kind: 'QUEST_MILESTONE', streak: 7, stars: 30 },
          { id: 'f2', kind: 'OTHER', streak: 0, stars: 20 },
        ],
      }),
    );
    render(<DailyQuestCard childId="c1" sz={sz} />);
    await flush();
    expect(screen.getByText('连签 6')).toBeTruthy();
    // The pattern is anchored at its end, so the reward rows, whose id also begins with
    // "quest-row-pending", are not counted as quests.
    expect(screen.getAllByTestId(/^quest-row-(pending|claimable|claimed)$/)).toHaveLength(3);
    expect(screen.getAllByTestId('quest-row-pending-reward')).toHaveLength(4);
    // The check-in shows no progress figure; a type without a text shows the type itself; each
    // row's button holds its reward, so its name (its visible texts) ends in it.
    const checkIn = screen.getByRole('button', { name: '今日出席' });
    expect(within(checkIn).queryByText(/\//)).toBeNull();
    expect(within(checkIn).getByText(/^\+\d+⭐$/)).toBeTruthy();
    const walk = screen.getByRole('button', { name: 'moon_walk' });
    expect(within(walk).getByText('3/10')).toBeTruthy();
    expect(within(walk).getByText(/^\+\d+⭐$/)).toBeTruthy();
    expect(screen.getByText('连签 3 天奖励')).toBeTruthy();
    // FULL_CLEAR and the unknown kind OTHER both get this title, hence two.
    expect(screen.getAllByText('全部完成奖励')).toHaveLength(2);
    // Rewards keep the reply's order, so index 1 is f1; it pays 0 stars and shows no star figure.
    const fullClear = screen.getAllByTestId('quest-row-pending-reward')[1];
    expect(within(fullClear).queryByText(/⭐/)).toBeNull();
    // One dot for each of the four rewards; the three open quests have none.
    expect(screen.getAllByTestId('quest-red-dot')).toHaveLength(4);
  });

  // The check-in and a target of 1 are read without figures, while a counted quest adds what is
  // done (3) and the target (10).
  it.each([
    ['the check-in', q('a', { questType: 'checkin', target: 1, progress: 0 }), '今日出席'],
    ['a target of 1', q('a', { questType: 'training_1', target: 1, progress: 0 }), '完成 1 次训练'],
    ['a counted quest', q('a', {}), '今天做对 10 题，已经完成 3，目标 10'],
  ])('reads %s aloud when an open row is tapped', async (_name, quest, line) => {
    daily.mockResolvedValue(reply({ quests: [quest] }));
    render(<DailyQuestCard childId="c1" sz={sz} />);
    await flush();
    fireEvent.press(screen.getByTestId('quest-row-pending'));
    expect(mockSpeak).toHaveBeenCalledWith(line, TTS_HAPPY);
    expect(claim).not.toHaveBeenCalled();
  });

  it('marks a quest claimed at once, then calls onClaimed and opens the pop-up', async () => {
    daily.mockResolvedValue(reply({ quests: [q('a', { completed: true, rewardStars: 0 })] }));
    const calls = pendingCall(claim);
    const onClaimed = jest.fn();
    render(<DailyQuestCard childId="c1" sz={sz} onClaimed={onClaimed} />);
    await flush();
    fireEvent.press(screen.getByTestId('quest-row-claimable'));
    // The request is still open at this point, so the row was marked before any answer, while
    // onClaimed has to wait for one.
    expect(screen.getByTestId('quest-row-claimed')).toBeTruthy();
    expect(screen.queryByTestId('quest-red-dot')).toBeNull();
    expect(claim).toHaveBeenCalledWith({ childId: 'c1', questId: 'a' });
    expect(onClaimed).not.toHaveBeenCalled();
    await act(async () => calls[0].resolve(reply({ success: true })));
    expect(onClaimed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('领取成功')).toBeTruthy();
    // The quest pays 0 stars and the star item still appears: a quest claim lists it whatever the
    // count, unlike a pending reward.
    expect(screen.getByText('星星')).toBeTruthy();
    // A claimed row can no longer be claimed.
    fireEvent.press(screen.getByTestId('quest-row-claimed'));
    expect(claim).toHaveBeenCalledTimes(1);
  });

  it('returns a refused quest claim to claimable, without pop-up or onClaimed', async () => {
    daily.mockResolvedValue(reply({ quests: [q('a', { completed: true })] }));
    claim.mockRejectedValue(new Error('refused'));
    const onClaimed = jest.fn();
    render(<DailyQuestCard childId="c1" sz={sz} onClaimed={onClaimed} />);
    await flush();
    fireEvent.press(screen.getByTestId('quest-row-claimable'));
    await flush();
    // The early mark is undone, so the quest can be claimed again.
    expect(screen.getByTestId('quest-row-claimable')).toBeTruthy();
    expect(screen.queryByText('领取成功')).toBeNull();
    expect(onClaimed).not.toHaveBeenCalled();
  });

  // The error that tells the card the reward was collected before, so it must not roll the row
  // back.
  const alreadyClaimed = () => new ApiError('已经领取过了', { code: 'ALREADY_CLAIMED', status: 409 });

  it('two presses in one frame send one claim; an already-claimed answer keeps the row claimed', async () => {
    daily.mockResolvedValue(reply({ quests: [q('a', { completed: true })] }));
    const calls = pendingCall(claim);
    const onClaimed = jest.fn();
    render(<DailyQuestCard childId="c1" sz={sz} onClaimed={onClaimed} />);
    await flush();
    const row = screen.getByTestId('quest-row-claimable');
    // Inside one act the row is not redrawn between the presses, so the second meets the same
    // claimable handler. The disabled state cannot help yet; the card's own guard has to stop it.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(claim).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].reject(alreadyClaimed()));
    expect(screen.getByTestId('quest-row-claimed')).toBeTruthy();
    expect(screen.queryByText('领取成功')).toBeNull();
    expect(onClaimed).not.toHaveBeenCalled();
  });

  it('two presses on a pending reward in one frame send one claim; already claimed, it stays gone', async () => {
    daily.mockResolvedValue(reply({ pendingRewards: [{ id: 'm1', kind: 'QUEST_MILESTONE', streak: 3, stars: 10 }] }));
    const calls = pendingCall(claim);
    render(<DailyQuestCard childId="c1" sz={sz} />);
    await flush();
    const row = screen.getByRole('button', { name: '连签 3 天奖励' });
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(claim).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].reject(alreadyClaimed()));
    // A single daily call shows that nothing was fetched again: this error confirms that removing
    // the row was right.
    expect(daily).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('quest-row-pending-reward')).toBeNull();
  });

  it('removes a pending reward at once and opens a pop-up without items when it pays no stars', async () => {
    daily.mockResolvedValue(reply({ pendingRewards: [{ id: 'f1', kind: 'FULL', streak: 0, stars: 0 }] }));
    claim.mockResolvedValue(reply({ success: true }));
    render(<DailyQuestCard childId="c1" sz={sz} />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '全部完成奖励' }));
    // Checked before the flush, while the claim is still unanswered.
    expect(screen.queryByTestId('quest-row-pending-reward')).toBeNull();
    await flush();
    expect(claim).toHaveBeenCalledWith({ childId: 'c1', pendingRewardId: 'f1' });
    expect(screen.getByText('今日任务全完成')).toBeTruthy();
    expect(screen.queryByText('星星')).toBeNull();
  });

  it('fetches again after a refused pending-reward claim', async () => {
    daily.mockResolvedValue(reply({ pendingRewards: [{ id: 'm1', kind: 'QUEST_MILESTONE', streak: 3, stars: 10 }] }));
    claim.mockRejectedValue(new Error('refused'));
    render(<DailyQuestCard childId="c1" sz={sz} />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '连签 3 天奖励' }));
    await flush();
    // The row was removed on the press; the second fetch, which gets the same reply, brings it
    // back.
    expect(daily).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '连签 3 天奖励' })).toBeTruthy();
  });

  it('keeps the last rows when a fetch fails', async () => {
    // The first fetch succeeds, and the one caused by the refocus fails.
    daily.mockResolvedValueOnce(reply({ quests: [q('a', {})], streak: 2 })).mockRejectedValueOnce(new Error('offline'));
    render(<DailyQuestCard childId="c1" sz={sz} />);
    await flush();
    await refocus();
    expect(daily).toHaveBeenCalledTimes(2);
    expect(screen.getByText('连签 2')).toBeTruthy();
    expect(screen.getByTestId('quest-row-pending')).toBeTruthy();
  });

  it("keeps the previous child's rows, without a spinner, until the new child's reply arrives", async () => {
    const calls = pendingCall(daily);
    const view = render(<DailyQuestCard childId="c1" sz={sz} />);
    await act(async () => calls[0].resolve(reply({ quests: [q('a1', { questType: 'checkin', target: 1, completed: true })], streak: 1 })));
    view.rerender(<DailyQuestCard childId="c2" sz={sz} />);
    // Loading is not set back to true after the first reply, so a switch keeps the old rows in
    // place of a spinner.
    expect(screen.queryByTestId('daily-quest-spinner')).toBeNull();
    expect(screen.getByText('连签 1')).toBeTruthy();
    await act(async () => calls[1].resolve(reply({ quests: [q('b1', { questType: 'feed_pet', target: 1 })], streak: 9 })));
    expect(screen.getByText('连签 9')).toBeTruthy();
    // The child's id is the first argument, so this shows one fetch per child, in order.
    expect(daily.mock.calls.map((c) => c[0])).toEqual(['c1', 'c2']);
  });

  it("does not claim the previous child's rows for the new child while the new reply is on its way", async () => {
    const calls = pendingCall(daily);
    const view = render(<DailyQuestCard childId="c1" sz={sz} />);
    const rows = { quests: [q('a1', { completed: true })], pendingRewards: [{ id: 'p1', kind: 'QUEST_MILESTONE', streak: 3, stars: 10 }] };
    await act(async () => calls[0].resolve(reply(rows)));
    view.rerender(<DailyQuestCard childId="c2" sz={sz} />);
    // The rows are still c1's while the card already stands for c2; a claim now would send c1's
    // ids under c2's name.
    fireEvent.press(screen.getByTestId('quest-row-claimable'));
    fireEvent.press(screen.getByTestId('quest-row-pending-reward'));
    await flush();
    expect(claim).not.toHaveBeenCalled();
    expect(screen.getByTestId('quest-row-claimable')).toBeTruthy();
    expect(screen.getByTestId('quest-row-pending-reward')).toBeTruthy();

    claim.mockResolvedValue(reply({ success: true }));
    // With this reply the rows belong to c2, and the same press goes through.
    await act(async () => calls[1].resolve(reply({ quests: [q('b1', { completed: true })] })));
    fireEvent.press(screen.getByTestId('quest-row-claimable'));
    await flush();
    expect(claim).toHaveBeenCalledWith({ childId: 'c2', questId: 'b1' });
  });

  it('drops a reply for the previous child that arrives after the switch', async () => {
    const calls = pendingCall(daily);
    const view = render(<DailyQuestCard childId="c1" sz={sz} />);
    view.rerender(<DailyQuestCard childId="c2" sz={sz} />);
    // c2's reply is settled before c1's. If the card did not compare the child, the late reply
    // would overwrite the newer one and show a streak of 1.
    await act(async () => calls[1].resolve(reply({ quests: [], streak: 4 })));
    await act(async () => calls[0].resolve(reply({ quests: [q('a1', { completed: true })], streak: 1 })));
    expect(screen.getByText('连签 4')).toBeTruthy();
    expect(screen.queryByTestId('quest-row-claimable')).toBeNull();
  });

  it('retitles every row and the header when the language changes', async () => {
    daily.mockResolvedValue(reply({ quests: [q('a', { questType: 'feed_pet', target: 2, progress: 0 })], streak: 1 }));
    render(<DailyQuestCard childId="c1" sz={sz} />);
    await flush();
    // The card keeps quest data, not finished texts. Titles are built while drawing, so a change
    // of language needs no second fetch.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Daily Quests')).toBeTruthy();
    expect(screen.getByText('Streak 1')).toBeTruthy();
    expect(screen.getByText('Feed kitty 2 time')).toBeTruthy();
  });
});
