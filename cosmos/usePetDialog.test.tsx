/*
 * Renders the dialog hook with the app's real translations and checks which line it hands out. A
 * plan's line should win only in Chinese and only when it holds text; otherwise the built-in line
 * is expected. The random source is passed in, so a random pick has one right answer, and the
 * language sits in one shared i18n instance that is put back after each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import i18n from '../services/i18n';
import type { PetPlan } from './petStatus';
import { usePetDialog } from './usePetDialog';

// Without this reset an English test would leave the next one reading English lines; act lets
// hooks still mounted re-render on the change.
afterEach(() => act(async () => void (await i18n.changeLanguage('zh'))));

const dialog = (plan: PetPlan | null, random = () => 0) => renderHook(() => usePetDialog({ plan }, random));

const full: PetPlan = {
  petDialog: {
    greeting: '小星早上好！',
    preTraining: '准备好了吗？',
    idle: '陪我玩~',
    postTraining_good: '{accuracy}分！',
    postTraining_ok: '正确率{accuracy}%，还有{accuracy}',
    postTraining_bad: '{accuracy}也没关系',
    onCorrect: ['对！', '好！'],
    onWrong: ['再试试'],
  },
};

describe('usePetDialog', () => {
  it("speaks the plan's lines in Chinese", () => {
    // With two planned lines, 0.99 lands on the last one, '好！'.
    const { result } = dialog(full, () => 0.99);
    expect(result.current).toMatchObject({ greeting: '小星早上好！', preTraining: '准备好了吗？', idle: '陪我玩~' });
    expect(result.current.getOnCorrect()).toBe('好！');
    expect(result.current.getOnWrong()).toBe('再试试');
  });

  it('ignores a complete plan in English', async () => {
    await act(async () => void (await i18n.changeLanguage('en')));
    const { result } = dialog(full);
    expect(result.current.greeting).toBe("Let's go on an adventure!");
    expect(result.current.getPostTraining(90)).toBe('Amazing!');
    expect(result.current.getOnCorrect()).toBe('Correct!');
  });

  // The band comes from the unrounded accuracy and the text from the rounded one: 84.6 is below
  // 85, so it takes the ok line yet reads 85. That line holds the placeholder twice and only the
  // first is filled. NaN fails both comparisons and ends as bad.
  it.each([
    [84.6, '正确率85%，还有{accuracy}'],
    [85, '85分！'],
    [69.99, '70也没关系'],
    [70, '正确率70%，还有{accuracy}'],
    [Number.NaN, 'NaN也没关系'],
  ])('after a practice of %f%% says %s', (accuracy, line) => {
    expect(dialog(full).result.current.getPostTraining(accuracy)).toBe(line);
  });

  it.each([
    ['no plan', null],
    ['a plan without lines', {}],
    ['a plan with empty lines', { petDialog: { greeting: '', onCorrect: [], postTraining_ok: '' } }],
  ])('falls back to the built-in lines with %s', (_name, plan) => {
    // 80 falls in the ok band, whose planned line is empty in the third case, so an empty string
    // counts as no line.
    const { result } = dialog(plan as PetPlan | null, () => 0.5);
    expect(result.current.greeting).toBe('今天继续冒险吧！');
    expect(result.current.getOnCorrect()).toBe('真棒！');
    expect(result.current.getPostTraining(80)).toBe('不错不错~');
  });

  it('keeps the same record until the language or the plan changes', async () => {
    const { result, rerender } = renderHook(({ plan }: { plan: PetPlan | null }) => usePetDialog({ plan }), { initialProps: { plan: full } });
    const first = result.current;
    rerender({ plan: full });
    expect(result.current).toBe(first);
    await act(async () => void (await i18n.changeLanguage('en')));
    expect(result.current).not.toBe(first);
  });
});
