import { useEffect, useState } from 'react';

import { assessment, level } from '../services/endpoints';
import { readAssessmentReportCache } from './reportCache';
import { prepareCatalogue, type ReportLevelConfig } from './reportRules';
import type { AssessmentReport } from './reportTypes';

/** The report on show and whether the pet still waits to be adopted (only for a fresh report). */
export type LoadedReport = { report: AssessmentReport; petNeedAdopt: boolean };

/** What a failure log line carries: never the request or the reply body. */
export function failureSummary(error: unknown): { message: string; code?: unknown; status?: unknown } {
  const e = error as { message?: unknown; code?: unknown; status?: unknown } | null;
  return { message: typeof e?.message === 'string' ? e.message : String(error), code: e?.code, status: e?.status };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A held entry shows as a page only with a report record in it. */
function asLoaded(value: unknown, fromCache: boolean): LoadedReport | null {
  if (!isRecord(value) || !isRecord(value.report)) return null;
  return { report: value.report as AssessmentReport, petNeedAdopt: fromCache && value.petNeedAdopt === true };
}

async function loadReport(recordId: string | null): Promise<LoadedReport | null> {
  try {
    if (recordId !== null) {
      const { data } = await assessment.getReportByRecordId(recordId);
      return asLoaded(data, false);
    }
    return asLoaded(await readAssessmentReportCache(), true);
  } catch (error) {
    console.log('读取评估报告失败', failureSummary(error));
    return null;
  }
}

async function loadCatalogue(): Promise<ReportLevelConfig[]> {
  try {
    const { data } = await level.getConfigs();
    const catalogue = prepareCatalogue(data);
    if (catalogue) return catalogue;
    console.log('加载等级配置失败', { message: 'unexpected reply' });
  } catch (error) {
    console.log('加载等级配置失败', failureSummary(error));
  }
  return [];
}

/**
 * Loads the report once per mount, by record id or from the stored hand-over, and the level
 * catalogue alongside; the page shows without waiting for the catalogue.
 */
export function useReportData(recordId: string | null): { loading: boolean; loaded: LoadedReport | null; catalogue: ReportLevelConfig[] } {
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState<LoadedReport | null>(null);
  const [catalogue, setCatalogue] = useState<ReportLevelConfig[]>([]);

  useEffect(() => {
    let live = true;
    void loadReport(recordId).then((entry) => {
      if (!live) return;
      setLoaded(entry);
      setLoading(false);
    });
    void loadCatalogue().then((rows) => {
      if (live) setCatalogue(rows);
    });
    return () => {
      live = false;
    };
  }, [recordId]);

  return { loading, loaded, catalogue };
}
