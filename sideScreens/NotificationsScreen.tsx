/*
 * Draws a header with a back arrow above a scrolling column of notice cards. The notices come from
 * a constant list, and each card looks up its chip by type and derives its "new" look from the
 * read flag. Interface words go through translation, while a notice's title, text and time are
 * printed as they stand. The page holds no state of its own, so opening it or pressing a card
 * marks nothing as read.
 */
import { ArrowLeft } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBgMusic } from '../audio/useBgMusic';
import { AppText } from '../ui/AppText';
import { COSMOS } from '../ui/theme';
import { TouchPressable } from '../ui/touchables';
import { useTypography } from '../ui/useTypography';
import { goBackOrHome } from './goBack';
import { chipFor, NOTICES, type Notice } from './notices';

/**
 * Slightly darker than the white header and cards, so they stand out from the page.
 */
const PAGE_BG = '#F8FAFC';
const NEAR_BLACK = '#1E293B';
const SLATE = '#64748B';
// The light grey of the time stamps, as light as it can be and still be read (4.8 : 1 on white).
const TIME_GREY = '#6B7280';

/**
 * One notice as a card. The size function s is handed down from the screen, so the cards use the
 * same sizing as the header without calling the typography hook themselves.
 */
function NoticeCard({ notice, s }: { notice: Notice; s: (n: number) => number }) {
  const { t } = useTranslation();
  // Supplies the label's translation key together with its text and fill colours, so the three
  // can't fall out of step.
  const chip = chipFor(notice.type);
  // Drives three marks at once: the orange left edge, the orange dot and the darker title. Notice
  // 1 has read false and gets them; the other sample notices don't.
  const isNew = !notice.read;
  // The title is held to one line and may shrink, so a long one is cut short and leaves room for
  // the time beside it. The description's line height follows its font size: where s(14) gives 14,
  // 14 × 1.6 = 22.4 is rounded to 22.
  return (
    <View style={[styles.card, isNew ? styles.cardNew : null]} testID={`notice-${notice.id}`}>
      <View style={styles.topLine}>
        <View style={styles.titleRow}>
          {isNew ? <View style={styles.newDot} testID={`notice-${notice.id}-new`} /> : null}
          <View style={[styles.chip, { backgroundColor: chip.fill }]}>
            <AppText weight="bold" size={10} color={chip.color}>
              {t(chip.labelKey)}
            </AppText>
          </View>
          <AppText
            numberOfLines={1}
            style={[styles.title, { fontFamily: 'DymonShouXieTi', fontSize: s(14), color: isNew ? NEAR_BLACK : '#6B7280' }]}
          >
            {notice.title}
          </AppText>
        </View>
        <AppText size={10} color={TIME_GREY}>
          {notice.time}
        </AppText>
      </View>
      <AppText size={s(14)} color={SLATE} style={[styles.desc, { lineHeight: Math.round(s(14) * 1.6) }]}>
        {notice.desc}
      </AppText>
    </View>
  );
}

/** A list of four fixed sample notices; nothing here is read from the service. */
export function NotificationsScreen() {
  const { t } = useTranslation();
  useBgMusic('home');
  // maxContentWidth caps the column on wide windows; s sizes the titles, descriptions and back
  // arrow.
  const { s, maxContentWidth } = useTypography();
  const insets = useSafeAreaInsets();
  // Shared by the header row and the card list so that their edges line up: full width up to the
  // cap, centred beyond it. The const assertions keep the literal types that the style props
  // demand.
  const column = { width: '100%' as const, maxWidth: maxContentWidth, alignSelf: 'center' as const };

  // The header stands outside the scroll view and stays put while the cards move. Both add the
  // left and right insets to the same 16, which keeps them aligned beside a notch; a left inset of
  // 44 gives 60. The list ends with 100 of free space plus the bottom inset, so the last card can
  // be scrolled well clear of the edge.
  return (
    <View style={styles.root}>
      <View style={[styles.header, { paddingTop: insets.top + 10, paddingLeft: insets.left + 16, paddingRight: insets.right + 16 }]}>
        <View style={[styles.headerRow, column]}>
          <TouchPressable onPress={goBackOrHome} accessibilityRole="button" accessibilityLabel={t('common.back')} hitSlop={10} style={styles.back}>
            <ArrowLeft size={s(24)} color={SLATE} />
          </TouchPressable>
          <AppText accessibilityRole="header" style={{ fontFamily: 'DymonShouXieTi', fontSize: s(20), color: NEAR_BLACK }}>
            {t('notifications.title')}
          </AppText>
        </View>
      </View>
      {/* Focusable, so the list scrolls with the keyboard's arrow and page keys where it is longer than the window. */}
      <ScrollView
        style={styles.list}
        tabIndex={0}
        accessibilityLabel={t('notifications.title')}
        contentContainerStyle={[
          styles.listContent,
          { paddingLeft: insets.left + 16, paddingRight: insets.right + 16, paddingBottom: insets.bottom + 100 },
        ]}
      >
        <View style={[column, styles.cards]}>
          {NOTICES.map((notice) => (
            <NoticeCard key={notice.id} notice={notice} s={s} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Shadows are given twice, since the shadow properties serve iOS and elevation serves Android. The
 * header's zIndex keeps its shadow above the list that follows it. A new card's left border is 4
 * wide in place of 1, and borders take up layout space, so its content starts 3 further in than on
 * a read card.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_BG },
  header: {
    backgroundColor: '#FFFFFF',
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E8F0',
    shadowColor: '#0F172A',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    zIndex: 1,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  back: { padding: 4 },
  list: { flex: 1 },
  listContent: { paddingTop: 14 },
  cards: { gap: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#EEF2F7',
    paddingVertical: 12,
    paddingHorizontal: 14,
    shadowColor: '#0F172A',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  cardNew: { borderLeftWidth: 4, borderLeftColor: COSMOS.orange },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  newDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COSMOS.orange },
  chip: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  title: { flexShrink: 1 },
  desc: { marginTop: 6, paddingLeft: 4 },
});
