/*
 * Checks how untyped data becomes a pet status: a reply body is filled up with defaults, and a
 * cached copy is accepted or rejected by its shape. The two differ in strictness, as a reply's bad
 * field falls back to a default while a cached copy's bad checked field rejects the whole copy.
 */
import { buildPetStatus, INITIAL_PET_STATUS, isCachedPet } from './petStatus';

describe('buildPetStatus', () => {
  it('reads a null pet as no pet, with the defaults, and still takes the plan and the items', () => {
    const plan = { petDialog: { greeting: '嗨' } };
    expect(buildPetStatus({ pet: null, plan, ownedItems: ['hat'] })).toEqual({
      ...INITIAL_PET_STATUS,
      plan,
      ownedItems: ['hat'],
      exists: false,
      loading: false,
    });
  });

  it.each([
    ['hunger and bond of 0 stay 0', { hunger: 0, bond: 0 }, { hunger: 0, bond: 0 }],
    ['an empty name is the default name', { name: '' }, { name: '星灵' }],
    ['absent fields take their defaults', {}, { name: '星灵', namedAt: null, stage: 0, hunger: 50, bond: 0, equippedItems: [] }],
    ['null fields take their defaults', { stage: null, hunger: null, equippedItems: null }, { stage: 0, hunger: 50, equippedItems: [] }],
    ['the fields as sent', { name: '团子', namedAt: '2026-01-02', stage: 1, hunger: 30, bond: 12, equippedItems: [{ id: 'hat' }] }, { name: '团子', namedAt: '2026-01-02', stage: 1, hunger: 30, bond: 12, equippedItems: [{ id: 'hat' }] }],
  ])('%s', (_name, pet, expected) => {
    // A pet object without a single field still counts as an existing pet; only a null pet does
    // not.
    expect(buildPetStatus({ pet })).toMatchObject({ ...expected, exists: true });
  });

  it.each([{}, [], null, ''])('reads an empty plan %j as no plan', (plan) => {
    // The object fails for having no keys, the others for not being records.
    expect(buildPetStatus({ pet: null, plan }).plan).toBeNull();
  });
});

describe('isCachedPet', () => {
  // There is no loading member, since the cache leaves it out.
  const good = { name: '星灵', namedAt: null, stage: 0, hunger: 50, bond: 0, equippedItems: [], plan: null, ownedItems: [], exists: true };
  it.each([
    ['a full copy', good, true],
    ['without exists', { ...good, exists: undefined }, false],
    ['a stage as text', { ...good, stage: '0' }, false],
    ['items that are not a list', { ...good, ownedItems: {} }, false],
    ['a plan of any shape', { ...good, plan: 'x', namedAt: 5 }, true],
  ])('%s: %s', (_name, value, ok) => {
    // The plan and the naming date go unchecked here, because restoring from the cache drops a
    // plan that is not a record.
    expect(isCachedPet(value)).toBe(ok);
  });
});
