/*
 * Shows a question, takes an answer by keypad or microphone, sends it through onSubmit and
 * presents the verdict that comes back. The held result selects the view: null is the question,
 * otherwise the right or the wrong verdict. Opening and closing drive the side effects: music
 * ducking, warming up or dropping the transcription session, speech, and a delayed reset of the
 * state. Effects read current values through a ref, so they run on real transitions and not on
 * every render. An epoch counter ties each submission to the opening it was made in.
 */
import { Mic, Star, Volume2 } from 'lucide-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { popForceDuck, pushForceDuck } from '../audio/bgMusic';
import { useSoundEffects } from '../audio/useSoundEffects';
import { useSpeech } from '../audio/useSpeech';
import { AppText } from '../ui/AppText';
import { SoundTap } from '../ui/SoundTap';
import type { UseAnswerTranscription } from './answerTranscription';
import CardFrame, { CardButton, cardStyles, CardTitle, useRewardPop } from './CardFrame';
import { extractDigits } from './extractDigits';
import NumberKeypad from './NumberKeypad';
import type { PetAskQuestion, PetAskResult } from './petAsk';
import { useVoiceTranscription } from './useVoiceTranscription';

/** The asking card always promises this many stars, whatever the service awards. */
export const REWARD_HINT = 10;
/**
 * Handed to the keypad as its maxLen, so six digits such as 123456 are the most that can be typed.
 */
export const ANSWER_MAX_LEN = 6;
/**
 * The answer and result are kept this long after closing before they are cleared.
 */
const RESET_AFTER_CLOSE_MS = 300;
const PULSE_MS = 600;
const EASE = Easing.inOut(Easing.quad);

const MIC_RED = '#EF4444';
const MIC_GREY = '#A1887F';
const MIC_AMBER = '#F59E0B';

/**
 * The card needs both visible and a question to appear; visible with a null question draws nothing
 * and ducks no music.
 */
export type CatAskingBubbleProps = {
  visible: boolean;
  question: PetAskQuestion | null;
  childId?: string;
  /** `correct`: whether the result held when the card was closed is a right answer. */
  onClose: (correct: boolean) => void;
  /** Gets the answer as typed; a rejection leaves the card on the question. */
  onSubmit: (answer: string) => Promise<PetAskResult>;
  /** The speech-to-text session of the spoken answer (the voice service's, unless a test hands in another). */
  useTranscription?: UseAnswerTranscription;
};

/**
 * Covers both ways an operation can fail: the try catches a synchronous throw, and the catch on
 * the wrapped promise absorbs a rejection. The function is called without a receiver, so session
 * methods passed here must not depend on this.
 */
const quietly = (run: () => unknown) => {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // a session operation never fails the card
  }
};

/** The card in which the cat asks its question, hears the answer and gives its verdict. */
export default function CatAskingBubble(props: CatAskingBubbleProps) {
  const { visible, question, childId, onClose, onSubmit, useTranscription = useVoiceTranscription } = props;
  const { t } = useTranslation();
  const speech = useSpeech();
  const { playSound } = useSoundEffects();
  const [answer, setAnswer] = useState('');
  const [result, setResult] = useState<PetAskResult | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Mirrors submitting without waiting for a render, so a second tap handled before the button is
  // redrawn as disabled still finds the lock.
  const submittingRef = useRef(false);
  // The effects depend on this one flag, so a question that arrives while visible is already true
  // counts as an opening too.
  const shown = visible && !!question;
  const memoryId = question?.memoryId;
  // Each opening is its own epoch: a reply that comes after the card closed is not shown later.
  const epoch = useRef(0);

  // A transcript replaces whatever was typed, and one without digits changes nothing. With 4 in
  // the field, "没有" leaves 4 and "答案是十二" makes it 12.
  const onTranscript = useCallback((text: string) => {
    const digits = extractDigits(text);
    if (digits) setAnswer(digits);
  }, []);
  const voice = useTranscription({ childId, disconnectOnFinal: true, onTranscript });

  // Lets effects with short dependency lists see current values. Listing voice or speech as
  // dependencies instead could repeat the opening steps whenever a hook returned a new object.
  const latest = useRef({ voice, speech, question, result, playSound });
  // Must stay above the other effects: React runs a component's effects in order of declaration,
  // so the ones below find this render's values in the ref.
  useEffect(() => {
    latest.current = { voice, speech, question, result, playSound };
  });

  // Opening and closing.
  useEffect(() => {
    const { voice: session, speech: voiceOut } = latest.current;
    if (shown) {
      epoch.current += 1;
      pushForceDuck();
      quietly(session.prewarm);
      // Returned as the cleanup so that each push is matched by one pop, whether the card closes
      // or unmounts while open.
      return () => popForceDuck();
    }
    // Counting on closing as well makes a pending reply stale at once. If an answer is sent in
    // epoch 1, closing makes it 2 and reopening 3, and the reply matches neither.
    epoch.current += 1;
    // This branch also runs when the card is mounted closed, so both operations may reach a
    // session that never started; quietly absorbs a failure.
    quietly(session.cancelRecording);
    quietly(session.disconnect);
    void voiceOut.stop();
    const id = setTimeout(() => {
      setAnswer('');
      setResult(null);
      setSubmitting(false);
      // The lock is released here because a submission overtaken by the closing skips its own
      // cleanup in submit.
      submittingRef.current = false;
    }, RESET_AFTER_CLOSE_MS);
    // Cancels the pending reset when the card reopens or unmounts, so an old timer cannot clear an
    // answer being typed in a newer opening.
    return () => clearTimeout(id);
  }, [shown]);

  // Speaking the question: stop first, then ask while the card asks.
  useEffect(() => {
    // Turned off by the cleanup, so a question whose stop finishes after the card closed or moved
    // to another memoryId is not spoken.
    let live = true;
    const voiceOut = latest.current.speech;
    void voiceOut.stop().then(() => {
      // Read after the stop has finished, not when the effect began, so a verdict that arrived in
      // between keeps the question silent.
      const { question: asked, result: held } = latest.current;
      if (live && shown && asked && !held) void voiceOut.speak(asked.display);
    });
    return () => {
      live = false;
    };
  }, [shown, memoryId]);
  // The ref is read inside the cleanup, so the speech object stopped is the one from the last
  // render.
  useEffect(() => () => void latest.current.speech.stop(), []);

  // The verdict: sounds and the pill for a right answer, then the cat's line once speech stopped.
  const pill = useRewardPop();
  const playPill = pill.play;
  // Three states: null for no verdict, then true or false. A retry passes through null, which is
  // why two wrong answers in a row, false, null, false, each trigger the effect below.
  const verdict = result ? result.correct : null;
  useEffect(() => {
    const held = latest.current.result;
    if (verdict === null || !held) return;
    if (verdict) {
      void latest.current.playSound('correct');
      void latest.current.playSound('pet-star-fly');
      playPill();
    }
    // The reply is chained to the stop so that it does not overlap the question or get cut off by
    // the stop itself. An empty catReply leaves the cat silent.
    const voiceOut = latest.current.speech;
    void voiceOut.stop().then(() => {
      if (held.catReply) void voiceOut.speak(held.catReply);
    });
  }, [verdict, playPill]);

  // The microphone's pulse while it records.
  const recording = voice.state === 'recording';
  // In both states a tap could neither begin nor end a recording, so the microphone is disabled
  // and drawn grey.
  const busy = voice.state === 'connecting' || voice.state === 'transcribing';
  const pulse = useSharedValue(1);
  useEffect(() => {
    // One beat is 600 ms up to 1.18 and 600 ms back to 1, repeated without end by the -1. Only
    // setting the value again stops it, which the else branch does by easing back to 1.
    if (recording) pulse.set(withRepeat(withSequence(withTiming(1.18, { duration: PULSE_MS, easing: EASE }), withTiming(1, { duration: PULSE_MS, easing: EASE })), -1));
    else pulse.set(withTiming(1, { duration: 200 }));
  }, [recording, pulse]);
  const pulseStyle = useAnimatedStyle(() => ({ transform: [{ scale: pulse.value }] }));

  // Has to come after the last hook, because React requires the same hooks in the same order on
  // every render, with or without a question.
  if (!question) return null;

  const submit = async () => {
    if (!answer.trim() || submittingRef.current) return;
    // Remembered before the await, to be compared once the reply arrives.
    const opened = epoch.current;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // The answer goes out exactly as held in the state. If this rejects, setResult is never
      // reached and the question view stays with its answer.
      const reply = await onSubmit(answer);
      if (epoch.current === opened) setResult(reply);
    } catch {
      // the answer stays and the child can try again
    } finally {
      // A submission from an earlier opening must not unlock the button while a newer one is
      // running, so only the current epoch releases the lock.
      if (epoch.current === opened) {
        submittingRef.current = false;
        setSubmitting(false);
      }
    }
  };

  // One button for both directions: it ends a running recording, otherwise it silences the cat and
  // begins one. Failures are only logged, so the keypad remains usable.
  const pressMic = () => {
    if (recording) {
      voice.endRecording().catch((error: unknown) => console.warn('[CatAsk] endRecording err', error));
      return;
    }
    void speech.stop();
    voice.beginRecording().catch((error: unknown) => console.warn('[CatAsk] beginRecording err', error));
  };

  // Before any verdict the result is null, and the comparison turns that into false instead of
  // undefined.
  const close = () => onClose(result?.correct === true);
  const canSubmit = !!answer.trim() && !submitting;
  const micOff = submitting || busy;

  return (
    <CardFrame visible={shown} onBack={close} backLabel={t('common.back')} label={t('garden.cat_question_title')} testID="cat-ask-card">
      {result === null ? (
        <>
          <CardTitle>{t('garden.cat_question_title')}</CardTitle>
          <View style={cardStyles.body}>
            <View style={cardStyles.side}>
              <View style={cardStyles.line}>
                <AppText weight="bold" size={30} color="#7C2D12" style={cardStyles.text} testID="cat-ask-question">
                  {question.display}
                </AppText>
                <SoundTap onPress={() => void speech.speak(question.display)} accessibilityRole="button" accessibilityLabel="再听一遍" style={cardStyles.speaker}>
                  <Volume2 size={24} color="#C2410C" />
                </SoundTap>
              </View>
              <View style={cardStyles.pill} testID="cat-ask-hint">
                <AppText weight="bold" size={18} color="#FFFFFF">{`+${REWARD_HINT}`}</AppText>
                {[0, 1, 2].map((i) => (
                  <Star key={i} size={16} color="#FEF3C7" fill="#FEF3C7" />
                ))}
              </View>
              <View style={cardStyles.line}>
                <View style={cardStyles.field} accessible accessibilityLabel="答案" accessibilityValue={{ text: answer }} testID="cat-ask-answer">
                  <AppText weight="bold" size={28} color={answer ? '#7C2D12' : '#78716C'} numberOfLines={1}>
                    {answer || '答案'}
                  </AppText>
                </View>
                <SoundTap
                  onPress={pressMic}
                  disabled={micOff}
                  accessibilityRole="button"
                  accessibilityLabel="说出答案"
                  accessibilityState={{ disabled: micOff, busy, selected: recording }}
                  testID="cat-ask-mic"
                  style={[styles.mic, { backgroundColor: recording ? MIC_RED : busy ? MIC_GREY : MIC_AMBER }]}
                >
                  <Animated.View style={pulseStyle}>
                    <Mic size={26} color="#FFFFFF" />
                  </Animated.View>
                </SoundTap>
              </View>
              <CardButton label={submitting ? '提交中...' : '告诉小猫'} onPress={() => void submit()} disabled={!canSubmit} testID="cat-ask-submit" />
            </View>
            <NumberKeypad value={answer} onChange={setAnswer} disabled={submitting} maxLen={ANSWER_MAX_LEN} />
          </View>
        </>
      ) : result.correct ? (
        <>
          <CardTitle>答对啦！</CardTitle>
          <AppText weight="bold" size={22} color="#7C2D12" style={cardStyles.text}>
            {result.catReply}
          </AppText>
          {result.starsAwarded > 0 ? (
            <Animated.View style={[cardStyles.pill, pill.style]} testID="cat-ask-reward">
              <Star size={20} color="#FEF3C7" fill="#FEF3C7" />
              <AppText weight="bold" size={22} color="#FFFFFF">{`+${result.starsAwarded} 星星`}</AppText>
            </Animated.View>
          ) : null}
          <CardButton label="知道啦" onPress={() => onClose(true)} testID="cat-ask-done" />
        </>
      ) : (
        <>
          <CardTitle>再想想～</CardTitle>
          <AppText weight="bold" size={22} color="#7C2D12" style={cardStyles.text}>
            {result.catReply}
          </AppText>
          <CardButton
            label="再试一次"
            onPress={() => {
              // Clearing the result brings the question view back and sets the verdict to null,
              // which readies the verdict effect for the next reply.
              setResult(null);
              setAnswer('');
            }}
            testID="cat-ask-retry"
          />
        </>
      )}
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  mic: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
