/** @jest-environment node */
import { seedState } from '../state';
import { MAX_WRONG_TRIES, submitConsent, WRONG_TRY_WINDOW_MS } from './aiConsent';
import { standIn } from './testClient';
import { hasAiConsent } from './voice';

const { call } = standIn();

const consent = (lastFourDigits: string, childId = 'c1') => call('POST', '/api/ai/consent', { childId, action: 'granted', lastFourDigits });

describe('POST /ai/consent', () => {
  it('with the demo phone\'s last four digits records the consent that the voice token reads and turns AI on', async () => {
    // Consent and the AI switch are both put off first. The 403 below proves that start; without
    // it the later 200 would show nothing.
    await call('POST', '/__test/voice', { childId: 'c1', consent: false }, null);
    await call('PATCH', '/__test/child', { id: 'c1', enableAITeaching: false }, null);
    expect((await call('POST', '/api/voice/token', { childId: 'c1' })).status).toBe(403);

    const reply = await consent('8000');
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
    expect((await call('GET', '/api/ai/consent?childId=c1')).body.data).toEqual({ consented: true });
    expect((await call('POST', '/api/voice/token', { childId: 'c1' })).status).toBe(200);
  });

  // The action is checked before the digits, so right digits do not help a wrong action. Missing
  // digits are treated like wrong ones. submitConsent itself would answer a foreign child with
  // 400, so the 403 is given before it is reached.
  it.each([
    ['wrong digits', { childId: 'c1', action: 'granted', lastFourDigits: '1234' }, 400, /Incorrect/],
    ['no digits', { childId: 'c1', action: 'granted' }, 400, /Incorrect/],
    ['another action', { childId: 'c1', action: 'revoked', lastFourDigits: '8000' }, 400, /action/],
    ['no child', { action: 'granted', lastFourDigits: '8000' }, 400, /孩子/],
    ['a child of another family', { childId: 'zz', action: 'granted', lastFourDigits: '8000' }, 403, /belong/],
  ])('refuses %s', async (_name, body, status, message) => {
    const reply = await call('POST', '/api/ai/consent', body);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(message);
  });

  it('refuses every try for the child after five wrong ones, right digits included', async () => {
    // Each of the five must still be answered as incorrect, so this needs a count that starts
    // empty: earlier wrong tries for the child would bring the 429 sooner.
    for (let i = 0; i < MAX_WRONG_TRIES; i += 1) expect((await consent('0000')).body.message).toMatch('Incorrect');
    const blocked = await consent('8000');
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch('Too many');
    // Tries are counted per child, so the second child is not held up.
    expect((await consent('8000', 'c2')).status).toBe(200);
  });
});

describe('the wrong-try window', () => {
  it('lets tries through again once the oldest wrong try is ten minutes old', () => {
    // A state of its own and times passed in as numbers let the test step through the window
    // without a clock.
    const state = seedState();
    const wrong = { childId: 'c2', action: 'granted', lastFourDigits: '1111' };
    const right = { ...wrong, lastFourDigits: '8000' };
    for (let i = 0; i < MAX_WRONG_TRIES; i += 1) expect(() => submitConsent(state, 'p1', wrong, 1000 + i)).toThrow('Incorrect');
    // The wrong tries lie at 1000 to 1004. At 600999 the oldest is 599999 ms old, still inside the
    // window of 600000, so all five count.
    expect(() => submitConsent(state, 'p1', right, 1000 + WRONG_TRY_WINDOW_MS - 1)).toThrow('Too many');
    // One millisecond later the oldest drops out, four remain and the digits are compared again.
    submitConsent(state, 'p1', right, 1000 + WRONG_TRY_WINDOW_MS);
    expect(hasAiConsent(state, 'c2')).toBe(true);
    expect(state.children.get('c2')?.enableAITeaching).toBe(true);
  });
});
