/*
 * Checks the home's pure decisions as tables of inputs and expected answers: what is offered, what
 * opens by itself, when the home counts as busy and what a planet press does. Rows mostly differ
 * from a passing case in one input, so a failing row points at the condition that changed.
 */
import { hatchAutoOpenDue, homeBusy, offersAssessment, planetPressAction, tourDue, tourShown } from './homeRules';

describe('the home rules', () => {
  it.each([
    [1, 0, true],
    [1, 3, false],
    [2, 0, false],
    [7, 120, false],
  ])('level %i with %i stars: assessment offered %s', (currentLevel, totalPoints, offered) => {
    expect(offersAssessment({ currentLevel, totalPoints })).toBe(offered);
  });

  // Bond 10 sits exactly on the threshold, so this egg and the bond 9 row pin both sides of it.
  // The cat row has ample bond and fails on its stage alone.
  const egg = { loading: false, exists: true, stage: 0, bond: 10 };
  it.each([
    ['a ready egg', egg, false, true],
    ['once opened in this mount', egg, true, false],
    ['bond 9', { ...egg, bond: 9 }, false, false],
    ['still loading', { ...egg, loading: true }, false, false],
    ['no pet', { ...egg, exists: false }, false, false],
    ['the cat', { ...egg, stage: 1, bond: 40 }, false, false],
  ])('the ceremony opens by itself: %s', (_case, pet, opened, due) => {
    expect(hatchAutoOpenDue(pet, opened)).toBe(due);
  });

  it.each([
    [null, true],
    ['', true],
    ['1', false],
  ])('stored tour flag %j: tour due %s', (stored, due) => {
    expect(tourDue(stored)).toBe(due);
  });

  // Busy is wider than shown: a pending tour hidden by the ceremony or a launch still counts as
  // busy, while a null `tourPending` counts as not pending.
  it.each([
    [{ tourPending: true, ceremonyShown: false, launching: false }, true, true],
    [{ tourPending: true, ceremonyShown: true, launching: false }, false, true],
    [{ tourPending: true, ceremonyShown: false, launching: true }, false, true],
    [{ tourPending: null, ceremonyShown: false, launching: false }, false, false],
    [{ tourPending: false, ceremonyShown: false, launching: true }, false, true],
  ])('%j: tour shown %s, busy %s', (state, shown, busy) => {
    expect(tourShown(state)).toBe(shown);
    expect(homeBusy(state)).toBe(busy);
  });

  // The lock is tested first, so a locked garden press is ignored rather than reported as blocked.
  it.each([
    ['/garden', { locked: false, hasDailyCompleted: false, petExists: true }, 'garden-blocked-pet'],
    ['/garden', { locked: false, hasDailyCompleted: false, petExists: false }, 'garden-blocked-speak'],
    ['/garden', { locked: false, hasDailyCompleted: true, petExists: false }, 'launch'],
    ['/garden', { locked: true, hasDailyCompleted: false, petExists: true }, 'ignore'],
    ['/(tabs)/training', { locked: false, hasDailyCompleted: false, petExists: false }, 'launch'],
    ['/mall/gashapon', { locked: true, hasDailyCompleted: true, petExists: true }, 'ignore'],
  ])('a press on %s with %j: %s', (route, state, action) => {
    expect(planetPressAction(route, state)).toBe(action);
  });
});
