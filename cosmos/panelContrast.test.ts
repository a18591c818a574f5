import { contrastRatio } from '../ui/contrast';
import { PANEL_COLORS as C } from './ControlPanel';

// The darkest and the lightest parts of the home's backdrops behind the right column, and the
// placeholder's night blue.
const BACKDROPS = ['#141a3a', '#392b77', '#21357a', '#dcabd7', '#98ceed'];

// Text colour, what lies right behind it (topmost first, above the column) and the least ratio:
// 4.5 : 1 for texts, 3 : 1 for values of 24 units and more and for icons.
const PAIRS: [string, string, string[], number][] = [
  ['title', C.title, [], 4.5],
  ['today label', C.label, [], 4.5],
  ['header icon', C.icon, [], 3],
  ['toggle', C.toggleText, [C.toggle], 4.5],
  ['card label', C.label, [C.card], 4.5],
  ['level', C.level, [C.card], 3],
  ['level name', C.levelName, [C.card], 4.5],
  ['chevron', C.chevron, [C.card], 3],
  ['days line', C.days, [C.card], 4.5],
  ['days number', C.daysNumber, [C.card], 4.5],
  ['mastery', C.mastery, [C.card], 4.5],
  ['stars', C.stars, [C.card], 4.5],
  ['star icon', C.star, [C.card], 3],
  ['streak', C.streak, [C.card], 4.5],
  ['total', C.total, [C.card], 4.5],
  ['done', C.done, [C.doneTile], 3],
  ['done label', C.label, [C.doneTile], 4.5],
  ['accuracy', C.accuracy, [C.accuracyTile], 4.5],
  ['accuracy label', C.label, [C.accuracyTile], 4.5],
];

describe('the control panel keeps its texts readable over every backdrop', () => {
  it.each(PAIRS.flatMap(([name, text, layers, min]) => BACKDROPS.map((backdrop) => [name, backdrop, text, layers, min] as const)))(
    '%s over %s',
    (_name, backdrop, text, layers, min) => {
      const [top, ...below] = [...layers, C.column, backdrop];
      expect(contrastRatio(text, top, ...below)).toBeGreaterThanOrEqual(min);
    },
  );
});
