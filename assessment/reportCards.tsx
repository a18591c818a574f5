/*
 * Draws the building blocks of the assessment report: a titled section, a headline figure and two
 * kinds of list card. The components keep no state; texts and figures arrive as props, ready to
 * show. Callers name an accent for a section or list, which is looked up in REPORT_PALETTE for
 * solid parts and passed through `tint` for see-through ones. Whether a difference is good or bad
 * is already settled in the Delta that the figure card receives. Both list cards share CardHead
 * for their title and Bullet for unnumbered items.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { TrendingDown, TrendingUp, type LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../ui/AppText';
import { REPORT_PALETTE, TINT, tint, type ReportAccent } from './reportPalette';
import type { Delta } from './reportRules';

/**
 * The right end of the header strip's gradient: zero alpha lets the accent fade out into whatever
 * lies behind the section.
 */
const TRANSPARENT = 'rgba(0,0,0,0)';

type SectionProps = {
  title: string;
  /**
   * Held to one line and allowed to shrink, so a long subtitle is cut short and leaves the badge
   * its room.
   */
  subtitle?: string;
  icon: LucideIcon;
  /**
   * A key of the palette, not a colour: `tint` appends two alpha digits to the looked-up text, so
   * gold with the border strength gives "#FFC93C4D".
   */
  accent?: ReportAccent;
  /**
   * Swaps the flat card background for a blue gradient; the padding is the same either way.
   */
  primary?: boolean;
  /**
   * An empty text hides the badge just as a missing one does.
   */
  badge?: string;
  children?: ReactNode;
  testID?: string;
};

/** A titled chapter of the report: a header strip in its accent over a rounded body. */
export function SectionContainer({ title, subtitle, icon: Icon, accent = 'gold', primary = false, badge, children, testID }: SectionProps) {
  // The solid accent for the bar, icon and badge text. The strip and the badge background tint the
  // same accent, so a section changes colour through one prop.
  const colour = REPORT_PALETTE[accent];
  return (
    <View style={styles.section} testID={testID}>
      <LinearGradient colors={[tint(accent, TINT.border), TRANSPARENT]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.sectionHead}>
        <View style={[styles.sectionBar, { backgroundColor: colour }]} />
        <Icon size={18} color={colour} strokeWidth={2.2} />
        <AppText weight="heavy" size={16} color={REPORT_PALETTE.text} accessibilityRole="header">
          {title}
        </AppText>
        {subtitle ? (
          <AppText size={12} color={REPORT_PALETTE.textMute} numberOfLines={1} style={styles.shrink}>
            {subtitle}
          </AppText>
        ) : null}
        <View style={styles.grow} />
        {badge ? (
          <View style={[styles.badge, { backgroundColor: tint(accent, TINT.badge) }]}>
            <AppText weight="bold" size={11} color={colour}>
              {badge}
            </AppText>
          </View>
        ) : null}
      </LinearGradient>
      {primary ? (
        <LinearGradient colors={['rgba(30,52,112,0.85)', 'rgba(20,36,82,0.8)']} style={styles.sectionBody}>
          {children}
        </LinearGradient>
      ) : (
        <View style={[styles.sectionBody, { backgroundColor: REPORT_PALETTE.cardBg }]}>{children}</View>
      )}
    </View>
  );
}

type KpiProps = {
  icon: LucideIcon;
  label: string;
  value: string;
  /**
   * Colours the icon and the value only; the difference beside them brings its own colour.
   */
  valueColor: string;
  /**
   * Null leaves out both arrow and text, so the value stands alone in its row.
   */
  delta: Delta | null;
  footer: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the difference's id: "speed" gives "speed-delta", and a card without an id
   * gives "kpi-delta".
   */
  testID?: string;
};

/** One headline figure with its difference to the peers and the peers' figure under it. */
export function HeroKpiCard({ icon: Icon, label, value, valueColor, delta, footer, style, testID }: KpiProps) {
  // The arrow follows better or worse, not the sign: a child 1.2 s faster than the peers has the
  // text "-1.2s" with the trend "up". Without a delta the choice has no effect, because the icon
  // is not drawn.
  const Trend = delta?.trend === 'up' ? TrendingUp : TrendingDown;
  return (
    <View style={[styles.heroCard, style]} testID={testID}>
      <View style={styles.row}>
        <Icon size={16} color={valueColor} strokeWidth={2.2} />
        <AppText size={12} color={REPORT_PALETTE.textMute} numberOfLines={1} style={styles.shrink}>
          {label}
        </AppText>
      </View>
      <View style={styles.valueRow}>
        <AppText weight="heavy" size={28} color={valueColor} numberOfLines={1}>
          {value}
        </AppText>
        {delta ? (
          <View style={styles.delta} testID={`${testID ?? 'kpi'}-delta`}>
            <Trend size={14} color={delta.colour} strokeWidth={2.4} testID={`trend-${delta.trend}`} />
            <AppText weight="bold" size={12} color={delta.colour}>
              {delta.text}
            </AppText>
          </View>
        ) : null}
      </View>
      <AppText size={11} color={REPORT_PALETTE.textFaint} numberOfLines={1}>
        {footer}
      </AppText>
    </View>
  );
}

type ListCardProps = { title: string; icon: LucideIcon; items: readonly string[]; accent: ReportAccent; style?: StyleProp<ViewStyle> };

/**
 * Takes the resolved colour rather than the accent name, so a card looks it up once for its head
 * and its items.
 */
function CardHead({ title, icon: Icon, colour }: { title: string; icon: LucideIcon; colour: string }) {
  return (
    <View style={styles.row}>
      <Icon size={16} color={colour} strokeWidth={2.2} />
      <AppText weight="bold" size={14} color={REPORT_PALETTE.text}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * The row aligns to the top and the text may shrink, so a long item wraps beside its dot and the
 * dot stays at the first line.
 */
function Bullet({ colour, children }: { colour: string; children: string }) {
  return (
    <View style={styles.item}>
      <AppText weight="heavy" size={13} color={colour}>
        •
      </AppText>
      <AppText typed size={13} color={REPORT_PALETTE.textMute} style={styles.shrink}>
        {children}
      </AppText>
    </View>
  );
}

/** One strand of the written analysis; every item shows, numbered or bulleted. */
export function NarrativeCard({ title, icon, items, accent, numbered = false, style }: ListCardProps & { numbered?: boolean }) {
  const colour = REPORT_PALETTE[accent];
  // An empty list keeps the card and shows a dash. Positions serve as keys because two items may
  // carry the same text, which would clash as a key; the printed number is the position plus one.
  return (
    <View style={[styles.listCard, style]}>
      <CardHead title={title} icon={icon} colour={colour} />
      {items.length === 0 ? (
        <AppText size={13} color={REPORT_PALETTE.textMute} style={styles.centred}>
          —
        </AppText>
      ) : (
        items.map((text, i) =>
          numbered ? (
            <View key={i} style={styles.item}>
              <View style={[styles.number, { backgroundColor: tint(accent, TINT.numbered) }]}>
                <AppText weight="heavy" size={11} color={colour}>
                  {String(i + 1)}
                </AppText>
              </View>
              <AppText typed size={13} color={REPORT_PALETTE.textMute} style={styles.shrink}>
                {text}
              </AppText>
            </View>
          ) : (
            <Bullet key={i} colour={colour}>
              {text}
            </Bullet>
          ),
        )
      )}
    </View>
  );
}

/**
 * Applies to InsightCard alone. With six items the last two are dropped without a hint, so the
 * caller's order decides what is seen.
 */
export const INSIGHT_LIMIT = 4;

/** Strengths or focus areas: the first four, or a short line when there are none. */
export function InsightCard({ title, icon, items, accent, emptyText, style }: ListCardProps & { emptyText: string }) {
  const colour = REPORT_PALETTE[accent];
  // Later styles win: the tinted border replaces the plain one from `listCard`, and the caller's
  // `style` can still override both.
  return (
    <View style={[styles.listCard, { borderColor: tint(accent, TINT.border) }, style]}>
      <CardHead title={title} icon={icon} colour={colour} />
      {items.length === 0 ? (
        <AppText size={13} color={REPORT_PALETTE.textMute} style={styles.centred}>
          {emptyText}
        </AppText>
      ) : (
        items.slice(0, INSIGHT_LIMIT).map((text, i) => (
          <Bullet key={i} colour={colour}>
            {text}
          </Bullet>
        ))
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the section clips the header gradient to the rounded corners. `grow` is
 * the empty spacer that pushes a badge to the right edge.
 */
const styles = StyleSheet.create({
  section: { borderRadius: 16, overflow: 'hidden', borderWidth: 1, borderColor: REPORT_PALETTE.cardBorder },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 10 },
  sectionBar: { width: 4, height: 20, borderRadius: 2 },
  sectionBody: { padding: 14 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  grow: { flexGrow: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heroCard: {
    backgroundColor: REPORT_PALETTE.cardBg,
    borderColor: REPORT_PALETTE.cardBorder,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
    justifyContent: 'space-between',
  },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  delta: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  listCard: {
    backgroundColor: 'rgba(11,21,51,0.55)',
    borderColor: REPORT_PALETTE.cardBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    gap: 8,
  },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  number: { width: 20, height: 20, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
