/*
 * Keeps a balance of play seconds for each child, which play uses up and correct answers can
 * refill. The routes and the exported functions work on the same stored account, created on first
 * use and changed in place. The balance is held between 0 and the account's maximum by each
 * function that changes it.
 */
import { json, type Router, ServiceError, type RouteDeps } from '../router';
import { area, type ServiceState } from '../state';

/** Play energy in seconds, per child. */
export type EnergyAccount = { current: number; max: number; perCorrect: number };

/**
 * 900 seconds is 15 minutes, half of the maximum of 30.
 */
export const ENERGY_START = 900;
export const ENERGY_MAX = 1800;
/**
 * The only values the settings route accepts; a new account's 50 is one of them.
 */
const PER_CORRECT_CHOICES = [30, 40, 50, 60];

/**
 * Returns the stored account itself, so callers change the balance by assigning to it.
 */
export function energyOf(state: ServiceState, childId: string): EnergyAccount {
  const accounts = area(state, 'energy', () => new Map<string, EnergyAccount>());
  let account = accounts.get(childId);
  if (!account) {
    account = { current: ENERGY_START, max: ENERGY_MAX, perCorrect: 50 };
    accounts.set(childId, account);
  }
  return account;
}

/** Adds earned seconds (for example from correct training answers), up to the maximum. */
export function creditEnergy(state: ServiceState, childId: string, seconds: number): EnergyAccount {
  const account = energyOf(state, childId);
  // Fractions are dropped and negative amounts add nothing: 12.9 counts as 12, and 50 on top of
  // 1790 stops at 1800.
  account.current = Math.min(account.max, account.current + Math.max(0, Math.floor(seconds)));
  return account;
}

/** Sets a child's balance directly (stand-in seeding). */
export function setEnergy(state: ServiceState, childId: string, current: number): void {
  const account = energyOf(state, childId);
  // Values outside the range are clamped, not refused: 2500 becomes 1800 and -5 becomes 0.
  account.current = Math.max(0, Math.min(account.max, Math.floor(current)));
}

function view(account: EnergyAccount) {
  return { current: account.current, max: account.max, perCorrect: account.perCorrect, isEmpty: account.current <= 0 };
}

function childIdOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new ServiceError(400, 'CHILD_REQUIRED', '请先选择孩子');
  return value;
}

export function registerEnergy(router: Router, _deps: RouteDeps): void {
  router.get('/energy/status', ({ state, query }) =>
    json({ success: true, energy: view(energyOf(state, childIdOf(query.get('childId')))) }),
  );

  router.post('/energy/consume', ({ state, body }) => {
    const { childId, seconds } = (body ?? {}) as { childId?: unknown; seconds?: unknown };
    // Zero is allowed, and the upper limit is one day, 86400 seconds.
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0 || seconds > 24 * 3600) {
      throw new ServiceError(400, 'INVALID_SECONDS', '秒数不正确');
    }
    const account = energyOf(state, childIdOf(childId));
    // Using more than is left empties the account instead of failing: 45 seconds from 30 leaves 0.
    account.current = Math.max(0, account.current - seconds);
    return json({ success: true, energy: view(account) });
  });

  router.patch('/energy/settings', ({ state, body }) => {
    const { childId, energyPerCorrect } = (body ?? {}) as { childId?: unknown; energyPerCorrect?: unknown };
    if (typeof energyPerCorrect !== 'number' || !PER_CORRECT_CHOICES.includes(energyPerCorrect)) {
      throw new ServiceError(400, 'INVALID_SETTING', '设置不正确');
    }
    const account = energyOf(state, childIdOf(childId));
    // Changes the stored rate only; the current balance stays as it is.
    account.perCorrect = energyPerCorrect;
    return json({ success: true, energy: view(account) });
  });
}
