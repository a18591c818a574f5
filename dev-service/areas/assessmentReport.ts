/*
 * Turns a flat list of graded answers into the report of an assessment. Answers are first grouped
 * by unit into a status, and the statuses decide the recommended level, the strengths and the
 * weaknesses. The level is then set against figures for the child's age, while scores, speed and
 * fatigue are counted from the answers directly. The functions keep no state, and they rely on
 * UNITS running from easiest to hardest.
 */
import { peerPercentile } from './figures';
import { MAX_LEVEL } from './level';
import { UNITS, unitIndex } from './assessmentUnits';

/** One answer as the service keeps it, graded by the service itself. */
export type GradedAnswer = { questionId: string; unitId: string; userAnswer: string; isCorrect: boolean; skipped: boolean; timeSpent: number; targetTime: number };

type Status = 'MASTERED' | 'LEARNING' | 'STRUGGLING' | 'UNTESTED';

/**
 * Groups answers by matching unit ids, so renaming a unit can move it to another axis. Axes
 * overlap: 5_ADD counts for both basic and add_nocarry.
 */
const RADAR_GROUPS: Record<string, (id: string) => boolean> = {
  basic: (id) => id.startsWith('5_') || id === '10_ADD_NOCARRY' || id === '10_SUB',
  add_nocarry: (id) => id === '5_ADD' || id.endsWith('_ADD_NOCARRY'),
  // Matches anywhere in the id because some ids go on with _1D or _2D.
  add_carry: (id) => id.includes('_ADD_CARRY'),
  sub_noborrow: (id) => id === '5_SUB' || id === '10_SUB' || id.endsWith('_SUB_NOBORROW'),
  sub_borrow: (id) => id.includes('_SUB_BORROW'),
  continuous: (id) => id.includes('_TRIPLE_') || id.endsWith('_MIXED'),
};

/** Median level, peers' accuracy and seconds per question by age. */
const PEERS: Record<number, { median: number; accuracy: number; timePerQ: number }> = {
  5: { median: 5, accuracy: 72.5, timePerQ: 9.5 },
  6: { median: 12, accuracy: 78, timePerQ: 8.2 },
  7: { median: 24, accuracy: 81.5, timePerQ: 7.4 },
  8: { median: 34, accuracy: 84, timePerQ: 6.8 },
};

const round1 = (n: number) => Math.round(n * 10) / 10;
/**
 * Gives 0 for an empty whole, so a report without answers holds zeros and not NaN.
 */
const share = (part: number, whole: number) => (whole > 0 ? part / whole : 0);

/** A unit's status from its answers: all right and in time mastered, none right struggling. */
export function unitStatus(answers: GradedAnswer[]): Status {
  if (answers.length === 0) return 'UNTESTED';
  const right = answers.filter((a) => a.isCorrect);
  if (right.length === 0) return 'STRUGGLING';
  if (right.length < answers.length) return 'LEARNING';
  // The limit is twice the target: for a target of 5 seconds, 10 still counts as mastered and 11
  // as learning.
  return right.every((a) => a.timeSpent <= 2 * a.targetTime) ? 'MASTERED' : 'LEARNING';
}

export function masteryOf(answers: GradedAnswer[]): Record<string, { status: Status }> {
  // Each unit gets an entry, tested or not, so callers can look up any unit id in UNITS without a
  // check.
  return Object.fromEntries(UNITS.map((u) => [u.id, { status: unitStatus(answers.filter((a) => a.unitId === u.id)) }]));
}

/**
 * The level to start at: the level of the easiest tested unit not yet mastered; when every tested
 * unit is mastered, the level of the unit after the hardest of them.
 */
export function recommendedLevelOf(answers: GradedAnswer[]): number {
  const mastery = masteryOf(answers);
  const tested = UNITS.filter((u) => mastery[u.id].status !== 'UNTESTED');
  // Untested units are passed over: with 5_ADD and 10_SUB mastered and 20_ADD_CARRY wrong, the
  // result is 23, whatever lies untested between them.
  const open = tested.find((u) => mastery[u.id].status !== 'MASTERED');
  if (open) return open.level;
  if (tested.length === 0) return 1;
  const next = UNITS[unitIndex(tested[tested.length - 1].id) + 1];
  // After 100_ADD_CARRY comes 100_SUB_NOBORROW, level 43. The last unit has no successor, so 49 is
  // used, still capped at MAX_LEVEL.
  return Math.min(MAX_LEVEL, next ? next.level : 49);
}

/** The report of a finished assessment, computed from every answer of its three stages. */
export function buildReport(answers: GradedAnswer[], age: number) {
  const totalQuestions = answers.length;
  const totalCorrect = answers.filter((a) => a.isCorrect).length;
  const totalDuration = answers.reduce((sum, a) => sum + a.timeSpent, 0);
  const skippedAnswers = answers.filter((a) => a.skipped).length;
  const effectiveAnswers = totalQuestions - skippedAnswers;
  const recommendedLevel = recommendedLevelOf(answers);
  const capabilityMastery = masteryOf(answers);
  // Ages outside the table use its nearest row: 4 reads the row for 5, and 11 the row for 8.
  const peers = PEERS[Math.min(8, Math.max(5, Math.round(age)))];
  const lead = recommendedLevel - peers.median;
  // Two levels either way still count as level with peers: at age 7, with a median of 24, that is
  // 22 to 26.
  const status = lead > 2 ? 'ahead' : lead >= -2 ? 'at_level' : 'behind';

  const radarScores = Object.fromEntries(
    Object.entries(RADAR_GROUPS).map(([axis, inGroup]) => {
      const group = answers.filter((a) => inGroup(a.unitId));
      // An axis without answers scores 0, the same as one answered all wrong.
      return [axis, Math.round(share(group.filter((a) => a.isCorrect).length, group.length) * 100)];
    }),
  );
  const named = (wanted: Status) => UNITS.filter((u) => capabilityMastery[u.id].status === wanted).map((u) => u.name);
  // Names come easiest first, so the last three are the hardest units mastered.
  const strengths = named('MASTERED').slice(-3).map((name) => `${name}又快又准`);
  // Units with no right answer go first, so they fill the three places before those partly learnt.
  const weaknesses = [...named('STRUGGLING'), ...named('LEARNING')].slice(0, 3).map((name) => `${name}还需要练习`);
  const targetLevel = Math.min(MAX_LEVEL, recommendedLevel + 5);

  const buckets: [string, (s: number) => boolean][] = [
    ['≤3秒', (s) => s <= 3],
    ['4-6秒', (s) => s > 3 && s <= 6],
    ['7-10秒', (s) => s > 6 && s <= 10],
    ['>10秒', (s) => s > 10],
  ];
  // Cuts the answers into thirds in the order given, so callers must pass them in the order asked.
  // Eleven answers split into 3, 4 and 4.
  const thirds = [0, 1, 2].map((i) => answers.slice(Math.floor((i * totalQuestions) / 3), Math.floor(((i + 1) * totalQuestions) / 3)));
  // Accuracy here is a fraction kept to three decimals: 2 of 3 right gives 66.7, then 0.667. Under
  // three answers a third would be empty, so the trend is left out.
  const fatigueTrend = totalQuestions >= 3 ? thirds.map((part, i) => ({ label: ['前段', '中段', '后段'][i], accuracy: round1(share(part.filter((a) => a.isCorrect).length, part.length) * 100) / 100 })) : [];
  const accuracy = Math.round(share(totalCorrect, totalQuestions) * 100);

  return {
    recommendedLevel,
    totalQuestions,
    totalCorrect,
    totalDuration,
    avgTimePerQ: round1(share(totalDuration, totalQuestions)),
    ageBenchmark: {
      status,
      percentile: status === 'ahead' ? peerPercentile(lead, effectiveAnswers) : Math.min(50, peerPercentile(lead, effectiveAnswers)),
      accuracy: peers.accuracy,
      timePerQ: peers.timePerQ,
      median: peers.median,
    },
    lowConfidence: effectiveAnswers < 8,
    effectiveAnswers,
    skippedAnswers,
    radarScores,
    capabilityMastery,
    predictedDays: (targetLevel - recommendedLevel) * 4,
    strengths,
    weaknesses,
    extraStats: {
      narratives: {
        headline: `本次测评共${totalQuestions}题，正确率${accuracy}%，建议从第${recommendedLevel}关开始`,
        diagnosis: weaknesses.length ? weaknesses : ['各项能力发展均衡'],
        trainingPlan: [`每天完成一组第${recommendedLevel}关练习`, `约${(targetLevel - recommendedLevel) * 4}天可达到第${targetLevel}关`],
        parentTips: ['每天固定时间练习10分钟', '多表扬孩子的进步，少比较'],
      },
      speedDistribution: buckets.map(([label, inBucket]) => ({ label, count: answers.filter((a) => inBucket(a.timeSpent)).length })),
      fatigueTrend,
    },
  };
}

/**
 * Derived from buildReport, so a field added there reaches the type by itself.
 */
export type AssessmentReport = ReturnType<typeof buildReport>;
