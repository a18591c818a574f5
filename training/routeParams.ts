/*
 * Flattens the nested submission reply into a flat set of strings for the result screen. Each part
 * of the reply may be absent, so values pass through small text helpers that supply a fallback,
 * and a reply without a record id gives null before anything is built.
 */
import type { SessionCorrectionParams, TrainingSubmitReply } from './records';

/**
 * Only undefined takes the fallback; a real 0 is written '0'. That is what keeps pet stage 0 apart
 * from the '-1' of an absent stage.
 */
const numberText = (value: number | undefined, fallback = '0') => (value === undefined ? fallback : String(value));
const flagText = (value: boolean | undefined) => (value === true ? 'true' : 'false');
/**
 * '' marks an absent value, while an empty list becomes '[]'.
 */
const jsonText = (value: unknown) => (value === undefined ? '' : JSON.stringify(value));

/**
 * The result screen's parameters after a successful submission, or null when the reply names no
 * record (the result screen then opens without parameters). `duration` is the submitted one.
 */
export function sessionResultParams(
  reply: TrainingSubmitReply,
  duration: number,
  targetTimePerQ: number | undefined,
): SessionCorrectionParams | null {
  const record = reply.record;
  // An empty id is refused like a missing one.
  if (!record?.id) return null;
  const level = reply.levelProgress;
  const pet = reply.petUpdate;
  const garden = reply.gardenUpdate;
  // The displayed figures fall back to the plain ones, but totalCount adds the plain correct and
  // wrong counts: 17 and 3 give '20' even when 18 is displayed.
  return {
    recordId: record.id,
    accuracy: record.accuracy ? String(record.accuracy) : '0',
    displayAccuracy: numberText(record.displayAccuracy ?? record.accuracy),
    score: numberText(record.score),
    correctCount: numberText(record.correctCount),
    displayCorrectCount: numberText(record.displayCorrectCount ?? record.correctCount),
    wrongCount: numberText(record.wrongCount),
    totalCount: String((record.correctCount ?? 0) + (record.wrongCount ?? 0)),
    duration: String(duration),
    targetTimePerQ: numberText(targetTimePerQ),
    pointsEarned: numberText(reply.points?.earned),
    levelChanged: flagText(level?.changed),
    levelChangeType: level?.changeType ?? 'none',
    levelMessage: level?.message ?? '',
    previousLevel: numberText(level?.previousLevel),
    newLevel: numberText(level?.newLevel),
    reviewTotal: numberText(reply.review?.total),
    reviewCorrect: numberText(reply.review?.correct),
    petNeedAdopt: flagText(pet?.needAdopt),
    petBondGain: numberText(pet?.changes?.bondGain),
    petStage: numberText(pet?.stage, '-1'),
    gardenFoodDrops: jsonText(garden?.foodDrops),
    gardenTicket: garden?.ticketGained === true ? '1' : '0',
    energyGained: numberText(reply.energy?.gained),
    rewardsUnlocked: jsonText(reply.rewardsUnlocked),
  };
}
