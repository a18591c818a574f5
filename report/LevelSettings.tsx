import type { ReactNode } from 'react';

import type { ChildProfile } from '../services/endpoints';
import type { Sz } from '../ui/scale';

/** What the settings tab hands the level, pace and energy settings. */
export type LevelSettingsInput = {
  /** The session's current child; its record seeds the level, volume, pace and time limit. */
  child: ChildProfile | null;
  sz: Sz;
  fsz: Sz;
  scale: number;
  contentW: number;
  /** Runs an action now when the parent gate is open, else behind the tab's challenge. */
  requireParent: (action: () => void) => void;
};

/** The pieces the tab places; each is null while there is nothing to draw. */
export type LevelSettingsView = {
  /** The child card's level badge (behind `requireParent`), once the level progress has loaded. */
  badge: ReactNode;
  /** The top of the right column's main card: the current level and the skill mix. */
  levelCard: ReactNode;
  /** The foot of the main card: the smart-leveling box. */
  smartLeveling: ReactNode;
  paceCard: ReactNode;
  energyCard: ReactNode;
  /** The level picker modal, mounted above both columns. */
  picker: ReactNode;
};

const NOTHING: LevelSettingsView = { badge: null, levelCard: null, smartLeveling: null, paceCard: null, energyCard: null, picker: null };

/**
 * The child's level with its progress and skill mix, the level picker, and the practice-pace and
 * play-energy cards: their state, their loads at a change of child and their writes. Nothing is
 * drawn yet.
 */
export function useLevelSettings(_input: LevelSettingsInput): LevelSettingsView {
  return NOTHING;
}
