/** @jest-environment node */
import { standIn } from './testClient';

const { call } = standIn();

const setPet = (body: Record<string, unknown>) => call('POST', '/__test/pet', body, null);
const getPet = (childId = 'c2') => call('GET', `/api/pet?childId=${childId}`);

describe('GET /pet', () => {
  it('sends a null pet, no plan and no items before the egg is adopted', async () => {
    const { status, body } = await getPet();
    expect(status).toBe(200);
    expect(body).toEqual({ success: true, pet: null, plan: null, ownedItems: [] });
  });

  it('sends the egg once adopted', async () => {
    await call('POST', '/api/pet/adopt', { childId: 'c2' });
    expect((await getPet()).body.pet).toEqual({ name: '', namedAt: null, stage: 0, hunger: 80, bond: 0, equippedItems: [] });
  });

  it('refuses a child of another parent', async () => {
    expect((await getPet('nobody')).status).toBe(403);
  });
});

describe('POST /__test/pet', () => {
  it("sets a child's pet, plan and items, and takes the pet away again", async () => {
    const plan = { petDialog: { greeting: '早上好！' } };
    await setPet({ childId: 'c2', pet: { name: '团子', stage: 1, bond: 12 }, plan, ownedItems: ['hat'] });
    expect((await getPet()).body).toEqual({
      success: true,
      pet: { name: '团子', namedAt: null, stage: 1, hunger: 80, bond: 12, equippedItems: [] },
      plan,
      ownedItems: ['hat'],
    });
    await setPet({ childId: 'c2', pet: null });
    expect((await getPet()).body).toMatchObject({ pet: null, plan });
  });

  it.each([
    ['an unknown child', { childId: 'nobody', pet: null }],
    ['a pet that is not a record', { childId: 'c2', pet: 3 }],
    ['a plan that is a list', { childId: 'c2', plan: [] }],
  ])('refuses %s', async (_name, body) => {
    expect((await setPet(body)).status).toBe(400);
  });
});

describe('POST /pet/reset', () => {
  it('turns a hatched cat back into an egg with the given bond', async () => {
    await setPet({ childId: 'c2', pet: { stage: 1, bond: 40 } });
    const { status, body } = await call('POST', '/api/pet/reset', { childId: 'c2', bond: 9 });
    expect(status).toBe(200);
    expect(body.pet).toMatchObject({ stage: 0, bond: 9 });
    expect((await getPet()).body.pet).toMatchObject({ stage: 0, bond: 9 });
  });

  it.each([
    [{ childId: 'nobody', bond: 9 }, 403],
    [{ childId: 'c2', bond: 'lots' }, 400],
    [{ childId: 'c2', bond: -1 }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await call('POST', '/api/pet/reset', body)).status).toBe(status);
  });
});
