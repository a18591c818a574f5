/*
 * Checks the report's rules with worked figures: accuracy, duration, differences to the peers,
 * benchmark texts, button sets and the level catalogue. The rules take plain values and return
 * plain values, but texts depend on the app's language, which is state shared by all these tests.
 * Each test that needs English therefore switches first, and the hook below switches back.
 */
import { LEVEL_TEXTS_EN } from '../progression/levels';
import i18n, { setLanguage } from '../services/i18n';
import { REPORT_PALETTE } from './reportPalette';
import {
  accuracyDelta,
  accuracyOf,
  actionSet,
  benchmarkOf,
  deltaOf,
  durationOf,
  prepareCatalogue,
  recommendedNames,
  speedDelta,
} from './reportRules';

/**
 * Bound so that it can be handed to `benchmarkOf` as a plain function.
 */
const t = i18n.t.bind(i18n);

// Expectations such as "3分25秒" need Chinese, so a test that turned to English must not leave it
// behind for the next one.
afterEach(async () => {
  await setLanguage('zh');
});

describe('figures', () => {
  it('reads accuracy 0 without questions and leaves it out without counts', () => {
    expect(accuracyOf({ totalQuestions: 0, totalCorrect: 0 })).toBe(0);
    // 17 of 21 is 80.95 %, rounded to 81.
    expect(accuracyOf({ totalQuestions: 21, totalCorrect: 17 })).toBe(81);
    expect(accuracyOf({})).toBeNull();
  });

  it('reads 205 s as 3分25秒', () => {
    // 205 s is three full minutes and 25 s over.
    expect(t('assessment.hero_duration_format', durationOf(205)!)).toBe('3分25秒');
    expect(durationOf(undefined)).toBeNull();
  });
});

describe('deltas', () => {
  // The peers' accuracy is rounded before subtracting: 80.4 becomes 80 and leaves +5, while 79.6
  // becomes 80 and leaves nothing. Speed is rounded after subtracting, so -0.04 s ends as 0 and
  // shows no difference. A lower time is better, which is why "-1.2s" is green and "up". 2.0
  // prints as "2" because the number is written without fixed decimals.
  it.each([
    ['+5 % accuracy', accuracyDelta(85, { accuracy: 80.4 }), '%', true, { text: '+5%', colour: REPORT_PALETTE.green, trend: 'up' }],
    ['1.2 s slower', speedDelta(8.6, { timePerQ: 7.4 }), 's', false, { text: '+1.2s', colour: REPORT_PALETTE.amber, trend: 'down' }],
    ['1.2 s faster', speedDelta(6.2, { timePerQ: 7.4 }), 's', false, { text: '-1.2s', colour: REPORT_PALETTE.green, trend: 'up' }],
    ['2.0 s slower', speedDelta(9.4, { timePerQ: 7.4 }), 's', false, { text: '+2s', colour: REPORT_PALETTE.amber, trend: 'down' }],
    ['0.04 s faster', speedDelta(7.36, { timePerQ: 7.4 }), 's', false, null],
    ['an equal accuracy', accuracyDelta(80, { accuracy: 79.6 }), '%', true, null],
    ['no peer figure', accuracyDelta(80, undefined), '%', true, null],
  ])('%s', (_name, delta, unit, higherIsBetter, shown) => {
    expect(deltaOf(delta, unit, higherIsBetter)).toEqual(shown);
  });
});

describe('benchmark', () => {
  // Only "ahead" uses the percentile; a missing status reads the same as "behind".
  it.each([
    ['ahead', { text: '超越 72% 同龄人', colour: REPORT_PALETTE.green }],
    ['at_level', { text: '与同龄人持平', colour: REPORT_PALETTE.gold }],
    ['behind', { text: '待提升', colour: REPORT_PALETTE.amber }],
    [undefined, { text: '待提升', colour: REPORT_PALETTE.amber }],
  ])('%s', (status, shown) => {
    expect(benchmarkOf({ status, percentile: 72 }, t)).toEqual(shown);
  });
});

describe('action sets', () => {
  // Low confidence decides first, so a differing level changes nothing in the first two rows.
  it.each([
    ['low confidence with another level', true, true, { keep: false, main: 'keep' }],
    ['low confidence at the same level', true, false, { keep: false, main: 'keep' }],
    ['another level', false, true, { keep: true, main: 'apply' }],
    ['the same level', false, false, { keep: false, main: 'start' }],
  ])('%s', (_name, lowConfidence, differs, set) => {
    expect(actionSet(lowConfidence, differs)).toEqual(set);
  });
});

describe('level catalogue', () => {
  // Deliberately untidy: levels out of order, fields the report does not keep (`operations`,
  // `questionCount`) and a null row, which must be dropped before its fields are read.
  const reply = {
    success: true,
    data: [
      { level: 6, mainLevel: 2, subLevel: 2, name: '10以内加2', mainLevelName: '10以内加减法', description: 'd', displayConfig: { stage: '10以内', color: '#fff' }, operations: ['ADD'] },
      { level: 5, mainLevel: 2, subLevel: 1, name: '10以内加1', mainLevelName: '10以内加减法', description: 'd', questionCount: 10 },
      null,
    ],
  };

  it('keeps the seven fields of each row, sorted by level', () => {
    expect(prepareCatalogue(reply)).toEqual([
      { level: 5, mainLevel: 2, subLevel: 1, name: '10以内加1', mainLevelName: '10以内加减法', description: 'd', displayConfig: undefined },
      { level: 6, mainLevel: 2, subLevel: 2, name: '10以内加2', mainLevelName: '10以内加减法', description: 'd', displayConfig: { stage: '10以内', color: '#fff' } },
    ]);
  });

  it('turns the texts to English in English', async () => {
    await setLanguage('en');
    const [first, second] = prepareCatalogue(reply)!;
    expect(first.mainLevelName).toBe('Add/Sub within 10');
    expect(second.displayConfig).toEqual({ stage: 'Within 10', color: '#fff' });
  });

  // A refused reply gives null, which stays distinct from an empty catalogue.
  it.each([{ success: false, data: [] }, { success: true, data: {} }, null])('refuses %j', (body) => {
    expect(prepareCatalogue(body)).toBeNull();
  });

  // The main level's name comes from the catalogue alone, so it is null without one. The level's
  // own name has a fallback: the English table in English, the label "L5" in Chinese.
  it.each([
    ['zh', 'with the catalogue', true, { mainLevelName: '10以内加减法', name: '10以内加1' }],
    ['zh', 'without it', false, { mainLevelName: null, name: 'L5' }],
    ['en', 'with the catalogue', true, { mainLevelName: 'Add/Sub within 10', name: LEVEL_TEXTS_EN[5].name }],
    ['en', 'without it', false, { mainLevelName: null, name: LEVEL_TEXTS_EN[5].name }],
  ] as const)('names the recommended level in %s %s', async (language, _name, withCatalogue, names) => {
    // Must come before `prepareCatalogue`, which translates the rows as it builds them.
    await setLanguage(language);
    const catalogue = withCatalogue ? prepareCatalogue(reply)! : [];
    expect(recommendedNames(catalogue, 5)).toEqual(names);
  });

  it('falls back to the level label for a level the English table lacks', async () => {
    await setLanguage('en');
    expect(recommendedNames([], 77).name).toBe('L77');
  });
});
