/*
 * Checks how a flat level catalogue and a current level become a grouped map with done, current
 * and ahead states, and when a days pill is shown. Most cases share a 58-level catalogue generated
 * from group sizes; the ordering and filtering cases pass small handmade lists instead. The days
 * pill is tested separately, since it depends on nothing but its own argument.
 */
import type { LevelConfig } from '../progression/levels';
import { buildLevelMap, predictedDaysPill } from './levelMap';

/** 58 levels: main levels of 4, 17, 7, 11 and 9 levels, then ten of one level each. */
const SIZES = [4, 17, 7, 11, 9, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1];
const CATALOGUE: LevelConfig[] = SIZES.flatMap((n, g) => {
  // The sum starts at 1, so it yields the group's first level number: 1 for the first group, 1 + 4
  // = 5 for the second, 22 for the third.
  const first = SIZES.slice(0, g).reduce((a, b) => a + b, 1);
  return Array.from({ length: n }, (_, i) => ({ level: first + i, mainLevel: g + 1, subLevel: i + 1, name: `关${first + i}`, mainLevelName: `组${g + 1}` }));
});

describe('level map', () => {
  it('puts level 1 at the start: nothing done, the first group current', () => {
    const map = buildLevelMap(CATALOGUE, 1);
    expect([map.total, map.done, map.percent]).toEqual([58, 0, 0]);
    expect(map.groups.map((g) => g.state)).toEqual(['current', ...Array(14).fill('ahead')]);
  });

  // Groups one and two end at level 21, so 23 is the second level of group three, with one done
  // before it. A group that contains the current level is current whatever its done count.
  it('counts 22 of 58 done for level 23, whose group is current though its lower levels are done', () => {
    const map = buildLevelMap(CATALOGUE, 23);
    expect([map.done, map.percent, map.currentName]).toEqual([22, 38, '关23']);
    expect(map.groups.slice(0, 4).map((g) => [g.state, g.done, g.total])).toEqual([
      ['done', 4, 4],
      ['done', 17, 17],
      ['current', 1, 7],
      ['ahead', 0, 11],
    ]);
    expect(map.groups[2].levels.slice(0, 3).map((l) => l.state)).toEqual(['done', 'current', 'ahead']);
  });

  // With no entry at level 59, the name is null and all groups count as done.
  it('marks nothing current for a level past the catalogue', () => {
    const map = buildLevelMap(CATALOGUE, 59);
    expect(map.currentName).toBeNull();
    expect(map.groups.every((g) => g.state === 'done')).toBe(true);
    expect(map.groups.flatMap((g) => g.levels).some((l) => l.state === 'current')).toBe(false);
  });

  // The input is deliberately shuffled. Main levels sort as numbers, so 10 follows 9, and group 10
  // takes its name from level 2 although level 3 is listed first.
  it('orders groups by number and chips by sub-level, naming a group after its lowest sub-level', () => {
    const map = buildLevelMap(
      [
        { level: 3, mainLevel: 10, subLevel: 2, name: 'c', mainLevelName: '十之二' },
        { level: 1, mainLevel: 9, subLevel: 1, name: 'a', mainLevelName: '九' },
        { level: 2, mainLevel: 10, subLevel: 1, name: 'b', mainLevelName: '十' },
        { level: 4, mainLevel: 1, subLevel: 1, name: 'd', mainLevelName: '一' },
      ],
      2,
    );
    expect(map.groups.map((g) => [g.mainLevel, g.name, g.levels.map((l) => l.level)])).toEqual([
      [1, '一', [4]],
      [9, '九', [1]],
      [10, '十', [2, 3]],
    ]);
  });

  // The string '1' is not converted: that entry is dropped like the one with no main level, and
  // the total shrinks too.
  it('leaves out entries without a numeric main level', () => {
    const map = buildLevelMap([{ level: 1, mainLevel: 1, subLevel: 1 }, { level: 2, mainLevel: '1' as unknown as number }, { level: 3 }], 1);
    expect([map.total, map.groups.length, map.groups[0].levels.length]).toEqual([1, 1, 1]);
  });

  // Only a positive number makes a pill; the numeric string '5' gives null.
  it.each([
    [3, { days: 3 }],
    [0, null],
    [-1, null],
    [undefined, null],
    ['5', null],
  ])('makes the pill for %p days %j', (days, pill) => {
    expect(predictedDaysPill(days)).toEqual(pill);
  });
});
