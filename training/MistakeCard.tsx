/*
 * Draws one mistake as a card, and supplies the tick box that the screen's select-all control uses
 * too. Nothing here holds state: whether the card is picked or open comes in as props, and presses
 * go out as the item's id for the parent to act on. The question line, the source chip and the
 * date text are worked out by mistakeBookRules, and this code lays them out. The card is memoised,
 * so a render of the parent passes it by as long as each prop is the same value or reference.
 */
import { Check, ChevronDown, ChevronUp, Lightbulb } from 'lucide-react-native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { COSMOS } from '../ui/theme';
import { TouchPressable } from '../ui/touchables';
import { formatDate, mistakeChip, questionLine } from './mistakeBookRules';
import type { MistakeItem } from './records';

const VIOLET = '#7c3aed';
/**
 * Marks the explanation: its heading, and its toggle while open. A closed toggle is grey.
 */
const BLUE = '#2563eb';
const INK = COSMOS.textDark;

export type MistakeCardProps = {
  /**
   * Compared by reference, so an entry altered in place would not be drawn again; a changed entry
   * has to be a new object.
   */
  item: MistakeItem;
  selected: boolean;
  /** The mastered tab shows the correct answer in a green chip. */
  showAnswer: boolean;
  /**
   * Has no effect on an entry without an explanation, which shows neither toggle nor text.
   */
  analysisOpen: boolean;
  /**
   * Takes the id, so one function can serve all the cards. The parent has to pass the same
   * function each time, or the memo saves nothing; this holds for the next two props as well.
   */
  onSelect: (id: string) => void;
  onToggleAnalysis: (id: string) => void;
  sz: Sz;
};

/** A small square check box, filled purple with a white check when ticked. */
export function CheckBox({ checked, side }: { checked: boolean; side: number }) {
  // Only a picture: the pressable around it carries the press, the role and the checked state. The
  // corner is a quarter of the side but at least 4, so a side of 20 gives 5 and a side of 12 gives
  // 4, not 3. The check takes three quarters of the side: 15 for 20.
  return (
    <View
      style={[
        styles.box,
        { width: side, height: side, borderRadius: Math.max(4, side / 4) },
        checked ? { backgroundColor: COSMOS.purple, borderColor: COSMOS.purple } : null,
      ]}
    >
      {checked ? <Check size={Math.round(side * 0.75)} color="#FFFFFF" strokeWidth={3.5} /> : null}
    </View>
  );
}

/**
 * One mistake of the book: its check box, the question with the answer given, the category and
 * the date, and, when the entry has one, the explanation that its toggle opens. A tap on the card
 * selects it; the toggle never does.
 */
export const MistakeCard = memo(function MistakeCard({ item, selected, showAnswer, analysisOpen, onSelect, onToggleAnalysis, sz }: MistakeCardProps) {
  const { t } = useTranslation();
  // The wrong part is missing for a slow answer, which leaves the question alone. Otherwise it is
  // nested in the question's text, so both share one line and are cut off together when too long.
  const line = questionLine(item);
  // The label in here is a translation key, not the text to show.
  const chip = mistakeChip(item.source);
  // The box's 20 and the gap of 6 after it: this lines up the chip row and the explanation with
  // the start of the question.
  const indent = sz(26);
  // Strike-through and colour say nothing to a screen reader, so the given answer is spelled out:
  // 'A + 1 = 9', or just 'A + 1' for a slow answer.
  const label = item.source === 'TIMEOUT' ? item.question : `${item.question} = ${item.wrongAnswer}`;
  // Names what the next press does, and is both the visible text and the accessible name.
  const toggleLabel = t(analysisOpen ? 'mistakeBook.collapse' : 'mistakeBook.analysis');
  // The explanation needs both the open flag and a text, so a flag left on for an entry without
  // one opens no empty box. It sits below the top row, outside the pressable that selects, so a
  // tap on the opened text picks nothing.
  return (
    <View
      testID={`mistake-${item.id}`}
      style={[styles.card, selected ? styles.selected : styles.plain, { borderRadius: sz(12), minHeight: Math.max(44, sz(70)), padding: sz(10), gap: sz(6) }]}
    >
      {/* The card selects; the explanation toggle stands beside it as a control of its own. */}
      <View style={styles.top}>
        <TouchPressable
          accessibilityRole="checkbox"
          aria-checked={selected}
          accessibilityState={{ checked: selected }}
          accessibilityLabel={label}
          onPress={() => onSelect(item.id)}
          style={[styles.grow, { gap: sz(6) }]}
        >
          <View style={[styles.row, { gap: sz(6) }]}>
            <CheckBox checked={selected} side={sz(20)} />
            <AppText weight="bold" size={sz(15)} color={INK} numberOfLines={1} style={styles.grow}>
              {line.question}
              {line.wrong ? (
                <AppText weight="bold" size={sz(15)} color={line.wrong.color} style={styles.struck}>
                  {line.wrong.text}
                </AppText>
              ) : null}
            </AppText>
            {showAnswer ? (
              <View testID="answer-chip" style={[styles.row, styles.answerChip, { borderRadius: sz(10), paddingHorizontal: sz(8), paddingVertical: sz(2), gap: sz(3) }]}>
                <Check size={sz(12)} color="#15803d" strokeWidth={3} />
                <AppText weight="bold" size={sz(13)} color="#15803d">
                  {item.correctAnswer}
                </AppText>
              </View>
            ) : null}
          </View>
          <View style={[styles.row, { marginLeft: indent, gap: sz(8) }]}>
            <View style={[styles.chip, { backgroundColor: chip.fill, borderRadius: sz(8), paddingHorizontal: sz(6), paddingVertical: sz(1) }]}>
              <AppText weight="bold" size={sz(11)} color={chip.color}>
                {t(chip.label)}
              </AppText>
            </View>
            <AppText weight="medium" size={sz(12)} color="#4b5563">
              {formatDate(item.createdAt)}
            </AppText>
          </View>
        </TouchPressable>
        {item.explanation ? (
          <TouchPressable
            accessibilityRole="button"
            accessibilityState={{ expanded: analysisOpen }}
            accessibilityLabel={toggleLabel}
            onPress={() => onToggleAnalysis(item.id)}
            style={[styles.row, styles.toggle, { gap: sz(2), paddingLeft: sz(6) }]}
          >
            {analysisOpen ? <ChevronUp size={sz(14)} color={BLUE} /> : <ChevronDown size={sz(14)} color="#4b5563" />}
            <AppText weight="bold" size={sz(12)} color={analysisOpen ? BLUE : '#4b5563'}>
              {toggleLabel}
            </AppText>
          </TouchPressable>
        ) : null}
      </View>
      {analysisOpen && item.explanation ? (
        <View testID="analysis" style={[styles.analysis, { marginLeft: indent, borderRadius: sz(8), padding: sz(8), gap: sz(4) }]}>
          <View style={[styles.row, { gap: sz(4) }]}>
            <Lightbulb size={sz(14)} color="#d97706" />
            <AppText weight="bold" size={sz(12)} color={BLUE}>
              {t('mistakeBook.analysis_title')}
            </AppText>
          </View>
          <AppText weight="medium" size={sz(12)} color="#1e3a8a">
            {item.explanation}
          </AppText>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The border width is in the shared card style, and the plain and selected styles change colours
 * alone, so picking a card does not shift its content. The toggle's minimum of 44 by 44 keeps it
 * easy to hit when the scale makes its text and icon small.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1.5 },
  plain: { backgroundColor: 'rgba(255,255,255,0.82)', borderColor: 'rgba(255,255,255,0.9)' },
  selected: { backgroundColor: '#ede9fe', borderColor: VIOLET },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
  box: { borderWidth: 1.5, borderColor: '#a78bfa', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  answerChip: { backgroundColor: '#dcfce7' },
  chip: {},
  top: { flexDirection: 'row', alignItems: 'stretch' },
  toggle: { minWidth: 44, minHeight: 44, alignSelf: 'flex-end', justifyContent: 'flex-end' },
  analysis: { backgroundColor: '#eff6ff' },
});
