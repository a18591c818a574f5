/*
 * Checks the album at two levels: `albumTab` as a plain function over a table of cases, and the
 * rendered panel through one long walk of presses. The walk is a single test because each step
 * depends on the state left by the one before.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import '../services/i18n';
import CollectionPanel, { albumTab } from './CollectionPanel';

jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: async () => undefined }) }));

const none = { discoveredRecipes: [], collectedCards: [], unlockedOutfits: [], roomLevel: 0 };
const keys = (cards: { key: string }[] | null) => cards && cards.map((c) => c.key);

describe('albumTab', () => {
  // The recipes row gives its keys out of table order and expects them sorted: 3 / 8 is 37.5,
  // shown as 38. The 'cape' row separates an empty list from null: an unknown key still counts
  // towards the percentage but has no card to show.
  it.each([
    ['rooms at level 3', 'rooms', { roomLevel: 3 }, 60, ['1', '2', '3']],
    ['rooms at level 0', 'rooms', { roomLevel: 0 }, 0, null],
    ['3 of 8 recipes, in table order', 'recipes', { discoveredRecipes: ['salad', 'smoothie', 'cake'] }, 38, ['smoothie', 'cake', 'salad']],
    ['a key the table lacks', 'postcards', { collectedCards: ['park', 'moon'] }, 33, ['park']],
    ['only unknown keys', 'outfits', { unlockedOutfits: ['cape'] }, 13, []],
  ] as const)('%s', (_name, tab, fields, percent, cards) => {
    const shown = albumTab(tab, { ...none, ...fields });
    expect(shown.percent).toBe(percent);
    expect(keys(shown.cards)).toEqual(cards);
  });
});

describe('CollectionPanel', () => {
  const setup = () => {
    const props = { ...none, visible: true, onClose: jest.fn(), scale: 1, discoveredRecipes: ['cake'], roomLevel: 2 };
    const view = render(<CollectionPanel {...props} />);
    return { props, view };
  };

  it('opens on recipes, switches tabs, previews a card and keeps the last tab when reopened', () => {
    const { props, view } = setup();
    expect(screen.getByTestId('collection-percent')).toHaveTextContent('13%');
    fireEvent.press(screen.getByRole('tab', { name: /明信片/ }));
    expect(screen.getByText(/还没收到明信片/)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: /家园/ }));
    expect(screen.getByTestId('collection-percent')).toHaveTextContent('40%');
    fireEvent.press(screen.getByRole('button', { name: 'Lv.2' }));
    expect(screen.getByTestId('collection-preview')).toHaveTextContent('Lv.2');
    // The tabs belong to the album, which is hidden while a card is enlarged.
    expect(screen.queryByRole('tab', { name: /食谱/ })).toBeNull();
    fireEvent.press(screen.getByTestId('full-overlay'));
    expect(screen.queryByTestId('collection-preview')).toBeNull();
    // Hiding by prop keeps the component mounted, so its chosen tab survives; unmounting would
    // bring back recipes.
    view.rerender(<CollectionPanel {...props} visible={false} />);
    view.rerender(<CollectionPanel {...props} visible />);
    expect(screen.getByRole('tab', { name: /家园/, selected: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('collection-close'));
    expect(props.onClose).toHaveBeenCalled();
  });
});
