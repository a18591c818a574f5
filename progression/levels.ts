/*
 * Builds the English texts of the levels once, at import, and picks between them and the service's
 * texts for the current language. MAIN_LEVELS gives the ranges, NAMES the name of each level, and
 * describe turns level, name and range into a description; these constants must stand above
 * LEVEL_TEXTS_EN, which reads them while the module loads. The two localize functions then only
 * look up the frozen table, and ask i18n for the language on each call, so a language change shows
 * at the next call.
 */
import i18n from '../services/i18n';

/** One level of the service's catalogue; every field may be missing in a row. */
export type LevelConfig = {
  level?: number;
  mainLevel?: number;
  subLevel?: number;
  name?: string;
  mainLevelName?: string;
  description?: string;
  questionCount?: number;
  displayConfig?: { color?: string; stage?: string };
  questionType?: string | null;
  operations?: string[];
  /** Only in the training session's question reply. */
  displayMode?: string;
  targetTimePerQ?: number;
  /**
   * Lets a row carry fields not listed here; localizeLevelConfig copies them through unchanged.
   * They read as unknown, so they need a type check before use.
   */
  [field: string]: unknown;
};

/** The child's standing (GET "/level"). */
export type LevelProgress = {
  currentLevel: number;
  levelName: string;
  levelDescription: string;
  nextLevelName?: string;
  progressToNextLevel?: number;
  consecutiveTimes?: number;
  consecutiveGoodTimes?: number;
  daysAtCurrentLevel?: number;
  upgradeThreshold?: number;
  downgradeThreshold?: number;
  targetTimePerQ?: number;
  /** The highest level; readers use 58 when it is missing. */
  maxLevel?: number;
  [field: string]: unknown;
};

/**
 * Equals the last "to" in MAIN_LEVELS but is not derived from it, so adding levels means changing
 * both.
 */
export const DEFAULT_MAX_LEVEL = 58;

export type LevelTextField = 'name' | 'mainLevelName' | 'description' | 'stage';
export type LevelTexts = Record<LevelTextField, string>;

/**
 * Both from and to are inclusive. The bound is the number put into the descriptions, and ranges
 * from level 49 on have none.
 */
type MainLevel = { from: number; to: number; mainLevelName: string; stage: string; bound?: number };

/**
 * The ranges must join without gap or overlap: a level in no range gets no row, and for one in two
 * ranges the later range wins.
 */
const MAIN_LEVELS: MainLevel[] = [
  { from: 1, to: 4, mainLevelName: 'Add/Sub within 5', stage: 'Beginner', bound: 5 },
  { from: 5, to: 21, mainLevelName: 'Add/Sub within 10', stage: 'Within 10', bound: 10 },
  { from: 22, to: 28, mainLevelName: 'Add/Sub within 20', stage: 'Within 20', bound: 20 },
  { from: 29, to: 39, mainLevelName: 'Add/Sub within 50', stage: 'Within 50', bound: 50 },
  { from: 40, to: 48, mainLevelName: 'Add/Sub within 100', stage: 'Within 100', bound: 100 },
  { from: 49, to: 49, mainLevelName: 'Multiply Intro', stage: 'Times Tables' },
  { from: 50, to: 50, mainLevelName: 'Multiply Advanced', stage: 'Times Tables' },
  { from: 51, to: 51, mainLevelName: 'Times Tables Master', stage: 'Times Tables' },
  { from: 52, to: 52, mainLevelName: 'Division Intro', stage: 'Division' },
  { from: 53, to: 53, mainLevelName: 'Division Advanced', stage: 'Division' },
  { from: 54, to: 54, mainLevelName: 'Multiply & Divide Mix', stage: 'Mixed Ops' },
  { from: 55, to: 55, mainLevelName: '2-Digit Multiply & Divide', stage: 'Mixed Ops' },
  { from: 56, to: 56, mainLevelName: 'Four Operations Mix', stage: 'Challenge' },
  { from: 57, to: 57, mainLevelName: 'Combined Operations', stage: 'Challenge' },
  { from: 58, to: 58, mainLevelName: 'Challenge Mode', stage: 'Challenge' },
];

/**
 * numbered(12, 'Sub', 5) gives level 12 "Sub 1 within 10" up to level 16 "Sub 5 within 10". The
 * patterns in describe match this exact wording.
 */
const numbered = (from: number, prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => [from + i, `${prefix} ${i + 1} within 10`] as const);

/**
 * In the mapped lists a name's position sets its level: "Addition with Carry (Make Ten)" is second
 * in the list starting at 22, so it is level 23. Inserting a name shifts the rest of its list, and
 * may run into the next list, whose entries then win. The names are also the lookup keys of
 * DESCRIPTION_BY_NAME, so rename them in both places.
 */
const NAMES = new Map<number, string>([
  ...(['Addition (Visual)', 'Subtraction (Visual)', 'Addition (Abstract)', 'Subtraction (Abstract)'].map((n, i) => [1 + i, n]) as [number, string][]),
  ...numbered(5, 'Add', 5),
  [10, 'Addition No Carry (Visual)'],
  [11, 'Addition No Carry (Abstract)'],
  ...numbered(12, 'Sub', 5),
  ...(['Subtraction (Visual)', 'Subtraction (Abstract)', 'Chain Addition', 'Chain Subtraction', 'Add & Sub Mix'].map((n, i) => [17 + i, n]) as [number, string][]),
  ...([
    'Addition No Carry', 'Addition with Carry (Make Ten)', 'Subtraction No Borrow', 'Subtraction with Borrow (Break Ten)',
    'Chain Addition', 'Chain Subtraction', 'Add & Sub Mix',
  ].map((n, i) => [22 + i, n]) as [number, string][]),
  ...([
    'Addition No Carry', 'Addition with Carry (1-digit)', 'Addition with Carry (Split)', 'Addition with Carry (2-digit)',
    'Subtraction No Borrow', 'Subtraction with Borrow (1-digit)', 'Subtraction with Borrow (Split)', 'Subtraction with Borrow (2-digit)',
    'Chain Addition', 'Chain Subtraction', 'Add & Sub Mix',
  ].map((n, i) => [29 + i, n]) as [number, string][]),
  ...([
    'Addition No Carry', 'Addition with Carry (Split)', 'Addition with Carry', 'Subtraction No Borrow',
    'Subtraction with Borrow (Split)', 'Subtraction with Borrow', 'Chain Addition', 'Chain Subtraction', 'Add & Sub Mix',
  ].map((n, i) => [40 + i, n]) as [number, string][]),
  ...([
    'Multiply Intro (2-5)', 'Multiply Advanced (6-9)', 'Times Tables Master', 'Division Intro (2-5)', 'Division Advanced (2-9)',
    'Multiply & Divide Mix', '2-Digit Multiply & Divide', 'Four Operations Mix', 'Combined Operations', 'Challenge Mode',
  ].map((n, i) => [49 + i, n]) as [number, string][]),
]);

/** Descriptions of levels 1-48 by name; X is the main level's bound. */
const DESCRIPTION_BY_NAME: Record<string, (x: number) => string> = {
  'Addition (Visual)': (x) => `Addition within ${x} with visual aids`,
  'Subtraction (Visual)': (x) => `Subtraction within ${x} with visual aids`,
  'Addition (Abstract)': (x) => `Addition within ${x}, numbers only`,
  'Subtraction (Abstract)': (x) => `Subtraction within ${x}, numbers only`,
  'Addition No Carry (Visual)': (x) => `Addition within ${x}, no carry, visual aids`,
  'Addition No Carry (Abstract)': (x) => `Addition within ${x}, no carry, numbers only`,
  'Addition No Carry': (x) => `Addition within ${x}, no carry`,
  'Subtraction No Borrow': (x) => `Subtraction within ${x}, no borrow`,
  'Addition with Carry (Make Ten)': (x) => `Addition within ${x} with carry, learn Make Ten`,
  'Subtraction with Borrow (Break Ten)': (x) => `Subtraction within ${x} with borrow, learn Break Ten`,
  'Addition with Carry (1-digit)': (x) => `Addition within ${x} with carry, adding 1-digit`,
  'Subtraction with Borrow (1-digit)': (x) => `Subtraction within ${x} with borrow, subtracting 1-digit`,
  'Addition with Carry (2-digit)': (x) => `Addition within ${x} with carry, two 2-digit numbers`,
  'Subtraction with Borrow (2-digit)': (x) => `Subtraction within ${x} with borrow, two 2-digit numbers`,
  'Addition with Carry': (x) => `Addition within ${x} with carry`,
  'Subtraction with Borrow': (x) => `Subtraction within ${x} with borrow`,
  'Chain Addition': (x) => `Adding three numbers within ${x}`,
  'Chain Subtraction': (x) => `Subtracting three numbers within ${x}`,
  'Add & Sub Mix': (x) => `Mixed add/sub within ${x}`,
};

/**
 * These win over the descriptions made from names. Levels 31, 35, 41 and 44 need them because the
 * "(Split)" names have no entry in DESCRIPTION_BY_NAME; neither do the names from level 49 on.
 */
const OWN_DESCRIPTIONS: Record<number, string> = {
  31: 'Addition within 50 by splitting: e.g. 23+18 → 23+10+8',
  35: 'Subtraction within 50 by splitting: e.g. 41-18 → 41-10-8',
  41: 'Addition within 100 by splitting: e.g. 56+37 → 56+30+7',
  44: 'Subtraction within 100 by splitting: e.g. 73-28 → 73-20-8',
  49: 'Learn 2-5 times tables',
  50: 'Learn 6-9 times tables',
  51: 'Master all times tables',
  52: 'Learn division, divisor 2-5',
  53: 'Master table division',
  54: 'Mixed multiply and divide',
  55: '2-digit × 1-digit, 2-digit ÷ 1-digit',
  56: 'All four operations, learn order of operations',
  57: 'All four ops within 100, with brackets',
  58: 'Ultimate speed and accuracy challenge',
};

/**
 * Tries the level's own text, then the numbered names, then the description by name. Level 9, "Add
 * 5 within 10", becomes "Adding 5 within 10"; level 17, "Subtraction (Visual)" with bound 10,
 * becomes "Subtraction within 10 with visual aids".
 */
function describe(level: number, name: string, main: MainLevel): string {
  if (OWN_DESCRIPTIONS[level]) return OWN_DESCRIPTIONS[level];
  const added = /^Add (\d) within 10$/.exec(name);
  if (added) return `Adding ${added[1]} within 10`;
  const taken = /^Sub (\d) within 10$/.exec(name);
  if (taken) return `Subtracting ${taken[1]} within 10`;
  // A name without an entry gives "". The 0 never reaches a text, since each level without a bound
  // is in OWN_DESCRIPTIONS.
  return DESCRIPTION_BY_NAME[name]?.(main.bound ?? 0) ?? '';
}

/** The English texts of the 58 levels, keyed by level number; fixed for the app's life. */
export const LEVEL_TEXTS_EN: Readonly<Record<number, Readonly<LevelTexts>>> = Object.freeze(
  Object.fromEntries(
    MAIN_LEVELS.flatMap((main) =>
      Array.from({ length: main.to - main.from + 1 }, (_, i) => {
        const level = main.from + i;
        const name = NAMES.get(level) ?? '';
        // Each row is frozen too, because the outer freeze does not reach into the rows.
        return [level, Object.freeze({ name, mainLevelName: main.mainLevelName, description: describe(level, name, main), stage: main.stage })];
      }),
    ),
  ),
);

/**
 * An unset language counts as Chinese; otherwise only the exact tag "zh" does.
 */
const isChinese = () => (i18n.language || 'zh') === 'zh';
const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text !== '';

/**
 * A level's text for the current interface language: in Chinese the service's text (the
 * fallback) first, in English the app's table first; "" when neither has one.
 */
export function localizeLevel(level: number, field: LevelTextField, fallback?: string | null): string {
  const own = LEVEL_TEXTS_EN[level]?.[field];
  // For level 5 in Chinese, an empty or missing service text gives "Add 1 within 10"; level 59,
  // without a row, gives "".
  if (isChinese()) return nonEmpty(fallback) ? fallback : (own ?? '');
  if (nonEmpty(own)) return own;
  return nonEmpty(fallback) ? fallback : '';
}

/** A catalogue row in the current language: the same record in Chinese, else the table's texts over it. */
export function localizeLevelConfig<T extends LevelConfig>(config: T): T {
  // A missing level and level 0 both stop here. Returning the same object lets callers compare by
  // reference.
  if (isChinese() || !config.level) return config;
  const row = LEVEL_TEXTS_EN[config.level];
  if (!row) return config;
  // The table's texts must follow the spread to replace the service's. The copy is shallow, so
  // nested values such as operations stay shared with the input.
  const out: T = { ...config, name: row.name, mainLevelName: row.mainLevelName, description: row.description };
  // After the spread, out still holds the caller's displayConfig, so it is copied before the stage
  // changes; the colour is kept. A row without one gets none.
  if (config.displayConfig) out.displayConfig = { ...config.displayConfig, stage: row.stage };
  return out;
}
