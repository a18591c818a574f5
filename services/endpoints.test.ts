/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { secureItems as mockSecure } from '../test-utils/memorySecureStore';

/**
 * A type-only use is erased when the test is compiled, so it does not load the module. The real
 * load is the `require` in `beforeAll`, once the environment is ready.
 */
type Table = typeof import('./endpoints');

// The factory requires the same module that `mockSecure` is imported from, so the tests and the
// code under test share one store: a token written by `login` can be read through `mockSecure`.
jest.mock('../platform/secureStore', () => require('../test-utils/memorySecureStore'));
// Plain functions replace the platform's app info, so the endpoint module can load under Node with
// no device behind it.
jest.mock('../platform/appInfo', () => ({ appVersion: () => '1.0.0', iosBuildNumber: () => '' }));
// The real package relies on native code that a Node test run does not have, hence the
// replacement.
jest.mock('expo-crypto', () => require('../test-utils/nodeExpoCrypto'));

/**
 * What the server saw of a request, sent back as the reply body. A request without a body leaves
 * `body` undefined, and JSON then drops the key, so the test receives an echo with no `body` at
 * all.
 */
type Echo = { method: string; path: string; query: Record<string, string>; body: unknown; timeout?: string };
let server: Server;
/**
 * Stays unset until `beforeAll` has run, so it may be read inside a test but not while the tests
 * are being collected.
 */
let t: Table;
/**
 * A canned reply for the next request only. Null selects the echo, and the handler sets it back to
 * null after each reply, so a canned reply cannot leak into the following request.
 */
let nextReply: unknown = null;

// The order of the steps matters: the server must listen before its port is known, the port must
// be in the environment before the endpoint module loads, and the tests need the loaded module.
beforeAll(async () => {
  server = createServer((req, res) => {
    // A body may arrive in several pieces. They are joined as bytes and decoded once at the end,
    // because a character such as 星 takes three bytes in UTF-8 and would be garbled if a piece
    // ended in the middle of it and was decoded alone.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // `req.url` holds just the path and query, which `URL` cannot parse without a base; the
      // dummy host is never used afterwards.
      const url = new URL(req.url ?? '/', 'http://x');
      const raw = Buffer.concat(chunks).toString('utf8');
      // The leading `/api` is cut off so that the rows can list paths as the endpoint table writes
      // them: `/api/child` becomes `/child`. The path stays encoded, while the query is decoded.
      // When a query name is repeated the last value wins, so an unencoded `id=c1&id=c2` would
      // come back as `c2` and fail the `deleteChild` row.
      const echo: Echo = {
        method: req.method ?? '',
        path: url.pathname.replace(/^\/api/, ''),
        query: Object.fromEntries(url.searchParams),
        body: raw ? JSON.parse(raw) : undefined,
      };
      // Each request gets status 200 and JSON, including the one that asks for binary data; the
      // `speak` test therefore decodes its bytes as JSON.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(nextReply ?? echo));
      nextReply = null;
    });
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The port can be
  // read only after the listening callback, which is why the promise is awaited.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // This and the next variable are set before the `require`, so they are in place whether they are
  // read while the modules load or later, at a call.
  process.env.EXPO_PUBLIC_SERVICE_HOST = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  process.env.EXPO_PUBLIC_SIGN_SECRET = 'dGVzdC1zZWNyZXQtZm9yLXRoZS1lbmRwb2ludC10YWJsZQ==';
  // A `require` runs at this point in the sequence. A static import would be evaluated before
  // `beforeAll`, when neither variable has been set.
  t = require('./endpoints');
});
// `close` calls back once the open connections have ended, so the promise holds the run until the
// port is released.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// The store is shared by all tests here. Without this, the token stored by one login test would
// still be there in the next, which expects none.
beforeEach(() => mockSecure.clear());

/**
 * One expected request per operation. `body` is optional: rows for calls that send none leave it
 * out, and the test then compares with undefined. The call receives the table as a parameter
 * because the rows are built before `beforeAll` has loaded it.
 */
type Row = [name: string, call: (t: Table) => Promise<{ data: Echo }>, method: string, path: string, query: Record<string, string>, body?: unknown];

/**
 * The space shows that a query value survives the trip: it is encoded by the client, decoded by
 * the server's `URL` and must come back as `c 1`.
 */
const C = 'c 1';
/**
 * Query values are expected as text, since a URL carries nothing else: page 2 arrives as `'2'` and
 * `retry` false as `'false'`. Body values keep their JSON types, so `age: 7` stays a number and a
 * null companion stays null. The `as never` casts are needed where an operation declares its own
 * reply type, which does not match the echo that the server really sends. A new operation needs a
 * row here, as nothing else in the test notices that one is absent.
 */
const ROWS: Row[] = [
  ['auth.getUser', (t) => t.auth.getUser() as never, 'GET', '/auth/profile', {}],
  ['user.addChild', (t) => t.user.addChild({ name: '小星', age: 6 }), 'POST', '/child/create', {}, { name: '小星', age: 6, nickname: '小星' }],
  ['user.getChildren', (t) => t.user.getChildren(), 'GET', '/child', {}],
  ['user.switchChild', (t) => t.user.switchChild('c1'), 'POST', '/user/current-child', {}, { childId: 'c1' }],
  ['user.updateChild', (t) => t.user.updateChild({ id: 'c1', age: 7 }), 'PATCH', '/child', {}, { id: 'c1', age: 7 }],
  ['user.deleteChild encodes the id', (t) => t.user.deleteChild('c1&id=c2'), 'DELETE', '/child', { id: 'c1&id=c2' }],
  ['dashboard.getSummary', (t) => t.dashboard.getSummary(C), 'GET', '/dashboard', { childId: C }],
  ['dashboard.getDailyStatus', (t) => t.dashboard.getDailyStatus(), 'GET', '/training/daily-status', {}],
  ['training.generateQuestions defaults', (t) => t.training.generateQuestions('c1'), 'GET', '/training/generate', { childId: 'c1', type: 'DAILY', retry: 'false' }],
  ['training.generateQuestions retry', (t) => t.training.generateQuestions('c1', 'DAILY', true), 'GET', '/training/generate', { childId: 'c1', type: 'DAILY', retry: 'true' }],
  ['training.submitTraining empty type', (t) => t.training.submitTraining({ childId: 'c1', type: '' }), 'POST', '/training/submit', {}, { childId: 'c1', type: 'DAILY' }],
  ['training.submitTraining other type', (t) => t.training.submitTraining({ childId: 'c1', type: 'RETRY' }), 'POST', '/training/submit', {}, { childId: 'c1', type: 'RETRY' }],
  ['training.getRecordDetail encodes the id', (t) => t.training.getRecordDetail('../x/y'), 'GET', '/training/record/..%2Fx%2Fy', {}],
  ['training.startSession', (t) => t.training.startSession(), 'GET', '/training/session/start', {}],
  ['training.submitAnswer', (t) => t.training.submitAnswer({ a: 1 }), 'POST', '/training/question/submit', {}, { a: 1 }],
  ['training.finishSession', (t) => t.training.finishSession('s1'), 'POST', '/training/session/finish', {}, { sessionId: 's1' }],
  ['training.getResult', (t) => t.training.getResult('s1'), 'GET', '/training/session/s1/result', {}],
  ['report.getStats', (t) => t.report.getStats('c1'), 'GET', '/report/stats', { childId: 'c1' }],
  ['report.getHistory leaves out empty fields', (t) => t.report.getHistory({ page: 2, pageSize: 20, childId: 'c1', dateFrom: undefined }), 'GET', '/report/history', { page: '2', pageSize: '20', childId: 'c1' }],
  ['mistakes.getList', (t) => t.mistakes.getList({ childId: 'c1', trainingRecordId: 'r1' }), 'GET', '/mistakes', { childId: 'c1', trainingRecordId: 'r1' }],
  ['mistakes.markMastered', (t) => t.mistakes.markMastered('m1'), 'PATCH', '/mistakes', {}, { id: 'm1', status: 'MASTERED' }],
  ['mistakes.explain', (t) => t.mistakes.explain('8 + 5', '13'), 'POST', '/mistakes/explain', {}, { question: '8 + 5', correctAnswer: '13' }],
  ['market.getGashaponData', (t) => t.market.getGashaponData('c1'), 'GET', '/market/gashapon', { childId: 'c1' }],
  ['market.playGashapon', (t) => t.market.playGashapon({ category: 'CAR', childId: 'c1' }), 'POST', '/market/gashapon', {}, { category: 'CAR', childId: 'c1' }],
  ['market.buyExtraPass without a record', (t) => t.market.buyExtraPass(), 'POST', '/market/gashapon/extra-pass', {}, {}],
  ['market.exchangePrize', (t) => t.market.exchangePrize({ childId: 'c1', prizeId: 'p', count: 2 }), 'POST', '/market/gashapon/exchange', {}, { childId: 'c1', prizeId: 'p', count: 2 }],
  ['assessment.start', (t) => t.assessment.start('c1'), 'POST', '/assessment', {}, { action: 'start', childId: 'c1', resume: true }],
  ['assessment.submitStage', (t) => t.assessment.submitStage({ profileId: 'a', stage: 1, answers: [] }), 'POST', '/assessment', {}, { action: 'submit-stage', profileId: 'a', stage: 1, answers: [] }],
  ['assessment.getReportByRecordId', (t) => t.assessment.getReportByRecordId('r1'), 'GET', '/assessment', { recordId: 'r1' }],
  ['assessment.checkDraft', (t) => t.assessment.checkDraft('c1'), 'GET', '/assessment', { childId: 'c1' }],
  ['assessment.getReportByProfileId', (t) => t.assessment.getReportByProfileId('pf'), 'GET', '/assessment', { profileId: 'pf' }],
  ['recognize.handwriting', (t) => t.recognize.handwriting('iVBOR'), 'POST', '/recognize', {}, { image: 'iVBOR' }],
  ['recognize.voiceOnce', (t) => t.recognize.voiceOnce({ audio: 'x' }), 'POST', '/asr/once', {}, { audio: 'x' }],
  ['tts.batchWarmup', (t) => t.tts.batchWarmup(['一', '二']), 'POST', '/tts/batch', {}, { texts: ['一', '二'], lang: 'zh' }],
  ['level.getProgress', (t) => t.level.getProgress('c1'), 'GET', '/level', { childId: 'c1' }],
  ['level.getConfigs', (t) => t.level.getConfigs(), 'GET', '/level/config', {}],
  ['level.setLevel', (t) => t.level.setLevel('c1', 7, 'ASSESSMENT'), 'POST', '/level', {}, { childId: 'c1', level: 7, reason: 'ASSESSMENT' }],
  ['level.recommend', (t) => t.level.recommend('c1', { a: 1 }, true), 'PUT', '/level', {}, { childId: 'c1', assessmentResults: { a: 1 }, applyRecommendation: true }],
  ['mastery.getSummary', (t) => t.mastery.getSummary('c1'), 'GET', '/mastery/summary', { childId: 'c1' }],
  ['progress.getMap', (t) => t.progress.getMap('c1'), 'GET', '/progress/map', { childId: 'c1' }],
  ['progress.claimReward', (t) => t.progress.claimReward({ childId: 'c1', level: 3 }), 'POST', '/progress/claim-reward', {}, { childId: 'c1', level: 3 }],
  ['garden.getStatus', (t) => t.garden.getStatus('c1'), 'GET', '/garden', { childId: 'c1' }],
  ['garden.cook', (t) => t.garden.cook({ childId: 'c1', recipe: 'r' }), 'POST', '/garden/cook', {}, { childId: 'c1', recipe: 'r' }],
  ['garden.feed', (t) => t.garden.feed({ childId: 'c1', dish: 'd' }), 'POST', '/garden/feed', {}, { childId: 'c1', dish: 'd' }],
  ['garden.feedPrize', (t) => t.garden.feedPrize({ childId: 'c1', prizeId: 'p' }), 'POST', '/garden/feed-prize', {}, { childId: 'c1', prizeId: 'p' }],
  ['garden.guessStart', (t) => t.garden.guessStart('c1'), 'POST', '/garden/guess/start', {}, { childId: 'c1' }],
  ['garden.guessSubmit', (t) => t.garden.guessSubmit({ childId: 'c1', guess: 5 }), 'POST', '/garden/guess', {}, { childId: 'c1', guess: 5 }],
  ['garden.setOutfit', (t) => t.garden.setOutfit({ childId: 'c1', outfit: 'o' }), 'POST', '/garden/outfit', {}, { childId: 'c1', outfit: 'o' }],
  ['garden.travel keeps a null companion', (t) => t.garden.travel({ childId: 'c1', destination: 'd', companionPrizeId: null }), 'POST', '/garden/travel', {}, { childId: 'c1', destination: 'd', companionPrizeId: null }],
  ['garden.travelReturn', (t) => t.garden.travelReturn({ childId: 'c1' }), 'POST', '/garden/travel/return', {}, { childId: 'c1' }],
  ['garden.travelSpeedup', (t) => t.garden.travelSpeedup({ childId: 'c1' }), 'POST', '/garden/travel/return', {}, { childId: 'c1', force: true }],
  ['garden.petVisitor', (t) => t.garden.petVisitor('c1'), 'POST', '/garden/visitor/pet', {}, { childId: 'c1' }],
  ['garden.reviveVisitor', (t) => t.garden.reviveVisitor({ childId: 'c1', prizeId: 'p' }), 'POST', '/garden/visitor/revive', {}, { childId: 'c1', prizeId: 'p' }],
  ['garden.getDream', (t) => t.garden.getDream('c1'), 'GET', '/pet/dream', { childId: 'c1' }],
  ['garden.markDreamRead', (t) => t.garden.markDreamRead('c1'), 'POST', '/pet/dream/read', {}, { childId: 'c1' }],
  ['garden.setRoomTheme', (t) => t.garden.setRoomTheme('c1', 'night'), 'POST', '/garden/theme', {}, { childId: 'c1', theme: 'night' }],
  ['garden.setActiveRoomLevel', (t) => t.garden.setActiveRoomLevel('c1', null), 'POST', '/garden/active-room', {}, { childId: 'c1', level: null }],
  ['garden.getCollection', (t) => t.garden.getCollection('c1'), 'GET', '/garden/collection', { childId: 'c1' }],
  ['moments.list', (t) => t.moments.list({ childId: 'c1', limit: 20, before: 'm9' }), 'GET', '/moments', { childId: 'c1', limit: '20', before: 'm9' }],
  ['moments.monthly', (t) => t.moments.monthly({ childId: 'c1' }), 'GET', '/moments/monthly', { childId: 'c1' }],
  ['quest.daily', (t) => t.quest.daily('c1'), 'GET', '/quest/daily', { childId: 'c1', auto: 'true' }],
  ['quest.daily without auto', (t) => t.quest.daily('c1', false), 'GET', '/quest/daily', { childId: 'c1', auto: 'false' }],
  ['quest.claim', (t) => t.quest.claim({ childId: 'c1', questId: 'q' }), 'POST', '/quest/claim', {}, { childId: 'c1', questId: 'q' }],
  ['quest.progress', (t) => t.quest.progress({ childId: 'c1' }), 'POST', '/quest/progress', {}, { childId: 'c1' }],
  ['decoration.shop', (t) => t.decoration.shop('c1'), 'GET', '/decoration/shop', { childId: 'c1' }],
  ['decoration.list', (t) => t.decoration.list('c1'), 'GET', '/decoration/list', { childId: 'c1' }],
  ['decoration.buy', (t) => t.decoration.buy({ childId: 'c1', itemKey: 'k' }), 'POST', '/decoration/buy', {}, { childId: 'c1', itemKey: 'k' }],
  ['decoration.equip', (t) => t.decoration.equip({ childId: 'c1', id: 'd' }), 'POST', '/decoration/equip', {}, { childId: 'c1', id: 'd' }],
  ['decoration.unequip', (t) => t.decoration.unequip({ childId: 'c1', id: 'd' }), 'POST', '/decoration/unequip', {}, { childId: 'c1', id: 'd' }],
  ['decoration.unequipAll', (t) => t.decoration.unequipAll({ childId: 'c1', roomLevel: 1 }), 'POST', '/decoration/unequip-all', {}, { childId: 'c1', roomLevel: 1 }],
  ['decoration.updateStyle', (t) => t.decoration.updateStyle({ childId: 'c1', id: 'd', outlineColor: null }), 'POST', '/decoration/style', {}, { childId: 'c1', id: 'd', outlineColor: null }],
  ['petAsk.get', (t) => t.petAsk.get('c1'), 'GET', '/pet/ask', { childId: 'c1' }],
  ['petAsk.submit', (t) => t.petAsk.submit({ childId: 'c1', memoryId: 'm', userAnswer: '3' }), 'POST', '/pet/ask', {}, { childId: 'c1', memoryId: 'm', userAnswer: '3' }],
  ['petColor.buy', (t) => t.petColor.buy({ childId: 'c1' }), 'POST', '/pet/items/color/buy', {}, { childId: 'c1' }],
  ['petColor.equip', (t) => t.petColor.equip({ childId: 'c1' }), 'POST', '/pet/items/color/equip', {}, { childId: 'c1' }],
  ['pet.getStatus', (t) => t.pet.getStatus('c1'), 'GET', '/pet', { childId: 'c1' }],
  ['pet.adopt', (t) => t.pet.adopt({ childId: 'c1' }), 'POST', '/pet/adopt', {}, { childId: 'c1' }],
  ['pet.hatch', (t) => t.pet.hatch({ childId: 'c1' }), 'POST', '/pet/hatch', {}, { childId: 'c1' }],
  ['pet.update', (t) => t.pet.update({ childId: 'c1', name: '咪' }), 'PATCH', '/pet', {}, { childId: 'c1', name: '咪' }],
  ['pet.interact', (t) => t.pet.interact({ childId: 'c1', type: 'pet' }), 'POST', '/pet/interact', {}, { childId: 'c1', type: 'pet' }],
  ['pet.reset', (t) => t.pet.reset({ childId: 'c1', bond: 9 }), 'POST', '/pet/reset', {}, { childId: 'c1', bond: 9 }],
  ['pet.getItems', (t) => t.pet.getItems('c1'), 'GET', '/pet/items', { childId: 'c1' }],
  ['pet.buyItem', (t) => t.pet.buyItem({ childId: 'c1' }), 'POST', '/pet/items/buy', {}, { childId: 'c1' }],
  ['pet.getPlan', (t) => t.pet.getPlan('c1'), 'GET', '/pet/plan', { childId: 'c1' }],
  ['pet.feed', (t) => t.pet.feed({ childId: 'c1' }), 'POST', '/pet/feed', {}, { childId: 'c1' }],
  ['app.checkVersion', (t) => t.app.checkVersion(), 'GET', '/app/version', {}],
  ['usage.sessionStart', (t) => t.usage.sessionStart('c1') as never, 'POST', '/usage/session-start', {}, { childId: 'c1' }],
  ['usage.sessionEnd', (t) => t.usage.sessionEnd('s1'), 'POST', '/usage/session-end', {}, { sessionId: 's1' }],
  ['usage.heartbeat', (t) => t.usage.heartbeat({ childId: 'c1', sessionId: 's1', activeSeconds: 0 }) as never, 'POST', '/usage/heartbeat', {}, { childId: 'c1', sessionId: 's1', activeSeconds: 0 }],
  ['usage.extend', (t) => t.usage.extend('c1'), 'POST', '/usage/extend', {}, { childId: 'c1' }],
  ['usage.check', (t) => t.usage.check('c1') as never, 'GET', '/usage/check', { childId: 'c1' }],
  ['energy.status', (t) => t.energy.status('c1') as never, 'GET', '/energy/status', { childId: 'c1' }],
  ['energy.consume', (t) => t.energy.consume('c1', 30) as never, 'POST', '/energy/consume', {}, { childId: 'c1', seconds: 30 }],
  ['energy.updateSettings', (t) => t.energy.updateSettings({ childId: 'c1', energyPerCorrect: 40 }) as never, 'PATCH', '/energy/settings', {}, { childId: 'c1', energyPerCorrect: 40 }],
  ['features.firstUseList', (t) => t.features.firstUseList('c1'), 'GET', '/features/first-use', { childId: 'c1' }],
  ['features.firstUseClaim', (t) => t.features.firstUseClaim({ childId: 'c1', featureKey: 'home.level_card' }), 'POST', '/features/first-use', {}, { childId: 'c1', featureKey: 'home.level_card' }],
  ['aiConsent.submit', (t) => t.aiConsent.submit({ childId: 'c1', action: 'granted', lastFourDigits: '8000' }), 'POST', '/ai/consent', {}, { childId: 'c1', action: 'granted', lastFourDigits: '8000' }],
  ['aiConsent.getStatus', (t) => t.aiConsent.getStatus('c1'), 'GET', '/ai/consent', { childId: 'c1' }],
  ['ai.buyExtraPass without a record', (t) => t.ai.buyExtraPass(), 'POST', '/ai/extra-pass', {}, {}],
];

describe('endpoint table', () => {
  // Each row is wrapped as a pair of name and row, so `%s` prints the name alone and the callback
  // gets two arguments whatever the length of the row. The callback takes the name from neither:
  // it skips the first element when it unpacks the row.
  it.each(ROWS.map((row) => [row[0], row] as const))('%s', async (_name, [, call, method, path, query, body]) => {
    const { data } = await call(t);
    // `toEqual` treats a missing key and an undefined one as equal, which lets a row without a
    // body match an echo without `body`. An extra query parameter or body field still fails the
    // comparison, as does null in place of a missing field.
    expect(data).toEqual({ method, path, query, body });
  });

  it('has the 26 groups', () => {
    // Types leave nothing behind at run time, and the `typeof` filter drops exported functions and
    // flags such as `__esModule`, so just the group objects remain.
    const groups = Object.keys(t).filter((name) => typeof (t as Record<string, unknown>)[name] === 'object');
    // Both lists are sorted, so the order of the exports does not matter; adding, removing or
    // renaming a group does, and needs this list changed too.
    expect(groups.sort()).toEqual(
      ['ai', 'aiConsent', 'app', 'assessment', 'auth', 'dashboard', 'decoration', 'energy', 'features', 'garden', 'level', 'market', 'mastery', 'mistakes', 'moments', 'pet', 'petAsk', 'petColor', 'progress', 'quest', 'recognize', 'report', 'training', 'tts', 'usage', 'user'].sort(),
    );
  });

  // The echo makes the sent body visible even though the call asks for binary data: the server's
  // JSON comes back as raw bytes, which the test turns into text and parses.
  it('speak sends no voice when none is given and yields the bytes', async () => {
    nextReply = null;
    const reply = await t.tts.speak('你好');
    const echo = JSON.parse(Buffer.from(reply.data).toString('utf8'));
    // `toMatchObject` ignores fields that are not listed, so this line alone would let an extra
    // `voice` pass; the `in` check below covers that.
    expect(echo).toMatchObject({ path: '/tts', body: { text: '你好', lang: 'zh' } });
    // `speak` puts `voice: undefined` in its body object, and `JSON.stringify` leaves such keys
    // out, so the service receives just `text` and `lang`.
    expect('voice' in echo.body).toBe(false);
  });

  it('login stores a non-empty token and yields the body', async () => {
    // Set just before the call, since the next request of any kind uses it up.
    nextReply = { token: 'tok-9', user: { id: 'p1', phone: '1' } };
    // `login` yields the body itself, not the client's reply with the body under `data` as the
    // rows above get it.
    await expect(t.auth.login('13800138000', '123456')).resolves.toEqual({ token: 'tok-9', user: { id: 'p1', phone: '1' } });
    // The key is written out instead of imported, so a changed `AUTH_TOKEN_KEY` fails here. No
    // extra wait is needed, because `login` awaits the write before it resolves.
    expect(mockSecure.get('auth_token')).toBe('tok-9');
  });

  it('a login reply without a token stores nothing and still yields the body', async () => {
    nextReply = { user: { id: 'p1' } };
    await expect(t.auth.login('13800138000', '123456')).resolves.toEqual({ user: { id: 'p1' } });
    // Proves something only because the store was cleared before this test; `tok-9` from the
    // previous one would otherwise still be found.
    expect(mockSecure.has('auth_token')).toBe(false);
  });

  it('logout forgets the token without a request', async () => {
    // Puts a token in first, so that its absence afterwards comes from `logout` and not from the
    // clearing before each test.
    mockSecure.set('auth_token', 'x');
    await t.auth.logout();
    expect(mockSecure.has('auth_token')).toBe(false);
  });
});
