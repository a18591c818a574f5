/** The fruits and spoken numbers of the ten-frame guides. */
import { textList } from '../services/texts';

export type FruitKey = 'apple' | 'orange' | 'lemon' | 'grape' | 'strawberry' | 'peach' | 'cherry' | 'kiwi' | 'banana';

export type Fruit = { key: FruitKey; picture: string; nameKey: `guidance.${FruitKey}` };

const fruit = (key: FruitKey, picture: string): Fruit => ({ key, picture, nameKey: `guidance.${key}` });

/** Every fruit a guide may draw; the take-away by difference draws from all of them. */
export const ALL_FRUITS: readonly Fruit[] = [
  fruit('apple', '🍎'),
  fruit('orange', '🍊'),
  fruit('lemon', '🍋'),
  fruit('grape', '🍇'),
  fruit('strawberry', '🍓'),
  fruit('peach', '🍑'),
  fruit('cherry', '🍒'),
  fruit('kiwi', '🥝'),
  fruit('banana', '🍌'),
];

/** The fruits of the counting and the take-away guides: the first six. */
export const COUNTING_FRUITS: readonly Fruit[] = ALL_FRUITS.slice(0, 6);

/** How a ten-frame guide says n: its word from the list of 0 to 20, else its digits. */
export function numberWord(n: number, words: readonly string[] = textList('guidance.cn_numbers')): string {
  return Number.isInteger(n) && n >= 0 && n < words.length ? words[n] : String(n);
}
