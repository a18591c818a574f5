/*
 * Follows a submission body through readTrainingSubmitReply into the text parameters of the result
 * screen, and checks separately how a training set body is read. Running reader and writer
 * together shows which absent or misshapen parts end up as fallbacks. The two readers differ in
 * strictness: a submission loses only its bad fields, while one bad question spoils a whole set.
 */
import { readTrainingSetReply, readTrainingSubmitReply } from './records';
import { sessionResultParams } from './routeParams';

describe('the result screen parameters after a submission', () => {
  // totalCount is 17 + 3 = 20, from the plain correct count and not from the displayed 18. Stage 0
  // must stay '0', since '-1' stands for no stage at all.
  it('writes every part of a full reply as text', () => {
    const reply = readTrainingSubmitReply({
      record: { id: 'r1', accuracy: 85.5, displayAccuracy: 90, score: 88, correctCount: 17, displayCorrectCount: 18, wrongCount: 3 },
      levelProgress: { changed: true, changeType: 'upgrade', message: '升级啦', previousLevel: 5, newLevel: 6 },
      points: { earned: 12 },
      review: { total: 2, correct: 1 },
      petUpdate: { needAdopt: true, changes: { bondGain: 3 }, stage: 0 },
      gardenUpdate: { foodDrops: [{ key: 'apple' }], ticketGained: true },
      rewardsUnlocked: { rooms: [2], outfits: [], destinations: [], prizes: [], fromLevel: 5, toLevel: 6, mainLevelChanged: false },
      energy: { current: 100, max: 1800, gained: 60 },
    });
    expect(sessionResultParams(reply, 95, 8)).toEqual({
      recordId: 'r1',
      accuracy: '85.5',
      displayAccuracy: '90',
      score: '88',
      correctCount: '17',
      displayCorrectCount: '18',
      wrongCount: '3',
      totalCount: '20',
      duration: '95',
      targetTimePerQ: '8',
      pointsEarned: '12',
      levelChanged: 'true',
      levelChangeType: 'upgrade',
      levelMessage: '升级啦',
      previousLevel: '5',
      newLevel: '6',
      reviewTotal: '2',
      reviewCorrect: '1',
      petNeedAdopt: 'true',
      petBondGain: '3',
      petStage: '0',
      gardenFoodDrops: '[{"key":"apple"}]',
      gardenTicket: '1',
      energyGained: '60',
      rewardsUnlocked: '{"rooms":[2],"outfits":[],"destinations":[],"prizes":[],"fromLevel":5,"toLevel":6,"mainLevelChanged":false}',
    });
  });

  // A numeric id comes out as text. An empty list of food drops is written '[]', whereas the
  // second reply, with no garden part, gives ''; the two must stay distinct. That reply also has
  // no displayed count, so the plain 4 fills in.
  it('falls back for every absent part', () => {
    const params = sessionResultParams(readTrainingSubmitReply({ record: { id: 7, accuracy: 0 }, gardenUpdate: { foodDrops: [] } }), 30, undefined);
    expect(params).toMatchObject({
      recordId: '7',
      accuracy: '0',
      displayAccuracy: '0',
      displayCorrectCount: '0',
      totalCount: '0',
      targetTimePerQ: '0',
      levelChanged: 'false',
      levelChangeType: 'none',
      levelMessage: '',
      petNeedAdopt: 'false',
      petStage: '-1',
      gardenFoodDrops: '[]',
      gardenTicket: '0',
      rewardsUnlocked: '',
    });
    expect(sessionResultParams(readTrainingSubmitReply({ record: { id: 'r2', correctCount: 4 } }), 1, 10)).toMatchObject({
      displayCorrectCount: '4',
      gardenFoodDrops: '',
    });
  });

  // Each body sits in its own array because it.each spreads a row into arguments. The reader has
  // to return an object even for null or plain text, since sessionResultParams reads reply.record
  // without a check.
  it.each([[{}], [{ record: {} }], [{ record: { id: '' } }], ['not a body'], [null]])('gives none without a record id (%j)', (body) => {
    expect(sessionResultParams(readTrainingSubmitReply(body), 10, 10)).toBeNull();
  });

  // Fields are dropped one at a time: the bad score goes but the id stays, and energy keeps max
  // without current. A part that is no object at all, like the 3, disappears whole.
  it('reads parts of the wrong shape as absent', () => {
    const reply = readTrainingSubmitReply({ record: { id: 'r1', score: 'lots' }, energy: { current: '5', max: 10 }, petUpdate: 3 });
    expect(reply).toEqual({ record: { id: 'r1' }, energy: { max: 10 } });
  });
});

describe('reading a training set', () => {
  // Answers keep the type they came with, number or text, and a level setting the reader does not
  // know, such as extra, passes through.
  it('keeps the questions and the level settings', () => {
    expect(
      readTrainingSetReply({
        questions: [{ text: '8 + 5', answer: 13 }, { text: '9 - 4', answer: '5', isReview: true, mistakeId: 'm1', reviewSource: 'WRONG' }],
        levelConfig: { displayMode: 'concrete', targetTimePerQ: 8, extra: 1 },
      }),
    ).toEqual({
      questions: [{ text: '8 + 5', answer: 13 }, { text: '9 - 4', answer: '5', isReview: true, mistakeId: 'm1', reviewSource: 'WRONG' }],
      levelConfig: { displayMode: 'concrete', targetTimePerQ: 8, extra: 1 },
    });
  });

  it.each([
    ['a body that is not a record', 'oops'],
    ['questions that are not a list', { questions: 'x' }],
    ['a question without an answer', { questions: [{ text: '8 + 5' }] }],
    ['a question without a text', { questions: [{ answer: 3 }] }],
  ])('calls %s malformed', (_case, body) => {
    // The failure is a plain string in place of the set, so a result has to be compared with it
    // before its fields are read.
    expect(readTrainingSetReply(body)).toBe('malformed');
  });

  // A missing question list is not an error, unlike one of the wrong type: a completed reply
  // carries a record instead.
  it('takes a body without questions as a set without questions', () => {
    expect(readTrainingSetReply({ status: 'completed', record: { id: 'r9' } })).toEqual({ status: 'completed', record: { id: 'r9' } });
  });
});
