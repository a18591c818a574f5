/** @jest-environment node */
import { countPat, DAILY_COUNTED_PATS, type PetRecord } from './pet';
import { standIn } from './testClient';

/**
 * Checks the life of a pet through its routes: adoption, patting, hatching, renaming and reset.
 * Most cases put child c2's pet into a known state with `setPet`, act through the app's routes and
 * read the result with `getPet`. Several cases arrange nothing and count on c2 having no pet at
 * the start, so state must not carry over between tests. The daily limit is also tested on
 * `countPat` itself, where the time can be passed in.
 */
const { call } = standIn();

/**
 * Sets only the fields named in the body. The rest of the record, including the day's pat count,
 * stays as it was.
 */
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
    // Adopting only marks the record as adopted, so these values are the defaults `petOf` creates.
    // The exact match also proves that `adoptedAt` and `pats` stay out of the reply.
    expect((await getPet()).body.pet).toEqual({ name: '', namedAt: null, stage: 0, hunger: 80, bond: 0, equippedItems: [] });
  });

  it('refuses a child of another parent', async () => {
    expect((await getPet('nobody')).status).toBe(403);
  });
});

describe('POST /__test/pet', () => {
  it("sets a child's pet, plan and items, and takes the pet away again", async () => {
    const plan = { petDialog: { greeting: '早上好！' } };
    // Hunger is not named here, so the reply below still shows the default 80.
    await setPet({ childId: 'c2', pet: { name: '团子', stage: 1, bond: 12 }, plan, ownedItems: ['hat'] });
    expect((await getPet()).body).toEqual({
      success: true,
      pet: { name: '团子', namedAt: null, stage: 1, hunger: 80, bond: 12, equippedItems: [] },
      plan,
      ownedItems: ['hat'],
    });
    await setPet({ childId: 'c2', pet: null });
    // The second call named no plan, and an absent plan leaves the stored one in place; only an
    // explicit null would clear it.
    expect((await getPet()).body).toMatchObject({ pet: null, plan });
  });

  // An unknown child gives 400 here but 403 on the app's routes. The list needs its own case
  // because `typeof []` is also "object".
  it.each([
    ['an unknown child', { childId: 'nobody', pet: null }],
    ['a pet that is not a record', { childId: 'c2', pet: 3 }],
    ['a plan that is a list', { childId: 'c2', plan: [] }],
  ])('refuses %s', async (_name, body) => {
    expect((await setPet(body)).status).toBe(400);
  });
});

describe('POST /pet/reset', () => {
  it('turns a hatched cat back into an egg with the given bond, whose next pat counts again', async () => {
    await setPet({ childId: 'c2', pet: { stage: 1, bond: 40 } });
    // Uses up the day's counted pats, so the pat after the reset can only count if the reset
    // clears the counter. Without that, the last reply would be `success` false with a bond of 9.
    for (let i = 0; i < DAILY_COUNTED_PATS; i += 1) await call('POST', '/api/pet/interact', { childId: 'c2', type: 'pet' });
    const { status, body } = await call('POST', '/api/pet/reset', { childId: 'c2', bond: 9 });
    expect(status).toBe(200);
    expect(body.pet).toMatchObject({ stage: 0, bond: 9 });
    expect((await getPet()).body.pet).toMatchObject({ stage: 0, bond: 9 });
    expect((await call('POST', '/api/pet/interact', { childId: 'c2', type: 'pet' })).body).toEqual({ success: true, bond: 10 });
  });

  // The accepted bond is a finite number from 0 to 100; -1 falls just outside it.
  it.each([
    [{ childId: 'nobody', bond: 9 }, 403],
    [{ childId: 'c2', bond: 'lots' }, 400],
    [{ childId: 'c2', bond: -1 }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await call('POST', '/api/pet/reset', body)).status).toBe(status);
  });
});

describe('POST /pet/interact and /pet/hatch', () => {
  const pat = (childId = 'c2') => call('POST', '/api/pet/interact', { childId, type: 'pet' });
  const hatch = (childId = 'c2') => call('POST', '/api/pet/hatch', { childId });

  it('counts pats on the egg and on the cat up to the daily number, raising the bond by one each', async () => {
    await setPet({ childId: 'c2', pet: { stage: 0, bond: 3 } });
    const answers = [];
    for (let i = 0; i < DAILY_COUNTED_PATS + 1; i += 1) answers.push((await pat()).body.success);
    // Starting from a bond of 3, five pats count and the sixth does not, so the bond ends at 8.
    expect(answers).toEqual([...Array(DAILY_COUNTED_PATS).fill(true), false]);
    expect((await getPet()).body.pet.bond).toBe(3 + DAILY_COUNTED_PATS);
    // `setPet` does not touch the pat count, so the cat inherits the egg's used-up day. The limit
    // belongs to the child's record, not to the stage.
    await setPet({ childId: 'c2', pet: { stage: 1 } });
    expect((await pat()).body.success).toBe(false);
  });

  it('a cat pat counts like an egg pat', async () => {
    await setPet({ childId: 'c2', pet: { stage: 1, bond: 40 } });
    expect((await pat()).body).toEqual({ success: true, bond: 41 });
  });

  it('a new service day counts pats again', () => {
    // The cast is enough because `countPat` touches only `pats` and `bond`.
    const record = { pats: { day: '', count: 0 }, bond: 0 } as unknown as PetRecord;
    const day = Date.UTC(2026, 0, 1, 3);
    for (let i = 0; i < DAILY_COUNTED_PATS; i += 1) expect(countPat(record, day)).toBe(true);
    expect(countPat(record, day)).toBe(false);
    // A time 24 hours later falls on another service day, which starts the count at 0 again. The
    // refused pat added nothing, so the bond is 5 + 1 = 6.
    expect(countPat(record, day + 24 * 3600_000)).toBe(true);
    expect(record.bond).toBe(DAILY_COUNTED_PATS + 1);
  });

  it('hatches a ready egg into the cat, and answers a hatched pet unchanged', async () => {
    // A bond of 10 is exactly `HATCH_BOND`, the lowest that may hatch.
    await setPet({ childId: 'c2', pet: { stage: 0, bond: 10 } });
    expect((await hatch()).status).toBe(200);
    expect((await getPet()).body.pet).toMatchObject({ stage: 1, bond: 10 });
    // Hatching acts on stage 0 alone, so a pet at stage 2 must not fall back to 1.
    await setPet({ childId: 'c2', pet: { stage: 2, bond: 30 } });
    expect((await hatch()).body).toMatchObject({ success: true });
    expect((await getPet()).body.pet).toMatchObject({ stage: 2, bond: 30 });
  });

  // The bond of 9 is one short of hatching. The `feed` row needs an adopted pet, because NO_PET is
  // checked before the type.
  it.each([
    ['hatch an egg below the bond', () => setPet({ childId: 'c2', pet: { stage: 0, bond: 9 } }), hatch, 'NOT_READY'],
    ['hatch without a pet', async () => undefined, hatch, 'NO_PET'],
    ['pat without a pet', async () => undefined, pat, 'NO_PET'],
    ['pat with another kind of interaction', () => setPet({ childId: 'c2', pet: { stage: 0 } }), () => call('POST', '/api/pet/interact', { childId: 'c2', type: 'feed' }), 'BAD_TYPE'],
  ])('refuses to %s with 400 and a code', async (_name, arrange, act, code) => {
    await arrange();
    const { status, body } = await act();
    expect(status).toBe(400);
    expect(body.code).toBe(code);
    // With no pet the reply holds null, which `?? 0` turns into 0, so one check covers both the
    // egg that stayed an egg and the pet that never was.
    expect((await getPet()).body.pet?.stage ?? 0).toBe(0);
  });
});

describe('PATCH /pet', () => {
  const rename = (body: Record<string, unknown>) => call('PATCH', '/api/pet', body);

  it('renames the pet to the trimmed name, which GET "/pet" then answers', async () => {
    await setPet({ childId: 'c2', pet: { name: '星灵' } });
    const { status, body } = await rename({ childId: 'c2', name: '  团子  ' });
    expect(status).toBe(200);
    expect(body.pet).toMatchObject({ name: '团子' });
    // `namedAt` is null until a rename sets it, so any string here proves that the time was
    // stored.
    expect((await getPet()).body.pet).toMatchObject({ name: '团子', namedAt: expect.any(String) });
  });

  // A value that is not text is treated as an empty name, so it gets the same code and message as
  // blanks. Eleven units is one over `PET_NAME_MAX`.
  it.each([
    ['blanks only', '   '],
    ['11 units', 'abcdefghijk'],
    ['no text', 42],
  ])('refuses %s with 400 and keeps the name', async (_case, name) => {
    await setPet({ childId: 'c2', pet: { name: '星灵' } });
    const { status, body } = await rename({ childId: 'c2', name });
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: 'INVALID_NAME', message: '名字需要 1 到 10 个字' });
    expect((await getPet()).body.pet.name).toBe('星灵');
  });

  it('takes ten units after trimming, and refuses a pet not yet adopted or a child of another parent', async () => {
    await setPet({ childId: 'c2', pet: { name: '' } });
    // Twelve units as sent but ten once trimmed, so the length must be measured after trimming.
    expect((await rename({ childId: 'c2', name: ' abcdefghij ' })).status).toBe(200);
    await setPet({ childId: 'c2', pet: null });
    expect((await rename({ childId: 'c2', name: 'ab' })).body).toMatchObject({ code: 'NO_PET' });
    expect((await rename({ childId: 'nobody', name: 'ab' })).status).toBe(403);
  });
});
