/*
 * Draws two large cards over the starry gradient and leaves for a different route depending on
 * which is pressed. useSignInScreen supplies the window size, the scale and the fade of the whole
 * column, and the backdrop gets the same width, height and scale. The greeting joins a translation
 * with the current child's name; the other texts are plain translations, those of the cards passed
 * down as props. ChoiceCard keeps no state of its own: its colours come from CHOICE_LOOKS and its
 * press handler from the screen.
 */
import { router } from 'expo-router';
import { Compass, Settings, Sparkles, type LucideIcon } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '../services/AuthProvider';
import { AppText } from '../ui/AppText';
import { grantParentPass } from '../services/parentPass';
import { SignInBackdrop } from './SignInBackdrop';
import { ON_AMBER, signInStyles, SOFT_TEXT } from './signInLook';
import { START_CHOICE_STAR_SEED } from './stars';
import { useSignInScreen } from './useSignInScreen';

/** Each card's colour and the colour of the labels drawn on it (both read at 4.5 : 1 or more). */
export const CHOICE_LOOKS = {
  amber: { main: '#F59E0B', label: ON_AMBER, tint: 'rgba(245,158,11,0.16)', border: 'rgba(245,158,11,0.85)' },
  blue: { main: '#2563EB', label: '#FFFFFF', tint: 'rgba(59,130,246,0.16)', border: 'rgba(96,165,250,0.85)' },
} as const;

type CardProps = {
  /**
   * A key of CHOICE_LOOKS, so a new entry there becomes a valid look without a change here.
   */
  look: keyof typeof CHOICE_LOOKS;
  /**
   * Left out on the blue card. The box that would hold the badge is drawn all the same, so the
   * icon circles of both cards start at the same height.
   */
  badge?: string;
  Icon: LucideIcon;
  title: string;
  desc: string;
  cta: string;
  /**
   * Bound to the Pressable around the card. The call to action is a plain view without a handler,
   * so a press on it ends up here too.
   */
  onPress: () => void;
  u: (n: number) => number;
};

/** One whole-card choice: a tap anywhere on it acts like its call to action. */
function ChoiceCard({ look, badge, Icon, title, desc, cta, onPress, u }: CardProps) {
  // One entry colours the card: main fills the badge, the icon circle and the call to action, and
  // label is drawn on those fills. The title and description keep fixed light colours, since they
  // lie on the faint tint.
  const colors = CHOICE_LOOKS[look];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.card,
        { width: u(340), padding: u(20), borderRadius: u(22), borderWidth: u(2), borderColor: colors.border, backgroundColor: colors.tint },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={{ height: u(22), alignItems: 'center' }}>
        {badge ? (
          <View style={[styles.badge, { backgroundColor: colors.main, borderRadius: u(11), paddingHorizontal: u(10), height: u(22) }]}>
            <AppText weight="bold" size={u(12)} color={colors.label}>
              {badge}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={[styles.iconCircle, { width: u(56), height: u(56), borderRadius: u(28), backgroundColor: colors.main, marginTop: u(10) }]}>
        <Icon size={u(28)} color={colors.label} />
      </View>
      <AppText weight="heavy" size={u(19)} color="#FFFFFF" style={[styles.centred, { marginTop: u(12) }]}>
        {title}
      </AppText>
      <AppText size={u(13)} color={SOFT_TEXT} style={[styles.centred, styles.desc, { marginTop: u(8), lineHeight: u(20) }]}>
        {desc}
      </AppText>
      <View style={[styles.cta, { marginTop: u(16), height: u(40), borderRadius: u(20), backgroundColor: colors.main }]}>
        <AppText weight="bold" size={u(15)} color={colors.label}>
          {cta}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The titles, the two cards and the hint, with a margin all round. */
const CONTENT_BOX = { width: 820, height: 500 };

/** Stands for the name in the greeting while it is split around it. */
const NAME_MARK = '\u0000';

/** After a new profile: the placement test (recommended) or straight to the first level. */
export function StartChoiceScreen() {
  const { t } = useTranslation();
  const { currentChild } = useAuth();
  // The numbers belong together: two cards of 340 and a gap of 20 take 700 of the 760 column, and
  // the box of 820 leaves 30 on either side of the column. A wider card or gap has to be checked
  // against both.
  const { width, height, scale, u, fadeStyle } = useSignInScreen(CONTENT_BOX);
  // Without a child, or with a nickname that isn't text such as 42, the name is empty and the
  // greeting shows just the words around it.
  const name = typeof currentChild?.nickname === 'string' ? currentChild.nickname : '';
  // The greeting around the name, so the name itself is drawn in the face that has its characters.
  const [before, after = ''] = t('startChoice.title', { name: NAME_MARK }).split(NAME_MARK);

  // Example for the greeting in Chinese with the nickname 甜甜: the translated title is the mark
  // followed by " 的起点", so before is empty, after is " 的起点", and the name is drawn between them. A
  // translation that lacks the mark would leave after empty and put the name at the end.
  return (
    <View style={signInStyles.root}>
      <SignInBackdrop seed={START_CHOICE_STAR_SEED} width={width} height={height} scale={scale} />
      <View style={signInStyles.centre}>
        <Animated.View style={[styles.column, { width: u(760), gap: u(22) }, fadeStyle]}>
          <View style={styles.titles}>
            <AppText accessibilityRole="header" style={{ fontFamily: 'DymonShouXieTi', fontSize: u(28), color: '#FDE68A', textAlign: 'center' }}>
              {before}
              <AppText typed>{name}</AppText>
              {after}
            </AppText>
            <AppText size={u(14)} color={SOFT_TEXT} style={[styles.centred, { marginTop: u(6) }]}>
              {t('startChoice.subtitle')}
            </AppText>
          </View>
          <View style={[styles.cards, { gap: u(20) }]}>
            <ChoiceCard
              look="amber"
              badge={t('startChoice.badge_recommend')}
              Icon={Compass}
              title={t('startChoice.assess_title')}
              desc={t('startChoice.assess_desc')}
              cta={t('startChoice.assess_cta')}
              onPress={() => {
                // Granted before the navigation starts, and for the same path that replace gets,
                // so the two strings have to change together.
                grantParentPass('/auth/assessment');
                // Replace puts the test in this screen's place, so going back from it doesn't
                // return to the choice.
                router.replace('/auth/assessment');
              }}
              u={u}
            />
            <ChoiceCard
              look="blue"
              Icon={Sparkles}
              title={t('startChoice.l1_title')}
              desc={t('startChoice.l1_desc')}
              cta={t('startChoice.l1_cta')}
              onPress={() => router.dismissTo('/(tabs)')}
              u={u}
            />
          </View>
          <View style={[styles.hint, { gap: u(6) }]}>
            <Settings size={u(14)} color="rgba(224,231,255,0.7)" />
            <AppText size={u(12)} color="rgba(224,231,255,0.7)">
              {t('startChoice.hint_anytime')}
            </AppText>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Holds the rules that don't depend on the window; scaled sizes are set inline. The cards share a
 * row and stretch to the taller one, and desc grows to take the spare height, which keeps both
 * calls to action level at the bottom even when one description is longer.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  titles: { alignItems: 'center' },
  cards: { flexDirection: 'row', justifyContent: 'center' },
  card: { alignItems: 'center' },
  pressed: { opacity: 0.85 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  iconCircle: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  desc: { flexGrow: 1 },
  cta: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  hint: { flexDirection: 'row', alignItems: 'center' },
});
