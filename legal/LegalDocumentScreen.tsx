/*
 * Draws one legal document as a scrolling page under a fixed back control. The caller hands over
 * the document in both languages; each draw picks one by the current interface language and lays
 * out its title, date, optional intro and sections, with the running text going through one shared
 * body renderer. The layout constants tie the back control's box to the top of the scrolling pane,
 * so they have to change together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { ChevronLeft } from 'lucide-react-native';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SYSTEM_TEXT_FACE } from '../platform/systemFace';
import { AppText } from '../ui/AppText';
import { COSMOS } from '../ui/theme';
import { legalLanguageOf, type LegalDocumentPair, type LegalLine } from './legalTexts';

/**
 * Used three times: as the chevron's padding, as its extra touch margin and in the height of the
 * band above the text.
 */
const BACK_PAD = 8;
/**
 * The padded box is 28 + 2 × 8 = 44 across; this margin widens the touch area to 60.
 */
const BACK_SLOP = { top: BACK_PAD, bottom: BACK_PAD, left: BACK_PAD, right: BACK_PAD };
const BACK_TOP = 16;
const BACK_ICON = 28;
// The text scrolls in a pane that starts below the back chevron's box, so neither the title nor
// text scrolled up ever runs under it.
const BAND = BACK_TOP + 2 * BACK_PAD + BACK_ICON;
/**
 * The band is 16 + 16 + 28 = 60 high, so the title starts at 72, just below the touch area's lower
 * edge at 68. Unlike the band, this space scrolls away with the text.
 */
const TEXT_TOP = 12;

/** Goes back one screen; opened directly (nothing below), it leaves for the app's start instead. */
export function leaveLegalScreen(): void {
  // Replacing, rather than pushing, keeps the document from staying in the history behind the
  // start screen.
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * A line is a list of runs, each a plain string or a bold piece. All lines share one Text, so bold
 * pieces wrap inline with their neighbours, and the line break goes before every line but the
 * first: two lines give one break and no trailing gap. Index keys are enough because the texts are
 * static.
 */
function BodyText({ lines }: { lines: LegalLine[] }) {
  return (
    <Text allowFontScaling={false} maxFontSizeMultiplier={1} style={styles.body}>
      {lines.map((runs, i) => (
        <Fragment key={i}>
          {i > 0 ? '\n' : null}
          {runs.map((run, j) =>
            typeof run === 'string' ? (
              <Fragment key={j}>{run}</Fragment>
            ) : (
              <Text key={j} style={styles.lead}>
                {run.bold}
              </Text>
            ),
          )}
        </Fragment>
      ))}
    </Text>
  );
}

/** A static legal document on the dark cosmos gradient, in the interface language. */
export function LegalDocumentScreen({ documents, testID }: { documents: LegalDocumentPair; testID?: string }) {
  // The hook redraws the screen when the language changes, and the document is looked up during
  // the draw, so an open page switches at once.
  const { i18n, t } = useTranslation();
  // The bottom inset goes into the content padding, not the pane, so text may pass along the
  // screen's lower edge while the last line can still be scrolled clear of it.
  const insets = useSafeAreaInsets();
  const doc = documents[legalLanguageOf(i18n.language)];

  // Sections are keyed by heading, so headings must be unique within a document. The back control
  // sits outside the ScrollView and stays put while the text moves.
  return (
    <View style={styles.root} testID={testID}>
      <LinearGradient colors={[...COSMOS.bgDark]} style={StyleSheet.absoluteFill} />
      {/* Focusable, so the text scrolls with the keyboard's arrow and page keys. */}
      <ScrollView
        style={[styles.scroll, { marginTop: BAND }]}
        tabIndex={0}
        accessibilityLabel={doc.title}
        contentContainerStyle={{
          paddingTop: TEXT_TOP,
          paddingLeft: insets.left + 40,
          paddingRight: insets.right + 40,
          paddingBottom: insets.bottom + 40,
        }}
      >
        <AppText weight="heavy" size={22} color="#FFFFFF" style={styles.title} accessibilityRole="header">
          {doc.title}
        </AppText>
        <Text allowFontScaling={false} maxFontSizeMultiplier={1} style={styles.date}>
          {doc.date}
        </Text>
        {doc.intro ? <BodyText lines={[[doc.intro]]} /> : null}
        {doc.sections.map((section) => (
          <View key={section.heading}>
            <AppText weight="bold" size={16} color="#F59E0B" style={styles.heading} accessibilityRole="header">
              {section.heading}
            </AppText>
            <BodyText lines={section.body} />
          </View>
        ))}
      </ScrollView>
      <Pressable
        onPress={leaveLegalScreen}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        hitSlop={BACK_SLOP}
        style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
        testID="legal-back"
      >
        <ChevronLeft size={BACK_ICON} color="#E8E5FF" />
      </Pressable>
    </View>
  );
}

/**
 * The bold lead sets just its face and colour; size and line height come from the body Text around
 * it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COSMOS.bgDark[0] },
  scroll: { flex: 1 },
  title: { textAlign: 'center', marginBottom: 4 },
  date: { fontFamily: SYSTEM_TEXT_FACE, fontSize: 12, color: '#94A3B8', textAlign: 'center', marginBottom: 24 },
  heading: { marginTop: 20, marginBottom: 8 },
  body: { fontFamily: SYSTEM_TEXT_FACE, fontSize: 14, lineHeight: 22, color: '#CBD5E1' },
  lead: { fontFamily: 'AlibabaPuHuiTi-Bold', color: '#E2E8F0' },
  back: { position: 'absolute', top: BACK_TOP, left: 16, padding: BACK_PAD, zIndex: 2 },
  pressed: { opacity: 0.6 },
});
