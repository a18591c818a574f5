/*
 * Lays out the parent's settings in two scrolling columns and draws the switches, tiles and links
 * they are made of. Nothing is loaded or saved here: values and handlers come from the settings
 * hook, the sound hook and the level hook, the last of which also returns finished elements to be
 * placed. Both columns hold a parent gate fed with the same verified state, so one right answer
 * opens them together. Entries drawn outside the gates call actions of the settings hook, which
 * asks for the parent where needed through the challenge drawn at the end.
 */
import { BookOpen, LogOut, RefreshCcw, RefreshCw, User as PersonIcon, type LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useSoundSettings } from '../audio/soundSettings';
import { getCurrentLanguage, setLanguage, type LanguageCode } from '../services/i18n';
import { MIN_TOUCH } from '../platform/touchSize';
import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { TouchOpacity, TouchPressable } from '../ui/touchables';
import { AiConsentModal } from './AiConsentModal';
import { useLevelSettings } from './LevelSettings';
import { ParentGate, ParentGateChallenge } from './ParentGate';
import { PetRenameModal } from './PetRenameModal';
import { PANEL_GAP, REPORT_PANEL } from './reportLayout';
import { useSettingsTab } from './useSettingsTab';

/**
 * The text colours shared by the cards: this one for labels and values, the next for section
 * titles and explanations.
 */
const VALUE = '#E8E5FF';
const SECTION = '#9B97C4';
// Lighter than the links' dim violet of the design, for 4.5 : 1 on the report's backdrop.
const LINK = '#928EC6';
const AMBER = '#FBBF24';
// The theme's red darkened for a white count at 4.5 : 1.
const BADGE_RED = '#DC2626';
/**
 * The order in which the choices are drawn. Each code also needs a text under `language.`, since
 * the label is looked up by it.
 */
const LANGUAGES: readonly LanguageCode[] = ['zh', 'en'];

/** The night lock's texts, the same in both languages. */
export const NIGHT_LOCK_TEXTS = {
  title: '夜间锁屏',
  on: '每晚 21:00 至次日 7:00 禁止消费星星，保护孩子早睡',
  off: '开启后，晚上这段时间孩子无法抽卡、购买装扮',
} as const;

/**
 * Named because they are used twice: Card draws with them, and the margins that keep touch areas
 * clear subtract them. Changed in one place only, the two would drift apart.
 */
const CARD_PADDING = 14;
const CARD_GAP = 8;

/**
 * The switch keeps no state of its own. It shows `value` and reports the opposite, so a save that
 * fails can move it back simply by changing the value.
 */
type SwitchProps = { label: string; value: boolean; onValueChange: (value: boolean) => void; sz: Sz };

/** A switch whose touch area is at least 44 × 44; its label names it for the screen reader. */
function SettingSwitch({ label, value, onValueChange, sz }: SwitchProps) {
  // The track is scaled and can become narrower than MIN_TOUCH, so the right margin makes up what
  // the card's padding does not cover. With a MIN_TOUCH of 44, a track of 22 needs 11 on each
  // side; where the padding comes to 7, the margin is 4. A track of 44 needs none, and the outer
  // `Math.max` keeps the result from turning negative.
  const w = sz(44);
  const h = sz(26);
  // The padding of sz(3) above and below is taken off the height: 26 less 6 leaves a knob of 20,
  // which fills the track exactly.
  const knob = h - sz(6);
  return (
    <TouchPressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={[
        styles.track,
        // The touch area reaches past the track: the card's padding alone may leave it cut by the card's edge.
        { width: w, height: h, borderRadius: h / 2, padding: sz(3), marginRight: Math.max(0, Math.ceil((MIN_TOUCH - w) / 2) - sz(CARD_PADDING)) },
        value ? styles.trackOn : styles.trackOff,
      ]}
    >
      <View style={[styles.knob, { width: knob, height: knob, borderRadius: knob / 2 }, value ? styles.knobOn : null]} />
    </TouchPressable>
  );
}

type Scaled = { sz: Sz; fsz: Sz };

/**
 * Spacing between a card's children comes from its gap, so the children need no margins between
 * them.
 */
function Card({ sz, children, testID }: { sz: Sz; children: ReactNode; testID?: string }) {
  return (
    <View style={[REPORT_PANEL, { padding: sz(CARD_PADDING), gap: sz(CARD_GAP) }]} testID={testID}>
      {children}
    </View>
  );
}

function SectionTitle({ fsz, children }: { fsz: Sz; children: string }) {
  return (
    <AppText weight="bold" size={fsz(12)} color={SECTION}>
      {children}
    </AppText>
  );
}

/**
 * The weight is bold where the label also serves as the title of its card, and medium for a row
 * under a section title or among other rows.
 */
type RowProps = Scaled & { label: string; value: boolean; onValueChange: (value: boolean) => void; weight?: 'bold' | 'medium' };

/**
 * The label is used twice, as the visible text and as the switch's accessible name, so the two
 * cannot differ. `shrink` makes a long label give way instead of pushing the switch out of the
 * row.
 */
function SwitchRow({ sz, fsz, label, value, onValueChange, weight = 'medium' }: RowProps) {
  return (
    <View style={[styles.row, styles.touchRow, { gap: sz(8) }]}>
      <AppText weight={weight} size={fsz(13)} color={VALUE} style={styles.shrink}>
        {label}
      </AppText>
      <SettingSwitch label={label} value={value} onValueChange={onValueChange} sz={sz} />
    </View>
  );
}

/**
 * `icon` is a component, not an element, so that the tile itself sets its size and stroke.
 */
type TileProps = Scaled & { icon: LucideIcon; colour: string; tint: string; label: string; onPress: () => void; badge?: number };

/**
 * A badge that is undefined or 0 is not drawn and does not enter the name; with 12, a tile
 * labelled "Review" is named "Review 12". The badge has a minimum width, not a fixed one, so a
 * longer count widens it, and its negative offsets let it hang over the icon's corner.
 */
function Tile({ sz, fsz, icon: Icon, colour, tint, label, onPress, badge }: TileProps) {
  return (
    // The label comes first in reading order (the name reads it before the badge's count) and is
    // drawn below the icon.
    <TouchOpacity accessibilityRole="button" accessibilityLabel={badge ? `${label} ${badge}` : label} activeOpacity={0.7} onPress={onPress} style={[styles.tile, { gap: sz(6) }]}>
      <AppText weight="medium" size={fsz(11)} color={VALUE} numberOfLines={1}>
        {label}
      </AppText>
      <View style={[styles.centred, { width: sz(40), height: sz(40), borderRadius: sz(12), backgroundColor: tint }]}>
        <Icon size={sz(20)} color={colour} strokeWidth={2.2} />
        {badge ? (
          <View style={[styles.badge, { minWidth: sz(18), height: sz(18), borderRadius: sz(9), top: -sz(5), right: -sz(6), paddingHorizontal: sz(4) }]} testID="review-badge">
            <AppText weight="bold" size={fsz(10)} color="#FFFFFF">
              {/* (The leading space, not drawn, keeps the count a word apart from the label in the tile's text.) */}
              {` ${badge}`}
            </AppText>
          </View>
        ) : null}
      </View>
    </TouchOpacity>
  );
}

/**
 * The text is small, so `hitSlop` extends the area that takes a press by sz(6) on each side
 * without changing the layout.
 */
function LegalLink({ fsz, sz, label, onPress }: Scaled & { label: string; onPress: () => void }) {
  return (
    <TouchOpacity accessibilityRole="link" onPress={onPress} hitSlop={sz(6)}>
      <AppText size={fsz(11)} color={LINK} style={styles.underline}>
        {label}
      </AppText>
    </TouchOpacity>
  );
}

export type SettingsTabProps = {
  sz: Sz;
  fsz: Sz;
  /** The width of the report's content, in units. */
  contentW: number;
  /** The report's scale factor, passed on to the gates and the dialogs. */
  scale: number;
};

/**
 * The parent's settings of the current child, the device's sound and language, and the entries
 * for switching child, the mistake book, the assessment and logging out. Everything but the
 * review tile and the legal links sits behind the parent gate.
 */
export function SettingsTab({ sz, fsz, contentW, scale }: SettingsTabProps) {
  const { t } = useTranslation();
  // One call for the whole tab: verified state, challenge, consent and rename dialog must come
  // from the same instance, or an answer given in one place would not reach the others.
  const tab = useSettingsTab();
  // Sound belongs to the device, so these switches work without a current child and do not pass
  // through the child's save.
  const sound = useSoundSettings();
  // Returns the level badge, the cards, the smart levelling part and the picker as elements, which
  // are placed in different spots below. It is given `requireParent` because its badge stands
  // outside the gates.
  const level = useLevelSettings({ child: tab.currentChild, sz, fsz, scale, contentW, requireParent: tab.requireParent });
  const child = tab.currentChild;
  // Tests for truth and not only for null, so an empty nickname also shows the word for unknown.
  const shownName = child?.nickname ? child.nickname : t('settings.unknown');
  // Missing child, missing counts and missing number all become 0, and the review tile then gets
  // no badge.
  const mistakes = child?._count?.mistakes ?? 0;
  // About a quarter of the content: 992 gives 257.92, rounded to 258. The right column takes the
  // rest.
  const leftW = Math.round(contentW * 0.26);
  // A plain read that cannot cause a render by itself. The radio marks follow a change of language
  // because `useTranslation` above renders the tab again when i18next switches.
  const language = getCurrentLanguage();
  // Spread into both gates. Keeping the state outside them is what lets an answer in one column
  // open the other.
  const gate = { verified: tab.verified, onVerified: tab.setVerified, scale };

  // The order matters in two places. The review tile, the legal links and the guarded entries
  // stand outside the gates, so that a press reaches them while the gates are closed; the guarded
  // ones rely on their action to ask first. The picker and the dialogs come last and outside both
  // columns, so they neither scroll nor get covered by a gate.
  return (
    <View style={[styles.columns, { gap: PANEL_GAP }]} testID="settings-tab">
      <ScrollView style={[styles.left, { width: leftW, minWidth: leftW }]} contentContainerStyle={{ gap: PANEL_GAP, paddingBottom: sz(8) }} showsVerticalScrollIndicator={false}>
        <Card sz={sz} testID="settings-child-card">
          <View style={[styles.row, styles.start, styles.touchRow, { gap: sz(10) }]}>
            <View style={[styles.avatar, styles.centred, { width: sz(46), height: sz(46), borderRadius: sz(23) }]}>
              {child?.avatar ? (
                <Image source={{ uri: child.avatar }} style={{ width: sz(46), height: sz(46) }} accessibilityIgnoresInvertColors />
              ) : (
                <PersonIcon size={sz(24)} color={VALUE} />
              )}
            </View>
            <AppText weight="heavy" size={fsz(15)} color={VALUE} numberOfLines={1} typed style={styles.shrink} testID="settings-child-name">
              {shownName}
            </AppText>
            {level.badge}
          </View>
          <TouchOpacity
            accessibilityRole="button"
            onPress={tab.actions.switchChild}
            // Its touch area reaches above what it draws: kept clear of the level badge's row.
            style={[styles.wideButton, { height: sz(34), marginTop: Math.max(0, Math.ceil((MIN_TOUCH - sz(34)) / 2) - sz(CARD_GAP)), borderRadius: sz(12), gap: sz(6) }]}
          >
            <RefreshCcw size={fsz(13)} color={VALUE} />
            <AppText weight="medium" size={fsz(12)} color={VALUE} numberOfLines={1}>
              {t('settings.switch_child')}
            </AppText>
          </TouchOpacity>
        </Card>

        <View style={[REPORT_PANEL, styles.tiles, { paddingVertical: sz(12), paddingHorizontal: sz(6) }]}>
          <Tile sz={sz} fsz={fsz} icon={BookOpen} colour="#F87171" tint="rgba(239,68,68,0.18)" label={t('settings.review')} onPress={tab.actions.review} badge={mistakes > 0 ? mistakes : undefined} />
          <Tile sz={sz} fsz={fsz} icon={RefreshCw} colour="#60A5FA" tint="rgba(59,130,246,0.18)" label={t('settings.assessment')} onPress={tab.actions.assessment} />
          <Tile sz={sz} fsz={fsz} icon={LogOut} colour="#F87171" tint="rgba(239,68,68,0.18)" label={t('settings.logout')} onPress={tab.actions.logout} />
        </View>

        <ParentGate {...gate}>
          <View style={{ gap: PANEL_GAP }}>
            <Card sz={sz}>
              <SectionTitle fsz={fsz}>{t('settings.skills_section')}</SectionTitle>
              <SwitchRow sz={sz} fsz={fsz} label={t('settings.question_tts')} value={tab.questionTTS} onValueChange={tab.toggleQuestionTTS} />
            </Card>
            <Card sz={sz}>
              <SwitchRow sz={sz} fsz={fsz} weight="bold" label={t('settings.ai_section')} value={tab.aiTeaching} onValueChange={tab.toggleAi} />
              <AppText size={fsz(11)} color={SECTION}>
                {t(tab.aiTeaching ? 'settings.ai_on_desc' : 'settings.ai_off_desc')}
              </AppText>
            </Card>
            <Card sz={sz}>
              <SwitchRow sz={sz} fsz={fsz} weight="bold" label={NIGHT_LOCK_TEXTS.title} value={tab.nightLock} onValueChange={tab.toggleNightLock} />
              <AppText size={fsz(11)} color={SECTION}>
                {tab.nightLock ? NIGHT_LOCK_TEXTS.on : NIGHT_LOCK_TEXTS.off}
              </AppText>
            </Card>
            <Card sz={sz}>
              <SectionTitle fsz={fsz}>{t('settings.companion_section')}</SectionTitle>
              <TouchOpacity accessibilityRole="button" onPress={tab.rename.open} style={[styles.row, { gap: sz(8) }]} testID="pet-rename-row">
                <AppText weight="medium" size={fsz(13)} color={VALUE} style={styles.shrink}>
                  {t('settings.pet_rename_label')}
                </AppText>
                <View style={[styles.pill, { paddingHorizontal: sz(10), paddingVertical: sz(3), borderRadius: sz(12), maxWidth: '55%' }]}>
                  <AppText weight="bold" size={fsz(12)} color="#1E1B4B" numberOfLines={1} typed testID="pet-name">
                    {tab.petName}
                  </AppText>
                </View>
              </TouchOpacity>
            </Card>
          </View>
        </ParentGate>

        <View style={[styles.legal, { gap: sz(6), marginTop: sz(6) }]}>
          <LegalLink sz={sz} fsz={fsz} label={t('settings.user_agreement')} onPress={tab.actions.userAgreement} />
          <AppText size={fsz(11)} color={LINK}>
            ·
          </AppText>
          <LegalLink sz={sz} fsz={fsz} label={t('settings.privacy_policy')} onPress={tab.actions.privacyPolicy} />
        </View>
      </ScrollView>

      <ScrollView style={styles.right} contentContainerStyle={{ paddingBottom: sz(8) }} showsVerticalScrollIndicator={false}>
        <ParentGate {...gate}>
          <View style={{ gap: PANEL_GAP }}>
            <Card sz={sz} testID="settings-main-card">
              {level.levelCard}
              <SwitchRow sz={sz} fsz={fsz} label={t('settings.sound_effect')} value={sound.settings.soundEffectsEnabled} onValueChange={sound.toggleSoundEffects} />
              <SwitchRow sz={sz} fsz={fsz} label={t('settings.voice_report')} value={sound.settings.ttsEnabled} onValueChange={sound.toggleTTS} />
              <AppText weight="bold" size={fsz(12)} color={SECTION} style={{ marginTop: sz(4) }}>
                {t('language.title')}
              </AppText>
              <View style={[styles.row, { gap: sz(10) }]} accessibilityRole="radiogroup">
                {LANGUAGES.map((code) => {
                  // Drives the look and the accessibility state alike. The chosen border is 1.5
                  // times the scale but at least 1, so at a scale of 0.5 it is 1 and not 0.75;
                  // colour and weight then still tell the two choices apart.
                  const on = code === language;
                  return (
                    <TouchOpacity
                      key={code}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: on }}
                      aria-checked={on}
                      onPress={() => void setLanguage(code)}
                      style={[styles.language, { height: sz(36), borderRadius: sz(12), borderWidth: on ? Math.max(1, 1.5 * scale) : 1 }, on ? styles.languageOn : styles.languageOff]}
                    >
                      <AppText weight={on ? 'bold' : 'medium'} size={fsz(13)} color={on ? '#c4b5fd' : '#B4B0D6'}>
                        {t(`language.${code}`)}
                      </AppText>
                    </TouchOpacity>
                  );
                })}
              </View>
              {level.smartLeveling}
            </Card>
            {level.paceCard}
            {level.energyCard}
          </View>
        </ParentGate>
      </ScrollView>

      {level.picker}
      <ParentGateChallenge visible={tab.challenge.visible} scale={scale} onVerified={tab.challenge.onVerified} onCancel={tab.challenge.onCancel} />
      <AiConsentModal
        visible={tab.aiConsent.visible}
        childId={tab.aiConsent.childId}
        childName={tab.aiConsent.childName}
        scale={scale}
        onGranted={tab.aiConsent.onGranted}
        onCancel={tab.aiConsent.onCancel}
      />
      <PetRenameModal
        visible={tab.rename.visible}
        currentName={tab.rename.currentName}
        scale={scale}
        onSubmit={tab.rename.onSubmit}
        onDismiss={tab.rename.onDismiss}
      />
    </View>
  );
}

/**
 * A ScrollView grows and shrinks by default; `left` turns both off so that the column keeps the
 * width computed for it. `column-reverse` draws a tile's label below the icon although it comes
 * first in the tree. The knob moves by `alignSelf`: the track is a column, so its cross axis is
 * the horizontal one and `flex-end` is the right-hand side in a left-to-right layout. `overflow:
 * 'hidden'` on the avatar cuts the square picture to the circle.
 */
const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row' },
  left: { flexGrow: 0, flexShrink: 0 },
  right: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Rows of switches stand a whole touch area apart.
  touchRow: { minHeight: MIN_TOUCH },
  shrink: { flexShrink: 1 },
  start: { justifyContent: 'flex-start' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  avatar: { backgroundColor: 'rgba(255,255,255,0.1)', overflow: 'hidden' },
  wideButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.08)' },
  tiles: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center', flexDirection: 'column-reverse' },
  badge: { position: 'absolute', backgroundColor: BADGE_RED, alignItems: 'center', justifyContent: 'center' },
  pill: { backgroundColor: AMBER },
  legal: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  underline: { textDecorationLine: 'underline' },
  track: { justifyContent: 'center' },
  trackOn: { backgroundColor: '#7C3AED' },
  trackOff: { backgroundColor: 'rgba(255,255,255,0.22)' },
  knob: { backgroundColor: '#FFFFFF' },
  knobOn: { alignSelf: 'flex-end' },
  language: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  languageOn: { backgroundColor: 'rgba(124,58,237,0.35)', borderColor: '#a78bfa' },
  languageOff: { backgroundColor: 'rgba(255,255,255,0.04)', borderColor: 'rgba(255,255,255,0.1)' },
});
