/*
 * Draws the parent's report: a fixed header with the tab switcher above a single pane, which is
 * mounted only while its tab is selected. The selected tab lives here and is set from two sides, a
 * press in the header and the `tab` parameter of an arrival. The report's data, the measured chart
 * sizes and the scaling functions are also obtained here and handed down, so they outlast the pane
 * that shows them. Until the first stats are there, a loading screen takes the place of header and
 * pane.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router, useLocalSearchParams, useRoute } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ParseKeys } from 'i18next';
import { ChevronLeft } from 'lucide-react-native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBgMusic } from '../audio/useBgMusic';
import { useAuth } from '../services/AuthProvider';
import { textList } from '../services/texts';
import { useOrientation } from '../services/useOrientation';
import { AppText } from '../ui/AppText';
import { ReportCosmosDecor } from '../ui/cosmos/ReportCosmosDecor';
import LoadingScreen from '../ui/LoadingScreen';
import { COSMOS } from '../ui/theme';
import { TouchOpacity } from '../ui/touchables';
import type { Sz } from '../ui/scale';
import { realTimers, type Timers } from './historyPager';
import { assessmentParamsOf, correctionParamsOf, isAssessment } from './historyRules';
import { HistoryTab } from './HistoryTab';
import { nextChartSize, type ChartKind, type ChartSize } from './overviewRules';
import { PANEL_GAP, REPORT_PANEL, reportFrame, reportScale } from './reportLayout';
import { ReportOverviewPane } from './ReportOverviewPane';
import { ReportSettingsPane } from './ReportSettingsPane';
import { REPORT_TABS, type HistoryRecord, type ReportTab } from './reportTypes';
import { useReportData } from './useReportData';

/**
 * Typed as a full record, so a tab added to ReportTab without a label here does not compile.
 */
const TAB_LABEL: Record<ReportTab, ParseKeys> = { overview: 'report.tab_overview', history: 'report.tab_history', settings: 'report.tab_settings' };
/**
 * `as const` keeps the colours a tuple of fixed length instead of a plain string array, which the
 * gradient's `colors` type may refuse.
 */
const BACKDROP = ['#0c0a24', '#151240', '#0d1633'] as const;

/**
 * Kept outside the component so that the default clock is the same function on every render; an
 * arrow written as the default value would be a new one each time and would upset hooks that
 * depend on it.
 */
const systemNow = () => new Date();
/**
 * Zero stands for "not measured yet": both charts start here and get their size from the first
 * layout report.
 */
const NO_CHART_SIZES: Record<ChartKind, ChartSize> = { trend: { width: 0, height: 0 }, weekly: { width: 0, height: 0 } };
/** Room between the back chevron and the switcher that the chevron's 44-unit touch area never reaches. */
const BACK_CLEARANCE = 14;

/** The `tab` parameter, when it names one of the inner tabs. */
export function tabOfParam(value: string | string[] | undefined): ReportTab | null {
  // A parameter given more than once in the address arrives as an array; the first one counts.
  const text = Array.isArray(value) ? value[0] : value;
  // The list is widened to strings because `includes` on the literal type would not accept
  // arbitrary text. A missing parameter or an unknown name gives null, which the screen reads as
  // "no tab asked for", not as a wish for the overview.
  return (REPORT_TABS as readonly string[]).includes(text ?? '') ? (text as ReportTab) : null;
}

/**
 * Needs nothing from the component, so it stays outside and the history list gets the same handler
 * on every render.
 */
function openRecord(record: HistoryRecord) {
  // The check also narrows the record's type, so each branch can build the parameters of its own
  // screen.
  if (isAssessment(record)) router.push({ pathname: '/auth/assessment-report', params: assessmentParamsOf(record) });
  else router.push({ pathname: '/training/correction', params: correctionParamsOf(record) });
}

type HeaderProps = { tab: ReportTab; onTab: (tab: ReportTab) => void; sz: Sz };

/**
 * Holds no state: the tab comes in and a press only reports the key. The gap beside the chevron is
 * the larger of sz(12) and BACK_CLEARANCE: where sz(12) comes to 9 the gap is 14, where it comes
 * to 18 it stays 18.
 */
function ReportHeader({ tab, onTab, sz }: HeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={[REPORT_PANEL, styles.header, { height: sz(54), paddingHorizontal: sz(8), gap: Math.max(sz(12), BACK_CLEARANCE) }]} testID="report-header">
      <TouchOpacity
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={() => router.navigate('/')}
        style={[styles.back, { width: sz(40), height: sz(40), borderRadius: sz(20) }]}
      >
        <ChevronLeft size={sz(26)} color="#FFFFFF" />
      </TouchOpacity>
      <View style={[styles.segments, { height: sz(40), borderRadius: sz(20), padding: sz(3) }]} accessibilityRole="tablist">
        {REPORT_TABS.map((key) => {
          const selected = key === tab;
          return (
            <TouchOpacity
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onTab(key)}
              style={[styles.segment, { borderRadius: sz(17) }, selected && styles.segmentOn]}
            >
              <AppText weight="bold" size={sz(13)} color={selected ? '#FFFFFF' : 'rgba(255,255,255,0.7)'} numberOfLines={1}>
                {t(TAB_LABEL[key])}
              </AppText>
            </TouchOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both are there to be replaced from outside, for instance by a fixed clock; a route that passes
 * nothing gets the real ones.
 */
export type ReportScreenProps = { now?: () => Date; timers?: Timers };

/**
 * The parent's report of the current child: overview, paged history and settings in three inner
 * tabs. The tab group keeps the screen mounted, so the selected tab and filter survive a visit
 * elsewhere.
 */
export function ReportScreen({ now = systemNow, timers = realTimers }: ReportScreenProps) {
  const params = useLocalSearchParams<{ tab?: string | string[] }>();
  const asked = tabOfParam(params.tab);
  // The parameter is used here for the first render only; later arrivals go through the comparison
  // below.
  const [tab, setTab] = useState<ReportTab>(asked ?? 'overview');
  // Every arrival by navigation brings a new parameter record, even with the same values; coming
  // back from a screen pushed above keeps the record. So each arrival that names a tab selects it
  // (also the one already asked for last time), and a return or an arrival without one changes nothing.
  const arrival = useRoute().params;
  // Compared by identity, not by content, since two arrivals at the same tab carry equal values.
  const [lastArrival, setLastArrival] = useState(arrival);
  // State is set during render, so React renders again before the children do and the old tab is
  // never drawn. Recording the arrival is what ends this: without it the condition would hold on
  // every pass and loop.
  if (arrival !== lastArrival) {
    setLastArrival(arrival);
    if (asked) setTab(asked);
  }

  // Kept above the panes because the overview is unmounted when another tab is chosen; on return
  // its charts start from the sizes already known.
  const [chartSizes, setChartSizes] = useState<Record<ChartKind, ChartSize>>(NO_CHART_SIZES);
  // Takes the sizes from the updater's argument, so it needs no dependencies and two charts
  // reporting in the same batch do not overwrite each other.
  const onChartLayout = useCallback((kind: ChartKind, w: number, h: number) => {
    setChartSizes((sizes) => {
      const next = nextChartSize(sizes[kind], w, h);
      // Handing back the same state object makes React skip the update. A fresh object on every
      // report could feed a loop of layout, render and layout.
      return next === sizes[kind] ? sizes : { ...sizes, [kind]: next };
    });
  }, []);

  const { currentChild } = useAuth();
  // Without a current child the id is null; the hook must still be called, as hooks may not be
  // conditional.
  const data = useReportData(currentChild?.id ?? null, now);
  const { width, height } = useOrientation();
  const safe = useSafeAreaInsets();
  const { scale, sz, fsz } = reportScale(width, height);
  const frame = reportFrame(width, safe, sz);
  useBgMusic('home');

  // Comes after all the hooks, so that their order is the same with and without it. Only a load
  // with no stats yet is covered: once stats are held, further loading leaves the tabs on the
  // screen.
  if (data.loading && !data.stats) return <LoadingScreen texts={textList('report.loading_texts')} />;

  return (
    <View style={styles.fill} testID="report-screen">
      <StatusBar hidden />
      <LinearGradient colors={BACKDROP} style={StyleSheet.absoluteFill} />
      <ReportCosmosDecor />
      <View style={[styles.fill, frame.padding, { gap: PANEL_GAP }]}>
        <ReportHeader tab={tab} onTab={setTab} sz={sz} />
        <View style={styles.fill}>
          {tab === 'overview' && (
            <ReportOverviewPane
              stats={data.stats}
              levelProgress={data.levelProgress}
              sz={sz}
              fsz={fsz}
              scale={scale}
              contentW={frame.contentW}
              leftColumnW={frame.leftColumnW}
              chartSizes={chartSizes}
              onChartLayout={onChartLayout}
            />
          )}
          {tab === 'history' && (
            <HistoryTab
              history={data.history}
              stats={data.stats}
              sz={sz}
              fsz={fsz}
              leftColumnW={frame.leftColumnW}
              now={now}
              timers={timers}
              onFilter={data.selectFilter}
              onEndReached={data.loadNextPage}
              onOpen={openRecord}
            />
          )}
          {tab === 'settings' && <ReportSettingsPane sz={sz} fsz={fsz} contentW={frame.contentW} scale={scale} />}
        </View>
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` lets a flex child become narrower than its content instead of pushing past the
 * frame.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center' },
  back: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.08)' },
  segments: { flex: 1, flexDirection: 'row', backgroundColor: 'rgba(255,255,255,0.06)' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segmentOn: { backgroundColor: COSMOS.purple },
});
