/*
 * Checks the sentence the reward pop-up speaks: first how a title loses its closing marks, then
 * the whole line put together from title, items and units. The line is built with the texts of the
 * shared i18n instance, so the expected strings pin those entries too. The language is state on
 * that instance, and it is set back to zh after each test.
 */
import i18n from '../services/i18n';
import { buildVoiceText, type RewardItem, stripPunct, type Translate } from './rewardVoice';

const t = i18n.t.bind(i18n) as unknown as Translate;
/**
 * Looks up the unit at the moment of the call, so the language has to be changed before a star is
 * built.
 */
const star = (name: string, count = 3): RewardItem => ({ type: 'star', name, count, voiceUnit: i18n.t('reward.unit_star') });

afterEach(async () => {
  await i18n.changeLanguage('zh');
});

// Mixed marks such as "!." go together, a mark with text after it stays, and a title of marks
// alone becomes empty.
it.each<[string, string]>([
  ['太棒了！！', '太棒了'],
  ['好耶~～', '好耶'],
  ['Wow!.', 'Wow'],
  ['！！', ''],
  ['中！间！', '中！间'],
  ['结尾 ', '结尾 '],
  ['标点！后有字', '标点！后有字'],
])('stripPunct(%j) = %j', (title, stripped) => {
  expect(stripPunct(title)).toBe(stripped);
});

describe('the spoken summary', () => {
  it.each<[string, Parameters<typeof buildVoiceText>[0], string]>([
    ['no title, one star card', { items: [{ type: 'star', name: '星星', count: 3, voiceUnit: '颗' }] }, '恭喜获得！获得3颗星星'],
    [
      'two cards, the second with the default unit',
      { items: [{ type: 'star', name: '星星', count: 3, voiceUnit: '颗' }, { type: 'image', name: '苹果', count: 2 }] },
      '恭喜获得！获得3颗星星，2个苹果',
    ],
    ['a star without a unit takes 颗', { title: '领取成功', items: [{ type: 'star', name: '星星', count: 1 }] }, '领取成功！获得1颗星星'],
    ['an empty unit speaks none', { title: '好', items: [{ type: 'decoration', name: '台灯', count: 1, voiceUnit: '' }] }, '好！获得1台灯'],
    ['title only, marks stripped', { title: '太棒了！！' }, '太棒了'],
    ['a title of marks only speaks nothing', { title: '！！', items: [] }, ''],
    ['an empty title stays empty', { title: '' }, ''],
    ['voiceText wins, even empty', { title: '好', voiceText: '' }, ''],
    ['voiceText is spoken as given', { title: '好', voiceText: '升级啦！' }, '升级啦！'],
    ['silentVoice speaks nothing', { voiceText: '升级啦', silentVoice: true }, ''],
  ])('zh: %s', (_name, options, line) => {
    expect(buildVoiceText(options, t)).toBe(line);
  });

  it('en: Congrats! Got 3 Stars', async () => {
    await i18n.changeLanguage('en');
    expect(buildVoiceText({ items: [star('Stars')] }, t)).toBe('Congrats! Got 3 Stars');
    expect(buildVoiceText({ items: [star('Stars'), { type: 'image', name: 'Apples', count: 2 }] }, t)).toBe('Congrats! Got 3 Stars, 2 Apples');
  });
});
