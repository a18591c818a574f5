/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import { nodeJson } from '../../test-utils/nodeHttp';
import { createStandInService, type StandInService } from '../server';
import { DEMO_TOKEN } from '../state';

/**
 * One server serves all the tests here; both variables are filled in beforeAll and cannot be used
 * while the tests are being declared.
 */
let service: StandInService;
let base: string;

beforeAll(async () => {
  service = createStandInService({ signSecret: 'x', log: () => undefined });
  // Port 0 lets the system pick a free port, so the address can be read only after the listen
  // callback has run.
  await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}/api`;
});
afterAll(() => new Promise<void>((resolve) => service.server.close(() => resolve())));
// The server keeps running between tests, so its state is reset each time; the expected balances
// and extension counts depend on that fresh start.
beforeEach(() => service.reset());

const call = (method: string, path: string, body?: unknown) => nodeJson(method, base + path, body, DEMO_TOKEN);

describe('energy on the stand-in', () => {
  // The balance goes 900 - 100 = 800, and then 5000 more seconds stop at 0 instead of going
  // negative. A negative amount is refused, so consuming cannot add energy. The last request shows
  // that c2 has a separate balance, still at 900.
  it('consumes seconds but never below 0, and reports an empty balance', async () => {
    const start = (await call('GET', '/energy/status?childId=c1')).body.energy;
    expect(start).toEqual({ current: 900, max: 1800, perCorrect: 50, isEmpty: false });
    expect((await call('POST', '/energy/consume', { childId: 'c1', seconds: 100 })).body.energy.current).toBe(800);
    expect((await call('POST', '/energy/consume', { childId: 'c1', seconds: 5000 })).body.energy).toMatchObject({ current: 0, isEmpty: true });
    expect((await call('POST', '/energy/consume', { childId: 'c1', seconds: -3 })).status).toBe(400);
    expect((await call('GET', '/energy/status?childId=c2')).body.energy.current).toBe(900);
  });

  // 40 is among the offered values and 45 is not, so a number of a plausible size is still
  // refused.
  it('changes the seconds per correct answer to an offered value only', async () => {
    expect((await call('PATCH', '/energy/settings', { childId: 'c1', energyPerCorrect: 40 })).body.energy.perCorrect).toBe(40);
    expect((await call('PATCH', '/energy/settings', { childId: 'c1', energyPerCorrect: 45 })).status).toBe(400);
  });
});

describe('usage on the stand-in', () => {
  it('counts heartbeats against the daily limit, stops at it, and extends twice a day', async () => {
    // A limit of one minute lets two heartbeats reach it.
    service.state().children.get('c1')!.dailyTimeLimit = 1;
    const { sessionId } = (await call('POST', '/usage/session-start', { childId: 'c1' })).body;
    const first = (await call('POST', '/usage/heartbeat', { childId: 'c1', sessionId, activeSeconds: 59 })).body;
    // Only whole minutes count: 59 seconds are still 0 minutes used, with 1 remaining.
    expect(first).toMatchObject({ todayTotalMinutes: 0, dailyLimit: 1, remainingMinutes: 1, warningLevel: 'warning', canExtend: true });
    const second = (await call('POST', '/usage/heartbeat', { childId: 'c1', sessionId, activeSeconds: 1 })).body;
    // The seconds add up across heartbeats, 59 + 1 = 60, which makes one full minute and uses up
    // the limit.
    expect(second).toMatchObject({ todayTotalMinutes: 1, remainingMinutes: 0, warningLevel: 'stop' });

    expect((await call('POST', '/usage/extend', { childId: 'c1' })).status).toBe(200);
    // Each extension adds 15 minutes to the day's limit: 1 + 15 = 16 here, and 31 after the
    // second. The third is refused with EXTEND_LIMIT.
    expect((await call('GET', '/usage/check?childId=c1')).body).toMatchObject({ dailyLimit: 16, warningLevel: 'none', canExtend: true });
    await call('POST', '/usage/extend', { childId: 'c1' });
    expect((await call('GET', '/usage/check?childId=c1')).body).toMatchObject({ dailyLimit: 31, canExtend: false });
    expect((await call('POST', '/usage/extend', { childId: 'c1' })).body.code).toBe('EXTEND_LIMIT');
  });

  it('refuses heartbeats for another child, for an ended session and with bad seconds', async () => {
    const { sessionId } = (await call('POST', '/usage/session-start', { childId: 'c1' })).body;
    // The session was started for c1, so a heartbeat that names c2 is a mismatch even though the
    // session itself is open.
    expect((await call('POST', '/usage/heartbeat', { childId: 'c2', sessionId, activeSeconds: 5 })).body.code).toBe('SESSION_MISMATCH');
    // Seconds must be whole. This is sent while the session is still open and with the right
    // child, so neither of those can be the reason for the refusal.
    expect((await call('POST', '/usage/heartbeat', { childId: 'c1', sessionId, activeSeconds: 1.5 })).body.code).toBe('INVALID_SECONDS');
    await call('POST', '/usage/session-end', { sessionId });
    // An ended session is still recognised and answers SESSION_CLOSED, while an id that was never
    // issued gets a 404.
    expect((await call('POST', '/usage/heartbeat', { childId: 'c1', sessionId, activeSeconds: 5 })).body.code).toBe('SESSION_CLOSED');
    expect((await call('POST', '/usage/session-end', { sessionId: 'nope' })).status).toBe(404);
  });
});
