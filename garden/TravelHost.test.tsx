/*
 * Tests what the host does when the travel panel hands over a trip's rewards. The panel is
 * replaced by a stub that draws nothing and only keeps its hand-off callback, which the tests then
 * call themselves. The reward pop-up is replaced by one line of text holding its emoji, title,
 * voice setting and items, so a single text match checks them all.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import i18n from '../services/i18n';
import { makeSz } from '../ui/scale';
import { defaultGardenStatus } from './status';
import { HostedTravelPanel } from './TravelHost';
import type { TravelPanelProps } from './TravelPanel';
import type { TravelRewards } from './travelRules';

/**
 * Refilled each time the stub panel renders, so it holds the callback from the latest render.
 */
let mockHandOff: ((r: TravelRewards) => void) | undefined;
jest.mock('./TravelPanel', () => ({
  TravelPanel: (p: TravelPanelProps) => {
    mockHandOff = p.onPostcardClosed;
    return null;
  },
}));
jest.mock('../progression/RewardModal', () => ({
  __esModule: true,
  // The stub returns nothing while hidden, so finding no text proves the pop-up stayed closed.
  default: (p: { visible: boolean; title: string; emoji: string; silentVoice: boolean; items: { type: string; name: string; count: number }[] }) => {
    // Text is fetched inside the factory because Jest doesn't let a mock factory use variables
    // imported outside it.
    const { Text: T } = jest.requireActual('react-native');
    return p.visible ? <T>{`${p.emoji} ${p.title} ${p.silentVoice ? 'silent' : 'spoken'} ${p.items.map((i) => `${i.name}×${i.count}`).join(' ')}`}</T> : null;
  },
}));
const mockSpeak = jest.fn(async () => undefined);
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: mockSpeak }) }));

function host() {
  const onClose = jest.fn();
  render(
    <>
      <Text>garden</Text>
      <HostedTravelPanel visible onClose={onClose} sz={makeSz(1)} childId="c1" garden={defaultGardenStatus()} onRefresh={jest.fn()} showBubble={jest.fn()} />
    </>,
  );
  return { onClose };
}

beforeAll(() => i18n.changeLanguage('zh'));
beforeEach(() => jest.clearAllMocks());

describe('the travel reward hand-off', () => {
  it('hides the panel, says the return line and shows the grouped souvenirs with their own summary off', () => {
    const { onClose } = host();
    // The hand-off sets state, so act is needed to apply the update before the checks. Two apples
    // and one milk become 苹果×2 and 牛奶×1, after the card for three stars.
    act(() => mockHandOff?.({ stars: 3, foods: [{ key: 'apple', name: '苹果' }, { key: 'milk', name: '牛奶' }, { key: 'apple', name: '苹果' }] }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockSpeak).toHaveBeenCalledWith('小猫旅行回来啦,带了好东西给你!', expect.any(String));
    expect(screen.getByText('🎁 旅行伴手礼 silent 星星×3 苹果×2 牛奶×1')).toBeTruthy();
  });

  it('hands nothing on for 0 stars and no foods', () => {
    const { onClose } = host();
    act(() => mockHandOff?.({ stars: 0, foods: [] }));
    // With nothing to show the panel is left open, not just the pop-up skipped.
    expect(onClose).not.toHaveBeenCalled();
    expect(mockSpeak).not.toHaveBeenCalled();
    expect(screen.queryByText(/旅行伴手礼/)).toBeNull();
  });
});
