/*
 * Pins the pure rules behind the parent's settings: how two draws become the gate's
 * multiplication, which typed texts pass as its answer, how a pet name is trimmed and cut, and
 * which values the controls start from. Cases call the rules directly and share no state; chance
 * enters only through `draws`.
 */
import { makeParentProblem } from '../progression/parentProblem';
import { cutUnits, isGateAnswer, renameOf, settingsSeedOf } from './settingsRules';
import type { ChildProfile } from '../services/endpoints';

/** A random source that answers the given draws in turn. */
const draws = (...values: number[]) => {
  // Each `draws(...)` call has its own counter, so a test starts at its first number; a draw past
  // the last one gives undefined.
  let i = 0;
  return () => values[i++];
};

describe('the gate question', () => {
  it('draws the first factor from the first number and the second from the second', () => {
    // With 20 first factors and 7 second ones, 0.35 × 20 = 7 steps above 10 gives 17, and 0.5 × 7
    // = 3.5, cut to 3 steps above 3, gives 6.
    expect(makeParentProblem(draws(0.35, 0.5))).toEqual({ text: '17 × 6', answer: 102 });
    expect(makeParentProblem(draws(0.35, 0.5)).text).toContain('\u00d7');
  });

  it('keeps a in 10 … 29 and b in 3 … 9 at the ends of the range', () => {
    expect(makeParentProblem(draws(0, 0))).toEqual({ text: '10 × 3', answer: 30 });
    expect(makeParentProblem(draws(0.999999, 0.999999))).toEqual({ text: '29 × 9', answer: 261 });
  });
});

describe('the gate check', () => {
  it.each([
    ['45', true],
    ['045', true],
    ['45.', true],
    [' 45', true],
    ['45abc', true],
    ['', false],
    ['   ', false],
    ['x45', false],
    ['-45', false],
    ['44', false],
  ])('%p for 15 × 3 is right: %p', (typed, right) => {
    expect(isGateAnswer(typed, 45)).toBe(right);
  });
});

describe('the rename cut', () => {
  // One visible character but two UTF-16 units, so five of them exactly fill the limit of 10.
  const cat = '\u{1F431}';
  it.each([
    ['trims blanks at both ends', '  ab  ', 'ab'],
    ['keeps the first 10 of 12 characters', 'abcdefghijkl', 'abcdefghij'],
    ['blanks only leave nothing', '    ', ''],
    ['an emoji that ends within the limit stays', `abcdefgh${cat}`, `abcdefgh${cat}`],
    ['an emoji split by the limit goes whole', `abcdefghi${cat}`, 'abcdefghi'],
    ['ten units of emoji stay', cat.repeat(5), cat.repeat(5)],
  ])('%s', (_case, typed, sent) => {
    expect(renameOf(typed)).toBe(sent);
  });

  it('never leaves half a character, whatever the limit', () => {
    const text = `a${cat}${cat}`;
    // The units are a, high half, low half and so on: a limit of 2 falls inside the first pair and
    // backs up to 1, while 3 ends just after it.
    expect(cutUnits(text, 2)).toBe('a');
    expect(cutUnits(text, 3)).toBe(`a${cat}`);
  });
});

describe('seeding', () => {
  const child = (fields: Partial<ChildProfile>) => ({ id: 'c1', nickname: '', age: 6, gender: 'boy', grade: '', currentLevel: 0, totalPoints: 0, ...fields }) as ChildProfile;

  it('gives the defaults for absent fields and level 1 for 0 or no record', () => {
    const defaults = { currentLevel: 1, questionTTS: true, aiTeaching: false, nightLock: false, practiceVolume: 'NORMAL', paceMode: 'NORMAL', dailyTimeLimit: 30 };
    // `child({})` carries level 0, which must give way to 1.
    expect(settingsSeedOf(child({}))).toEqual(defaults);
    expect(settingsSeedOf(null)).toEqual(defaults);
  });

  it('takes what the record holds', () => {
    expect(
      settingsSeedOf(
        child({ currentLevel: 7, enableQuestionTTS: false, enableAITeaching: true, nightModeEnabled: true, practiceVolume: 'HEAVY', paceMode: 'STRICT', dailyTimeLimit: 60 }),
      ),
    ).toEqual({ currentLevel: 7, questionTTS: false, aiTeaching: true, nightLock: true, practiceVolume: 'HEAVY', paceMode: 'STRICT', dailyTimeLimit: 60 });
  });
});
