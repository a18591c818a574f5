/** The cosmos home's rules on what it offers and opens by itself. Pure. */

/** The bond at which an egg is ready to hatch. */
export const HATCH_BOND = 10;
/** How long after the ready egg's data arrives the ceremony opens by itself. */
export const HATCH_AUTO_OPEN_MS = 1000;

/** A new child (level 1 without a single star) is offered the placement test. */
export function offersAssessment(data: { currentLevel: number; totalPoints: number }): boolean {
  return data.currentLevel === 1 && data.totalPoints === 0;
}

/** Whether the pet data asks the ceremony to open by itself (once per mount, the mark says whether it has). */
export function hatchAutoOpenDue(pet: { loading: boolean; exists: boolean; stage: number; bond: number }, alreadyOpened: boolean): boolean {
  return !alreadyOpened && !pet.loading && pet.exists && pet.stage === 0 && pet.bond >= HATCH_BOND;
}

/** The tour is due when no value is stored under its flag (an empty text counts as none). */
export function tourDue(stored: string | null | undefined): boolean {
  return !stored;
}

/** The tour shows while it is pending and neither the ceremony nor a launch is under way. */
export function tourShown(state: { tourPending: boolean | null; ceremonyShown: boolean; launching: boolean }): boolean {
  return state.tourPending === true && !state.ceremonyShown && !state.launching;
}

/** While busy, a fetched update of the app's code is not applied. */
export function homeBusy(state: { tourPending: boolean | null; ceremonyShown: boolean; launching: boolean }): boolean {
  return state.ceremonyShown || state.tourPending === true || state.launching;
}

export type PlanetPressAction =
  /** A launch is under way or has not yet been ended by a return to the home. */
  | 'ignore'
  /** The garden is closed today: the pet says so (the garden-block counter rises). */
  | 'garden-blocked-pet'
  /** The garden is closed today and there is no pet: the line is spoken. */
  | 'garden-blocked-speak'
  | 'launch';

export const GARDEN_ROUTE = '/garden';

/** What a press on a planet does. A refused garden press sets no lock. */
export function planetPressAction(route: string, state: { locked: boolean; hasDailyCompleted: boolean; petExists: boolean }): PlanetPressAction {
  if (state.locked) return 'ignore';
  if (route === GARDEN_ROUTE && !state.hasDailyCompleted) return state.petExists ? 'garden-blocked-pet' : 'garden-blocked-speak';
  return 'launch';
}
