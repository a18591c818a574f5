/*
 * Renders the notifications page with navigation and music mocked, and checks the cards, the "new"
 * marks and which texts follow the interface language. The chip table is tested separately,
 * without rendering. The language is global state in i18next, so it is set back to Chinese after
 * each test.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import '../services/i18n';
import { chipFor, NOTICES } from './notices';
import { NotificationsScreen } from './NotificationsScreen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() } }));
jest.mock('../audio/useBgMusic', () => ({ useBgMusic: jest.fn() }));

// Without this reset the English test would leave its language to whatever runs next. The change
// is wrapped in act because it can re-render translated components.
afterEach(async () => {
  await act(() => changeLanguage('zh'));
});

describe('NotificationsScreen', () => {
  it('shows the four notices in order, only the first one marked new', () => {
    render(<NotificationsScreen />);
    expect(screen.getByRole('header', { name: '消息通知' })).toBeTruthy();
    // Searching inside the card with the notice's id proves that the title sits in its own card
    // and not merely somewhere on the page.
    for (const notice of NOTICES) expect(within(screen.getByTestId(`notice-${notice.id}`)).getByText(notice.title)).toBeTruthy();
    expect(screen.getByTestId('notice-1-new')).toBeTruthy();
    expect(jest.requireMock('../audio/useBgMusic').useBgMusic).toHaveBeenCalledWith('home');
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('notice-2-new')).toBeNull();
    expect(screen.queryByTestId('notice-3-new')).toBeNull();
    expect(screen.queryByTestId('notice-4-new')).toBeNull();
  });

  it('in English translates the title and chips while the notices stay Chinese', async () => {
    await act(() => changeLanguage('en'));
    render(<NotificationsScreen />);
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
    // Notices 1 and 4 are both rewards, hence two chips with this label.
    expect(screen.getAllByText('Reward')).toHaveLength(2);
    expect(screen.getByText('System')).toBeTruthy();
    expect(screen.getByText('Report')).toBeTruthy();
    expect(screen.getByText('连续打卡奖励！')).toBeTruthy();
    expect(screen.getByText('10分钟前')).toBeTruthy();
  });
});

describe('chipFor', () => {
  // The last two rows cover the fallback: an unknown type and an empty one both get the system
  // chip.
  it.each([
    ['reward', 'notifications.reward'],
    ['report', 'notifications.report'],
    ['system', 'notifications.system'],
    ['promo', 'notifications.system'],
    ['', 'notifications.system'],
  ])('type %p has the chip %s', (type, labelKey) => {
    expect(chipFor(type).labelKey).toBe(labelKey);
  });
});
