/*
 * Checks what a room choice sends to the service and when the garden is read again afterwards. One
 * mock stands for the endpoint and succeeds by default; the failure tests make it reject, with or
 * without a status.
 */
import { ApiError } from '../services/apiClient';
import { chooseRoom } from './chooseRoom';

const mockSetActive = jest.fn();
// The factory is hoisted, so Jest lets it name outside variables only if they begin with "mock".
// The wrapping arrow puts off reading the constant until the call, when it has been set.
jest.mock('../services/endpoints', () => ({ garden: { setActiveRoomLevel: (...args: unknown[]) => mockSetActive(...args) } }));

beforeEach(() => mockSetActive.mockReset().mockResolvedValue({ data: {} }));

describe('chooseRoom', () => {
  // The newest room is 3 in both rows, so picking 3 sends null and picking 1 sends the number.
  it.each([
    ['the newest room follows the newest', 3, null],
    ['an older room is sent as its number', 1, 1],
  ])('%s', async (_case, level, sent) => {
    const refresh = jest.fn();
    await chooseRoom({ childId: 'c1', level, roomLevel: 3, refresh });
    expect(mockSetActive).toHaveBeenCalledWith('c1', sent);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('only logs a failure, and sends nothing without a child', async () => {
    // A status of 400 shows the service did answer, so nothing is read again.
    mockSetActive.mockRejectedValue(new ApiError('请求失败', { code: 'BAD_ROOM_LEVEL', status: 400 }));
    const refresh = jest.fn();
    const log = jest.fn();
    await chooseRoom({ childId: 'c1', level: 2, roomLevel: 3, refresh, log });
    expect(log).toHaveBeenCalledWith('setActiveRoomLevel error', { message: '请求失败', code: 'BAD_ROOM_LEVEL', status: 400 });
    expect(refresh).not.toHaveBeenCalled();
    mockSetActive.mockClear();
    await chooseRoom({ childId: null, level: 2, roomLevel: 3, refresh, log });
    expect(mockSetActive).not.toHaveBeenCalled();
  });

  it('reads the garden again when no reply came, since the service may hold the choice', async () => {
    mockSetActive.mockRejectedValue(new ApiError('网络连接失败'));
    const refresh = jest.fn();
    await chooseRoom({ childId: 'c1', level: 2, roomLevel: 3, refresh, log: jest.fn() });
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
