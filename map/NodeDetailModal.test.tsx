/*
 * Exercises the node detail modal through its rendered text and roles, with the progress service
 * and the speech hook replaced by mocks. The tests render through one helper with a node built
 * from defaults, press the controls, and check both the screen and the three callback spies. Claim
 * replies are either held open or rejected, which lets the tests look at the in-flight state, lost
 * replies and an unmounted modal. The mocks are shared by the whole file and prepared again before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../services/apiClient';
import { deferred } from '../test-utils/deferred';
import type { PlacedNode } from './layout';
import NodeDetailModal from './NodeDetailModal';

/**
 * Jest hoists the mock factories above the imports, so they run before these constants exist. The
 * arrow wrappers read them only when a call is made, and the "mock" prefix is what lets a factory
 * refer to outer variables.
 */
const mockClaim = jest.fn();
const mockMap = jest.fn();
jest.mock('../services/endpoints', () => ({ progress: { claimReward: (body: unknown) => mockClaim(body), getMap: (id: string) => mockMap(id) } }));
const mockSpeak = jest.fn(async () => 'done');
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: mockSpeak, stop: jest.fn() }) }));

/**
 * Identity scale: sizes in the modal equal their design numbers, so sz(110) is 110.
 */
const sz = (n: number) => n;
const REWARDS = { stars: 6, foods: [{ type: 'apple', name: '苹果', count: 1 }], rooms: [], outfits: [], destinations: [], prizes: [] };

/**
 * The defaults describe a current, unclaimed level that can be claimed now; each test overrides
 * only what it needs, since `extra` is spread last.
 */
function node(extra: Partial<PlacedNode> = {}): PlacedNode {
  return { level: 4, mainLevel: 1, mainLevelName: '', name: '', status: 'current', claimed: false, claimable: true, rewards: REWARDS, planetId: 'm1', subIdx: 3, x: 0, y: 0, ...extra };
}

/**
 * Returns the render result along with the spies, so a test can unmount the modal and still check
 * its callbacks.
 */
function show(n: PlacedNode, childId: string | null = 'c1') {
  const onClaimed = jest.fn();
  const onClose = jest.fn();
  const playSound = jest.fn();
  const view = render(<NodeDetailModal node={n} childId={childId} playSound={playSound} sz={sz} onClose={onClose} onClaimed={onClaimed} />);
  return { ...view, onClaimed, onClose, playSound };
}

// The map as the service holds it, with level 4 claimed or not.
const heldMap = (claimed: boolean) => ({ data: { success: true, data: { nodes: [{ level: 4, mainLevel: 1, status: 'current', claimed }] } } });

// Resetting drops replies set by the previous test, and the map then answers "unclaimed" by
// default. `mockSpeak` is only cleared, because a reset would also remove its async
// implementation.
beforeEach(() => {
  mockClaim.mockReset();
  mockMap.mockReset().mockResolvedValue(heldMap(false));
  mockSpeak.mockClear();
});

describe('the claim button', () => {
  it('sends one claim for two presses, shows it in flight, then hands the node reward to the map', async () => {
    // Held open so that both presses land before any reply arrives.
    const reply = deferred<unknown>();
    mockClaim.mockReturnValue(reply.promise);
    const { onClaimed } = show(node());
    const button = screen.getByRole('button', { name: '领取奖励 ✨' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(mockClaim).toHaveBeenCalledTimes(1);
    expect(mockClaim).toHaveBeenCalledWith({ childId: 'c1', level: 4 });
    expect(screen.getByText('领取中…')).toBeTruthy();
    await act(async () => reply.resolve({}));
    // The service replied with an empty object, so the stars and foods reported here come from the
    // node itself.
    expect(onClaimed).toHaveBeenCalledWith(4, { stars: 6, foods: REWARDS.foods });
  });

  it.each([
    ['without a child', node(), null],
    ['on a locked node', node({ status: 'locked' }), 'c1'],
  ])('does nothing %s', (_name, n, childId) => {
    const { playSound } = show(n, childId);
    const button = screen.queryByRole('button', { name: '领取奖励 ✨' });
    // A locked node renders no button at all, while a missing child leaves one that must do
    // nothing when pressed.
    if (button) fireEvent.press(button);
    expect(mockClaim).not.toHaveBeenCalled();
    expect(playSound).not.toHaveBeenCalled();
  });

  it('shows a claimed node with its pill and no button', () => {
    show(node({ status: 'reached', claimed: true }));
    expect(screen.getByText('已领取')).toBeTruthy();
    expect(screen.getByText('已领')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '领取奖励 ✨' })).toBeNull();
  });

  it('speaks the quota line and sends nothing once the day’s claims are used up', () => {
    const { playSound } = show(node({ claimable: false }));
    fireEvent.press(screen.getByRole('button', { name: '领取奖励 ✨' }));
    expect(playSound).toHaveBeenCalledWith('ui-tap');
    expect(mockSpeak).toHaveBeenCalledWith('今天的领奖次数用完啦，再做一次练习就可以多领一份奖励哦');
    expect(mockClaim).not.toHaveBeenCalled();
  });

  // The first error carries a service reply whose message is shown. The second has none, so the
  // outcome is settled by the default map, which holds level 4 as unclaimed.
  it.each([
    ['the service message verbatim', new ApiError('x', { status: 400, response: { status: 400, headers: {}, data: { message: '仓库整理中' } } }), '仓库整理中'],
    ['the claim-failed line without a reply, the node read back unclaimed', new ApiError('网络连接失败'), '领取失败，请稍后再试'],
  ])('on a failure shows %s and enables the button again', async (_name, error, text) => {
    mockClaim.mockRejectedValue(error);
    const { onClaimed } = show(node());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '领取奖励 ✨' }));
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: '领取奖励 ✨' })).toBeEnabled();
    expect(onClaimed).not.toHaveBeenCalled();
  });

  it.each([
    ['read back claimed: the reward is the child\'s', () => Promise.resolve(heldMap(true)), null],
    ['that cannot be read: it is not known yet', () => Promise.reject(new ApiError('网络连接失败')), '网络断了一下，还不知道刚才成功了没有，等一会儿再来看看吧'],
  ])('a claim whose reply was lost, with the map %s', async (_name, read, text) => {
    mockClaim.mockRejectedValue(new ApiError('网络连接失败'));
    mockMap.mockImplementation(read);
    const { onClaimed } = show(node());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '领取奖励 ✨' }));
    });
    expect(mockMap).toHaveBeenCalledWith('c1');
    // A null text marks the row where the map confirms the claim: one report and no message. The
    // unreadable map expects none.
    expect(onClaimed).toHaveBeenCalledTimes(text ? 0 : 1);
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  // Unmounting happens before each reply settles. A success must still reach the map, since the
  // reward has been granted; a failure has no open detail to show it.
  it('still reports a success that lands after the detail closed, and drops a late failure', async () => {
    const ok = deferred<unknown>();
    mockClaim.mockReturnValue(ok.promise);
    const first = show(node());
    fireEvent.press(screen.getByRole('button', { name: '领取奖励 ✨' }));
    first.unmount();
    await act(async () => ok.resolve({}));
    expect(first.onClaimed).toHaveBeenCalledTimes(1);

    const bad = deferred<unknown>();
    mockClaim.mockReturnValue(bad.promise);
    const second = show(node());
    fireEvent.press(screen.getByRole('button', { name: '领取奖励 ✨' }));
    second.unmount();
    await act(async () => bad.reject(new ApiError('x')));
    expect(second.onClaimed).not.toHaveBeenCalled();
  });
});

describe('the detail', () => {
  it('shows only the names, the hint and the close button for a level with nothing', () => {
    const { onClose, playSound } = show(node({ rewards: { stars: 0, foods: [], rooms: [], outfits: [], destinations: [], prizes: [] } }));
    expect(screen.getByText('继续冒险，成长本身就是奖励')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    expect(playSound).toHaveBeenCalledWith('ui-tap');
    expect(onClose).toHaveBeenCalled();
  });

  it('zooms an open unlock card and closes the zoom with a tap', () => {
    // No layout event fires here, so the card is pressable only because the row's width starts as
    // Infinity: card 0 ends at 110, which is within it.
    show(node({ status: 'reached', rewards: { ...REWARDS, destinations: ['park'] } }));
    fireEvent.press(screen.getByRole('button', { name: '星空公园' }));
    expect(screen.getByTestId('full-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('full-overlay'));
    expect(screen.queryByTestId('full-overlay')).toBeNull();
  });
});
