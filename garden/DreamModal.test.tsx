/*
 * Checks the dream card and the hook that fetches the dream, with speech, sounds and the service
 * all mocked. The card tests rerender one instance to act out openings and closings, and read the
 * calls to `mockSpeakLong` to see what was spoken. The hook tests shape the service's reply
 * through `mockGetDream` and count the calls to `mockMarkRead`. Where a promise is involved,
 * `flush` has to run before the outcome is expected.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import '../services/i18n';
import { DreamModal, dreamCardWidth } from './DreamModal';
import { dreamOfReply, useGardenDream } from './useGardenDream';

const mockSpeakLong = jest.fn(async (_text: string) => undefined);
const mockStop = jest.fn(async () => undefined);
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speakLong: mockSpeakLong, stop: mockStop }) }));
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: jest.fn(async () => undefined) }) }));
const mockGetDream = jest.fn();
const mockMarkRead = jest.fn(async (_id: string) => ({}));
// The calls are wrapped in arrows because this factory can run while the imports load, before the
// `mock` constants hold anything.
jest.mock('../services/endpoints', () => ({ garden: { getDream: (id: string) => mockGetDream(id), markDreamRead: (id: string) => mockMarkRead(id) } }));

/**
 * An empty async `act` lets promises that are already settled run their handlers, and React apply
 * the state they set.
 */
const flush = () => act(async () => undefined);

// Clears recorded calls only: implementations stay, so a `mockResolvedValue` lasts into the next
// test until that test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('the dream card', () => {
  it.each([
    ['light', '小猫做了一个小梦'],
    ['medium', '小猫做了一个长长的梦'],
    ['heavy', '小猫做了一个很大的梦'],
    [undefined, '小猫做了一个小梦'],
  ])('is titled by an intensity of %s', async (intensity, title) => {
    render(<DreamModal visible text="梦" intensity={intensity} onClose={jest.fn()} />);
    await flush();
    expect(screen.getByRole('header')).toHaveTextContent(title);
  });

  it('has no title for an intensity it does not know, and draws nothing without a text', async () => {
    const { rerender } = render(<DreamModal visible text="梦" intensity="enormous" onClose={jest.fn()} />);
    await flush();
    expect(screen.getByRole('header')).toHaveTextContent('');
    rerender(<DreamModal visible text={null} onClose={jest.fn()} />);
    expect(screen.queryByTestId('dream-card')).toBeNull();
    rerender(<DreamModal visible text="" onClose={jest.fn()} />);
    expect(screen.queryByTestId('dream-card')).toBeNull();
  });

  it('reads the dream aloud at each opening, and closes by the hug and by the cross', async () => {
    const onClose = jest.fn();
    const { rerender } = render(<DreamModal visible text="我梦见了月亮" onClose={onClose} />);
    await flush();
    // Hiding removes the card's contents, so showing it again mounts a new speech button, and the
    // same text is spoken a second time.
    rerender(<DreamModal visible={false} text="我梦见了月亮" onClose={onClose} />);
    rerender(<DreamModal visible text="我梦见了月亮" onClose={onClose} />);
    await flush();
    expect(mockSpeakLong.mock.calls.map(([text]) => text)).toEqual(['我梦见了月亮', '我梦见了月亮']);
    fireEvent.press(screen.getByText('抱抱它'));
    fireEvent.press(screen.getByTestId('dream-close'));
    expect(onClose).toHaveBeenCalledTimes(2);
    await flush();
  });

  // The limits are 380 and 520: a window of 1024 gives 896.8 and is cut to 520, 480 gives exactly
  // 380, and 500 gives 399.
  it.each([
    [1024, 520],
    [844, 520],
    [480, 380],
    [500, 399],
  ])('is %s wide in a window %s wide', (windowWidth, card) => expect(dreamCardWidth(windowWidth)).toBe(card));
});

describe('the garden dream', () => {
  // A missing intensity becomes 'light'; a text of the wrong type counts as no dream.
  it.each([
    ['no dream', {}, null],
    ['a text that is not a string', { dream: { text: 3, wasRead: false } }, null],
    ['no intensity', { dream: { text: '梦', wasRead: false } }, { dream: { text: '梦', intensity: 'light' }, wasRead: false }],
    ['a read one', { dream: { text: '梦', intensity: 'heavy', wasRead: true } }, { dream: { text: '梦', intensity: 'heavy' }, wasRead: true }],
  ])('reads a reply with %s', (_what, body, held) => expect(dreamOfReply(body)).toEqual(held));

  it('is unread until opened, warms its speech, and is marked read once', async () => {
    mockGetDream.mockResolvedValue({ data: { dream: { text: '梦', intensity: 'medium', wasRead: false } } });
    const warm = jest.fn();
    const { result } = renderHook(() => useGardenDream('c1', warm));
    await flush();
    expect(result.current.state).toEqual({ unread: true });
    expect(warm).toHaveBeenCalledWith('梦');
    act(() => result.current.opened());
    // The second call finds the dream already read, so only one request goes out.
    act(() => result.current.opened());
    expect(result.current.state).toEqual({ unread: false });
    expect(mockMarkRead.mock.calls).toEqual([['c1']]);
  });

  it('goes straight to read for a dream the service reports read, sending nothing', async () => {
    mockGetDream.mockResolvedValue({ data: { dream: { text: '梦', wasRead: true } } });
    const { result } = renderHook(() => useGardenDream('c1', jest.fn()));
    await flush();
    act(() => result.current.opened());
    expect(result.current.state).toEqual({ unread: false });
    expect(mockMarkRead).not.toHaveBeenCalled();
  });

  it('holds no dream after a failed fetch, and drops a reply that comes after the child changed', async () => {
    mockGetDream.mockRejectedValueOnce(new Error('offline'));
    const { result, rerender } = renderHook(({ id }: { id: string }) => useGardenDream(id, jest.fn()), { initialProps: { id: 'c1' } });
    await flush();
    expect(result.current.state).toBeNull();

    let answerFirst: (body: unknown) => void = () => undefined;
    // Holds c2's request open, so that c3's reply can arrive first.
    mockGetDream.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    mockGetDream.mockResolvedValueOnce({ data: { dream: { text: 'c3 的梦', wasRead: false } } });
    rerender({ id: 'c2' });
    rerender({ id: 'c3' });
    await flush();
    // c2 answers last, when c3's dream is already held; taking this reply would give one child
    // another child's dream.
    answerFirst({ data: { dream: { text: 'c2 的梦', wasRead: false } } });
    await flush();
    expect(result.current.held?.text).toBe('c3 的梦');
  });
});
