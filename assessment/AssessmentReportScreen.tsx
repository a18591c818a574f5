/*
 * Draws the result page of an assessment as one scrolling column, from the recommended level and
 * key figures down to advice and narrative cards, with a fixed bar of level choices beneath it.
 * The route supplies a record id and a read-only flag; the screen component loads the report by
 * that id and hands it down to sections that keep no state of their own. Sections test optional
 * fields before use and show a placeholder or leave a part out. Presses go to the handlers from
 * useReportActions, whose busy flag returns to the bar. In read-only mode the bar is not drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router, useLocalSearchParams } from 'expo-router';
import type { TFunction } from 'i18next';
import {
  ArrowRight,
  BookOpen,
  Brain,
  ChevronLeft,
  CircleAlert,
  CircleCheck,
  Clock,
  Heart,
  Lightbulb,
  Sparkles,
  Target,
  TriangleAlert,
  Trophy,
  Users,
} from 'lucide-react-native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import EggAdoptCeremony from '../progression/EggAdoptCeremony';
import { useAuth } from '../services/AuthProvider';
import { textList as localeList } from '../services/texts';
import { useOrientation } from '../services/useOrientation';
import { AppText } from '../ui/AppText';
import { FitText } from '../ui/FitText';
import { ReportCosmosDecor } from '../ui/cosmos/ReportCosmosDecor';
import LoadingScreen from '../ui/LoadingScreen';
import { TouchOpacity } from '../ui/touchables';
import { CapabilityMatrix } from './CapabilityMatrix';
import { FatigueTrendPanel } from './FatigueTrendPanel';
import { LevelMapPanel } from './LevelMapPanel';
import { RadarChart } from './RadarChart';
import { HeroKpiCard, InsightCard, NarrativeCard, SectionContainer } from './reportCards';
import { readReportRouteParams, type AssessmentReportRouteParams } from './reportCache';
import { REPORT_PALETTE, TINT, tint } from './reportPalette';
import { ReportPanel } from './ReportPanel';
import {
  accuracyDelta,
  accuracyOf,
  actionSet,
  ageOf,
  benchmarkOf,
  currentLevelOf,
  deltaOf,
  durationOf,
  levelLabel,
  MISSING,
  oneDecimal,
  radarSizeFor,
  recommendedNames,
  speedDelta,
  textList,
  type ReportLevelConfig,
} from './reportRules';
import type { AssessmentReport } from './reportTypes';
import { SpeedDistributionPanel } from './SpeedDistributionPanel';
import { useCeremonyTimer } from './useCeremonyTimer';
import { HOME_ROUTE, useReportActions } from './useReportActions';
import { useReportData } from './useReportData';

/**
 * The const assertion keeps a readonly tuple of three colours instead of a plain string array, so
 * the type itself shows how many stops the gradient has.
 */
const BACKDROP = ['#0A1230', '#0B1533', '#0A1433'] as const;
/**
 * Counts twice, as the height of the action bar and as the bottom margin of the scroll view, each
 * time with the bottom inset added: an inset of 20 makes both 96. If only one of them changed, the
 * page would run under the bar or stop short of it.
 */
const ACTION_BAR_HEIGHT = 76;
/**
 * Horizontal padding of the scrolled page. AbilitySection subtracts it twice from the window
 * width, so the style and that sum have to share this constant.
 */
const SIDE = 16;
/**
 * Enters only the width sum in AbilitySection and sets no style here. It stands for padding inside
 * the section on each side, so a different padding there would shift the point at which the panels
 * wrap.
 */
const SECTION_PAD = 14;
const ROW_GAP = 14;
/**
 * Comes to 52 + 280 + 24 + 24 = 380. The matrix panel takes this as its minimum width, and the fit
 * test in AbilitySection reserves the same amount, so both follow when the sum changes.
 */
const MATRIX_PANEL_WIDTH = 52 + 7 * 40 + 6 * 4 + 24;
/**
 * Floor for the column beside the charts. A fifth of the inner width falls below 170 once that
 * width is under 850, and from there on this value applies.
 */
const SIDE_COLUMN_MIN = 170;

/**
 * Shared by the failure view and the finished report. Later siblings paint over earlier ones, so
 * the gradient and the decoration must come before the children to stay behind them.
 */
function Backdrop({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <LinearGradient colors={BACKDROP} style={StyleSheet.absoluteFill} />
      <ReportCosmosDecor />
      {children}
    </View>
  );
}

/**
 * Shown once loading has ended without a report. Its button is the one way out that the view
 * offers: dismissTo goes back to the home route if it is already in the stack, instead of pushing
 * another copy on top.
 */
function FailureView({ t }: { t: TFunction }) {
  return (
    <Backdrop>
      <View style={styles.failure}>
        <View style={styles.failureCard} testID="report-failure">
          <AppText weight="bold" size={16} color={REPORT_PALETTE.text} style={styles.centred}>
            {t('assessment.load_failed')}
          </AppText>
          <TouchOpacity accessibilityRole="button" onPress={() => router.dismissTo(HOME_ROUTE as never)}>
            <LinearGradient colors={[REPORT_PALETTE.gold, REPORT_PALETTE.goldDark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.mainButton}>
              <AppText weight="heavy" size={15} color="#1a1405">
                {t('assessment.go_home')}
              </AppText>
            </LinearGradient>
          </TouchOpacity>
        </View>
      </View>
    </Backdrop>
  );
}

/**
 * The title is laid absolutely across the whole bar, so it stays centred however wide the figures
 * on the right become. It ignores pointer events, which keeps that full-width layer from catching
 * touches meant for the controls.
 */
function TopBar({ report, t, onBack }: { report: AssessmentReport; t: TFunction; onBack: () => void }) {
  // May come back falsy, in which case the placeholder is shown. Otherwise the value is passed
  // whole to the translation, whose format string picks its parts from it.
  const duration = durationOf(report.totalDuration);
  // Builds one label and value pair. The value is nested inside the label's text element so that
  // both run on as a single line of text despite their different sizes and weights.
  const figure = (label: string, value: string) => (
    <AppText size={12} color={REPORT_PALETTE.textMute}>
      {`${label}  `}
      <AppText weight="heavy" size={14} color={REPORT_PALETTE.text}>
        {value}
      </AppText>
    </AppText>
  );
  // The question total is tested by type and not by truthiness, so a total of 0 is printed as 0
  // and only a non-number gives the placeholder.
  return (
    <View style={styles.topBar}>
      <View style={styles.topTitle} pointerEvents="none">
        <AppText weight="heavy" size={18} color={REPORT_PALETTE.text} accessibilityRole="header">
          {t('assessment.report_title')}
        </AppText>
      </View>
      <TouchOpacity accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={onBack} hitSlop={8} style={styles.backButton}>
        <ChevronLeft size={22} color={REPORT_PALETTE.text} strokeWidth={2.4} />
      </TouchOpacity>
      <View style={styles.grow} />
      <View style={styles.topFigures}>
        {figure(t('assessment.hero_question_total'), typeof report.totalQuestions === 'number' ? String(report.totalQuestions) : MISSING)}
        {figure(t('assessment.hero_duration_total'), duration ? t('assessment.hero_duration_format', duration) : MISSING)}
      </View>
    </View>
  );
}

/**
 * Lays out four cards in a row of fixed height. The recommendation card is 280 wide and the others
 * share the rest equally: in a window of 1060 the page has 1028 inside its padding, and after 280
 * and three gaps of 10 each remaining card gets about 239.
 */
function HeroRow({ report, catalogue, child, t }: { report: AssessmentReport; catalogue: ReportLevelConfig[]; child: ReturnType<typeof useAuth>['currentChild']; t: TFunction }) {
  // The two names can be null independently of each other, and each has its own null check below,
  // so a level with only one of them still shows that one.
  const names = recommendedNames(catalogue, report.recommendedLevel);
  // Null means that no accuracy can be given and leads to the placeholder. A real result of zero
  // is not null and is printed as 0%, so the test must not become a truthiness check.
  const accuracy = accuracyOf(report);
  // Can be missing from the report. That is why the footers read it with optional chaining and
  // fall back to the placeholder; a peer accuracy of 82.6 is rounded and shown as 83%.
  const bench = report.ageBenchmark;
  // Supplies both the wording and the colour of the peer card, and the icon takes the same colour,
  // so the two cannot disagree about the verdict.
  const benchmark = benchmarkOf(bench, t);
  return (
    <View style={styles.heroRow} testID="report-hero">
      <View style={styles.recommendCard}>
        <View style={styles.recommendLead}>
          <AppText size={12} color={REPORT_PALETTE.textMute}>
            {t('assessment.hero_recommended')}
          </AppText>
          <AppText weight="heavy" size={40} color={REPORT_PALETTE.gold} testID="hero-recommended">
            {levelLabel(report.recommendedLevel)}
          </AppText>
        </View>
        <View style={styles.divider} />
        <View style={styles.recommendNames}>
          {names.mainLevelName !== null && (
            <FitText typed weight="bold" size={14} minScale={0.79} color={REPORT_PALETTE.text} boxStyle={styles.fitBox}>
              {names.mainLevelName}
            </FitText>
          )}
          {names.name !== null && (
            <View style={styles.nameChip} testID="hero-level-chip">
              <AppText typed weight="medium" size={12} color={REPORT_PALETTE.gold} numberOfLines={1}>
                {names.name}
              </AppText>
            </View>
          )}
        </View>
      </View>
      <HeroKpiCard
        testID="kpi-accuracy"
        style={styles.heroFlex}
        icon={CircleCheck}
        label={t('assessment.hero_accuracy')}
        value={accuracy === null ? MISSING : `${accuracy}%`}
        valueColor={REPORT_PALETTE.green}
        delta={deltaOf(accuracyDelta(accuracy, bench), '%', true)}
        footer={t('assessment.hero_peer_baseline', { value: typeof bench?.accuracy === 'number' ? `${Math.round(bench.accuracy)}%` : MISSING })}
      />
      <HeroKpiCard
        testID="kpi-speed"
        style={styles.heroFlex}
        icon={Clock}
        label={t('assessment.hero_speed')}
        value={oneDecimal(report.avgTimePerQ, 's')}
        valueColor={REPORT_PALETTE.blue}
        delta={deltaOf(speedDelta(report.avgTimePerQ, bench), 's', false)}
        footer={t('assessment.hero_peer_baseline', { value: oneDecimal(bench?.timePerQ, 's') })}
      />
      <View style={[styles.heroCard, styles.heroFlex]} testID="hero-peer">
        <View style={styles.row}>
          <Users size={16} color={benchmark.colour} strokeWidth={2.2} />
          <AppText size={12} color={REPORT_PALETTE.textMute} numberOfLines={1} style={styles.shrink}>
            {t('assessment.hero_peer_compare')}
          </AppText>
        </View>
        <AppText weight="heavy" size={16} color={benchmark.colour} numberOfLines={2}>
          {benchmark.text}
        </AppText>
        <AppText size={11} color={REPORT_PALETTE.textFaint} numberOfLines={1}>
          {t('assessment.hero_peer_median', { age: ageOf(child), median: levelLabel(bench?.median) })}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Either banner, both or neither may appear. The warning needs lowConfidence to be exactly true,
 * so an absent flag shows nothing, and absent answer counts are printed as 0.
 */
function Banners({ report, t }: { report: AssessmentReport; t: TFunction }) {
  // Read through two optional levels and then checked to be a non-empty string, because the
  // gradient strip would otherwise be drawn with no text in it.
  const headline = report.extraStats?.narratives?.headline;
  return (
    <>
      {report.lowConfidence === true && (
        <View style={styles.lowConfidence} testID="low-confidence">
          <TriangleAlert size={20} color={REPORT_PALETTE.red} strokeWidth={2.2} />
          <View style={styles.shrink}>
            <AppText weight="bold" size={14} color={REPORT_PALETTE.red}>
              {t('assessment.low_confidence_title')}
            </AppText>
            <AppText size={12} color={REPORT_PALETTE.textMute}>
              {t('assessment.low_confidence_desc', { effective: report.effectiveAnswers ?? 0, skipped: report.skippedAnswers ?? 0 })}
            </AppText>
          </View>
        </View>
      )}
      {typeof headline === 'string' && headline !== '' && (
        <LinearGradient colors={[tint('gold', TINT.border), 'rgba(255,201,60,0)']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.headline}>
          <Sparkles size={18} color={REPORT_PALETTE.gold} strokeWidth={2.2} />
          <AppText typed weight="bold" size={14} color="#FFE49B" style={styles.shrink} testID="report-headline">
            {headline}
          </AppText>
        </LinearGradient>
      )}
    </>
  );
}

/**
 * Takes the full window width, not the width of the section, and works inwards from there. The
 * widths must be known before rendering because they decide where the speed and focus panels are
 * placed.
 */
function AbilitySection({ report, width, t }: { report: AssessmentReport; width: number; t: TFunction }) {
  const radarSize = radarSizeFor(width);
  // Removes the page padding and the section padding on both sides, 32 + 28 = 60 in total, so a
  // window of 1060 leaves 1000 for the panels.
  const inner = width - 2 * SIDE - 2 * SECTION_PAD;
  // Takes 26% of the inner width, but never less than the chart plus 98 for its surroundings. With
  // 1000 inside, the share is 260 and holds for a chart of up to 162; a chart of 200 would widen
  // the panel to 298.
  const radarPanel = Math.max(inner * 0.26, radarSize + 72 + 26);
  const extras = report.extraStats;
  // Preferred share only; each use below raises it to at least SIDE_COLUMN_MIN. The fit test and
  // the rendered column must apply the same maximum, or the test would approve a width that is not
  // the one drawn.
  const sideColumn = inner * 0.2;
  // On narrow windows the speed and focus panels move under the two charts, side by side.
  const sideBySide = radarPanel + MATRIX_PANEL_WIDTH + Math.max(sideColumn, SIDE_COLUMN_MIN) + 2 * ROW_GAP <= inner;
  // Both panels are built once here and placed in exactly one of the two containers below, or in
  // neither when the report has no extra statistics. When a resize switches the container, React
  // mounts them anew, so state kept inside them would be lost.
  const speed = extras ? <SpeedDistributionPanel t={t} data={extras.speedDistribution} style={styles.flexPanel} /> : null;
  const focus = extras ? <FatigueTrendPanel t={t} data={extras.fatigueTrend} style={styles.flexPanel} /> : null;
  // The matrix panel flexes and takes what is left. With 1000 inside and a radar panel of 260, the
  // test sums 260 + 380 + 200 + 28 = 868, so three columns fit and the matrix grows to 512. A
  // window of 800 leaves 740, where even the smallest sum, about 770, is too wide, and the two
  // panels go underneath.
  return (
    <SectionContainer
      testID="section-ability"
      title={t('assessment.chapter_diagnosis')}
      subtitle={t('assessment.chapter_diagnosis_sub')}
      icon={Brain}
      accent="gold"
      badge={t('assessment.section_core_badge')}
      primary
    >
      <View style={styles.abilityRow}>
        <ReportPanel title={t('assessment.section_radar')} icon={Sparkles} iconColour={REPORT_PALETTE.gold} style={[styles.centredPanel, { width: radarPanel }]}>
          <RadarChart scores={report.radarScores} size={radarSize} />
        </ReportPanel>
        <ReportPanel title={t('assessment.section_matrix')} icon={Sparkles} iconColour={REPORT_PALETTE.purple} style={styles.matrixPanel}>
          <CapabilityMatrix mastery={report.capabilityMastery} t={t} />
        </ReportPanel>
        {extras && sideBySide && (
          <View style={[styles.sideColumn, { width: Math.max(sideColumn, SIDE_COLUMN_MIN) }]} testID="report-side-column">
            {speed}
            {focus}
          </View>
        )}
      </View>
      {extras && !sideBySide && (
        <View style={styles.underRow} testID="report-side-column">
          {speed}
          {focus}
        </View>
      )}
    </SectionContainer>
  );
}

function AdviceSection({ report, t }: { report: AssessmentReport; t: TFunction }) {
  // This textList comes from reportRules and reads report data; the function of the same name in
  // the text service is imported as localeList to keep the two apart.
  const strengths = textList(report.strengths);
  const weaknesses = textList(report.weaknesses);
  // Drops the whole section, title included, when neither list is usable. An empty array is truthy
  // in JavaScript, so an empty list would still get its card, and emptyText is there for that
  // case.
  if (!strengths && !weaknesses) return null;
  return (
    <SectionContainer testID="section-advice" title={t('assessment.chapter_advice')} subtitle={t('assessment.chapter_advice_sub')} icon={Lightbulb} accent="amber">
      <View style={styles.cardRow}>
        {strengths && <InsightCard style={styles.flexPanel} title={t('assessment.section_strengths')} icon={Trophy} accent="green" items={strengths} emptyText="继续加油" />}
        {weaknesses && <InsightCard style={styles.flexPanel} title={t('assessment.section_weaknesses')} icon={CircleAlert} accent="red" items={weaknesses} emptyText="各项均衡" />}
      </View>
    </SectionContainer>
  );
}

function SummarySection({ report, t }: { report: AssessmentReport; t: TFunction }) {
  const narratives = report.extraStats?.narratives;
  // The type check guards against a value that is present but not an object, since the fields read
  // below come from report data and are not verified by the compiler at run time.
  if (!narratives || typeof narratives !== 'object') return null;
  // Each list is judged separately, and a missing one leaves out only its own card; the remaining
  // cards then widen to fill the row.
  const diagnosis = textList(narratives.diagnosis);
  const plan = textList(narratives.trainingPlan);
  const tips = textList(narratives.parentTips);
  // With all three cards present the flex values are 1.2, 1 and 1, so the diagnosis gets 37.5% of
  // the width left after the gaps and the other two 31.25% each.
  return (
    <SectionContainer testID="section-summary" title={t('assessment.chapter_report')} subtitle={t('assessment.chapter_report_sub')} icon={BookOpen} accent="green">
      <View style={styles.cardRow}>
        {diagnosis && <NarrativeCard style={{ flex: 1.2 }} title={t('assessment.section_diagnosis')} icon={Brain} accent="purple" items={diagnosis} />}
        {plan && <NarrativeCard style={styles.flexPanel} title={t('assessment.section_training_plan')} icon={Target} accent="blue" items={plan} numbered />}
        {tips && <NarrativeCard style={styles.flexPanel} title={t('assessment.section_parent_tips')} icon={Heart} accent="amber" items={tips} />}
      </View>
    </SectionContainer>
  );
}

type ActionBarProps = {
  t: TFunction;
  bottomInset: number;
  currentLevel: number;
  /**
   * Null when the report holds no numeric recommendation; the bar then treats the levels as not
   * differing.
   */
  recommendedLevel: number | null;
  lowConfidence: boolean;
  /**
   * Affects the main button only while that button applies a new level.
   */
  busy: boolean;
  onReassess: () => void;
  /**
   * Serves the separate keep button and also the main button whenever its action is not to apply.
   */
  onKeep: () => void;
  onApply: () => void;
};

/**
 * Turns the two levels and the confidence flag into a set of buttons. The choice itself is made by
 * actionSet; this component only maps its answer to texts, handlers and the busy state.
 */
function ActionBar({ t, bottomInset, currentLevel, recommendedLevel, lowConfidence, busy, onReassess, onKeep, onApply }: ActionBarProps) {
  // Null is ruled out first, since null would otherwise count as different from any level. A
  // current level of 5 with a recommendation of 7 gives true, and 5 with 5 gives false.
  const differs = recommendedLevel !== null && recommendedLevel !== currentLevel;
  const actions = actionSet(lowConfidence, differs);
  // Prepared up front because it can label either the outlined button or the main one, depending
  // on the action set.
  const keepText = t('assessment.cta_keep_level', { level: levelLabel(currentLevel) });
  // Anything other than keep or apply falls through to the start-training text, and that case runs
  // onKeep when pressed. Text and handler are chosen by separate conditions, so a new kind of main
  // action needs both extended.
  const mainText =
    actions.main === 'keep' ? keepText : actions.main === 'apply' ? t('assessment.cta_adjust_level', { level: levelLabel(recommendedLevel) }) : t('assessment.cta_start_training');
  // While true, the main button is disabled against a second press and shows a spinner in place of
  // its text; the accessibility label still carries the text for screen readers.
  const applying = actions.main === 'apply' && busy;
  // The inset is added to the height and to the bottom padding alike, so the band that holds the
  // buttons stays 76 high on devices with and without an inset.
  return (
    <View style={[styles.actionBar, { height: ACTION_BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]} testID="report-action-bar">
      <TouchOpacity accessibilityRole="button" onPress={onReassess} style={styles.textButton}>
        <AppText weight="bold" size={14} color={REPORT_PALETTE.textFaint}>
          {t('assessment.cta_re_assess')}
        </AppText>
      </TouchOpacity>
      <View style={styles.grow} />
      {actions.keep && (
        <TouchOpacity accessibilityRole="button" onPress={onKeep} style={styles.keepButton}>
          <AppText weight="bold" size={14} color={REPORT_PALETTE.text}>
            {keepText}
          </AppText>
        </TouchOpacity>
      )}
      <TouchOpacity
        accessibilityRole="button"
        accessibilityLabel={mainText}
        accessibilityState={{ disabled: applying, busy: applying }}
        disabled={applying}
        onPress={actions.main === 'apply' ? onApply : onKeep}
      >
        <LinearGradient colors={[REPORT_PALETTE.gold, REPORT_PALETTE.goldDark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.mainButton}>
          {applying ? (
            <ActivityIndicator size="small" color="#1a1405" testID="apply-spinner" />
          ) : (
            <>
              <AppText weight="heavy" size={15} color="#1a1405">
                {mainText}
              </AppText>
              {actions.main !== 'keep' && <ArrowRight size={18} color="#1a1405" strokeWidth={2.6} />}
            </>
          )}
        </LinearGradient>
      </TouchOpacity>
    </View>
  );
}

/** The parent's report of one finished assessment, and the choice of the level to train at. */
export function AssessmentReportScreen() {
  const params = useLocalSearchParams<AssessmentReportRouteParams>();
  const { recordId, readOnly } = readReportRouteParams(params);
  const { t } = useTranslation();
  const { currentChild, refreshUser } = useAuth();
  const { width } = useOrientation();
  const insets = useSafeAreaInsets();
  // The record id may be null, and the hook is called with it all the same. It reports loading
  // separately from the result, so an absent report counts as a failure only after loading has
  // ended.
  const { loading, loaded, catalogue } = useReportData(recordId);
  const report = loaded?.report ?? null;
  // Narrows anything that is not a number to null, for the level map, the action bar and the
  // actions alike. A level of 0 survives this test.
  const recommendedLevel = typeof report?.recommendedLevel === 'number' ? report.recommendedLevel : null;
  // The adoption ceremony is armed only after loading, only without a record id in the route, and
  // only when the flag is exactly true. Opening a report by its id therefore does not start it.
  const ceremony = useCeremonyTimer(!loading && recordId === null && loaded?.petNeedAdopt === true);
  const actions = useReportActions({ recommendedLevel, readOnly, currentChild, refreshUser, t });

  // Both early returns have to stay below the hooks above, because React requires the same hooks
  // in the same order on each render.
  if (loading) return <LoadingScreen texts={localeList('assessment.loading_submit')} />;
  if (!report) return <FailureView t={t} />;

  // Read-only mode removes the bar together with the margin reserved for it and raises the bottom
  // padding from 10 to 24. The level map also needs a non-empty catalogue and a numeric
  // recommendation. The ceremony comes last so that it is not painted beneath the page or the bar.
  return (
    <Backdrop>
      {/* The page ends where the action bar begins: nothing of it ever lies under the bar. */}
      <ScrollView
        style={[styles.fill, readOnly ? null : { marginBottom: ACTION_BAR_HEIGHT + insets.bottom }]}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 8, paddingBottom: readOnly ? 24 : 10 }]}
        testID="report-page"
      >
        <TopBar report={report} t={t} onBack={actions.handleBack} />
        <HeroRow report={report} catalogue={catalogue} child={currentChild} t={t} />
        <Banners report={report} t={t} />
        <AbilitySection report={report} width={width} t={t} />
        {catalogue.length > 0 && recommendedLevel !== null && (
          <LevelMapPanel configs={catalogue} currentLevel={recommendedLevel} predictedDays={report.predictedDays} t={t} />
        )}
        <AdviceSection report={report} t={t} />
        <SummarySection report={report} t={t} />
      </ScrollView>
      {!readOnly && (
        <ActionBar
          t={t}
          bottomInset={insets.bottom}
          currentLevel={currentLevelOf(currentChild)}
          recommendedLevel={recommendedLevel}
          lowConfidence={report.lowConfidence === true}
          busy={actions.busy}
          onReassess={() => void actions.handleReassess()}
          onKeep={() => void actions.handleKeepCurrent()}
          onApply={() => void actions.handleApplyLevel()}
        />
      )}
      <EggAdoptCeremony visible={ceremony.visible} childId={currentChild?.id ?? ''} onClose={ceremony.hide} />
    </Backdrop>
  );
}

/**
 * The gaps of abilityRow and underRow and the minimum of matrixPanel use the same constants as the
 * width sum in AbilitySection; a literal number here would make that sum wrong. The action bar is
 * positioned absolutely and takes no room in the layout, which is why the scroll view needs its
 * margin.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: SIDE, gap: 10 },
  centred: { textAlign: 'center' },
  grow: { flexGrow: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureCard: {
    backgroundColor: REPORT_PALETTE.cardBg,
    borderColor: REPORT_PALETTE.cardBorder,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 32,
    paddingVertical: 28,
    gap: 20,
    alignItems: 'center',
    minWidth: 280,
  },
  topBar: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  topTitle: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  backButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: 1,
    borderColor: REPORT_PALETTE.cardBorderBright,
  },
  topFigures: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  heroRow: { flexDirection: 'row', height: 118, gap: 10 },
  heroFlex: { flex: 1, minWidth: 0 },
  recommendCard: {
    width: 280,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 18,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,201,60,0.45)',
    backgroundColor: 'rgba(255,201,60,0.10)',
  },
  recommendLead: { alignItems: 'flex-start' },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 22, backgroundColor: 'rgba(255,255,255,0.12)' },
  recommendNames: { flex: 1, gap: 8, alignItems: 'center' },
  fitBox: { alignSelf: 'stretch' },
  nameChip: { maxWidth: '100%', borderRadius: 999, borderWidth: 1, borderColor: 'rgba(255,201,60,0.5)', backgroundColor: 'rgba(255,201,60,0.12)', paddingHorizontal: 10, paddingVertical: 3 },
  heroCard: {
    backgroundColor: REPORT_PALETTE.cardBg,
    borderColor: REPORT_PALETTE.cardBorder,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
    justifyContent: 'space-between',
  },
  lowConfidence: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: tint('red', TINT.border),
    backgroundColor: 'rgba(255,107,107,0.12)',
  },
  headline: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 14 },
  abilityRow: { flexDirection: 'row', gap: ROW_GAP, alignItems: 'stretch' },
  centredPanel: { alignItems: 'center' },
  matrixPanel: { flex: 1, minWidth: MATRIX_PANEL_WIDTH },
  sideColumn: { gap: ROW_GAP },
  underRow: { flexDirection: 'row', gap: ROW_GAP, marginTop: ROW_GAP },
  flexPanel: { flex: 1 },
  cardRow: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  actionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    backgroundColor: 'rgba(10,18,48,0.92)',
    borderTopWidth: 1,
    borderTopColor: REPORT_PALETTE.cardBorderBright,
  },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  keepButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 20, borderRadius: 999, borderWidth: 1.5, borderColor: REPORT_PALETTE.cardBorderBright },
  mainButton: { minHeight: 48, minWidth: 160, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 24, borderRadius: 999 },
});
