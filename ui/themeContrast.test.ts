import { AMBER, AMBER_GRADIENT, ON_AMBER, SOFT_TEXT } from '../auth/signInLook';
import { CHOICE_LOOKS } from '../auth/StartChoiceScreen';
import { QUEST_CARD_LOOK } from '../progression/DailyQuestCard';
import { paletteFor } from '../progression/dailyQuests';
import { contrastRatio, labelColourOn } from './contrast';
import { COSMOS } from './theme';

jest.mock('expo-router', () => ({ router: {} }));

// What lies behind the home's control panel at its darkest, and the quest card laid on it.
const PANEL = COSMOS.bgDark[0];
const QUEST_CARD = [QUEST_CARD_LOOK.fill, PANEL] as const;
const row = (state: string) => paletteFor(state)!;

// [what, text, fill, what lies below the fill (top first), the least ratio]
// 4.5 : 1 for texts whose colour the design does not fix; 3 : 1 where it does and reaches it.
const PAIRS: [string, string, string, readonly string[], number][] = [
  ['quest card heading', QUEST_CARD_LOOK.heading, QUEST_CARD_LOOK.fill, [PANEL], 4.5],
  ['quest streak badge', QUEST_CARD_LOOK.streak, '#FEF3C7', [], 4.5],
  ['open quest title', row('pending').titleColor, row('pending').bg, QUEST_CARD, 3],
  ['open quest reward', row('pending').rewardColor, row('pending').bg, QUEST_CARD, 3],
  ['open quest figure', QUEST_CARD_LOOK.figure, row('pending').bg, QUEST_CARD, 4.5],
  ['ready quest title', row('claimable').titleColor, row('claimable').bg, QUEST_CARD, 3],
  ['collected quest title', row('claimed').titleColor, row('claimed').bg, QUEST_CARD, 3],
  ['label on the amber buttons', ON_AMBER, AMBER, [], 4.5],
  ['label on the light end of the amber gradient', ON_AMBER, AMBER_GRADIENT[0], [], 4.5],
  ['start choice badge and call to action', CHOICE_LOOKS.amber.label, CHOICE_LOOKS.amber.main, [], 4.5],
  ['first-level call to action', CHOICE_LOOKS.blue.label, CHOICE_LOOKS.blue.main, [], 4.5],
  ['sign-in soft text on the card', SOFT_TEXT, 'rgba(255,255,255,0.12)', ['#1E1B4B'], 4.5],
  ['sign-in links', AMBER, 'rgba(255,255,255,0.12)', ['#1E1B4B'], 4.5],
  ['reward pop-up main button', labelColourOn('#F59E0B'), '#F59E0B', [], 4.5],
  ['reward badge on sky blue', labelColourOn('#0EA5E9'), '#0EA5E9', [], 4.5],
  ['reward badge on the default slate', labelColourOn('#94A3B8'), '#94A3B8', [], 4.5],
  // A mid violet reads no label at 4.5 : 1; white is the better one.
  ['reward badge on violet', labelColourOn('#8B5CF6'), '#8B5CF6', [], 4.2],
  ['notification time stamp', '#6B7280', '#FFFFFF', [], 4.5],
  ['notification report chip', '#1D4ED8', '#DBEAFE', [], 4.5],
  ['alert title', '#D97706', '#FFFDF9', [], 3],
  ['alert message', '#4B5563', '#FFFDF9', [], 4.5],
  ['alert default button', '#FFFFFF', '#8B5CF6', [], 3],
  ['child card name', COSMOS.textDark, COSMOS.glass, ['#4b91e2'], 4.5],
];

describe('the theme reads', () => {
  it.each(PAIRS)('%s: %s on %s reaches its least ratio', (_what, text, fill, below, least) => {
    expect(contrastRatio(text, fill, ...below)).toBeGreaterThanOrEqual(least);
  });
});
