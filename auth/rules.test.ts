/*
 * Checks the sign-in and child form rules as plain functions, one table per rule. A check returns
 * null when the input passes, or an alert whose title and message are translation keys. The last
 * block looks those keys up in the real translations, so a renamed key fails here.
 */
import i18n from '../services/i18n';
import { childFormRefusal, errorText, gradeForAge, loginRefusal, sendCodeRefusal } from './rules';

describe('sending a code', () => {
  // The input is judged as typed: spaces, a country prefix and full-width digits are refused, not
  // cleaned up. Of the eleven-digit numbers, those starting 10, 11 or 12 fail, while 13 and 19
  // pass.
  it.each([
    ['', 'auth.enter_phone'],
    ['13800138000', null],
    ['19912345678', null],
    ['10012345678', 'auth.invalid_phone'],
    ['11012345678', 'auth.invalid_phone'],
    ['12012345678', 'auth.invalid_phone'],
    ['1380013800', 'auth.invalid_phone'],
    ['138001380001', 'auth.invalid_phone'],
    ['138 0013 8000', 'auth.invalid_phone'],
    [' 13800138000', 'auth.invalid_phone'],
    ['+8613800138000', 'auth.invalid_phone'],
    ['8613800138000', 'auth.invalid_phone'],
    ['１３８００１３８０００', 'auth.invalid_phone'],
  ])('phone %p → %p', (phone, message) => {
    expect(sendCodeRefusal(phone)?.message ?? null).toBe(message);
  });
});

describe('signing in', () => {
  // The first row shows the order: with everything missing, the empty fields are reported before
  // the terms. The last row shows that the format isn't checked here, as '123' with the code 'x'
  // passes.
  it.each([
    ['', '', false, 'auth.enter_phone_code'],
    ['13800138000', '', true, 'auth.enter_phone_code'],
    ['', '123456', true, 'auth.enter_phone_code'],
    ['13800138000', '123456', false, 'auth.agree_terms'],
    ['13800138000', '123456', true, null],
    ['123', 'x', true, null],
  ])('phone %p, code %p, agreed %p → %p', (phone, code, agreed, message) => {
    expect(loginRefusal(phone, code, agreed)?.message ?? null).toBe(message);
  });
});

describe('the text of a failed send', () => {
  // An empty message counts as no text and gives null, like an error that carries none.
  it.each([
    ['plain text', 'plain text'],
    [new Error('网络连接失败'), '网络连接失败'],
    [{ message: '' }, null],
    [{ code: 'X' }, null],
    [undefined, null],
    ['', null],
  ])('%p → %p', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('the grade rule', () => {
  // The grade changes between 5 and 6; from 6 to 9 it stays the same.
  it.each([
    [4, '幼儿园'],
    [5, '幼儿园'],
    [6, '一年级'],
    [7, '一年级'],
    [8, '一年级'],
    [9, '一年级'],
  ])('age %p → %s', (age, grade) => {
    expect(gradeForAge(age)).toBe(grade);
  });
});

describe('the child form check', () => {
  // Two spaces pass as a nickname, so only an empty one is refused. The const assertion keeps the
  // genders as literals, which the function's parameter type needs.
  it.each([
    ['', 5, 'boy', false],
    ['小星', null, 'boy', false],
    ['小星', 5, null, false],
    ['  ', 5, 'girl', true],
    ['小星', 9, 'girl', true],
  ] as const)('nickname %p, age %p, gender %p passes: %p', (nickname, age, gender, passes) => {
    expect(childFormRefusal(nickname, age, gender) === null).toBe(passes);
  });
});

describe('the alerts of the checks', () => {
  it.each([
    ['an incomplete child form', childFormRefusal('', 5, 'boy'), 'addChild.fill_info', '请完善孩子的基本信息', 'Please fill in the basic info'],
    ['a missing phone', sendCodeRefusal(''), 'auth.enter_phone', '请输入手机号', null],
    ['a missing code', loginRefusal('13800138000', '', true), 'auth.enter_phone_code', '请输入手机号和验证码', null],
  ])('%s raises the hint alert %s with its text', (_name, refusal, key, zh, en) => {
    expect(refusal).toEqual({ title: 'common.hint', message: key });
    // getFixedT reads a given language without switching the current one, so no reset is needed
    // afterwards.
    const text = (lng: 'zh' | 'en', name: string): string => i18n.getFixedT(lng)(name as never);
    expect([text('zh', 'common.hint'), text('zh', key)]).toEqual(['提示', zh]);
    // Rows with null for English check the Chinese text alone.
    if (en) expect(text('en', key)).toBe(en);
  });
});
