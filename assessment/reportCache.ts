import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The finished assessment handed from the runner to the report screen: one entry for the device,
 * overwritten by every later finished assessment. This module is its only reader and writer.
 */
export const ASSESSMENT_REPORT_CACHE_KEY = 'assessment_report_cache';

/** The report screen's route; the runner opens it with no parameters. */
export const ASSESSMENT_REPORT_ROUTE = '/auth/assessment-report' as const;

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

/**
 * The stored entry as written, or null when nothing is stored. Fails when the store cannot be
 * read or the text is not JSON; the caller decides whether the value holds a report.
 */
export async function readAssessmentReportCache(): Promise<unknown> {
  const text = await AsyncStorage.getItem(ASSESSMENT_REPORT_CACHE_KEY);
  return text ? (JSON.parse(text) as unknown) : null;
}

/** Removes the entry; fails when the store refuses. */
export async function removeAssessmentReportCache(): Promise<void> {
  await AsyncStorage.removeItem(ASSESSMENT_REPORT_CACHE_KEY);
}

/** What the route parameters ask for: a record id only when it is one string; read-only only for "true". */
export function readReportRouteParams(params: AssessmentReportRouteParams): { recordId: string | null; readOnly: boolean } {
  return { recordId: typeof params.recordId === 'string' ? params.recordId : null, readOnly: params.readOnly === 'true' };
}
