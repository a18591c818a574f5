import { AUTH_TOKEN_KEY } from '../services/authToken';
import { VOICE_API_HTTP_URL } from '../services/serviceConfig';
import { getSecureItem } from '../platform/secureStore';
import type { VoiceQuota } from './voiceTypes';

export type { VoiceQuota } from './voiceTypes';

export type VoiceQuotaDeps = {
  fetch: (url: string, init: { method: string; headers: Record<string, string> }) => Promise<{ ok: boolean; json(): Promise<unknown> }>;
  readAuthToken: () => Promise<string | null>;
  httpUrl: string;
};

const defaultDeps: VoiceQuotaDeps = {
  fetch: (url, init) => fetch(url, init),
  readAuthToken: () => getSecureItem(AUTH_TOKEN_KEY),
  httpUrl: VOICE_API_HTTP_URL,
};

/**
 * The child's voice-chat allowance for today, or null when it cannot be had (no sign-in, a
 * refusal, no reply, a body that is not a record). Like the token request it goes past the REST
 * client and never signs anyone out.
 */
export async function fetchVoiceQuota(childId?: string | null, deps: VoiceQuotaDeps = defaultDeps): Promise<VoiceQuota | null> {
  try {
    const authToken = await deps.readAuthToken();
    if (!authToken) return null;
    const query = childId ? `?childId=${encodeURIComponent(childId)}` : '';
    const reply = await deps.fetch(`${deps.httpUrl}/api/voice/quota${query}`, { method: 'GET', headers: { Authorization: `Bearer ${authToken}` } });
    if (!reply.ok) return null;
    const body = await reply.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as VoiceQuota) : null;
  } catch {
    return null;
  }
}
