/*
 * Checks how service replies become the home's figures, and how a stored copy of them is accepted
 * and repaired. The tables cover replies with absent, empty or mistyped fields; the later cases
 * cover requests that failed, with and without figures already held. The cache cases separate the
 * shape check, which turns a copy down as a whole, from the filling, which mends single fields.
 */
import { buildCosmosFigures, type CosmosFigures, figuresFromCache, INITIAL_FIGURES, isCachedCosmos } from './cosmosData';

/**
 * The level fields sit under `data`, while the dashboard's sit under `stats`.
 */
const levelReply = (data: Record<string, unknown>) => ({ success: true, data });
const dashboardReply = (stats: Record<string, unknown>) => ({ stats });

describe('buildCosmosFigures', () => {
  // Remaining sessions are those needed less the good ones, with 3 needed by default and never
  // below 0: 4 − 1 gives 3, while 5 good ones of 3 give 0.
  it.each<[string, Parameters<typeof buildCosmosFigures>[0], Partial<CosmosFigures>]>([
    ['level 7 without a name', { level: levelReply({ currentLevel: 7 }) }, { currentLevel: 7, levelName: 'L7' }],
    ['level 0 without a name', { level: levelReply({ currentLevel: 0 }) }, { currentLevel: 1, levelName: 'L1' }],
    ['a named level', { level: levelReply({ currentLevel: 5, levelName: '10以内加1', nextLevelName: '10以内加2' }) }, { levelName: '10以内加1', nextLevelName: '10以内加2' }],
    ['no next level', { level: levelReply({ currentLevel: 58, nextLevelName: '' }) }, { nextLevelName: null }],
    ['no consecutiveTimes and 5 good sessions', { level: levelReply({ consecutiveGoodTimes: 5 }) }, { remainingSessions: 0 }],
    ['4 needed and 1 good session', { level: levelReply({ consecutiveTimes: 4, consecutiveGoodTimes: 1 }) }, { remainingSessions: 3 }],
    ['no good session yet', { level: levelReply({}) }, { remainingSessions: 3 }],
    ['an absent accuracy', { dashboard: dashboardReply({}) }, { todayAccuracy: '--' }],
    ['an empty accuracy', { dashboard: dashboardReply({ accuracy: '' }) }, { todayAccuracy: '--' }],
    ['an accuracy', { dashboard: dashboardReply({ accuracy: '85%' }) }, { todayAccuracy: '85%' }],
    ['a daily target of 0', { dashboard: dashboardReply({ dailyTarget: 0 }) }, { dailyTarget: 30 }],
    [
      'a full dashboard',
      { dashboard: dashboardReply({ todayCompleted: 25, points: 132, totalQuestions: 400, streak: 3, dailyTarget: 20, hasDailyCompleted: true, pendingRewardCount: 2 }) },
      { todayCompleted: 25, totalPoints: 132, totalQuestions: 400, streak: 3, dailyTarget: 20, hasDailyCompleted: true, pendingRewardCount: 2 },
    ],
    ['a text where a number belongs', { dashboard: dashboardReply({ points: '132', hasDailyCompleted: 'yes' }) }, { totalPoints: 0, hasDailyCompleted: false }],
    ['the mastery', { mastery: { data: { totalMastery: 42.5 } } }, { mastery: 42.5 }],
    ['a body without data', { level: null, dashboard: 'oops', mastery: {} }, { currentLevel: 1, levelName: 'L1', totalPoints: 0, mastery: 0 }],
  ])('%s', (_name, replies, expected) => {
    // A row's replies override these empty but well-formed ones, so each row varies only what it
    // names.
    const full = { dashboard: dashboardReply({}), level: levelReply({}), mastery: { data: {} }, ...replies };
    // Only the fields a row lists are compared.
    expect(buildCosmosFigures(full)).toMatchObject(expected);
  });

  // Each value here should differ from a default, so that a kept field can be told from a reset
  // one.
  const held: CosmosFigures = {
    ...INITIAL_FIGURES,
    currentLevel: 9,
    levelName: '看图减法',
    daysAtCurrentLevel: 4,
    todayAccuracy: '90%',
    totalPoints: 200,
    hasDailyCompleted: true,
    mastery: 16.7,
  };

  it('keeps what is shown for the fields of a failed request', () => {
    // The level reply did arrive, so its whole group is replaced: the held name gives way to L10
    // and the 4 days to 0. The undefined replies stand for failed requests and leave their held
    // fields alone.
    const figures = buildCosmosFigures({ level: levelReply({ currentLevel: 10 }), dashboard: undefined, mastery: undefined }, held);
    expect(figures).toMatchObject({ currentLevel: 10, levelName: 'L10', daysAtCurrentLevel: 0, todayAccuracy: '90%', totalPoints: 200, hasDailyCompleted: true, mastery: 16.7 });
  });

  it('gives the fields of a failed request their initial values without a held copy', () => {
    // Full equality also shows that fields absent from the dashboard reply come out at their
    // initial values.
    expect(buildCosmosFigures({ dashboard: dashboardReply({ points: 5 }) })).toEqual({ ...INITIAL_FIGURES, totalPoints: 5 });
  });
});

describe('the cached copy', () => {
  const good = { ...INITIAL_FIGURES, currentLevel: 5, levelName: 'L5' };

  // The second row passes with zeros and an empty name: the check looks at types, not at whether a
  // value is filled in. Its eight fields are enough; a wrong type or a missing flag among them
  // fails the copy.
  it.each([
    ['a full copy', good, true],
    ['a copy without the other fields', { currentLevel: 5, progressToNextLevel: 0, todayCompleted: 0, totalPoints: 0, totalQuestions: 0, mastery: 0, levelName: '', hasDailyCompleted: false }, true],
    ['a level as text', { ...good, currentLevel: '5' }, false],
    ['no flag of the daily practice', { ...good, hasDailyCompleted: undefined }, false],
    ['a list', [], false],
    ['null', null, false],
  ])('%s passes the shape check: %s', (_name, value, ok) => {
    expect(isCachedCosmos(value)).toBe(ok);
  });

  it('fills missing fields with their initial values and drops fields of the wrong type', () => {
    // The numeric accuracy falls back to its initial value, while null is a valid next level name
    // and stays.
    const figures = figuresFromCache({ ...good, todayAccuracy: 85 as unknown as string, nextLevelName: null, streak: 2 });
    expect(figures).toEqual({ ...INITIAL_FIGURES, currentLevel: 5, levelName: 'L5', nextLevelName: null, streak: 2 });
  });
});
