import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The finished assessment handed from the runner to the report screen: one entry for the device,
 * overwritten by every later finished assessment. This module is its only reader and writer.
 */
export const ASSESSMENT_REPORT_CACHE_KEY = 'assessment_report_cache';

/** The report screen's route; the runner opens it with no parameters. */
export const ASSESSMENT_REPORT_ROUTE = '/auth/assessment-report';

export type AssessmentReportCacheEntry = {
  profileId: string;
  /** The service's report, kept as received. */
  report: unknown;
  /** The current child when written; absent without one. */
  childId?: string;
  /** Milliseconds since the epoch. */
  generatedAt: number;
  petNeedAdopt: boolean;
};

/** Route parameters of the report: a finished record to load, and the read-only flag. */
export type AssessmentReportRouteParams = { recordId?: string | string[]; readOnly?: string | string[] };

/** Stores the entry; fails when the store refuses it. */
export async function writeAssessmentReportCache(
  fields: { profileId: string; report: unknown; childId?: string | null; petNeedAdopt?: unknown },
  now: number,
): Promise<void> {
  const entry: AssessmentReportCacheEntry = {
    profileId: fields.profileId,
    report: fields.report,
    ...(fields.childId ? { childId: fields.childId } : {}),
    generatedAt: now,
    petNeedAdopt: fields.petNeedAdopt === true,
  };
  await AsyncStorage.setItem(ASSESSMENT_REPORT_CACHE_KEY, JSON.stringify(entry));
}

/** The stored entry, or null when there is none or it cannot be read. */
export async function readAssessmentReportCache(): Promise<AssessmentReportCacheEntry | null> {
  try {
    const text = await AsyncStorage.getItem(ASSESSMENT_REPORT_CACHE_KEY);
    if (!text) return null;
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null || !('report' in value)) return null;
    const entry = value as AssessmentReportCacheEntry;
    return { ...entry, petNeedAdopt: entry.petNeedAdopt === true };
  } catch {
    return null;
  }
}

export async function removeAssessmentReportCache(): Promise<void> {
  await AsyncStorage.removeItem(ASSESSMENT_REPORT_CACHE_KEY).catch(() => undefined);
}

/** What the route parameters ask for: a record id only when it is one string; read-only only for "true". */
export function readReportRouteParams(params: AssessmentReportRouteParams): { recordId: string | null; readOnly: boolean } {
  return { recordId: typeof params.recordId === 'string' ? params.recordId : null, readOnly: params.readOnly === 'true' };
}
