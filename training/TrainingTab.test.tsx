/*
 * Tests where the training tab and the result redirect send the child. The router, the current
 * child and the question request are mocked; tests change the outer variables before a render and
 * then check the calls to dismissTo. Each test lets the pending promises settle before it looks.
 */
import { act, render, screen } from '@testing-library/react-native';

import '../services/i18n';
import { TrainingResultRedirect } from './TrainingResultRedirect';
import { TrainingTab } from './TrainingTab';

const mockRouter = { dismissTo: jest.fn() };
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  // A getter, so mockRouter is read when a component uses the router and not when the lifted
  // factory runs, before the constant is set.
  get router() {
    return mockRouter;
  },
  useLocalSearchParams: () => mockParams,
}));
let mockChild: { id: string } | null = { id: 'c1' };
jest.mock('../services/AuthProvider', () => ({ useAuth: () => ({ currentChild: mockChild }) }));
const mockGenerate = jest.fn();
jest.mock('../services/endpoints', () => ({
  training: { generateQuestions: (...a: unknown[]) => mockGenerate(...a) },
}));

const SESSION = '/training/session';

// Reset rather than cleared, because clearing would keep replies set by an earlier test.
beforeEach(() => {
  mockRouter.dismissTo.mockReset();
  mockGenerate.mockReset();
  mockChild = { id: 'c1' };
  mockParams = {};
});

/**
 * An empty async act lets resolved promises and the state changes they cause finish.
 */
const settle = () => act(async () => undefined);

describe('TrainingTab', () => {
  // Only a completed set with a usable record id leads to its result. A numeric id arrives as
  // text, 42 as '42'; a missing or empty id and a malformed reply all fall back to the session.
  it.each([
    ['a completed set with its record', { status: 'completed', record: { id: 'tr7' } }, { pathname: '/training/result', params: { id: 'tr7' } }],
    ['a completed set with a numeric record id', { status: 'completed', record: { id: 42 } }, { pathname: '/training/result', params: { id: '42' } }],
    ['a completed set without a record id', { status: 'completed', record: {} }, SESSION],
    ['a completed set with an empty record id', { status: 'completed', record: { id: '' } }, SESSION],
    ['a set still to do', { questions: [{ text: '1 + 1', answer: 2 }] }, SESSION],
    ['a reply that is not an object', 'oops', SESSION],
  ])('%s', async (_case, data, to) => {
    mockGenerate.mockResolvedValue({ data });
    render(<TrainingTab />);
    await settle();
    expect(mockGenerate).toHaveBeenCalledWith('c1', 'DAILY', false);
    expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith(to);
  });

  it('a failed request sends the child to the session', async () => {
    mockGenerate.mockRejectedValue(new Error('offline'));
    render(<TrainingTab />);
    await settle();
    expect(mockRouter.dismissTo).toHaveBeenCalledWith(SESSION);
  });

  it('without a current child it only shows the loader, and asks once a child is chosen', async () => {
    mockChild = null;
    mockGenerate.mockResolvedValue({ data: {} });
    const view = render(<TrainingTab />);
    await settle();
    expect(mockGenerate).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    // Accepts any of the loader's texts, so the test does not depend on which one is showing.
    expect(screen.getByText(/准备题目中~|正在出题...|铅笔削好啦~|小脑袋热身中~/)).toBeTruthy();

    // The mocked hook reads this variable on each render, so the rerender is what brings the new
    // child in.
    mockChild = { id: 'c2' };
    view.rerender(<TrainingTab />);
    await settle();
    expect(mockGenerate).toHaveBeenCalledWith('c2', 'DAILY', false);
  });

  it("ignores the first child's reply once the child has changed", async () => {
    // Replaced by the promise's own resolve as soon as that promise is created, so the test
    // decides when the first reply arrives.
    let answerFirst: (value: unknown) => void = () => undefined;
    mockGenerate.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    mockGenerate.mockResolvedValueOnce({ data: {} });
    const view = render(<TrainingTab />);
    mockChild = { id: 'c2' };
    view.rerender(<TrainingTab />);
    await settle();
    // Arrives after the second child's reply has navigated. If it were not ignored, there would be
    // a second call, to the result of 'tr1'.
    answerFirst({ data: { status: 'completed', record: { id: 'tr1' } } });
    await settle();
    expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith(SESSION);
  });
});

describe('TrainingResultRedirect', () => {
  it.each([
    ['an id', { id: 'tr9' }, 'tr9'],
    ['no id', {}, ''],
  ])('with %s it dismisses to the result screen once', async (_case, params, id) => {
    mockParams = params;
    const view = render(<TrainingResultRedirect />);
    // Draws the component again to show that navigation belongs to the first mount and is not
    // repeated by later renders.
    view.rerender(<TrainingResultRedirect />);
    await settle();
    expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith({ pathname: '/training/correction', params: { id } });
    expect(view.toJSON()).toBeNull();
  });
});
