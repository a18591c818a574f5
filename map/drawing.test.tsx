/*
 * Checks the map's drawing rules, partly as plain numbers and partly on rendered SVG trees. Small
 * level records pass through the real layout builder, so positions, planet ids and orbit order
 * come from the layout and not from hand-made values. Rendered checks find elements by test id or
 * read the drawn text spans in order. The display language is state shared by the tests, and one
 * of them switches it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { setLanguage } from '../services/i18n';
import { buildConnectors, estimateTextWidth, litDashArray, nodeLook, planetShare, plateSubtitleSize, plateTitleSize } from './drawing';
import { buildPlanetsFromNodes, type MapNodeRecord, type PlacedNode } from './layout';
import { MapNode } from './MapNode';
import { MapPaths } from './MapPaths';
import { MapPlanet } from './MapPlanet';

const NO_REWARDS = { stars: 0, foods: [], rooms: [], outfits: [], destinations: [], prizes: [] };

/**
 * The extra fields are spread last and so override any default. Each record carries the same
 * planet name unless a test passes its own, and mainLevel decides which planet it belongs to.
 */
function node(level: number, mainLevel: number, status: string, extra: Partial<MapNodeRecord> = {}): MapNodeRecord {
  return { level, mainLevel, mainLevelName: '启航星', name: `关${level}`, status, claimed: false, claimable: false, rewards: NO_REWARDS, ...extra };
}

/**
 * Numbers the levels from 1 and puts them all on main level 1; four statuses give one planet with
 * four nodes.
 */
function fourOf(statuses: string[]) {
  return buildPlanetsFromNodes(statuses.map((s, i) => node(i + 1, 1, s)))!;
}

/** The texts an SVG tree draws (its text spans' contents), in order. */
function drawnTexts(): string[] {
  // Matches the native span element, whose content prop holds the string, so the wrapping
  // components do not count the same text twice.
  return screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSVGTSpan').map((n) => String(n.props.content));
}

// Runs after a failed test as well, so a failure in English does not leave the following tests in
// that language.
afterEach(async () => {
  await setLanguage('zh');
});

describe('orbit progress', () => {
  // The share is (highest open index + 0.5) / 4: with the third node open it is 2.5 / 4 = 0.625.
  // The last case has only two open nodes yet gives 0.625 too, because the highest open position
  // counts, not the number of open nodes.
  it.each([
    ['the first of four current', ['current', 'locked', 'locked', 'locked'], 0.125],
    ['reached, reached, current, locked', ['reached', 'reached', 'current', 'locked'], 0.625],
    ['all open', ['reached', 'reached', 'reached', 'current'], 0.875],
    ['all locked', ['locked', 'locked', 'locked', 'locked'], 0],
    ['a locked node between reached ones', ['reached', 'locked', 'reached', 'locked'], 0.625],
  ])('lights %s to its share', (_name, statuses, share) => {
    const layout = fourOf(statuses);
    expect(planetShare(layout.planets[0], layout.placedNodes)).toBeCloseTo(share, 10);
  });

  it('shows only the lit length: one dash of it, then a gap as long as the path', () => {
    // 58.26 is about an eighth of 466.1, the share of the first case above. The gap spans the
    // whole path, so the dash cannot repeat on it.
    expect(litDashArray(58.26, 466.1)).toBe('58.26 466.1');
  });

  it('draws a planet with every node locked with its dotted orbit alone', () => {
    const layout = fourOf(['locked', 'locked', 'locked', 'locked']);
    render(
      <Svg>
        <MapPaths planets={layout.planets} placedNodes={layout.placedNodes} currentLevel={0} />
      </Svg>,
    );
    // With a share of 0 no lit strokes join the group, which leaves the dotted line as its one
    // child.
    expect(screen.getByTestId('orbit-m1').children).toHaveLength(1);
  });
});

describe('connectors', () => {
  // Three planets hold levels 1 and 2, 3 and 4, and 5, so there are two arches: 2 to 3 and 4 to 5.
  const layout = buildPlanetsFromNodes([node(1, 1, 'reached'), node(2, 1, 'reached'), node(3, 2, 'current'), node(4, 2, 'locked'), node(5, 3, 'locked')])!;

  it('arches from the last node of a planet to the first of the next, lifted above both', () => {
    const [first] = buildConnectors(layout.planets, layout.placedNodes, 3);
    const a = layout.placedNodes[1];
    const b = layout.placedNodes[2];
    // SVG y grows downwards, so subtracting lifts the point: radii of 100 and 100 put it 70 above
    // the higher node. This is the height of the control points; the curve itself stays below it.
    const top = Math.min(a.y, b.y) - 0.35 * (layout.planets[0].r + layout.planets[1].r);
    expect([first.from.level, first.to.level]).toEqual([2, 3]);
    expect(first.c1).toEqual({ x: a.x + 0.3 * (b.x - a.x), y: top });
    expect(first.c2).toEqual({ x: a.x + 0.7 * (b.x - a.x), y: top });
  });

  it('is solid into the planet whose first level is current and dotted into the next', () => {
    // An arch is open when the level it leads to is at most the current one: 3 <= 3 holds, 5 <= 3
    // does not.
    expect(buildConnectors(layout.planets, layout.placedNodes, 3).map((c) => c.open)).toEqual([true, false]);
    render(
      <Svg>
        <MapPaths planets={layout.planets} placedNodes={layout.placedNodes} currentLevel={3} />
      </Svg>,
    );
    // The id carries the level the arch arrives at, not the one it leaves.
    expect(screen.getByTestId('connector-3-open')).toBeTruthy();
    expect(screen.getByTestId('connector-5-closed')).toBeTruthy();
  });
});

describe('nameplate texts', () => {
  // Twelve wide characters take 12 * 16 = 192, over the 188 available, and 188 * 16 / 192 = 15.67
  // rounds down to 15. Thirty narrow ones take 30 * 0.55 * 16 = 264, and 11.39 rounds down to 11.
  it.each([
    ['12 CJK characters at 16', '一二三四五六七八九十百千', 16, 192, 15],
    ['30 Latin characters', 'abcdefghijabcdefghijabcdefghij', 16, 264, 11],
  ])('%s: estimate and title size', (_name, text, size, estimate, drawn) => {
    expect(estimateTextWidth(text, size)).toBeCloseTo(estimate, 10);
    expect(plateTitleSize(text)).toBe(drawn);
  });

  it('keeps the English subtitle "Make-Ten Realm · Upper" at 10', () => {
    // 22 characters at 5.5 each make 121, which fits in 188, so the size stays 10. Sixty make 330,
    // which would call for 5, and the floor of 9 takes over.
    expect(estimateTextWidth('Make-Ten Realm · Upper', 10)).toBeCloseTo(121, 10);
    expect(plateSubtitleSize('Make-Ten Realm · Upper')).toBe(10);
    expect(plateSubtitleSize('x'.repeat(60))).toBe(9);
  });

  it('counts full-width forms as wide', () => {
    expect(estimateTextWidth('（Ａ）', 10)).toBe(30);
  });

  it('titles a split planet with its part in each language and gives the boss the gold plate', async () => {
    // Eleven nodes on main level 2 are enough for the layout to split it into two planets; the
    // single node before them forms the first planet, skipped below.
    const split = buildPlanetsFromNodes([node(1, 1, 'current'), ...Array.from({ length: 11 }, (_, i) => node(i + 2, 2, 'locked', { mainLevelName: '凑十星' }))])!;
    const [, upper, lower] = split.planets;
    const { rerender } = render(
      <Svg>
        <MapPlanet planet={upper} unlocked={false} />
        <MapPlanet planet={lower} unlocked={false} />
      </Svg>,
    );
    // Each planet draws its title, then its subtitle, in the order the planets are rendered.
    expect(drawnTexts()).toEqual(['凑十星·上', '凑十秘境·上', '凑十星·下', '凑十秘境·下']);

    // Changing the language can update mounted components, so it is awaited inside act before the
    // tree is read again.
    await act(async () => {
      await setLanguage('en');
    });
    rerender(
      <Svg>
        <MapPlanet planet={upper} unlocked />
        <MapPlanet planet={lower} unlocked />
      </Svg>,
    );
    const [upperTitle, upperSub, lowerTitle, lowerSub] = drawnTexts();
    // Only the part suffix is fixed here; the planet's English name may be any text without a
    // middle dot.
    expect(upperTitle).toMatch(/^[^·]+ · Upper$/);
    expect(lowerTitle).toMatch(/ · Lower$/);
    expect([upperSub, lowerSub]).toEqual(['Make-Ten Realm · Upper', 'Make-Ten Realm · Lower']);
    // Only the last planet's plate carries the two star badges.
    const badges = (id: string) => screen.getByTestId(id).findAll((n) => (n.type as unknown) === 'RNSVGPath').length;
    // The count takes in every path under the planet, so a path added to the planet's drawing for
    // another purpose would change these numbers.
    expect([badges('planet-m2-0'), badges('planet-m2-1')]).toEqual([0, 2]);
  });
});

describe('nodes', () => {
  it.each([
    ['current', { status: 'current' }, { r: 28, picture: null, pillTextColor: null }],
    ['reached', { status: 'reached' }, { r: 24, picture: 'completed', pillTextColor: '#FFFFFF' }],
    ['locked', { status: 'locked' }, { r: 24, picture: 'locked', pillTextColor: 'rgba(255,255,255,0.85)' }],
  ])('%s', (_name, input, look) => {
    // Compares only the listed fields, so the look's own current flag is not checked here.
    expect(nodeLook(input)).toMatchObject(look);
  });

  it('draws the current node as a numbered disc without a pill, and calls back with the node on a press', () => {
    const layout = fourOf(['reached', 'current', 'locked', 'locked']);
    const onPress = jest.fn();
    const current = layout.placedNodes[1] as PlacedNode;
    render(
      <Svg>
        <MapNode node={{ ...current, claimable: true }} onPress={onPress} badged />
        <MapNode node={layout.placedNodes[3]} onPress={onPress} />
      </Svg>,
    );
    // The current node: its number on the disc and the claim badge, no pill; the locked node: its pill.
    expect(drawnTexts()).toEqual(['2', '!', '4']);
    // The pressed node is a locked one: a press must reach the handler for it too, and hand over
    // that node and not the current one sharing the handler.
    fireEvent.press(screen.getByTestId('node-4'));
    expect(onPress).toHaveBeenCalledWith(layout.placedNodes[3]);
  });
});
