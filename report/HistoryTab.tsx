/*
 * Lays out the history tab as two columns: filter chips, averages and study days on the left, and
 * a scrolling list of records grouped by period and day on the right. Both columns read the same
 * history state from the props, and filter choices, page requests and opened records go back up
 * through callbacks, so the data itself is never changed here. The one long-lived object is the
 * end watch, created once per mounted list; it is fed scroll, size and content changes and calls
 * onEndReached through its listener.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ParseKeys } from 'i18next';

import { textList } from '../services/texts';
import { AppText } from '../ui/AppText';
import { COSMOS } from '../ui/theme';
import { TouchOpacity } from '../ui/touchables';
import type { Sz } from '../ui/scale';
import { CARD_MUTED, CARD_TEXT, HistoryCard } from './HistoryCard';
import { createEndWatch, SCROLL_SAMPLE_MS, type HistoryState, type Timers } from './historyPager';
import { GROUP_COLOURS, groupHistory, historyMeans, inRows, studyDays, type HistoryGroupKey } from './historyRules';
import { PANEL_GAP, REPORT_PANEL } from './reportLayout';
import type { HistoryFilter, HistoryRecord, ReportStats } from './reportTypes';
import { HISTORY_FILTERS } from './reportTypes';

/**
 * Typing this and the tables below as full Records makes the compiler demand an entry for each
 * filter or group, so a new one cannot be added without its texts.
 */
const FILTER_LABEL: Record<HistoryFilter, ParseKeys> = { all: 'report.tab_all', thisMonth: 'report.tab_this_month', lastMonth: 'report.tab_last_month' };
const STATS_HEADING: Record<HistoryFilter, ParseKeys> = {
  all: 'report.filter_stats_all',
  thisMonth: 'report.filter_stats_this_month',
  lastMonth: 'report.filter_stats_last_month',
};
const DAYS_CAPTION: Record<HistoryFilter, ParseKeys> = {
  all: 'report.filter_train_all',
  thisMonth: 'report.filter_train_this_month',
  lastMonth: 'report.filter_train_last_month',
};
const GROUP_TITLE: Record<HistoryGroupKey, ParseKeys> = { thisWeek: 'report.this_week', lastWeek: 'report.last_week', earlier: 'report.earlier' };
/** The earlier group's own colour is too faint for its title's letters on the dark ground. */
const GROUP_TEXT: Record<HistoryGroupKey, string> = { ...GROUP_COLOURS, earlier: '#8F8BC0' };

export type HistoryTabProps = {
  history: HistoryState;
  /**
   * May be null; the left column passes it to studyDays as it is, so that rule has to cope with
   * missing figures.
   */
  stats: ReportStats | null;
  sz: Sz;
  fsz: Sz;
  leftColumnW: number;
  /**
   * A function rather than a date, because the list needs it twice over: once per render for
   * grouping, and later inside the end watch, which wants the time at the moment of an event.
   */
  now: () => Date;
  /**
   * Read only when the list first mounts, since the end watch is built once; handing in other
   * timers later has no effect until the list is mounted again.
   */
  timers: Timers;
  onFilter: (filter: HistoryFilter) => void;
  /**
   * May change between renders: the list registers the newest one with its end watch.
   */
  onEndReached: () => void;
  onOpen: (record: HistoryRecord) => void;
};

/** The history tab: filters and figures on the left, the grouped record list on the right. */
export function HistoryTab(props: HistoryTabProps) {
  const { sz, leftColumnW } = props;
  return (
    <View style={[styles.columns, { gap: PANEL_GAP }]} testID="history-tab">
      <View style={{ width: leftColumnW, gap: PANEL_GAP, paddingBottom: sz(8) }} testID="history-left">
        <HistoryLeftColumn {...props} />
      </View>
      <HistoryList {...props} />
    </View>
  );
}

function HistoryLeftColumn({ history, stats, sz, fsz, onFilter }: HistoryTabProps) {
  const { t } = useTranslation();
  const { filter, list, total } = history;
  // The averages cover only the records held in the list so far, while total is a separate figure
  // from the history state. With more pages still to load, the count can therefore be larger than
  // the number of records behind the averages, and the averages can move as pages arrive.
  const means = historyMeans(list);
  // A result of 0 hides the whole study-days panel below instead of showing a zero.
  const days = studyDays(filter, list, stats);
  // A null mean stands for "no value" and prints as "--", which keeps it apart from a real 0,
  // printed as "0%" or "0s". The translation key of each row also serves as its React key.
  const rows: [ParseKeys, string][] = [
    ['report.training_count', String(total)],
    ['report.avg_accuracy', means.accuracy === null ? '--' : `${means.accuracy}%`],
    ['report.avg_speed', means.speed === null ? '--' : `${means.speed}s`],
  ];
  return (
    <>
      <View style={[styles.row, { gap: sz(6) }]} accessibilityRole="radiogroup">
        {HISTORY_FILTERS.map((f) => {
          // The chips act as one radio group: the lit one follows the filter in the history state,
          // so a press changes nothing on screen until the owner of that state accepts it.
          const selected = f === filter;
          return (
            <TouchOpacity
              key={f}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onFilter(f)}
              style={[styles.filter, { paddingVertical: sz(8), borderRadius: sz(16) }, selected ? styles.filterOn : styles.filterOff]}
            >
              <AppText weight="bold" size={fsz(13)} color={selected ? '#FFFFFF' : CARD_MUTED} numberOfLines={1}>
                {t(FILTER_LABEL[f])}
              </AppText>
            </TouchOpacity>
          );
        })}
      </View>
      <View style={[REPORT_PANEL, { padding: sz(14), gap: sz(10) }]} testID="history-stats">
        <AppText weight="bold" size={fsz(14)} color={CARD_TEXT}>
          {t(STATS_HEADING[filter])}
        </AppText>
        {rows.map(([key, value]) => (
          <View key={key} style={[styles.row, styles.between]}>
            <AppText size={fsz(13)} color={CARD_MUTED}>
              {t(key)}
            </AppText>
            <AppText weight="bold" size={fsz(15)} color={CARD_TEXT}>
              {value}
            </AppText>
          </View>
        ))}
      </View>
      {days > 0 && (
        <View style={[REPORT_PANEL, styles.row, { padding: sz(14), gap: sz(10) }]} testID="history-days">
          <AppText size={fsz(24)}>🔥</AppText>
          <View>
            <AppText weight="bold" size={fsz(18)} color="#FDBA74">
              {t('report.stat_days_value', { n: days, count: days })}
            </AppText>
            <AppText size={fsz(12)} color={CARD_MUTED}>
              {t(DAYS_CAPTION[filter])}
            </AppText>
          </View>
        </View>
      )}
      <AppText size={fsz(12)} color={CARD_MUTED} style={styles.centred}>
        {t('report.total_records', { n: total })}
      </AppText>
    </>
  );
}

function HistoryList({ history, sz, fsz, now, timers, onEndReached, onOpen }: HistoryTabProps) {
  const { t } = useTranslation();
  // Taken once per render and used for both the grouping and the cards, so a record cannot be
  // grouped by one moment and labelled by another, for instance around midnight.
  const at = now();
  const groups = groupHistory(history.list, at);
  // Looked up by the day's weekday number; a number outside the list gives an empty string in the
  // date line.
  const weekdays = textList('report.full_weekdays');
  // The initialiser form runs createEndWatch on the first render only. Building it on each render
  // would lose what the watch has gathered about the scroll position and sizes.
  const [watch] = useState(() => createEndWatch(timers, () => now().getTime()));
  // Registers the current callback without rebuilding the watch. The arrow also returns the result
  // of setListener to React, which takes a returned function as the clean-up to run before the
  // next registration.
  useEffect(() => watch.setListener(onEndReached), [watch, onEndReached]);
  // Cancels the watch when the list unmounts, so work it has pending on the timers does not
  // outlive the list.
  useEffect(() => () => watch.cancel(), [watch]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    watch.scrolled({ offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height });
  };
  // Size changes are reported besides scrolling, because a list too short to fill its view may
  // never scroll and the watch would otherwise hear nothing about it.
  const onLayout = (e: LayoutChangeEvent) => watch.resized(e.nativeEvent.layout.height);
  const onContentSizeChange = (_w: number, h: number) => watch.grew(h);

  // Events are sampled at the pager's own interval. Within a day, inRows splits the records into
  // rows, and a row left with one card gets an empty filler so that the card keeps half the width.
  // "No records" needs an empty list and "all loaded" a non-empty one without further pages, so
  // the two never appear together.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ gap: sz(12), paddingBottom: sz(16) }}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={SCROLL_SAMPLE_MS}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      testID="history-list"
    >
      {groups.map((group) => (
        <View key={group.key} style={{ gap: sz(10) }}>
          <View style={[styles.row, { gap: sz(8) }]} accessibilityRole="header">
            <View style={{ width: sz(8), height: sz(8), borderRadius: sz(4), backgroundColor: GROUP_COLOURS[group.key] }} />
            <AppText weight="bold" size={fsz(13)} color={GROUP_TEXT[group.key]} style={{ letterSpacing: sz(3) }}>
              {t(GROUP_TITLE[group.key])}
            </AppText>
            <View style={[styles.fill, styles.line, { backgroundColor: GROUP_COLOURS[group.key] }]} />
          </View>
          {group.days.map((day) => (
            <View key={day.key} style={{ gap: sz(8) }} testID={`history-day-${day.key}`}>
              <AppText weight="medium" size={fsz(13)} color={CARD_MUTED}>
                {t('report.date_format', { m: day.month, d: day.day, weekday: weekdays[day.weekday] ?? '' })}
              </AppText>
              {inRows(day.records).map((row) => (
                <View key={row.map((r) => r.id).join('|')} style={[styles.row, styles.stretch, { gap: PANEL_GAP }]}>
                  {row.map((record) => (
                    <HistoryCard key={record.id} record={record} now={at} sz={sz} fsz={fsz} onOpen={onOpen} />
                  ))}
                  {row.length === 1 && <View style={styles.half} />}
                </View>
              ))}
            </View>
          ))}
        </View>
      ))}
      {history.list.length === 0 && (
        <AppText size={fsz(14)} color={CARD_MUTED} style={[styles.centred, { paddingVertical: sz(40) }]}>
          {t('report.no_records')}
        </AppText>
      )}
      {history.loadingMore && <ActivityIndicator color={COSMOS.purple} style={{ paddingVertical: sz(12) }} testID="history-more" />}
      {!history.hasMore && history.list.length > 0 && (
        <AppText size={fsz(12)} color={CARD_MUTED} style={[styles.centred, { paddingVertical: sz(12) }]}>
          {t('report.all_loaded')}
        </AppText>
      )}
    </ScrollView>
  );
}

/**
 * The half style mirrors the card style in HistoryCard; if the two drift apart, a lone card no
 * longer lines up with the cards above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  half: { flex: 1, flexBasis: 0, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  columns: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  stretch: { alignItems: 'stretch' },
  between: { justifyContent: 'space-between' },
  centred: { textAlign: 'center' },
  line: { height: 1, opacity: 0.4 },
  filter: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44, borderWidth: 1 },
  filterOn: { backgroundColor: COSMOS.purple, borderColor: COSMOS.purple },
  filterOff: { borderColor: 'rgba(255,255,255,0.3)', backgroundColor: 'transparent' },
});
