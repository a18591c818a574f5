/*
 * Checks how the body of a daily-quest reply is parsed and how the result becomes row states,
 * titles and spoken lines. Parsing is tested with missing, mistyped and junk fields, and some
 * parsed quests are passed on to questRowState to check both steps together. The text cases switch
 * the shared i18n instance to the language under test before they ask for a line.
 */
import i18n from '../services/i18n';
import {
  type DailyQuest,
  paletteFor,
  parseDailyQuests,
  pendingClaimTitle,
  pendingRowTitle,
  questRowState,
  questSpokenLine,
  questTitle,
  showsProgress,
} from './dailyQuests';

/**
 * An open quest at 3 of 10; the given fields are spread last and override these.
 */
const quest = (fields: Partial<DailyQuest>): DailyQuest => ({
  id: 'q1',
  questType: 'answer_correct_10',
  target: 10,
  progress: 3,
  completed: false,
  claimed: false,
  rewardStars: 5,
  ...fields,
});

// The language belongs to the shared i18n instance and would otherwise carry over into the next
// case.
afterEach(() => i18n.changeLanguage('zh'));

describe('parseDailyQuests', () => {
  it('falls back to empty lists and a streak of 0', () => {
    expect(parseDailyQuests({})).toEqual({ quests: [], streak: 0, pendingRewards: [] });
    // Null and values of the wrong type are treated like missing fields.
    expect(parseDailyQuests({ quests: null, streak: null, pendingRewards: 'x' })).toEqual({ quests: [], streak: 0, pendingRewards: [] });
  });

  // The array is refused although typeof calls it an object. It reaches the test whole, because
  // Jest spreads rows into arguments only when every row is an array.
  it.each([null, 'oops', [1, 2], 42])('refuses a body that is no record: %j', (body) => {
    expect(parseDailyQuests(body)).toBeNull();
  });

  it('keeps ids as received and drops entries without one', () => {
    // The number 7 must stay a number, since ids are sent back as received. The entries without an
    // id and the bare string are dropped without spoiling the rest.
    const parsed = parseDailyQuests({
      quests: [{ id: 7, questType: 'checkin', target: 1, progress: 1, completed: true, claimed: false, rewardStars: 2 }, { questType: 'x' }, 'junk'],
      streak: 4,
      pendingRewards: [{ id: 'm1', kind: 'QUEST_MILESTONE', streak: 3, stars: 10 }, { kind: 'FULL' }],
    });
    expect(parsed?.quests).toEqual([{ id: 7, questType: 'checkin', target: 1, progress: 1, completed: true, claimed: false, rewardStars: 2 }]);
    expect(parsed?.pendingRewards).toEqual([{ id: 'm1', kind: 'QUEST_MILESTONE', streak: 3, stars: 10 }]);
    expect(parsed?.streak).toBe(4);
  });

  // Only the boolean true counts, so the string 'true' leaves the quest unclaimed and its row
  // claimable.
  it.each([
    [true, true, 'claimed'],
    [true, 'true', 'claimable'],
    [false, true, 'pending'],
  ])('a quest sent with completed %p and claimed %p parses into a %s row', (completed, claimed, state) => {
    const parsed = parseDailyQuests({ quests: [{ id: 'q', questType: 'checkin', target: 1, progress: 1, completed, claimed, rewardStars: 2 }] });
    expect(questRowState(parsed!.quests[0])).toBe(state);
  });
});

describe('quest rows', () => {
  // In the last row claimed has no effect, because completed is tested first.
  it.each([
    [true, true, 'claimed'],
    [true, false, 'claimable'],
    [false, false, 'pending'],
    [false, true, 'pending'],
  ])('completed %p, claimed %p is %s', (completed, claimed, state) => {
    expect(questRowState({ completed, claimed })).toBe(state);
    expect(paletteFor(state)).toBeDefined();
  });

  it('has no palette for another state', () => {
    expect(paletteFor('done')).toBeUndefined();
  });

  // moon_walk has no text of its own, so the type itself becomes the title.
  it.each([
    ['zh', quest({ target: 3 }), '今天做对 3 题'],
    ['en', quest({ questType: 'feed_pet', target: 3 }), 'Feed kitty 3 time'],
    ['zh', quest({ questType: 'moon_walk' }), 'moon_walk'],
    ['en', quest({ questType: 'checkin', target: 1 }), 'Daily Check-in'],
  ])('under %s titles %j as %j', async (lng, q, title) => {
    await i18n.changeLanguage(lng);
    expect(questTitle(q)).toBe(title);
  });

  it.each([
    ['an open quest', quest({}), true],
    ['an open check-in', quest({ questType: 'checkin', target: 1, progress: 0 }), false],
    ['a claimable quest', quest({ completed: true }), false],
    ['a claimed quest', quest({ completed: true, claimed: true }), false],
  ])('%s shows its progress figure: %p', (_name, q, shown) => {
    expect(showsProgress(q)).toBe(shown);
  });

  // The progress figures are added just for a target above 1 on a quest other than the check-in.
  it.each([
    ['zh', quest({}), '今天做对 10 题，已经完成 3，目标 10'],
    ['en', quest({}), 'Answer 10 questions right. Done 3 of 10'],
    ['zh', quest({ questType: 'checkin', target: 1, progress: 0 }), '今日出席'],
    ['en', quest({ questType: 'checkin', target: 1, progress: 0 }), 'Daily Check-in'],
    ['zh', quest({ questType: 'training_1', target: 1, progress: 0 }), '完成 1 次训练'],
  ])('under %s reads %j aloud as %j', async (lng, q, line) => {
    await i18n.changeLanguage(lng);
    expect(questSpokenLine(q)).toBe(line);
  });
});

describe('pending rewards', () => {
  // Any kind but QUEST_MILESTONE is titled as a full clear, as ANYTHING shows. A milestone has the
  // same title in both places, with its streak of 3 filled in.
  it.each([
    ['zh', 'QUEST_MILESTONE', '连签 3 天奖励', '连签 3 天奖励'],
    ['en', 'QUEST_MILESTONE', '3-Day Streak Reward', '3-Day Streak Reward'],
    ['zh', 'FULL_CLEAR', '全部完成奖励', '今日任务全完成'],
    ['en', 'ANYTHING', 'Full Clear Reward', 'All Quests Done!'],
  ])('under %s, kind %s is titled %j in its row and %j in the pop-up', async (lng, kind, row, popup) => {
    await i18n.changeLanguage(lng);
    const reward = { id: 'r', kind, streak: 3, stars: 10 };
    expect(pendingRowTitle(reward)).toBe(row);
    expect(pendingClaimTitle(reward)).toBe(popup);
  });
});
