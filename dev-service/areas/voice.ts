import { randomBytes } from 'node:crypto';

import { json, type RequestContext, type Router, ServiceError } from '../router';
import { area, type Child, type ServiceState } from '../state';
import { serviceDay } from './usage';

/**
 * The voice service's REST side: chat and speech-to-text tokens, the daily chat allowance, and the
 * records that the voice socket (voiceSocket.ts) checks. It cannot recognise speech: a turn's
 * transcript is the text a test queued, or a fixed line.
 */

export type TokenKind = 'chat' | 'asr';

export type IssuedToken = { kind: TokenKind; parentId: string; childId: string | null; expiresAt: number };

export type VoiceFaultMessage = { code?: string; message?: string };

/** Faults a test sets for the next token request, "hello" or turn; each is used once unless told otherwise. */
export type VoiceFaults = {
  refuseNextToken?: { status?: number; code?: string; message?: string };
  refuseNextHello?: VoiceFaultMessage;
  /** "start" gets no "start-ack". */
  noStartAck?: boolean;
  /** "start" gets this "error" in place of "start-ack". */
  errorDuringStartAck?: VoiceFaultMessage;
  /** The socket is closed right after the service sends a message of this type. */
  closeAfter?: string;
  /** The service ends the turn itself with "stopped" after this many frames, or this long after "start-ack". */
  endTurn?: { afterFrames?: number; afterMs?: number; reason?: string };
};

export type SocketLogEntry = { dir: 'in' | 'out'; type?: string; binary?: number };
export type TurnLog = { sampleRate: number; frames: number; bytes: number; framesBeforeAck: number; loudness: number; stoppedBy: string };
export type SocketLog = { id: number; kind: TokenKind | null; childId: string | null; messages: SocketLogEntry[]; turns: TurnLog[]; closed: boolean };

export type VoiceRecords = {
  tokens: Map<string, IssuedToken>;
  serverVersion: string;
  tokenLifetimeS: number;
  dailyLimit: number;
  /** child id → the day and the chats counted on it */
  chats: Map<string, { day: string; used: number }>;
  /** child id → the day and extra chats granted for it */
  extraChats: Map<string, { day: string; count: number }>;
  /** child ids with a recorded guardian consent to the AI features */
  consents: Map<string, number>;
  transcripts: string[];
  reply: string | null;
  petAction: Record<string, unknown> | null;
  faults: VoiceFaults;
  sockets: SocketLog[];
};

export const DEFAULT_SERVER_VERSION = 'voice-v0.7.0';
export const DEFAULT_TOKEN_LIFETIME_S = 1800;
export const DEFAULT_DAILY_CHATS = 10;
export const DEFAULT_CHAT_TRANSCRIPT = '小猫小猫，你今天开心吗？';
export const DEFAULT_ASR_TRANSCRIPT = '8';
const DEMO_CONSENTS = ['c1', 'c2'];

export const DEFAULT_REPLY = '我今天可开心啦！我们一起来做算术吧。';

export function voiceOf(state: ServiceState): VoiceRecords {
  return area(state, 'voice', () => ({
    tokens: new Map(),
    serverVersion: DEFAULT_SERVER_VERSION,
    tokenLifetimeS: DEFAULT_TOKEN_LIFETIME_S,
    dailyLimit: DEFAULT_DAILY_CHATS,
    chats: new Map(),
    extraChats: new Map(),
    // The demo family's guardian agreed for both children when the family was set up.
    consents: new Map(DEMO_CONSENTS.filter((id) => state.children.has(id)).map((id) => [id, 0])),
    transcripts: [],
    reply: null,
    petAction: null,
    faults: {},
    sockets: [],
  }));
}

/** Records the guardian's consent to the AI features for a child. */
export function recordAiConsent(state: ServiceState, childId: string, at = Date.now()): void {
  voiceOf(state).consents.set(childId, at);
}

export function hasAiConsent(state: ServiceState, childId: string): boolean {
  return voiceOf(state).consents.has(childId);
}

/** Adds chats to a child's allowance for today (an extra chat bought with stars). */
export function grantExtraChats(state: ServiceState, childId: string, count: number, now = Date.now()): void {
  const records = voiceOf(state);
  const day = serviceDay(now);
  const entry = records.extraChats.get(childId);
  records.extraChats.set(childId, { day, count: (entry?.day === day ? entry.count : 0) + count });
}

export function voiceQuotaOf(state: ServiceState, childId: string, now = Date.now()) {
  const records = voiceOf(state);
  const day = serviceDay(now);
  const used = records.chats.get(childId);
  const extra = records.extraChats.get(childId);
  return {
    unlimited: false,
    todayUsed: used?.day === day ? used.used : 0,
    effectiveLimit: records.dailyLimit + (extra?.day === day ? extra.count : 0),
  };
}

/** Counts one chat for the child today. */
export function countChat(state: ServiceState, childId: string, now = Date.now()): void {
  const records = voiceOf(state);
  const day = serviceDay(now);
  const entry = records.chats.get(childId);
  records.chats.set(childId, { day, used: (entry?.day === day ? entry.used : 0) + 1 });
}

/**
 * Why a chat may not go ahead for this child now, or null: the AI setting, the guardian's
 * consent and, when asked, the day's allowance.
 */
export function chatRefusal(state: ServiceState, child: Child, withAllowance: boolean): { code: string; message: string } | null {
  if (!child.enableAITeaching) return { code: 'AI_NOT_ENABLED', message: 'AI 功能未开启' };
  if (!hasAiConsent(state, child.id)) return { code: 'AI_NO_CONSENT', message: '需要家长同意后才能使用 AI 功能' };
  if (withAllowance) {
    const quota = voiceQuotaOf(state, child.id);
    if (quota.todayUsed >= quota.effectiveLimit) return { code: 'AI_DAILY_LIMIT', message: '今天的聊天次数用完啦' };
  }
  return null;
}

/** The issued token's record while it is unexpired, else null. */
export function liveToken(state: ServiceState, token: unknown, now = Date.now()): IssuedToken | null {
  if (typeof token !== 'string') return null;
  const issued = voiceOf(state).tokens.get(token);
  return issued && issued.expiresAt > now ? issued : null;
}

function childOf(ctx: RequestContext, required: boolean): Child | null {
  const id = (ctx.body as { childId?: unknown } | undefined)?.childId ?? ctx.query.get('childId') ?? undefined;
  if (id === undefined || id === null || id === '') {
    if (required) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
    return null;
  }
  const child = ctx.state.children.get(String(id));
  if (!child || child.parentId !== ctx.parentId) throw new ServiceError(403, 'FORBIDDEN_CHILD', 'This child does not belong to the signed-in parent');
  return child;
}

function issue(ctx: RequestContext, kind: TokenKind) {
  const records = voiceOf(ctx.state);
  const child = childOf(ctx, kind === 'chat');
  const refused = records.faults.refuseNextToken;
  if (refused) {
    delete records.faults.refuseNextToken;
    throw new ServiceError(refused.status ?? 403, refused.code ?? 'TOKEN_REFUSED', refused.message ?? 'token refused');
  }
  if (kind === 'chat' && child) {
    const refusal = chatRefusal(ctx.state, child, true);
    if (refusal) throw new ServiceError(403, refusal.code, refusal.message);
  }
  const token = `vt-${randomBytes(12).toString('hex')}`;
  const lifetime = records.tokenLifetimeS;
  records.tokens.set(token, { kind, parentId: ctx.parentId ?? '', childId: child?.id ?? null, expiresAt: Date.now() + lifetime * 1000 });
  return kind === 'chat' && child
    ? { token, expiresInSeconds: lifetime, quota: voiceQuotaOf(ctx.state, child.id) }
    : { token, expiresInSeconds: lifetime };
}

/** POST "/voice/token" (chat, for a child), POST "/voice/asr-token" (speech-to-text), GET "/voice/quota". */
export function registerVoice(router: Router): void {
  router.post('/voice/token', (ctx) => json(issue(ctx, 'chat')));
  router.post('/voice/asr-token', (ctx) => json(issue(ctx, 'asr')));
  router.get('/voice/quota', (ctx) => {
    const child = childOf(ctx, true) as Child;
    return json(voiceQuotaOf(ctx.state, child.id));
  });
}

function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new ServiceError(400, 'BAD_BODY', `${name} must be text`);
  return value;
}

function whole(value: unknown, name: string, min: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) throw new ServiceError(400, 'BAD_BODY', `${name} must be a whole number of at least ${min}`);
  return value;
}

/**
 * Test-only: POST "/voice" sets the server version, the token lifetime, the daily chats, the
 * next transcripts (`transcript` or a list `transcripts`), the next reply and pet action, the
 * chats used today ({childId, todayUsed}), a consent ({childId, consent}) and faults (merged
 * into those set); GET "/voice/log" lists each socket's messages, binary frame sizes and turns.
 */
export function registerVoiceTestRoutes(router: Router): void {
  router.post('/voice', ({ state, body }) => {
    const input = (body ?? {}) as Record<string, unknown>;
    const records = voiceOf(state);
    if ('serverVersion' in input) records.serverVersion = text(input.serverVersion, 'serverVersion');
    if ('tokenLifetimeS' in input) records.tokenLifetimeS = whole(input.tokenLifetimeS, 'tokenLifetimeS', 0);
    if ('dailyLimit' in input) records.dailyLimit = whole(input.dailyLimit, 'dailyLimit', 0);
    if ('transcript' in input) records.transcripts.push(text(input.transcript, 'transcript'));
    if ('transcripts' in input) {
      if (!Array.isArray(input.transcripts)) throw new ServiceError(400, 'BAD_BODY', 'transcripts must be a list');
      for (const t of input.transcripts) records.transcripts.push(text(t, 'transcripts'));
    }
    if ('reply' in input) records.reply = input.reply === null ? null : text(input.reply, 'reply');
    if ('petAction' in input) {
      const action = input.petAction;
      if (action !== null && (typeof action !== 'object' || Array.isArray(action) || typeof (action as { kind?: unknown }).kind !== 'string')) {
        throw new ServiceError(400, 'BAD_BODY', 'petAction must be null or a record with a kind');
      }
      records.petAction = action as Record<string, unknown> | null;
    }
    const childId = input.childId;
    if ('todayUsed' in input || 'consent' in input) {
      if (typeof childId !== 'string' || !state.children.has(childId)) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
      if ('todayUsed' in input) records.chats.set(childId, { day: serviceDay(), used: whole(input.todayUsed, 'todayUsed', 0) });
      if ('consent' in input) {
        if (input.consent) recordAiConsent(state, childId);
        else records.consents.delete(childId);
      }
    }
    if ('faults' in input) {
      if (!input.faults || typeof input.faults !== 'object') throw new ServiceError(400, 'BAD_BODY', 'faults must be a record');
      records.faults = { ...records.faults, ...(input.faults as VoiceFaults) };
    }
    return json({ success: true, serverVersion: records.serverVersion, tokenLifetimeS: records.tokenLifetimeS, dailyLimit: records.dailyLimit, faults: records.faults });
  });

  router.get('/voice/log', ({ state }) => json({ sockets: voiceOf(state).sockets }));
}
