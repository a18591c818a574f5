/*
 * Plays the voice service over a WebSocket: a client says hello with an issued token, then starts
 * turns, sends audio and gets a streamed answer. No speech is recognised; audio is only measured
 * for loudness, which decides whether a finished turn is answered at all. A connection holds at
 * most one turn and one running reply, and a new "start" or a "cancel" ends both. Settings, queued
 * texts and faults come from the shared voice records, and each connection writes its traffic and
 * turns into a log kept there.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, type WebSocket, WebSocketServer } from 'ws';

import type { ServiceState } from '../state';
import { speechClipFor } from './tts';
import {
  chatRefusal,
  countChat,
  DEFAULT_ASR_TRANSCRIPT,
  DEFAULT_CHAT_TRANSCRIPT,
  DEFAULT_REPLY,
  type IssuedToken,
  liveToken,
  type SocketLog,
  type TurnLog,
  voiceOf,
} from './voice';

/** A frame "rose above the silence floor" when the RMS of its samples reaches this (of 32768). */
export const SILENCE_FLOOR_RMS = 300;
/** Pause between the streamed messages of a reply, so a client sees them arrive one by one. */
const STREAM_STEP_MS = 5;
/**
 * Largest binary message of a speech clip: one of 10000 bytes goes out as 4096, 4096 and 1808.
 */
const MP3_FRAME_BYTES = 4096;
/**
 * Only reported to the client in "start-ack"; no step here waits for it.
 */
const ASR_READY_MS = 40;

/**
 * One recording from "start" until it stops. `frames`, `bytes` and `loudness` cover only audio
 * that came after the ack; `loudness` is the highest RMS of a single frame, not an average.
 */
type Turn = {
  sampleRate: number;
  acked: boolean;
  frames: number;
  bytes: number;
  framesBeforeAck: number;
  loudness: number;
  timer: ReturnType<typeof setTimeout> | null;
};

/** The root-mean-square level of little-endian 16-bit samples. */
export function rmsOf(bytes: Buffer): number {
  const count = Math.floor(bytes.length / 2);
  // An empty frame, or one of a single byte, has no whole sample; returning 0 avoids dividing by
  // zero. An odd last byte is ignored.
  if (count === 0) return 0;
  let sum = 0;
  for (let i = 0; i < count; i += 1) {
    const sample = bytes.readInt16LE(i * 2);
    sum += sample * sample;
  }
  return Math.sqrt(sum / count);
}

/** Sentences of a reply, each keeping its closing mark. */
export function sentencesOf(reply: string): string[] {
  // The lookbehind splits after a mark without consuming it. Each mark ends a part, so "好！！" gives
  // "好！" and "！".
  return reply.split(/(?<=[。！？!?])/).map((s) => s.trim()).filter((s) => s !== '');
}

/**
 * The `ws` library types a message as a Buffer, a list of Buffers or an ArrayBuffer; all three are
 * brought to one Buffer.
 */
function asBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/** One client's connection: the handshake, its turns and the streamed replies. */
class VoiceConnection {
  /**
   * Null until "hello" has been accepted. This alone decides whether a text message is taken as a
   * handshake or as a command.
   */
  private issued: IssuedToken | null = null;
  private turn: Turn | null = null;
  /** The reply being streamed; set to a new record (and the old one marked) to stop it. */
  private stream: { stopped: boolean } | null = null;
  /**
   * The same object sits in the records' list, so whatever is added here shows in the log route
   * while the socket is still open.
   */
  private readonly log: SocketLog;

  constructor(
    private readonly ws: WebSocket,
    private readonly state: () => ServiceState,
  ) {
    const records = voiceOf(state());
    this.log = { id: records.sockets.length + 1, kind: null, childId: null, messages: [], turns: [], closed: false };
    records.sockets.push(this.log);
    ws.on('message', (data, isBinary) => {
      if (isBinary) this.onAudio(asBuffer(data));
      else this.onText(asBuffer(data).toString('utf8'));
    });
    ws.on('close', () => {
      this.log.closed = true;
      // Marks the reply as stopped and clears the timer, so nothing scheduled goes on working for
      // a socket that is gone.
      this.stopStream();
      this.endTurnTimer();
    });
    // Node throws when an "error" event has no listener, so this empty one keeps a broken
    // connection from ending the process.
    ws.on('error', () => undefined);
  }

  /**
   * Asks for the state at every use instead of keeping it, so a state exchanged while the socket
   * is open is the one read.
   */
  private get records() {
    return voiceOf(this.state());
  }

  private send(message: Record<string, unknown>): void {
    // A message that can't go out is dropped and not logged, so the log lists only what was handed
    // to an open socket.
    if (this.ws.readyState !== this.ws.OPEN) return;
    this.ws.send(JSON.stringify(message));
    this.log.messages.push({ dir: 'out', type: String(message.type) });
    if (this.records.faults.closeAfter === message.type) {
      // Removed before closing, so the fault closes one connection and not each later one that
      // sends this type.
      delete this.records.faults.closeAfter;
      this.ws.close();
    }
  }

  private sendBinary(bytes: Buffer): void {
    if (this.ws.readyState !== this.ws.OPEN) return;
    this.ws.send(bytes);
    this.log.messages.push({ dir: 'out', binary: bytes.length });
  }

  private refuse(code: string, message: string): void {
    this.send({ type: 'error', code, message });
    this.ws.close();
  }

  private onText(raw: string): void {
    let message: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a record');
      message = parsed as Record<string, unknown>;
    } catch {
      // Bad JSON is answered with an error but does not close the socket, not even before "hello".
      this.log.messages.push({ dir: 'in', type: '(not json)' });
      this.send({ type: 'error', code: 'bad-json', message: 'messages must be JSON records' });
      return;
    }
    const type = typeof message.type === 'string' ? message.type : '';
    this.log.messages.push({ dir: 'in', type });
    if (!this.issued) {
      this.onHello(type, message);
      return;
    }
    switch (type) {
      case 'cancel':
        this.dropTurn();
        this.stopStream();
        return;
      case 'telemetry':
        return;
      case 'start':
        this.onStart(message);
        return;
      case 'stop':
        if (!this.turn) this.send({ type: 'error', code: 'no-turn', message: 'no turn to stop' });
        else this.finishTurn('client-stop');
        return;
      default:
        this.send({ type: 'error', code: 'unknown-type', message: `unknown message type ${JSON.stringify(type)}` });
    }
  }

  private onHello(type: string, message: Record<string, unknown>): void {
    // The socket closes on any other JSON type here, since nothing may run before a token is
    // known.
    if (type !== 'hello') {
      this.refuse('hello-required', 'the first message must be hello');
      return;
    }
    const records = this.records;
    const fault = records.faults.refuseNextHello;
    if (fault) {
      delete records.faults.refuseNextHello;
      this.refuse(fault.code ?? 'HELLO_REFUSED', fault.message ?? 'hello refused');
      return;
    }
    const issued = liveToken(this.state(), message.token);
    if (!issued) {
      this.refuse('BAD_TOKEN', 'voice token is not valid or has expired');
      return;
    }
    // Must come before the token is stored, so a refused client never counts as greeted. The day's
    // allowance is left to "start", so a child who has used it up can still connect.
    if (this.refusedChat(issued, false)) return;
    this.issued = issued;
    this.log.kind = issued.kind;
    this.log.childId = issued.childId;
    this.send({ type: 'ready', serverVersion: records.serverVersion });
  }

  /** Refuses (and closes at the handshake) a chat whose child may not chat now. */
  private refusedChat(issued: IssuedToken, withAllowance: boolean): boolean {
    // Speech-to-text tokens skip the AI setting, the consent and the allowance, even when they
    // name a child.
    if (issued.kind !== 'chat' || !issued.childId) return false;
    const child = this.state().children.get(issued.childId);
    const refusal = child ? chatRefusal(this.state(), child, withAllowance) : { code: 'CHILD_NOT_FOUND', message: '没有找到这个孩子' };
    if (!refusal) return false;
    // The flag also tells the two callers apart: at "start" the socket stays open after the error,
    // at the handshake it is closed.
    if (withAllowance) this.send({ type: 'error', ...refusal });
    else this.refuse(refusal.code, refusal.message);
    return true;
  }

  private onStart(message: Record<string, unknown>): void {
    // Runs before the format and permission checks, so even a "start" that is then refused ends
    // the earlier turn and reply.
    this.dropTurn();
    this.stopStream();
    if (message.sampleRate !== 16000 || message.codec !== 'pcm16') {
      this.send({ type: 'error', code: 'bad-format', message: 'start needs sampleRate 16000 and codec pcm16' });
      return;
    }
    if (this.refusedChat(this.issued as IssuedToken, true)) return;
    const faults = this.records.faults;
    if (faults.errorDuringStartAck) {
      const { code, message: text } = faults.errorDuringStartAck;
      delete faults.errorDuringStartAck;
      this.send({ type: 'error', code: code ?? 'ASR_START_FAILED', message: text ?? 'speech recognition could not start' });
      return;
    }
    const turn: Turn = { sampleRate: 16000, acked: false, frames: 0, bytes: 0, framesBeforeAck: 0, loudness: 0, timer: null };
    // Set before the missing ack is simulated, so such a turn exists: its frames are counted and
    // it can be stopped or cancelled.
    this.turn = turn;
    if (faults.noStartAck) {
      delete faults.noStartAck;
      return;
    }
    turn.acked = true;
    this.send({ type: 'start-ack', asrReadyMs: ASR_READY_MS });
    const end = faults.endTurn;
    if (end?.afterMs !== undefined) {
      delete faults.endTurn;
      turn.timer = setTimeout(() => {
        turn.timer = null;
        // Compares with the turn this timer was made for, so it can't end a later one.
        if (this.turn === turn) this.finishTurn(end.reason ?? 'max-duration');
      }, end.afterMs);
    }
  }

  private onAudio(bytes: Buffer): void {
    this.log.messages.push({ dir: 'in', binary: bytes.length });
    const turn = this.turn;
    // Audio outside a turn is logged by size and otherwise ignored, with no error to the client.
    if (!turn) return;
    if (!turn.acked) {
      turn.framesBeforeAck += 1;
      return;
    }
    turn.frames += 1;
    turn.bytes += bytes.length;
    turn.loudness = Math.max(turn.loudness, Math.round(rmsOf(bytes)));
    const end = this.records.faults.endTurn;
    // With `afterFrames` 2 the second acknowledged frame ends the turn. The fault is removed
    // first, so the next turn runs normally.
    if (end?.afterFrames !== undefined && turn.frames >= end.afterFrames) {
      delete this.records.faults.endTurn;
      this.finishTurn(end.reason ?? 'max-duration');
    }
  }

  private endTurnTimer(): void {
    if (this.turn?.timer) clearTimeout(this.turn.timer);
  }

  /**
   * Ends a turn without an answer: it is logged as "cancel", and the client gets neither "stopped"
   * nor "done".
   */
  private dropTurn(): void {
    if (!this.turn) return;
    this.endTurnTimer();
    this.logTurn(this.turn, 'cancel');
    this.turn = null;
  }

  private logTurn(turn: Turn, stoppedBy: string): void {
    const entry: TurnLog = {
      sampleRate: turn.sampleRate,
      frames: turn.frames,
      bytes: turn.bytes,
      framesBeforeAck: turn.framesBeforeAck,
      loudness: turn.loudness,
      stoppedBy,
    };
    this.log.turns.push(entry);
  }

  /**
   * Can't interrupt a reply in the middle of a pause; it sets the mark that `answer` looks at
   * after each pause.
   */
  private stopStream(): void {
    if (this.stream) this.stream.stopped = true;
    this.stream = null;
  }

  private finishTurn(reason: string): void {
    const turn = this.turn as Turn;
    this.endTurnTimer();
    this.turn = null;
    // Logs the reason passed in even when the turn was silent, so the log may say "client-stop"
    // where the client was told "vad-noinput".
    this.logTurn(turn, reason);
    const heard = turn.loudness >= SILENCE_FLOOR_RMS;
    if (!heard) {
      this.send({ type: 'stopped', reason: 'vad-noinput' });
      this.send({ type: 'done' });
      return;
    }
    this.send({ type: 'stopped', reason });
    const stream = { stopped: false };
    this.stream = stream;
    // Not awaited, so the connection goes on taking messages, a "cancel" among them, while the
    // reply is streamed.
    void this.answer(stream);
  }

  /** Streams the transcript and, for a chat, the cat's reply, its speech and an optional action. */
  private async answer(stream: { stopped: boolean }): Promise<void> {
    const issued = this.issued as IssuedToken;
    const records = this.records;
    // Taken off the queue at once, so a reply cancelled later has still used up its transcript.
    const text = records.transcripts.shift() ?? (issued.kind === 'chat' ? DEFAULT_CHAT_TRANSCRIPT : DEFAULT_ASR_TRANSCRIPT);
    // Pauses, then tells whether to go on. Every caller returns on false, which is how a cancel, a
    // new "start" or a close ends the reply.
    const step = async (): Promise<boolean> => {
      await new Promise((resolve) => setTimeout(resolve, STREAM_STEP_MS));
      return !stream.stopped && this.ws.readyState === this.ws.OPEN;
    };
    // Spreading splits by code point, so a character stored as a surrogate pair is not cut in
    // half.
    const chars = [...text];
    for (const cut of [Math.ceil(chars.length / 3), Math.ceil((chars.length * 2) / 3)]) {
      // Short texts give cuts at the full length, which the final transcript covers: one character
      // gives no partial, two give one.
      if (cut <= 0 || cut >= chars.length) continue;
      if (!(await step())) return;
      this.send({ type: 'transcript', text: chars.slice(0, cut).join(''), final: false });
    }
    if (!(await step())) return;
    this.send({ type: 'transcript', text, final: true });
    if (issued.kind === 'chat' && text.trim() !== '' && issued.childId) {
      // Counted once the final transcript is out, so cancelling during the reply does not give the
      // chat back.
      countChat(this.state(), issued.childId);
      const reply = records.reply ?? DEFAULT_REPLY;
      const action = records.petAction;
      // Both are taken before the first pause, so they serve this reply only, and a value set
      // while it streams is kept for the next one.
      records.reply = null;
      records.petAction = null;
      let seq = 0;
      for (const sentence of sentencesOf(reply)) {
        const pieces = [...sentence];
        for (let i = 0; i < pieces.length; i += 4) {
          if (!(await step())) return;
          this.send({ type: 'llm-delta', text: pieces.slice(i, i + 4).join('') });
        }
        if (!(await step())) return;
        seq += 1;
        const clip = speechClipFor(sentence);
        // One chunk's group goes out whole: its meta, every MP3 frame, then its end.
        this.send({ type: 'tts-chunk-meta', seq, sentence });
        // No pause is taken between these sends, so a cancel or a new "start" can't be handled
        // halfway through a group.
        for (let at = 0; at < clip.length; at += MP3_FRAME_BYTES) this.sendBinary(clip.subarray(at, at + MP3_FRAME_BYTES));
        this.send({ type: 'tts-chunk-end', seq });
      }
      if (action) {
        if (!(await step())) return;
        // `type` and `transcript` come after the spread, so they win over fields of the same name
        // in the queued action.
        this.send({ ...action, type: 'pet-action', transcript: text });
      }
    }
    if (!(await step())) return;
    this.send({ type: 'done' });
    // Clears the field only if it still points to this reply, not to one that has taken its place.
    if (this.stream === stream) this.stream = null;
  }
}

/**
 * Serves the voice socket at "/voice" on the service's own port. A page may connect only from an
 * origin that `allowOrigin` accepts, as on the REST side. Closing the server closes every voice socket.
 */
export function attachVoiceSocket(server: Server, state: () => ServiceState, allowOrigin: (origin: string) => boolean): void {
  // `noServer` leaves the HTTP server's upgrade event to the handler below, which checks path and
  // origin before any handshake.
  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    const origin = req.headers.origin;
    // The origin is judged only when the header is present; clients that send none, such as a
    // plain `ws` client, pass this test.
    if (path !== '/voice' || (typeof origin === 'string' && !allowOrigin(origin))) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      new VoiceConnection(ws, state);
    });
  });
  const close = server.close.bind(server);
  server.close = ((callback?: (error?: Error) => void) => {
    // An upgraded connection still counts as open for the HTTP server, so its close callback would
    // wait as long as a client stayed connected.
    for (const client of sockets.clients) client.terminate();
    sockets.close();
    return close(callback);
  }) as Server['close'];
}
