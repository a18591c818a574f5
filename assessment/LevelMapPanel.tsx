/*
 * Shows the configured levels on one card: a header with the current level, a progress track and a
 * forecast pill, then one row per main level with a chip for each of its levels. buildLevelMap
 * turns the configs and the current level into a single model, whose counts, percent, groups and
 * chips feed the header and the rows. Each group and each chip carries a state of current, done or
 * ahead, which LEVEL_STATE_STYLES turns into colours. The forecast goes a separate way through
 * predictedDaysPill, so it has no effect on the rows.
 */
import type { TFunction } from 'i18next';
import { CircleCheck, TrendingUp, Trophy } from 'lucide-react-native';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { LevelConfig } from '../progression/levels';
import { AppText } from '../ui/AppText';
import { buildLevelMap, predictedDaysPill, type LevelChipModel, type LevelGroupModel, type LevelState } from './levelMap';
import { REPORT_PALETTE } from './reportPalette';

export type LevelMapPanelProps = {
  /**
   * Best kept as the same array between renders: both memo and the useMemo below compare it by
   * reference, so a fresh array rebuilds the whole model even when its contents are equal.
   */
  configs: readonly LevelConfig[];
  /**
   * Shown in the header as given, while the states, counts and name come from buildLevelMap; when
   * the model has no name for it, the number stands alone.
   */
  currentLevel: number;
  predictedDays: number | null | undefined;
  t: TFunction;
};

/** How a group row and its chips look in each state. */
export const LEVEL_STATE_STYLES: Record<
  LevelState,
  { frame: string; rowFill: string; cellFill: string; cellEdge: string; number: string; count: string; chipFill: string; chipBorder: string }
> = {
  current: {
    frame: 'rgba(255,201,60,0.8)',
    rowFill: 'rgba(255,201,60,0.08)',
    cellFill: 'rgba(255,201,60,0.15)',
    cellEdge: REPORT_PALETTE.gold,
    number: REPORT_PALETTE.gold,
    count: REPORT_PALETTE.gold,
    chipFill: REPORT_PALETTE.gold,
    chipBorder: REPORT_PALETTE.gold,
  },
  done: {
    frame: 'rgba(61,214,126,0.3)',
    rowFill: 'rgba(61,214,126,0.04)',
    cellFill: 'rgba(61,214,126,0.10)',
    cellEdge: 'rgba(61,214,126,0.4)',
    number: REPORT_PALETTE.green,
    count: REPORT_PALETTE.green,
    chipFill: 'rgba(61,214,126,0.10)',
    chipBorder: 'rgba(61,214,126,0.3)',
  },
  ahead: {
    frame: REPORT_PALETTE.cardBorder,
    rowFill: 'rgba(11,21,51,0.55)',
    cellFill: 'rgba(11,21,51,0.7)',
    cellEdge: REPORT_PALETTE.cardBorder,
    number: REPORT_PALETTE.text,
    count: REPORT_PALETTE.textFaint,
    chipFill: 'rgba(11,21,51,0.7)',
    chipBorder: REPORT_PALETTE.cardBorder,
  },
};

/**
 * Dark inks for text on gold: the current chip's code and name, and the small tag at its corner,
 * which is gold as well.
 */
const CURRENT_INK = { code: '#2a1900', name: '#1a1405' } as const;

/**
 * The current chip's fill, opaque: the dark ink of its texts needs a bright chip to read on the
 * dark card (on the see-through golds of the first design it fell to about 2.9 : 1).
 */
export const CURRENT_CHIP_FILL = [REPORT_PALETTE.gold, REPORT_PALETTE.goldDark] as const;

function LevelChip({ chip, t }: { chip: LevelChipModel; t: TFunction }) {
  // Looked up by the chip's own state and not its group's, so one row can hold chips in different
  // states. Only the two chip colours of the style are used here.
  const look = LEVEL_STATE_STYLES[chip.state];
  // For level 12 this gives ✓ L12 when done and L12 otherwise. The same text goes into the
  // accessibility label, so the tick is not lost there.
  const code = chip.state === 'done' ? `✓ L${chip.level}` : `L${chip.level}`;
  // Text colours are chosen here and not in LEVEL_STATE_STYLES, with ahead as the last case of
  // both choices; a new state would fall into that case too.
  const codeColour = chip.state === 'done' ? REPORT_PALETTE.green : chip.state === 'current' ? CURRENT_INK.code : REPORT_PALETTE.textFaint;
  const nameColour = chip.state === 'done' ? REPORT_PALETTE.text : chip.state === 'current' ? CURRENT_INK.name : REPORT_PALETTE.textMute;
  // The current chip has no background colour because the gradient fills it, and the gradient
  // comes first so that the texts lie over it. It starts inside the border of 1, hence its radius
  // of 9 against the chip's 10. The tag comes last to lie over both.
  return (
    <View testID={`level-chip-${chip.level}`} accessibilityLabel={`${code} ${chip.name}`} style={[styles.chip, { borderColor: look.chipBorder, backgroundColor: chip.state === 'current' ? undefined : look.chipFill }]}>
      {chip.state === 'current' && (
        <LinearGradient colors={CURRENT_CHIP_FILL} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.chipFill]} />
      )}
      <AppText weight="bold" size={12} color={codeColour} numberOfLines={1}>
        {code}
      </AppText>
      <AppText typed weight={chip.state === 'current' ? 'heavy' : 'medium'} size={12} color={nameColour} numberOfLines={1}>
        {chip.name}
      </AppText>
      {chip.state === 'current' && (
        <View style={styles.tag}>
          <AppText weight="bold" size={11} color={CURRENT_INK.name}>
            {t('assessment.level_map_current')}
          </AppText>
        </View>
      )}
    </View>
  );
}

function GroupRow({ group, t }: { group: LevelGroupModel; t: TFunction }) {
  const look = LEVEL_STATE_STYLES[group.state];
  // Only the current row has a gradient, from its gold tint at the left to a dark blue that is
  // reached at 0.6 of the width and held from there on. It is the first child, so the cell and the
  // chips are painted over it. The count is a plain fraction, such as 3/5 for three of five levels
  // done.
  return (
    <View testID={`level-group-${group.mainLevel}`} accessibilityLabel={group.state} style={[styles.row, { borderColor: look.frame, backgroundColor: group.state === 'current' ? undefined : look.rowFill }]}>
      {group.state === 'current' && (
        <LinearGradient colors={[look.rowFill, 'rgba(11,21,51,0.5)']} locations={[0, 0.6]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      )}
      <View style={[styles.groupCell, { backgroundColor: look.cellFill, borderRightColor: look.cellEdge }]}>
        <View style={styles.groupHead}>
          <AppText weight="heavy" size={20} color={look.number}>{`L${group.mainLevel}`}</AppText>
          {group.state === 'done' && <CircleCheck size={16} color={REPORT_PALETTE.green} strokeWidth={2.5} testID="group-done-mark" />}
          {group.state === 'current' && <View style={styles.currentDot} testID="group-current-mark" />}
        </View>
        <AppText typed size={12} color={REPORT_PALETTE.textMute} numberOfLines={2}>
          {group.name}
        </AppText>
        <AppText weight="heavy" size={12} color={look.count}>{`${group.done}/${group.total}`}</AppText>
      </View>
      <View style={styles.chips}>
        {group.levels.map((chip) => (
          <LevelChip key={chip.level} chip={chip} t={t} />
        ))}
      </View>
    </View>
  );
}

function LevelMapPanelImpl({ configs, currentLevel, predictedDays, t }: LevelMapPanelProps) {
  // Rebuilt when the configs or the current level change; a new forecast or translation reuses the
  // model.
  const model = useMemo(() => buildLevelMap(configs, currentLevel), [configs, currentLevel]);
  // Without a pill object the header shows the green already-reached text, otherwise the days in
  // blue. The number is passed twice: days fills the text, and count lets i18next pick the plural
  // form.
  const pill = predictedDaysPill(predictedDays);
  // The fill's width is the model's percent of the track, so 40 gives 40% and 0 leaves the track
  // bare. Its gradient spans the filled part and not the track, so the bright end sits at the tip
  // whatever the progress.
  return (
    <View style={styles.card} testID="level-map-panel">
      <View style={styles.header}>
        <View style={styles.accentBar} />
        <View style={styles.titleBlock}>
          <View style={styles.titleLine}>
            <AppText weight="heavy" size={16} color={REPORT_PALETTE.text}>
              {t('assessment.chapter_level_map')}
            </AppText>
            <AppText size={12} color={REPORT_PALETTE.textMute} numberOfLines={1} style={styles.shrink}>
              {`· ${t('assessment.chapter_level_map_sub', { total: model.total })}`}
            </AppText>
          </View>
          <AppText size={12} color={REPORT_PALETTE.textMute}>
            {t('assessment.level_map_completed', { done: model.done, total: model.total })}
          </AppText>
        </View>
        <View style={styles.marker} testID="level-map-marker">
          <View style={styles.markerDot} />
          <AppText size={12} color={REPORT_PALETTE.text}>{`${t('assessment.level_map_current')} `}</AppText>
          <AppText weight="heavy" size={14} color={REPORT_PALETTE.gold}>{`L${currentLevel}`}</AppText>
          {model.currentName !== null && (
            <AppText typed size={12} color={REPORT_PALETTE.textMute} numberOfLines={1} style={styles.shrink}>
              {model.currentName}
            </AppText>
          )}
        </View>
        <View style={styles.track} testID="level-map-track">
          <LinearGradient
            testID="level-map-fill"
            colors={[REPORT_PALETTE.goldDark, REPORT_PALETTE.gold]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.fill, { width: `${model.percent}%` }]}
          />
        </View>
        {pill ? (
          <View style={[styles.pill, styles.pillBlue]} testID="level-map-pill">
            <TrendingUp size={14} color={REPORT_PALETTE.blue} strokeWidth={2.2} />
            <AppText weight="bold" size={12} color={REPORT_PALETTE.blue}>
              {t('assessment.level_map_predicted_days', { days: pill.days, count: pill.days })}
            </AppText>
          </View>
        ) : (
          <View style={[styles.pill, styles.pillGreen]} testID="level-map-pill">
            <Trophy size={14} color={REPORT_PALETTE.green} strokeWidth={2.2} />
            <AppText weight="bold" size={12} color={REPORT_PALETTE.green}>
              {t('assessment.target_already_reached')}
            </AppText>
          </View>
        )}
      </View>
      <View style={styles.body}>
        {model.groups.map((group) => (
          <GroupRow key={group.mainLevel} group={group} t={t} />
        ))}
      </View>
    </View>
  );
}

/** The whole level catalogue on one card, showing where a level sits among all levels. */
export const LevelMapPanel = memo(LevelMapPanelImpl);

/**
 * The header wraps on narrow cards, and the track grows from a basis of 80 to take what is left of
 * its line. A row clips its children to keep the gradient inside the rounded corners, so the tag,
 * which reaches past its chip's top right corner, relies on the chips' padding of 8 to stay whole.
 * The chip itself must not clip, or the tag would be cut.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: REPORT_PALETTE.cardBg, borderColor: REPORT_PALETTE.cardBorder, borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: 'rgba(176,132,255,0.08)',
    borderBottomWidth: 1,
    borderBottomColor: REPORT_PALETTE.cardBorder,
  },
  accentBar: { width: 4, height: 20, borderRadius: 2, backgroundColor: REPORT_PALETTE.purple },
  titleBlock: { flexShrink: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  marker: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  markerDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: REPORT_PALETTE.gold },
  track: { flexGrow: 1, flexBasis: 80, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.06)', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, borderWidth: 1 },
  pillBlue: { backgroundColor: 'rgba(110,168,255,0.12)', borderColor: 'rgba(110,168,255,0.3)' },
  pillGreen: { backgroundColor: 'rgba(61,214,126,0.12)', borderColor: 'rgba(61,214,126,0.3)' },
  body: { padding: 12, gap: 8 },
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  groupCell: { width: 138, paddingHorizontal: 10, paddingVertical: 8, borderRightWidth: 2, gap: 2, justifyContent: 'center' },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  currentDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: REPORT_PALETTE.gold },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignContent: 'center', gap: 5, padding: 8 },
  chip: { width: 112, minHeight: 38, borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4, justifyContent: 'center' },
  chipFill: { borderRadius: 9 },
  tag: { position: 'absolute', top: -6, right: -4, backgroundColor: REPORT_PALETTE.gold, borderRadius: 6, paddingHorizontal: 4 },
});
