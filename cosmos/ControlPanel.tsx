/*
 * Draws the home's right-hand column from one data object: language toggle, level card, daily
 * quests, mastery, stars, today's results, streak and total questions. The panel turns the design
 * scale into a shared pair of functions, one for lengths and one for text sizes, and hands it down
 * to its sections. Figures are formatted by helpers before they are drawn, so the sections hold no
 * state of their own. Two paths lead out: the level card goes through the first-use store before
 * it opens the map, and the quest card asks the home to fetch its figures again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { BookOpen, Calendar, ChevronRight, Flame, type LucideIcon, Monitor, Star } from 'lucide-react-native';
import { memo, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withSpring, withTiming } from 'react-native-reanimated';

import { MIN_TOUCH } from '../platform/touchSize';
import { SoundTap } from '../ui/SoundTap';
import type { SoundEffectKey } from '../audio/soundEffects';
import DailyQuestCard from '../progression/DailyQuestCard';
import { localizeLevel } from '../progression/levels';
import RedDot from '../progression/RedDot';
import { useFirstUse } from '../progression/useFirstUse';
import { useAuth } from '../services/AuthProvider';
import { setLanguage } from '../services/i18n';
import { AppText } from '../ui/AppText';
import { TouchOpacity } from '../ui/touchables';
import type { CosmosData } from './cosmosData';
import { accuracyValue, highlightNumber, levelBarPercent, masteryBarPercent, masteryText, panelTextSize } from './panelFigures';
import { RewardBadge } from './RewardBadge';

/**
 * Turns a length in design units into screen units.
 */
type Sz = (n: number) => number;
/** Lengths (`sz`) and text sizes (`tz`) of the panel. */
type Units = { sz: Sz; tz: Sz };

/**
 * What the home passes in. Both callbacks may be left out: the level card then makes no sound of
 * its own, and a claim triggers no refresh.
 */
export type ControlPanelProps = {
  data: CosmosData;
  /** Width of the column in screen units. */
  width: number;
  /** The home's design scale (not rounded). */
  scale: number;
  playSound?: (key: SoundEffectKey) => unknown;
  /** Fetches the home's figures again; the quest card runs it after each claim. */
  onCosmosRefresh?: () => void;
};

/**
 * The panel's colours. The column is a frosted light glass so that its texts stay readable over
 * the dark top of the cosmos backdrop; the text colours are the darker shades of their hues that
 * keep 4.5 : 1 on it (3 : 1 for the values of 24 units and more, and for icons).
 */
export const PANEL_COLORS = {
  column: 'rgba(255, 255, 255, 0.85)',
  card: 'rgba(255, 255, 255, 0.31)',
  icon: '#4F46E5',
  title: '#312E81',
  label: '#4B5563',
  toggle: 'rgba(99,102,241,0.12)',
  toggleText: '#4338CA',
  violetDivider: '#8B5CF620',
  greyDivider: '#E5E7EB80',
  level: '#4F46E5',
  levelName: '#6D28D9',
  chevron: '#7C3AED',
  track: '#E5E7EB',
  levelFill: ['#8B5CF6', '#6366F1'] as const,
  days: '#5B21B6',
  daysNumber: '#4F46E5',
  mastery: '#4C51BF',
  masteryFill: ['#667eea', '#764ba2'] as const,
  star: '#B45309',
  stars: '#92400E',
  doneTile: '#F0FDF4',
  done: '#16A34A',
  accuracyTile: '#EEF2FF',
  accuracy: '#4F46E5',
  flame: '#DC2626',
  streak: '#B91C1C',
  total: '#4F46E5',
} as const;

/**
 * The display face for headings and large figures; labels leave it out and keep the AppText
 * default.
 */
const DISPLAY = { fontFamily: 'DymonShouXieTi' } as const;

/** The right column of the home: language, level card, daily quests and the child's figures. */
export function ControlPanel({ data, width, scale, playSound, onCosmosRefresh }: ControlPanelProps) {
  // Memoised because the sections are wrapped in memo and compare u by identity: a new object on
  // each render would redraw all of them whenever one figure changes. Lengths scale plainly, so 16
  // at 0.5 is 8, while texts go through panelTextSize, which keeps small ones readable (10 at 0.5
  // is drawn at 11).
  const u = useMemo<Units>(() => ({ sz: (n: number) => n * scale, tz: (n: number) => panelTextSize(n, scale) }), [scale]);
  const { sz } = u;
  // Undefined without a current child; the quest card is then left out and the rest of the column
  // is still drawn.
  const childId = useAuth().currentChild?.id;

  // Slides in from the right and fades in once, when the panel is first shown.
  const slide = useSharedValue(100);
  // Starts at 0, so the column is invisible during the 800 ms delay while it waits 100 units to
  // the right.
  const fade = useSharedValue(0);
  useEffect(() => {
    // Damping 10 lies below the critical value 2 × √(1 × 40) ≈ 12.6, so the column swings slightly
    // past 0 before it settles.
    slide.value = withDelay(800, withSpring(0, { mass: 1, damping: 10, stiffness: 40 }));
    fade.value = withDelay(800, withTiming(1, { duration: 400 }));
  }, [slide, fade]);
  // Runs on each animation frame without rendering the React tree again. It is placed last in the
  // column's style list so that its opacity and transform win.
  const entry = useAnimatedStyle(() => ({ opacity: fade.value, transform: [{ translateX: slide.value }] }));

  return (
    <Animated.View
      testID="control-panel"
      style={[styles.column, { width, borderTopLeftRadius: sz(16), borderBottomLeftRadius: sz(16) }, entry]}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingVertical: sz(20), paddingHorizontal: sz(16), gap: sz(14) }}
        showsVerticalScrollIndicator={false}
      >
        <Header u={u} />
        <View style={[styles.line, { backgroundColor: PANEL_COLORS.violetDivider }]} />
        <LevelCard
          u={u}
          scale={scale}
          level={data.currentLevel}
          levelName={data.levelName}
          days={data.daysAtCurrentLevel}
          pending={data.pendingRewardCount > 0}
          playSound={playSound}
        />
        {childId ? <DailyQuestCard childId={childId} sz={sz} onClaimed={onCosmosRefresh} /> : null}
        <MasteryCard u={u} mastery={data.mastery} />
        <StatCard u={u} icon={Star} iconColor={PANEL_COLORS.star} labelKey="common.stars" value={String(data.totalPoints)} color={PANEL_COLORS.stars} testID="panel-stars" />
        <View style={[styles.line, { backgroundColor: PANEL_COLORS.greyDivider }]} />
        <TodayLabel u={u} />
        <TodayTiles u={u} done={data.todayCompleted} accuracy={data.todayAccuracy} />
        <StreakCard u={u} streak={data.streak} />
        <StatCard u={u} icon={BookOpen} iconColor={PANEL_COLORS.icon} labelKey="cosmos.total_questions" value={String(data.totalQuestions)} color={PANEL_COLORS.total} testID="panel-total" />
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The toggle is sz(28) tall and its hitSlop adds 8 on each side, so at scale 1 a finger has 28 + 8
 * + 8 = 44 units. The title shrinks to one line first, which keeps the toggle whole in a narrow
 * column.
 */
const Header = memo(function Header({ u }: { u: Units }) {
  const { sz, tz } = u;
  const { t, i18n } = useTranslation();
  // Read from i18n on each render, not kept in state, so the label follows a language change made
  // elsewhere too. Any value other than exactly "zh" counts as not Chinese.
  const chinese = i18n.language === 'zh';
  // Names the language a press switches to, not the one in use: EN while the app is Chinese, 中
  // otherwise.
  const label = chinese ? 'EN' : '中';
  // The row is as tall as the toggle's touch area, so the level card below never lies in it.
  return (
    <View style={[styles.row, styles.between, styles.header]}>
      <View style={[styles.row, styles.shrink, { gap: sz(8) }]}>
        <Monitor size={sz(18)} color={PANEL_COLORS.icon} />
        <AppText accessibilityRole="header" size={tz(17)} color={PANEL_COLORS.title} style={[DISPLAY, styles.shrink]} numberOfLines={1}>
          {t('cosmos.control_panel')}
        </AppText>
      </View>
      <SoundTap
        accessibilityRole="button"
        accessibilityLabel={`${label} ${chinese ? t('language.en') : t('language.zh')}`}
        hitSlop={8}
        onPress={() => {
          // The change is asynchronous and a rejection is dropped here, so it does not surface as
          // an unhandled promise.
          setLanguage(chinese ? 'en' : 'zh').catch(() => undefined);
        }}
        style={[styles.toggle, { height: sz(28), paddingHorizontal: sz(8), borderRadius: sz(8) }]}
        testID="language-toggle"
      >
        <AppText weight="bold" size={tz(12)} color={PANEL_COLORS.toggleText}>
          {label}
        </AppText>
      </SoundTap>
    </View>
  );
});

type LevelCardProps = {
  u: Units;
  scale: number;
  level: number;
  levelName: string;
  days: number;
  /**
   * A flag instead of the count: going from one waiting reward to two leaves the props equal and
   * the card is not drawn again.
   */
  pending: boolean;
  playSound?: (key: SoundEffectKey) => unknown;
};

/**
 * Because of memo, a playSound that changes identity on each render of the home would redraw this
 * card each time.
 */
const LevelCard = memo(function LevelCard({ u, scale, level, levelName, days, pending, playSound }: LevelCardProps) {
  const { sz, tz } = u;
  const { t } = useTranslation();
  const { claim } = useFirstUse();
  const card = useRef<View>(null);
  // The name from the data is passed along with the level; in English the app's own table supplies
  // the text instead.
  const name = localizeLevel(level, 'name', levelName);
  // Null at 0 days, which leaves the line out. The same number is passed twice: n fills the text,
  // while count is the name i18next uses to pick the plural form.
  const daysLine = days > 0 ? t('cosmos.days_at_level', { n: days, count: days }) : null;
  // Grows with the scale but never falls below 10: 10 at scale 0.5, 15 at scale 1.5.
  const dot = Math.max(10, 10 * scale);

  // Plays the sound first, so the tap is answered even when the store does nothing more, then
  // finds the card's centre and passes it to the claim.
  const onPress = () => {
    playSound?.('ui-tap');
    // The store decides what follows. For a feature already claimed it runs onConfirmed at once
    // and the map opens; on a first tap it queues the intro, whose reward star starts at this
    // point; while it is loading nothing opens.
    const start = (from: { x: number; y: number }) => claim('home.level_card', { from, onConfirmed: () => router.push('/progress/map') });
    const node = card.current;
    // Where the view is missing or cannot be measured, the claim still runs from the window's
    // corner: the position only matters to the star, and the tap must not depend on it.
    if (!node?.measureInWindow) {
      start({ x: 0, y: 0 });
      return;
    }
    // A frame at (10, 20) of 200 × 80 gives (110, 60). A position that is not finite falls back to
    // (0, 0), and a missing width or height counts as 0, which leaves the card's top left corner.
    node.measureInWindow((x, y, w, h) =>
      start(Number.isFinite(x) && Number.isFinite(y) ? { x: x + (w || 0) / 2, y: y + (h || 0) / 2 } : { x: 0, y: 0 }),
    );
  };

  // The outer view exists to be measured: collapsable={false} keeps Android from flattening it
  // away, which would leave the ref without a native view. Dot and badge lie beside the touchable,
  // placed against this view, and the badge ignores touches so that a tap on it reaches the card.
  return (
    <View ref={card} collapsable={false}>
      <TouchOpacity
        activeOpacity={0.7}
        onPress={onPress}
        accessibilityRole="button"
        style={[styles.card, { borderRadius: sz(12), paddingVertical: sz(12), paddingHorizontal: sz(14), gap: sz(8) }]}
        testID="level-card"
      >
        <View style={[styles.row, { gap: sz(6) }]}>
          <View style={[styles.baseline, styles.grow, { gap: sz(6) }]}>
            <AppText size={tz(24)} color={PANEL_COLORS.level} style={DISPLAY}>{`L${level}`}</AppText>
            <AppText
              size={tz(13)}
              color={PANEL_COLORS.levelName}
              numberOfLines={1}
              ellipsizeMode="tail"
              adjustsFontSizeToFit
              minimumFontScale={0.7}
              style={styles.shrink}
            >
              {name}
            </AppText>
          </View>
          <ChevronRight size={sz(16)} color={PANEL_COLORS.chevron} />
        </View>
        <Bar u={u} percent={levelBarPercent(level)} colors={PANEL_COLORS.levelFill} testID="level-bar-fill" />
        {daysLine ? <DaysLine u={u} line={daysLine} days={days} /> : null}
      </TouchOpacity>
      <RedDot featureKey="home.level_card" size={dot} style={[styles.corner, { top: sz(4), right: sz(4) }]} />
      {pending ? (
        <View pointerEvents="none" style={[styles.corner, styles.above, { top: sz(4), right: sz(20) }]}>
          <RewardBadge sz={sz} />
        </View>
      ) : null}
    </View>
  );
});

function DaysLine({ u, line, days }: { u: Units; line: string; days: number }) {
  const { tz } = u;
  // Null when the translated line does not contain the number; the line is then drawn whole in one
  // size. For "3 days at this level" the parts are an empty start, "3" and " days at this level".
  const parts = highlightNumber(line, days);
  return (
    <AppText weight="medium" size={tz(10)} color={PANEL_COLORS.days} testID="days-at-level">
      {parts ? (
        <>
          {parts.before}
          <AppText weight="heavy" size={tz(14)} color={PANEL_COLORS.daysNumber} testID="days-at-level-number">
            {parts.number}
          </AppText>
          {parts.after}
        </>
      ) : (
        line
      )}
    </AppText>
  );
}

/**
 * Draws the percentage as given, so callers pass a value already limited to 0 to 100, as the
 * panelFigures helpers do at the top end. The gradient spans the filled part, not the track, so
 * both colours show at any width.
 */
function Bar({ u, percent, colors, testID }: { u: Units; percent: number; colors: readonly [string, string]; testID: string }) {
  const { sz } = u;
  return (
    <View style={[styles.track, { height: sz(8), borderRadius: sz(4) }]}>
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={{ width: `${percent}%`, height: '100%', borderRadius: sz(4) }}
        testID={testID}
      />
    </View>
  );
}

/**
 * Text and bar use separate helpers since they differ above 100: a mastery of 130 reads 130.0%
 * over a full bar.
 */
const MasteryCard = memo(function MasteryCard({ u, mastery }: { u: Units; mastery: number }) {
  const { sz, tz } = u;
  const { t } = useTranslation();
  return (
    <View style={[styles.card, { borderRadius: sz(12), paddingVertical: sz(12), paddingHorizontal: sz(14), gap: sz(6) }]}>
      <View style={[styles.row, styles.between, { gap: sz(6) }]}>
        <AppText weight="medium" size={tz(10)} color={PANEL_COLORS.label} style={styles.shrink}>
          {t('cosmos.mastery')}
        </AppText>
        <AppText weight="bold" size={tz(16)} color={PANEL_COLORS.mastery} testID="panel-mastery">
          {masteryText(mastery)}
        </AppText>
      </View>
      <Bar u={u} percent={masteryBarPercent(mastery)} colors={PANEL_COLORS.masteryFill} testID="mastery-bar-fill" />
    </View>
  );
});

/**
 * The value arrives as finished text, so units and plural forms are the caller's work. The label
 * is a key from a closed list, which lets the compiler check it against the translations used
 * here.
 */
type StatCardProps = {
  u: Units;
  icon: LucideIcon;
  iconColor: string;
  labelKey: 'common.stars' | 'cosmos.total_questions' | 'cosmos.streak';
  value: string;
  color: string;
  testID: string;
};

/**
 * The icon prop is renamed with a capital because JSX takes a lower-case tag for a built-in
 * element rather than a component.
 */
const StatCard = memo(function StatCard({ u, icon: Icon, iconColor, labelKey, value, color, testID }: StatCardProps) {
  const { sz, tz } = u;
  const { t } = useTranslation();
  return (
    <View style={[styles.card, styles.row, styles.between, { borderRadius: sz(12), paddingVertical: sz(10), paddingHorizontal: sz(14), gap: sz(6) }]}>
      <View style={[styles.row, styles.shrink, { gap: sz(6) }]}>
        <Icon size={sz(16)} color={iconColor} />
        <AppText weight="medium" size={tz(12)} color={PANEL_COLORS.label} style={styles.shrink}>
          {t(labelKey)}
        </AppText>
      </View>
      <AppText size={tz(22)} color={color} style={DISPLAY} testID={testID}>
        {value}
      </AppText>
    </View>
  );
});

/**
 * Builds the text with its unit, such as 3天, before handing it to the card. It has no memo of its
 * own, but the card below compares the finished string and skips drawing when it is unchanged.
 */
function StreakCard({ u, streak }: { u: Units; streak: number }) {
  const { t } = useTranslation();
  return (
    <StatCard
      u={u}
      icon={Flame}
      iconColor={PANEL_COLORS.flame}
      labelKey="cosmos.streak"
      value={t('cosmos.streak_days', { n: streak, count: streak })}
      color={PANEL_COLORS.streak}
      testID="panel-streak"
    />
  );
}

const TodayLabel = memo(function TodayLabel({ u }: { u: Units }) {
  const { sz, tz } = u;
  const { t } = useTranslation();
  return (
    <View style={[styles.row, { gap: sz(6) }]}>
      <Calendar size={sz(14)} color={PANEL_COLORS.icon} />
      <AppText size={tz(14)} color={PANEL_COLORS.label} style={DISPLAY}>
        {t('cosmos.today_data')}
      </AppText>
    </View>
  );
});

/**
 * The accuracy comes as text, such as "85%" or "--". accuracyValue takes off the sign, which is
 * then drawn smaller inside the same text, so the two share a baseline and "--" reads "--%".
 */
const TodayTiles = memo(function TodayTiles({ u, done, accuracy }: { u: Units; done: number; accuracy: string }) {
  const { sz, tz } = u;
  const { t } = useTranslation();
  // Shared by both tiles; their equal widths come from flex: 1 in the style sheet, and only the
  // background differs.
  const tile = { borderRadius: sz(10), paddingVertical: sz(10), paddingHorizontal: sz(8) };
  return (
    <View style={[styles.row, { gap: sz(8) }]}>
      <View style={[styles.tile, tile, { backgroundColor: PANEL_COLORS.doneTile }]}>
        <AppText size={tz(26)} color={PANEL_COLORS.done} style={DISPLAY} testID="panel-done">
          {String(done)}
        </AppText>
        <AppText weight="medium" size={tz(10)} color={PANEL_COLORS.label}>
          {t('cosmos.exercises_done')}
        </AppText>
      </View>
      <View style={[styles.tile, tile, { backgroundColor: PANEL_COLORS.accuracyTile }]}>
        <AppText size={tz(26)} color={PANEL_COLORS.accuracy} style={DISPLAY} testID="panel-accuracy">
          {accuracyValue(accuracy)}
          <AppText size={tz(14)} color={PANEL_COLORS.accuracy} style={DISPLAY} testID="panel-accuracy-sign">
            %
          </AppText>
        </AppText>
        <AppText weight="medium" size={tz(10)} color={PANEL_COLORS.label}>
          {t('cosmos.accuracy')}
        </AppText>
      </View>
    </View>
  );
});

/**
 * Holds what does not depend on the scale; scaled lengths are set inline by the sections. The
 * minWidth of 0 in grow lets a long level name shrink inside its row instead of pushing the
 * chevron out, and above lifts the reward badge over its neighbours.
 */
const styles = StyleSheet.create({
  column: { height: '100%', backgroundColor: PANEL_COLORS.column, overflow: 'hidden' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  baseline: { flexDirection: 'row', alignItems: 'baseline' },
  between: { justifyContent: 'space-between' },
  header: { minHeight: MIN_TOUCH },
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  line: { height: 1, alignSelf: 'stretch' },
  card: { backgroundColor: PANEL_COLORS.card },
  toggle: { backgroundColor: PANEL_COLORS.toggle, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute' },
  above: { zIndex: 2 },
  track: { backgroundColor: PANEL_COLORS.track, overflow: 'hidden', alignSelf: 'stretch' },
  tile: { flex: 1, alignItems: 'center', gap: 4 },
});

export default ControlPanel;
