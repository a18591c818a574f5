/** @jest-environment node */
import en from '../locales/en';
import zh from '../locales/zh';
import { ITEM_TEXT_KEYS, itemTextKey, type ItemKind } from './itemTextKeys';

/**
 * Follows a dotted path one name at a time: "food.riceball" reads food, then riceball. A missing
 * step gives undefined, and the ?. carries it to the end instead of throwing, so the typeof check
 * fails with a clear message.
 */
function textAt(tree: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((node, name) => (node as Record<string, unknown> | undefined)?.[name], tree);
}

/**
 * The rows come from the table itself, so a new item is checked in both languages without touching
 * this test.
 */
const rows = (Object.keys(ITEM_TEXT_KEYS) as ItemKind[]).flatMap((kind) =>
  Object.entries(ITEM_TEXT_KEYS[kind]).map(([item, key]) => [kind, item, key] as const),
);

describe('item text keys', () => {
  it.each(rows)('%s %s names a text in both trees (%s)', (_kind, _item, key) => {
    expect(typeof textAt(zh, key)).toBe('string');
    expect(typeof textAt(en, key)).toBe('string');
  });

  it.each([
    ['ingredient', 'rice', 'food.riceball'],
    ['outfit', 'sport', 'outfit.sportswear'],
    ['outfit', 'astronaut', 'outfit.spacesuit'],
    ['recipe', 'fishset', 'food.cat_meal'],
    ['destination', 'space', 'garden.dest_space'],
  ] as const)('maps %s %s to %s', (kind, item, key) => {
    expect(itemTextKey(kind, item)).toBe(key);
  });

  it.each([
    ['recipe', 'pizza'],
    ['outfit', 'toString'],
    ['ingredient', ''],
  ] as const)('knows no %s %j', (kind, item) => {
    expect(itemTextKey(kind, item)).toBeUndefined();
  });
});
