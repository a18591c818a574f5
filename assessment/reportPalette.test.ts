/*
 * Pins the text that `tint` builds and the contrast of the report's small text.
 */
import { contrastRatio } from '../ui/contrast';
import { CURRENT_CHIP_FILL } from './LevelMapPanel';
import { REPORT_PALETTE, tint } from './reportPalette';

/**
 * The card background is see-through, so its contrast depends on this page colour beneath it.
 */
const PAGE = '#0B1533';

describe('report palette', () => {
  it.each([
    ['gold', '1F', '#FFC93C1F'],
    ['amber', '28', '#FFB02028'],
    ['red', '4D', '#FF6B6B4D'],
  ] as const)('tints %s with %s', (accent, alpha, colour) => {
    expect(tint(accent, alpha)).toBe(colour);
  });

  // Text straight on a card has no chip fill, so a fully transparent layer takes that place.
  it.each([
    ...CURRENT_CHIP_FILL.map((fill) => ['dark ink on the current chip', '#2a1900', fill] as const),
    ...(['textMute', 'textFaint', 'textDim', 'text'] as const).map((name) => [`${name} on a card`, REPORT_PALETTE[name], 'rgba(0,0,0,0)'] as const),
  ])('reads %s at 4.5 : 1', (_name, text, ...layers) => {
    expect(contrastRatio(text, layers[0], ...layers.slice(1), REPORT_PALETTE.cardBg, PAGE)).toBeGreaterThanOrEqual(4.5);
  });
});
