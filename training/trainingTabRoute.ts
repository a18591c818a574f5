import { readTrainingSetReply } from './records';

export type TabDestination = { pathname: '/training/result'; params: { id: string } } | '/training/session';

export const SESSION_ROUTE = '/training/session';

/**
 * Where the training tab sends the child from the reply about today's set: the result of a daily
 * set that is already done, otherwise the session, which asks for its own set.
 */
export function tabDestination(body: unknown): TabDestination {
  const reply = readTrainingSetReply(body);
  if (reply !== 'malformed' && reply.status === 'completed' && reply.record?.id) {
    return { pathname: '/training/result', params: { id: reply.record.id } };
  }
  return SESSION_ROUTE;
}
