/*
 * Renders the collection screen over a mocked router, child and garden status, and checks tab
 * counts, completion and the cards still hidden. `open` puts a partial status in `mockStatus`
 * before rendering, and the mocked hook lays it over the real defaults, so a test states only the
 * fields it changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '../services/i18n';
import { CollectionScreen } from './CollectionScreen';
import { defaultGardenStatus, type GardenStatus } from './status';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../services/AuthProvider', () => ({ useAuth: () => ({ currentChild: { id: 'c1' } }) }));
/**
 * The `mock` prefix lets the hoisted factory below refer to this variable, and reading it inside
 * the hook picks up the value set by the latest `open`.
 */
let mockStatus: Partial<GardenStatus> = {};
jest.mock('./useGardenData', () => ({
  useGardenData: () => ({ ...jest.requireActual('./status').defaultGardenStatus(), ...mockStatus, loading: false, refresh: async () => undefined }),
}));

initI18n();

const completion = () => screen.getByTestId('collection-completion');
const open = (status: Partial<GardenStatus>) => {
  mockStatus = status;
  render(<CollectionScreen />);
};

describe('CollectionScreen', () => {
  it('reads a new child as nothing collected but the first room', () => {
    open(defaultGardenStatus());
    for (const label of ['🍳 食谱 0/8', '📮 明信片 0/6', '👕 衣橱 0/8', '🏠 家园 1/5']) expect(screen.getByText(label)).toBeTruthy();
    expect(completion()).toHaveTextContent('0%');
    expect(screen.getAllByText('???')).toHaveLength(8);
    fireEvent.press(screen.getByText('🏠 家园 1/5'));
    // One room of five is 20 %, which leaves four hidden.
    expect(completion()).toHaveTextContent('20%');
    expect(screen.getByText('Lv.1 ✅')).toBeTruthy();
    expect(screen.getAllByText('???')).toHaveLength(4);
  });

  it('reads room level 5 as complete, and counts keys it has no card for', () => {
    open({ roomLevel: 5, collectedCards: ['park', 'atlantis'] });
    fireEvent.press(screen.getByText('🏠 家园 5/5'));
    expect(completion()).toHaveTextContent('100%');
    fireEvent.press(screen.getByText('📮 明信片 2/6'));
    // Two keys against six cards give 33 %, yet only 'park' has a card, so five names stay hidden.
    expect(completion()).toHaveTextContent('33%');
    expect(screen.getByText('星空公园 ✅')).toBeTruthy();
    expect(screen.getAllByText('???')).toHaveLength(5);
  });

  it('goes home when there is nothing to go back to', () => {
    open({});
    fireEvent.press(screen.getByRole('button'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});
