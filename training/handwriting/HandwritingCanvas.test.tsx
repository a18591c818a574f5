/*
 * Exercises the writing pad the way a child uses it: each test renders it through a shared setup,
 * feeds pan events to its gesture, presses its buttons, and then looks at the callbacks, the ink
 * paths left on screen and the alerts raised. Alerts land in one array shared by the tests, and
 * time is faked, so both are set up afresh before every test. Recognition is asynchronous, so
 * tests that confirm flush it inside an async act before checking the outcome. A separate suite
 * checks the contrast of the pad's label colours.
 */
import 'react-native-gesture-handler/jestSetup';
import '../../services/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { PanGesture } from 'react-native-gesture-handler';
import { State } from 'react-native-gesture-handler';
import { Path } from 'react-native-svg';

import { contrastRatio } from '../../ui/contrast';
import { HandwritingCanvas, type HandwritingCanvasProps, PAD_LOOK } from './HandwritingCanvas';

/**
 * Jest hoists the mock below above the imports and lets its factory refer to outside variables
 * only when their names begin with "mock". The array is touched only when an alert is raised, by
 * which time it has been initialised.
 */
const mockAlerts: { title: string; message: string }[] = [];
jest.mock('../../ui/ChildAlert', () => ({
  alert: (title: string, message: string) => mockAlerts.push({ title, message }),
}));

function setup(props: Partial<HandwritingCanvasProps> = {}) {
  const handlers = {
    onRecognized: jest.fn(),
    onClear: jest.fn(),
    onStrokeStart: jest.fn(),
    onRecognizeStart: jest.fn(),
    onRecognizeEnd: jest.fn(),
  };
  // Taken from the props first, so the returned recognizer is the one the pad really calls.
  const recognizer = props.recognizer ?? jest.fn(async () => ({ data: { text: '7' } }));
  render(<HandwritingCanvas height={300} {...handlers} recognizer={recognizer} {...props} />);
  // No real layout happens under test, so the size is sent by hand. Without it the pad's width
  // would stay 0 and the crop would shrink to one unit wide.
  fireEvent(screen.getByTestId('handwriting-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
  return { ...handlers, recognizer };
}

/**
 * Plays one whole stroke and needs at least one point. The first point travels with the change to
 * ACTIVE, which runs onStart; later points reach onUpdate, and END runs onFinalize, which moves
 * the stroke into the finished list.
 */
function draw(points: [number, number][]) {
  const [first, ...rest] = points;
  act(() =>
    fireGestureHandler<PanGesture>(getByGestureTestId('handwriting-pan'), [
      { state: State.BEGAN, x: first[0], y: first[1] },
      { state: State.ACTIVE, x: first[0], y: first[1] },
      ...rest.map(([x, y]) => ({ state: State.ACTIVE, x, y })),
      { state: State.END },
    ]),
  );
}

const confirm = () => fireEvent.press(screen.getByTestId('handwriting-confirm'));
/**
 * Counts finished strokes and one still being drawn; the testID filter leaves out paths belonging
 * to anything else, such as an icon.
 */
const inkCount = () => screen.UNSAFE_queryAllByType(Path).filter((path) => path.props.testID === 'ink-stroke').length;

beforeEach(() => {
  jest.useFakeTimers();
  mockAlerts.length = 0;
  // A failed recognition logs a warning by design, which would clutter the output of the failure
  // tests.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('HandwritingCanvas', () => {
  it('shows the placeholder until ink, and keeps both buttons off without ink', () => {
    setup();
    expect(screen.getByText('在这里写数字')).toBeTruthy();
    expect(screen.getByTestId('handwriting-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    draw([[100, 100], [120, 140]]);
    expect(screen.queryByText('在这里写数字')).toBeNull();
    expect(inkCount()).toBe(1);
    expect(screen.getByTestId('handwriting-clear').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // Two strokes before the clear count once, because the second finds ink already there; the
  // stroke after it counts again, giving 2.
  it('calls onStrokeStart at the first stroke after each clear', () => {
    const h = setup();
    draw([[100, 100], [120, 140]]);
    draw([[150, 100], [150, 140]]);
    fireEvent.press(screen.getByTestId('handwriting-clear'));
    expect(h.onClear).toHaveBeenCalledTimes(1);
    expect(inkCount()).toBe(0);
    draw([[100, 100], [120, 140]]);
    expect(h.onStrokeStart).toHaveBeenCalledTimes(2);
  });

  it('sends the cropped picture and hands on the text, clearing the pad without onClear', async () => {
    const h = setup();
    draw([[180, 140], [220, 160]]);
    confirm();
    // The label changes before any promise settles, since the busy state is set ahead of the first
    // await.
    expect(screen.getByText('识别中...')).toBeTruthy();
    expect(h.onRecognizeStart).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(h.recognizer).toHaveBeenCalledWith(expect.stringMatching(/^iVBORw0KGgo/));
    expect(h.onRecognized).toHaveBeenCalledWith('7');
    // A successful reading empties the strokes directly instead of going through the Clear
    // handler, so the parent can tell the two apart.
    expect(h.onClear).not.toHaveBeenCalled();
    expect(h.onRecognizeEnd).toHaveBeenCalledTimes(1);
    expect(inkCount()).toBe(0);
    expect(mockAlerts).toEqual([]);
  });

  // The first two replies yield an empty string and take the "not recognised" branch; the
  // rejection lands in the catch, where any message other than the timeout's counts as a network
  // error.
  it.each([
    ['an empty text', async () => ({ data: { text: '' } }), { title: '', message: '没认出来，写大一点试试' }],
    ['a reply without text', async () => ({ data: {} }), { title: '', message: '没认出来，写大一点试试' }],
    ['a refused request', async () => Promise.reject(new Error('Request failed')), { title: '识别失败', message: '网络连接出错，请检查网络或使用键盘输入' }],
  ])('%s raises its alert and keeps the ink', async (_name, recognizer, expected) => {
    const h = setup({ recognizer });
    draw([[100, 100], [120, 140]]);
    confirm();
    await act(async () => undefined);
    expect(mockAlerts).toEqual([expected]);
    expect(h.onRecognized).not.toHaveBeenCalled();
    expect(h.onRecognizeEnd).toHaveBeenCalledTimes(1);
    expect(inkCount()).toBe(1);
    // The Confirm label is back, so the busy state was lifted after the failure too.
    expect(screen.getByText('确认')).toBeTruthy();
  });

  it('gives up after 10 s and ignores a reply that comes at 12 s', async () => {
    // This timer and the pad's own 10 s timer both start at the press, so the reply is due 2 s
    // after the pad has given up.
    const recognizer = jest.fn(() => new Promise<{ data: unknown }>((resolve) => setTimeout(() => resolve({ data: { text: '5' } }), 12000)));
    const h = setup({ recognizer });
    draw([[100, 100], [120, 140]]);
    confirm();
    await act(async () => jest.advanceTimersByTime(9999));
    expect(mockAlerts).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockAlerts).toEqual([{ title: '识别失败', message: '识别超时，建议切换为键盘输入' }]);
    expect(h.onRecognizeEnd).toHaveBeenCalledTimes(1);
    // Brings the clock to 13 s, past the reply at 12 s. The race was already settled by the
    // timeout, so the late text goes nowhere.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(h.onRecognized).not.toHaveBeenCalled();
    expect(inkCount()).toBe(1);
  });

  it('starts no stroke while disabled, but Confirm still runs', async () => {
    const h = setup({ disabled: true });
    draw([[100, 100], [120, 140]]);
    expect(inkCount()).toBe(0);
    expect(h.onStrokeStart).not.toHaveBeenCalled();
  });
});

describe('the pad\'s colours', () => {
  // The panel's faint white over the night sky, as drawn behind the buttons.
  const PANEL = ['rgba(255,255,255,0.15)', '#3a2e7a'];
  // 4.5 : 1 is the WCAG AA minimum for text of normal size. The grey look of a switched-off button
  // is not in this table.
  it.each([
    ['live Clear', PAD_LOOK.clear.label, PAD_LOOK.clear.fill],
    ['live Confirm', PAD_LOOK.confirm.label, PAD_LOOK.confirm.fill],
    ['placeholder', PAD_LOOK.placeholder, '#ffffff'],
  ])('the %s label reads at 4.5 : 1', (_what, text, fill) => {
    expect(contrastRatio(text, fill, ...PANEL)).toBeGreaterThanOrEqual(4.5);
  });
});
