/*
 * Drives the mistake book through what it renders (roles, labels and test ids), with the router,
 * the current child, the list endpoint and the music replaced by mocks. A test usually calls
 * open(), which sets the reply, renders and waits for the screen; the small lookups after it then
 * query the tree afresh on each call. The mocked child is one shared object that some tests
 * change, so the hook before each test puts it back. Buttons are found by their Chinese wording,
 * so a changed translation breaks the lookups.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import '../services/i18n';
import { MistakeBook } from './MistakeBook';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * whose names begin with "mock". The arrow round mockPush looks it up at the time of the push,
 * when the constant has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: (to: unknown) => mockPush(to), back: jest.fn() },
  useFocusEffect: jest.fn(),
}));
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
/**
 * useAuth hands out this same object on each render, so a new currentChild is seen at the next
 * render and causes none by itself.
 */
const mockAuth: { currentChild: { id: string } | null } = { currentChild: { id: 'c1' } };
jest.mock('../services/AuthProvider', () => ({ useAuth: () => mockAuth }));
const mockGetList = jest.fn();
jest.mock('../services/endpoints', () => ({ mistakes: { getList: (query: unknown) => mockGetList(query) } }));
jest.mock('../audio/useBgMusic', () => ({ useBgMusic: jest.fn() }));

/**
 * The id also forms the question: 'A' gives 'A + 1'. The answers stay 9 and 7 whatever the
 * question, and the given fields are spread last so that they win over the defaults.
 */
const entry = (id: string, fields: Record<string, string> = {}) => ({
  id,
  question: `${id} + 1`,
  wrongAnswer: '9',
  correctAnswer: '7',
  source: 'WRONG',
  status: 'PENDING',
  createdAt: '2027-01-03T10:00:00',
  ...fields,
});

/**
 * The reply set here is the lasting default. A test that needs a failed first load queues its
 * one-time rejection before calling this, and that rejection is used up first.
 */
async function open(list: unknown[]) {
  mockGetList.mockResolvedValue({ data: { mistakes: list } });
  render(<MistakeBook />);
  await screen.findByTestId('mistake-book');
}

const card = (id: string) => screen.getByTestId(`mistake-${id}`);
/**
 * Looked up inside the card, because the footer's select-all control is a checkbox as well.
 */
const box = (id: string) => within(card(id)).getByRole('checkbox');
const select = (id: string) => fireEvent.press(box(id));
const isChecked = (id: string) => box(id).props.accessibilityState?.checked === true;

// The list renders its later batches on timers.
jest.useFakeTimers();

// Clearing forgets the recorded calls, so the call counts start from nought in each test, but it
// leaves set replies in place.
beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.currentChild = { id: 'c1' };
});

describe('MistakeBook', () => {
  it('counts "CORRECTED" to practise, without the answer chip, and shows the chip on the mastered tab', async () => {
    // 'ODD' stands for a status the screen does not know: it is counted to practise together with
    // 'CORRECTED', which makes 2 against 1 mastered.
    await open([entry('5', { status: 'MASTERED' }), entry('6', { status: 'CORRECTED' }), entry('7', { status: 'ODD' })]);
    expect(mockGetList).toHaveBeenCalledWith({ childId: 'c1' });
    expect(screen.getByRole('button', { name: '待强化 (2)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '已掌握 (1)' })).toBeTruthy();
    expect(card('6')).toBeTruthy();
    expect(screen.queryByTestId('answer-chip')).toBeNull();
    // The date 2027-01-03 as month and day, without leading zeros.
    expect(within(card('6')).getByText('1/3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '已掌握 (1)' }));
    expect(screen.queryByTestId('mistake-6')).toBeNull();
    expect(within(card('5')).getByTestId('answer-chip')).toHaveTextContent('7');
  });

  it('starts the retry with the picked ids in the order they were picked', async () => {
    await open([entry('A'), entry('B'), entry('C')]);
    expect(screen.getByRole('button', { name: '请选择题目' })).toBeDisabled();
    select('B');
    select('A');
    fireEvent.press(screen.getByRole('button', { name: '开始练习 (2)' }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/training/retry', params: { ids: 'B,A' } });
  });

  it('select-all picks all three after two, then none; a tab change empties the selection', async () => {
    await open([entry('A'), entry('B'), entry('C'), entry('D', { status: 'MASTERED' })]);
    const selectAll = screen.getByRole('checkbox', { name: '全选' });
    select('A');
    select('C');
    // With A and C picked, the first press adds the missing B instead of clearing; only a press
    // with all three ticked clears them.
    fireEvent.press(selectAll);
    expect(['A', 'B', 'C'].map(isChecked)).toEqual([true, true, true]);
    expect(selectAll.props.accessibilityState.checked).toBe(true);
    fireEvent.press(selectAll);
    expect(['A', 'B', 'C'].map(isChecked)).toEqual([false, false, false]);
    select('B');
    fireEvent.press(screen.getByRole('button', { name: '已掌握 (1)' }));
    fireEvent.press(screen.getByRole('button', { name: '待强化 (3)' }));
    expect(isChecked('B')).toBe(false);
    expect(screen.getByRole('button', { name: '请选择题目' })).toBeTruthy();
  });

  it('opens one explanation at a time and never selects the card', async () => {
    await open([entry('A', { explanation: 'first make ten' }), entry('B', { explanation: 'count on' }), entry('C')]);
    expect(within(card('C')).queryByRole('button', { name: '解析' })).toBeNull();
    fireEvent.press(within(card('A')).getByRole('button', { name: '解析' }));
    expect(screen.getByText('first make ten')).toBeTruthy();
    expect(isChecked('A')).toBe(false);
    fireEvent.press(within(card('B')).getByRole('button', { name: '解析' }));
    expect(screen.queryByText('first make ten')).toBeNull();
    expect(screen.getByText('count on')).toBeTruthy();
    fireEvent.press(within(card('B')).getByRole('button', { name: '收起' }));
    expect(screen.queryByTestId('analysis')).toBeNull();
    // The start button still asks for a pick, so none of the three toggle presses selected a card.
    expect(screen.getByRole('button', { name: '请选择题目' })).toBeTruthy();
  });

  it.each([
    ['a slow answer: the question alone', 'TIMEOUT', null, '不熟练'],
    ['a guided answer: struck through in amber', 'GUIDED', '#92400e', '待加强'],
    ['a wrong answer: struck through in red', 'WRONG', '#b91c1c', '错误'],
  ])('%s', async (_name, source, colour, chip) => {
    await open([entry('A', { source })]);
    expect(within(card('A')).getByText(chip)).toBeTruthy();
    // The given answer is a nested text of its own, so '9' can be found apart from the question,
    // and must be absent for a slow answer.
    const wrong = within(card('A')).queryByText('9');
    if (colour === null) {
      expect(wrong).toBeNull();
      expect(within(card('A')).getByText('A + 1')).toBeTruthy();
    } else {
      expect(wrong).toHaveStyle({ color: colour, textDecorationLine: 'line-through' });
    }
  });

  it('after a failed first load shows the error box over an empty list, with no empty state; a pull loads again', async () => {
    mockGetList.mockRejectedValueOnce(new Error('down'));
    await open([]);
    expect(screen.getByTestId('mistake-book-error')).toHaveTextContent('获取复习题失败');
    expect(screen.getByTestId('mistake-list')).toBeTruthy();
    expect(screen.queryByTestId('mistake-book-empty')).toBeNull();
    mockGetList.mockResolvedValueOnce({ data: { mistakes: [entry('A')] } });
    // The refresh handler is called straight from the list's props, and the async act lets the
    // reply settle before the checks.
    await act(async () => screen.getByTestId('mistake-list').props.refreshControl.props.onRefresh());
    expect(mockGetList).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('mistake-book-error')).toBeNull();
    expect(card('A')).toBeTruthy();
  });

  it.each([
    ['a pull', () => act(async () => screen.getByTestId('mistake-list').props.refreshControl.props.onRefresh())],
    ['a change of child', () => act(async () => {
      mockAuth.currentChild = { id: 'c2' };
      screen.rerender(<MistakeBook />);
    })],
  ])('clears the error box as %s starts a load, before its reply comes', async (_case, startLoad) => {
    mockGetList.mockRejectedValueOnce(new Error('down'));
    await open([]);
    expect(screen.getByTestId('mistake-book-error')).toBeTruthy();
    // Keeps the promise's resolve function, so the test can look at the screen while the load is
    // still under way and send the reply afterwards.
    let reply: (value: unknown) => void = () => undefined;
    mockGetList.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    await startLoad();
    expect(mockGetList).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('mistake-book-error')).toBeNull();
    await act(async () => reply({ data: { mistakes: [entry('A')] } }));
    expect(card('A')).toBeTruthy();
  });

  it('shows the empty state of each tab', async () => {
    await open([]);
    expect(screen.getByText('太棒了！没有需要复习的题')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '已掌握 (0)' }));
    expect(screen.getByText('还没有已掌握的题目')).toBeTruthy();
  });

  it('without a child asks for nothing and keeps the loader', async () => {
    mockAuth.currentChild = null;
    render(<MistakeBook />);
    // Gives effects and promises a chance to run; without it the check that nothing was asked for
    // could pass too early.
    await act(async () => undefined);
    expect(mockGetList).not.toHaveBeenCalled();
    expect(screen.queryByTestId('mistake-book')).toBeNull();
  });
});
