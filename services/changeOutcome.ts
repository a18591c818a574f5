import { ApiError } from './apiClient';

/**
 * Whether a failed call leaves it open if the service did what was asked: no reply came (no
 * connection, a time-out, a reply cut off on its way) or the reply could not be read. A refusal
 * with an error status is an answer: the service did not make the change. Anything thrown that is
 * not the client's error (a reply the caller could not use) counts as no answer too.
 */
export function isNoReply(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true;
  return error.status === undefined || error.status < 400;
}

/** How a request that changes something ended, as far as the app can tell. */
export type ChangeOutcome<Reply, Held> =
  /** The service answered that it made the change. */
  | { kind: 'done'; reply: Reply }
  /** The service refused it with a status: nothing changed. */
  | { kind: 'refused'; error: ApiError }
  /** No answer came; read again, the service holds the change (`applied`) or does not. */
  | { kind: 'reread'; applied: boolean; held: Held; error: unknown }
  /** No answer came, and the state could not be read again either: whether it changed is unknown. */
  | { kind: 'unknown'; error: unknown };

export type Reread<Held> = {
  /** Reads what the service holds now; fails as any call does. */
  read: () => Promise<Held>;
  /** Whether what it holds shows the change made. */
  applied: (held: Held) => boolean;
};

/**
 * Sends a change and, when it fails without an answer, reads the state again, so the caller shows
 * what the service holds and says "done" or "not done" only when that is known. A refusal with a
 * status is passed on as it came.
 */
export async function sendChange<Reply, Held>(send: () => Promise<Reply>, reread: Reread<Held>): Promise<ChangeOutcome<Reply, Held>> {
  let error: unknown;
  try {
    return { kind: 'done', reply: await send() };
  } catch (e) {
    error = e;
  }
  if (!isNoReply(error)) return { kind: 'refused', error: error as ApiError };
  try {
    const held = await reread.read();
    return { kind: 'reread', applied: reread.applied(held), held, error };
  } catch {
    return { kind: 'unknown', error };
  }
}
