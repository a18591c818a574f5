import { json, type RequestContext, type Router, ServiceError } from '../router';
import { area, type ServiceState } from '../state';
import { FED_REQUIRED, gardenOf, ownChildId } from './garden';
import { serviceDay } from './quest';

export const GUESS_MIN = 1;
export const GUESS_MAX = 100;
/** Stars for the right guess. */
export const GUESS_STARS = 5;
/** A wrong guess this far off or more is "far". */
export const FAR_FROM = 20;

type Game = { day: string; secret: number; guesses: number };
type Games = { running: Map<string, Game>; nextSecret: Map<string, number> };

const gamesOf = (state: ServiceState): Games => area(state, 'guessGame', () => ({ running: new Map(), nextSecret: new Map() }));

const input = (ctx: RequestContext) => (ctx.body ?? {}) as Record<string, unknown>;

function fedToday(state: ServiceState, childId: string, day: string): number {
  const { fed } = gardenOf(state, childId);
  return fed.day === day ? fed.count : 0;
}

/**
 * POST "/garden/guess/start" {childId}: a secret whole number from 1 to 100, once the child fed the
 * cat enough today and has not played yet. POST "/garden/guess" {childId, guess}: "higher" or
 * "lower" with a "far"/"near" tier, or "correct" with a praise index and stars, after which the
 * game is over for today.
 */
export function registerGuessGame(router: Router): void {
  router.post('/garden/guess/start', (ctx) => {
    const childId = ownChildId(ctx, input(ctx).childId);
    const day = serviceDay();
    const record = gardenOf(ctx.state, childId);
    if (record.playedDay === day) throw new ServiceError(400, 'GUESS_PLAYED_TODAY', '今天已经猜过啦');
    if (fedToday(ctx.state, childId, day) < FED_REQUIRED) throw new ServiceError(400, 'GUESS_NOT_ENOUGH_FED', '今天喂得还不够哦');
    const games = gamesOf(ctx.state);
    const secret = games.nextSecret.get(childId) ?? GUESS_MIN + Math.floor(Math.random() * (GUESS_MAX - GUESS_MIN + 1));
    games.running.set(childId, { day, secret, guesses: 0 });
    return json({ success: true, min: GUESS_MIN, max: GUESS_MAX });
  });

  router.post('/garden/guess', (ctx) => {
    const { childId: id, guess } = input(ctx);
    const childId = ownChildId(ctx, id);
    const day = serviceDay();
    const games = gamesOf(ctx.state);
    const game = games.running.get(childId);
    if (!game || game.day !== day) throw new ServiceError(400, 'GUESS_NOT_STARTED', '游戏还没有开始');
    if (typeof guess !== 'number' || !Number.isInteger(guess)) throw new ServiceError(400, 'BAD_GUESS', 'guess must be a whole number');
    game.guesses += 1;
    if (guess === game.secret) {
      games.running.delete(childId);
      gardenOf(ctx.state, childId).playedDay = day;
      ctx.state.children.get(childId)!.totalPoints += GUESS_STARS;
      return json({ success: true, result: 'correct', praiseIndex: game.guesses - 1, stars: GUESS_STARS });
    }
    return json({
      success: true,
      result: guess > game.secret ? 'higher' : 'lower',
      tier: Math.abs(guess - game.secret) >= FAR_FROM ? 'far' : 'near',
    });
  });
}

/** Test-only: POST "/guess" {childId, secret} fixes the secret of the child's next games. */
export function registerGuessGameTestRoutes(router: Router): void {
  router.post('/guess', ({ state, body }) => {
    const { childId, secret } = (body ?? {}) as Record<string, unknown>;
    if (typeof childId !== 'string' || !state.children.has(childId)) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
    if (typeof secret !== 'number' || !Number.isInteger(secret)) throw new ServiceError(400, 'BAD_BODY', 'secret must be a whole number');
    const games = gamesOf(state);
    games.nextSecret.set(childId, secret);
    const running = games.running.get(childId);
    if (running) running.secret = secret;
    return json({ success: true });
  });
}
