/** The room panel's pure rules: its cards, the header's progress text and the level a choice sends. */
import type { ImageSourcePropType } from 'react-native';

import { evaluateUnlock, type Translate } from '../progression/unlock';
import { ROOM_LEVEL_DEFS } from './catalogue';

export const TOP_ROOM_LEVEL = 5;

export type RoomProgress = { roomLevel: number; totalSessions: number; maxLevel: number };

export type RoomCard = {
  level: number;
  image: ImageSourcePropType;
  descKey: string;
  /** The service has opened it (level ≤ `roomLevel`). */
  unlocked: boolean;
  /** The garden shows it now. */
  active: boolean;
  /** The words under a locked card, from the rule alone. */
  lockLabel: string;
};

const statusOf = (row: (typeof ROOM_LEVEL_DEFS)[number], p: RoomProgress, t: Translate) =>
  evaluateUnlock(
    { kind: 'room', level: row.level, unlockSessions: row.unlockSessions, minLevel: row.minLevel },
    { maxLevel: p.maxLevel, totalSessions: p.totalSessions, recipeCount: 0, totalPoints: 0 },
    t,
  );

/** The five rooms in ascending order. */
export function roomCards(p: RoomProgress & { activeRoomLevel: number }, t: Translate): RoomCard[] {
  return ROOM_LEVEL_DEFS.map((row) => ({
    level: row.level,
    image: row.image,
    descKey: row.descKey,
    unlocked: row.level <= p.roomLevel,
    active: row.level === p.activeRoomLevel,
    lockLabel: statusOf(row, p, t)?.label ?? '',
  }));
}

/** "Lv." and the next level, " · ", then that room's short label; nothing once the top room is open. */
export function nextRoomText(p: RoomProgress, t: Translate): string | null {
  if (p.roomLevel >= TOP_ROOM_LEVEL) return null;
  const next = ROOM_LEVEL_DEFS.find((row) => row.level === p.roomLevel + 1);
  if (!next) return null;
  return `Lv.${next.level} · ${statusOf(next, p, t)?.shortLabel ?? ''}`;
}

/** What a choice sends: null to follow the newest room, else the level itself. */
export const activeRoomRequest = (level: number, roomLevel: number): number | null => (level === roomLevel ? null : level);
