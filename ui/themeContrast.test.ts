import { AMBER, AMBER_GRADIENT, ON_AMBER, SOFT_TEXT } from '../auth/signInLook';
import { CHOICE_LOOKS } from '../auth/StartChoiceScreen';
import { EGG_BUTTON } from '../progression/EggAdoptCeremony';
import { QUEST_CARD_LOOK } from '../progression/DailyQuestCard';
import { paletteFor } from '../progression/dailyQuests';
import { mistakeChip, STRUCK_AMBER, STRUCK_RED } from '../training/mistakeBookRules';
import { MODAL_VARIANTS } from './AppModal';
import { ALERT_MESSAGE, ALERT_PANEL, ALERT_TITLE, buttonStyleFor, buttonTextStyleFor } from './ChildAlertHost';
import { contrastRatio, labelColourOn, readablePair } from './contrast';
import { COSMOS } from './theme';

jest.mock('expo-router', () => ({ router: {} }));

// What lies behind the home's control panel at its darkest, and the quest card laid on it.
const PANEL = COSMOS.bgDark[0];
const QUEST_CARD = [QUEST_CARD_LOOK.fill, PANEL] as const;
const row = (state: string) => paletteFor(state)!;
const alertButton = (style: 'default' | 'cancel' | 'destructive') =>
  [String(buttonTextStyleFor(style).color), String(buttonStyleFor(style).backgroundColor)] as const;
const chip = (source: string) => mistakeChip(source);
// The mistake book's chosen card: a violet tint.
const CHOSEN_CARD = '#ede9fe';

// Normal text needs 4.5 : 1; large text (24 px, or 18.66 px bold) and the parts of a control
// that show its state need 3 : 1. Every text here is drawn below the large sizes on a phone,
// where the canvas halves it, so 4.5 : 1 holds for them all.
const NORMAL = 4.5;

// [what, text, fill, what lies below the fill (top first)]
const PAIRS: [string, string, string, readonly string[]][] = [
  ['quest card heading', QUEST_CARD_LOOK.heading, QUEST_CARD_LOOK.fill, [PANEL]],
  ['quest streak badge', QUEST_CARD_LOOK.streak, '#FEF3C7', []],
  ['open quest title', row('pending').titleColor, row('pending').bg, QUEST_CARD],
  ['open quest reward', row('pending').rewardColor, row('pending').bg, QUEST_CARD],
  ['open quest figure', QUEST_CARD_LOOK.figure, row('pending').bg, QUEST_CARD],
  ['ready quest title and reward', row('claimable').titleColor, row('claimable').bg, QUEST_CARD],
  ['collected quest title', row('claimed').titleColor, row('claimed').bg, QUEST_CARD],
  ['label on the amber buttons', ON_AMBER, AMBER, []],
  ['label on the light end of the amber gradient', ON_AMBER, AMBER_GRADIENT[0], []],
  ['start choice badge and call to action', CHOICE_LOOKS.amber.label, CHOICE_LOOKS.amber.main, []],
  ['first-level call to action', CHOICE_LOOKS.blue.label, CHOICE_LOOKS.blue.main, []],
  ['sign-in soft text on the card', SOFT_TEXT, 'rgba(255,255,255,0.12)', ['#1E1B4B']],
  ['sign-in links', AMBER, 'rgba(255,255,255,0.12)', ['#1E1B4B']],
  ['reward pop-up main button', labelColourOn('#F59E0B'), '#F59E0B', []],
  ['notification time stamp', '#6B7280', '#FFFFFF', []],
  ['notification report chip', '#1D4ED8', '#DBEAFE', []],
  ['alert title', ALERT_TITLE, ALERT_PANEL, []],
  ['alert message', ALERT_MESSAGE, ALERT_PANEL, []],
  ['alert default button', ...alertButton('default'), []],
  ['alert cancel button', ...alertButton('cancel'), []],
  ['alert destructive button', ...alertButton('destructive'), []],
  ['cream panel title', MODAL_VARIANTS.cream.title, MODAL_VARIANTS.cream.fill, []],
  ['lavender panel title', MODAL_VARIANTS.lavender.title, MODAL_VARIANTS.lavender.fill, []],
  ['egg adopt button', '#FFFFFF', EGG_BUTTON, []],
  ['album open tab', '#FFFFFF', '#B45309', []],
  ['stop screen and parent check buttons', '#FFFFFF', '#7C3AED', []],
  ['mistake chip: too slow', chip('TIMEOUT').color, chip('TIMEOUT').fill, []],
  ['mistake chip: needs work', chip('GUIDED').color, chip('GUIDED').fill, []],
  ['mistake chip: wrong', chip('WRONG').color, chip('WRONG').fill, []],
  ['struck amber answer on a chosen card', STRUCK_AMBER, CHOSEN_CARD, []],
  ['struck red answer on a chosen card', STRUCK_RED, CHOSEN_CARD, []],
  ['child card name', COSMOS.textDark, COSMOS.glass, ['#4b91e2']],
];

// The close crosses are graphics that name a control: 3 : 1.
const GRAPHICS: [string, string, string][] = [
  ['cream panel cross', MODAL_VARIANTS.cream.cross, MODAL_VARIANTS.cream.fill],
  ['lavender panel cross', MODAL_VARIANTS.lavender.cross, MODAL_VARIANTS.lavender.fill],
];

describe('the theme reads', () => {
  it.each(PAIRS)('%s: %s on %s reaches 4.5 : 1', (_what, text, fill, below) => {
    expect(contrastRatio(text, fill, ...below)).toBeGreaterThanOrEqual(NORMAL);
  });

  it.each(GRAPHICS)('%s: %s on %s reaches 3 : 1', (_what, mark, fill) => {
    expect(contrastRatio(mark, fill)).toBeGreaterThanOrEqual(3);
  });

  // Reward badges come in the colour of what they show; a mid colour that no label reads on is deepened.
  it.each([
    ['#8B5CF6', false],
    ['#22D3EE', true],
    ['#FB923C', true],
    ['#C084FC', true],
    ['#0EA5E9', true],
    ['#94A3B8', true],
    ['#EF4444', false],
  ])('a badge on %s reads at 4.5 : 1 (fill kept: %s)', (given, kept) => {
    const { fill, label } = readablePair(given);
    expect(contrastRatio(label, fill)).toBeGreaterThanOrEqual(NORMAL);
    expect(fill === given).toBe(kept);
  });
});
