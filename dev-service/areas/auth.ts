/*
 * Signs a parent in with a phone number and a one-time code, and answers the profile behind a
 * token. Both POST routes first pass `checkSignature`, which uses up the request's nonce and hands
 * back the phone. The code that "/auth/send-code" leaves in `state.smsCodes` is what "/auth/login"
 * compares and removes before it stores a token for the parent. The profile route is not marked
 * public and works from the `parentId` of the request context.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { json, type Router, ServiceError, type RouteDeps } from '../router';
import { newId, type Parent, type ServiceState } from '../state';
import { userOf } from './children';

/** A signed request may be at most this old (or this far ahead of the service's clock). */
export const SIGN_WINDOW_MS = 5 * 60 * 1000;

/**
 * The order of the fields and the `|` between them are part of the signature, so the app must
 * build exactly the same text.
 */
export function expectedSign(secret: string, phone: string, timestamp: string, nonce: string): string {
  return createHash('sha256').update(`${secret}|${phone}|${timestamp}|${nonce}`, 'utf8').digest('hex');
}

type Signed = { phone?: unknown; timestamp?: unknown; nonce?: unknown; sign?: unknown };

/** Checks the signature of a sign-in request, recomputed from the fields received; a nonce works once. */
export function checkSignature(state: ServiceState, secret: string, body: Signed, now = Date.now()): string {
  const { phone, timestamp, nonce, sign } = body;
  if (typeof phone !== 'string' || typeof timestamp !== 'string' || typeof nonce !== 'string' || typeof sign !== 'string') {
    throw new ServiceError(400, 'SIGN_MISSING', '请求没有签名');
  }
  // The hex texts are compared as bytes. `timingSafeEqual` throws on buffers of different length,
  // so the length is checked first.
  const expected = Buffer.from(expectedSign(secret, phone, timestamp, nonce));
  const given = Buffer.from(sign.toLowerCase());
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    throw new ServiceError(403, 'SIGN_INVALID', '签名不正确');
  }
  // Anything but 1 to 16 digits becomes NaN and is answered as expired; "1e3" or an empty text is
  // not taken as a number.
  const at = /^\d{1,16}$/.test(timestamp) ? Number(timestamp) : NaN;
  // The limit holds in both directions: a difference of exactly 300,000 ms passes, 300,001 ms does
  // not.
  if (!Number.isFinite(at) || Math.abs(now - at) > SIGN_WINDOW_MS) throw new ServiceError(403, 'SIGN_EXPIRED', '请求已过期，请重试');
  if (state.usedNonces.has(nonce)) throw new ServiceError(403, 'NONCE_REUSED', '请求重复，请重试');
  // The nonce is recorded after all the other checks, so a request refused by them does not use it
  // up. A request refused later, say for a wrong code, has used it, and a retry must be signed
  // again.
  state.usedNonces.add(nonce);
  return phone;
}

const PHONE = /^1\d{10}$/;

/** SMS sign-in: signed code requests and logins; the profile of the signed-in parent. */
export function registerAuth(router: Router, deps: RouteDeps): void {
  router.post(
    '/auth/send-code',
    ({ state, body }) => {
      const phone = checkSignature(state, deps.signSecret, (body ?? {}) as Signed);
      if (!PHONE.test(phone)) throw new ServiceError(400, 'INVALID_PHONE', '手机号格式不正确');
      // The upper bound is exclusive, so the number is 0 to 999999; padding turns 42 into
      // "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // A new request overwrites the earlier code for the phone.
      state.smsCodes.set(phone, code);
      deps.log(`[stand-in] SMS code for ${phone}: ${code}`);
      return json({ success: true, message: '验证码已发送' });
    },
    { public: true },
  );

  router.post(
    '/auth/login',
    ({ state, body }) => {
      const phone = checkSignature(state, deps.signSecret, (body ?? {}) as Signed);
      const code = (body as { code?: unknown }).code;
      // A phone with no stored code gives undefined here, which never equals a string, so it gets
      // the same error as a wrong code.
      if (typeof code !== 'string' || state.smsCodes.get(phone) !== code) {
        throw new ServiceError(400, 'INVALID_CODE', '验证码错误或已过期');
      }
      // A code works for one login; the next needs a new request.
      state.smsCodes.delete(phone);
      let parent = [...state.parents.values()].find((p) => p.phone === phone);
      if (!parent) {
        // A first login doubles as registration. `currentChildId` stays null until the parent's
        // first child is created.
        const created: Parent = { id: newId(state, 'p'), phone, currentChildId: null };
        state.parents.set(created.id, created);
        parent = created;
      }
      const token = `tok-${randomBytes(16).toString('hex')}`;
      state.tokens.set(token, parent.id);
      return json({ success: true, token, user: userOf(state, parent) });
    },
    { public: true },
  );

  router.get('/auth/profile', ({ state, parentId }) => {
    const parent = parentId ? state.parents.get(parentId) : undefined;
    if (!parent) throw new ServiceError(401, 'UNAUTHORIZED', '请先登录');
    return json({ success: true, user: userOf(state, parent) });
  });
}
