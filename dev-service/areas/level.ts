/*
 * Builds the table of 58 levels and keeps each child's progress through it. The current level
 * lives on the child in the shared state, while the run of good sessions and the time the child
 * reached the level live in a separate standing. A finished session goes through
 * `recordLevelSession`, which may raise the level and restart the standing; POST "/level" sets
 * both directly. GET "/level" joins the two with the catalogue row and the practice records, so
 * code that moves a level has to update the child and its standing together.
 */
import { json, type Router, ServiceError } from '../router';
import { area, type ServiceState } from '../state';
import { recordsOf } from './practiceStore';

/** The service's level catalogue, in its own (Chinese) texts. */
type Row = {
  level: number;
  mainLevel: number;
  /**
   * Position within the main level, starting again at 1 for each one.
   */
  subLevel: number;
  name: string;
  mainLevelName: string;
  description: string;
  questionCount: number;
  displayConfig: { color: string; stage: string };
  /**
   * Set for levels 1 to 48 and null from 49 on, where `operations` carries the kind instead.
   */
  questionType: string | null;
  operations: string[];
};

/**
 * Both ends are inclusive, so a main level with equal `from` and `to` holds one level.
 */
type Main = { from: number; to: number; name: string; stage: string; color: string };

/**
 * The ranges must start at 1 and follow each other without gaps or overlaps, because the catalogue
 * is later read by position. The order also gives the main level numbers.
 */
const MAINS: Main[] = [
  { from: 1, to: 4, name: '5以内加减法', stage: '启蒙', color: '#f472b6' },
  { from: 5, to: 21, name: '10以内加减法', stage: '10以内', color: '#fb923c' },
  { from: 22, to: 28, name: '20以内加减法', stage: '20以内', color: '#facc15' },
  { from: 29, to: 39, name: '50以内加减法', stage: '50以内', color: '#4ade80' },
  { from: 40, to: 48, name: '100以内加减法', stage: '100以内', color: '#22d3ee' },
  { from: 49, to: 49, name: '乘法入门', stage: '乘法', color: '#818cf8' },
  { from: 50, to: 50, name: '乘法进阶', stage: '乘法', color: '#818cf8' },
  { from: 51, to: 51, name: '乘法口诀大师', stage: '乘法', color: '#818cf8' },
  { from: 52, to: 52, name: '除法入门', stage: '除法', color: '#a78bfa' },
  { from: 53, to: 53, name: '除法进阶', stage: '除法', color: '#a78bfa' },
  { from: 54, to: 54, name: '乘除混合', stage: '乘除混合', color: '#c084fc' },
  { from: 55, to: 55, name: '两位数乘除', stage: '乘除混合', color: '#c084fc' },
  { from: 56, to: 56, name: '四则混合', stage: '挑战', color: '#f87171' },
  { from: 57, to: 57, name: '综合运算', stage: '挑战', color: '#f87171' },
  { from: 58, to: 58, name: '挑战模式', stage: '挑战', color: '#f87171' },
];

// Each level's name and question kind; the numbered ones follow the pattern of their rows.
const NAMED: [string, string | null][] = [
  ['看图加法', 'addition'], ['看图减法', 'subtraction'], ['抽象加法', 'addition'], ['抽象减法', 'subtraction'],
  ...[1, 2, 3, 4, 5].map((n): [string, string] => [`10以内加${n}`, 'add_n']),
  ['不进位加法（看图）', 'addition'], ['不进位加法（抽象）', 'addition'],
  ...[1, 2, 3, 4, 5].map((n): [string, string] => [`10以内减${n}`, 'sub_n']),
  ['看图减法', 'subtraction'], ['抽象减法', 'subtraction'], ['连加', 'triple_add'], ['连减', 'triple_sub'], ['加减混合', 'mixed_three'],
  ['不进位加法', 'addition'], ['进位加法（凑十法）', 'carry'], ['不退位减法', 'subtraction'], ['退位减法（破十法）', 'borrow'],
  ['连加', 'triple_add'], ['连减', 'triple_sub'], ['加减混合', 'mixed_three'],
  ['不进位加法', 'addition'], ['进位加法（加一位数）', 'carry'], ['进位加法（拆分）', 'carry'], ['进位加法（两位数）', 'carry'],
  ['不退位减法', 'subtraction'], ['退位减法（减一位数）', 'borrow'], ['退位减法（拆分）', 'borrow'], ['退位减法（两位数）', 'borrow'],
  ['连加', 'triple_add'], ['连减', 'triple_sub'], ['加减混合', 'mixed_three'],
  ['不进位加法', 'addition'], ['进位加法（拆分）', 'carry'], ['进位加法', 'carry'], ['不退位减法', 'subtraction'],
  ['退位减法（拆分）', 'borrow'], ['退位减法', 'borrow'], ['连加', 'triple_add'], ['连减', 'triple_sub'], ['加减混合', 'mixed_three'],
  ['乘法入门（2-5）', null], ['乘法进阶（6-9）', null], ['乘法口诀大师', null], ['除法入门（2-5）', null], ['除法进阶（2-9）', null],
  ['乘除混合', null], ['两位数乘除', null], ['四则混合', null], ['综合运算', null], ['挑战模式', null],
];

function operationsOf(level: number): string[] {
  if (level >= 49 && level <= 51) return ['MUL'];
  if (level >= 52 && level <= 53) return ['DIV'];
  if (level >= 54 && level <= 55) return ['MUL', 'DIV'];
  if (level >= 56) return ['MIXED_ALL'];
  // Levels 1 to 48 name no operation; their question type says what is asked.
  return [];
}

export const LEVEL_CATALOGUE: Row[] = MAINS.flatMap((main, mainIndex) =>
  Array.from({ length: main.to - main.from + 1 }, (_, i) => {
    const level = main.from + i;
    // Names are matched by position alone, so inserting one shifts every later level. Level 5 is
    // the first of its main level and takes `NAMED[4]`, the first of the numbered additions.
    const [name, questionType] = NAMED[level - 1];
    return {
      level,
      mainLevel: mainIndex + 1,
      subLevel: i + 1,
      name,
      mainLevelName: main.name,
      description: `${main.name}：${name}`,
      questionCount: level <= 4 ? 10 : level <= 21 ? 20 : 30,
      displayConfig: { color: main.color, stage: main.stage },
      questionType,
      operations: operationsOf(level),
    };
  }),
);

export const MAX_LEVEL = LEVEL_CATALOGUE.length;

/** A child's run at its level; `since` is when it came to the level (null: its records at the level all count). */
type Standing = { consecutiveGoodTimes: number; progressToNextLevel: number; since: string | null };

/**
 * Holds an entry only for children whose standing has been written; others are served the default
 * below.
 */
const standings = (state: ServiceState) => area(state, 'level', () => new Map<string, Standing>());

/** The child's standing at its level; a child whose level never moved here has the demo standing. */
export function standingOf(state: ServiceState, childId: string): Standing {
  // The default is not stored here. A first good session therefore counts from 1 to 2, and its
  // `since` stays null until the level moves.
  return standings(state).get(childId) ?? { consecutiveGoodTimes: 1, progressToNextLevel: 33, since: null };
}

/** Service days with a finished session at the child's level since it came to the level. */
export function daysAtLevelOf(state: ServiceState, childId: string, level: number): number {
  const { since } = standingOf(state, childId);
  // Days are gathered in a set, so two sessions on one day count once. `since` is compared as
  // text, which relies on `createdAt` using the same ISO form; it keeps out records from an
  // earlier stay at the same level.
  return new Set(recordsOf(state, childId).filter((r) => r.level === level && (since === null || r.createdAt >= since)).map((r) => r.day)).size;
}

/** Sessions in a row at or above this accuracy (per cent) raise the level. */
export const UPGRADE_ACCURACY = 85;
export const GOOD_SESSIONS_TO_UPGRADE = 3;

export type LevelMove = { previousLevel: number; newLevel: number; changed: boolean; consecutiveGoodTimes: number };

/**
 * Moves a child's standing after a finished session: a good session adds to the run of good ones,
 * any other ends it; the third good one in a row raises the level and starts the run over.
 */
export function recordLevelSession(state: ServiceState, childId: string, accuracy: number): LevelMove {
  const child = childOf(state, childId);
  // The stored level is brought into 1 to 58 for the calculation, so a value outside that range
  // still finds a valid level to start from.
  const previousLevel = Math.min(MAX_LEVEL, Math.max(1, child.currentLevel));
  const was = standingOf(state, child.id);
  // A session below the threshold subtracts the whole run and leaves 0. With a run of 2, an
  // accuracy of 85 gives 3 and 84 gives 0.
  const good = was.consecutiveGoodTimes + (accuracy >= UPGRADE_ACCURACY ? 1 : -was.consecutiveGoodTimes);
  // At the last level there is nothing to move to, so a third good session falls through to the
  // code below.
  if (good >= GOOD_SESSIONS_TO_UPGRADE && previousLevel < MAX_LEVEL) {
    child.currentLevel = previousLevel + 1;
    standings(state).set(child.id, { consecutiveGoodTimes: 0, progressToNextLevel: 0, since: new Date().toISOString() });
    return { previousLevel, newLevel: previousLevel + 1, changed: true, consecutiveGoodTimes: 0 };
  }
  // Without the cap the run at level 58 would keep growing and push the progress above 100.
  const run = Math.min(good, GOOD_SESSIONS_TO_UPGRADE);
  // Spreading the old standing keeps `since`, so the day count goes on while the level stays.
  // Progress is 33 after one good session, 67 after two and 0 after a poor one.
  standings(state).set(child.id, {
    ...was,
    consecutiveGoodTimes: run,
    progressToNextLevel: Math.round((run / GOOD_SESSIONS_TO_UPGRADE) * 100),
  });
  return { previousLevel, newLevel: previousLevel, changed: false, consecutiveGoodTimes: run };
}

/**
 * A missing, empty or unknown id gives the same 400. The result is the child held in the state, so
 * callers change its level by assigning to it.
 */
function childOf(state: ServiceState, childId: string | null) {
  const child = childId ? state.children.get(childId) : undefined;
  if (!child) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
  return child;
}

/** GET "/level" (the child's standing), GET "/level/config" (the catalogue), POST "/level" (set a level). */
export function registerLevel(router: Router): void {
  router.get('/level/config', () => json({ success: true, data: LEVEL_CATALOGUE }));

  router.get('/level', ({ state, query }) => {
    const child = childOf(state, query.get('childId'));
    const level = Math.min(MAX_LEVEL, Math.max(1, child.currentLevel));
    const row = LEVEL_CATALOGUE[level - 1];
    // The index is zero-based, so `level` itself points at the following row. At 58 this is
    // undefined, which drops the next name and shows progress as 100.
    const next = LEVEL_CATALOGUE[level];
    const standing = standingOf(state, child.id);
    return json({
      success: true,
      data: {
        currentLevel: level,
        levelName: row.name,
        levelDescription: row.description,
        ...(next ? { nextLevelName: next.name } : {}),
        progressToNextLevel: next ? standing.progressToNextLevel : 100,
        consecutiveTimes: 3,
        consecutiveGoodTimes: standing.consecutiveGoodTimes,
        daysAtCurrentLevel: daysAtLevelOf(state, child.id, level),
        upgradeThreshold: 85,
        downgradeThreshold: 55,
        targetTimePerQ: 10,
        maxLevel: MAX_LEVEL,
      },
    });
  });

  router.post('/level', ({ state, body }) => {
    const { childId, level } = (body ?? {}) as { childId?: string; level?: unknown };
    const child = childOf(state, childId ?? null);
    // The type check comes first, so a numeric string such as "23" is refused, as are fractions
    // and NaN.
    if (typeof level !== 'number' || !Number.isInteger(level) || level < 1 || level > MAX_LEVEL) {
      throw new ServiceError(400, 'BAD_LEVEL', `level must be a whole number from 1 to ${MAX_LEVEL}`);
    }
    child.currentLevel = level;
    // The run and the day count start over even when the level set is the one the child already
    // had.
    standings(state).set(child.id, { consecutiveGoodTimes: 0, progressToNextLevel: 0, since: new Date().toISOString() });
    return json({ success: true, data: { currentLevel: level } });
  });
}
