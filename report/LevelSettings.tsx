/*
 * Turns the level settings state into ready-made pieces that the settings tab can place where it
 * likes: a badge, the level card, the smart-leveling box, the pace and energy cards and the level
 * picker. The hook fetches the state object once and gives it to all the pieces, so a change made
 * in one shows in the others on the same render. The components hold no data themselves: they read
 * the state object, turn it into labels, shares and colours through the levelSettings rules, and
 * send presses back to its methods. Loading, saving and undoing happen behind that object.
 */
import { Check, Star, X, Zap } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ChildProfile } from '../services/endpoints';
import { AppText } from '../ui/AppText';
import { ChildAlertHost } from '../ui/ChildAlertHost';
import { useDialog } from '../ui/dialog';
import { LANDSCAPE_ONLY } from '../ui/landscape';
import type { Sz } from '../ui/scale';
import { TouchOpacity } from '../ui/touchables';
import {
  DAILY_LIMITS,
  ENERGY_CHOICES,
  faintColour,
  getRatiosFromConfig,
  groupLevels,
  PACES,
  paceLines,
  shownSkills,
  showsProgressLine,
  smartLeveling,
  volumeCounts,
  VOLUMES,
} from './levelSettings';
import { REPORT_PANEL } from './reportLayout';
import { useLevelSettingsState, type LevelSettingsState } from './useLevelSettings';

/** What the settings tab hands the level, pace and energy settings. */
export type LevelSettingsInput = {
  /** The session's current child; its record seeds the level, volume, pace and time limit. */
  child: ChildProfile | null;
  /**
   * Scales lengths such as padding, heights and radii; most texts are sized through fsz, so the
   * two can be scaled differently.
   */
  sz: Sz;
  fsz: Sz;
  scale: number;
  contentW: number;
  /** Runs an action now when the parent gate is open, else behind the tab's challenge. */
  requireParent: (action: () => void) => void;
};

/** The pieces the tab places; each is null while there is nothing to draw. */
export type LevelSettingsView = {
  /** The child card's level badge (behind `requireParent`), once the level progress has loaded. */
  badge: ReactNode;
  /** The top of the right column's main card: the current level and the skill mix. */
  levelCard: ReactNode;
  /** The foot of the main card: the smart-leveling box. */
  smartLeveling: ReactNode;
  /**
   * Volume, pace and daily time limit, each as its own row of chips.
   */
  paceCard: ReactNode;
  /**
   * The seconds of play earned per correct answer, with a spinner while a save is running.
   */
  energyCard: ReactNode;
  /** The level picker modal, mounted above both columns. */
  picker: ReactNode;
};

const VALUE = '#E8E5FF';
const MUTED = '#9B97C4';
const VIOLET = '#a78bfa';
const AMBER = '#f59e0b';

/**
 * The common props of the pieces: the shared state object and the scaling helpers. Passing the
 * state down instead of calling the state hook in each piece is what keeps them in agreement.
 */
type Look = { s: LevelSettingsState; sz: Sz; fsz: Sz; scale: number };

/**
 * The child's level with its progress and skill mix, the level picker, and the practice-pace and
 * play-energy cards: their state, their loads at a change of child and their writes.
 */
export function useLevelSettings({ child, sz, fsz, scale, requireParent }: LevelSettingsInput): LevelSettingsView {
  // Must stay the single call for all the pieces. A second call would have a state of its own, and
  // a level picked there would not reach the badge or the cards here.
  const s = useLevelSettingsState(child);
  const look = { s, sz, fsz, scale };
  // The pieces are elements of components declared at module level, so their types stay the same
  // from render to render and React updates them in place. Components defined inside this hook
  // would be remounted on each render. The badge alone waits for progress; the others are handed
  // out at once and deal with missing progress themselves.
  return {
    badge: s.progress ? (
      <TouchOpacity
        accessibilityRole="button"
        accessibilityLabel={`L${s.record.level}`}
        onPress={() => requireParent(s.openPicker)}
        style={[styles.badge, { backgroundColor: s.record.displayConfig.color, paddingHorizontal: sz(8), paddingVertical: sz(2), borderRadius: sz(8) }]}
        testID="settings-level-badge"
      >
        <AppText weight="heavy" size={fsz(11)} color="#1E1B4B">
          {`L${s.record.level}`}
        </AppText>
      </TouchOpacity>
    ) : null,
    levelCard: <LevelCard {...look} />,
    smartLeveling: <SmartLeveling {...look} />,
    paceCard: <PaceCard {...look} />,
    energyCard: <EnergyCard {...look} />,
    picker: <LevelPicker {...look} />,
  };
}

function LevelCard({ s, sz, fsz }: Look) {
  const { t } = useTranslation();
  // The catalogue record of the level, which supplies the name, colour, question count and skill
  // mix; progress is kept apart from it and may still be null.
  const record = s.record;
  // These entries feed both the bar and the lines under it, so a segment and its line share colour
  // and percentage. A level that only practises carrying gives one entry of 100 and a bar of a
  // single colour.
  const skills = shownSkills(getRatiosFromConfig(record));
  // Printed rounded, but the bar uses the exact value held between 0 and 100, so it can neither
  // get a negative width nor run past its track. For 42.6 the text says "43%" and the bar is 42.6%
  // wide. The 0 only stands in while there is no progress.
  const pct = s.progress?.progressToNextLevel ?? 0;
  // The progress line is shown only when showsProgressLine agrees for this progress and the
  // current level, and the spinner depends on its own flag, so the rest of the card stays readable
  // during a load.
  return (
    <View style={{ gap: sz(8) }} testID="settings-level-card">
      <View style={[styles.between, styles.touchRow]}>
        <AppText weight="bold" size={fsz(12)} color={MUTED}>
          {t('settings.current_level')}
        </AppText>
        <TouchOpacity accessibilityRole="button" onPress={s.openPicker} hitSlop={sz(8)}>
          <AppText weight="bold" size={fsz(12)} color={VIOLET}>
            {t('settings.adjust_level')}
          </AppText>
        </TouchOpacity>
      </View>
      <View style={[styles.row, { gap: sz(10) }]}>
        <View style={[styles.centred, { height: sz(44), minWidth: sz(44), paddingHorizontal: sz(6), borderRadius: sz(14), backgroundColor: record.displayConfig.color }]}>
          <AppText weight="heavy" size={fsz(16)} color="#1E1B4B">{`L${record.level}`}</AppText>
        </View>
        <View style={styles.shrink}>
          <AppText weight="bold" size={fsz(12)} color={VALUE} numberOfLines={1} testID="settings-level-name">
            {record.name}
          </AppText>
          {record.description ? (
            <AppText size={fsz(9)} color={MUTED} numberOfLines={2}>
              {record.description}
            </AppText>
          ) : null}
        </View>
      </View>
      {showsProgressLine(s.progress, s.currentLevel) ? (
        <View style={{ gap: sz(4) }}>
          <View style={styles.between}>
            <AppText size={fsz(11)} color={MUTED}>
              {t('settings.upgrade_progress')}
            </AppText>
            <AppText weight="bold" size={fsz(11)} color={VALUE}>{`${Math.round(pct)}%`}</AppText>
          </View>
          <View style={[styles.track, { height: sz(5), borderRadius: sz(3) }]}>
            <View style={{ width: `${Math.max(0, Math.min(100, pct))}%`, height: '100%', borderRadius: sz(3), backgroundColor: VIOLET }} />
          </View>
        </View>
      ) : null}
      {s.progressLoading ? <ActivityIndicator size="small" color={VIOLET} /> : null}
      <View style={styles.divider} />
      <View style={styles.between}>
        <AppText weight="bold" size={fsz(12)} color={MUTED}>
          {t('settings.skill_ratio')}
        </AppText>
        <AppText size={fsz(11)} color={MUTED} testID="settings-per-session">
          {`${t('settings.per_session')} ${record.questionCount}${t('common.question_unit')}`}
        </AppText>
      </View>
      <View style={[styles.mixBar, { height: sz(10), borderRadius: sz(5) }]}>
        {skills.map((skill) => (
          <View key={skill.key} style={{ width: `${skill.share}%`, backgroundColor: skill.color }} />
        ))}
      </View>
      {skills.map((skill) => (
        <View key={skill.key} style={[styles.row, { gap: sz(6) }]} testID={`skill-${skill.key}`}>
          <View style={{ width: sz(8), height: sz(8), borderRadius: sz(4), backgroundColor: skill.color }} />
          <AppText size={fsz(11)} color={VALUE} style={styles.shrink}>
            {t(skill.label)}
          </AppText>
          <AppText weight="heavy" size={fsz(12)} color={VALUE}>{`${skill.share}%`}</AppText>
        </View>
      ))}
    </View>
  );
}

function SmartLeveling({ s, sz, fsz }: Look) {
  const { t } = useTranslation();
  // Called with null until the progress has loaded, and the box is drawn all the same, so the rule
  // has to return usable numbers for that case too. Its result fills the texts for moving up,
  // moving down and the condition between them; take care with the component's name, which differs
  // only in its first letter.
  const f = smartLeveling(s.progress);
  return (
    <View style={[styles.smartBox, { padding: sz(10), borderRadius: sz(12), gap: sz(3), marginTop: sz(6) }]}>
      <View style={[styles.row, { gap: sz(6) }]}>
        <Star size={fsz(12)} color={AMBER} fill={AMBER} />
        <AppText weight="bold" size={fsz(12)} color={VALUE}>
          {t('settings.auto_level_section')}
        </AppText>
      </View>
      <AppText size={fsz(11)} color={MUTED}>{t('settings.auto_level_up', { n: f.times })}</AppText>
      <AppText size={fsz(11)} color={MUTED}>{t('settings.auto_level_down', { pct: f.downPct })}</AppText>
      <AppText size={fsz(11)} color={MUTED}>{t('settings.auto_level_cond', { pct: f.upPct, sec: f.seconds })}</AppText>
    </View>
  );
}

/**
 * The optional line is small text under the label. The disabled flag blocks presses while dim only
 * fades the chip; they are separate because a chosen chip can be blocked without looking faded.
 */
type ChipProps = { sz: Sz; fsz: Sz; label: string; line?: string; on: boolean; colour: string; disabled?: boolean; dim?: boolean; onPress: () => void; testID?: string };

function Chip({ sz, fsz, label, line, on, colour, disabled, dim, onPress, testID }: ChipProps) {
  // The spoken name joins label and line, so a volume chip reads "少 10题", and the tests find chips
  // by exactly this name. Since disabled may be left out, it is turned into a real boolean for the
  // accessibility state. Chosen and unchosen chips both have a border of the same width, so
  // choosing one does not shift the row.
  return (
    <TouchOpacity
      accessibilityRole="radio"
      accessibilityState={{ checked: on, disabled: Boolean(disabled) }}
      aria-checked={on}
      accessibilityLabel={line ? `${label} ${line}` : label}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.chip,
        { minHeight: sz(40), borderRadius: sz(10), paddingVertical: sz(4), opacity: dim ? 0.5 : 1 },
        on ? { backgroundColor: colour, borderColor: colour } : styles.chipOff,
      ]}
    >
      <AppText weight="bold" size={fsz(12)} color={on ? '#1E1B4B' : VALUE}>
        {label}
      </AppText>
      {line ? (
        <AppText size={fsz(9)} color={on ? '#1E1B4B' : MUTED}>
          {line}
        </AppText>
      ) : null}
    </TouchOpacity>
  );
}

/**
 * The title is drawn above the row and also names the radio group, so a screen reader announces
 * which setting the chips belong to. The chips must be passed as children for that grouping to
 * hold.
 */
function ChipRow({ sz, fsz, title, children }: { sz: Sz; fsz: Sz; title: string; children: ReactNode }) {
  return (
    <View style={{ gap: sz(6) }}>
      <AppText weight="bold" size={fsz(12)} color={MUTED}>
        {title}
      </AppText>
      <View style={[styles.row, { gap: sz(8) }]} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {children}
      </View>
    </View>
  );
}

/**
 * The keys are the values stored for the child, such as HEAVY, and the texts are looked up from
 * them. With "as const" they remain literal translation keys, so a mistyped one fails to compile.
 */
const VOLUME_LABEL = { LIGHT: 'settings.volume_light', NORMAL: 'settings.volume_normal', HEAVY: 'settings.volume_heavy' } as const;
const PACE_LABEL = { NORMAL: 'settings.pace_normal', STRICT: 'settings.pace_strict' } as const;

function PaceCard({ s, sz, fsz }: Look) {
  const { t } = useTranslation();
  // Derived from the current level's own question count, so the numbers on the chips change with
  // the level. A level of 15 questions gives 10, 15 and 25 for light, normal and heavy.
  const counts = volumeCounts(s.record.questionCount);
  // The goals for moving up, one text per pace. With two successes in a row required, normal reads
  // "90%/2次" and strict "95%/3次". Progress may still be null here.
  const lines = paceLines(s.progress, t('common.times_unit'));
  // Spread into the rows and chips so that all of them scale alike.
  const chip = { sz, fsz };
  // A press goes straight to the setter in the state object, and the chosen chip stays pressable,
  // so the setters also receive a value that is already set. Which chip is lit depends only on the
  // state: when a failed save puts the old value back there, the chip follows without further work
  // here.
  return (
    <View style={[REPORT_PANEL, { padding: sz(14), gap: sz(10) }]} testID="settings-pace-card">
      <AppText weight="heavy" size={fsz(13)} color={VALUE}>
        {t('settings.pace_section')}
      </AppText>
      <ChipRow {...chip} title={t('settings.volume_label')}>
        {VOLUMES.map((v) => (
          <Chip key={v} {...chip} label={t(VOLUME_LABEL[v])} line={`${counts[v]}${t('common.question_unit')}`} on={s.volume === v} colour={VIOLET} onPress={() => s.setVolume(v)} />
        ))}
      </ChipRow>
      <ChipRow {...chip} title={t('settings.pace_label')}>
        {PACES.map((p) => (
          <Chip key={p} {...chip} label={t(PACE_LABEL[p])} line={lines[p]} on={s.pace === p} colour={AMBER} onPress={() => s.setPace(p)} />
        ))}
      </ChipRow>
      <ChipRow {...chip} title={t('settings.daily_time')}>
        {DAILY_LIMITS.map((m) => (
          <Chip key={m} {...chip} label={`${m}${t('common.minute_unit')}`} on={s.dailyLimit === m} colour={AMBER} onPress={() => s.setDailyLimit(m)} />
        ))}
      </ChipRow>
    </View>
  );
}

function EnergyCard({ s, sz, fsz }: Look) {
  const { t } = useTranslation();
  const chip = { sz, fsz };
  // The chips below are lit from the stored value and not from the press. During a save the old
  // chip stays lit while the spinner shows that a change is under way.
  return (
    <View style={[REPORT_PANEL, { padding: sz(14), gap: sz(8) }]} testID="settings-energy-card">
      <View style={[styles.row, { gap: sz(6) }]}>
        <Zap size={fsz(14)} color={AMBER} fill={AMBER} />
        <AppText weight="heavy" size={fsz(13)} color={VALUE} style={styles.shrink}>
          {t('settings.energy_section')}
        </AppText>
        {s.energySaving ? <ActivityIndicator size="small" color={VIOLET} /> : null}
      </View>
      <AppText size={fsz(11)} color={MUTED}>
        {t('settings.energy_desc')}
      </AppText>
      <ChipRow {...chip} title={t('settings.energy_per_correct')}>
        {ENERGY_CHOICES.map((sec) => {
          // Compares with the value the state currently holds, so if that value is not among the
          // choices, no chip is lit.
          const on = s.perCorrect === sec;
          // The chosen chip is blocked because saving it again would change nothing, and during a
          // save all chips are blocked, so two saves cannot overlap. Only the unchosen ones fade:
          // with 50 stored and 40 pressed, 50 stays bright while the rest turn pale. The result of
          // the save is dropped with void, so failures have to be dealt with inside
          // saveEnergyPerCorrect.
          return (
            <Chip
              key={sec}
              {...chip}
              label={`${sec}${t('common.second_unit')}`}
              on={on}
              colour={VIOLET}
              disabled={on || s.energySaving}
              dim={s.energySaving && !on}
              onPress={() => void s.saveEnergyPerCorrect(sec)}
            />
          );
        })}
      </ChipRow>
    </View>
  );
}

function LevelPicker({ s, sz, fsz }: Look) {
  const { t } = useTranslation();
  // Has to stay above the early return: React requires the same hooks in the same order on each
  // render, whether the picker is open or closed. The returned props are spread onto the view that
  // wraps the panel and its backdrop.
  const dialog = useDialog(s.pickerOpen, t('settings.select_level'), s.closePicker);
  // Closing removes the modal from the tree, which is why its visible prop is simply left on.
  if (!s.pickerOpen) return null;
  // One entry per heading with its levels beneath. The React key below joins the main level with
  // the position, so keys stay distinct even if a main level came up in two separate groups.
  const groups = groupLevels(s.catalogue);
  // The backdrop comes before the panel, so the panel lies above it and only presses outside reach
  // it. It is kept out of focus and accessibility order because the close button does the same job
  // with a name. The back button on Android arrives through onRequestClose. The alert host sits
  // inside the modal, as a native modal covers the rest of the app and an alert drawn there would
  // be hidden beneath it.
  return (
    <Modal transparent visible animationType="fade" supportedOrientations={LANDSCAPE_ONLY} onRequestClose={s.closePicker}>
      <View {...dialog} style={[styles.dim, styles.centred]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={s.closePicker} accessible={false} focusable={false} tabIndex={-1} />
        <View style={[styles.picker, { width: sz(500), maxHeight: sz(600), maxWidth: '94%', padding: sz(20), borderRadius: sz(20), gap: sz(10) }]} testID="level-picker">
          <View style={styles.between}>
            <AppText weight="heavy" size={fsz(15)} color={VALUE} role="heading">
              {t('settings.select_level')}
            </AppText>
            <TouchOpacity accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={s.closePicker} hitSlop={sz(8)}>
              <X size={fsz(18)} color={VALUE} />
            </TouchOpacity>
          </View>
          {s.catalogueLoading ? (
            <ActivityIndicator size="small" color={VIOLET} style={{ marginVertical: sz(40) }} />
          ) : (
            <ScrollView style={{ maxHeight: sz(500) }} contentContainerStyle={{ gap: sz(8) }}>
              {groups.map((group, gi) => (
                <View key={`${group.mainLevel}-${gi}`} style={{ gap: sz(4) }} testID="level-group">
                  <View style={[styles.row, { gap: sz(6) }]}>
                    <View style={{ width: sz(8), height: sz(8), borderRadius: sz(4), backgroundColor: group.color }} />
                    <AppText weight="heavy" size={fsz(11)} color={VALUE}>{`L${group.mainLevel} ${group.mainLevelName}`}</AppText>
                    <AppText size={fsz(9)} color={MUTED}>
                      {group.stage}
                    </AppText>
                  </View>
                  {group.levels.map((row) => {
                    // Marks the level the child is on now, not the last row pressed. Picking
                    // another row only calls handleLevelChange, which asks for confirmation first,
                    // so the mark stays put until the state changes. The marked row's border is at
                    // least 1 unit wide, so it does not fade away at a small scale.
                    const marked = row.level === s.currentLevel;
                    // Shared by the drawn text and the spoken name, so both give the same count,
                    // for example "15题" within "L2 二 15题".
                    const count = `${row.questionCount}${t('common.question_unit')}`;
                    // Each drawn text ends in a space (it hangs at the line's end, unseen), so what the
                    // row reads runs as separate words, as its name does: "L5 10以内加1 20题".
                    return (
                      <TouchOpacity
                        key={row.level}
                        accessibilityRole="button"
                        accessibilityState={{ selected: marked }}
                        accessibilityLabel={`L${row.level} ${row.name} ${count}`}
                        onPress={() => s.handleLevelChange(row.level)}
                        testID={marked ? 'level-row-marked' : 'level-row'}
                        style={[
                          styles.row,
                          { marginLeft: sz(14), gap: sz(8), padding: sz(6), borderRadius: sz(10), borderWidth: marked ? Math.max(1, sz(1.5)) : 0 },
                          marked ? { backgroundColor: faintColour(group.color), borderColor: group.color } : null,
                        ]}
                      >
                        <View style={[styles.centred, { width: sz(30), height: sz(26), borderRadius: sz(6), backgroundColor: marked ? group.color : 'rgba(255,255,255,0.08)' }]}>
                          <AppText weight="bold" size={fsz(10)} color={marked ? '#1E1B4B' : VALUE}>{`L${row.level} `}</AppText>
                        </View>
                        <AppText size={fsz(11)} color={VALUE} style={styles.shrink} numberOfLines={1}>
                          {`${row.name} `}
                        </AppText>
                        <AppText size={fsz(9)} color={MUTED}>{count}</AppText>
                        {marked ? (
                          <View style={[styles.centred, { width: sz(18), height: sz(18), borderRadius: sz(9), backgroundColor: group.color }]}>
                            <Check size={fsz(12)} color="#1E1B4B" strokeWidth={3} />
                          </View>
                        ) : null}
                      </TouchOpacity>
                    );
                  })}
                </View>
              ))}
            </ScrollView>
          )}
          <View style={[styles.row, { gap: sz(6) }]}>
            <Star size={fsz(11)} color="#a5b4fc" fill="#a5b4fc" />
            <AppText size={fsz(10)} color="#a5b4fc" style={styles.shrink}>
              {t('settings.level_recommend')}
            </AppText>
          </View>
        </View>
        <ChildAlertHost mode="inline" enabled={s.pickerOpen} />
      </View>
    </Modal>
  );
}

/**
 * The track and the mix bar clip their contents, which is what gives the coloured parts inside
 * them rounded ends. The chip style grows equally for each chip, so a row is divided evenly
 * however long the labels are. The shrink style also grows, which pushes whatever follows it, such
 * as a percentage or a count, to the far end of its row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // Room for the link's 44-unit touch area, so the level box below does not cover it.
  touchRow: { minHeight: 44 },
  shrink: { flex: 1, flexShrink: 1 },
  badge: { alignSelf: 'center' },
  track: { backgroundColor: 'rgba(255,255,255,0.1)', overflow: 'hidden' },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.1)' },
  mixBar: { flexDirection: 'row', overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.08)' },
  smartBox: { backgroundColor: 'rgba(167,139,250,0.1)' },
  chip: { flex: 1, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chipOff: { backgroundColor: 'rgba(255,255,255,0.05)', borderColor: 'rgba(255,255,255,0.12)' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  picker: { backgroundColor: '#1e1b4b' },
});
