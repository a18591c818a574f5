/*
 * Draws the cards of a learner's report overview: a level with its progress bar, single figures, a
 * week of day marks and lists of labelled bars. The exported cards all sit inside the same outer
 * shell, which either takes a given width or grows to fill its row, and share one bar drawing for
 * progress and breakdowns. Nothing here holds state: figures, trends and breakdown rows come in
 * ready through props, and the cards choose texts, colours and what to show when a value is
 * missing. Fixed styles are at the end, while lengths that depend on the screen are worked out at
 * render.
 */
import { Flame, Target, TrendingDown, TrendingUp, Zap } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { localizeLevel, type LevelProgress } from '../progression/levels';
import { textList } from '../services/texts';
import { AppText } from '../ui/AppText';
import { COSMOS } from '../ui/theme';
import type { Sz } from '../ui/scale';
import { CARD_MUTED, CARD_TEXT } from './HistoryCard';
import type { BreakdownRow, OverviewFigures, Trend } from './overviewRules';
import { REPORT_PANEL } from './reportLayout';

/**
 * `sz` sizes boxes, gaps and icons, `fsz` sizes text. Both have the same type, so the compiler
 * won't notice if they are swapped.
 */
type Scaled = { sz: Sz; fsz: Sz };

/** The labels of a breakdown keep room for a short word even on a phone. */
const LABEL_MIN_W = 76;

/**
 * Without `width` the panel takes `flex: 1` and shares the room with its neighbours; with one it
 * keeps that width. The test is for undefined, so a width of 0 counts as given. Padding and gap
 * come last in the style list and so win over the same keys in the shared panel style.
 */
export function Panel({ children, sz, width, testID }: { children: ReactNode; sz: Sz; width?: number; testID?: string }) {
  return (
    <View style={[REPORT_PANEL, styles.panel, width === undefined ? styles.grow : { width }, { padding: sz(12), gap: sz(6) }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * `fill` is a percentage, clamped before it becomes a width: 130 draws a full bar and -5 an empty
 * one, so callers need not limit it. The radius is half the height, which gives round ends.
 */
function Bar({ fill, colour, sz }: { fill: number; colour: string; sz: Sz }) {
  return (
    <View style={[styles.track, { height: sz(6), borderRadius: sz(3) }]}>
      <View style={{ width: `${Math.min(100, Math.max(0, fill))}%`, height: '100%', borderRadius: sz(3), backgroundColor: colour }} />
    </View>
  );
}

/**
 * With no level the panel keeps its width and test id and shows one centred line instead, so its
 * place in the layout stays taken.
 */
export function LevelPanel({ level, sz, fsz, width }: Scaled & { level: LevelProgress | null; width: number }) {
  const { t } = useTranslation();
  // This exit must stay below `useTranslation`, because React needs the same hooks to run on every
  // render, with or without a level.
  if (!level) {
    return (
      <Panel sz={sz} width={width} testID="overview-level">
        <AppText size={fsz(13)} color={CARD_MUTED} style={styles.centred}>
          {t('report.no_level_data')}
        </AppText>
      </Panel>
    );
  }
  const current = level.currentLevel;
  // The description is the title; an empty result falls through `||` to the level's name.
  const title = localizeLevel(current, 'description', level.levelDescription) || localizeLevel(current, 'name', level.levelName);
  // The name goes underneath only when a description exists and differs from it, otherwise the
  // same words would stand twice. The comparison uses the raw fields, not the localized texts:
  // description "Star" with name "Star" gives null and no second line.
  const subtitle = level.levelDescription && level.levelDescription !== level.levelName ? localizeLevel(current, 'name', level.levelName) : null;
  // Anything but a number counts as 0 and leaves the bar empty; the upper limit is left to `Bar`.
  const progress = typeof level.progressToNextLevel === 'number' ? level.progressToNextLevel : 0;
  return (
    <Panel sz={sz} width={width} testID="overview-level">
      <View style={[styles.row, { gap: sz(8) }]}>
        <View style={[styles.badge, { paddingHorizontal: sz(8), paddingVertical: sz(2), borderRadius: sz(8) }]}>
          <AppText weight="heavy" size={fsz(13)} color="#052e16">{`L${current}`}</AppText>
        </View>
        <View style={styles.grow}>
          <AppText weight="bold" size={fsz(14)} color={CARD_TEXT} numberOfLines={1}>
            {title}
          </AppText>
          {subtitle !== null && (
            <AppText size={fsz(11)} color={CARD_MUTED} numberOfLines={1}>
              {subtitle}
            </AppText>
          )}
        </View>
      </View>
      <View style={[styles.row, styles.between]}>
        <AppText size={fsz(11)} color={CARD_MUTED}>
          {t('report.upgrade_progress')}
        </AppText>
        <AppText weight="bold" size={fsz(11)} color={CARD_TEXT}>{`${level.consecutiveGoodTimes ?? 0}/${level.consecutiveTimes ?? 0}`}</AppText>
      </View>
      <Bar fill={progress} colour={COSMOS.green} sz={sz} />
      {level.nextLevelName ? (
        <AppText size={fsz(11)} color="#C4B5FD" numberOfLines={1}>
          {t('report.next_level', { name: localizeLevel(current + 1, 'name', level.nextLevelName) })}
        </AppText>
      ) : null}
    </Panel>
  );
}

/**
 * Without a trend nothing is drawn, and the label beside it in `FigurePanel` gets the whole row.
 * The colour comes with the trend and isn't derived from its direction.
 */
function TrendMark({ trend, sz, fsz }: Scaled & { trend: Trend | null }) {
  if (!trend) return null;
  // There are just two arrows, so a trend that isn't rising points down; an unchanged figure needs
  // a null trend to show no arrow.
  const Arrow = trend.rising ? TrendingUp : TrendingDown;
  return (
    <View style={[styles.row, { gap: sz(2) }]} testID="trend">
      <Arrow size={sz(14)} color={trend.colour} />
      <AppText weight="bold" size={fsz(11)} color={trend.colour}>
        {trend.text}
      </AppText>
    </View>
  );
}

/**
 * The keys double as the allowed `kind` values and as the end of the panel's test id. `as const`
 * keeps each entry a pair of icon and colour in that order, which `FigurePanel` relies on when it
 * unpacks one.
 */
const FIGURE_ICONS = { accuracy: [Target, COSMOS.green], speed: [Zap, COSMOS.orange], days: [Flame, COSMOS.purple] } as const;

/**
 * `value` and `caption` arrive as finished strings, units included, and are cut to one line. No
 * width is passed on, so these panels grow to share their row.
 */
export function FigurePanel({ kind, label, value, caption, trend, sz, fsz }: Scaled & { kind: keyof typeof FIGURE_ICONS; label: string; value: string; caption: string; trend: Trend | null }) {
  const [Icon, colour] = FIGURE_ICONS[kind];
  return (
    <Panel sz={sz} testID={`overview-${kind}`}>
      <View style={[styles.row, styles.between]}>
        <View style={[styles.row, styles.shrink, { gap: sz(4) }]}>
          <Icon size={sz(16)} color={colour} />
          <AppText weight="medium" size={fsz(12)} color={CARD_MUTED} numberOfLines={1} style={styles.shrink}>
            {label}
          </AppText>
        </View>
        <TrendMark trend={trend} sz={sz} fsz={fsz} />
      </View>
      <AppText weight="heavy" size={fsz(28)} color={CARD_TEXT} numberOfLines={1}>
        {value}
      </AppText>
      <AppText size={fsz(11)} color={CARD_MUTED} numberOfLines={1}>
        {caption}
      </AppText>
    </Panel>
  );
}

export function WeekPanel({ figures, sz, fsz, width }: Scaled & { figures: OverviewFigures; width: number }) {
  const { t } = useTranslation();
  // Labels are matched to `weekMarks` by index, so both lists must start on the same weekday. A
  // missing label leaves an empty text under its mark.
  const labels = textList('report.weekday_labels');
  // Pairs of value and caption. The caption is also the React key below, so the three translations
  // must differ in every language. Minutes are not turned into hours: 90 shows as `90m`. An
  // accuracy of null shows `--`, while a real 0 shows `0%`.
  const numbers: [string, string][] = [
    [String(figures.weekQuestions), t('report.total_questions')],
    [`${figures.weekMinutes}m`, t('report.total_duration')],
    [figures.weekAccuracy === null ? '--' : `${figures.weekAccuracy}%`, t('report.accuracy_label')],
  ];
  // When the streak is 0 an empty View takes its place. With a single child, `space-between` would
  // move the day count to the left edge.
  return (
    <Panel sz={sz} width={width} testID="overview-week">
      <AppText weight="bold" size={fsz(14)} color={CARD_TEXT}>
        {t('report.this_week_study')}
      </AppText>
      <View style={[styles.row, styles.between]}>
        {figures.weekMarks.map((done, i) => (
          <View key={i} style={[styles.centre, { gap: sz(2) }]}>
            <View style={[styles.mark, { width: sz(24), height: sz(24), borderRadius: sz(12) }, done && styles.markDone]} testID={done ? 'day-done' : 'day-open'}>
              {done && (
                <AppText weight="bold" size={fsz(11)} color="#052e16">
                  ✓
                </AppText>
              )}
            </View>
            <AppText size={fsz(10)} color={CARD_MUTED}>
              {labels[i] ?? ''}
            </AppText>
          </View>
        ))}
      </View>
      <View style={[styles.row, styles.between]}>
        {figures.streak > 0 ? (
          <View style={[styles.row, styles.streak, { gap: sz(3), paddingHorizontal: sz(6), borderRadius: sz(8) }]}>
            <Flame size={sz(12)} color="#FDBA74" />
            <AppText weight="bold" size={fsz(11)} color="#FDBA74">
              {t('report.streak_n', { n: figures.streak })}
            </AppText>
          </View>
        ) : (
          <View />
        )}
        <AppText size={fsz(11)} color={CARD_MUTED}>
          {t('report.n_of_7_days', { n: figures.weekDays })}
        </AppText>
      </View>
      <View style={[styles.row, styles.between]}>
        {numbers.map(([value, caption]) => (
          <View key={caption} style={styles.centre}>
            <AppText weight="heavy" size={fsz(16)} color={CARD_TEXT}>
              {value}
            </AppText>
            <AppText size={fsz(10)} color={CARD_MUTED}>
              {caption}
            </AppText>
          </View>
        ))}
      </View>
    </Panel>
  );
}

/** A titled list of labelled bars, or the empty text. */
export function BreakdownPanel({ title, rows, layout, sz, fsz, width, testID }: Scaled & { title: string; rows: BreakdownRow[] | null; layout: 'stacked' | 'inline'; width?: number; testID: string }) {
  // Null rows show the empty text, but an empty array shows the title alone. `stacked` puts label
  // and value above each bar; `inline` puts all three on one line, where the equal label width
  // makes the bars start at the same x. That width never drops below `LABEL_MIN_W`: if `sz(84)`
  // gives 67, 76 is used.
  const { t } = useTranslation();
  return (
    <Panel sz={sz} width={width} testID={testID}>
      <AppText weight="bold" size={fsz(14)} color={CARD_TEXT}>
        {title}
      </AppText>
      {rows === null ? (
        <AppText size={fsz(12)} color={CARD_MUTED} style={[styles.centred, { marginTop: sz(12) }]}>
          {t('report.no_data')}
        </AppText>
      ) : (
        rows.map((row) =>
          layout === 'stacked' ? (
            <View key={row.key} style={{ gap: sz(3) }}>
              <View style={[styles.row, styles.between]}>
                <AppText weight="medium" size={fsz(11)} color={row.colour}>
                  {row.label}
                </AppText>
                <AppText size={fsz(11)} color={CARD_MUTED}>
                  {row.value}
                </AppText>
              </View>
              <Bar fill={row.fill} colour={row.colour} sz={sz} />
            </View>
          ) : (
            <View key={row.key} style={[styles.row, { gap: sz(6) }]}>
              <AppText size={fsz(11)} color={CARD_MUTED} numberOfLines={1} style={[styles.label, { width: Math.max(sz(84), LABEL_MIN_W) }]}>
                {row.label}
              </AppText>
              <View style={styles.grow}>
                <Bar fill={row.fill} colour={row.colour} sz={sz} />
              </View>
              <AppText weight="bold" size={fsz(11)} color={CARD_TEXT} style={[styles.count, { minWidth: sz(24) }]}>
                {row.value}
              </AppText>
            </View>
          ),
        )
      )}
    </Panel>
  );
}

/**
 * Only values that don't depend on the scale belong here, since `sz` is known only at render.
 * `overflow: 'hidden'` on the track clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  badge: { backgroundColor: COSMOS.green },
  track: { backgroundColor: 'rgba(255,255,255,0.1)', overflow: 'hidden' },
  mark: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.08)' },
  markDone: { backgroundColor: COSMOS.green },
  streak: { backgroundColor: 'rgba(249,115,22,0.18)' },
  label: { textAlign: 'right' },
  count: { textAlign: 'right' },
});
