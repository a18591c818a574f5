/*
 * Checks which garden controls appear and what pressing them does. The first group calls the plain
 * rule functions with data alone; the later groups render the components and press buttons found
 * by their accessible names. Callbacks write into one array per test, so comparing that array
 * checks the order of the calls as well as their presence.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import '../services/i18n';
import { makeSz } from '../ui/scale';
import { type GardenBadges, AboveCatIcons, IconColumn, SideMenu } from './GardenControls';
import { aboveCatIcons, iconColumn, sideMenu } from './gardenControls';
import type { GardenHosted } from './hostedPanels';
import { defaultGardenStatus } from './status';

// Jest lifts this above the imports, so the components load with the fake hook. playSound stays
// async, so a caller that awaits or chains it still gets a promise.
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: jest.fn(async () => undefined) }) }));

/**
 * Stands in for a hosted piece; the rules look at whether a piece exists, so drawing nothing is
 * enough.
 */
const Double = () => null;
/**
 * The bubble and the visitor also supply label functions, and the later tests find their buttons
 * by these very strings: question, fold and reset.
 */
const ALL: GardenHosted = {
  FoodPanel: Double, OutfitPanel: Double, RoomPanel: Double, TravelPanel: Double, CollectionPanel: Double,
  DreamModal: Double, DecorationShopModal: Double, DecorationLayout: Double, MomentsModal: Double, RoomThemePicker: Double,
  CatAskingBubble: { Bubble: Double, label: () => 'question' }, GuessNumberModal: Double,
  Visitor: { View: Double, labels: () => ({ fold: 'fold', unfold: 'unfold', reset: 'reset' }) },
};
const sz = makeSz(1);

/**
 * Kinds left out of hasNew count as not new. markSeen logs into the caller's array, next to the
 * entries from open.
 */
function badgesWith(calls: string[], hasNew: Partial<Record<keyof GardenBadges, boolean>> = {}): GardenBadges {
  const one = (kind: keyof GardenBadges) => ({ hasNew: !!hasNew[kind], markSeen: () => calls.push(`seen:${kind}`) });
  return { outfits: one('outfits'), room: one('room'), travel: one('travel'), deco: one('deco'), moments: one('moments') };
}

describe('which controls show', () => {
  // Cases spread their changes over this base. The spread is shallow, so a case that changes
  // visitor or dream replaces the whole object.
  const column = { hosted: ALL, away: false, hasChild: true, dream: { unread: false }, visitor: { folded: false } };

  it('only those whose hosted piece exists, in their order', () => {
    expect(sideMenu(ALL)).toEqual(['kitchen', 'outfit', 'room', 'travel', 'collection']);
    // The pieces are given room first and expected kitchen first, so the order comes from the rule
    // and not from the object.
    expect(sideMenu({ RoomPanel: Double, FoodPanel: Double })).toEqual(['kitchen', 'room']);
    expect(sideMenu({})).toEqual([]);
    expect(iconColumn(column)).toEqual(['dream', 'shop', 'layout', 'moments', 'theme', 'fold', 'reset']);
    // The base still has a visitor, but without the hosted Visitor piece neither fold nor reset
    // appears.
    expect(iconColumn({ ...column, hosted: { MomentsModal: Double } })).toEqual(['moments']);
  });

  // A folded visitor swaps fold for unfold and loses reset. An unread dream leaves the column; the
  // next table expects it above the cat instead.
  it.each([
    ['away', { away: true }, []],
    ['a folded visitor', { visitor: { folded: true } }, ['dream', 'shop', 'layout', 'moments', 'theme', 'unfold']],
    ['no current child', { hasChild: false }, ['dream', 'moments', 'theme']],
    ['an unread dream and no visitor', { dream: { unread: true }, visitor: null }, ['shop', 'layout', 'moments', 'theme']],
  ])('the column with %s', (_, change, keys) => {
    expect(iconColumn({ ...column, ...change })).toEqual(keys);
  });

  it.each([
    [{}, ['asking', 'guess', 'dream']],
    [{ guessPlayedToday: true, dream: { unread: false } }, ['asking']],
    [{ hasChild: false, questionPending: false }, ['dream']],
    [{ petExists: false }, []],
  ])('above the cat with %j: %j', (change, keys) => {
    // Everything is switched on here, so each row shows what its change takes away.
    const base = { hosted: ALL, petExists: true, hasChild: true, questionPending: true, guessPlayedToday: false, dream: { unread: true } };
    expect(aboveCatIcons({ ...base, ...change })).toEqual(keys);
  });
});

describe('SideMenu', () => {
  const insets = { top: 0, left: 0 };

  it('marks a badge seen before it opens the panel; the collection carries none', () => {
    const calls: string[] = [];
    render(<SideMenu sz={sz} hosted={ALL} garden={defaultGardenStatus()} badges={badgesWith(calls)} insets={insets} open={(p) => calls.push(`open:${p}`)} />);
    for (const name of ['衣橱', '小猫的房间', '🚶 带小猫出门', '📖 收集图鉴', '🍱 小猫厨房']) fireEvent.press(screen.getByRole('button', { name }));
    // The kitchen, like the collection, logs no seen entry before it opens.
    expect(calls).toEqual(['seen:outfits', 'open:outfit', 'seen:room', 'open:room', 'seen:travel', 'open:travel', 'open:collection', 'open:kitchen']);
  });

  // A ticket earns a dot only while no trip is running. One apple and two carrots are enough for
  // the salad, and that gives one dot.
  it.each([
    ['a new outfit', { hasNew: { outfits: true } }, 1],
    ['a ticket with no trip', { tickets: 1 }, 1],
    ['a ticket during a trip', { tickets: 1, currentTrip: { destination: 'park', returnAt: '2030-01-01T00:00:00Z', companion: null } }, 0],
    ['a cookable salad', { foodInventory: [{ type: 'apple', count: 1 }, { type: 'carrot', count: 2 }] }, 1],
    ['nothing new', {}, 0],
  ])('dots: %s', (_, { hasNew, ...garden }: { hasNew?: Partial<Record<keyof GardenBadges, boolean>> } & Record<string, unknown>, dots) => {
    // hasNew is split off for the badges; the remaining fields of the row override the default
    // garden status.
    render(<SideMenu sz={sz} hosted={ALL} garden={{ ...defaultGardenStatus(), ...garden }} badges={badgesWith([], hasNew)} insets={insets} open={jest.fn()} />);
    // The query form returns an empty list when nothing matches, which the rows expecting 0 rely
    // on; getAllByTestId would throw.
    expect(screen.queryAllByTestId('new-badge')).toHaveLength(dots);
  });

  it('draws nothing while no panel exists', () => {
    render(<SideMenu sz={sz} hosted={{}} garden={defaultGardenStatus()} badges={badgesWith([])} insets={insets} open={jest.fn()} />);
    expect(screen.queryByTestId('garden-side-menu')).toBeNull();
  });
});

describe('IconColumn and the icons above the cat', () => {
  it('the shop and moments mark their badges seen first; fold and back to place call their handlers', () => {
    const calls: string[] = [];
    render(
      <IconColumn
        sz={sz} hosted={ALL} away={false} hasChild dream={null} visitor={{ folded: false }} theme="night"
        badges={badgesWith(calls, { deco: true, moments: true })} open={(p) => calls.push(`open:${p}`)}
        onLayoutMode={() => calls.push('layout')} onToggleFold={() => calls.push('fold')} onResetVisitor={() => calls.push('reset')}
      />,
    );
    expect(screen.getAllByTestId('new-badge')).toHaveLength(2);
    for (const name of ['装饰商店', '我的瞬间', '布置房间 · 拖动装饰摆放', '选择房间氛围', 'fold', 'reset']) fireEvent.press(screen.getByRole('button', { name }));
    // Layout has its own handler and doesn't go through open, and the theme opens with no seen
    // entry.
    expect(calls).toEqual(['seen:deco', 'open:shop', 'seen:moments', 'open:moments', 'layout', 'open:theme', 'fold', 'reset']);
  });

  it('the guess icon runs the gate; the others open their pieces', () => {
    const calls: string[] = [];
    render(
      <AboveCatIcons
        sz={sz} width={1024} height={768} hosted={ALL} petExists hasChild questionPending guessPlayedToday={false} dream={{ unread: true }}
        open={(p) => calls.push(`open:${p}`)} onOpenGuess={() => calls.push('gate')}
      />,
    );
    for (const name of ['question', '小猫猜数字', '梦境']) fireEvent.press(screen.getByRole('button', { name }));
    // Guess must log gate and not open:guess, since its press goes to onOpenGuess.
    expect(calls).toEqual(['open:asking', 'gate', 'open:dream']);
  });
});
