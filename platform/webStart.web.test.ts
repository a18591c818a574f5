/** @jest-environment jsdom */
import { Asset } from 'expo-asset';

import { useAppFonts } from './appFonts.web';
import { gateTarget } from '../services/gateRules';
import { deviceLocales } from './deviceLocales.web';
import { settleStartRoute } from './startRoute.web';

describe('the browser\'s preferred languages', () => {
  // Captures descriptors set on the navigator object itself, not those inherited from its
  // prototype. Where there is none, the teardown falls back to a plain en-US value.
  const original = Object.getOwnPropertyDescriptors(window.navigator);
  afterEach(() => {
    Object.defineProperty(window.navigator, 'languages', original.languages ?? { value: ['en-US'], configurable: true });
    Object.defineProperty(window.navigator, 'language', original.language ?? { value: 'en-US', configurable: true });
  });

  // The first row gives a list that disagrees with the single language, and the list wins. An
  // empty list falls back to the single language, and an empty text there yields no code.
  it.each([
    [['en-GB', 'zh-CN'], 'zh-CN', ['en', 'zh']],
    [['zh-Hans-CN'], 'zh-Hans-CN', ['zh']],
    [[], 'en-US', ['en']],
    [[], '', []],
  ])('languages %j (language %j) give codes %j', (languages, language, codes) => {
    // Without `configurable`, the next row and the teardown could not define the property again.
    Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
    Object.defineProperty(window.navigator, 'language', { value: language, configurable: true });
    expect(deviceLocales().map((l) => l.languageCode)).toEqual(codes);
  });
});

describe('the packaged faces in a browser', () => {
  it('are declared once as blocking @font-face rules, without holding the first screen', () => {
    jest.spyOn(Asset, 'fromModule').mockImplementation((m) => ({ uri: `/assets/face-${String(m)}.otf` }) as Asset);
    expect(useAppFonts({ 'Body "Regular"': 1, Display: 2 })).toEqual([true, null]);
    // The second call with the same faces must add no second style element.
    useAppFonts({ 'Body "Regular"': 1, Display: 2 });

    const styles = document.head.querySelectorAll('style#app-fonts');
    expect(styles).toHaveLength(1);
    const css = styles[0].textContent ?? '';
    // Quotes inside a face name have to arrive escaped, or they would end the CSS string early.
    expect(css).toContain('@font-face{font-family:"Body \\"Regular\\"";src:url("/assets/face-1.otf");font-display:block}');
    expect(css).toContain('font-family:"Display";src:url("/assets/face-2.otf")');
  });
});

describe('the start address in a browser', () => {
  const signedOut = (segments: string[]) => gateTarget(null, segments);

  afterEach(() => localStorage.clear());

  // `/%E0%A4%A` is a broken percent escape: decoding throws, the raw segment goes to the gate, and
  // the address still moves to the login.
  it.each([
    ['/', false, '/auth/login'],
    ['/garden', false, '/auth/login'],
    ['/legal/privacy-policy', false, '/legal/privacy-policy'],
    ['/auth/add-child', false, '/auth/add-child'],
    ['/%E0%A4%A', false, '/auth/login'],
    ['/', true, '/'],
    ['/garden', true, '/garden'],
  ])('%s with a stored token: %s opens at %s', (start, token, expected) => {
    window.history.replaceState(null, '', start);
    // The prefix is written out because `settleStartRoute` gets the bare key and the store adds
    // "secure:" itself.
    if (token) localStorage.setItem('secure:auth_token', 'token');
    settleStartRoute('auth_token', signedOut);
    expect(window.location.pathname).toBe(expected);
  });
});
