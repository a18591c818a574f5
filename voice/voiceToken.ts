import { AUTH_TOKEN_KEY } from '../services/authToken';
import { VOICE_API_HTTP_URL } from '../services/serviceConfig';
import { getSecureItem } from '../platform/secureStore';
import type { VoiceQuota } from './voiceTypes';

/** What a token request gives: the credential for "hello" and the allowance at the time of issue. */
export type VoiceTokenGrant = { token: string; quota?: VoiceQuota };

type CacheEntry = VoiceTokenGrant & { expiresAt: number };

/** A refused token request, or no sign-in token to ask with. */
export class VoiceTokenError extends Error {
  readonly httpStatus: number;
  readonly code: string | undefined;

  constructor(message: string, httpStatus: number, code?: string) {
    super(message);
    this.name = 'VoiceTokenError';
    this.httpStatus = httpStatus;
    this.code = code;
  }
}

export type VoiceTokenDeps = {
  fetch: (url: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<TokenReply>;
  now: () => number;
  readAuthToken: () => Promise<string | null>;
  httpUrl: string;
  cache: Map<string, CacheEntry>;
};

/** The part of a `fetch` reply that the token request reads. */
export type TokenReply = { ok: boolean; status: number; json(): Promise<unknown>; text(): Promise<string> };

const DEFAULT_LIFETIME_S = 1800;
/** A token is served from the cache until this long before it expires. */
const EXPIRY_MARGIN_MS = 60_000;
const MESSAGE_LIMIT = 200;

/** The one process-wide table, in memory only; signing out does not clear it. */
const processCache = new Map<string, CacheEntry>();

export const defaultTokenDeps: VoiceTokenDeps = {
  fetch: (url, init) => fetch(url, init),
  now: () => Date.now(),
  readAuthToken: () => getSecureItem(AUTH_TOKEN_KEY),
  httpUrl: VOICE_API_HTTP_URL,
  cache: processCache,
};

export function tokenCacheKey(endpoint: string, childId: string | undefined | null): string {
  return `${endpoint}|${childId ?? ''}`;
}

function isQuota(value: unknown): value is VoiceQuota {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A voice token for the endpoint and child: from the cache while it has a fresh one, otherwise
 * asked of the service with the parent's bearer token (past the REST client: no app version
 * header, no sign-out on 401).
 */
export async function fetchVoiceToken(
  endpoint: string,
  childId?: string | null,
  deps: VoiceTokenDeps = defaultTokenDeps,
): Promise<VoiceTokenGrant> {
  const key = tokenCacheKey(endpoint, childId);
  const cached = deps.cache.get(key);
  if (cached && cached.expiresAt > deps.now()) return cached.quota ? { token: cached.token, quota: cached.quota } : { token: cached.token };

  const authToken = await deps.readAuthToken();
  if (!authToken) throw new VoiceTokenError('未登录', 401);

  const reply = await deps.fetch(`${deps.httpUrl}${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${authToken}` },
    body: JSON.stringify(childId ? { childId } : {}),
  });

  if (reply.ok) {
    const body = (await reply.json()) as Record<string, unknown> | null;
    const token = body && typeof body.token === 'string' ? body.token : '';
    if (!token) throw new VoiceTokenError('token missing in reply', reply.status);
    const lifetime = typeof body?.expiresInSeconds === 'number' && Number.isFinite(body.expiresInSeconds) ? body.expiresInSeconds : DEFAULT_LIFETIME_S;
    const quota = isQuota(body?.quota) ? body.quota : undefined;
    const grant: VoiceTokenGrant = quota ? { token, quota } : { token };
    deps.cache.set(key, { ...grant, expiresAt: deps.now() + Math.max(0, lifetime * 1000 - EXPIRY_MARGIN_MS) });
    return grant;
  }

  deps.cache.delete(key);
  const text = await reply.text().catch(() => '');
  let message = text.slice(0, MESSAGE_LIMIT);
  let code: string | undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const record = parsed as Record<string, unknown>;
      if (typeof record.code === 'string') code = record.code;
      if (typeof record.message === 'string') message = record.message;
    }
  } catch {
    // Not JSON: the body's beginning is the message.
  }
  throw new VoiceTokenError(message, reply.status, code);
}
