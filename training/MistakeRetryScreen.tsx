/*
 * Draws one of three views from the state kept by useMistakeRetry: loading, an empty panel, or the
 * question page. The component holds no state of its own. It hands the hook the route's ids, the
 * child, the speech functions and callbacks for alerts and navigation, and wires the hook's
 * actions to the header, keypad and help sheet. A press goes to the hook, the hook's state
 * changes, and the board, attempts line and help offer are worked out afresh from it. While help
 * is open the keypad is taken off the page and the sheet is drawn over the rest.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router, useLocalSearchParams } from 'expo-router';
import { CircleHelp, Rocket, Volume2 } from 'lucide-react-native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBgMusic } from '../audio/useBgMusic';
import { useSpeech } from '../audio/useSpeech';
import { useAuth } from '../services/AuthProvider';
import { useOrientation } from '../services/useOrientation';
import { AppText } from '../ui/AppText';
import { ChildAlert } from '../ui/ChildAlert';
import LoadingScreen from '../ui/LoadingScreen';
import { TouchPressable } from '../ui/touchables';
import { HelpSheet } from './HelpSheet';
import { Keypad } from './Keypad';
import { spokenQuestion } from './questionSpeech';
import { RetryBoard } from './RetryBoard';
import { retrySizes } from './retryLayout';
import { boardFontSize } from './retryRules';
import type { Timers } from './timerSet';
import { useMistakeRetry } from './useMistakeRetry';

/**
 * The path has to be a literal, since the bundler resolves image requires at build time. The same
 * picture lies behind the empty panel and the question page.
 */
const BACKDROP = require('../assets/ui/bg-space-land.jpg');

/**
 * When the screen was opened directly there is no earlier screen for back to return to, so the
 * root route is opened instead.
 */
const goBack = () => (router.canGoBack() ? router.back() : router.dismissTo('/'));

/**
 * A parameter repeated in the route arrives as an array, and its first value is taken: ['m1',
 * 'm3'] gives 'm1'. The comma form 'm1,m3' is a single string and passes through whole. A missing
 * parameter or an empty array gives undefined, which the hook treats as no ids.
 */
function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Retrying mistakes on the number keypad: each right answer marks the mistake mastered and moves
 * on; from the second check the child may open spoken step-by-step help. The last right answer
 * opens the retry result.
 */
export function MistakeRetryScreen({ timers }: { timers?: Timers }) {
  // Every hook of this component is called above the first early return. React matches hooks by
  // call order, so one placed below the loading or empty return would break when the view changes.
  const { t, i18n } = useTranslation();
  const params = useLocalSearchParams<{ ids?: string | string[] }>();
  const { currentChild } = useAuth();
  const { width, height } = useOrientation();
  const insets = useSafeAreaInsets();
  const { speak, stop } = useSpeech();
  useBgMusic('home', { loop: true });

  // The hook knows nothing of routes, alerts or languages; whatever it needs from them comes in
  // through this object. The child id is null while no child is chosen.
  const retry = useMistakeRetry({
    childId: currentChild?.id ?? null,
    ids: firstParam(params.ids),
    t: t as unknown as (key: string, values?: Record<string, unknown>) => string,
    // Binds the translator and the language, so the hook passes just the question's text. In
    // Chinese '9 - 4' comes back as '9减4'.
    spokenQuestion: (text) => spokenQuestion(text, t as never, i18n.language),
    speak,
    stop,
    // The alert is raised first and not waited for; the screen goes back straight away, with the
    // message showing over whatever comes next.
    onLoadFailed: () => {
      ChildAlert.alert(t('retry.load_failed'), t('retry.cannot_load'));
      goBack();
    },
    // Route parameters are text, so the counts are turned into strings: 2 of 2 travels as '2' and
    // '2'. dismissTo, unlike push, does not leave the finished retry on the stack for the back
    // gesture to reopen.
    onFinished: (total, mastered) => router.dismissTo({ pathname: '/training/retry-result', params: { total: String(total), mastered: String(mastered) } }),
    timers,
  });
  const { state } = retry;
  // The hook is told first, so that speech stops and a pending move to the next question or the
  // result is dropped before the route changes. Navigating alone could let the result screen open
  // after the child has left. The empty panel calls goBack directly, as nothing is being asked
  // there.
  const leave = useCallback(() => {
    retry.leave();
    goBack();
  }, [retry]);

  const sizes = retrySizes(width, height, insets.top, insets.bottom);
  // A height of 599 is compact, 600 is not. This picks the smaller paddings and text sizes below;
  // the board, keys and round buttons take theirs from retrySizes.
  const compact = height < 600;

  if (state.loading) {
    // returnObjects makes t return the list of texts stored under the key instead of a single
    // string, hence the cast.
    return <LoadingScreen texts={t('retry.loading_texts', { returnObjects: true }) as string[]} />;
  }

  // With no questions the list is empty and index 0 gives undefined, which leads to the panel with
  // its way back.
  const entry = state.questions[state.currentIdx];
  if (!entry) {
    return (
      <View style={styles.screen} testID="mistake-retry">
        <Image source={BACKDROP} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
        <View style={styles.centre}>
          <View style={[styles.emptyPanel, { padding: compact ? 20 : 32, gap: compact ? 14 : 20 }]}>
            <AppText weight="bold" size={compact ? 18 : 24} color="#FFFFFF" style={styles.shadowed}>
              {t('retry.no_mistakes')}
            </AppText>
            <TouchPressable accessibilityRole="button" accessibilityLabel={t('retry.go_back')} onPress={goBack} style={styles.amberButton}>
              <AppText weight="heavy" size={compact ? 16 : 20} color="#1e1b4b">
                {t('retry.go_back')}
              </AppText>
            </TouchPressable>
          </View>
        </View>
      </View>
    );
  }

  // Two factors meet here: a size chosen for the question's text and a scale for the screen. A
  // size of 100 at a scale of 0.75 gives 75.
  const fontSize = Math.round(boardFontSize(entry.question) * sizes.fontScale);
  // False for an empty answer and during the pause after any check. It also feeds the keypad's
  // hasTyped, so a wrong 7 still on the board does not count as typed until the lock ends.
  const canCheck = state.input !== '' && state.feedback === 'idle';
  // The offer appears with the second wrong check, even before its lock ends, and goes away on a
  // right answer or while the sheet is open.
  const helpShown = state.attempts >= 2 && state.feedback !== 'correct' && !state.showHelp;
  const textSize = compact ? 14 : 18;

  // Some values are worked out in place. Progress counts from one, so index 0 of 2 reads 1/2.
  // After one wrong check the attempts line ends in an empty slot, whose space trimEnd removes.
  // The bottom padding is at least 16: an inset of 34 gives 42, an inset of 0 gives 16. The
  // keypad's corner follows the key size, so a key of 55 gets 32 × 55 / 110 = 16.
  return (
    <View style={styles.screen} testID="mistake-retry">
      <Image source={BACKDROP} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      {/* Behind the open help sheet nothing is reachable, by touch or by a screen reader. */}
      <View style={styles.grow} accessibilityElementsHidden={state.showHelp} importantForAccessibility={state.showHelp ? 'no-hide-descendants' : 'auto'}>
      <View style={[styles.header, { paddingTop: insets.top + 10, paddingHorizontal: 16, paddingBottom: 8 }]}>
        <TouchPressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={leave}>
          <LinearGradient colors={['#3b82f6', '#2563eb']} style={[styles.round, { width: sizes.backButton, height: sizes.backButton, borderRadius: sizes.backButton / 2 }]}>
            <Rocket size={Math.round(sizes.backButton * 0.46)} color="#FFFFFF" />
          </LinearGradient>
        </TouchPressable>
        <View style={[styles.pill, { paddingHorizontal: compact ? 12 : 16, paddingVertical: compact ? 4 : 6 }]}>
          <AppText testID="retry-progress" weight="bold" size={compact ? 14 : 18} color="#FFFFFF">
            {`📝 ${state.currentIdx + 1}/${state.questions.length}`}
          </AppText>
        </View>
        <View style={styles.grow} />
        <TouchPressable accessibilityRole="button" accessibilityLabel={t('retry.listen_again')} onPress={retry.speakCurrent}>
          <LinearGradient colors={['#fbbf24', '#f59e0b']} style={[styles.round, { width: sizes.speakerButton, height: sizes.speakerButton, borderRadius: sizes.speakerButton / 2 }]}>
            <Volume2 size={Math.round(sizes.speakerButton * 0.46)} color="#FFFFFF" />
          </LinearGradient>
        </TouchPressable>
      </View>
      <View style={[styles.main, { gap: compact ? 20 : 40, paddingHorizontal: compact ? 20 : 32, paddingBottom: Math.max(16, insets.bottom + 8) }]}>
        <View style={styles.left}>
          {state.feedback === 'correct' ? (
            <View style={[styles.awesome, { top: compact ? 4 : 20 }]} testID="retry-awesome">
              <AppText weight="heavy" size={textSize} color="#78350f">
                {t('retry.awesome')}
              </AppText>
            </View>
          ) : null}
          <RetryBoard question={entry.question} input={state.input} feedback={state.feedback} fontSize={fontSize} width={sizes.boardWidth} height={sizes.boardHeight} />
          {state.attempts > 0 && state.feedback !== 'correct' ? (
            <AppText testID="retry-attempts" weight="bold" size={compact ? 12 : 16} color="#FFFFFF" style={[styles.shadowed, { marginTop: compact ? 4 : 12 }]}>
              {`${t('retry.attempted')} ${state.attempts} ${state.attempts >= 2 ? t('retry.need_help_q') : ''}`.trimEnd()}
            </AppText>
          ) : null}
          {helpShown ? (
            <TouchPressable
              accessibilityRole="button"
              accessibilityLabel={t('retry.need_help')}
              onPress={retry.requestHelp}
              style={[styles.helpButton, { marginTop: compact ? 4 : 12, paddingVertical: compact ? 4 : 8, paddingHorizontal: compact ? 12 : 18 }]}
            >
              <CircleHelp size={compact ? 16 : 22} color="#FFFFFF" />
              <AppText weight="bold" size={compact ? 13 : 18} color="#FFFFFF">
                {t('retry.need_help')}
              </AppText>
            </TouchPressable>
          ) : null}
        </View>
        {state.showHelp ? null : (
          <View style={[styles.right, { width: sizes.keypadColumn }]}>
            <View style={[styles.keypad, { padding: sizes.keypadPadding, borderRadius: Math.round(32 * (sizes.key / 110)) }]}>
              <Keypad
                keySide={sizes.key}
                gap={sizes.keyGap}
                design={110}
                digitWeight="heavy"
                hasTyped={canCheck}
                editing={false}
                locked={state.feedback !== 'idle'}
                checkDisabled={!canCheck}
                onDigit={retry.typeDigit}
                onBackspace={retry.backspace}
                onCheck={retry.check}
              />
            </View>
          </View>
        )}
      </View>
      </View>
      {state.showHelp ? (
        <HelpSheet
          loading={state.helpLoading}
          steps={state.helpSteps}
          index={state.helpStepIdx}
          bottomInset={insets.bottom}
          compact={compact}
          onNext={retry.nextHelpStep}
          onClose={retry.closeHelp}
          onListen={retry.repeatStep}
        />
      ) : null}
    </View>
  );
}

/**
 * Only what does not depend on the screen's size is kept here; the rest is added inline. The
 * praise badge is placed absolutely, so its arrival does not push the board down. The screen's
 * dark colour shows until the backdrop is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e1b4b', overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPanel: { alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.15)', borderRadius: 30, borderWidth: 3, borderColor: 'rgba(255,255,255,0.2)' },
  amberButton: { backgroundColor: '#fbbf24', borderWidth: 3, borderColor: '#f59e0b', borderRadius: 25, paddingHorizontal: 28, paddingVertical: 10 },
  shadowed: { textShadowColor: 'rgba(0,0,0,0.6)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  round: { alignItems: 'center', justifyContent: 'center' },
  pill: { backgroundColor: 'rgba(0,0,0,0.35)', borderRadius: 20, borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)' },
  grow: { flex: 1 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  awesome: { position: 'absolute', alignSelf: 'center', zIndex: 2, backgroundColor: '#fde047', borderRadius: 20, paddingHorizontal: 18, paddingVertical: 6 },
  helpButton: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: 'rgba(59,130,246,0.45)', borderWidth: 2, borderColor: '#60a5fa', borderRadius: 24 },
  right: { alignItems: 'center', justifyContent: 'center' },
  keypad: { backgroundColor: 'rgba(255,255,255,0.15)', borderWidth: 2, borderColor: 'rgba(255,255,255,0.3)' },
});
