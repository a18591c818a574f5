/*
 * Renders the choice screen with its router, session and music replaced by mocks, then checks the
 * greeting and where each card leads. The real translations are loaded, so the expected strings
 * are what a user reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import '../services/i18n';
import { StartChoiceScreen } from './StartChoiceScreen';

type Node = { children: (Node | string)[] };
/**
 * Joins the strings of a node and its descendants in order, because the name sits in a nested text
 * of its own.
 */
const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

let mockChild: { nickname?: unknown } | null = null;
const mockRouter = { replace: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({
  // A getter, because the mock factory can run while the imports load, before mockRouter has its
  // value. It is read when a card is pressed.
  get router() {
    return mockRouter;
  },
}));
// mockChild is read at each useAuth call, so a test sets it before rendering.
jest.mock('../services/AuthProvider', () => ({ useAuth: () => ({ currentChild: mockChild }) }));
jest.mock('../audio/useBgMusic', () => ({ useBgMusic: jest.fn() }));

afterEach(async () => {
  // The card test looks up Chinese text, so a language left over from a greeting case would break
  // it.
  await act(() => changeLanguage('zh'));
  jest.clearAllMocks();
  mockChild = null;
});

describe('StartChoiceScreen', () => {
  it.each([
    ['zh', { nickname: '甜甜' }, '甜甜 的起点'],
    ['zh', null, ' 的起点'],
    ['en', null, "'s Starting Point"],
    ['en', { nickname: 42 }, "'s Starting Point"],
  ])('in %s with the child %p greets with %p', async (language, child, title) => {
    await act(() => changeLanguage(language));
    mockChild = child;
    render(<StartChoiceScreen />);
    // The name is a text of its own inside the greeting; read together they make the title.
    expect(textOf(screen.getByRole('header'))).toBe(title);
  });

  it('a tap anywhere on a card acts like its call to action', () => {
    render(<StartChoiceScreen />);
    fireEvent.press(screen.getByText('做 15 分钟左右的测评，帮孩子跳过已掌握的内容，从最合适的等级开始'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/auth/assessment');
    fireEvent.press(screen.getByText('从 L1-1 开始'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)');
    // Still one call after both presses: the second card went through dismissTo alone.
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });
});
