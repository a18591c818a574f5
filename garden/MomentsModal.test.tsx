/*
 * Renders the moments modal against a fake list endpoint while the cache runs through
 * AsyncStorage, so a test can seed a cached page and read back what was stored. Sound and speech
 * are stubbed. Each test queues its server answers before it opens the modal, because opening
 * starts the first request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import '../services/i18n';
import { writeCache } from '../services/cache';
import { makeSz } from '../ui/scale';
import { momentsCacheName } from './moments';
import { MomentsModal } from './MomentsModal';

jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: async () => undefined }) }));
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: jest.fn(), speakLong: jest.fn(async () => undefined), stop: jest.fn(async () => undefined) }) }));
/**
 * Jest hoists `jest.mock` above this line and lets a factory refer to outer variables only if
 * their names start with `mock`. The arrow in the factory reads `mockList` when it is called, by
 * which time it is assigned.
 */
const mockList = jest.fn();
jest.mock('../services/endpoints', () => ({ moments: { list: (...a: unknown[]) => mockList(...a) } }));

const moment = (id: string, fields: Record<string, unknown> = {}) => ({ id, type: 'dream', title: `title ${id}`, createdAt: '2026-06-01T12:00:00Z', ...fields });
const page = (items: unknown[], nextBefore: string | null = null) => ({ data: { success: true, items, nextBefore } });
const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const open = () => render(<MomentsModal visible onClose={jest.fn()} childId="c1" sz={makeSz(1)} />);

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so `console.warn` stays silent from test to
  // test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('MomentsModal', () => {
  it('shows the cached first page at once, then the fresh one, and appends older pages uncached', async () => {
    await writeCache(momentsCacheName('c1'), 2, [moment('old')]);
    let answer: (v: unknown) => void = () => undefined;
    // The answer is held back until `answer` is called, which gives the test a moment where only
    // the cached page can be on screen.
    mockList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    open();
    expect(await screen.findByText('title old')).toBeTruthy();
    expect(screen.queryByTestId('moment-placeholder')).toBeNull();
    await act(async () => answer(page([moment('a'), moment('b')], 'b')));
    expect(screen.queryByText('title old')).toBeNull();
    // This page carries a null `nextBefore`, which is what makes the button disappear below.
    mockList.mockResolvedValueOnce(page([moment('c')]));
    fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
    expect(await screen.findByText('title c')).toBeTruthy();
    // `before` is the cursor the first page returned, not a page number.
    expect(mockList).toHaveBeenLastCalledWith({ childId: 'c1', limit: 20, before: 'b' });
    expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
    const cached = JSON.parse((await AsyncStorage.getItem('swr:moments:c1')) ?? 'null');
    // Moment `c` is on screen but not stored: the cache keeps the first page alone.
    expect(cached.d.map((x: { id: string }) => x.id)).toEqual(['a', 'b']);
  });

  it('ends a failed first load without a cache in the empty text, logged', async () => {
    mockList.mockRejectedValueOnce(new Error('down'));
    open();
    expect(await screen.findByText('还没有相册，快去旅行或做题解锁吧')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('moments load error', expect.anything());
  });

  it('previews a diary picture, and an unknown kind shows its own type text', async () => {
    // `d` has a remote picture and so gets a preview button; `u` has neither a picture nor a known
    // kind.
    mockList.mockResolvedValueOnce(page([moment('d', { type: 'science_diary', imageUrl: 'https://cdn.example.com/d.png' }), moment('u', { type: 'picnic' })]));
    open();
    fireEvent.press(await screen.findByTestId('moment-preview-button-d'));
    expect(screen.getByTestId('moment-preview')).toBeTruthy();
    expect(screen.getByText('picnic')).toBeTruthy();
    // Presses the backdrop itself, not the close button on it.
    fireEvent.press(screen.getByTestId('moment-preview', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('moment-preview')).toBeNull());
  });
});
