/*
 * Checks that a prize's name comes from the texts of the current language when they have its
 * picture key, and otherwise from the service's name, or an empty string without one.
 */
import i18n from '../services/i18n';
import { prizeDisplayName } from './prizeName';

afterEach(() => i18n.changeLanguage('zh'));

describe('prizeDisplayName', () => {
  // The car-10 row leaves the wording open and rules out both fallbacks: the service's name and
  // the raw key.
  it.each([
    ['zh', { image: 'car-1.png', name: 'Service car' }, '红色跑车'],
    ['en', { image: 'car-1.png', name: 'Service car' }, 'Red Racer'],
    ['en', { image: 'doll-1.png', name: 'x' }, 'Pink Princess'],
    ['zh', { image: 'dino-1.png', name: 'x' }, '三角龙'],
    ['zh', { image: 'car-10.png', name: 'x' }, expect.not.stringMatching(/x|png/)],
    ['zh', { image: 'cake-3.png', name: '巧克力甜甜圈' }, '巧克力甜甜圈'],
    ['en', { image: 'cake-3.png', name: '巧克力甜甜圈' }, '巧克力甜甜圈'],
    ['en', { image: 'car-99.png', name: 'Mystery' }, 'Mystery'],
    ['en', { image: '', name: 'Mystery' }, 'Mystery'],
    ['en', { image: 'car-99.png' }, ''],
  ])('%s %j -> %s', async (language, prize, name) => {
    await i18n.changeLanguage(language);
    expect(prizeDisplayName(prize)).toEqual(name);
  });
});
