/*
 * Checks how a retry picks its questions, sizes them on the board, reads or writes its help steps
 * and says a question aloud. The step and speech cases compare whole sentences, so they go through
 * the real i18n instance and depend on its current language. That language is shared state: it is
 * set to Chinese before the first case, and only the speech group at the end changes it.
 */
import i18n from '../services/i18n';
import { spokenQuestion } from './questionSpeech';
import type { MistakeItem } from './records';
import { boardFontSize, chooseRetryQuestions, generateSimpleSteps, readHelpSteps } from './retryRules';

const t = (key: string, values?: Record<string, unknown>) => (i18n.t as (k: string, v?: Record<string, unknown>) => string)(key, values);

beforeAll(async () => {
  await i18n.changeLanguage('zh');
});

const mistake = (id: string, status = 'PENDING'): MistakeItem => ({ id, question: `${id} + 1`, wrongAnswer: '', correctAnswer: '', source: 'WRONG', status, createdAt: '' });

describe('the questions of a retry', () => {
  // One mastered, one corrected and five pending mistakes. Without ids, b drops out and c stays,
  // which leaves six; the limit of five then cuts g.
  const LIST = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => mistake(id, id === 'b' ? 'MASTERED' : id === 'c' ? 'CORRECTED' : 'PENDING'));

  // Ids act as a filter over the list, so 'e,b' still gives b before e. 'x,y' counts as ids given
  // and so never reaches the fallback, while '' splits into nothing and does.
  it.each([
    ['ids keep the reply order and take mastered ones too', 'e,b', ['b', 'e']],
    ['ids that match nothing give nothing, not the open ones', 'x,y', []],
    ['no ids: the first five not mastered', undefined, ['a', 'c', 'd', 'e', 'f']],
    ['an empty ids text counts as none', '', ['a', 'c', 'd', 'e', 'f']],
  ])('%s', (_name, ids, kept) => {
    expect(chooseRetryQuestions(LIST, ids).map((q) => q.id)).toEqual(kept);
  });

  it('keeps only the id, question and answer', () => {
    // toEqual fails on any further defined field, so a leaked status or source would show here.
    expect(chooseRetryQuestions([{ ...mistake('a'), correctAnswer: '2' }], 'a')).toEqual([{ id: 'a', question: 'a + 1', correctAnswer: '2' }]);
  });
});

// The lengths are 3, 5, 6, 7 and 10 with blanks, so 5 and 7 sit on the upper edge of their size.
it.each([
  ['8+5', 140],
  ['8 + 5', 140],
  ['13 - 5', 105],
  ['35 - 17', 105],
  ['23 - 7 + 4', 84],
])('the board draws %p at %p', (question, size) => {
  expect(boardFontSize(question)).toBe(size);
});

describe('generateSimpleSteps', () => {
  const texts = (question: string, answer: string) => generateSimpleSteps(question, answer, t).map((s) => `${s.step}. ${s.text}`);

  // For 8 + 5 the larger number needs 2 to reach ten, and 5 less 2 leaves 3. 35 - 17 takes the
  // plain path although 7 is more than 5, because borrowing is told only for a one-digit second
  // number. 23 - 7 + 4 explains just its first pair, 13 less 7 is 6, yet ends on the stored 20.
  // The typographic minus in 9 − 4 does not match the pattern, so the generic steps appear.
  it.each([
    ['8 + 5', '13', ['1. 我们来算 8 加 5', '2. 先凑成10：8 加 2 等于 10', '3. 还剩 3，10 加 3 等于 13']],
    ['5 + 5', '10', ['1. 我们来算 5 加 5', '2. 先凑成10：5 加 5 等于 10', '3. 还剩 0，10 加 0 等于 10']],
    ['14 + 3', '17', ['1. 我们来算 14 加 3', '2. 14 加 3，我们数一数', '3. 答案是 17']],
    ['4 + 3', '7', ['1. 我们来算 4 加 3', '2. 4 加 3，我们数一数', '3. 答案是 7']],
    ['13 - 5', '8', ['1. 我们来算 13 减 5', '2. 个位 3 不够减 5，要向十位借1', '3. 借来后个位变成 13，减 5 等于 8', '4. 所以答案是 8']],
    ['12 - 5', '7', ['1. 我们来算 12 减 5', '2. 个位 2 不够减 5，要向十位借1', '3. 借来后个位变成 12，减 5 等于 7', '4. 所以答案是 7']],
    ['17 - 5', '12', ['1. 我们来算 17 减 5', '2. 从 17 里面拿走 5 个', '3. 答案是 12']],
    ['35 - 17', '18', ['1. 我们来算 35 减 17', '2. 从 35 里面拿走 17 个', '3. 答案是 18']],
    ['42 - 18', '24', ['1. 我们来算 42 减 18', '2. 从 42 里面拿走 18 个', '3. 答案是 24']],
    ['23 - 7 + 4', '20', ['1. 我们来算 23 减 7', '2. 个位 3 不够减 7，要向十位借1', '3. 借来后个位变成 13，减 7 等于 6', '4. 所以答案是 20']],
    ['10 + 5', '15', ['1. 我们来算 10 加 5', '2. 10 加 5，我们数一数', '3. 答案是 15']],
    ['15 - 9', '6', ['1. 我们来算 15 减 9', '2. 个位 5 不够减 9，要向十位借1', '3. 借来后个位变成 15，减 9 等于 6', '4. 所以答案是 6']],
    ['15 - 5', '10', ['1. 我们来算 15 减 5', '2. 从 15 里面拿走 5 个', '3. 答案是 10']],
    ['3 × 4', '12', ['1. 我们来算这道题', '2. 仔细想一想', '3. 答案是 12']],
    ['9 − 4', '5', ['1. 我们来算这道题', '2. 仔细想一想', '3. 答案是 5']],
  ])('%s', (question, answer, steps) => {
    expect(texts(question, answer)).toEqual(steps);
  });
});

describe('the help reply', () => {
  // A missing step number comes from the place in the reply before textless entries are dropped,
  // so 'only' stays 2 although it is the one step left.
  it.each([
    ['steps', { steps: [{ step: 1, text: 'one' }, { step: 2, text: 'two' }] }, [{ step: 1, text: 'one' }, { step: 2, text: 'two' }]],
    ['no steps field', { success: true }, null],
    ['an empty list', { steps: [] }, null],
    ['steps without text are left out', { steps: [{ step: 1 }, { text: 'only' }] }, [{ step: 2, text: 'only' }]],
    ['no body', null, null],
  ])('%s', (_name, body, steps) => {
    expect(readHelpSteps(body)).toEqual(steps);
  });
});

describe('spokenQuestion', () => {
  // The cases leave the shared instance in whichever language ran last, so Chinese is put back.
  afterAll(async () => {
    await i18n.changeLanguage('zh');
  });

  it.each([
    ['zh', '8 + 5', '8加5'],
    ['en', '8 + 5', '8 plus 5'],
    ['zh', '12 ÷ 3 =', '12除3等于多少'],
    ['en', '23 - 7 + 4 =', '23 minus 7 plus 4 equals what'],
    ['en', '3 × 4', '3 times 4'],
  ])('in %s reads %p as %p', async (language, question, line) => {
    await i18n.changeLanguage(language);
    expect(spokenQuestion(question, t, language)).toBe(line);
  });
});
