import type { ParseKeys } from 'i18next';

import { DEFAULT_MAX_LEVEL, localizeLevelConfig, type LevelConfig, type LevelProgress } from '../progression/levels';

/** A catalogue row after loading: every field the settings read is present. */
export type LevelRecord = LevelConfig & {
  level: number;
  mainLevel: number;
  subLevel: number;
  name: string;
  mainLevelName: string;
  description: string;
  questionCount: number;
  displayConfig: { color: string; stage: string };
  questionType: string | null;
  operations: string[];
};

export type LevelCatalogue = ReadonlyMap<number, LevelRecord>;

export const UNKNOWN_COLOUR = '#94a3b8';

const present = <T>(value: T | null | undefined | '' | 0): value is T => value !== undefined && value !== null && value !== '' && value !== 0;

/** One catalogue row with its defaults, or null when it carries no level number. */
export function normalizeLevelConfig(row: LevelConfig): LevelRecord | null {
  if (typeof row?.level !== 'number' || !Number.isFinite(row.level)) return null;
  const name = typeof row.name === 'string' ? row.name : '';
  const display = row.displayConfig ?? {};
  return {
    ...row,
    level: row.level,
    mainLevel: present(row.mainLevel) ? row.mainLevel : 1,
    subLevel: present(row.subLevel) ? row.subLevel : 1,
    name,
    mainLevelName: present(row.mainLevelName) ? row.mainLevelName : name,
    description: present(row.description) ? row.description : '',
    questionCount: present(row.questionCount) ? row.questionCount : 30,
    displayConfig: { color: present(display.color) ? display.color : UNKNOWN_COLOUR, stage: present(display.stage) ? display.stage : '未知' },
    questionType: present(row.questionType) ? row.questionType : null,
    operations: Array.isArray(row.operations) ? row.operations.filter((op): op is string => typeof op === 'string') : [],
  };
}

/**
 * The catalogue from the reply's list: each row normalised and put in the current language, stored
 * by its level (a later row of the same level wins). Rows that are not records are skipped.
 */
export function buildCatalogue(rows: unknown[]): Map<number, LevelRecord> {
  const catalogue = new Map<number, LevelRecord>();
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const record = normalizeLevelConfig(row as LevelConfig);
    if (record) catalogue.set(record.level, localizeLevelConfig(record));
  }
  return catalogue;
}

/** The built-in record shown when the catalogue has neither the current level nor level 1. */
export function builtInLevel(t: (key: ParseKeys) => string): LevelRecord {
  return {
    level: 1,
    mainLevel: 1,
    subLevel: 1,
    name: t('settings.default_level'),
    mainLevelName: t('settings.default_main'),
    description: '',
    questionCount: 10,
    displayConfig: { color: '#86efac', stage: t('settings.default_stage') },
    questionType: null,
    operations: [],
  };
}

/** The record of the current level, else level 1's, else the built-in one. */
export function currentLevelRecord(catalogue: LevelCatalogue, currentLevel: number, t: (key: ParseKeys) => string): LevelRecord {
  return catalogue.get(currentLevel) ?? catalogue.get(1) ?? builtInLevel(t);
}

export type SkillKey =
  | 'addition'
  | 'subtraction'
  | 'carry'
  | 'borrow'
  | 'tripleAdd'
  | 'tripleSub'
  | 'mixedAddSub'
  | 'multiplication'
  | 'division'
  | 'mixed';

/** The skills a level's mix can show, in display order. */
export const SKILL_MIX: readonly { key: SkillKey; label: ParseKeys; color: string }[] = [
  { key: 'addition', label: 'settings.skill_addition', color: '#22c55e' },
  { key: 'subtraction', label: 'settings.skill_subtraction', color: '#3b82f6' },
  { key: 'carry', label: 'settings.skill_carry', color: '#818cf8' },
  { key: 'borrow', label: 'settings.skill_borrow', color: '#f472b6' },
  { key: 'tripleAdd', label: 'settings.skill_chain_add', color: '#10b981' },
  { key: 'tripleSub', label: 'settings.skill_chain_sub', color: '#6366f1' },
  { key: 'mixedAddSub', label: 'settings.skill_mixed_addsub', color: '#f97316' },
  { key: 'multiplication', label: 'settings.skill_multiply', color: '#a855f7' },
  { key: 'division', label: 'settings.skill_divide', color: '#06b6d4' },
  { key: 'mixed', label: 'settings.skill_mixed', color: '#fb923c' },
];

export type SkillRatios = Partial<Record<SkillKey, number>>;

const BY_TYPE: Record<string, SkillKey> = {
  addition: 'addition',
  add_n: 'addition',
  subtraction: 'subtraction',
  sub_n: 'subtraction',
  carry: 'carry',
  borrow: 'borrow',
  triple_add: 'tripleAdd',
  triple_sub: 'tripleSub',
  mixed_three: 'mixedAddSub',
};

/** The skill shares of a level, in percent: its question type decides, else its operations. */
export function getRatiosFromConfig(config: Pick<LevelConfig, 'questionType' | 'operations'>): SkillRatios {
  const byType = typeof config.questionType === 'string' ? BY_TYPE[config.questionType] : undefined;
  if (byType) return { [byType]: 100 };
  const ops = Array.isArray(config.operations) ? config.operations : [];
  if (ops.includes('MIXED_ALL')) return { addition: 10, subtraction: 10, multiplication: 25, division: 25, mixed: 30 };
  if (ops.includes('MUL') && ops.includes('DIV')) return { multiplication: 50, division: 50 };
  if (ops.includes('MUL')) return { multiplication: 100 };
  if (ops.includes('DIV')) return { division: 100 };
  return { addition: 100 };
}

/** The `SKILL_MIX` rows with a share above 0, in table order, with their shares. */
export function shownSkills(ratios: SkillRatios) {
  return SKILL_MIX.filter((skill) => (ratios[skill.key] ?? 0) > 0).map((skill) => ({ ...skill, share: ratios[skill.key] as number }));
}

/** The label of a level in the picker's confirmation: "L12 · name". */
export function levelLabel(record: Pick<LevelRecord, 'level' | 'name'>): string {
  return `L${record.level} · ${record.name}`;
}

/** Whether the progress line shows: progress loaded and the current level below the last one. */
export function showsProgressLine(progress: LevelProgress | null, currentLevel: number): boolean {
  return progress !== null && currentLevel < (present(progress.maxLevel) ? progress.maxLevel : DEFAULT_MAX_LEVEL);
}

/** The smart-leveling figures, each falling back to its default while missing or 0. */
export function smartLeveling(progress: LevelProgress | null) {
  const pick = (value: number | undefined, fallback: number) => (present(value) && typeof value === 'number' ? value : fallback);
  return {
    times: pick(progress?.consecutiveTimes, 3),
    downPct: pick(progress?.downgradeThreshold, 55),
    upPct: pick(progress?.upgradeThreshold, 85),
    seconds: pick(progress?.targetTimePerQ, 10),
  };
}

export type LevelGroup = { mainLevel: number; mainLevelName: string; color: string; stage: string; levels: LevelRecord[] };

/** The picker's groups: runs of consecutive levels with one main level, sorted by level. */
export function groupLevels(catalogue: LevelCatalogue): LevelGroup[] {
  const groups: LevelGroup[] = [];
  for (const record of [...catalogue.values()].sort((a, b) => a.level - b.level)) {
    const last = groups.at(-1);
    if (last && last.mainLevel === record.mainLevel) {
      last.levels.push(record);
      continue;
    }
    groups.push({
      mainLevel: record.mainLevel,
      mainLevelName: record.mainLevelName,
      color: record.displayConfig?.color || UNKNOWN_COLOUR,
      stage: record.displayConfig?.stage || '',
      levels: [record],
    });
  }
  return groups;
}

/** A colour's six-digit hex code at about 8 % opacity. */
export function faintColour(color: string): string {
  return `${color.slice(0, 7)}15`;
}

export type PracticeVolume = 'LIGHT' | 'NORMAL' | 'HEAVY';
export type PaceMode = 'NORMAL' | 'STRICT';

export const VOLUMES: readonly PracticeVolume[] = ['LIGHT', 'NORMAL', 'HEAVY'];
export const PACES: readonly PaceMode[] = ['NORMAL', 'STRICT'];
export const DAILY_LIMITS: readonly number[] = [20, 30, 40, 60, 90];
export const ENERGY_CHOICES: readonly number[] = [30, 40, 50, 60];

/** Questions per session under each volume chip, from the level's question count. */
export function volumeCounts(questionCount: number): Record<PracticeVolume, number> {
  if (questionCount === 10) return { LIGHT: 10, NORMAL: 10, HEAVY: 15 };
  if (questionCount === 15) return { LIGHT: 10, NORMAL: 15, HEAVY: 25 };
  return { LIGHT: questionCount, NORMAL: questionCount, HEAVY: questionCount };
}

/** The second lines of the pace chips; `timesUnit` is "次" in Chinese, empty in English. */
export function paceLines(progress: LevelProgress | null, timesUnit: string): Record<PaceMode, string> {
  const times = typeof progress?.consecutiveTimes === 'number' ? progress.consecutiveTimes : 3;
  return { NORMAL: `90%/${times}${timesUnit}`, STRICT: `95%/${times + 1}${timesUnit}` };
}

export const isVolume = (value: unknown): value is PracticeVolume => VOLUMES.includes(value as PracticeVolume);
export const isPace = (value: unknown): value is PaceMode => PACES.includes(value as PaceMode);
