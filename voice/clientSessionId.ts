const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "cs-", the time in milliseconds in base 36, "-", and 8 random base-36 characters. */
export function newClientSessionId(now: () => number = Date.now, random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 8; i += 1) tail += BASE36[Math.min(35, Math.floor(random() * 36))];
  return `cs-${now().toString(36)}-${tail}`;
}
