/*
 * Checks how a failed call is classified and how a change request ends. The first table feeds
 * errors to `isNoReply`. The second runs `sendChange` with a stubbed send and read, and compares
 * both the outcome and the number of reads, because an answered or refused change must not trigger
 * a read.
 */
import { ApiError } from './apiClient';
import { isNoReply, sendChange } from './changeOutcome';

const noReply = new ApiError('网络连接失败');
const refusal = new ApiError('星星不够啦', { status: 400, code: 'POINTS_NOT_ENOUGH' });

describe('isNoReply', () => {
  it.each([
    ['no status (no connection, time-out, cut reply)', noReply, true],
    ['an unreadable 200 reply', new ApiError('请求失败', { status: 200 }), true],
    ['a refusal', refusal, false],
    ['a server error', new ApiError('服务器忙', { status: 500 }), false],
    ['something thrown that is not the client error', new TypeError('x is undefined'), true],
  ])('%s: %s', (_case, error, expected) => {
    expect(isNoReply(error)).toBe(expected);
  });
});

describe('sendChange', () => {
  // The service's stars before a purchase of 49: 120.
  const reread = (read: () => Promise<number>) => ({ read: jest.fn(read), applied: (stars: number) => stars === 71 });

  // A purchase of 49 out of 120 leaves 71, so a read of 71 gives `applied: true` and a read of 120
  // gives `false`.
  it.each([
    ['answered: the reply, and nothing read again', () => Promise.resolve('ok'), async () => 120, { kind: 'done', reply: 'ok' }, 0],
    ['refused: passed on as it came, nothing read again', () => Promise.reject(refusal), async () => 120, { kind: 'refused', error: refusal }, 0],
    ['no reply, the service made the change', () => Promise.reject(noReply), async () => 71, { kind: 'reread', applied: true, held: 71, error: noReply }, 1],
    ['no reply, the service did not make it', () => Promise.reject(noReply), async () => 120, { kind: 'reread', applied: false, held: 120, error: noReply }, 1],
    ['no reply, and the state cannot be read either', () => Promise.reject(noReply), () => Promise.reject(noReply), { kind: 'unknown', error: noReply }, 1],
  ])('%s', async (_case, send, read, outcome, reads) => {
    const again = reread(read);
    await expect(sendChange(send, again)).resolves.toEqual(outcome);
    expect(again.read).toHaveBeenCalledTimes(reads);
  });

  it('a state it cannot judge counts as unknown', async () => {
    // `held!` has no effect at run time, so `applied` throws on null; `sendChange` calls it in the
    // same try as the read, which turns the throw into `unknown`.
    const outcome = await sendChange(() => Promise.reject(noReply), {
      read: async () => null,
      applied: (held: { stars: number } | null) => held!.stars === 71,
    });
    expect(outcome.kind).toBe('unknown');
  });
});
