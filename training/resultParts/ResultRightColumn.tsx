/*
 * Draws a panel with a scrolling stack of cards above two buttons that stay in place. The caller
 * decides what appears: null, an empty list or a false flag leaves a card out, and presses go back
 * through callbacks. Nothing here keeps state or works out results; the helpers turn prepared
 * values into views. The cards share one frame component, and the sz scaler is handed down to each
 * helper.
 */
import { ArrowDown, ArrowUp, RefreshCw, Star, Zap } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { atLeastTouch, MIN_TOUCH } from '../../platform/touchSize';
import { SoundTap } from '../../ui/SoundTap';
import { FOOD_ICONS } from '../../progression/itemImages';
import type { IngredientKey } from '../../progression/itemKeys';
import { AppText } from '../../ui/AppText';
import type { Sz } from '../../ui/scale';
import {
  type EarningsRow,
  GREEN,
  type LevelCardView,
  type MistakeSummary,
  mistakeCategory,
} from '../resultRules';
import type { MistakeItem } from '../records';

const PURPLE = '#7c3aed';
/**
 * Must stay six-digit hex, because the level banner appends two alpha digits to it.
 */
const ORANGE = '#f48c25';
const VIOLET = '#8b5cf6';
const WHITE = '#FFFFFF';
/** Dark ink on the orange button: white on that orange is too faint to read. */
const INK = '#1e1b4b';
/**
 * Already carries its own alpha, so no hex suffix can be added to it as is done with the solid
 * colours.
 */
const SOFT = 'rgba(255,255,255,0.78)';

export type RightColumnProps = {
  /**
   * Null leaves the card out. It is checked separately from levelChange, so either can appear
   * without the other.
   */
  levelCard: LevelCardView | null;
  levelChange: { upgrade: boolean; previousLevel: number; newLevel: number } | null;
  earnings: EarningsRow[];
  /**
   * The open mistakes are shown as a count and up to two rows; the corrected ones appear only as a
   * number on the all-corrected card.
   */
  mistakes: MistakeSummary;
  /**
   * Three independent flags: nothing here stops two of these cards from showing together, so the
   * caller must set them to agree with each other and with the mistakes.
   */
  cards: { mistakes: boolean; allCorrect: boolean; allCorrected: boolean };
  /**
   * total and correct are strings placed in the translations as they come. chip has an effect only
   * while shown is true.
   */
  review: { total: string; correct: string; shown: boolean; chip: boolean };
  /**
   * Reachable only while levelChange is not null, since the banner is its one trigger.
   */
  onLevelBanner: () => void;
  onReview: () => void;
  onAgain: () => void;
  onHome: () => void;
  sz: Sz;
};

/**
 * The shared frame of the cards: it sets the rounding, padding and the gap between children, so a
 * card adds no outer spacing of its own.
 */
function Piece({ sz, children, testID }: { sz: Sz; children: React.ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={[styles.piece, { borderRadius: sz(14), padding: sz(10), gap: sz(6) }]}>
      {children}
    </View>
  );
}

/**
 * view.progress chooses between two forms. With it, the card shows good/goal, a bar and how many
 * are still needed; without it, the highest-level message takes their place. The percent arrives
 * already worked out and becomes the bar's width, and the track's hidden overflow keeps a value
 * above 100 from sticking out.
 */
function LevelCard({ view, sz }: { view: LevelCardView; sz: Sz }) {
  // The translations get the same number twice, as days or n and as count, because i18next picks
  // the plural form from count.
  const { t } = useTranslation();
  return (
    <Piece sz={sz} testID="result-level-card">
      <View style={[styles.row, { gap: sz(8) }]}>
        <View style={[styles.centred, { minWidth: sz(32), height: sz(32), paddingHorizontal: sz(4), borderRadius: sz(10), backgroundColor: PURPLE }]} testID="result-level-badge">
          <AppText weight="heavy" size={sz(13)} color={WHITE}>{`L${view.level}`}</AppText>
        </View>
        <View style={styles.grow}>
          <AppText weight="heavy" size={sz(15)} color={WHITE} numberOfLines={2} testID="result-level-name">
            {view.name}
          </AppText>
        </View>
      </View>
      <View style={[styles.row, styles.between, { gap: sz(6) }]}>
        <AppText weight="bold" size={sz(12)} color={SOFT} style={styles.grow}>
          {t('correction.practiced_days', { days: view.days, count: view.days })}
        </AppText>
        {view.progress ? (
          <AppText weight="heavy" size={sz(15)} color="#c4b5fd">{`${view.progress.good}/${view.progress.goal}`}</AppText>
        ) : null}
      </View>
      {view.progress ? (
        <>
          <View style={[styles.track, { height: sz(5), borderRadius: sz(3) }]}>
            <View testID="result-level-bar" style={{ width: `${view.progress.percent}%`, height: '100%', borderRadius: sz(3), backgroundColor: PURPLE }} />
          </View>
          <AppText weight="bold" size={sz(12)} color={SOFT}>
            {t('correction.upgrade_need_n', { n: view.progress.need, count: view.progress.need })}
          </AppText>
        </>
      ) : (
        <AppText weight="bold" size={sz(13)} color="#D97706">
          {t('correction.max_level_l15', { level: view.level })}
        </AppText>
      )}
    </Piece>
  );
}

/**
 * The suffixes 60 and 22 turn the solid colour into a border of about 38 % opacity and a fill of
 * about 13 %. The change prop excludes null, so the parent must test it before drawing the banner.
 */
function LevelBanner({ change, onPress, sz }: { change: NonNullable<RightColumnProps['levelChange']>; onPress: () => void; sz: Sz }) {
  const { t } = useTranslation();
  const colour = change.upgrade ? GREEN : ORANGE;
  const Arrow = change.upgrade ? ArrowUp : ArrowDown;
  // One string serves as both the visible title and the accessibility label, so the two cannot
  // drift apart.
  const title = t(change.upgrade ? 'correction.level_up' : 'correction.level_adjust');
  return (
    <SoundTap
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.row, { gap: sz(10), padding: sz(10), borderRadius: sz(14), borderWidth: 1, borderColor: `${colour}60`, backgroundColor: `${colour}22` }]}
    >
      <View style={[styles.centred, { width: sz(30), height: sz(30), borderRadius: sz(15), backgroundColor: colour }]}>
        <Arrow size={sz(18)} color={WHITE} strokeWidth={3} />
      </View>
      <View>
        <AppText weight="heavy" size={sz(15)} color={colour}>
          {title}
        </AppText>
        <AppText weight="bold" size={sz(13)} color={WHITE}>{`L${change.previousLevel} → L${change.newLevel}`}</AppText>
      </View>
    </SoundTap>
  );
}

/**
 * The kinds are tested in turn, and whatever is left is looked up as an ingredient. A new kind
 * without its own line here would therefore fall through to the food pictures.
 */
function EarningsPicture({ row, sz }: { row: EarningsRow; sz: Sz }) {
  if (row.kind === 'stars') return <Star size={sz(32)} color="#fbbf24" fill="#fbbf24" />;
  if (row.kind === 'energy') return <Zap size={sz(30)} color={GREEN} fill={GREEN} />;
  if (row.kind === 'ticket') return <AppText size={sz(30)}>🎫</AppText>;
  // The cast only satisfies the compiler and checks nothing at run time. A key without a picture
  // gives undefined, and an empty view of the same 36 units then holds the text where it would
  // stand beside a picture.
  const picture = FOOD_ICONS[row.key as IngredientKey];
  return picture ? <Image testID={`food-${row.key}`} source={picture} style={{ width: sz(36), height: sz(36) }} resizeMode="contain" /> : <View style={{ width: sz(36) }} />;
}

/**
 * Two rows can have the same kind, so the index is added to keep the React keys unique. Rows are
 * drawn in the order received.
 */
function EarningsCard({ rows, sz }: { rows: EarningsRow[]; sz: Sz }) {
  return (
    <Piece sz={sz} testID="result-earnings">
      {rows.map((row, i) => (
        <View key={`${row.kind}-${i}`} style={[styles.row, { gap: sz(10) }]} testID={`earning-${row.kind}`}>
          <EarningsPicture row={row} sz={sz} />
          <AppText weight="heavy" size={sz(22)} color={row.kind === 'ticket' ? '#60a5fa' : WHITE}>
            {row.text}
          </AppText>
        </View>
      ))}
    </Piece>
  );
}

/**
 * The category supplies the colour, a translation key for the label, the text, and whether the
 * right answer is shown. Its colour must be six-digit hex, as the label's background appends 33
 * for 20 % opacity. The answer is joined straight to its translated heading, so any colon or space
 * between them must come from the translation.
 */
function MistakeRow({ mistake, sz }: { mistake: MistakeItem; sz: Sz }) {
  const { t } = useTranslation();
  const c = mistakeCategory(mistake);
  return (
    <View style={{ gap: sz(2) }} testID="result-mistake">
      <View style={[styles.row, { gap: sz(6) }]}>
        <View style={{ backgroundColor: `${c.color}33`, borderRadius: sz(8), paddingHorizontal: sz(6), paddingVertical: sz(2) }}>
          <AppText weight="bold" size={sz(12)} color={c.color}>
            {t(c.label)}
          </AppText>
        </View>
        <AppText weight="bold" size={sz(14)} color={c.color} style={[styles.grow, { opacity: 0.8 }]} numberOfLines={1}>
          {c.text}
        </AppText>
      </View>
      {c.showsAnswer ? (
        <AppText weight="bold" size={sz(12)} color={GREEN}>{`${t('correction.correct_answer')}${mistake.correctAnswer}`}</AppText>
      ) : null}
    </View>
  );
}

/**
 * The chip counts the whole open list while at most two rows are drawn: with five open mistakes it
 * says 5, shows the first two and leaves the others to the review link.
 */
function MistakesCard({ mistakes, onReview, sz }: { mistakes: MistakeSummary; onReview: () => void; sz: Sz }) {
  const { t } = useTranslation();
  // A row's key falls back to its index only when the id is null or undefined, so an id of 0 is
  // still used. The link is little more than a line of text, so MIN_TOUCH sets its least height,
  // unscaled.
  return (
    <Piece sz={sz} testID="result-mistakes">
      <View style={[styles.row, styles.between]}>
        <AppText weight="heavy" size={sz(15)} color={WHITE}>
          {t('correction.to_review')}
        </AppText>
        <View style={{ backgroundColor: '#fb718533', borderRadius: sz(10), paddingHorizontal: sz(8), paddingVertical: sz(2) }}>
          <AppText weight="bold" size={sz(12)} color="#fda4af">{`${mistakes.open.length}${t('correction.questions_unit')}`}</AppText>
        </View>
      </View>
      {mistakes.open.slice(0, 2).map((m, i) => (
        <MistakeRow key={m.id ?? i} mistake={m} sz={sz} />
      ))}
      <SoundTap accessibilityRole="link" onPress={onReview} style={[styles.centred, { paddingVertical: sz(4), minHeight: MIN_TOUCH }]}>
        <AppText weight="bold" size={sz(14)} color={ORANGE}>
          {t('correction.go_review')}
        </AppText>
      </SoundTap>
    </Piece>
  );
}

/**
 * The summary is drawn whenever the card is, while the mastered chip follows its own flag. Both
 * show the same correct value.
 */
function ReviewCard({ review, sz }: { review: RightColumnProps['review']; sz: Sz }) {
  const { t } = useTranslation();
  return (
    <Piece sz={sz} testID="result-review">
      <View style={[styles.row, { gap: sz(8) }]}>
        <View style={[styles.centred, { width: sz(30), height: sz(30), borderRadius: sz(15), backgroundColor: VIOLET }]}>
          <AppText size={sz(16)}>🔄</AppText>
        </View>
        <View style={styles.grow}>
          <AppText weight="heavy" size={sz(15)} color={WHITE}>
            {t('correction.review_title')}
          </AppText>
          <AppText weight="bold" size={sz(12)} color={SOFT}>
            {t('correction.review_summary', { total: review.total, correct: review.correct })}
          </AppText>
        </View>
      </View>
      {review.chip ? (
        <View style={{ alignSelf: 'flex-start', backgroundColor: `${GREEN}33`, borderRadius: sz(10), paddingHorizontal: sz(8), paddingVertical: sz(2) }}>
          <AppText weight="bold" size={sz(12)} color={GREEN}>
            {t('correction.review_mastered', { count: review.correct })}
          </AppText>
        </View>
      ) : null}
    </Piece>
  );
}

/** The right column: level pieces, earnings, mistakes and review cards, then the two buttons. */
export function ResultRightColumn(props: RightColumnProps) {
  const { t } = useTranslation();
  const { sz } = props;
  // The scroll area has flex 1 and takes the height the buttons leave, so a long stack of cards
  // scrolls without pushing them off the panel. The earnings test compares with 0 because a bare
  // length of 0 would be rendered as text outside a Text element, which React Native rejects.
  // Button heights pass through atLeastTouch after scaling, since sz(38) alone would be 19 at a
  // scale of one half.
  return (
    <View style={[styles.panel, { borderRadius: sz(20), padding: sz(12), gap: sz(10) }]}>
      <ScrollView style={styles.grow} contentContainerStyle={{ gap: sz(10) }} showsVerticalScrollIndicator={false}>
        {props.levelCard ? <LevelCard view={props.levelCard} sz={sz} /> : null}
        {props.levelChange ? <LevelBanner change={props.levelChange} onPress={props.onLevelBanner} sz={sz} /> : null}
        {props.earnings.length > 0 ? <EarningsCard rows={props.earnings} sz={sz} /> : null}
        {props.cards.mistakes ? <MistakesCard mistakes={props.mistakes} onReview={props.onReview} sz={sz} /> : null}
        {props.cards.allCorrect ? (
          <Piece sz={sz} testID="result-all-correct">
            <AppText weight="heavy" size={sz(16)} color={GREEN}>
              {t('correction.all_correct')}
            </AppText>
            <AppText weight="bold" size={sz(12)} color={SOFT}>
              {t('correction.all_correct_sub')}
            </AppText>
          </Piece>
        ) : null}
        {props.cards.allCorrected ? (
          <Piece sz={sz} testID="result-all-corrected">
            <AppText weight="heavy" size={sz(16)} color={GREEN}>
              {t('correction.all_corrected')}
            </AppText>
            <AppText weight="bold" size={sz(12)} color={SOFT}>{`${props.mistakes.corrected} ${t('correction.questions_mastered')}`}</AppText>
          </Piece>
        ) : null}
        {props.review.shown ? <ReviewCard review={props.review} sz={sz} /> : null}
      </ScrollView>
      <SoundTap
        accessibilityRole="button"
        onPress={props.onAgain}
        style={[styles.row, styles.centred, { height: atLeastTouch(sz(38)), borderRadius: sz(14), gap: sz(6), backgroundColor: ORANGE }]}
      >
        <RefreshCw size={sz(16)} color={INK} strokeWidth={2.5} />
        <AppText weight="heavy" size={sz(15)} color={INK}>
          {t('correction.again')}
        </AppText>
      </SoundTap>
      <SoundTap
        accessibilityRole="button"
        onPress={props.onHome}
        style={[styles.centred, styles.homeButton, { height: atLeastTouch(sz(38)), borderRadius: sz(14) }]}
      >
        <AppText weight="heavy" size={sz(15)} color={WHITE}>
          {t('correction.go_home')}
        </AppText>
      </SoundTap>
    </View>
  );
}

/**
 * Later styles in an array win, so row followed by centred gives a horizontal line with its
 * content centred, which the again button relies on. In a row, grow lets text take the remaining
 * width and wrap or be cut there instead of pushing its neighbours out.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: 'rgba(255,255,255,0.10)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.16)' },
  piece: { backgroundColor: 'rgba(30,27,75,0.55)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.12)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  track: { backgroundColor: 'rgba(255,255,255,0.15)', overflow: 'hidden' },
  homeButton: { backgroundColor: 'rgba(255,255,255,0.12)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.45)' },
});

