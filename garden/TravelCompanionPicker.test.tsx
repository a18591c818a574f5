/*
 * Drives the companion picker in Chinese through its visible texts, test ids and button names. The
 * cases cover an empty collection, a title with and without a destination, the two kinds of prize
 * card, the ways to close, and the hidden state. One helper renders the picker with two prizes and
 * returns the callbacks to inspect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '../services/i18n';
import { makeSz } from '../ui/scale';
import { TravelCompanionPicker } from './TravelCompanionPicker';
import type { CompanionPrize } from './travelRules';

const mockPlay = jest.fn(async () => undefined);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: mockPlay }) }));

const sz = makeSz(1);
/**
 * The service name differs on purpose from the translated one expected below, 红色跑车, so showing the
 * raw name would fail the test.
 */
const car: CompanionPrize = { id: 'p1', name: '服务里的车', image: 'car-1.png', category: 'CAR', rarity: 'RARE' };
/**
 * This prize stands for the fallback: its card shows "?" in place of a picture, and the service
 * name as it is.
 */
const odd: CompanionPrize = { id: 'p2', name: '神秘朋友', image: 'robot-9.png', category: 'DINO', rarity: 'COMMON' };

/**
 * The overrides are spread last, so they replace the defaults, and an explicit undefined counts
 * too: that is how a test removes the destination.
 */
function show(props: Partial<Parameters<typeof TravelCompanionPicker>[0]> = {}) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  render(<TravelCompanionPicker visible destination="星空公园" ownedPrizes={[car, odd]} onPick={onPick} onClose={onClose} sz={sz} {...props} />);
  return { onPick, onClose };
}

// The expected texts are Chinese, so the language must be set before the first render.
beforeAll(() => i18n.changeLanguage('zh'));
beforeEach(() => jest.clearAllMocks());

describe('TravelCompanionPicker', () => {
  it('an empty list shows the empty hint and "出发!", which reports null', () => {
    const { onPick } = show({ ownedPrizes: [] });
    expect(screen.getByText('先去抽卡收集朋友,下次就能带 ta 一起啦')).toBeTruthy();
    expect(screen.queryByText('自己去')).toBeNull();
    fireEvent.press(screen.getByText('出发!'));
    expect(mockPlay).toHaveBeenCalledWith('ui-tap');
    expect(onPick).toHaveBeenCalledWith(null);
  });

  it('names the destination, or nothing when none is given', () => {
    show();
    expect(screen.getByText('带谁一起去星空公园?')).toBeTruthy();
    // The first picker is removed so that the second title is looked up in a fresh tree.
    screen.unmount();
    show({ destination: undefined });
    expect(screen.getByText('带谁一起去?')).toBeTruthy();
  });

  it('shows each prize by its translated name, a "?" and the service name without a picture, and picks by id', () => {
    const { onPick } = show();
    expect(screen.getByText('红色跑车')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('神秘朋友')).toBeTruthy();
    // The press lands on the text and climbs to the card around it, which reports its prize id,
    // p2.
    fireEvent.press(screen.getByText('?'));
    expect(onPick).toHaveBeenCalledWith('p2');
    fireEvent.press(screen.getByText('自己去'));
    expect(onPick).toHaveBeenLastCalledWith(null);
  });

  it('a tap on the panel keeps it open; the backdrop and the cross close it', () => {
    const { onClose, onPick } = show();
    fireEvent.press(screen.getByTestId('travel-companion-panel'));
    expect(onClose).not.toHaveBeenCalled();
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('travel-companion-backdrop'));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // One close from the backdrop and one from the cross; the earlier tap on the panel added none.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while hidden', () => {
    show({ visible: false });
    expect(screen.queryByTestId('travel-companion-picker')).toBeNull();
  });
});
