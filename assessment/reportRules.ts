import type { TFunction } from 'i18next';

import { localizeLevel, localizeLevelConfig, type LevelConfig } from '../progression/levels';
import type { ChildProfile } from '../services/endpoints';
import { REPORT_PALETTE } from './reportPalette';
import type { AgeBenchmark, AssessmentReport } from './reportTypes';

/** Shown in place of a figure the report lacks. */
export const MISSING = '—';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/** A report's list of texts, or null when the report has none (its card is left out). */
export function textList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter(isText) : null;
}

export const levelLabel = (level: unknown) => (isNumber(level) ? `L${level}` : MISSING);

/** The current child's level; 1 without a child or a level. */
export function currentLevelOf(child: ChildProfile | null | undefined): number {
  return isNumber(child?.currentLevel) && child.currentLevel > 0 ? child.currentLevel : 1;
}

export function ageOf(child: ChildProfile | null | undefined): number {
  return isNumber(child?.age) ? child.age : 6;
}

/** The radar follows the landscape window width. */
export const radarSizeFor = (windowWidth: number) => Math.max(0, Math.min(220, windowWidth * 0.26 - 30));

/** Whole-percent accuracy: 0 without questions; null when the report lacks the counts. */
export function accuracyOf(report: AssessmentReport): number | null {
  const { totalQuestions, totalCorrect } = report;
  if (!isNumber(totalQuestions)) return null;
  if (totalQuestions <= 0) return 0;
  return isNumber(totalCorrect) ? Math.round((totalCorrect / totalQuestions) * 100) : null;
}

export function durationOf(totalDuration: unknown): { min: number; sec: number } | null {
  if (!isNumber(totalDuration)) return null;
  const whole = Math.max(0, Math.round(totalDuration));
  return { min: Math.floor(whole / 60), sec: whole % 60 };
}

export type Delta = { text: string; colour: string; trend: 'up' | 'down' | null };

/**
 * The difference to the peers beside a figure: green and rising when better, amber and falling
 * when worse; nothing at all for no difference.
 */
export function deltaOf(delta: number | null, unit: string, higherIsBetter: boolean): Delta | null {
  if (delta === null || !Number.isFinite(delta) || delta === 0) return null;
  const better = higherIsBetter ? delta > 0 : delta < 0;
  return {
    text: `${delta > 0 ? '+' : ''}${delta}${unit}`,
    colour: better ? REPORT_PALETTE.green : REPORT_PALETTE.amber,
    trend: better ? 'up' : 'down',
  };
}

export function accuracyDelta(accuracy: number | null, benchmark: AgeBenchmark | undefined): number | null {
  return accuracy !== null && isNumber(benchmark?.accuracy) ? accuracy - Math.round(benchmark.accuracy) : null;
}

/** Seconds per question against the peers', to one decimal (so −0.04 is no difference). */
export function speedDelta(avgTimePerQ: unknown, benchmark: AgeBenchmark | undefined): number | null {
  if (!isNumber(avgTimePerQ) || !isNumber(benchmark?.timePerQ)) return null;
  return Math.round((avgTimePerQ - benchmark.timePerQ) * 10) / 10 || 0;
}

export const oneDecimal = (value: unknown, unit: string) => (isNumber(value) ? `${value.toFixed(1)}${unit}` : MISSING);

export function benchmarkOf(benchmark: AgeBenchmark | undefined, t: TFunction): { text: string; colour: string } {
  switch (benchmark?.status) {
    case 'ahead':
      return { text: t('assessment.benchmark_ahead', { percentile: isNumber(benchmark.percentile) ? benchmark.percentile : MISSING }), colour: REPORT_PALETTE.green };
    case 'at_level':
      return { text: t('assessment.benchmark_at_level'), colour: REPORT_PALETTE.gold };
    default:
      return { text: t('assessment.benchmark_below'), colour: REPORT_PALETTE.amber };
  }
}

export type MainAction = 'keep' | 'apply' | 'start';

/** Which buttons the action bar offers: Reassess always, Keep beside Apply, and the main button. */
export function actionSet(lowConfidence: boolean, levelDiffers: boolean): { keep: boolean; main: MainAction } {
  if (lowConfidence) return { keep: false, main: 'keep' };
  if (levelDiffers) return { keep: true, main: 'apply' };
  return { keep: false, main: 'start' };
}

/** A catalogue row as the report keeps it. */
export type ReportLevelConfig = Pick<LevelConfig, 'level' | 'mainLevel' | 'subLevel' | 'name' | 'mainLevelName' | 'description' | 'displayConfig'>;

/** The level catalogue from GET "/level/config": rows reduced, in the display language, by level. */
export function prepareCatalogue(body: unknown): ReportLevelConfig[] | null {
  const reply = (body ?? {}) as { success?: unknown; data?: unknown };
  if (reply.success !== true || !Array.isArray(reply.data)) return null;
  return reply.data
    .filter((row): row is LevelConfig => typeof row === 'object' && row !== null)
    .map(({ level, mainLevel, subLevel, name, mainLevelName, description, displayConfig }) =>
      localizeLevelConfig<ReportLevelConfig>({ level, mainLevel, subLevel, name, mainLevelName, description, displayConfig }),
    )
    .sort((a, b) => (isNumber(a.level) ? a.level : Infinity) - (isNumber(b.level) ? b.level : Infinity) || 0);
}

/** The recommended level's main-level name (null hides it) and its name chip (null hides it). */
export function recommendedNames(catalogue: readonly ReportLevelConfig[], level: unknown): { mainLevelName: string | null; name: string | null } {
  if (!isNumber(level)) return { mainLevelName: null, name: null };
  const row = catalogue.find((c) => c.level === level);
  const mainLevelName = isText(row?.mainLevelName) && row.mainLevelName !== '' ? row.mainLevelName : null;
  const name = isText(row?.name) && row.name !== '' ? row.name : localizeLevel(level, 'name', `L${level}`);
  return { mainLevelName, name: name === '' ? null : name };
}
