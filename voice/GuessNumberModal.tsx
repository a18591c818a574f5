/*
 * Runs a number guessing game in which the service judges each guess and the card shows and speaks
 * the outcome. A guess goes from the keypad to the endpoint; its reply either adds a hint and a
 * history chip or turns the game into the win view. Opening the card, or changing the range while
 * it is open, resets the game during rendering and schedules the spoken prompt. A ref blocks
 * overlapping submissions, and another stops replies from acting after the card is unmounted.
 */
import { Star, Volume2 } from 'lucide-react-native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { type SpeechStyle, TTS_NEUTRAL, TTS_PET_HAPPY } from '../audio/speechStyles';
import { useSoundEffects } from '../audio/useSoundEffects';
import { useSpeech } from '../audio/useSpeech';
import { garden } from '../services/endpoints';
import { builtText, pickByServiceIndex, textList } from '../services/texts';
import { AppText } from '../ui/AppText';
import { SoundTap } from '../ui/SoundTap';
import CardFrame, { CardButton, cardStyles, CardTitle, useRewardPop } from './CardFrame';
import { chipText, type GuessEntry, guessOutcome, hintKey, readGuess } from './guessRules';
import NumberKeypad from './NumberKeypad';

/**
 * Caps the keypad at four digits, so 9999 is the largest guess that can be typed.
 */
export const GUESS_MAX_LEN = 4;
/**
 * Counted from the opening; closing earlier cancels the prompt.
 */
export const PROMPT_DELAY_MS = 350;

/**
 * Here min and max only fill the prompt and identify the opening. A guess is not compared with
 * them before it is sent.
 */
export type GuessNumberModalProps = {
  visible: boolean;
  onClose: () => void;
  childId: string;
  min: number;
  max: number;
  /** The service said a guess was right. */
  onSolved?: () => void;
};

/**
 * A null hint means that no guess has been judged yet, and the prompt is shown in its place.
 * Praise and stars carry meaning only once won is true.
 */
type Game = { history: GuessEntry[]; hint: string | null; won: boolean; praise: string; stars: number };
/**
 * Shared by all games, so updates must build a new object and a new history array. Pushing into
 * this array would carry chips over into the next game.
 */
const FRESH: Game = { history: [], hint: null, won: false, praise: '', stars: 0 };

/** The guess-the-number card: guesses on the keypad, the cat's spoken hints, the win and its stars. */
export default function GuessNumberModal({ visible, onClose, childId, min, max, onSolved }: GuessNumberModalProps) {
  const { t } = useTranslation();
  const speech = useSpeech();
  const { playSound } = useSoundEffects();
  const [guess, setGuess] = useState('');
  const [game, setGame] = useState<Game>(FRESH);
  const [submitting, setSubmitting] = useState(false);
  // Changes immediately, whereas submitting changes only with the next render, so two quick taps
  // cannot both send a guess.
  const submittingRef = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect rather than as the initial value, because React's Strict Mode runs the
    // cleanup and then the effect again in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const prompt = t('guessGame.prompt', { min, max });
  // A fresh game view at every opening and whenever the range changes while open.
  const opening = visible ? `${min}|${max}` : null;
  // Starts as null, so a card mounted visible passes through the same reset as one opened later.
  const [openedAs, setOpenedAs] = useState<string | null>(null);
  // Resetting during render makes React render again with the fresh state before anything is
  // shown, so the old game does not flash up. Storing the new key first is what ends the loop. For
  // example, going from 1|100 to 1|50 resets once, while closing stores null and leaves the game
  // untouched.
  if (opening !== openedAs) {
    setOpenedAs(opening);
    if (opening !== null) {
      setGuess('');
      setGame(FRESH);
    }
  }

  const latest = useRef({ speech, prompt });
  // Declared before the speaking effect so that the ref is already current when that effect runs
  // in the same commit.
  useEffect(() => {
    latest.current = { speech, prompt };
  });
  useEffect(() => {
    const voiceOut = latest.current.speech;
    if (opening === null) {
      void voiceOut.stop();
      return;
    }
    // The prompt is looked up when the timer fires, so a text that changed during the delay is
    // spoken in its current form. Only the opening key restarts the timer.
    const id = setTimeout(() => void voiceOut.speak(latest.current.prompt, TTS_NEUTRAL), PROMPT_DELAY_MS);
    return () => clearTimeout(id);
  }, [opening]);

  const pill = useRewardPop();
  const playPill = pill.play;
  // Waits until the win is committed, then plays the pill once. A fresh game sets won back to
  // false, so the next win plays it again.
  useEffect(() => {
    if (game.won) playPill();
  }, [game.won, playPill]);

  // Speaking only after the stop has finished keeps the new line from overlapping the prompt or
  // being silenced by the stop.
  const sayAfterStop = (line: string, style: SpeechStyle) => {
    void speech.stop().then(() => speech.speak(line, style));
  };

  const submit = async () => {
    const number = readGuess(guess);
    // A null number means the text could not be read as a guess. Checking won as well keeps a
    // solved game from being submitted again.
    if (!guess.trim() || submittingRef.current || game.won || number === null) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const reply = await garden.guessSubmit({ childId, guess: number });
      // The card may have been unmounted during the request; nothing after this line, including
      // sounds and onSolved, should happen then.
      if (!mounted.current) return;
      const outcome = guessOutcome((reply as { data?: unknown }).data);
      // Refused and malformed replies have no outcome. Returning here keeps the typed guess, and
      // the finally block still unlocks the button.
      if (!outcome) return;
      if (outcome.kind === 'correct') {
        const praise = pickByServiceIndex(textList('guessGame.praise'), outcome.praiseIndex) ?? '';
        // The history stays as it was: the winning guess is not added, since a chip only describes
        // a guess that was too high or too low.
        setGame((g) => ({ ...g, won: true, praise, stars: outcome.stars }));
        setGuess('');
        void playSound('correct');
        void playSound('pet-star-fly');
        sayAfterStop(praise, TTS_PET_HAPPY);
        // Called only for a correct outcome, so the parent hears nothing about wrong guesses.
        onSolved?.();
      } else {
        // Direction and tier together select the text. A guess of 42 judged higher and far gives
        // the "much smaller" hint, and its chip reads 42 with a down arrow.
        const hint = builtText(hintKey(outcome.result, outcome.tier));
        // Builds on the latest game state and copies the history, so earlier chips keep their
        // order and the shared starting array stays empty.
        setGame((g) => ({ ...g, hint, history: [...g.history, { guess: number, result: outcome.result }] }));
        setGuess('');
        sayAfterStop(hint, TTS_NEUTRAL);
      }
    } catch {
      // the guess stays for another try
    } finally {
      // Reached after every way out of the try, including the early returns, so a refused reply
      // cannot leave the button locked.
      if (mounted.current) {
        submittingRef.current = false;
        setSubmitting(false);
      }
    }
  };

  // The displayed text, the replay button and its accessibility label share this value, so a
  // replay repeats exactly what is on screen.
  const line = game.hint ?? prompt;
  const canGuess = !!guess.trim() && !submitting;

  return (
    <CardFrame visible={visible} onBack={onClose} openKey={opening} backLabel={t('common.back')} label={t('guessGame.title')} testID="guess-card">
      {game.won ? (
        <>
          <CardTitle>{t('guessGame.win_title')}</CardTitle>
          <AppText weight="bold" size={22} color="#7C2D12" style={cardStyles.text} testID="guess-praise">
            {game.praise}
          </AppText>
          {game.stars > 0 ? (
            <Animated.View style={[cardStyles.pill, pill.style]} testID="guess-reward">
              <Star size={20} color="#FEF3C7" fill="#FEF3C7" />
              <AppText weight="bold" size={22} color="#FFFFFF">
                {t('guessGame.win_reward', { stars: game.stars })}
              </AppText>
            </Animated.View>
          ) : null}
          <CardButton label={t('guessGame.play_again_btn')} onPress={onClose} testID="guess-done" />
        </>
      ) : (
        <>
          <CardTitle>{t('guessGame.title')}</CardTitle>
          <View style={cardStyles.body}>
            <View style={cardStyles.side}>
              <View style={cardStyles.line}>
                <AppText weight="bold" size={18} color="#7C2D12" style={cardStyles.text} testID="guess-line">
                  {line}
                </AppText>
                <SoundTap onPress={() => void speech.speak(line, TTS_NEUTRAL)} accessibilityRole="button" accessibilityLabel={line} style={cardStyles.speaker}>
                  <Volume2 size={24} color="#C2410C" />
                </SoundTap>
              </View>
              {game.history.length > 0 ? (
                <View style={styles.chips} testID="guess-history">
                  {game.history.map((entry, i) => (
                    <View key={i} style={styles.chip}>
                      <AppText weight="bold" size={16} color="#7C2D12">
                        {chipText(entry)}
                      </AppText>
                    </View>
                  ))}
                </View>
              ) : null}
              <View style={cardStyles.line}>
                <View style={[cardStyles.field, styles.field]} accessible accessibilityLabel="?" accessibilityValue={{ text: guess }} testID="guess-field">
                  <AppText weight="bold" size={28} color={guess ? '#7C2D12' : '#78716C'} numberOfLines={1}>
                    {guess || '?'}
                  </AppText>
                </View>
                <CardButton label={submitting ? '提交中...' : t('guessGame.guess_btn')} onPress={() => void submit()} disabled={!canGuess} testID="guess-submit" />
              </View>
            </View>
            <NumberKeypad value={guess} onChange={setGuess} disabled={submitting} maxLen={GUESS_MAX_LEN} />
          </View>
        </>
      )}
    </CardFrame>
  );
}

/**
 * The field's own minWidth comes after the shared card style in the style array, so it takes
 * precedence there.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, maxWidth: 360 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: '#FFEDD5', borderWidth: 1, borderColor: '#FDBA8C' },
  field: { minWidth: 90 },
});
