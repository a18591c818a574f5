/*
 * Checks the level settings' pure rules against tables of inputs and expected results: skill
 * shares, chip figures, smart-leveling defaults, and the way raw rows become a catalogue, then
 * groups or a current record. Localised names depend on the shared i18n language, so the setup
 * puts it back to Chinese before each test.
 */
import i18n from '../services/i18n';
import {
  buildCatalogue,
  currentLevelRecord,
  getRatiosFromConfig,
  groupLevels,
  levelLabel,
  paceLines,
  shownSkills,
  showsProgressLine,
  smartLeveling,
  volumeCounts,
} from './levelSettings';

/**
 * Looks the key up at call time, so a language change inside a test shows in the next call. The
 * casts let a plain string through i18n's typed keys.
 */
const t = (key: string) => i18n.t(key as never) as string;

// The fallback test leaves i18n in English; without this reset, Chinese expectations in a later
// test would depend on the order of running.
beforeEach(async () => {
  await i18n.changeLanguage('zh');
});

describe('skill shares', () => {
  it.each([
    ['carry', { questionType: 'carry' }, { carry: 100 }],
    ['add_n', { questionType: 'add_n' }, { addition: 100 }],
    ['mixed_three', { questionType: 'mixed_three', operations: ['MUL'] }, { mixedAddSub: 100 }],
    ['MUL and DIV', { operations: ['MUL', 'DIV'] }, { multiplication: 50, division: 50 }],
    ['unknown type goes by operations', { questionType: 'other', operations: ['DIV'] }, { division: 100 }],
    ['MIXED_ALL wins', { operations: ['MUL', 'DIV', 'MIXED_ALL'] }, { addition: 10, subtraction: 10, multiplication: 25, division: 25, mixed: 30 }],
    ['neither', { questionType: null }, { addition: 100 }],
  ])('%s', (_name, config, shares) => {
    // A known question type wins outright: mixed_three with MUL still gives mixedAddSub 100. An
    // unknown type or null falls through to the operations, and then to addition.
    expect(getRatiosFromConfig(config)).toEqual(shares);
  });

  it('shows the skills in table order with their Chinese names', () => {
    const shown = shownSkills(getRatiosFromConfig({ operations: ['MIXED_ALL'] }));
    expect(shown.map((s) => [t(s.label), s.share])).toEqual([
      ['加法', 10],
      ['减法', 10],
      ['乘法', 25],
      ['除法', 25],
      ['混合运算', 30],
    ]);
    expect(t(shownSkills(getRatiosFromConfig({ questionType: 'carry' }))[0].label)).toBe('进位加法');
  });
});

describe('chip lines', () => {
  it.each([
    [10, { LIGHT: 10, NORMAL: 10, HEAVY: 15 }],
    [15, { LIGHT: 10, NORMAL: 15, HEAVY: 25 }],
    [30, { LIGHT: 30, NORMAL: 30, HEAVY: 30 }],
  ])('a level of %i questions', (q, counts) => {
    // Only 10 and 15 have their own spreads; another count, such as 30, is the same under all
    // three chips.
    expect(volumeCounts(q)).toEqual(counts);
  });

  it.each([
    ['before the progress loads', null, '次', { NORMAL: '90%/3次', STRICT: '95%/4次' }],
    ['with 2 consecutive passes', { currentLevel: 3, levelName: '', levelDescription: '', consecutiveTimes: 2 }, '次', { NORMAL: '90%/2次', STRICT: '95%/3次' }],
    ['in English', null, '', { NORMAL: '90%/3', STRICT: '95%/4' }],
  ])('pace %s', (_name, progress, unit, lines) => {
    // STRICT asks for one pass more than NORMAL: 2 gives 2 and 3, while null progress starts from
    // 3 and gives 3 and 4.
    expect(paceLines(progress, unit)).toEqual(lines);
  });
});

describe('smart leveling and the progress line', () => {
  const progress = { currentLevel: 5, levelName: '', levelDescription: '' };
  it.each([
    ['missing progress', null, { times: 3, downPct: 55, upPct: 85, seconds: 10 }],
    ['zeros', { ...progress, consecutiveTimes: 0, downgradeThreshold: 0, upgradeThreshold: 0, targetTimePerQ: 0 }, { times: 3, downPct: 55, upPct: 85, seconds: 10 }],
    ['given values', { ...progress, consecutiveTimes: 4, downgradeThreshold: 60, upgradeThreshold: 90, targetTimePerQ: 8 }, { times: 4, downPct: 60, upPct: 90, seconds: 8 }],
  ])('%s', (_name, given, figures) => {
    // A 0 counts as missing here, so the zeros row gives the same figures as null progress.
    expect(smartLeveling(given)).toEqual(figures);
  });

  it.each([
    [null, 5, false],
    [progress, 57, true],
    [progress, 58, false],
    [{ ...progress, maxLevel: 20 }, 20, false],
  ])('progress %j at level %i shows the line: %s', (given, level, shown) => {
    // The comparison is strict: the line disappears at the last level itself. Levels 57 and 58 pin
    // the default maximum at 58; a given maxLevel of 20 replaces it.
    expect(showsProgressLine(given, level)).toBe(shown);
  });
});

describe('the catalogue', () => {
  // Out of order on purpose of the sort: level 3 precedes 1, level 4 appears twice, and main level
  // 1 returns after 2. The last two entries carry no usable level and must be skipped.
  const rows = [
    { level: 3, mainLevel: 1, name: 'c', displayConfig: { color: '#111111', stage: 'S1' } },
    { level: 1, mainLevel: 1, name: 'a', questionCount: 10, displayConfig: { color: '#111111', stage: 'S1' } },
    { level: 2, mainLevel: 2, name: 'b' },
    { level: 4, mainLevel: 1, name: 'd' },
    { level: 4, mainLevel: 1, name: 'd2' },
    'junk',
    { name: 'no level' },
  ];

  it('normalises rows with their defaults; a later row of one level replaces the earlier', () => {
    const catalogue = buildCatalogue(rows);
    expect([...catalogue.keys()].sort()).toEqual([1, 2, 3, 4]);
    expect(catalogue.get(2)).toMatchObject({
      mainLevel: 2,
      subLevel: 1,
      mainLevelName: 'b',
      description: '',
      questionCount: 30,
      displayConfig: { color: '#94a3b8', stage: '未知' },
      questionType: null,
      operations: [],
    });
    expect(catalogue.get(4)?.name).toBe('d2');
  });

  it('groups consecutive main levels; a main level that comes back starts a new group', () => {
    const groups = groupLevels(buildCatalogue(rows));
    // Sorting by level comes first, giving main levels 1, 2, 1, 1; only neighbours merge, so
    // levels 3 and 4 join each other but not level 1.
    expect(groups.map((g) => [g.mainLevel, g.levels.map((l) => l.level)])).toEqual([
      [1, [1]],
      [2, [2]],
      [1, [3, 4]],
    ]);
    expect(groups[0]).toMatchObject({ color: '#111111', stage: 'S1', mainLevelName: 'a' });
  });

  it('falls back to level 1, then to the built-in record', async () => {
    const catalogue = buildCatalogue(rows);
    expect(currentLevelRecord(catalogue, 3, t).name).toBe('c');
    expect(currentLevelRecord(catalogue, 40, t).name).toBe('a');
    expect(currentLevelRecord(new Map(), 40, t)).toMatchObject({ level: 1, name: '加法（具象图形）', questionCount: 10, displayConfig: { color: '#86efac', stage: '加减法启蒙' } });
    await i18n.changeLanguage('en');
    // The built-in record is made anew on each call, so its name follows the language switch.
    expect(currentLevelRecord(new Map(), 40, t).name).toBe('Addition (visual)');
  });

  it('labels a level with "L", the level, " · " and its name', () => {
    expect(levelLabel({ level: 12, name: '10以内减法 1' })).toBe('L12 · 10以内减法 1');
  });
});
