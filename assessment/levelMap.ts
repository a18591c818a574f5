import type { LevelConfig } from '../progression/levels';
import { roundHalfUp } from './chartRules';

export type LevelState = 'done' | 'current' | 'ahead';

export type LevelChipModel = { level: number; name: string; state: LevelState };

export type LevelGroupModel = {
  mainLevel: number;
  name: string;
  done: number;
  total: number;
  state: LevelState;
  levels: LevelChipModel[];
};

export type LevelMapModel = {
  total: number;
  done: number;
  percent: number;
  /** The name of the entry at the current level; null when no entry has it. */
  currentName: string | null;
  groups: LevelGroupModel[];
};

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

type Placed = { level: number; mainLevel: number; subLevel: number; name: string; mainLevelName: string };

const stateOf = (level: number, current: number): LevelState => (level < current ? 'done' : level === current ? 'current' : 'ahead');

/**
 * Where `currentLevel` sits in the catalogue: levels below it done, it current, the rest ahead,
 * grouped by main level. Entries without a numeric level or main level cannot be placed and are
 * left out of every count.
 */
export function buildLevelMap(configs: readonly LevelConfig[], currentLevel: number): LevelMapModel {
  const entries: Placed[] = configs
    .filter((c) => isNumber(c.level) && isNumber(c.mainLevel))
    .map((c) => ({
      level: c.level as number,
      mainLevel: c.mainLevel as number,
      subLevel: isNumber(c.subLevel) ? c.subLevel : Number.POSITIVE_INFINITY,
      name: text(c.name),
      mainLevelName: text(c.mainLevelName),
    }));
  const total = entries.length;
  const done = entries.filter((e) => e.level < currentLevel).length;
  const current = entries.find((e) => e.level === currentLevel);

  const byMain = new Map<number, Placed[]>();
  for (const entry of entries) byMain.set(entry.mainLevel, [...(byMain.get(entry.mainLevel) ?? []), entry]);
  const groups = [...byMain.entries()]
    .sort(([a], [b]) => a - b)
    .map(([mainLevel, members]): LevelGroupModel => {
      const levels = [...members].sort((a, b) => a.subLevel - b.subLevel || 0);
      const groupDone = levels.filter((e) => e.level < currentLevel).length;
      const state: LevelState = levels.some((e) => e.level === currentLevel) ? 'current' : groupDone === levels.length ? 'done' : 'ahead';
      return {
        mainLevel,
        name: levels[0].mainLevelName,
        done: groupDone,
        total: levels.length,
        state,
        levels: levels.map((e) => ({ level: e.level, name: e.name, state: stateOf(e.level, currentLevel) })),
      };
    });

  return { total, done, percent: roundHalfUp((done / Math.max(total, 1)) * 100), currentName: current ? current.name : null, groups };
}

/** The pill's content: days to the goal when the service predicts some, else the goal reached. */
export function predictedDaysPill(predictedDays: unknown): { days: number } | null {
  return isNumber(predictedDays) && predictedDays > 0 ? { days: predictedDays } : null;
}
