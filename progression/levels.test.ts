/*
 * Checks the generated English level table against written-out rows, then the two functions that
 * choose between that table and the service's text. The choice depends on the language held by the
 * shared i18n object, so each test that localizes switches the language first and awaits the
 * change. The boundary cases are levels 0 and 59, just outside the table.
 */
import i18n from '../services/i18n';
import { LEVEL_TEXTS_EN, localizeLevel, localizeLevelConfig, type LevelConfig } from './levels';

// The i18n language outlives a test, so it is put back to "zh" here; otherwise a test would depend
// on which one ran before it.
afterEach(async () => {
  await i18n.changeLanguage('zh');
});

describe('the English table', () => {
  it('has a row with four texts for every level 1-58 and none beyond', () => {
    for (let level = 1; level <= 58; level += 1) {
      const row = LEVEL_TEXTS_EN[level];
      // The level is part of the compared pair, so a failure shows which level has an empty text.
      // A row that is missing altogether makes Object.values throw, which fails the test too.
      expect([level, Object.values(row).every((text) => text !== '')]).toEqual([level, true]);
    }
    expect(LEVEL_TEXTS_EN[0]).toBeUndefined();
    expect(LEVEL_TEXTS_EN[59]).toBeUndefined();
  });

  it.each<[number, string, string, string, string]>([
    [1, 'Addition (Visual)', 'Add/Sub within 5', 'Addition within 5 with visual aids', 'Beginner'],
    [5, 'Add 1 within 10', 'Add/Sub within 10', 'Adding 1 within 10', 'Within 10'],
    [9, 'Add 5 within 10', 'Add/Sub within 10', 'Adding 5 within 10', 'Within 10'],
    [11, 'Addition No Carry (Abstract)', 'Add/Sub within 10', 'Addition within 10, no carry, numbers only', 'Within 10'],
    [16, 'Sub 5 within 10', 'Add/Sub within 10', 'Subtracting 5 within 10', 'Within 10'],
    [17, 'Subtraction (Visual)', 'Add/Sub within 10', 'Subtraction within 10 with visual aids', 'Within 10'],
    [23, 'Addition with Carry (Make Ten)', 'Add/Sub within 20', 'Addition within 20 with carry, learn Make Ten', 'Within 20'],
    [26, 'Chain Addition', 'Add/Sub within 20', 'Adding three numbers within 20', 'Within 20'],
    [31, 'Addition with Carry (Split)', 'Add/Sub within 50', 'Addition within 50 by splitting: e.g. 23+18 → 23+10+8', 'Within 50'],
    [36, 'Subtraction with Borrow (2-digit)', 'Add/Sub within 50', 'Subtraction within 50 with borrow, two 2-digit numbers', 'Within 50'],
    [42, 'Addition with Carry', 'Add/Sub within 100', 'Addition within 100 with carry', 'Within 100'],
    [48, 'Add & Sub Mix', 'Add/Sub within 100', 'Mixed add/sub within 100', 'Within 100'],
    [55, '2-Digit Multiply & Divide', '2-Digit Multiply & Divide', '2-digit × 1-digit, 2-digit ÷ 1-digit', 'Mixed Ops'],
    [58, 'Challenge Mode', 'Challenge Mode', 'Ultimate speed and accuracy challenge', 'Challenge'],
  ])('level %i', (level, name, mainLevelName, description, stage) => {
    expect(LEVEL_TEXTS_EN[level]).toEqual({ name, mainLevelName, description, stage });
  });

  it('repeats names only across main levels', () => {
    const chain = Object.entries(LEVEL_TEXTS_EN).filter(([, row]) => row.name === 'Chain Addition').map(([level]) => Number(level));
    // The name stands at 17+2, 22+4, 29+8 and 40+6, once in each block of NAMES that has it. The
    // order is certain because integer-like keys are listed in ascending order.
    expect(chain).toEqual([19, 26, 37, 46]);
  });
});

describe('localizeLevel', () => {
  // An empty service text counts as missing, so Chinese falls back to the English table. Level 59
  // has no row, which leaves the service's text or "".
  it.each<[string, number, string | undefined, string]>([
    ['zh', 5, '10以内加1', '10以内加1'],
    ['zh', 5, '', 'Add 1 within 10'],
    ['zh', 5, undefined, 'Add 1 within 10'],
    ['zh', 59, undefined, ''],
    ['en', 5, '10以内加1', 'Add 1 within 10'],
    ['en', 17, '看图减法', 'Subtraction (Visual)'],
    ['en', 59, '挑战之后', '挑战之后'],
    ['en', 59, undefined, ''],
  ])('%s, level %i, service text %j → %j', async (language, level, fallback, expected) => {
    await i18n.changeLanguage(language);
    expect(localizeLevel(level, 'name', fallback)).toBe(expected);
  });
});

describe('localizeLevelConfig', () => {
  const level17: LevelConfig = {
    level: 17,
    mainLevel: 2,
    name: '看图减法',
    mainLevelName: '10以内加减法',
    description: '十以内看图减法',
    questionCount: 30,
    questionType: 'subtraction',
    operations: ['SUB'],
    displayConfig: { color: '#22c55e', stage: '10以内' },
  };

  it('in English replaces the texts and the stage, and keeps the rest', async () => {
    await i18n.changeLanguage('en');
    const out = localizeLevelConfig(level17);
    expect(out).toEqual({
      ...level17,
      name: 'Subtraction (Visual)',
      mainLevelName: 'Add/Sub within 10',
      description: 'Subtraction within 10 with visual aids',
      displayConfig: { color: '#22c55e', stage: 'Within 10' },
    });
    // Guards against writing the stage into the caller's own displayConfig, which a shallow copy
    // of the row would still share.
    expect(level17.displayConfig?.stage).toBe('10以内');
  });

  it.each<[string, string, LevelConfig]>([
    ['Chinese', 'zh', level17],
    ['no level', 'en', { name: 'x' }],
    ['level 0', 'en', { level: 0, name: 'x' }],
    ['level 59', 'en', { level: 59, name: 'x' }],
  ])('returns the same record: %s', async (_name, language, config) => {
    await i18n.changeLanguage(language);
    // toBe checks identity, not equal content: an untouched row must come back without being
    // copied.
    expect(localizeLevelConfig(config)).toBe(config);
  });

  it('gives no displayConfig when the input has none', async () => {
    await i18n.changeLanguage('en');
    expect(localizeLevelConfig({ level: 5 })).toEqual({
      level: 5,
      name: 'Add 1 within 10',
      mainLevelName: 'Add/Sub within 10',
      description: 'Adding 1 within 10',
    });
  });
});
