import { router } from 'expo-router';
import type { TFunction } from 'i18next';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChildProfile } from '../services/endpoints';
import { level } from '../services/endpoints';
import { ChildAlert } from '../ui/ChildAlert';
import { grantParentPass } from '../services/parentPass';
import { removeAssessmentReportCache } from './reportCache';
import { failureSummary } from './useReportData';

export const HOME_ROUTE = '/(tabs)';
export const ASSESSMENT_ROUTE = '/auth/assessment' as const;

/**
 * Back one screen, or to the home when nothing lies beneath: the runner and the report each
 * replace the screen before them, so after a new child's start choice the report can stand alone.
 */
export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.dismissTo(HOME_ROUTE as never);
}

type Options = {
  recommendedLevel: number | null;
  readOnly: boolean;
  currentChild: ChildProfile | null;
  refreshUser: () => Promise<void>;
  t: TFunction;
};

/** The report's four ways out: back, reassess, keep the level, apply the recommended one. */
export function useReportActions({ recommendedLevel, readOnly, currentChild, refreshUser, t }: Options) {
  const [busy, setBusy] = useState(false);
  const applying = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleBack = useCallback(() => goBackOrHome(), []);

  const handleReassess = useCallback(async () => {
    await removeAssessmentReportCache().catch((error: unknown) => console.log('删除评估报告失败', failureSummary(error)));
    grantParentPass(ASSESSMENT_ROUTE);
    router.replace(ASSESSMENT_ROUTE as never);
  }, []);

  const handleKeepCurrent = useCallback(async () => {
    if (!readOnly) {
      try {
        await removeAssessmentReportCache();
      } catch (error) {
        console.log('删除评估报告失败', failureSummary(error));
        return;
      }
    }
    goBackOrHome();
  }, [readOnly]);

  const handleApplyLevel = useCallback(async () => {
    if (!currentChild || recommendedLevel === null || applying.current) return;
    applying.current = true;
    setBusy(true);
    try {
      await level.setLevel(currentChild.id, recommendedLevel, 'ASSESSMENT');
    } catch (error) {
      console.log('设置等级失败:', failureSummary(error));
      ChildAlert.alert(t('common.hint') || '提示', t('assessment.set_level_failed'));
      applying.current = false;
      if (mounted.current) setBusy(false);
      return;
    }
    // The level is set: a stale hand-over left behind must not keep the parent here.
    await removeAssessmentReportCache().catch((error: unknown) => console.log('删除评估报告失败', failureSummary(error)));
    void refreshUser().catch(() => undefined);
    router.dismissTo(HOME_ROUTE as never);
    applying.current = false;
    if (mounted.current) setBusy(false);
  }, [currentChild, recommendedLevel, refreshUser, t]);

  return { busy, handleBack, handleReassess, handleKeepCurrent, handleApplyLevel };
}
