/*
 * Shows the result of one training record and runs the pop-ups that may follow it. Route
 * parameters are read once, a data hook supplies the figures, and plain rule functions turn both
 * into props for the three columns. Once loading ends, one flow object is created and kept in a
 * ref. It writes the running count and the pop-up flags into state, and the modals answer by
 * calling its methods. Losing focus calls the flow's blur.
 */
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { ChevronLeft } from 'lucide-react-native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SoundTap } from '../ui/SoundTap';
import { TTS_PET_HAPPY } from '../audio/speechStyles';
import { useBgMusic } from '../audio/useBgMusic';
import { useSpeech } from '../audio/useSpeech';
import EggAdoptCeremony from '../progression/EggAdoptCeremony';
import RewardModal from '../progression/RewardModal';
import { useAuth } from '../services/AuthProvider';
import { AppText } from '../ui/AppText';
import LoadingScreen from '../ui/LoadingScreen';
import { useCanvasScale } from '../ui/scale';
import { eggLineDue, levelCardAllowed, levelChangeShown, readCorrectionParams, type RouteParamsInput } from './correctionParams';
import { type CorrectionFlow, createCorrectionFlow, NO_POPUPS, type Popups, realTimers, type Timers } from './correctionFlow';
import { planetsHaveRoom, ResultBackdrop, ResultDecor } from './resultDecor/ResultBackdrop';
import { RESULT_DECOR } from './resultDecor/resultDecorTable';
import { Entrance } from './resultParts/Entrance';
import { LevelChangeModal } from './resultParts/LevelChangeModal';
import { ResultCentre } from './resultParts/ResultCentre';
import { ResultLeftColumn } from './resultParts/ResultLeftColumn';
import { ResultRightColumn } from './resultParts/ResultRightColumn';
import { parseRewards, rewardPopupTexts, rewardsToItems } from './resultRewards';
import {
  earningsRows,
  getPraise,
  getScoreColors,
  getTodayMessage,
  levelCardView,
  petMood,
  praiseBadge,
  resultCards,
  statCards,
  type Translate,
} from './resultRules';
import { useCorrectionData } from './useCorrectionData';

/** Where the result screen leads. */
const goBack = () => (router.canGoBack() ? router.back() : router.dismissTo('/'));
/**
 * Route parameters travel as text, so the flag is the string 'true' and not a boolean.
 */
const goAgain = () => router.dismissTo({ pathname: '/training/session', params: { retry: 'true' } });
const goHome = () => router.dismissTo('/');
/**
 * Pushes instead of dismissing, so the result stays underneath in the stack and a step back
 * returns to it.
 */
const goReview = () => router.push('/report/mistakes');
/**
 * Pushed like the review. The flow receives it as onOpenMap, so the map button of the reward
 * pop-up goes through the flow first and does not navigate by itself.
 */
const goMap = () => router.push('/progress/map');

/**
 * The result of one training record: praise, the score planet, the statistics, the level card,
 * the earnings and the open mistakes, and right after a session the celebration pop-ups in turn.
 */
export function TrainingCorrectionScreen({ timers = realTimers }: { timers?: Timers }) {
  const { t } = useTranslation();
  // Changes the type only: the rule functions take the narrower Translate, and the function called
  // is still t.
  const tr = t as unknown as Translate;
  const search = useLocalSearchParams() as RouteParamsInput;
  // Read once and held in state, so params keeps one identity for the life of the screen. The
  // memos and the flow effect below depend on that identity; route parameters that change while
  // the screen is mounted are not picked up.
  const [params] = useState(() => readCorrectionParams(search));
  const { currentChild } = useAuth();
  const childId = currentChild?.id ?? null;
  const data = useCorrectionData(params, childId);
  const { sz, scale, width } = useCanvasScale();
  const insets = useSafeAreaInsets();
  const { speak } = useSpeech();
  useBgMusic('result', { loop: false });

  // Null here means there is nothing to celebrate: the items become an empty list, popupTexts
  // becomes null and RewardModal is not mounted. The memo matters because each tick of the count
  // draws the screen again, and the flow effect lists rewards among its dependencies.
  const rewards = useMemo(() => parseRewards(params.rewardsUnlocked), [params.rewardsUnlocked]);
  const rewardItems = useMemo(() => (rewards ? rewardsToItems(rewards) : []), [rewards]);
  const popupTexts = useMemo(() => (rewards ? rewardPopupTexts(rewards, rewardItems, params) : null), [rewards, rewardItems, params]);
  const changeShown = levelChangeShown(params);
  // Any other change type, a missing one included, counts as not an upgrade. The banner and the
  // modal read this only when changeShown is true.
  const upgrade = params.levelChangeType === 'upgrade';

  // Written by the flow through onCount, and shown by the centre column as the number on its way
  // to the target.
  const [count, setCount] = useState(0);
  const [popups, setPopups] = useState<Popups>(NO_POPUPS);
  // A ref, because the flow must outlive renders and storing it must not cause one. It stays null
  // until the data has loaded, which is why the handlers below use optional calls.
  const flow = useRef<CorrectionFlow | null>(null);

  const { accuracy, score } = data.figures;
  useEffect(() => {
    // Lets the flow start only once. The effect runs again whenever a dependency such as speak or
    // t changes identity, and without the ref check each run would start the count and the pop-ups
    // anew. The flow therefore keeps the values of the first run after loading.
    if (data.loading || flow.current) return;
    // The count aims at the accuracy, or at the score when the accuracy is zero: accuracy 85 gives
    // 85, accuracy 0 with score 40 gives 40, and both zero give 0.
    flow.current = createCorrectionFlow(
      { target: accuracy !== 0 ? accuracy : score, needAdopt: params.petNeedAdopt, levelChangeShown: changeShown, upgrade, hasRewards: rewards !== null, eggLine: eggLineDue(params) },
      {
        onCount: setCount,
        onPopups: setPopups,
        onEggLine: () => {
          // A failed line is swallowed, so missing speech neither stops the flow nor leaves an
          // unhandled rejection.
          speak(t('correction.egg_energy_tts', { gain: params.petBondGain }), TTS_PET_HAPPY).catch(() => undefined);
        },
        onOpenMap: goMap,
      },
      timers,
    );
    flow.current.start();
  }, [data.loading, accuracy, score, params, changeShown, upgrade, rewards, speak, t, timers]);

  // The effect itself does nothing on focus; it returns the cleanup that runs on blur or unmount.
  // The empty dependency list keeps the callback stable, otherwise the cleanup would run after
  // ordinary renders and blur the flow midway. The ref is read at cleanup time, so a flow created
  // later is still found.
  useFocusEffect(useCallback(() => () => flow.current?.blur(), []));

  // Must stay below all the hooks: returning earlier would change their number between the loading
  // render and the next one.
  if (data.loading) return <LoadingScreen texts={t('correction.loading_texts', { returnObjects: true }) as string[]} />;

  const { figures } = data;
  // A count of zero is treated as absent and rebuilt from the answers: 8 correct and 2 wrong give
  // 10.
  const questionCount = figures.questionCount || figures.correctCount + figures.wrongCount;
  // Needs both the permission from the route parameters and loaded progress; otherwise the column
  // gets null for the card.
  const levelCard = levelCardAllowed(params) && data.levelProgress ? levelCardView(data.levelProgress) : null;

  // The side columns enter from 200 to either side, the right one 400 after the left. Review
  // totals arrive as text: '5' parses to 5 and shows the review, while an empty string parses to
  // NaN, which is not above 0, and hides it. The back button and the title come after the content
  // so that they lie over it. Each modal is mounted only if its pop-up can occur, and the flow's
  // flags then decide when it is visible.
  return (
    <View style={styles.screen} testID="training-correction">
      <ResultBackdrop />
      <ResultDecor table={RESULT_DECOR} sz={sz} planets={planetsHaveRoom(width, scale)} />
      <View
        style={[
          styles.content,
          { paddingTop: insets.top + sz(50), paddingBottom: insets.bottom + sz(12), paddingLeft: insets.left + sz(20), paddingRight: insets.right + sz(20), gap: sz(16) },
        ]}
      >
        <Entrance delay={0} from={{ x: -200 }} style={{ width: sz(190) }}>
          <ResultLeftColumn
            praise={getPraise(figures.accuracy, tr)}
            mood={petMood(params.petStage, figures.accuracy, data.stars)}
            today={getTodayMessage(data.todayCount, tr)}
            sz={sz}
          />
        </Entrance>
        <ResultCentre
          count={count}
          colors={getScoreColors(figures.accuracy)}
          badge={praiseBadge(figures.accuracy, tr)}
          cards={statCards({ ...figures, questionCount }, params.targetTimePerQ, tr)}
          sz={sz}
        />
        <Entrance delay={400} from={{ x: 200 }} style={{ width: sz(230) }}>
          <ResultRightColumn
            levelCard={levelCard}
            levelChange={changeShown ? { upgrade, previousLevel: params.previousLevel, newLevel: params.newLevel } : null}
            earnings={earningsRows({ stars: data.stars, energyGained: params.energyGained, foodDrops: params.gardenFoodDrops, ticket: params.gardenTicket })}
            mistakes={data.mistakes}
            cards={resultCards(figures.wrongCount, data.mistakes)}
            review={{
              total: params.reviewTotal,
              correct: params.reviewCorrect,
              shown: Number.parseInt(params.reviewTotal, 10) > 0,
              chip: Number.parseInt(params.reviewCorrect, 10) > 0,
            }}
            onLevelBanner={() => flow.current?.openLevelChange()}
            onReview={goReview}
            onAgain={goAgain}
            onHome={goHome}
            sz={sz}
          />
        </Entrance>
      </View>
      <SoundTap
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={goBack}
        style={[styles.back, { top: insets.top + sz(8), left: insets.left + sz(16) }]}
      >
        <View style={[styles.backFace, { width: sz(40), height: sz(40), borderRadius: sz(12) }]}>
          <ChevronLeft size={sz(24)} color="#FFFFFF" strokeWidth={2.5} />
        </View>
      </SoundTap>
      <View pointerEvents="none" style={[styles.title, { top: insets.top + sz(14) }]}>
        <AppText accessibilityRole="header" weight="heavy" size={sz(20)} color="#FFFFFF">
          {t('correction.page_title')}
        </AppText>
      </View>
      {changeShown ? (
        <LevelChangeModal
          visible={popups.levelChange}
          upgrade={upgrade}
          previousLevel={params.previousLevel}
          newLevel={params.newLevel}
          onConfirm={() => flow.current?.confirmLevelChange()}
          onDismiss={() => flow.current?.dismissLevelChange()}
          sz={sz}
        />
      ) : null}
      {popupTexts ? (
        <RewardModal
          visible={popups.rewards}
          items={rewardItems}
          title={popupTexts.title}
          subtitle={popupTexts.subtitle}
          voiceText={popupTexts.voiceText}
          onClose={() => flow.current?.closeRewards()}
          secondaryAction={{ label: '查看地图', onPress: () => flow.current?.rewardsToMap() }}
        />
      ) : null}
      {params.petNeedAdopt ? <EggAdoptCeremony visible={popups.ceremony} childId={childId ?? ''} onClose={() => flow.current?.ceremonyClosed()} /> : null}
    </View>
  );
}

/**
 * The screen clips its overflow, which hides columns that start beyond its edge. The title spans
 * the full width to be centred, so it lets touches through; otherwise it would compete with the
 * back button beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e1b4b', overflow: 'hidden' },
  content: { flex: 1, flexDirection: 'row' },
  back: { position: 'absolute', zIndex: 10 },
  backFace: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.16)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)' },
  title: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
