/** The cat's mood and the room's theme: pure rules on the service's figures and the clock. */

export type CatMood = 'egg' | 'love' | 'angry' | 'hungry' | 'stand';

export function getCatMood(pet: { stage: number; bond: number; hunger: number }): CatMood {
  if (pet.stage === 0) return 'egg';
  if (pet.bond >= 80 && pet.hunger >= 80) return 'love';
  if (pet.hunger < 20) return 'angry';
  if (pet.hunger < 50) return 'hungry';
  return 'stand';
}

export const ROOM_THEMES = ['auto', 'default', 'night', 'party'] as const;
export type RoomTheme = (typeof ROOM_THEMES)[number];
export type ResolvedTheme = Exclude<RoomTheme, 'auto'>;

export function isNightHour(hour: number): boolean {
  return hour >= 20 || hour < 6;
}

export function isValidRoomTheme(value: unknown): value is RoomTheme {
  return typeof value === 'string' && (ROOM_THEMES as readonly string[]).includes(value);
}

/** A fixed mood as stored; otherwise a party on a special day, night by the local hour, or the day room. */
export function resolveTheme({
  stored,
  now = new Date(),
  isFestival = false,
  isBirthday = false,
}: {
  stored?: RoomTheme | string;
  now?: Date;
  isFestival?: boolean;
  isBirthday?: boolean;
}): ResolvedTheme {
  if (stored === 'default' || stored === 'night' || stored === 'party') return stored;
  if (isBirthday || isFestival) return 'party';
  return isNightHour(now.getHours()) ? 'night' : 'default';
}

/** The chosen room while it is open, else the newest one. */
export function resolveActiveRoomLevel(active: number | null | undefined, roomLevel: number): number {
  if (active === null || active === undefined || active < 1 || active > roomLevel) return roomLevel;
  return active;
}
