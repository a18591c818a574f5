/*
 * Pins the translation rules and language choice of the i18n module. The lookup tests build
 * separate i18next instances from a small fixture, so they depend on the options rather than on
 * the app's wording. The later groups drive the app's single shared instance and the AsyncStorage
 * key, so they put the language back to Chinese and clear the store where a test needs a known
 * start. Language changes run inside act, because mounted components redraw on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { createInstance, type i18n as I18n } from 'i18next';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import i18n, { getCurrentLanguage, I18N_OPTIONS, LANGUAGE_STORE_KEY, loadStoredLanguage, setLanguage } from './i18n';

// Jest hoists this call above the imports, so the i18n module already gets the mock when it sets
// the page language on load. The jest.fn is made inside the factory because the hoisted code runs
// before this file's own constants exist.
jest.mock('../platform/documentLanguage', () => ({ setDocumentLanguage: jest.fn() }));
/**
 * Hands back the same mock object that the i18n module imported, so its calls can be checked here.
 */
const { setDocumentLanguage } = jest.requireMock('../platform/documentLanguage') as { setDocumentLanguage: jest.Mock };

/**
 * The two trees differ on purpose: onlyZh is absent from English to show the fallback, and the
 * Chinese count_one holds a text that would give itself away if a plural form were ever picked for
 * Chinese.
 */
const FIXTURE = {
  zh: {
    prizeName: { 'car-1.png': '小汽车', 'car-10.png': '大卡车' },
    firstUse: { items: { 'home.level_card': { title: '⭐ 解锁地图' } } },
    g: {
      hello: '你好 {{name}}，{{name}}！',
      empty: '',
      onlyZh: '只有中文',
      markup: '<b>&</b>',
      count: '{{count}} 个',
      count_one: 'never a plural form',
      nest: '$t(g.onlyZh)',
      list: ['一 {{name}}', '二 {{name}}', '三'],
    },
  },
  en: {
    prizeName: { 'car-1.png': 'Toy Car', 'car-10.png': 'Truck' },
    firstUse: { items: { 'home.level_card': { title: '⭐ Unlock Map' } } },
    g: {
      hello: 'Hi {{name}}, {{name}}!',
      empty: '',
      markup: '<b>&</b>',
      count: '{{count}} items',
      count_one: '{{count}} item',
      nest: '$t(g.onlyZh)',
      list: ['one {{name}}', 'two {{name}}', 'three'],
    },
  },
};

/**
 * Spreads the app's options first and then replaces only the language and the resources, so the
 * rules under test are the real ones. createInstance keeps the shared app instance untouched.
 */
function fixtureInstance(lng: 'zh' | 'en'): I18n {
  const instance = createInstance({
    ...I18N_OPTIONS,
    lng,
    resources: { zh: { translation: FIXTURE.zh }, en: { translation: FIXTURE.en } },
  });
  // With initAsync false and the resources given inline, init finishes before it returns; the
  // promise can be dropped and t used straight away.
  void instance.init();
  return instance;
}

/**
 * The real t accepts only keys of the Chinese app tree. This looser shape lets the tests pass
 * fixture keys and keys that are meant to be missing.
 */
type Lookup = (key: string, options?: Record<string, unknown>) => unknown;
const tOf = (instance: I18n): Lookup => instance.t as unknown as Lookup;

describe('lookup rules', () => {
  const en = tOf(fixtureInstance('en'));
  const zh = tOf(fixtureInstance('zh'));

  // For "prizeName.car-1.png" the pieces are prizeName, car-1 and png; no "car-1" exists, so
  // i18next joins the rest to "car-1.png" and finds the name. For a count of 1 English tries
  // "g.count_one" first; for 2 or 12.5 there is no "_other" text, so the plain "g.count" is used.
  it.each([
    ['a name holding dots', 'prizeName.car-1.png', undefined, 'Toy Car'],
    ['a longer dotted name', 'prizeName.car-10.png', undefined, 'Truck'],
    ['a record stored under a dotted name', 'firstUse.items.home.level_card.title', undefined, '⭐ Unlock Map'],
    ['a key missing in English falls back to Chinese', 'g.onlyZh', undefined, '只有中文'],
    ['a key missing everywhere gives its path', 'g.nothing.here', undefined, 'g.nothing.here'],
    ['a missing key with a default text gives the default', 'quest.title.mystery', { defaultValue: 'mystery' }, 'mystery'],
    ['the default text gets its placeholders too', 'g.nothing', { defaultValue: 'x {{n}}', n: 2 }, 'x 2'],
    ['a found key ignores the default text', 'g.empty', { defaultValue: 'fallback' }, ''],
    ['placeholders without values stay as written', 'g.hello', undefined, 'Hi {{name}}, {{name}}!'],
    ['a value fills every occurrence', 'g.hello', { name: 'Mia' }, 'Hi Mia, Mia!'],
    ['a null value becomes the empty text', 'g.hello', { name: null }, 'Hi , !'],
    ['an empty value becomes the empty text', 'g.hello', { name: '' }, 'Hi , !'],
    ['values the text does not hold are ignored', 'g.hello', { name: 'A', other: 'B' }, 'Hi A, A!'],
    ['numbers are inserted in plain decimal', 'g.count', { count: 12.5 }, '12.5 items'],
    ['one of a count takes the singular form', 'g.count', { count: 1 }, '1 item'],
    ['other counts take the text as written', 'g.count', { count: 2 }, '2 items'],
    ['inserted values are not escaped', 'g.hello', { name: '<i>&"\'' }, 'Hi <i>&"\', <i>&"\'!'],
    ['texts are not escaped', 'g.markup', undefined, '<b>&</b>'],
    ['an empty text is returned empty, not the Chinese text', 'g.empty', undefined, ''],
    ['a nesting marker is plain text', 'g.nest', undefined, '$t(g.onlyZh)'],
    ['a colon belongs to the key', 'g:hello', { defaultValue: 'plain' }, 'plain'],
  ])('%s', (_name, key, values, expected) => {
    expect(en(key, values)).toBe(expected);
  });

  // Chinese has the single plural category "other", so even a count of 1 never asks for count_one,
  // and both counts end at the plain text.
  it('keeps the one Chinese form for every count, even beside a form for one', () => {
    expect([1, 2].map((count) => zh('g.count', { count }))).toEqual(['1 个', '2 个']);
  });

  it('returns lists whole, with the values filled into every variant', () => {
    // returnObjects is off in the options, so a caller that wants a list must ask for it on the
    // call.
    expect(en('g.list', { returnObjects: true, name: 'Kit' })).toEqual(['one Kit', 'two Kit', 'three']);
    expect(zh('g.list', { returnObjects: true })).toEqual(['一 {{name}}', '二 {{name}}', '三']);
  });

  it('answers whether a key exists, dotted names included', () => {
    const instance = fixtureInstance('en');
    expect(instance.exists('prizeName.car-1.png')).toBe(true);
    // The key is found through the Chinese fallback, so existing does not mean that an English
    // text is there.
    expect(instance.exists('g.onlyZh')).toBe(true);
    expect(instance.exists('g.empty')).toBe(true);
    expect(instance.exists('prizeName.car-99.png')).toBe(false);
  });
});

describe('the app trees through the app instance', () => {
  // The instance is shared by the whole module, so a row that switched to English would otherwise
  // leak into the tests after it.
  afterEach(async () => {
    await act(() => i18n.changeLanguage('zh'));
  });

  // The rows that expect an empty text matter most: Chinese needs a unit word where English has
  // none, and an empty English text must not fall back to the Chinese one.
  it.each([
    ['zh', 'common.question_unit', {}, '题'],
    ['en', 'common.question_unit', {}, ''],
    ['en', 'common.times_unit', {}, ''],
    ['zh', 'reward.voice_item', { count: 5, unit: '颗', name: '星星' }, '5颗星星'],
    ['en', 'reward.voice_item', { count: 5, unit: 'ignored', name: 'Stars' }, '5 Stars'],
    ['en', 'reward.unit_star', {}, ''],
    ['zh', 'quest.title.training_1', { target: 3 }, '完成 3 次训练'],
    ['en', 'quest.title.training_1', { target: 1 }, 'Complete 1 training'],
    ['en', 'firstUse.items.home.level_card.title', {}, '⭐ Unlock Map'],
    ['zh', 'auth.app_title', {}, 'Quillo'],
    ['en', 'auth.app_title', {}, 'Quillo'],
  ])('under %s, %s gives %j', async (lng, key, values, expected) => {
    await act(() => i18n.changeLanguage(lng));
    expect(tOf(i18n)(key, values)).toBe(expected);
  });

  // The type check does half of this test: the expect-error mark itself fails to compile if the
  // unknown key is ever accepted. At run time a missing key simply comes back as its own path.
  it('rejects a key that the Chinese tree lacks at the type level', () => {
    // @ts-expect-error: not a key of the trees
    expect(i18n.t('common.not_a_key')).toBe('common.not_a_key');
    expect(i18n.t('antiAddiction.texts', { returnObjects: true })).toHaveLength(3);
  });
});

describe('language start-up', () => {
  // Both the store and the language are reset, since a choice left by an earlier test would win
  // over the device locale.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await act(() => i18n.changeLanguage('zh'));
  });

  // As the device reports them: a tag such as "en-GB" with its language and region codes.
  const locale = (tag: string | null) =>
    tag === null ? [{ languageTag: '', languageCode: null }] : [{ languageTag: tag, languageCode: tag.split('-')[0], regionCode: tag.split('-')[1] ?? null }];

  // Columns are the expected language, the stored value (null stores nothing) and the device's
  // locales. With "fr" stored, the value is no known code, so the en-US device decides and gives
  // "en". With fr-FR before en-US only the first entry counts, which gives "zh".
  it.each([
    ['en-US device', 'en', null, locale('en-US')],
    ['en-GB device', 'en', null, locale('en-GB')],
    ['zh-TW device', 'zh', null, locale('zh-TW')],
    ['ja device', 'zh', null, locale('ja-JP')],
    ['device without a locale', 'zh', null, []],
    ['locale without a language code', 'zh', null, locale(null)],
    ['English second in the list', 'zh', null, [...locale('fr-FR'), ...locale('en-US')]],
    ['stored "en" on a Chinese device', 'en', 'en', locale('zh-CN')],
    ['stored "zh" on an English device', 'zh', 'zh', locale('en-US')],
    ['stored "fr" on an English device', 'en', 'fr', locale('en-US')],
    ['stored "" on an English device', 'en', '', locale('en-US')],
  ])('%s chooses %s', async (_name, expected, stored, locales) => {
    if (stored !== null) await AsyncStorage.setItem(LANGUAGE_STORE_KEY, stored);
    let chosen: string | undefined;
    await act(async () => {
      chosen = await loadStoredLanguage(() => locales);
    });
    expect(chosen).toBe(expected);
    expect(getCurrentLanguage()).toBe(expected);
    // The detected choice is never stored; a stored value stays as it was.
    expect(await AsyncStorage.getItem(LANGUAGE_STORE_KEY)).toBe(stored || null);
  });

  it('lets the device decide when the store cannot be read', async () => {
    // Fails only the next read; the error is swallowed and detection goes on, so start-up still
    // resolves.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await act(async () => {
      await expect(loadStoredLanguage(() => locale('en'))).resolves.toBe('en');
    });
  });

  it('starts in Chinese before the choice has run', () => {
    expect(getCurrentLanguage()).toBe('zh');
  });

  it('switches and stores the choice, which wins at the next start', async () => {
    await act(() => setLanguage('en'));
    expect(getCurrentLanguage()).toBe('en');
    expect(await AsyncStorage.getItem(LANGUAGE_STORE_KEY)).toBe('en');
    // Changes the language on the instance directly, which leaves the store at "en". The next load
    // then has to take "en" from the store, against both the language in force and the Chinese
    // device.
    await act(() => i18n.changeLanguage('zh'));
    await act(async () => {
      await expect(loadStoredLanguage(() => locale('zh'))).resolves.toBe('en');
    });
  });

  // setLanguage switches first and stores second. A failed write therefore reaches the caller as a
  // rejection, with the switch already made and not rolled back.
  it('keeps the new language in force when storing it fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await act(async () => {
      await expect(setLanguage('en')).rejects.toThrow('full');
    });
    expect(getCurrentLanguage()).toBe('en');
  });

  it('redraws every mounted screen at once', async () => {
    // Needs no provider around it: initReactI18next registered the app instance, and
    // useTranslation redraws the component when that instance changes language.
    function Title({ k }: { k: 'quest.daily_title' | 'common.back' }) {
      const { t } = useTranslation();
      return <Text>{t(k)}</Text>;
    }
    render(
      <>
        <Title k="quest.daily_title" />
        <Title k="common.back" />
      </>,
    );
    expect(screen.getByText('今日任务')).toBeTruthy();
    // Nothing is rendered again by hand, so the English texts below can only come from the
    // components' own redraw.
    await act(() => setLanguage('en'));
    expect(screen.getByText('Daily Quests')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
  });
});

describe('the page language', () => {
  // Looks at the last call only, because loading the module and earlier switches have called the
  // mock too. Chinese reaches the page as the fuller tag "zh-CN".
  it('follows every change of the app language', async () => {
    await act(() => setLanguage('en'));
    expect(setDocumentLanguage).toHaveBeenLastCalledWith('en');
    await act(() => setLanguage('zh'));
    expect(setDocumentLanguage).toHaveBeenLastCalledWith('zh-CN');
  });
});
