/** @jest-environment node */
import { errorKind, reportStatsOf, type AnswerFacts, type StatRecord } from './reportStats';

// Wednesday 13 January 2027, 10:00 at UTC+8.
const NOW = Date.parse('2027-01-13T02:00:00Z');
/**
 * Reads the hour as UTC+8 wall time and stores it in UTC, so the default 10:00 on 2027-01-13
 * becomes 02:00Z and falls on the same service day.
 */
const at = (day: string, hour = 10) => new Date(Date.parse(`${day}T${String(hour).padStart(2, '0')}:00:00+08:00`)).toISOString();
const answer = (isCorrect: boolean, timeSpent: number, userAnswer = '8', correctAnswer = '8'): AnswerFacts => ({ isCorrect, timeSpent, userAnswer, correctAnswer });
/**
 * `fields` is spread last, so anything a test passes wins, `date` included; otherwise a record
 * counts 8 right of 10 in 60 seconds at level 5.
 */
const record = (day: string, fields: Partial<StatRecord> = {}): StatRecord => ({ date: at(day), type: 'DAILY', totalCount: 10, correctCount: 8, duration: 60, level: 5, answers: [], ...fields });

describe('reportStatsOf', () => {
  it('counts this week Monday first, the last seven days and four weeks with −1 for no practice, the trends and the streak', () => {
    const stats = reportStatsOf(
      [
        record('2027-01-11', { totalCount: 10, duration: 120 }),
        record('2027-01-13', { totalCount: 20, duration: 60, correctCount: 18 }),
        record('2027-01-13', { totalCount: 10, duration: 30, correctCount: 7, level: 4 }),
        record('2027-01-07', { totalCount: 10, duration: 100, correctCount: 6 }),
        // 23:30 at UTC+8 on the 12th is still the 12th on the service calendar.
        { ...record('2027-01-12'), date: '2027-01-12T15:30:00Z' },
      ],
      5,
      NOW,
    );
    // Monday the 11th and Tuesday the 12th have 10 each and Wednesday adds 20 + 10. The practice
    // of the 7th belongs to the week before and stays out.
    expect(stats.weeklyQuestions).toEqual([10, 10, 30, 0, 0, 0, 0]);
    // Wednesday's 60 + 30 seconds are summed before the conversion to minutes, and the 1.5 minutes
    // come out as 2.
    expect(stats.weeklyDuration).toEqual([2, 1, 2, 0, 0, 0, 0]);
    expect(stats.dailyTrend.map((d) => [d.date, d.accuracy])).toEqual([
      ['2027-01-07', 60],
      ['2027-01-08', -1],
      ['2027-01-09', -1],
      ['2027-01-10', -1],
      ['2027-01-11', 80],
      ['2027-01-12', 80],
      // The day's answers together: 25 right of 30, not the mean of 90 % and 70 %.
      ['2027-01-13', 83.3],
    ]);
    // Last week holds 6 right of 10; this week has 8 + 8 + 18 + 7 = 41 right of 50, which is 82 %.
    expect(stats.weeklyTrend.map((w) => w.accuracy)).toEqual([-1, -1, 60, 82]);
    expect(stats.accuracyTrend).toBe(22);
    // This week takes 270 seconds for 50 questions (5.4 each) and last week 100 for 10 (10 each);
    // a negative trend means faster answers.
    expect(stats.speedTrend).toBe(-4.6);
    expect(stats.streak).toBe(3);
    // The level 4 practice is left out: 40 right of 50 and 340 seconds for 50 questions, on four
    // different days.
    expect(stats.levelStats).toEqual({ avgAccuracy: 80, avgSpeed: 6.8, trainingDays: 4 });
    expect(stats.totalTrainingDays).toBe(4);
  });

  it('splits each practice into thirds, buckets the answer times and sorts wrong answers into kinds', () => {
    const answers = [answer(true, 2), answer(true, 3), answer(false, 5, '7', '8'), answer(true, 7), answer(false, 8, '18', '8'), answer(false, 12, 'x', '8')];
    const stats = reportStatsOf([record('2027-01-13', { answers })], 5, NOW);
    // Six answers fall two to a third, in their order: times 2 and 3, then 5 and 7, then 8 and 12.
    expect(stats.fatigueAnalysis).toEqual([
      { segment: 'first', total: 2, correctRate: 100, avgTime: 2.5 },
      { segment: 'middle', total: 2, correctRate: 50, avgTime: 6 },
      { segment: 'last', total: 2, correctRate: 0, avgTime: 10 },
    ]);
    expect(stats.timeDistribution.map((b) => b.count)).toEqual([2, 1, 2, 1]);
    // 7 for 8 is one off and 18 for 8 is ten off; "x" is not a number, so it has no kind and is
    // not counted.
    expect(stats.errorPatterns).toEqual({ off_by_1: 1, off_by_10: 1 });
  });

  // With four answers the indexes 0 to 3 map to thirds 0, 0, 1, 2, so the first third takes two
  // answers and averages (2 + 6) / 2 = 4 seconds.
  it.each([
    // Two answers have no thirds: the curve shows none rather than an empty third at 0 % · 0 s.
    ['a practice of two answers', [answer(true, 7), answer(true, 4)], []],
    ['a practice of four', [answer(true, 2), answer(false, 6), answer(true, 3), answer(true, 5)], [['first', 2, 50, 4], ['middle', 1, 100, 3], ['last', 1, 100, 5]]],
  ])('forms the thirds of %s from its own answers and times', (_name, answers, thirds) => {
    const stats = reportStatsOf([record('2027-01-13', { answers })], 5, NOW);
    expect(stats.fatigueAnalysis.map((t) => [t.segment, t.total, t.correctRate, t.avgTime])).toEqual(thirds);
  });

  it('sorts a right answer after wrong attempts by its wrong attempt, never as the same answer', () => {
    // The first two are sorted by their wrong attempts, 12 for 13 and 19 for 9. The third is
    // marked wrong but its text equals the right answer, so it adds no kind.
    const answers = [
      { ...answer(false, 14, '13', '13'), firstWrongAnswer: '12' },
      { ...answer(true, 5, '9', '9'), firstWrongAnswer: '19' },
      answer(false, 9, '13', '13'),
    ];
    expect(reportStatsOf([record('2027-01-13', { answers })], 5, NOW).errorPatterns).toEqual({ off_by_1: 1, off_by_10: 1 });
  });

  it('gives an empty past its defaults', () => {
    const stats = reportStatsOf([], 1, NOW);
    expect(stats).toMatchObject({ streak: 0, totalTrainingDays: 0, avgAccuracy: 0, errorPatterns: {}, weeklyQuestions: [0, 0, 0, 0, 0, 0, 0] });
    // Without practice both weeks have accuracy −1, and the trend's key is then left out instead
    // of being set to 0.
    expect(stats).not.toHaveProperty('accuracyTrend');
    expect(stats.fatigueAnalysis.every((f) => f.total === 0)).toBe(true);
  });
});

it.each([
  ['8', '8', 'same'],
  ['9', '8', 'off_by_1'],
  ['5', '8', 'off_small'],
  ['18', '8', 'off_by_10'],
  ['14', '8', 'off_medium'],
  ['40', '8', 'way_off'],
  ['', '8', null],
])('%s for %s is %s', (user, right, kind) => expect(errorKind(user, right)).toBe(kind));
