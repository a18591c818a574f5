/*
 * Pins the result screen's rules at the values where their answer changes, mostly with one row on
 * each side of an edge. The rules take plain figures plus a translator, so no screen is drawn.
 * Texts go through the real i18n in Chinese, which must be set before the first case runs. Some
 * cases chain rules as a caller would: a mistake list is summarised first, and the summary then
 * decides which cards show.
 */
import i18n from '../services/i18n';
import type { MistakeItem } from './records';
import {
  AMBER,
  earningsRows,
  getPraise,
  getScoreColors,
  getTodayMessage,
  GREEN,
  levelCardView,
  mistakeCategory,
  petMood,
  praiseBadge,
  resultCards,
  statCards,
  summariseMistakes,
  type Translate,
} from './resultRules';

/**
 * `i18n.t` is read at each call, so the language chosen in `beforeAll` applies. The casts narrow
 * its general signature to `Translate`.
 */
const t = ((key: string, values?: Record<string, unknown>) => (i18n.t as (k: string, v?: Record<string, unknown>) => string)(key, values)) as Translate;

beforeAll(async () => {
  // The expected texts below are Chinese, so they would not match under another language.
  await i18n.changeLanguage('zh');
});

describe('praise and planet colours', () => {
  const GOLD = '#FDE68A';
  const INDIGO = '#A5B4FC';
  const ORANGE = '#FED7AA';
  const VIOLET = '#DDD6FE';
  // 95 and 94 differ in title but share the gold planet, because the colours have no edge at 95.
  it.each([
    [95, '闪电小天才!', GOLD],
    [94, '超级棒!', GOLD],
    [85, '超级棒!', GOLD],
    [84, '认真小达人!', INDIGO],
    [70, '认真小达人!', INDIGO],
    [69, '继续加油!', ORANGE],
    [50, '继续加油!', ORANGE],
    [49, '别灰心!', VIOLET],
  ])('accuracy %d: %s on a planet starting %s', (accuracy, title, colour) => {
    expect(getPraise(accuracy, t).title).toBe(title);
    expect(getScoreColors(accuracy)[0]).toBe(colour);
  });

  it('names today’s session by its count', () => {
    // A count of 0 reads as the first session; from 4 on, the count is put into a general text.
    expect([0, 1, 2, 3, 4].map((n) => getTodayMessage(n, t))).toEqual([
      '今天第1次训练',
      '今天第1次训练',
      '今天第2次，继续加油',
      '今天第3次，超级勤奋',
      '今天已完成4次训练',
    ]);
  });
});

describe('accuracy 80', () => {
  it('gets the top badge, a green value with "good", and a happy cat unless the pet is an egg', () => {
    expect(praiseBadge(80, t)).toBe('太棒了！');
    const [accuracy] = statCards({ accuracy: 80, correctCount: 8, duration: 60, questionCount: 10 }, 0, t);
    expect(accuracy).toEqual({ label: '正确率', value: '80%', valueColor: GREEN, status: '良好', statusColor: GREEN });
    // Three stars would give 'eat', but the accuracy check comes before the stars, and the egg
    // check before both.
    expect(petMood(1, 80, 3)).toBe('happy');
    expect(petMood(0, 80, 3)).toBe('egg');
  });

  // Stage -1 is not 0, so it is no egg. At 79 the mood depends on the stars alone.
  it.each([
    [-1, 95, 0, 'excited'],
    [-1, 79, 2, 'eat'],
    [-1, 79, 0, 'stand'],
  ])('stage %d, accuracy %d, stars %d: the %s cat', (stage, accuracy, stars, mood) => {
    expect(petMood(stage, accuracy, stars)).toBe(mood);
  });
});

describe('accuracy card and praise at their edges', () => {
  it.each([
    [100, 'correction.grade_excellent', 'correction.excellent'],
    [90, 'correction.grade_excellent', 'correction.excellent'],
    [89, 'correction.grade_good', 'correction.excellent'],
    [80, 'correction.grade_good', 'correction.excellent'],
    [79, 'correction.grade_improve', 'correction.keep_trying'],
    [60, 'correction.grade_improve', 'correction.keep_trying'],
    [59, 'correction.grade_improve', 'correction.keep_pushing'],
    [0, 'correction.grade_improve', 'correction.keep_pushing'],
  ])('accuracy %d: the card says %s, the badge %s', (accuracy, grade, badge) => {
    // The zero correct count doesn't matter here: the card shows the accuracy it is given and
    // doesn't work it out from the counts.
    const [card] = statCards({ accuracy, correctCount: 0, duration: 60, questionCount: 10 }, 0, t);
    // Comparing through `t` checks which key was chosen, so rewording a translation doesn't break
    // these rows.
    expect(card.status).toBe(t(grade as Parameters<Translate>[0]));
    expect(card.valueColor).toBe(accuracy >= 80 ? GREEN : undefined);
    expect(praiseBadge(accuracy, t)).toBe(t(badge as Parameters<Translate>[0]));
  });
});

describe('time cards', () => {
  const figures = { accuracy: 60, correctCount: 6, duration: 125, questionCount: 10 };
  it('125 s over 10 questions against a target of 15: a green average that meets it, 2 min 5 s in all', () => {
    const [, average, correct, total] = statCards(figures, 15, t);
    // 125 / 10 is 12.5, within 15, and 125 s splits into 2 × 60 + 5.
    expect(average).toEqual({ label: '平均用时', value: '12.5秒', valueColor: GREEN, status: '目标 15 秒 ✓', statusColor: GREEN });
    expect(correct.value).toBe('6/10');
    expect(total.value).toBe('2分5秒');
  });

  it('a target of 10 is missed: plain value, amber status; no target shows "per question"', () => {
    expect(statCards(figures, 10, t)[1]).toMatchObject({ valueColor: undefined, status: '目标 10 秒', statusColor: AMBER });
    // A target of 0 means there is none, so the status has neither a verdict nor a colour.
    expect(statCards(figures, 0, t)[1]).toMatchObject({ status: '每题', statusColor: undefined });
  });

  it('a duration of 0 shows "-" for both; under a minute shows seconds', () => {
    const cards = statCards({ ...figures, duration: 0 }, 15, t);
    // With no duration there is no average to take, and the total rounds to less than a second.
    expect([cards[1].value, cards[3].value]).toEqual(['-', '-']);
    expect(statCards({ ...figures, duration: 45 }, 0, t)[3].value).toBe('45秒');
  });
});

describe('earnings', () => {
  it('lists stars, energy as minutes and seconds, each food once with its count, then the ticket', () => {
    // The second apple comes after the egg, which shows that repeats join the first row of their
    // key and keep its place.
    const drops = JSON.stringify([{ key: 'apple' }, { key: 'egg' }, { key: 'apple' }]);
    expect(earningsRows({ stars: 3, energyGained: 65, foodDrops: drops, ticket: true })).toEqual([
      { kind: 'stars', text: '×3' },
      { kind: 'energy', text: '+1:05' },
      { kind: 'food', key: 'apple', text: '×2' },
      { kind: 'food', key: 'egg', text: '×1' },
      { kind: 'ticket', text: '×1' },
    ]);
  });

  // In turn: an empty list, text that fails to parse, valid JSON that is not a list, and no text
  // at all.
  it.each([['[]'], ['not json'], ['{"key":"apple"}'], [null]])('nothing else and drops %p: no rows', (drops) => {
    expect(earningsRows({ stars: 0, energyGained: 0, foodDrops: drops, ticket: false })).toEqual([]);
  });
});

describe('mistakes', () => {
  // Two mistakes with the same status and source get the same id; the rules tested here don't read
  // it.
  const m = (status: string, source = 'WRONG'): MistakeItem => ({ id: status + source, question: '8 + 5', wrongAnswer: '12', correctAnswer: '13', source, status, createdAt: '' });

  it('counts one MASTERED and one CORRECTED of three as corrected, leaving one open', () => {
    const summary = summariseMistakes([m('MASTERED'), m('PENDING'), m('CORRECTED')]);
    expect(summary).toMatchObject({ total: 3, corrected: 2 });
    expect(summary.open.map((x) => x.status)).toEqual(['PENDING']);
    expect(resultCards(1, summary)).toEqual({ mistakes: true, allCorrect: false, allCorrected: false });
  });

  it('all corrected shows the mistakes card and the all-corrected card; none at all shows all-correct', () => {
    // The two cards are not exclusive: finished mistakes stay listed beside the all-corrected
    // message.
    expect(resultCards(2, summariseMistakes([m('MASTERED'), m('CORRECTED')]))).toEqual({ mistakes: true, allCorrect: false, allCorrected: true });
    expect(resultCards(0, summariseMistakes([]))).toEqual({ mistakes: false, allCorrect: true, allCorrected: false });
  });

  it('wrong answers without a listed mistake never show the all-correct card', () => {
    // One wrong answer rules out all-correct, and an empty list has nothing corrected, so none of
    // the three cards shows.
    expect(resultCards(1, summariseMistakes([]))).toEqual({ mistakes: false, allCorrect: false, allCorrected: false });
  });

  // A timed-out question is shown without the wrong answer; the other two append it to the
  // question.
  it.each([
    ['TIMEOUT', 'correction.too_slow', '#60a5fa', '8 + 5', false],
    ['GUIDED', 'correction.need_improve', AMBER, '8 + 5 = 12', true],
    ['WRONG', 'correction.wrong', '#fb7185', '8 + 5 = 12', true],
  ])('a %s mistake: %s in %s, "%s"', (source, label, color, text, showsAnswer) => {
    expect(mistakeCategory(m('PENDING', source))).toEqual({ label, color, text, showsAnswer });
  });
});

describe('level card', () => {
  it('at level 58 without a top level shows only the top-level line', () => {
    // `maxLevel` is left out, so the default top level applies, and 58 reaches it.
    const view = levelCardView({ currentLevel: 58, levelName: '挑战模式', levelDescription: '' });
    expect(view.progress).toBeNull();
    expect(t('correction.max_level_l15', { level: view.level })).toBe('已达最高等级 L58');
  });

  it('4 good of 3 needs 0 more; missing days read as 1', () => {
    // 3 - 4 would be -1 and the bar 130%; both are held to their limits, 0 and 100.
    const view = levelCardView({ currentLevel: 5, levelName: '10以内加1', levelDescription: '', consecutiveGoodTimes: 4, consecutiveTimes: 3, progressToNextLevel: 130, maxLevel: 58 });
    expect(view).toMatchObject({ days: 1, progress: { good: 4, goal: 3, percent: 100, need: 0 } });
    expect(t('correction.upgrade_need_n', { n: view.progress!.need })).toBe('升级还需达标 0 次');
  });

  // A missing goal reads as 3, hence 3 - 1 = 2 to go in the first row.
  it.each([
    [undefined, 1, 3, 2],
    [5, 1, 5, 4],
    [2, 2, 2, 0],
  ])('a goal of %p with %d good: the card counts to %d, %d more to go', (consecutiveTimes, good, goal, need) => {
    const view = levelCardView({ currentLevel: 12, levelName: '', levelDescription: '', consecutiveGoodTimes: good, consecutiveTimes, maxLevel: 58 });
    expect(view.progress).toMatchObject({ good, goal, need });
  });
});
