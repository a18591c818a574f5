/** What an item needs to unlock, as its card describes it; fields a kind does not list are ignored. */
export type UnlockRule =
  | { kind: 'outfit'; unlockType?: string; unlockValue: number; minLevel: number; [field: string]: unknown }
  | { kind: 'destination' | 'room'; unlockSessions: number; minLevel: number; [field: string]: unknown }
  | { kind: 'decoration'; unlockLevel: number; ownedCount: number; [field: string]: unknown }
  | { kind: 'gashapon'; unlockLevel: number; owned: boolean; [field: string]: unknown };

/** The child's progress as the caller knows it (0 for a count it does not have). */
export type UnlockProgress = { maxLevel: number; totalSessions: number; recipeCount: number; totalPoints?: number };

export type UnlockStatus = { status: 'unlocked' | 'locked' | 'owned'; label: string; shortLabel: string };

export type Translate = (key: string, values?: Record<string, unknown>) => string;

const open = (t: Translate): UnlockStatus => ({ status: 'unlocked', label: t('unlock.unlocked'), shortLabel: t('unlock.short.unlocked') });

const levelLocked = (t: Translate, level: number): UnlockStatus => ({
  status: 'locked',
  label: t('unlock.locked.level', { lv: level }),
  shortLabel: `L${level}`,
});

const countLocked = (t: Translate, what: 'sessions' | 'recipes', needed: number, have: number): UnlockStatus => ({
  status: 'locked',
  label: t(`unlock.locked.${what}`, { n: needed }),
  shortLabel: t(`unlock.short.${what}`, { n: needed - have }),
});

/**
 * Whether an item is open, still locked or already owned, with its long and short labels. The
 * level always comes first; every comparison is "at least". An unknown kind gives nothing.
 */
export function evaluateUnlock(rule: { kind: string; [field: string]: unknown }, progress: UnlockProgress, t: Translate): UnlockStatus | undefined {
  const r = rule as UnlockRule;
  switch (r.kind) {
    case 'outfit': {
      if (progress.maxLevel < r.minLevel) return levelLocked(t, r.minLevel);
      const bySessions = r.unlockType === 'sessions';
      const have = bySessions ? progress.totalSessions : progress.recipeCount;
      if (have >= r.unlockValue) return open(t);
      return countLocked(t, bySessions ? 'sessions' : 'recipes', r.unlockValue, have);
    }
    case 'destination':
    case 'room':
      if (progress.maxLevel < r.minLevel) return levelLocked(t, r.minLevel);
      if (progress.totalSessions >= r.unlockSessions) return open(t);
      return countLocked(t, 'sessions', r.unlockSessions, progress.totalSessions);
    case 'decoration':
      if (progress.maxLevel < r.unlockLevel) return levelLocked(t, r.unlockLevel);
      if (r.ownedCount > 0) return { status: 'owned', label: t('unlock.owned_count', { n: r.ownedCount }), shortLabel: `×${r.ownedCount}` };
      return open(t);
    case 'gashapon':
      if (progress.maxLevel < r.unlockLevel) return levelLocked(t, r.unlockLevel);
      if (r.owned) return { status: 'owned', label: t('unlock.owned'), shortLabel: t('unlock.short.owned') };
      return open(t);
    default:
      return undefined;
  }
}
