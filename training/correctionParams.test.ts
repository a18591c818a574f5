/*
 * Checks how route texts become typed parameters and what is derived from them: the question
 * count, the level card, the level change and the egg line. Most cases pass raw text through
 * `readCorrectionParams` first and hand the result to the rule under test, so parsing and rule are
 * checked together.
 */
import { eggLineDue, figuresFromParams, levelCardAllowed, levelChangeShown, readCorrectionParams } from './correctionParams';

describe('readCorrectionParams', () => {
  it('reads whole numbers from the leading integer, display figures first, and the empty text as absent', () => {
    const p = readCorrectionParams({
      recordId: 'r1',
      accuracy: '80',
      displayAccuracy: '87.5',
      correctCount: '7',
      displayCorrectCount: '',
      wrongCount: '1',
      duration: '95s',
      targetTimePerQ: ['12', '99'],
      petStage: '0',
    });
    // The empty `displayCorrectCount` counts as absent, so `correctCount` supplies the 7, while
    // "87.5" stops at its point and "95s" at its letter.
    expect(p).toMatchObject({ recordId: 'r1', hasId: false, hasFigures: true, accuracy: 87, correctCount: 7, wrongCount: 1, duration: 95, targetTimePerQ: 12, petStage: 0 });
  });

  it('gives the defaults for no parameters at all', () => {
    // A missing `petStage` becomes -1, not 0, because 0 is the stage for which the egg line may be
    // spoken.
    expect(readCorrectionParams({})).toEqual({
      recordId: null, hasId: false, hasFigures: false, accuracy: 0, correctCount: 0, rawCorrectCount: 0, wrongCount: 0, score: 0, duration: 0,
      totalCount: 0, targetTimePerQ: 0, pointsEarned: 0, levelChanged: false, levelChangeType: null, previousLevel: 0, newLevel: 0,
      reviewTotal: '0', reviewCorrect: '0', petNeedAdopt: false, petBondGain: 0, petStage: -1, gardenFoodDrops: null, gardenTicket: false,
      energyGained: 0, rewardsUnlocked: null, fromHistory: false, isLatestRecord: false,
    });
  });

  // In the second row the raw 7 + 2 gives 9; using the display count would give 11. In the third,
  // "x" has no leading integer and counts as 0.
  it.each([
    ['the total when given', { totalCount: '12', correctCount: '7', wrongCount: '2' }, 12],
    ['raw right plus wrong when the total is 0', { totalCount: '0', correctCount: '7', displayCorrectCount: '9', wrongCount: '2' }, 9],
    ['raw right plus wrong when the total is missing', { correctCount: 'x', wrongCount: '2' }, 2],
  ])('the question count is %s', (_name, params, count) => {
    expect(figuresFromParams(readCorrectionParams(params)).questionCount).toBe(count);
  });

  it('takes `id` when there is no `recordId`, and tests flags for "true" only', () => {
    // `gardenTicket` is the exception among the flags: it is compared with "1". The same "1"
    // leaves `isLatestRecord` false, which blocks the level card for a history record.
    const p = readCorrectionParams({ id: 'r9', levelChanged: 'TRUE', petNeedAdopt: 'true', fromHistory: 'true', isLatestRecord: '1', gardenTicket: '1' });
    expect(p).toMatchObject({ recordId: 'r9', hasId: true, levelChanged: false, petNeedAdopt: true, gardenTicket: true });
    expect(levelCardAllowed(p)).toBe(false);
    expect(levelCardAllowed(readCorrectionParams({ fromHistory: 'true', isLatestRecord: 'true' }))).toBe(true);
  });

  it.each([
    [{ levelChanged: 'true', levelChangeType: 'upgrade' }, true],
    [{ levelChanged: 'true', levelChangeType: 'downgrade' }, true],
    [{ levelChanged: 'true', levelChangeType: 'none' }, false],
    [{ levelChanged: 'false', levelChangeType: 'upgrade' }, false],
  ])('a level change %j is shown: %s', (params, shown) => {
    expect(levelChangeShown(readCorrectionParams(params))).toBe(shown);
  });

  // The first row meets all three conditions; each later row breaks exactly one.
  it.each([
    [{ petStage: '0', petBondGain: '5' }, true],
    [{ petStage: '0', petBondGain: '5', petNeedAdopt: 'true' }, false],
    [{ petStage: '1', petBondGain: '5' }, false],
    [{ petStage: '0', petBondGain: '0' }, false],
  ])('the egg line for %j is due: %s', (params, due) => {
    expect(eggLineDue(readCorrectionParams(params))).toBe(due);
  });
});
