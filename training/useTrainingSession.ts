import { router } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { pauseBgMusic, resumeBgMusic } from '../audio/bgMusic';
import { useBgMusic } from '../audio/useBgMusic';
import { useSoundEffects } from '../audio/useSoundEffects';
import { useSpeech } from '../audio/useSpeech';
import { afterPaint } from '../platform/afterPaint';
import { useEnergy } from '../progression/EnergyProvider';
import { useAuth } from '../services/AuthProvider';
import { training } from '../services/endpoints';
import i18n, { getCurrentLanguage } from '../services/i18n';
import { alert } from '../ui/ChildAlert';
import { draftStore, isResumable } from './draft';
import { preloadTexts, questionSpeech } from './questionSpeech';
import { readTrainingSetReply, readTrainingSubmitReply, type TrainingAnswer } from './records';
import { sessionResultParams } from './routeParams';
import { createSessionStore, type SessionSource, useSessionView } from './sessionStore';
import {
  advance,
  check,
  CORRECT_HOLD_MS,
  EDIT_HOLD_MS,
  endHold,
  ERROR_HOLD_MS,
  enterEdit,
  HANDWRITING_CHECK_MS,
  handwritingDigits,
  initialSession,
  isConcrete,
  leaveEdit,
  lightbulbDelayMs,
  pressBackspace,
  pressDigit,
  pressLightbulb,
  questionFacts,
  raiseLightbulb,
  recognizeEnd,
  recognizeStart,
  SECOND_WRONG_LIGHTBULB_MS,
  type SessionState,
  strokeStart,
  submitFailure,
  takeSet,
} from './sessionRules';
import { type Timers, useTimerSet } from './timerSet';

export type SessionClock = { now: () => number };

export type SessionOptions = { clock?: SessionClock; timers?: Timers };

const systemClock: SessionClock = { now: () => Date.now() };

const t = (key: string, values?: Record<string, unknown>) => i18n.t(key as never, values as never) as unknown as string;

/** Where the result screen is; the session replaces itself and whatever lies between with it. */
export const RESULT_ROUTE = '/training/correction';
/** Where a child goes when nothing lies beneath the session. */
export const HOME_ROUTE = '/(tabs)';
/** The cosmos home, where a set whose result cannot be found leaves the child. */
const COSMOS_HOME = '/';

const log = (...parts: unknown[]) => console.log(...parts);

const wholeState = (state: SessionState) => state;

/** What the session's own effects follow: the set, the place in it, the records and the hint. */
const engineView = (s: SessionState) => ({
  questions: s.questions,
  index: s.index,
  records: s.records,
  levelConfig: s.levelConfig,
  loading: s.loading,
  lightbulb: s.lightbulb,
  guideOpen: s.guideOpen,
});

/**
 * The daily training session: loads today's set (or resumes a recent draft), grades each answer
 * into one record, raises the hint lightbulb, reads questions aloud, keeps the draft, submits the
 * records and opens the result screen. Every delayed step runs in the screen's timer set.
 * `state` is the whole state: the caller draws again on every change of it.
 */
export function useTrainingSession(options: SessionOptions = {}) {
  return useSession(options, wholeState);
}

/**
 * The same session for a screen that draws only `view` of the state itself (a function defined
 * once, outside any component): the screen draws again only when a field of its view changes, and
 * its children read the rest from `source` themselves.
 */
export function useTrainingSessionView<V extends object>(options: SessionOptions, view: (state: SessionState) => V) {
  return useSession(options, view);
}

function useSession<V extends object>(options: SessionOptions, view: (state: SessionState) => V) {
  const clock = options.clock ?? systemClock;
  const [store] = useState(() => createSessionStore(initialSession(clock.now())));
  const [source] = useState<SessionSource>(() => ({ get: store.get, subscribe: store.subscribe }));
  const state = useSessionView(source, view);
  const engine = useSessionView(source, engineView);
  const timers = useTimerSet(options.timers);
  const { currentChild } = useAuth();
  const childId = currentChild?.id ?? null;
  const energy = useEnergy();
  const speech = useSpeech();
  const sounds = useSoundEffects();
  useBgMusic('session');

  // What the operations read at the moment they run.
  const live = useRef({ child: currentChild, energy, speech, sounds, clock });
  useLayoutEffect(() => {
    live.current = { child: currentChild, energy, speech, sounds, clock };
  });
  const loadNumber = useRef(0);

  const [ops] = useState(() => {
    const get = store.get;
    const set = store.set;
    const now = () => live.current.clock.now();

    const safeNavigate = (navigate: () => void) => {
      if (!timers.isMounted()) return;
      set({ ...get(), navigating: true });
      try {
        navigate();
      } catch (error) {
        log('[Session] navigation error:', error);
        set({ ...get(), navigating: false });
      }
    };

    const goBackSafe = () => {
      if (router.canGoBack()) router.back();
      else router.replace(HOME_ROUTE);
    };

    // Whether a try of this screen's submission went out without a readable reply: the service
    // may hold the set, so a later refusal because the set is closed means that try went through.
    let unansweredTry = false;

    /** The set was taken by a try whose reply was lost: opens the day's latest result, or says it is missing. */
    const openTakenSet = async (childIdNow: string): Promise<void> => {
      void draftStore.clear(childIdNow);
      void live.current.energy.refresh();
      let recordId: string | undefined;
      try {
        const day = readTrainingSetReply((await training.generateQuestions(childIdNow, 'DAILY', false)).data);
        if (day !== 'malformed' && day.status === 'completed') recordId = day.record?.id;
      } catch (error) {
        log('[Session] reading the record of the day failed:', error);
      }
      if (!timers.isMounted()) return;
      if (recordId) {
        safeNavigate(() => router.dismissTo({ pathname: RESULT_ROUTE, params: { id: recordId } } as never));
        return;
      }
      // The loading screen stays behind the message: nothing is left to answer or send.
      alert(t('training.submitted_title'), t('training.result_missing'), [
        { text: t('correction.go_home'), onPress: () => safeNavigate(() => router.dismissTo(COSMOS_HOME as never)) },
      ]);
    };

    const submit = async (records: TrainingAnswer[]): Promise<void> => {
      if (get().submitting) return;
      set({ ...get(), submitting: true });
      const childIdNow = live.current.child?.id ?? '';
      const duration = records.reduce((sum, r) => sum + r.timeSpent, 0);
      try {
        const reply = await training.submitTraining({ answers: records, duration, type: 'DAILY', childId: childIdNow });
        const body = readTrainingSubmitReply(reply.data);
        void draftStore.clear(childIdNow);
        const { current, max } = body.energy ?? {};
        if (typeof current === 'number' && typeof max === 'number') live.current.energy.setFromServer(current, max);
        const params = sessionResultParams(body, duration, get().levelConfig?.targetTimePerQ);
        safeNavigate(() => router.dismissTo((params ? { pathname: RESULT_ROUTE, params } : RESULT_ROUTE) as never));
      } catch (error) {
        log('[Session] submit failed:', error);
        const failure = submitFailure(error, unansweredTry);
        if (failure === 'taken') {
          await openTakenSet(childIdNow);
          return;
        }
        if (failure === 'unanswered') unansweredTry = true;
        alert(t('training.submit_failed'), t('training.check_network'), [
          { text: t('common.retry'), onPress: () => void submit(records) },
          { text: t('training.exit_btn'), style: 'cancel', onPress: () => safeNavigate(goBackSafe) },
        ]);
        if (timers.isMounted()) set({ ...get(), submitting: false });
      }
    };

    const fetchQuestions = async (): Promise<void> => {
      const child = live.current.child;
      const number = ++loadNumber.current;
      const current = () => number === loadNumber.current && timers.isMounted();
      if (!child) {
        set({ ...get(), loading: false });
        return;
      }
      try {
        const reply = await training.generateQuestions(child.id, 'DAILY', true);
        const setReply = readTrainingSetReply(reply.data);
        if (setReply === 'malformed') throw new Error('the set could not be read');
        if (!current()) return;
        const questions = setReply.questions ?? [];
        // A new set (or a resumed one) starts with no try sent.
        unansweredTry = false;
        if (setReply.questions) {
          const draft = await draftStore.read(child.id);
          if (!current()) return;
          if (isResumable(draft, questions, now())) {
            set({ ...takeSet(get(), questions, setReply.levelConfig, draft.answers, now()), loading: false });
            // A draft with every answer was left by a submission that failed: send it now.
            if (draft.answers.length >= questions.length) void submit(draft.answers);
            return;
          }
          void draftStore.clear(child.id);
        }
        set({ ...takeSet(get(), questions, setReply.levelConfig, [], now()), loading: false });
      } catch (error) {
        if (!current()) return;
        log('[Session] load failed:', error);
        set({ ...get(), loading: false });
        alert(t('common.error'), t('training.load_failed'), [
          { text: t('common.retry'), onPress: () => void fetchQuestions() },
          { text: t('common.back'), onPress: () => safeNavigate(goBackSafe) },
        ]);
      }
    };

    // A key's tap sounds once the press is drawn, so starting the sound never holds up the paint.
    const tap = () => afterPaint(() => void live.current.sounds.playTap());

    const holdEnd = (ms: number) => {
      const hold = get().hold;
      timers.safeTimeout(() => set(endHold(get(), hold)), ms);
    };

    const handleCheck = () => {
      const before = get();
      const outcome = check(before, now());
      if (outcome.kind === 'none') return;
      set(outcome.state);
      if (outcome.kind === 'edit') {
        holdEnd(EDIT_HOLD_MS);
      } else if (outcome.kind === 'right') {
        void live.current.sounds.playCorrect();
        timers.safeTimeout(() => {
          const s = get();
          if (outcome.last) {
            pauseBgMusic();
            set({ ...s, musicPaused: true });
            void submit(s.records);
          } else {
            set(advance(s, now()));
          }
        }, CORRECT_HOLD_MS);
      } else {
        if (outcome.raiseLightbulb) {
          const index = before.index;
          timers.safeTimeout(() => set(raiseLightbulb(get(), index)), SECOND_WRONG_LIGHTBULB_MS);
        }
        holdEnd(ERROR_HOLD_MS);
      }
    };

    return {
      fetchQuestions,
      submit,
      goBackSafe,
      safeNavigate,
      handleInput: (digit: string) => {
        set(pressDigit(get(), digit));
        tap();
      },
      handleBackspace: () => {
        set(pressBackspace(get()));
        tap();
      },
      handleCheck,
      handleHandwritingRecognized: (text: string) => {
        const s = get();
        if (s.answerState !== 'idle') return;
        const digits = handwritingDigits(text);
        if (!digits) return;
        set({ ...s, typed: digits });
        timers.safeTimeout(handleCheck, HANDWRITING_CHECK_MS);
      },
      handlePadCleared: () => {
        const s = get();
        if (s.answerState !== 'correct') set({ ...s, typed: '' });
      },
      handleStrokeStart: () => set(strokeStart(get(), now())),
      handleRecognizeStart: () => set(recognizeStart(get(), now())),
      handleRecognizeEnd: () => set(recognizeEnd(get(), now())),
      handleDotPress: (index: number) => set(enterEdit(get(), index)),
      handleBackToCurrent: () => set(leaveEdit(get())),
      handleLightbulbPress: () => set(pressLightbulb(get())),
      handleGuidanceComplete: () => set({ ...get(), wrongAttempts: 0 }),
      handleExit: () => {
        alert(t('training.exit_title'), t('training.exit_message'), [
          { text: t('training.cancel'), style: 'cancel' },
          {
            text: t('training.exit_btn'),
            style: 'destructive',
            onPress: () => {
              // The confirmation says progress is not kept, so the draft goes with the exit.
              void draftStore.clear(live.current.child?.id);
              safeNavigate(goBackSafe);
            },
          },
        ]);
      },
      toggleMusic: () => {
        const s = get();
        if (s.musicPaused) resumeBgMusic();
        else pauseBgMusic();
        set({ ...s, musicPaused: !s.musicPaused });
      },
      /** The no-questions panel's back: straight back, or home when nothing lies beneath. */
      panelBack: () => {
        try {
          goBackSafe();
        } catch (error) {
          log('[Session] navigation error:', error);
        }
      },
    };
  });

  // Loads when the screen opens with a child and again whenever the child changes.
  useEffect(() => {
    void ops.fetchQuestions();
  }, [ops, childId]);

  const question = engine.questions[engine.index];
  const text = question?.text;
  const facts = useMemo(() => questionFacts(text), [text]);
  const concrete = isConcrete(engine.levelConfig);
  const delayMs = lightbulbDelayMs(engine.levelConfig);

  // Keeps the draft whenever the records change.
  useEffect(() => {
    if (engine.records.length === 0 || engine.questions.length === 0) return;
    void draftStore.save(live.current.child?.id, {
      answers: engine.records,
      currentIdx: engine.records.length,
      questions: engine.questions,
      timestamp: live.current.clock.now(),
    });
  }, [engine.records, engine.questions]);

  // Reads each question aloud as it comes up; fetches the speech of its guide ahead.
  const spokenSet = useRef<unknown>(null);
  useEffect(() => {
    if (!text) return;
    const firstOfSet = spokenSet.current !== engine.questions;
    spokenSet.current = engine.questions;
    const { speech: voice, child } = live.current;
    if (!firstOfSet) {
      const texts = preloadTexts(facts.parsed, facts.guidable, t);
      if (texts.length > 0) void voice.preload(texts).catch(() => undefined);
    }
    if (child?.enableQuestionTTS === false || (facts.guidable && concrete)) return;
    void voice.speak(questionSpeech(text, facts.parsed, t, getCurrentLanguage())).catch(() => undefined);
    // Only a new question or a new set is read; the facts follow the text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [engine.index, engine.questions]);

  // The hint lightbulb comes up once the question has run past its delay.
  const delayRuns = !concrete && facts.guidable && question !== undefined && !engine.loading && !engine.lightbulb && !engine.guideOpen;
  const index = engine.index;
  useEffect(() => {
    if (!delayRuns) return;
    return timers.safeTimeout(() => store.set(raiseLightbulb(store.get(), index)), delayMs);
  }, [delayRuns, index, delayMs, timers, store]);

  // In concrete mode a guidable question opens its guide as soon as it is shown.
  const opensGuide = concrete && facts.guidable && question !== undefined && !engine.loading && !engine.guideOpen;
  useEffect(() => {
    if (opensGuide) store.set({ ...store.get(), guideOpen: true });
  }, [opensGuide, index, store]);

  // Leaving: the timer set clears itself; speech and preloading stop.
  useEffect(
    () => () => {
      void live.current.speech.stop();
      live.current.speech.unloadPreloaded();
    },
    [],
  );

  return { state, source, question, facts, concrete, delayMs, speak: speech.speak, ...ops };
}

export type TrainingSession = ReturnType<typeof useTrainingSession>;
