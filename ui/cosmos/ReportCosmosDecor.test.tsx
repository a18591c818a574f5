/*
 * Checks the decoration's look before its loops move and the peak values of its table, without
 * running the animation.
 */
import { render, screen } from '@testing-library/react-native';

import { triangle } from './motion';
import { REPORT_DECOR_ITEMS, ReportCosmosDecor } from './ReportCosmosDecor';

describe('ReportCosmosDecor', () => {
  it('starts every item at its low opacity, fills its parent and takes no touches', () => {
    render(<ReportCosmosDecor />);
    const layer = screen.getByTestId('report-cosmos-decor');
    expect(layer.props.pointerEvents).toBe('none');
    expect(layer).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    const stars = screen.getAllByTestId('report-decor-star');
    // Five of the eight items are stars, the other three sparkles.
    expect(stars).toHaveLength(5);
    // The loop value is still 0 here, where triangle gives the low end.
    expect(stars[0]).toHaveStyle({ opacity: 0.06, top: '8%', left: '12%' });
    expect(screen.getAllByTestId('report-decor-sparkles')[0]).toHaveStyle({ opacity: 0.05, transform: [{ scale: 0.85 }] });
  });

  it('peaks halfway through each loop at the item high values', () => {
    // The list follows the table's order, so moving an item there means moving its peak here.
    const peaks = REPORT_DECOR_ITEMS.map((i) => triangle(0.5, i.low, i.high));
    expect(peaks).toEqual([0.18, 0.15, 0.15, 0.12, 0.16, 0.15, 0.18, 0.15]);
  });
});
