/*
 * Runs an assessment session as one store that the screen reads and a fixed set of operations that
 * change it. A start reply fills in the questions; check and skip turn the shown question into a
 * record, which either leads to the next question after a short pause or submits the stage. The
 * reply then loads another stage, opens the report or leaves the state as it was. Operations
 * outlive the render that made them, so they read the store and a live record instead of render
 * values. The pausing and submitting flags keep a question from being recorded twice while a step
 * is under way.
 */
import { router } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useBgMusic } from '../audio/useBgMusic';
import { useSoundEffects } from '../audio/useSoundEffects';
import { useAuth } from '../services/AuthProvider';
import { assessment } from '../services/endpoints';
import i18n from '../services/i18n';
import { type Timers, useTimerSet } from '../training/timerSet';
import { alert } from '../ui/ChildAlert';
import { grantParentPass } from '../services/parentPass';
import { ASSESSMENT_REPORT_ROUTE, writeAssessmentReportCache } from './reportCache';
import {
  ADVANCE_PAUSE_MS,
  type AssessmentAnswer,
  type AssessmentQuestion,
  answerRecord,
  expectedTotalAfter,
  INITIAL_EXPECTED_TOTAL,
  LOADER_SWITCH_MS,
  MIN_OVERLAY_MS,
  readStageReply,
  readStartReply,
  shouldEarlyStop,
  typeDigit,
} from './runnerRules';

export type RunnerClock = { now: () => number };
/**
 * A clock passed in later renders replaces the earlier one for the operations, through the live
 * record.
 */
export type RunnerOptions = { clock?: RunnerClock; timers?: Timers };

/** Which list of lines the loader offers. */
export type LoaderTexts = 'ready' | 'submit';

/**
 * Index points into questions, and both belong to the current stage, as stageAnswers does. They
 * are replaced together when a stage arrives.
 */
export type RunnerState = {
  profileId: string | null;
  stage: number;
  questions: AssessmentQuestion[];
  index: number;
  /**
   * Kept as text, so leading zeros survive and "" can mean that nothing was typed.
   */
  typed: string;
  stageAnswers: AssessmentAnswer[];
  /**
   * Answers sent in earlier stages of this session; those of the current stage are not in it until
   * its reply is applied.
   */
  answeredBefore: number;
  expectedTotal: number;
  loading: boolean;
  loaderOverlay: boolean;
  barOverlay: boolean;
  loaderTexts: LoaderTexts;
  /**
   * Clock time in milliseconds from which the shown question's time spent is counted.
   */
  shownAt: number;
  /** The 200 ms before the next question: the shown one is already recorded. */
  pausing: boolean;
  /** A stage is being submitted: nothing more is recorded until its reply is applied. */
  submitting: boolean;
};

export const HOME_ROUTE = '/(tabs)';

/**
 * Looks up Date.now at each call, so a clock faked after this module loads is still used.
 */
const systemClock: RunnerClock = { now: () => Date.now() };
/**
 * Translates at the moment of the call, so an alert uses the language set then. The casts let keys
 * pass as plain strings.
 */
const t = (key: string, values?: Record<string, unknown>) => i18n.t(key as never, values as never) as unknown as string;

/**
 * Loading is true from the beginning, because the start runs only after the first render; without
 * a child it stays so until one is there.
 */
export function initialRunnerState(now: number): RunnerState {
  return {
    profileId: null,
    stage: 1,
    questions: [],
    index: 0,
    typed: '',
    stageAnswers: [],
    answeredBefore: 0,
    expectedTotal: INITIAL_EXPECTED_TOTAL,
    loading: true,
    loaderOverlay: false,
    barOverlay: false,
    loaderTexts: 'ready',
    shownAt: now,
    pausing: false,
    submitting: false,
  };
}

/**
 * Changes are visible to get at once, before React renders again. The double-tap guards depend on
 * this: a second tap in the same frame already sees the flag set by the first.
 */
function createStore(initial: RunnerState) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set: (patch: Partial<RunnerState>) => {
      // A new object each time, since useSyncExternalStore compares snapshots by identity and
      // would miss a change made in place.
      state = { ...state, ...patch };
      // Goes over a copy, so a listener added or removed during the round does not disturb it.
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The entry assessment: starts or resumes it on the service, records one answer per question,
 * stops a stage early after three wrong answers in a row, submits each stage under its overlays
 * and, once the service says it is finished, stores the report and opens the report screen.
 */
export function useAssessmentRunner(options: RunnerOptions = {}) {
  const clock = options.clock ?? systemClock;
  const [store] = useState(() => createStore(initialRunnerState(clock.now())));
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  const timers = useTimerSet(options.timers);
  const { currentChild } = useAuth();
  const childId = currentChild?.id ?? null;
  const sounds = useSoundEffects();
  useBgMusic('home');

  // What the operations read at the moment they run.
  const liveRef = useRef({ child: currentChild, sounds, clock, submission: 0 });
  // Layout effects run before the start effect below, so when the child changes, the start already
  // reads the new one.
  useLayoutEffect(() => {
    liveRef.current.child = currentChild;
    liveRef.current.sounds = sounds;
    liveRef.current.clock = clock;
  });

  // Built once per mount, so the handlers keep their identity and the start effect does not rerun
  // because of them. Code in here must not use child, sounds or clock from the render, which would
  // stay those of the first one.
  const [ops] = useState(() => {
    const { get, set } = store;
    // The record itself is held, not its fields; the layout effect writes into this same object.
    const live = liveRef.current;
    const now = () => live.clock.now();
    const mounted = () => timers.isMounted();

    const initAssessment = async (): Promise<void> => {
      const child = live.child;
      if (!child) return;
      set({ loading: true, loaderTexts: 'ready' });
      try {
        const reply = await assessment.start(child.id, true);
        const start = readStartReply(reply?.data);
        // Sends a reply without a profile down the same path as a failed request: log line, alert,
        // loading off.
        if (!start) throw new Error('No profileId returned');
        if (mounted()) {
          set({ profileId: start.profileId, stage: start.stage, questions: start.questions, index: 0, typed: '', stageAnswers: [], shownAt: now(), pausing: false });
        }
      } catch (error) {
        console.log('启动评估失败:', error);
        if (mounted()) alert(t('assessment.error'), t('assessment.load_failed'));
      }
      if (mounted()) set({ loading: false });
    };

    // The default stage is read when the call is made. A retry passes its own stage and answers,
    // so it repeats exactly what failed.
    const submitCurrentStage = async (answers: AssessmentAnswer[], stage: number = get().stage): Promise<void> => {
      const profileId = get().profileId;
      if (!profileId) return;
      // Numbers this attempt, so its closing timer can tell whether a newer one has taken over the
      // overlays.
      const submission = ++live.submission;
      set({ submitting: true, ...(stage === 3 ? { loaderOverlay: true, loaderTexts: 'submit' as const } : { barOverlay: true }) });
      // Only stage 2 changes from bar to loader; stage 1 keeps the bar until the end, and stage 3
      // has the loader from the start.
      const cancelSwitch =
        stage === 2 ? timers.safeTimeout(() => set({ barOverlay: false, loaderOverlay: true, loaderTexts: 'submit' }), LOADER_SWITCH_MS) : () => undefined;
      const startedAt = now();
      try {
        const reply = await assessment.submitStage({ profileId, stage, answers });
        if (!reply?.data) throw new Error('No response');
        // With a reply at 500 ms the overlays come down straight away; a switch still pending
        // would raise the loader at 800 ms with nothing left to lower it.
        cancelSwitch();
        const result = readStageReply(reply.data);
        if (result.kind === 'finished') {
          // Awaited before the route changes, so the entry is stored when the report opens. A
          // rejected write lands in the catch below and is offered for retry like a failed
          // request.
          await writeAssessmentReportCache({ profileId, report: result.report, childId: live.child?.id, petNeedAdopt: result.petNeedAdopt }, now());
          if (mounted()) {
            grantParentPass(ASSESSMENT_REPORT_ROUTE);
            router.replace(ASSESSMENT_REPORT_ROUTE as never);
          }
        } else if (result.kind === 'next') {
          const s = get();
          // Example: 5 answers from stage 1 and 3 from stage 2 give 8; a stage 3 of 2 questions
          // then makes the expected total 10.
          const answeredBefore = s.answeredBefore + answers.length;
          const expectedTotal = expectedTotalAfter(s.expectedTotal, answeredBefore, result.stage, result.questions.length);
          if (mounted()) {
            // One patch, so no render sees the new questions with the old index or typed answer.
            set({
              answeredBefore,
              expectedTotal,
              stage: result.stage,
              questions: result.questions,
              index: 0,
              typed: '',
              stageAnswers: [],
              loaderTexts: 'ready',
              shownAt: now(),
              pausing: false,
            });
          }
        }
      } catch (error) {
        // Needed here as well, for a request that fails before the cancel above is reached.
        cancelSwitch();
        console.log('提交阶段失败:', error);
        if (mounted()) {
          const retry = t('common.retry');
          alert(t('assessment.submit_failed_title'), t('assessment.submit_failed_msg'), [
            { text: retry === '' ? '重试' : retry, onPress: () => void submitCurrentStage(answers, stage) },
            { text: t('assessment.go_home'), style: 'cancel', onPress: () => router.dismissTo(HOME_ROUTE as never) },
          ]);
          // A failure takes the overlays down at once, without the minimum time, so they do not
          // cover the alert.
          set({ barOverlay: false, loaderOverlay: false, submitting: false });
        }
      }
      // A reply after 100 ms leaves 300 ms to wait, one after 1000 ms leaves none. For a reply
      // that is neither finished nor next, this timer is what ends the submission.
      const remaining = Math.max(0, MIN_OVERLAY_MS - (now() - startedAt));
      // A retry raised from the failure alert meanwhile keeps its own overlays.
      timers.safeTimeout(() => {
        // Example: attempt 1 fails at 100 ms and is retried at 200 ms; its timer at 400 ms finds
        // the counter at 2 and leaves the retry's overlays up.
        if (submission === live.submission) set({ barOverlay: false, loaderOverlay: false, submitting: false });
      }, remaining);
    };

    const recordAnswerAndAdvance = (record: AssessmentAnswer): void => {
      const s = get();
      const stageAnswers = [...s.stageAnswers, record];
      // Judged on the list with the new record in it, so the third wrong answer itself ends the
      // stage. With five questions, index 4 is the last.
      const over = s.index >= s.questions.length - 1 || shouldEarlyStop(s.stage, stageAnswers);
      if (over) {
        set({ stageAnswers });
        void submitCurrentStage(stageAnswers);
        return;
      }
      set({ stageAnswers, pausing: true });
      // The typed answer stays on show through the pause and is cleared with the move, along with
      // any digit pressed meanwhile. The new question's time starts here, so the pause is not
      // counted.
      timers.safeTimeout(() => set({ index: get().index + 1, typed: '', shownAt: now(), pausing: false }), ADVANCE_PAUSE_MS);
    };

    /** The shown question when it may be recorded now: not in the pause, not while submitting. */
    const recordable = (): AssessmentQuestion | null => {
      // Reads the store and not the rendered state, which may lag behind a quick second tap.
      const s = get();
      if (s.pausing || s.submitting) return null;
      return s.questions[s.index] ?? null;
    };

    return {
      initAssessment,
      submitCurrentStage,
      recordAnswerAndAdvance,
      // The tap sounds even when the answer is full and the digit is refused.
      handleInput: (digit: string) => {
        void live.sounds.playTap();
        set({ typed: typeDigit(get().typed, digit) });
      },
      handleBackspace: () => {
        void live.sounds.playTap();
        set({ typed: get().typed.slice(0, -1) });
      },
      handleCheck: () => {
        const typed = get().typed;
        // An empty check ends before the sound; giving no answer is left to the skip.
        if (typed === '' || get().questions.length === 0) return;
        const question = recordable();
        if (!question) return;
        void live.sounds.playTap();
        recordAnswerAndAdvance(answerRecord(question, typed, get().shownAt, now()));
      },
      handleSkip: () => {
        if (get().questions.length === 0) return;
        const question = recordable();
        if (!question) return;
        void live.sounds.playTap();
        // Records "" even if digits were typed, which grades the question as wrong and counts
        // towards the early stop.
        recordAnswerAndAdvance(answerRecord(question, '', get().shownAt, now()));
      },
      handleExit: () => {
        const level = live.child?.currentLevel;
        // Written as a negation so that NaN, like a missing level or level 1, gets the texts about
        // starting from L1. Level 7 gets those about keeping L7.
        const first = typeof level !== 'number' || !(level > 1);
        alert(t('assessment.exit_title'), first ? t('assessment.exit_msg') : t('assessment.exit_msg_reassess', { level }), [
          { text: t('assessment.continue_assess'), style: 'cancel' },
          {
            text: first ? t('assessment.skip_from_l1') : t('assessment.skip_keep_level', { level }),
            onPress: () => router.dismissTo(HOME_ROUTE as never),
          },
        ]);
      },
    };
  });

  // Starts when a child is there, and again only when the child is another one: the session
  // hands over a new record of the same child on every profile refresh.
  useEffect(() => {
    if (childId !== null) void ops.initAssessment();
  }, [ops, childId]);

  // The question is null while the list is empty, both before the start reply and after a failed
  // first start.
  return { state, question: state.questions[state.index] ?? null, ...ops };
}

export type AssessmentRunner = ReturnType<typeof useAssessmentRunner>;
