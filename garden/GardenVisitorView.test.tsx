/*
 * Renders the garden visitor with its speech hook and pet endpoint mocked, then drives it with
 * hand-built touches, presses and layout events. The fake clock is shared state: the view's
 * timeouts and its default Date.now clock move only as a test advances them. Work that waits on a
 * promise, such as reading the stored spot or a pet reply, is let through by an empty async act
 * before the next step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '../services/i18n';
import { makeSz } from '../ui/scale';
import GardenVisitorView, { type GardenVisitorViewProps } from './GardenVisitorView';

const mockSpeak = jest.fn(async (_text: string) => undefined);
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: mockSpeak }) }));
const mockPet = jest.fn();
// Jest lifts this mock above the constants, so the arrow function puts off reading mockPet until a
// pet is made, when it has been set.
jest.mock('../services/endpoints', () => ({ garden: { petVisitor: (...a: unknown[]) => mockPet(...a) } }));

const visitor = { name: '小汽车', category: 'CAR', image: 'car-1.png', dialog: '你好呀', isBirthday: false, isRevived: false, petCount: 0 };

/** A one-finger touch on the frame: down, moved by (dx, dy), lifted after `heldMs`. */
function touch(dx: number, dy: number, heldMs: number) {
  const frame = screen.getByTestId('visitor-body');
  const t0 = Date.now();
  const history = (x: number, y: number, t: number) => ({
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [{ touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: t0, currentPageX: x, currentPageY: y, currentTimeStamp: t, previousPageX: 0, previousPageY: 0, previousTimeStamp: t0 }],
  });
  const evt = (x: number, y: number, t: number) => ({ nativeEvent: { touches: [{}], changedTouches: [{}], pageX: x, pageY: y, timestamp: t }, touchHistory: history(x, y, t) });
  // A folded view, or one still waiting for its stored spot, declines the touch, and the helper
  // then ends without a gesture.
  if (!frame.props.onStartShouldSetResponder?.(evt(0, 0, t0))) return;
  act(() => frame.props.onResponderGrant(evt(0, 0, t0)));
  if (dx || dy) act(() => frame.props.onResponderMove(evt(dx, dy, t0 + 10)));
  // The hold is measured by the view's clock, not by the event's timestamps, so the fake time has
  // to move between grant and release.
  act(() => jest.advanceTimersByTime(heldMs));
  act(() => frame.props.onResponderRelease(evt(dx, dy, Date.now())));
}

const setup = (props: Partial<GardenVisitorViewProps> = {}) => {
  // Without a childId the view is ready at once and a pet never reaches the endpoint; tests that
  // need a reply pass one.
  const p: GardenVisitorViewProps = { visitor, bottom: 100, right: 50, sz: makeSz(1), onPlaySound: jest.fn(), onPetReward: jest.fn(), ...props };
  const view = render(<GardenVisitorView {...p} />);
  return { p, view };
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('GardenVisitorView', () => {
  it('pets on a touch that moves 8 points and lifts within 250 ms; the reply line stays 2500 ms', async () => {
    mockPet.mockResolvedValue({ data: { success: true, data: { dialog: '呼噜～', bonusStars: 2 } } });
    const { p } = setup({ childId: 'c1' });
    // With a childId, touches are declined until the stored spot has been read.
    await act(async () => undefined);
    touch(8, 0, 200);
    await act(async () => undefined);
    expect(p.onPlaySound).toHaveBeenCalledWith('ui-tap');
    expect(mockPet).toHaveBeenCalledWith('c1');
    expect(screen.getByTestId('visitor-bubble')).toHaveTextContent('呼噜～');
    expect(mockSpeak).toHaveBeenCalledWith('呼噜～');
    expect(p.onPetReward).toHaveBeenCalledWith({ stars: 2, food: null });
    // The timer starts when the reply is handled, after the touch's own 200 ms, so 2499 + 1 makes
    // exactly 2500 ms.
    act(() => jest.advanceTimersByTime(2499));
    expect(screen.getByTestId('visitor-bubble')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('visitor-bubble')).toBeNull();
  });

  it('speaks the current line without opening the bubble on a reply without a line, and asks for no reward with nothing given; a failed pet changes nothing', async () => {
    mockPet.mockResolvedValueOnce({ data: { success: true, data: { bonusStars: 0 } } }).mockRejectedValueOnce(new Error('down'));
    const { p } = setup({ childId: 'c1' });
    await act(async () => undefined);
    touch(0, 0, 100);
    await act(async () => undefined);
    expect(mockSpeak).toHaveBeenCalledWith('你好呀');
    // Only a line in the reply opens the bubble; the spoken text falls back to the current dialog.
    expect(screen.queryByTestId('visitor-bubble')).toBeNull();
    touch(0, 0, 100);
    await act(async () => undefined);
    expect(mockPet).toHaveBeenCalledTimes(2);
    expect(mockSpeak).toHaveBeenCalledTimes(1);
    expect(p.onPetReward).not.toHaveBeenCalled();
  });

  it('does nothing on a still touch held past 250 ms, nor while folded', async () => {
    const { p, view } = setup();
    touch(0, 0, 400);
    // The sound is played first in a pet, even without a childId, so its absence shows that no pet
    // began.
    expect(p.onPlaySound).not.toHaveBeenCalled();
    view.rerender(<GardenVisitorView {...p} collapsed />);
    touch(0, 0, 100);
    touch(40, 0, 100);
    expect(p.onPlaySound).not.toHaveBeenCalled();
  });

  it('stops bobbing after 10 s', () => {
    setup();
    expect(screen.getByTestId('visitor-frame-bobbing')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.getByTestId('visitor-frame')).toBeTruthy();
  });

  it('steps through the birthday line and the dialog on bubble taps, then closes', async () => {
    setup({ visitor: { ...visitor, isBirthday: true } });
    expect(screen.getByTestId('visitor-bubble-more')).toHaveTextContent('🎂 今天是小汽车的生日');
    // The next line appears only after the speech promise settles, hence the async act.
    await act(async () => fireEvent.press(screen.getByTestId('visitor-bubble-more')));
    expect(mockSpeak).toHaveBeenCalledWith('🎂 今天是小汽车的生日');
    expect(screen.getByTestId('visitor-bubble')).toHaveTextContent('你好呀');
    await act(async () => fireEvent.press(screen.getByTestId('visitor-bubble')));
    expect(screen.queryByTestId('visitor-bubble')).toBeNull();
  });

  it("keeps the picture drawn whole while its touch area gives way at the top to the open bubble, laid out or not", () => {
    setup();
    // On the full canvas the info button stands clear of the car's picture, drawn 192 square in the middle of the frame.
    expect(screen.getByTestId('visitor-picture')).toHaveStyle({ width: 192, height: 192 });
    expect(screen.getByTestId('visitor-body')).toHaveStyle({ left: 64, top: 0, width: 192, height: 192 });
    fireEvent.press(screen.getByTestId('visitor-info'));
    // Not laid out yet, the bubble is out of sight and taken as reaching as far as it could.
    expect(screen.getByTestId('visitor-body')).toHaveStyle({ top: 50, height: 142 });
    // No layout happens by itself here. The bubble's row ends 40 below the frame's top and its
    // tail takes 12, so the touch area starts at 28 and keeps 192 - 28 = 164.
    fireEvent(screen.getByTestId('visitor-bubble'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 56 } } });
    expect(screen.getByTestId('visitor-body')).toHaveStyle({ left: 64, top: 28, width: 192, height: 164 });
    expect(screen.getByTestId('visitor-picture')).toHaveStyle({ width: 192, height: 192 });
    fireEvent.press(screen.getByTestId('visitor-info'));
    expect(screen.getByTestId('visitor-body')).toHaveStyle({ top: 0, height: 192 });
  });

  it('draws a "?" frame of the category size when the picture is unknown', () => {
    setup({ visitor: { ...visitor, image: 'nope.png', category: 'DOLL' } });
    // The fallback fills the whole frame, not the smaller box a picture is drawn in.
    expect(screen.getByTestId('visitor-unknown')).toHaveStyle({ width: 220, height: 308 });
  });
});
