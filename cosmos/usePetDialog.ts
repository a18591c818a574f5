import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { pickRandom, textList } from '../services/texts';
import { roundHalfUp } from '../ui/scale';
import type { PetDialogPlan, PetStatus } from './petStatus';

export type PetDialog = {
  greeting: string;
  preTraining: string;
  idle: string;
  /** The line after a practice with this accuracy (per cent, unrounded). */
  getPostTraining: (accuracy: number) => string;
  getOnCorrect: () => string;
  getOnWrong: () => string;
};

export type PetBand = 'good' | 'ok' | 'bad';

/** 85 or more is good, 70 or more ok, anything else (not a number too) bad. */
export function petBand(accuracy: number): PetBand {
  if (accuracy >= 85) return 'good';
  if (accuracy >= 70) return 'ok';
  return 'bad';
}

/** The plan's line with its first "{accuracy}" replaced by the accuracy rounded half up. */
export function fillAccuracy(line: string, accuracy: number): string {
  return line.replace('{accuracy}', () => String(roundHalfUp(accuracy)));
}

type BuiltIn = { greeting: string; preTraining: string; idle: string; post: Record<PetBand, string>; onCorrect: string[]; onWrong: string[] };

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';
const lines = (value: unknown): string[] => (Array.isArray(value) ? value.filter(nonEmpty) : []);

/** The pet's lines: the service's plan where it holds a line, in Chinese only; else the built-in ones. */
export function petDialogOf(plan: PetDialogPlan | null, builtIn: BuiltIn, random: () => number = Math.random): PetDialog {
  const own = (value: unknown, fallback: string) => (plan && nonEmpty(value) ? value : fallback);
  const pick = (planned: unknown, fallback: string[]) => {
    const list = plan ? lines(planned) : [];
    return pickRandom(list.length > 0 ? list : fallback, random) ?? '';
  };
  return {
    greeting: own(plan?.greeting, builtIn.greeting),
    preTraining: own(plan?.preTraining, builtIn.preTraining),
    idle: own(plan?.idle, builtIn.idle),
    getPostTraining: (accuracy) => {
      const band = petBand(accuracy);
      const planned = plan?.[`postTraining_${band}`];
      return plan && nonEmpty(planned) ? fillAccuracy(planned, accuracy) : builtIn.post[band];
    },
    getOnCorrect: () => pick(plan?.onCorrect, builtIn.onCorrect),
    getOnWrong: () => pick(plan?.onWrong, builtIn.onWrong),
  };
}

/**
 * The lines the pet says for a status's plan. The plan holds only while the language is Chinese
 * (its lines are written in Chinese); in English the built-in lines are used.
 */
export function usePetDialog(status: Pick<PetStatus, 'plan'>, random: () => number = Math.random): PetDialog {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const plan = status.plan;
  return useMemo(() => {
    const planned = language === 'zh' && plan?.petDialog && typeof plan.petDialog === 'object' ? plan.petDialog : null;
    const builtIn: BuiltIn = {
      greeting: t('petDialog.greeting'),
      preTraining: t('petDialog.pre_training'),
      idle: t('petDialog.idle'),
      post: { good: t('petDialog.post_good'), ok: t('petDialog.post_ok'), bad: t('petDialog.post_bad') },
      onCorrect: textList('petDialog.on_correct'),
      onWrong: textList('petDialog.on_wrong'),
    };
    return petDialogOf(planned, builtIn, random);
  }, [language, plan, t, random]);
}

export default usePetDialog;
