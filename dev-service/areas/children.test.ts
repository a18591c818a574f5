/** @jest-environment node */
import { makeChild } from '../state';
import { standIn } from './testClient';

const { call, state } = standIn();

/** A second family whose child the demo parent must not reach. */
function otherFamily() {
  state().parents.set('p2', { id: 'p2', phone: '13900139000', currentChildId: 'x1' });
  state().children.set('x1', makeChild('p2', 'x1', { nickname: '别人家' }));
}

/**
 * The state is read anew on each call, so the value reflects the request just made.
 */
const currentOfDemo = () => state().parents.get('p1')?.currentChildId;

describe('the children of the signed-in parent', () => {
  it('lists only them, in order, without the owner', async () => {
    otherFamily();
    const { status, body } = await call('GET', '/api/child');
    expect(status).toBe(200);
    // Comparing id and name pairs as a list fixes the order as well, and x1 would show up as a
    // third entry.
    expect(body.children.map((c: { id: string; nickname: string }) => [c.id, c.nickname])).toEqual([
      ['c1', '小星'],
      ['c2', '月月'],
    ]);
    expect(body.children[0].parentId).toBeUndefined();
  });

  it("count each child's mistakes in the profile", async () => {
    // The `null` at the end sends no token, which this test route does not need. One of the two
    // mistakes is mastered and still counts, so c1 shows 2 and c2, with none, shows 0.
    const seeded = await call('POST', '/__test/practice/record', { childId: 'c1', mistakes: [{ status: 'MASTERED' }, {}] }, null);
    expect(seeded.status).toBe(200);
    const { body } = await call('GET', '/api/auth/profile');
    expect(body.user.children.map((c: { _count: unknown }) => c._count)).toEqual([{ mistakes: 2 }, { mistakes: 0 }]);
  });

  it('switches the current child, and refuses a child of another parent', async () => {
    otherFamily();
    expect((await call('POST', '/api/user/current-child', { childId: 'c2' })).status).toBe(200);
    expect(currentOfDemo()).toBe('c2');
    // The route's own `ownChild` would answer 404, so this 403 comes from a check ahead of the
    // handler. The empty body below names no child, gets past that check and does end in the 404.
    expect((await call('POST', '/api/user/current-child', { childId: 'x1' })).status).toBe(403);
    expect((await call('POST', '/api/user/current-child', {})).status).toBe(404);
    expect(currentOfDemo()).toBe('c2');
  });

  // The demo parent starts with c1 as the current child, so the first case has to move the choice
  // to c2 and the second has to leave it alone.
  it.each([
    ['the current child: the first remaining one becomes current', 'c1', 'c2'],
    ['another child: the current one stays', 'c2', 'c1'],
  ])('deletes %s', async (_case, id, current) => {
    expect((await call('DELETE', `/api/child?id=${id}`)).body).toEqual({ success: true });
    expect(state().children.has(id)).toBe(false);
    expect(currentOfDemo()).toBe(current);
  });

  // Encoding turns `&` and `=` into data, so the service sees the single id "c1&id=c2". No child
  // has that id, and neither c1 nor c2 may be deleted.
  it.each([
    ['a child of another parent', '/api/child?id=x1', 'demo-token-parent-1', 404],
    ['an encoded id that holds a second id', `/api/child?id=${encodeURIComponent('c1&id=c2')}`, 'demo-token-parent-1', 404],
    ['without a token', '/api/child?id=c1', null, 401],
  ])('refuses to delete %s and keeps every child', async (_case, path, token, status) => {
    otherFamily();
    expect((await call('DELETE', path, undefined, token)).status).toBe(status);
    // The keys are sorted so that the check does not depend on the order of insertion.
    expect([...state().children.keys()].sort()).toEqual(['c1', 'c2', 'x1']);
  });

  it("starts a new child with AI off, and leaves turning it on to the guardian's consent", async () => {
    const created = await call('POST', '/api/child/create', { name: '甜甜', age: 7 });
    expect(created.status).toBe(200);
    expect(created.body.child.enableAITeaching).toBe(false);
    // Asking for AI at creation fails the whole request instead of being quietly ignored.
    const askedOn = await call('POST', '/api/child/create', { name: '乐乐', age: 6, enableAITeaching: true });
    expect(askedOn.status).toBe(400);
    const id = created.body.child.id as string;
    expect((await call('PATCH', '/api/child', { id, enableAITeaching: true })).body.code).toBe('AI_CONSENT_REQUIRED');
    // Writing false is allowed without consent, since it cannot turn anything on.
    expect((await call('PATCH', '/api/child', { id, enableAITeaching: false })).status).toBe(200);
    expect(state().children.get(id)?.enableAITeaching).toBe(false);
    // The same child that the profile write could not switch on is switched on by the consent
    // route.
    expect((await call('POST', '/api/ai/consent', { childId: id, action: 'granted', lastFourDigits: '8000' })).status).toBe(200);
    expect(state().children.get(id)?.enableAITeaching).toBe(true);
  });
});
