/*
 * Renders the home's control panel inside a real first-use store and checks its figures, texts,
 * level card, language toggle and quest card. The session, router, sound hook and quest card are
 * replaced by mocks, while the store takes a small fake API whose list of claimed keys decides how
 * a tap on the level card behaves. Most tests go through one helper that renders the panel and
 * waits for the store's first load. The language and the current child are shared between tests,
 * so both are put back around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type FirstUseApi, FirstUseStore } from '../progression/FirstUseProvider';
import { useFirstUse } from '../progression/useFirstUse';
import { LEVEL_TEXTS_EN } from '../progression/levels';
import i18n from '../services/i18n';
import { ControlPanel } from './ControlPanel';
import { type CosmosData, INITIAL_COSMOS_DATA } from './cosmosData';
import { highlightNumber, levelBarPercent, masteryText, panelTextSize } from './panelFigures';

/**
 * A mutable object rather than a constant child, because the mocked hook returns it on each call
 * and a test can then sign the child out by setting the field to null. The "mock" prefix lets the
 * hoisted jest.mock factory refer to it.
 */
const mockSession: { currentChild: { id: string } | null } = { currentChild: { id: 'c1' } };
jest.mock('../services/AuthProvider', () => ({ useAuth: () => mockSession }));

const mockPush = jest.fn();
// The arrow looks mockPush up only when push is called. The factory is hoisted above the const, so
// handing the mock over directly could read it before it is initialised.
jest.mock('expo-router', () => ({ router: { push: (to: string) => mockPush(to) } }));

const mockPanelSound = jest.fn(async (_key: string) => undefined);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: mockPanelSound }) }));

// The quest card loads on its own; here it only shows whose quests it holds and runs its claim hook.
jest.mock('../progression/DailyQuestCard', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ childId, onClaimed }: { childId: string; onClaimed?: () => void }) => (
      <MockText testID="quest-card" onPress={onClaimed}>{`quests of ${childId}`}</MockText>
    ),
  };
});

/**
 * A promise that stays pending: used for the list it holds the store in its loading state, used
 * for a claim it leaves the claim unanswered.
 */
const never = () => new Promise<{ data?: unknown }>(() => undefined);
const claimed = (keys: string[]): FirstUseApi => ({
  list: async () => ({ data: { success: true, data: { claimed: keys } } }),
  claim: never,
});

// Views measure themselves as the native side would: at (10, 20), 200 × 80.
const mockNative = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as { measureInWindow: jest.Mock };

/**
 * The initial data with loading switched off, so a test names just the fields it is about.
 */
const data = (fields: Partial<CosmosData> = {}): CosmosData => ({ ...INITIAL_COSMOS_DATA, loading: false, ...fields });

async function show(fields: Partial<CosmosData> = {}, options: { api?: FirstUseApi; playSound?: jest.Mock; onCosmosRefresh?: jest.Mock } = {}) {
  render(
    <FirstUseStore childId={mockSession.currentChild?.id} api={options.api ?? claimed([])}>
      <ControlPanel data={data(fields)} width={220} scale={1} playSound={options.playSound} onCosmosRefresh={options.onCosmosRefresh} />
    </FirstUseStore>,
  );
  // Lets the store's list request settle before the test goes on; with an API that never answers,
  // the store is still loading after this.
  await act(async () => undefined);
}

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;
/** The text as drawn, nested texts included. */
const textOf = (testID: string) => {
  // Walks the children recursively: strings are kept, arrays joined, elements replaced by their
  // own children, and null or false gives an empty string. It reads props, so a text split over
  // nested elements comes back as one line.
  const collect = (node: unknown): string =>
    typeof node === 'string' ? node : Array.isArray(node) ? node.map(collect).join('') : node && typeof node === 'object' && 'props' in node ? collect((node as { props: { children?: unknown } }).props.children) : '';
  return collect(screen.getByTestId(testID).props.children);
};

beforeEach(() => {
  jest.clearAllMocks();
  // The callback runs synchronously, so a press has measured the card and called the store by the
  // time fireEvent returns.
  mockNative.measureInWindow.mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) => callback(10, 20, 200, 80));
  mockSession.currentChild = { id: 'c1' };
});
// The i18n instance outlives a test, so a switch to English would otherwise carry over into the
// next test's Chinese texts.
afterEach(() => act(async () => void (await i18n.changeLanguage('zh'))));

describe('the panel figures', () => {
  // The bar is full at level 48: 1 / 48 = 2.083 %, 24 / 48 = 50 %, and level 58 stays at 100 %
  // instead of running past the track.
  it.each([
    [1, 2.083],
    [24, 50],
    [48, 100],
    [58, 100],
  ])('level %i fills %f%% of the level bar', async (level, percent) => {
    expect(levelBarPercent(level)).toBeCloseTo(percent, 2);
    await show({ currentLevel: level });
    expect(parseFloat(widthOf('level-bar-fill'))).toBeCloseTo(percent, 2);
  });

  // Only the bar is capped. A mastery of 130 still reads 130.0% in the text while its bar stops at
  // 100%.
  it.each([
    [0, '0.0%', '0%'],
    [42.5, '42.5%', '42.5%'],
    [130, '130.0%', '100%'],
  ])('a mastery of %f shows %s over a bar of %s', async (mastery, text, width) => {
    expect(masteryText(mastery)).toBe(text);
    await show({ mastery });
    expect(screen.getByTestId('panel-mastery')).toHaveTextContent(text);
    expect(widthOf('mastery-bar-fill')).toBe(width);
  });

  it.each([
    ['85%', '85'],
    ['--', '--'],
  ])('the accuracy %s is drawn as %s with a small per-cent sign', async (accuracy, value) => {
    await show({ todayAccuracy: accuracy });
    const tile = screen.getByTestId('panel-accuracy');
    expect(textOf('panel-accuracy')).toBe(`${value}%`);
    expect(StyleSheet.flatten(tile.props.style).fontSize).toBe(26);
    expect(StyleSheet.flatten(within(tile).getByTestId('panel-accuracy-sign').props.style).fontSize).toBe(14);
  });

  it('shows the stars, the streak, the totals and the level', async () => {
    await show({ currentLevel: 5, levelName: '10以内加1', totalPoints: 132, streak: 3, totalQuestions: 400, todayCompleted: 25 });
    expect(screen.getByTestId('panel-stars')).toHaveTextContent('132');
    expect(screen.getByTestId('panel-streak')).toHaveTextContent('3天');
    expect(screen.getByTestId('panel-total')).toHaveTextContent('400');
    expect(screen.getByTestId('panel-done')).toHaveTextContent('25');
    expect(within(screen.getByRole('button', { name: 'L5' })).getByText('10以内加1')).toBeTruthy();
  });

  // The Chinese name in the data must give way to the app's English one, which is looked up by
  // level number.
  it('names the level in English from the app table', async () => {
    await act(async () => void (await i18n.changeLanguage('en')));
    await show({ currentLevel: 1, levelName: '看图加法' });
    expect(screen.queryByText('看图加法')).toBeNull();
    expect(within(screen.getByRole('button', { name: 'L1' })).getByText(LEVEL_TEXTS_EN[1].name)).toBeTruthy();
  });
});

describe('the text sizes', () => {
  // Small texts shrink less than the scale. At 0.5 a text of 22 is drawn at 15.8 rather than 11
  // and one of 26 at 17.4 rather than 13, while a text of 10 stays at 11 at both 0.5 and 1.
  it.each([
    [10, 1, 11],
    [17, 1, 17],
    [26, 1, 26],
    [26, 2, 52],
    [10, 0.5, 11],
    [22, 0.5, 15.8],
    [26, 0.5, 17.4],
  ])('a text of %i at scale %f is drawn at %f', (n, scale, size) => {
    expect(panelTextSize(n, scale)).toBeCloseTo(size, 5);
  });
});

describe('the days at the level', () => {
  it('leaves the line out at 0 days', async () => {
    await show({ daysAtCurrentLevel: 0 });
    expect(screen.queryByTestId('days-at-level')).toBeNull();
  });

  it.each([
    ['zh', '已在此等级停留 3 天'],
    ['en', '3 days at this level'],
  ])('draws the number larger in %s', async (language, line) => {
    await act(async () => void (await i18n.changeLanguage(language)));
    await show({ daysAtCurrentLevel: 3 });
    expect(textOf('days-at-level')).toBe(line);
    const number = screen.getByTestId('days-at-level-number');
    expect(number).toHaveTextContent('3');
    expect(StyleSheet.flatten(number.props.style).fontSize).toBe(14);
    expect(StyleSheet.flatten(screen.getByTestId('days-at-level').props.style).fontSize).toBeLessThan(14);
  });

  // The split falls on the first match of the digits, even inside a longer number: 3 in "Level 13:
  // 3 days" matches the end of 13. Without a match the result is null.
  it.each([
    ['the first of two', '第 12 天，共 12 天', 12, { before: '第 ', number: '12', after: ' 天，共 12 天' }],
    ['inside a longer number', 'Level 13: 3 days', 3, { before: 'Level 1', number: '3', after: ': 3 days' }],
    ['absent', 'a few days', 3, null],
  ])('highlights %s', (_name, line, n, parts) => {
    expect(highlightNumber(line, n)).toEqual(parts);
  });
});

describe('the level card corner', () => {
  // Badge and dot are independent: the badge follows the pending rewards, the dot follows whether
  // the feature has been claimed, and both can show together.
  it.each([
    [0, [], false, true],
    [2, [], true, true],
    [1, ['home.level_card'], true, false],
  ])('with %i rewards pending and %j claimed: badge %s, dot %s', async (pendingRewardCount, keys, badge, dot) => {
    await show({ pendingRewardCount }, { api: claimed(keys) });
    expect(screen.queryByTestId('reward-badge') !== null).toBe(badge);
    expect(screen.queryByTestId('red-dot') !== null).toBe(dot);
  });
});

describe('the level card tap', () => {
  it('opens the map at once once the feature is claimed, after the tap sound', async () => {
    const playSound = jest.fn();
    await show({}, { api: claimed(['home.level_card']), playSound });
    fireEvent.press(screen.getByTestId('level-card'));
    expect(playSound).toHaveBeenCalledWith('ui-tap');
    expect(mockPush).toHaveBeenCalledWith('/progress/map');
  });

  // The mocked frame starts at (10, 20) and is 200 × 80, so its centre is (10 + 100, 20 + 40) =
  // (110, 60). The probe sits in the same store as the panel to read the queued intro, and the map
  // must stay closed until that intro is confirmed.
  it("queues the intro on a first tap, with the card's centre as the start of the reward star", async () => {
    const seen: { intro?: unknown } = {};
    function Probe() {
      seen.intro = useFirstUse().current;
      return null;
    }
    render(
      <FirstUseStore childId="c1" api={claimed([])}>
        <ControlPanel data={data()} width={220} scale={1} />
        <Probe />
      </FirstUseStore>,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('level-card'));
    expect(seen.intro).toMatchObject({ featureKey: 'home.level_card', opts: { from: { x: 110, y: 60 } } });
    expect(mockPush).not.toHaveBeenCalled();
  });

  // Until the list arrives the store cannot tell a first tap from a later one, so the tap must
  // neither navigate nor be lost silently.
  it('only plays the sound while the first-use store is loading', async () => {
    const playSound = jest.fn();
    await show({}, { api: { list: never, claim: never }, playSound });
    fireEvent.press(screen.getByTestId('level-card'));
    await act(async () => undefined);
    expect(playSound).toHaveBeenCalledWith('ui-tap');
    expect(mockPush).not.toHaveBeenCalled();
  });
});

describe('the language toggle', () => {
  it('reads EN in Chinese, switches to English and then reads 中', async () => {
    await show();
    const toggle = screen.getByTestId('language-toggle');
    expect(toggle).toHaveTextContent('EN');
    expect(screen.getByText('宇宙控制台')).toBeTruthy();
    await act(async () => fireEvent.press(toggle));
    // The toggle plays through the sound hook, unlike the level card, which uses the playSound
    // prop.
    expect(mockPanelSound).toHaveBeenCalledWith('ui-tap');
    expect(i18n.language).toBe('en');
    expect(screen.getByTestId('language-toggle')).toHaveTextContent('中');
    for (const text of ['Space Control', 'Add/Sub ≤100 Mastery', 'Stars', 'Today', 'Done', 'Accuracy', 'Streak', 'Total Questions']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await act(async () => fireEvent.press(screen.getByTestId('language-toggle')));
    expect(i18n.language).toBe('zh');
  });
});

describe('the quest card', () => {
  it("holds the current child's quests and refreshes the figures after a claim", async () => {
    const onCosmosRefresh = jest.fn();
    await show({}, { onCosmosRefresh });
    // Pressing the mocked card stands for a successful claim, since its press handler is the
    // onClaimed prop.
    fireEvent.press(screen.getByTestId('quest-card'));
    expect(screen.getByTestId('quest-card')).toHaveTextContent('quests of c1');
    expect(onCosmosRefresh).toHaveBeenCalledTimes(1);
  });

  it('is left out without a current child', async () => {
    mockSession.currentChild = null;
    await show();
    expect(screen.queryByTestId('quest-card')).toBeNull();
    expect(screen.getByTestId('panel-stars')).toBeTruthy();
  });
});
