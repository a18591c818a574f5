/*
 * Runs a round of retrying earlier mistakes: load the list, speak a question, take digits, grade
 * them, then move on or let the child try again. The state lives twice, in a ref that callbacks
 * and delayed steps read and in React state that draws the screen, and one function writes both.
 * Feedback acts as the lock between a check and its delayed step, while a growing request number
 * decides whether a help reply may still be shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { TTS_HAPPY, TTS_NEUTRAL, type SpeechStyle } from '../audio/speechStyles';
import { mistakes as mistakesApi } from '../services/endpoints';
import { readMistakeList } from './records';
import {
  answerMatches,
  chooseRetryQuestions,
  defaultSteps,
  generateSimpleSteps,
  type HelpStep,
  MAX_INPUT,
  readHelpSteps,
  type RetryQuestion,
} from './retryRules';
import { type Timers, useTimerSet } from './timerSet';

type Translate = (key: string, values?: Record<string, unknown>) => string;

export type RetryFeedback = 'idle' | 'correct' | 'wrong';

export type RetryState = {
  questions: RetryQuestion[];
  currentIdx: number;
  input: string;
  feedback: RetryFeedback;
  loading: boolean;
  showHelp: boolean;
  helpSteps: HelpStep[];
  helpStepIdx: number;
  helpLoading: boolean;
  /**
   * Checks made on the current question, right or wrong; back to 0 on the next one.
   */
  attempts: number;
  masteredCount: number;
};

const INITIAL: RetryState = {
  questions: [],
  currentIdx: 0,
  input: '',
  feedback: 'idle',
  loading: true,
  showHelp: false,
  helpSteps: [],
  helpStepIdx: 0,
  helpLoading: false,
  attempts: 0,
  masteredCount: 0,
};

/** Moving on after a right answer. */
export const MOVE_ON_MS = 1500;
/** The keys stay locked after a wrong answer. */
export const WRONG_CLEAR_MS = 1000;
/** The second try to mark a mistake mastered after the first failed. */
export const MARK_RETRY_MS = 3000;

export type RetryDeps = {
  childId: string | null;
  ids: string | undefined;
  t: Translate;
  /** Says a question aloud as it is written (the screen's language decides the words). */
  spokenQuestion: (text: string) => string;
  speak: (text: string, style?: SpeechStyle) => Promise<unknown>;
  stop: () => Promise<unknown>;
  /** The load failed: the screen raises its alert and goes back. */
  onLoadFailed: () => void;
  onFinished: (total: number, mastered: number) => void;
  timers?: Timers;
};

/**
 * The mistake retry: loads the chosen mistakes, takes typed answers, marks each right one
 * mastered on the service, moves on, and opens spoken step-by-step help. Every delayed step runs
 * in the screen's timer set, so none acts once the screen has gone or the child has left.
 */
export function useMistakeRetry(deps: RetryDeps) {
  const [state, setState] = useState<RetryState>(INITIAL);
  // Holds the newest state between renders, so a key press or a timer step never works from the
  // state of an older render.
  const current = useRef(state);
  const latest = useRef(deps);
  // Has no dependency list, so it runs after every render and late steps call the newest callbacks
  // and translations.
  useEffect(() => {
    latest.current = deps;
  });
  const timers = useTimerSet(deps.timers);
  /** Grows whenever help already asked for stops being wanted (closed, a new question, another request). */
  const helpRequest = useRef(0);

  // The ref is written before React is told, so two updates in a row build on each other: the
  // second patch is merged into the result of the first.
  const update = useCallback((patch: Partial<RetryState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  // Speech is optional here: a failed call is swallowed and the round goes on.
  const say = useCallback((text: string, style?: SpeechStyle) => {
    latest.current.speak(text, style).catch(() => undefined);
  }, []);

  useEffect(() => {
    const { childId, ids } = latest.current;
    // Without a child the loader just ends with an empty list, and onLoadFailed is not called.
    if (!childId) {
      update({ loading: false });
      return;
    }
    // Turned off on unmount, so a late reply neither changes the state nor raises the alert.
    let live = true;
    mistakesApi
      .getList({ childId })
      .then(({ data }) => {
        if (!live) return;
        const questions = chooseRetryQuestions(readMistakeList(data), ids);
        update({ questions, loading: false });
        if (questions.length > 0) say(latest.current.spokenQuestion(questions[0].question));
      })
      .catch(() => {
        if (!live) return;
        update({ loading: false });
        latest.current.onLoadFailed();
      });
    return () => {
      live = false;
    };
    // Loads once, for the child and ids the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const markMastered = useCallback(
    (id: string) => {
      // The round does not wait for this. The second try goes through the timer set, so it is
      // dropped if the screen goes first, and a second failure is ignored.
      mistakesApi.markMastered(id).catch(() => {
        timers.safeTimeout(() => {
          mistakesApi.markMastered(id).catch(() => undefined);
        }, MARK_RETRY_MS);
      });
    },
    [timers],
  );

  // Takes the mastered count from the check that scheduled it. With 3 questions, index 1 gives 2 <
  // 3 and opens the last one; index 2 gives 3 < 3, which is false, so the round ends with
  // onFinished(3, count).
  const goToNext = useCallback(
    (count: number) => {
      const s = current.current;
      if (s.currentIdx + 1 < s.questions.length) {
        // A help reply still on its way belongs to the question being left, so its request number
        // is made stale before the new question shows.
        helpRequest.current += 1;
        const next = s.currentIdx + 1;
        update({ currentIdx: next, input: '', feedback: 'idle', showHelp: false, helpSteps: [], helpStepIdx: 0, helpLoading: false, attempts: 0, masteredCount: count });
        say(latest.current.spokenQuestion(s.questions[next].question));
      } else {
        latest.current.onFinished(s.questions.length, count);
      }
    },
    [update, say],
  );

  const typeDigit = useCallback(
    (digit: string) => {
      const s = current.current;
      // Digits count only between checks and with help closed; at MAX_INPUT further ones are
      // ignored.
      if (s.feedback !== 'idle' || s.showHelp || s.input.length >= MAX_INPUT) return;
      update({ input: s.input + digit });
    },
    [update],
  );

  const backspace = useCallback(() => {
    const s = current.current;
    if (s.feedback !== 'idle' || s.showHelp) return;
    update({ input: s.input.slice(0, -1) });
  }, [update]);

  const check = useCallback(() => {
    const s = current.current;
    const entry = s.questions[s.currentIdx];
    // The feedback test keeps a second press during the delay from counting the same question
    // twice or scheduling a second move.
    if (!entry || s.input === '' || s.feedback !== 'idle') return;
    const attempts = s.attempts + 1;
    const { t } = latest.current;
    if (answerMatches(s.input, entry.correctAnswer)) {
      const count = s.masteredCount + 1;
      update({ attempts, feedback: 'correct', masteredCount: count });
      say(t('retry.correct_praise_tts'), TTS_HAPPY);
      markMastered(entry.id);
      // Feedback stays 'correct' until this step runs, which keeps the keys locked; goToNext sets
      // it back to idle.
      timers.safeTimeout(() => goToNext(count), MOVE_ON_MS);
    } else {
      update({ attempts, feedback: 'wrong' });
      say(t('retry.wrong_hint_tts'), TTS_NEUTRAL);
      // The same question stays open and keeps its attempts; only the typed digits go, and the
      // keys unlock with them.
      timers.safeTimeout(() => update({ feedback: 'idle', input: '' }), WRONG_CLEAR_MS);
    }
  }, [update, say, markMastered, goToNext, timers]);

  const showSteps = useCallback(
    (steps: HelpStep[]) => {
      update({ helpSteps: steps, helpStepIdx: 0, helpLoading: false });
      if (steps.length > 0) say(steps[0].text);
    },
    [update, say],
  );

  const requestHelp = useCallback(() => {
    const s = current.current;
    const entry = s.questions[s.currentIdx];
    if (!entry || s.helpLoading) return;
    // Each request takes its own number. If this one is 4 and closing help makes the counter 5,
    // the reply to 4 no longer matches and is dropped.
    const request = ++helpRequest.current;
    const wanted = () => request === helpRequest.current && timers.isMounted();
    // Help opens at once with no steps, so the screen can show it loading while the reply is
    // awaited.
    update({ helpLoading: true, showHelp: true, helpSteps: [], helpStepIdx: 0 });
    const { t } = latest.current;
    mistakesApi
      .explain(entry.question, entry.correctAnswer)
      .then(({ data }) => {
        // A reply without readable steps falls back to defaultSteps; a failed request gets
        // generateSimpleSteps below. Either way help has something to show.
        if (wanted()) showSteps(readHelpSteps(data) ?? defaultSteps(entry.question, entry.correctAnswer, t));
      })
      .catch(() => {
        if (wanted()) showSteps(generateSimpleSteps(entry.question, entry.correctAnswer, t));
      });
  }, [update, showSteps, timers]);

  const nextHelpStep = useCallback(() => {
    const s = current.current;
    if (s.helpLoading) return;
    // With 3 steps, index 1 moves to 2, and the next press finds 3 < 3 false and closes help. An
    // empty list closes on the first press.
    if (s.helpStepIdx + 1 < s.helpSteps.length) {
      update({ helpStepIdx: s.helpStepIdx + 1 });
      say(s.helpSteps[s.helpStepIdx + 1].text);
    } else {
      helpRequest.current += 1;
      update({ showHelp: false });
      say(latest.current.t('retry.now_try'));
    }
  }, [update, say]);

  const closeHelp = useCallback(() => {
    helpRequest.current += 1;
    // helpLoading must be cleared here: the dropped reply will not do it, and requestHelp refuses
    // to start while it is set.
    update({ showHelp: false, helpLoading: false });
    latest.current.stop().catch(() => undefined);
  }, [update]);

  const repeatStep = useCallback(() => {
    const step = current.current.helpSteps[current.current.helpStepIdx];
    // Silent while the steps are still loading, since the list is empty then.
    if (step) say(step.text);
  }, [say]);

  const speakCurrent = useCallback(() => {
    const entry = current.current.questions[current.current.currentIdx];
    if (entry) say(latest.current.spokenQuestion(entry.question));
  }, [say]);

  /** Leaving by the header's back button: speech stops and no pending step runs any more. */
  const leave = useCallback(() => {
    // Done before the screen really unmounts: pending steps are cleared, new ones are refused, and
    // a late help reply fails its isMounted test.
    timers.unmount();
    helpRequest.current += 1;
    latest.current.stop().catch(() => undefined);
  }, [timers]);

  return { state, typeDigit, backspace, check, requestHelp, nextHelpStep, closeHelp, repeatStep, speakCurrent, leave };
}
