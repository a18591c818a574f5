/** @jest-environment node */
import { standIn } from './testClient';

const { call } = standIn();
const dream = async (childId = 'c1') => (await call('GET', `/api/pet/dream?childId=${childId}`)).body;

describe('stand-in dream', () => {
  it('writes one dream a day per child, unread until the garden marks it', async () => {
    const first = await dream();
    expect(first.dream).toEqual({ text: expect.any(String), intensity: expect.stringMatching(/^(light|medium|heavy)$/), wasRead: false });
    // Asking again on the same day must return the stored dream, not choose another.
    expect(await dream()).toEqual(first);
    expect((await call('POST', '/api/pet/dream/read', { childId: 'c1' })).status).toBe(200);
    expect((await dream()).dream).toEqual({ ...first.dream, wasRead: true });
    // Dreams are stored per child, so marking c1's dream leaves c2's unread.
    expect((await dream('c2')).dream.wasRead).toBe(false);
  });

  it('is seeded by a test, an intensity of null leaving it out', async () => {
    // Null and a missing intensity differ: null removes it from the answer, while leaving the
    // field out would keep the one already chosen.
    await call('POST', '/__test/dream', { childId: 'c1', text: '梦', intensity: null, wasRead: true }, null);
    expect((await dream()).dream).toEqual({ text: '梦', wasRead: true });
  });

  it('answers only for a child of the signed-in parent', async () => {
    // Both the reading and the marking route must refuse a child who is not the parent's.
    expect((await call('GET', '/api/pet/dream?childId=nobody')).status).toBe(403);
    expect((await call('POST', '/api/pet/dream/read', { childId: 'nobody' })).status).toBe(403);
  });
});
