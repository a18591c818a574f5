/*
 * Checks both status rules at their edges: the picture chosen for hunger and bond, and the bond at
 * which an egg is ready.
 */
import { getCatState, isReadyToHatch } from './catState';

// Bond 79 turns love into happy, and hunger 79.5 is not rounded up to 80.
describe('getCatState', () => {
  it.each([
    [{ stage: 0, hunger: 100, bond: 100 }, 'egg-static'],
    [{ stage: 1, hunger: 80, bond: 80 }, 'love'],
    [{ stage: 1, hunger: 80, bond: 79 }, 'happy'],
    [{ stage: 1, hunger: 79.5, bond: 90 }, 'stand'],
    [{ stage: 1, hunger: 50, bond: 0 }, 'stand'],
    [{ stage: 1, hunger: 49, bond: 0 }, 'hungry'],
    [{ stage: 2, hunger: 20, bond: 0 }, 'hungry'],
    [{ stage: 1, hunger: 19.9, bond: 100 }, 'sleepy'],
  ])('%o → %s', (status, key) => {
    expect(getCatState(status)).toBe(key);
  });
});

// A hatched cat is never ready, whatever its bond.
it.each([
  [{ stage: 0, bond: 10 }, true],
  [{ stage: 0, bond: 9 }, false],
  [{ stage: 1, bond: 50 }, false],
  [{ stage: 0, bond: undefined as unknown as number }, false],
])('readiness to hatch of %o is %s', (status, ready) => {
  expect(isReadyToHatch(status)).toBe(ready);
});
