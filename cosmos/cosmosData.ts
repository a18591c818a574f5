/**
 * The home's figures for one child, built from three replies of the service: the dashboard, the
 * level standing and the mastery summary. Pure: the loader (`useCosmosData`) owns the requests,
 * the cache and the timing.
 */

export type CosmosFigures = {
  currentLevel: number;
  levelName: string;
  /** Per cent. */
  progressToNextLevel: number;
  /** Good practice sessions still needed for the next level. */
  remainingSessions: number;
  nextLevelName: string | null;
  /** Questions answered today. */
  todayCompleted: number;
  /** As the service sends it, with a trailing per-cent sign; "--" before the first answer. */
  todayAccuracy: string;
  /** Stars. */
  totalPoints: number;
  totalQuestions: number;
  /** Days. */
  streak: number;
  daysAtCurrentLevel: number;
  /** Questions. */
  dailyTarget: number;
  hasDailyCompleted: boolean;
  /** Rewards that wait on the service. */
  pendingRewardCount: number;
  /** Per cent, with decimals. */
  mastery: number;
};

export type CosmosData = CosmosFigures & {
  /** No copy of the figures is available yet. */
  loading: boolean;
  /** A fetch is under way behind a shown copy. */
  refreshing: boolean;
};

export const INITIAL_FIGURES: Readonly<CosmosFigures> = Object.freeze({
  currentLevel: 1,
  levelName: '',
  progressToNextLevel: 0,
  remainingSessions: 0,
  nextLevelName: 'L2',
  todayCompleted: 0,
  todayAccuracy: '--',
  totalPoints: 0,
  totalQuestions: 0,
  streak: 0,
  daysAtCurrentLevel: 0,
  dailyTarget: 30,
  hasDailyCompleted: false,
  pendingRewardCount: 0,
  mastery: 0,
});

export const INITIAL_COSMOS_DATA: Readonly<CosmosData> = Object.freeze({ ...INITIAL_FIGURES, loading: true, refreshing: false });

/** The cache entry of the figures: one per child, daily. */
export const COSMOS_CACHE_VERSION = 2;
export const cosmosCacheName = (childId: string) => `cosmos:${childId}`;

/** The body of one reply, or `undefined` for a request that failed. */
export type CosmosReplies = { dashboard?: unknown; level?: unknown; mastery?: unknown };

type Fields = Record<string, unknown>;

const LEVEL_FIELDS = ['currentLevel', 'levelName', 'progressToNextLevel', 'remainingSessions', 'nextLevelName', 'daysAtCurrentLevel'] as const;
const DASHBOARD_FIELDS = [
  'todayCompleted',
  'todayAccuracy',
  'totalPoints',
  'totalQuestions',
  'streak',
  'dailyTarget',
  'hasDailyCompleted',
  'pendingRewardCount',
] as const;

const record = (value: unknown): Fields => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {});

/** A number the service gave, or the fallback for an absent, zero or unusable one. */
function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

function text(value: unknown, fallback: string): string;
function text(value: unknown, fallback: null): string | null;
function text(value: unknown, fallback: string | null): string | null {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function levelFigures(body: unknown) {
  const data = record(record(body).data);
  const level = num(data.currentLevel, 0) > 0 ? (data.currentLevel as number) : 1;
  return {
    currentLevel: level,
    levelName: text(data.levelName, `L${level}`),
    progressToNextLevel: num(data.progressToNextLevel, 0),
    remainingSessions: Math.max(0, num(data.consecutiveTimes, 3) - num(data.consecutiveGoodTimes, 0)),
    nextLevelName: text(data.nextLevelName, null),
    daysAtCurrentLevel: num(data.daysAtCurrentLevel, 0),
  };
}

function dashboardFigures(body: unknown) {
  const stats = record(record(body).stats);
  return {
    todayCompleted: num(stats.todayCompleted, 0),
    todayAccuracy: text(stats.accuracy, '--'),
    totalPoints: num(stats.points, 0),
    totalQuestions: num(stats.totalQuestions, 0),
    streak: num(stats.streak, 0),
    dailyTarget: num(stats.dailyTarget, 30),
    hasDailyCompleted: stats.hasDailyCompleted === true,
    pendingRewardCount: num(stats.pendingRewardCount, 0),
  };
}

function pick<K extends keyof CosmosFigures>(from: CosmosFigures, keys: readonly K[]): Pick<CosmosFigures, K> {
  return Object.fromEntries(keys.map((k) => [k, from[k]])) as Pick<CosmosFigures, K>;
}

/**
 * The figures from the three replies. The fields of a request that failed keep what `held` has
 * (the figures already shown for the same child, else the initial values), so a lost reply never
 * shows as a fresh child's figures; a reply without the data takes the fallbacks.
 */
export function buildCosmosFigures(replies: CosmosReplies, held: CosmosFigures = INITIAL_FIGURES): CosmosFigures {
  return {
    ...(replies.level === undefined ? pick(held, LEVEL_FIELDS) : levelFigures(replies.level)),
    ...(replies.dashboard === undefined ? pick(held, DASHBOARD_FIELDS) : dashboardFigures(replies.dashboard)),
    mastery: replies.mastery === undefined ? held.mastery : num(record(record(replies.mastery).data).totalMastery, 0),
  };
}

/** The shape check of a cached copy: the fields the home relies on have their types. */
export function isCachedCosmos(value: unknown): value is Partial<CosmosFigures> {
  if (!value || typeof value !== 'object') return false;
  const v = value as Fields;
  const numbers = ['currentLevel', 'progressToNextLevel', 'todayCompleted', 'totalPoints', 'totalQuestions', 'mastery'];
  return numbers.every((k) => typeof v[k] === 'number') && typeof v.levelName === 'string' && typeof v.hasDailyCompleted === 'boolean';
}

/**
 * The initial values overlaid by a cached copy. A field the shape check does not look at is taken
 * only when it has its field's type, so a damaged entry cannot put a number where a text belongs.
 */
export function figuresFromCache(cached: Partial<CosmosFigures>): CosmosFigures {
  const out: Fields = { ...INITIAL_FIGURES };
  for (const key of Object.keys(INITIAL_FIGURES) as (keyof CosmosFigures)[]) {
    const value = (cached as Fields)[key];
    const initial = INITIAL_FIGURES[key];
    const fits = key === 'nextLevelName' ? value === null || typeof value === 'string' : typeof value === typeof initial;
    if (fits && (typeof value !== 'number' || Number.isFinite(value))) out[key] = value;
  }
  return out as CosmosFigures;
}

/** The figures without the two flags, as they are cached. */
export function figuresOf(data: CosmosData): CosmosFigures {
  const { loading: _loading, refreshing: _refreshing, ...figures } = data;
  return figures;
}
