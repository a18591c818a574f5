/** @jest-environment node */
import { PET_ASK_STARS, RIGHT_REPLY, WRONG_REPLY } from './petAsk';
import { standIn } from './testClient';

const { call, state } = standIn();
const ask = async (childId = 'c1') => (await call('GET', `/api/pet/ask?childId=${childId}`)).body;
const answer = (userAnswer: unknown, memoryId = 'mem-demo-1') => call('POST', '/api/pet/ask', { childId: 'c1', memoryId, userAnswer });
const points = () => state().children.get('c1')!.totalPoints;

describe('stand-in cat questions', () => {
  it('asks the demo question; a wrong answer changes nothing, a right one (trimmed) pays 3 stars and ends it', async () => {
    expect(await ask()).toEqual({ success: true, question: { memoryId: 'mem-demo-1', display: '7 + 8 = ?', operation: 'ADD' } });
    const before = points();
    expect((await answer('9')).body).toEqual({ success: true, correct: false, correctAnswer: null, catReply: WRONG_REPLY, starsAwarded: 0 });
    expect(points()).toBe(before);
    // The wrong try before this left the question open, so this is still the first right answer
    // and earns the stars.
    expect((await answer(' 15 ')).body).toEqual({ success: true, correct: true, correctAnswer: '15', catReply: RIGHT_REPLY, starsAwarded: PET_ASK_STARS });
    expect(points()).toBe(before + PET_ASK_STARS);
    expect((await ask()).question).toBeNull();
    // An answered question is still found by its id. The answer counts as correct, but `answered`
    // is already set, so nothing is paid.
    expect((await answer('15')).body.starsAwarded).toBe(0);
  });

  it('keeps each child its own questions, seeded by a test; a stranger child or question is refused', async () => {
    // Seeding replaces the whole list, so the demo question is gone and its id gets a 404 below.
    // The omitted `operation` falls back to "ADD".
    await call('POST', '/__test/pet-ask', { childId: 'c1', questions: [{ memoryId: 'q9', display: '3 + 4 = ?', answer: '7' }] });
    expect((await ask()).question).toMatchObject({ memoryId: 'q9', display: '3 + 4 = ?' });
    expect((await answer('7', 'mem-demo-1')).status).toBe(404);
    expect((await call('GET', '/api/pet/ask?childId=nobody')).status).toBe(403);
  });
});
