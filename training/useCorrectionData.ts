import { useEffect, useState } from 'react';

import type { LevelProgress } from '../progression/levels';
import { level, mistakes as mistakesApi, training } from '../services/endpoints';
import { type CorrectionParams, type Figures, figuresFromParams, levelCardAllowed } from './correctionParams';
import { readMistakeList } from './records';
import { type MistakeSummary, NO_MISTAKES, summariseMistakes } from './resultRules';

export type CorrectionData = {
  loading: boolean;
  figures: Figures;
  todayCount: number;
  stars: number;
  mistakes: MistakeSummary;
  levelProgress: LevelProgress | null;
};

type Record = { [field: string]: unknown };

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const firstNum = (...values: unknown[]) => num(values.find((v) => typeof v === 'number' && Number.isFinite(v)));

function logFailure(what: string, error: unknown) {
  const e = error as { message?: unknown; code?: unknown; status?: unknown } | null;
  console.log(`[Correction] ${what} failed:`, e?.message ?? String(error), e?.code ?? '', e?.status ?? '');
}

/** The figures of a record detail: display values first, every missing one 0. */
export function figuresFromRecord(record: Record): Figures {
  return {
    accuracy: firstNum(record.displayAccuracy, record.accuracy),
    correctCount: firstNum(record.displayCorrectCount, record.correctCount),
    wrongCount: num(record.wrongCount),
    score: num(record.score),
    duration: num(record.duration),
    questionCount: num(record.totalCount),
  };
}

/**
 * Loads what the result screen shows, once, one request after another: the record detail (only
 * when the screen was opened with a record id and no figures), the record's mistakes, and the
 * child's level progress (when the level card is allowed). Each load fails on its own: it is
 * logged and the screen goes on with what it has.
 */
export async function loadCorrectionData(p: CorrectionParams, childId: string | null): Promise<Omit<CorrectionData, 'loading'>> {
  let figures = { ...figuresFromParams(p), questionCount: 0 };
  let todayCount = 1;
  let stars = p.pointsEarned;
  let mistakes = NO_MISTAKES;
  let levelProgress: LevelProgress | null = null;

  if (!p.hasId || p.hasFigures) {
    figures = figuresFromParams(p);
  } else if (p.recordId !== null) {
    try {
      const { data } = await training.getRecordDetail(p.recordId);
      const record = data?.record;
      if (record && typeof record === 'object') {
        figures = figuresFromRecord(record as Record);
        todayCount = num(data.todayCompletedCount) || 1;
        if (num(data.pointsEarned) !== 0) stars = num(data.pointsEarned);
      }
    } catch (error) {
      logFailure('load record detail', error);
    }
  }

  if (p.recordId !== null) {
    try {
      const query: { trainingRecordId: string; childId?: string } = { trainingRecordId: p.recordId };
      if (childId) query.childId = childId;
      const { data } = await mistakesApi.getList(query);
      mistakes = summariseMistakes(readMistakeList(data));
    } catch (error) {
      logFailure('load mistakes', error);
    }
  }

  if (childId && levelCardAllowed(p)) {
    try {
      const { data } = await level.getProgress(childId);
      if (data?.success === true && data.data && typeof data.data === 'object') levelProgress = data.data as LevelProgress;
    } catch (error) {
      logFailure('level progress', error);
    }
  }

  return { figures, todayCount, stars, mistakes, levelProgress };
}

/** Runs the loads once when the screen mounts; the loader shows until all of them have ended. */
export function useCorrectionData(p: CorrectionParams, childId: string | null): CorrectionData {
  const [state, setState] = useState<CorrectionData>(() => ({
    loading: true,
    figures: { ...figuresFromParams(p), questionCount: 0 },
    todayCount: 1,
    stars: p.pointsEarned,
    mistakes: NO_MISTAKES,
    levelProgress: null,
  }));
  const [first] = useState(() => ({ p, childId }));
  useEffect(() => {
    let current = true;
    loadCorrectionData(first.p, first.childId).then((loaded) => {
      if (current) setState({ loading: false, ...loaded });
    });
    return () => {
      current = false;
    };
  }, [first]);
  return state;
}
