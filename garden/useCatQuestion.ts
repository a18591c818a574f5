import { useCallback, useEffect, useRef, useState } from 'react';

import { petAsk } from '../services/endpoints';
import { type PetAskQuestion, type PetAskResult, questionFromBody, resultFromBody } from '../voice/petAsk';

/** After a right answer the question goes this long after the card closed. */
export const DROP_ANSWERED_MS = 300;

type Timers = { setTimeout: (fn: () => void, ms: number) => unknown; clearTimeout: (id: unknown) => void };
const REAL_TIMERS: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export type CatQuestion = {
  /** The question the cat asks now, or null. */
  question: PetAskQuestion | null;
  /** Sends an answer; fails with "no question" without a child or question. */
  submit: (answer: string) => Promise<PetAskResult>;
  /** The card closed; a right answer drops the question shortly after. */
  closed: (correct: boolean) => void;
};

/**
 * The cat's remembered question for the current child: asked of the service when the garden
 * mounts and whenever the child changes (a failure leaves none), answered through the card.
 */
export function useCatQuestion(childId: string | null, timers: Timers = REAL_TIMERS): CatQuestion {
  const [held, setHeld] = useState<{ childId: string | null; question: PetAskQuestion | null }>({ childId, question: null });
  const question = held.childId === childId ? held.question : null;
  const latest = useRef({ childId, question });
  useEffect(() => {
    latest.current = { childId, question };
  });

  useEffect(() => {
    if (!childId) return;
    let live = true;
    petAsk.get(childId).then(
      (reply) => {
        if (live) setHeld({ childId, question: questionFromBody((reply as { data?: unknown }).data) });
      },
      () => {
        if (live) setHeld({ childId, question: null });
      },
    );
    return () => {
      live = false;
    };
  }, [childId]);

  const submit = useCallback(async (answer: string) => {
    const { childId: child, question: asked } = latest.current;
    if (!child || !asked) throw new Error('no question');
    const reply = await petAsk.submit({ childId: child, memoryId: asked.memoryId, userAnswer: answer });
    return resultFromBody((reply as { data?: unknown }).data);
  }, []);

  const dropTimer = useRef<unknown>(null);
  const closed = useCallback(
    (correct: boolean) => {
      if (!correct) return;
      const answered = latest.current.question?.memoryId;
      if (dropTimer.current !== null) timers.clearTimeout(dropTimer.current);
      dropTimer.current = timers.setTimeout(() => {
        dropTimer.current = null;
        setHeld((h) => (h.question?.memoryId === answered ? { ...h, question: null } : h));
      }, DROP_ANSWERED_MS);
    },
    [timers],
  );
  useEffect(
    () => () => {
      if (dropTimer.current !== null) timers.clearTimeout(dropTimer.current);
    },
    [timers],
  );

  return { question, submit, closed };
}
